// The medians of the runs and the table the bench prints.
import { out } from './log.js';
import type { Figures, RenderFigures } from './measure.js';
import { PAGES, RUNS } from './options.js';
import type { Chunk } from './start-path.js';

export interface TargetResult {
  label: string;
  ref: string;
  eager: { chunks: Chunk[]; rawKB: number; gzipKB: number; entryFiles: number };
  pages: Record<string, { runs: Figures[]; median: Figures }>;
  render: Record<'day' | 'standings', { runs: RenderFigures[]; median: RenderFigures }>;
}

export const median = (values: number[]) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function print(results: TargetResult[]): void {
  const cell = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
  const columns = results.map((r) => `${r.label} (${r.ref})`);
  const row = (name: string, values: string[]) =>
    out(`${name.padEnd(34)}${values.map((v) => v.padStart(Math.max(14, columns[0].length + 2))).join('')}`);
  out(`\nMedians of ${RUNS} runs; Lighthouse mobile (slow 4G, 4x CPU); Chromium timings with the same throttling: a first visit,`);
  out('a returning fan (service worker and device copy warm) and the same fan offline.\n');
  row('', columns);
  for (const spec of PAGES) {
    out(`-- ${spec.name} (${spec.path})`);
    const m = (r: TargetResult) => r.pages[spec.name].median;
    row(
      '  performance',
      results.map((r) => cell(m(r).score)),
    );
    row(
      '  FCP ms',
      results.map((r) => cell(m(r).fcp)),
    );
    row(
      '  LCP ms',
      results.map((r) => cell(m(r).lcp)),
    );
    row(
      '  TBT ms',
      results.map((r) => cell(m(r).tbt)),
    );
    row(
      '  CLS',
      results.map((r) => cell(m(r).cls, 3)),
    );
    row(
      '  JS transferred kB',
      results.map((r) => cell(m(r).jsKB, 1)),
    );
    const what = spec.name === 'calendar' ? 'game card' : spec.name === 'standings' ? 'standings row' : 'ad picture';
    row(
      `  first ${what} ms`,
      results.map((r) => cell(m(r).firstSeen)),
    );
    row(
      `  returning fan: first ${what} ms`,
      results.map((r) => cell(m(r).returning)),
    );
    row(
      `  offline: first ${what} ms`,
      results.map((r) => cell(m(r).offline)),
    );
  }
  out('-- render at 4x CPU (client-side navigation)');
  row(
    '  200-game day: first card ms',
    results.map((r) => cell(r.render.day.median.firstMs)),
  );
  row(
    '  200-game day: longest task ms',
    results.map((r) => cell(r.render.day.median.longestTaskMs)),
  );
  row(
    '  200-game day: tasks > 50 ms',
    results.map((r) => cell(r.render.day.median.tasksOver50)),
  );
  row(
    '  3x16 standings: first line ms',
    results.map((r) => cell(r.render.standings.median.firstMs)),
  );
  row(
    '  3x16 standings: longest task ms',
    results.map((r) => cell(r.render.standings.median.longestTaskMs)),
  );
  row(
    '  3x16 standings: tasks > 50 ms',
    results.map((r) => cell(r.render.standings.median.tasksOver50)),
  );
  out('-- start-path JavaScript of the build');
  row(
    '  files',
    results.map((r) => String(r.eager.chunks.length)),
  );
  row(
    '  raw kB',
    results.map((r) => cell(r.eager.rawKB, 1)),
  );
  row(
    '  gzip kB',
    results.map((r) => cell(r.eager.gzipKB, 1)),
  );
  for (const r of results) {
    out(`\n${r.label}: start-path chunks (raw kB / gzip kB)`);
    for (const c of r.eager.chunks) out(`  ${c.file.padEnd(24)}${c.rawKB.toFixed(1).padStart(9)}${c.gzipKB.toFixed(1).padStart(9)}`);
  }
}
