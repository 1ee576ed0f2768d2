// The medians of the runs and the table the bench prints.
import { out } from './log.js';
import type { Figures, RenderFigures } from './measure.js';
import { PAGES, RUNS } from './options.js';
import type { Chunk } from './start-path.js';

/**
 * One target's build sizes and timings. The medians are placeholders until every run is in, so
 * main fills them before calling print; runs keeps the raw figures for the JSON file.
 */
export interface TargetResult {
  label: string;
  ref: string;
  eager: { chunks: Chunk[]; rawKB: number; gzipKB: number; entryFiles: number };
  pages: Record<string, { runs: Figures[]; median: Figures }>;
  render: Record<'day' | 'standings', { runs: RenderFigures[]; median: RenderFigures }>;
}

/**
 * Non-finite figures are dropped first, so a tap that was never answered doesn't spoil the other
 * runs: 900, NaN, 700 sorts to 700, 900 and gives 800. With nothing finite left the result is NaN.
 */
export const median = (values: number[]) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function print(results: TargetResult[]): void {
  // A figure that was not measured is NaN and prints as a dash, which keeps it apart from a real
  // zero.
  const cell = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
  const columns = results.map((r) => `${r.label} (${r.ref})`);
  // The first target's heading sets the width of every column: "candidate (abc1234)" has 19
  // characters, so values are right-aligned in 21.
  const row = (name: string, values: string[]) =>
    out(`${name.padEnd(42)}${values.map((v) => v.padStart(Math.max(14, columns[0].length + 2))).join('')}`);
  out(`\nMedians of ${RUNS} runs; Lighthouse mobile (slow 4G, 4x CPU); Chromium timings with the same throttling: a first visit,`);
  out('a returning fan (service worker and device copy warm) and the same fan offline. "seen": the first entry on screen,');
  out("the early frame's or the app's; \"usable\": the app's own entry on top of the screen and answering a tap (the next page begins).\n");
  // one line of figures: the same measure of each target
  const figure = (name: string, value: (r: TargetResult) => number, digits = 0) =>
    row(
      name,
      results.map((r) => cell(value(r), digits)),
    );
  row('', columns);
  for (const spec of PAGES) {
    out(`-- ${spec.name} (${spec.path})`);
    // Every target needs an entry for each page here; main fills them by looping over the same
    // PAGES.
    const m = (r: TargetResult) => r.pages[spec.name].median;
    figure('  performance', (r) => m(r).score);
    figure('  FCP ms', (r) => m(r).fcp);
    figure('  LCP ms', (r) => m(r).lcp);
    figure('  TBT ms', (r) => m(r).tbt);
    // CLS is a small fraction: without decimals 0.08 would print as 0.
    figure('  CLS', (r) => m(r).cls, 3);
    figure('  JS transferred kB', (r) => m(r).jsKB, 1);
    const what = spec.name === 'calendar' ? 'game card' : spec.name === 'standings' ? 'standings row' : 'ad picture';
    figure(`  first ${what} seen ms`, (r) => m(r).firstSeen);
    figure(`  first ${what} usable ms`, (r) => m(r).firstUsable);
    figure(`  returning fan: ${what} seen ms`, (r) => m(r).returning);
    figure(`  returning fan: ${what} usable ms`, (r) => m(r).returningUsable);
    // Dashes for a build whose service worker never took control, and under --no-returning.
    figure(`  offline: ${what} seen ms`, (r) => m(r).offline);
    figure(`  offline: ${what} usable ms`, (r) => m(r).offlineUsable);
  }
  out('-- render at 4x CPU (client-side navigation)');
  for (const [kind, name, first] of [
    ['day', '200-game day', 'card'],
    ['standings', '3x16 standings', 'line'],
  ] as const) {
    // Counted from the in-app route change, not from a page load. Under --no-render there are no
    // runs, so these rows show dashes.
    figure(`  ${name}: first ${first} ms`, (r) => r.render[kind].median.firstMs);
    figure(`  ${name}: longest task ms`, (r) => r.render[kind].median.longestTaskMs);
    figure(`  ${name}: tasks > 50 ms`, (r) => r.render[kind].median.tasksOver50);
  }
  out('-- start-path JavaScript of the build');
  figure('  files', (r) => r.eager.chunks.length);
  figure('  raw kB', (r) => r.eager.rawKB, 1);
  figure('  gzip kB', (r) => r.eager.gzipKB, 1);
  // Chunk lists can differ in length and file names between builds, so each target gets its own
  // block.
  for (const r of results) {
    out(`\n${r.label}: start-path chunks (raw kB / gzip kB)`);
    for (const c of r.eager.chunks) out(`  ${c.file.padEnd(24)}${c.rawKB.toFixed(1).padStart(9)}${c.gzipKB.toFixed(1).padStart(9)}`);
  }
}
