// Measures how fast the app reaches its first screens, the way users get it: a production build served
// by the app host of `npm start`, with the development league and identity service.
//   npm run bench                              this checkout
//   npm run bench -- --baseline <git ref>      that ref too, built in a worktree, measured in the same run
//   --baseline <ref>,<ref>,...                  several refs in one run (a bisection's steps side by side)
//   --candidate <git ref>                       that ref, built in a worktree, instead of this checkout
//   options: --runs N (3), --pages calendar,standings,ad, --no-render, --no-returning (first visits only),
//            --out <file> (dist/bench/results.json),
//            --baseline-host own|same: serve the baseline with its own `npm start` host or with this one (same)
// It measures and prints; it asserts nothing. Figures only compare within one run on the same machine.
// Each visit gives two figures: "seen", the page's first entry on screen (the early frame's or the app's),
// and "usable", the app's own entry on top of the screen and answering a tap (the bench taps it).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { log, out } from './bench/log.js';
import { firstVisit, lighthouseRun, renderLarge, returningVisits, type Figures, type RenderFigures } from './bench/measure.js';
import { BASELINE_HOST, BASELINES, CANDIDATE, CHROME, OUT, PAGES, PORT_BASE, RENDER, RETURNING, ROOT, RUNS } from './bench/options.js';
import { median, print, type TargetResult } from './bench/report.js';
import { serve, worktreeFor, type Served, type Target } from './bench/serve.js';
import { eagerChunks } from './bench/start-path.js';

async function main(): Promise<void> {
  const targets: Target[] = [];
  const cleanups: (() => void)[] = [];
  const treeFor = (ref: string) => {
    const tree = worktreeFor(ref);
    cleanups.push(() => execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT, stdio: 'ignore' }));
    return tree;
  };
  for (const [i, ref] of BASELINES.entries()) {
    const at = PORT_BASE + 10 * (i + 1);
    targets.push({
      label: `baseline ${ref}`,
      tree: treeFor(ref),
      ports: { app: at, league: at + 1, identity: at + 2 },
      ownHost: BASELINE_HOST === 'own',
    });
  }
  const candidate = CANDIDATE ? treeFor(CANDIDATE) : ROOT;
  targets.push({
    label: CANDIDATE ? `candidate ${CANDIDATE}` : 'candidate',
    tree: candidate,
    ports: { app: PORT_BASE, league: PORT_BASE + 1, identity: PORT_BASE + 2 },
    ownHost: false,
  });

  const served: Served[] = [];
  const results: TargetResult[] = [];
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const measured: Target[] = [];
    for (const target of targets) {
      // a bisection may name a commit that does not build on its own: leave that baseline out
      const s = await serve(target).catch((error: Error) => {
        if (target.tree === candidate) throw error;
        log(`${error.message}: left out`);
      });
      if (!s) continue;
      measured.push(target);
      served.push(s);
      const eager = eagerChunks(s.appDir);
      results.push({
        label: target.label,
        ref: execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: target.tree, encoding: 'utf8' }).trim(),
        eager: {
          chunks: eager.chunks,
          rawKB: eager.chunks.reduce((t, c) => t + c.rawKB, 0),
          gzipKB: eager.chunks.reduce((t, c) => t + c.gzipKB, 0),
          entryFiles: eager.entryClosure.length,
        },
        pages: {},
        render: {
          day: { runs: [], median: { firstMs: NaN, longestTaskMs: NaN, tasksOver50: NaN } },
          standings: { runs: [], median: { firstMs: NaN, longestTaskMs: NaN, tasksOver50: NaN } },
        },
      });
    }
    // runs alternate between the targets so that the machine's load falls on both alike, each run starting
    // with another target: in a fixed order the same target always came last, after the same one
    for (let run = 1; run <= RUNS; run++) {
      for (const i of measured.map((_, k) => (k + run - 1) % measured.length)) {
        const target = measured[i];
        const base = `http://localhost:${target.ports.app}`;
        for (const spec of PAGES) {
          log(`run ${run}/${RUNS} ${target.label} ${spec.name}`);
          const lh = await lighthouseRun(base + spec.path);
          log(`  lighthouse ${lh.score}, TBT ${Math.round(lh.tbt)} ms; waiting for ${spec.ready}`);
          const first = await firstVisit(browser, base + spec.path, spec);
          log(
            `  first visit seen ${Math.round(first.seen)} ms, usable ${Math.round(first.usable)} ms${RETURNING ? '; again as a returning fan' : ''}`,
          );
          const back = RETURNING ? await returningVisits(browser, base + spec.path, spec) : undefined;
          (results[i].pages[spec.name] ??= { runs: [], median: {} as Figures }).runs.push({
            ...lh,
            firstSeen: first.seen,
            firstUsable: first.usable,
            returning: back?.returning.seen ?? NaN,
            returningUsable: back?.returning.usable ?? NaN,
            offline: back?.offline?.seen ?? NaN,
            offlineUsable: back?.offline?.usable ?? NaN,
          });
        }
        if (!RENDER) continue;
        for (const kind of ['day', 'standings'] as const) {
          log(`run ${run}/${RUNS} ${target.label} large ${kind}`);
          results[i].render[kind].runs.push(await renderLarge(browser, base, kind));
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of served) await s.close();
    cleanups.forEach((c) => c());
  }

  for (const r of results) {
    for (const page of Object.values(r.pages)) {
      const keys = Object.keys(page.runs[0]) as (keyof Figures)[];
      page.median = Object.fromEntries(keys.map((k) => [k, median(page.runs.map((f) => f[k]))])) as unknown as Figures;
    }
    for (const render of Object.values(r.render)) {
      const of = (figure: keyof RenderFigures) => median(render.runs.map((f) => f[figure]));
      render.median = { firstMs: of('firstMs'), longestTaskMs: of('longestTaskMs'), tasksOver50: of('tasksOver50') };
    }
  }
  print(results);
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(
    OUT,
    JSON.stringify(
      { date: new Date().toISOString(), runs: RUNS, baselineHost: BASELINES.length ? BASELINE_HOST : undefined, results },
      null,
      2,
    ),
  );
  out(`\nFigures written to ${OUT}`);
}

if (!existsSync(CHROME)) {
  console.error(`No Chromium at ${CHROME}: set CHROME_PATH`);
  process.exit(1);
}
await main();
