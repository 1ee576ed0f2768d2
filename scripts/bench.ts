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
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type Page } from '@playwright/test';
import { loadSettings } from '../server/src/settings.js';
import { startStack, type RunningStack } from '../server/src/stack.js';

const args = process.argv.slice(2);
const option = (name: string, fallback?: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const RUNS = Number(option('runs', '3'));
const BASELINES = option('baseline')?.split(',').filter(Boolean) ?? [];
const CANDIDATE = option('candidate');
const BASELINE_HOST = option('baseline-host', 'same') as 'own' | 'same';
const OUT = resolve(option('out', 'dist/bench/results.json')!);
const ROOT = resolve(import.meta.dirname, '..');
const CHROME = process.env['CHROME_PATH'] || '/usr/bin/chromium';
const PORT_BASE = Number(process.env['BENCH_PORT_BASE'] || 4100);

// Lighthouse's mobile preset: simulated slow 4G and a 4x slower CPU; the browser timings use the same figures
const RTT_MS = 150;
const DOWN_BPS = (1638.4 * 1024) / 8;
const UP_BPS = (750 * 1024) / 8;
const CPU_SLOWDOWN = 4;
const PHONE = { width: 412, height: 823 };

interface PageSpec {
  name: string;
  path: string;
  /** What the user waits for, as a CSS selector that must be visible (and, for a picture, loaded). */
  ready: string;
}
// a calendar day's entry, in the day's card: an <ion-item class="game"> in older builds, a plain list item since
const DAY_ENTRY = 'mobile-calendario .day .game';
const ALL_PAGES: PageSpec[] = [
  // the early frame's cards count: they are what the fan sees first
  {
    name: 'calendar',
    path: '/calendario',
    ready: `${DAY_ENTRY}, mobile-calendario .empty-text, #first-content admin-game-card, #first-content .empty-text`,
  },
  { name: 'standings', path: '/torneo/3/tabgeneral', ready: 'admin-tabgeneral .line, #first-content .line' },
  // the early frame's picture has the same class
  { name: 'ad page', path: '/', ready: 'img.ad-picture' },
];
const ONLY = option('pages')?.split(',');
const PAGES = ALL_PAGES.filter((p) => !ONLY || ONLY.includes(p.name.split(' ')[0]));
const RENDER = !args.includes('--no-render');
const RETURNING = !args.includes('--no-returning');

interface Target {
  label: string;
  tree: string;
  ports: { app: number; league: number; identity: number };
  ownHost: boolean;
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  jsKB: number;
  firstSeen: number;
  /** The same, opened again by a fan whose service worker and device copy are warm, and with no network. */
  returning: number;
  offline: number;
}

const median = (values: number[]) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function log(message: string): void {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${message}`);
}

/** The report, on stdout: progress goes to stderr. */
function out(line: string): void {
  process.stdout.write(`${line}\n`);
}

// ---- building and serving ---------------------------------------------------------------------------

// packages of a baseline whose lock differs, installed once per lock and kept between runs
const PACKAGES_CACHE = resolve(process.env['BENCH_CACHE_DIR'] || join(homedir(), '.cache', 'marcador-bench'), 'packages');

function worktreeFor(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  rmSync(dir, { recursive: true });
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { cwd: ROOT, stdio: 'ignore' });
  const lock = (tree: string) => readFileSync(join(tree, 'package-lock.json'), 'utf8');
  const packages = lock(dir) === lock(ROOT) ? join(ROOT, 'node_modules') : installedPackages(dir, ref);
  // hard links: the same packages without copying them
  execFileSync('cp', ['-al', packages, join(dir, 'node_modules')]);
  return dir;
}

/** The node_modules of `tree`'s lock: installed as `npm ci` does (registry, install scripts) on first use. */
function installedPackages(tree: string, ref: string): string {
  const key = createHash('sha256')
    .update(readFileSync(join(tree, 'package-lock.json')))
    .digest('hex')
    .slice(0, 16);
  const kept = join(PACKAGES_CACHE, key);
  if (existsSync(join(kept, 'node_modules'))) {
    log(`${ref} has other packages: using those installed for its lock (${kept})`);
    return join(kept, 'node_modules');
  }
  log(`${ref} has other packages: installing them once for its lock into ${kept}`);
  mkdirSync(PACKAGES_CACHE, { recursive: true });
  // installed aside and renamed when complete, so a broken install is never taken for a kept one
  const staging = mkdtempSync(join(PACKAGES_CACHE, `${key}-`));
  try {
    for (const file of ['package.json', 'package-lock.json', '.npmrc']) {
      if (existsSync(join(tree, file))) cpSync(join(tree, file), join(staging, file));
    }
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: staging, stdio: ['ignore', 'ignore', 'inherit'] });
    if (!existsSync(join(kept, 'node_modules'))) renameSync(staging, kept);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return join(kept, 'node_modules');
}

function stackEnv(target: Target, dataDir: string): Record<string, string> {
  return {
    ...(process.env as Record<string, string>),
    APP_PORT: String(target.ports.app),
    LEAGUE_PORT: String(target.ports.league),
    IDENTITY_PORT: String(target.ports.identity),
    LEAGUE_DATA_DIR: join(dataDir, 'league'),
    IDENTITY_KEY_FILE: join(dataDir, 'identity-key.json'),
    APP_OUTPUT_PATH: join(dataDir, 'app'),
    RESEED: '1',
  };
}

function build(target: Target, env: Record<string, string>): string {
  const defines = [
    '--define',
    `DEV_LEAGUE_URL='http://localhost:${target.ports.league}/'`,
    '--define',
    `DEV_IDENTITY_URL='http://localhost:${target.ports.identity}'`,
  ];
  log(`building ${target.label} (${target.tree})`);
  const result = spawnSync('npm', ['run', 'build', '--', '--configuration', 'local', '--output-path', env['APP_OUTPUT_PATH'], ...defines], {
    cwd: target.tree,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the build of ${target.label} failed`);
  return join(env['APP_OUTPUT_PATH'], 'browser');
}

/**
 * An older build may load its stylesheet through an inline `onload` handler, which this host's
 * Content-Security-Policy blocks: link it plainly, as current builds do, so both are styled alike.
 */
function linkStylesPlainly(appDir: string): void {
  const index = join(appDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const plain = html.replace(/ media="print" onload="this\.media='all'"/g, '');
  if (plain !== html) {
    writeFileSync(index, plain);
    for (const copy of [`${index}.br`, `${index}.gz`]) rmSync(copy, { force: true });
  }
}

interface Served {
  appDir: string;
  close(): Promise<void>;
}

async function serve(target: Target): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
  const env = stackEnv(target, dataDir);
  if (target.ownHost) {
    // the tree's own `npm start`: builds, then serves with that tree's host
    const child = (await import('node:child_process')).spawn('npx', ['tsx', 'scripts/start.ts'], {
      cwd: target.tree,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((done, fail) => {
      let seen = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        if (seen.includes('App: ')) done();
      });
      child.on('exit', (code) => fail(new Error(`npm start of ${target.label} ended (${code})`)));
    });
    return {
      appDir: join(env['APP_OUTPUT_PATH'], 'browser'),
      close: async () => {
        process.kill(-child.pid!, 'SIGTERM');
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
  let appDir: string;
  try {
    appDir = build(target, env);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  linkStylesPlainly(appDir);
  const stack: RunningStack = await startStack(loadSettings(env), appDir);
  return {
    appDir,
    close: async () => {
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// ---- what the build puts on the start path ------------------------------------------------------------

interface Chunk {
  file: string;
  rawKB: number;
  gzipKB: number;
}

/** The scripts index.html loads and everything they import statically, plus what the entry imports at once. */
function eagerChunks(appDir: string): { chunks: Chunk[]; entryClosure: string[] } {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const staticImports = (file: string) =>
    [...readFileSync(join(appDir, file), 'utf8').matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?"\.\/([\w-]+\.js)"/g)].map(
      (m) => m[1],
    );
  const dynamicImports = (file: string) =>
    [...readFileSync(join(appDir, file), 'utf8').matchAll(/import\(\s*"\.\/([\w-]+\.js)"\s*\)/g)].map((m) => m[1]);
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      staticImports(file).forEach(visit);
    };
    roots.forEach(visit);
    return seen;
  };
  const entryClosure = [...closure(entries)];
  // a small entry that loads the boot module at once still has that module on the start path
  const bootRoots = entries.length === 1 && dynamicImports(entries[0]).length === 1 ? dynamicImports(entries[0]) : [];
  const all = new Set([...entryClosure, ...closure(bootRoots)]);
  const chunks = [...all].map((file) => {
    const bytes = readFileSync(join(appDir, file));
    return { file, rawKB: bytes.length / 1024, gzipKB: gzipSync(bytes, { level: 9 }).length / 1024 };
  });
  return { chunks: chunks.sort((a, b) => b.rawKB - a.rawKB), entryClosure };
}

// ---- Lighthouse ---------------------------------------------------------------------------------------

async function lighthouseRun(url: string): Promise<Omit<Figures, 'firstSeen' | 'returning' | 'offline'>> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result!.lhr;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const items =
      (lhr.audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] } | undefined)?.items ?? [];
    return {
      score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      jsKB: (items.find((i) => i.resourceType === 'script')?.transferSize ?? NaN) / 1024,
    };
  } finally {
    await chrome.kill();
  }
}

// ---- Chromium under the same throttling -----------------------------------------------------------------

async function throttled(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    serviceWorkers,
  });
  const page = await context.newPage();
  await throttle(page);
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  return { page, close: () => context.close() };
}

const SLOW_4G = { offline: false, latency: RTT_MS, downloadThroughput: DOWN_BPS, uploadThroughput: UP_BPS };

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * The page's throttling leaves out what its service worker fetches (the league's replies and pictures
 * pass through it): throttle the worker's own requests the same way.
 */
async function throttleServiceWorkers(browser: Browser, origin: string): Promise<{ release: () => Promise<void> }> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  for (const target of targetInfos.filter((t) => t.type === 'service_worker' && t.url.startsWith(origin))) {
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
    let id = 0;
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', SLOW_4G],
    ] as const) {
      await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
    }
  }
  return { release: () => cdp.detach() };
}

/** Milliseconds from the start of the navigation until `selector` is on screen (a picture: drawn). */
async function whenVisible(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const element = [...document.querySelectorAll(sel)].find(
        (e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && e.getBoundingClientRect().height > 0,
      );
      if (!element) return false;
      if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false;
      return performance.now();
    },
    selector,
    { polling: 'raf', timeout: 90_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function firstSeen(browser: Browser, url: string, selector: string): Promise<number> {
  const { page, close } = await throttled(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await whenVisible(page, selector);
  } finally {
    await close();
  }
}

/**
 * A fan coming back: the page opened unthrottled until its service worker controls it (and once more
 * under it, so the pictures it shows are kept too), then opened again throttled, online and offline.
 * A build without a service worker has no offline figure.
 */
async function returningSeen(browser: Browser, url: string, selector: string): Promise<{ returning: number; offline: number }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    serviceWorkers: 'allow',
  });
  try {
    const warm = await context.newPage();
    await warm.goto(url);
    await whenVisible(warm, selector);
    const controlled = await warm
      .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    if (controlled) {
      await warm.reload();
      await whenVisible(warm, selector);
    }
    // the device copy writes after the page has drawn
    await warm.waitForTimeout(1500);
    await warm.close();
    const again = async (offline: boolean) => {
      await context.setOffline(offline);
      const page = await context.newPage();
      await throttle(page);
      const workers = offline ? undefined : await throttleServiceWorkers(browser, new URL(url).origin);
      try {
        await page.goto(url, { waitUntil: 'commit' });
        return await whenVisible(page, selector);
      } finally {
        await workers?.release();
        await page.close();
      }
    };
    const returning = await again(false);
    return { returning, offline: controlled ? await again(true) : NaN };
  } finally {
    await context.close();
  }
}

interface RenderFigures {
  /** From the navigation to the first card or line on screen. */
  firstMs: number;
  longestTaskMs: number;
  tasksOver50: number;
}

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Opens a light page, then goes to a page whose reply is swapped for a large one, and records the long tasks. */
async function renderLarge(browser: Browser, base: string, kind: 'day' | 'standings'): Promise<RenderFigures> {
  // requests the app's service worker sends do not pass through the page's routes: without it, they do
  const { page, close } = await throttled(browser, 'block');
  try {
    if (kind === 'day') {
      await page.route('**/api/mobile/calendar/games*', async (route) => {
        const reply = await (await route.fetch()).json();
        const sample = (reply.juegos as Record<string, unknown>[][]).flat()[0];
        const today = isoDay(new Date());
        const day = Array.from({ length: 200 }, (_, i) => ({ ...sample, id_juego: 900000 + i, dia: today }));
        reply.juegos = [day, ...(reply.juegos as Record<string, unknown>[][]).filter((g) => !g.some((game) => game['dia'] === today))];
        await route.fulfill({ json: reply });
      });
    } else {
      await page.route('**/api/mobile/categories/positions/*', async (route) => {
        const reply = await (await route.fetch()).json();
        const sample = reply.data.tabla_general[0];
        reply.data.tabla_general = ['A', 'B', 'C'].flatMap((grupo) =>
          Array.from({ length: 16 }, (_, i) => ({
            ...sample,
            grupo,
            posicion: i + 1,
            id_equipo: 800000 + i,
            equipo: `Equipo ${grupo}${i + 1}`,
          })),
        );
        await route.fulfill({ json: reply });
      });
    }
    await page.goto(`${base}/arbitros`, { waitUntil: 'load' });
    await page.waitForTimeout(4000);
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
    const path = kind === 'day' ? '/calendario' : '/torneo/3/tabgeneral';
    const start = await page.evaluate((to) => {
      const at = performance.now();
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return at;
    }, path);
    const item = kind === 'day' ? DAY_ENTRY : 'admin-tabgeneral .line';
    const first = await whenVisible(page, item);
    // every item drawn, however the page spreads the work, and a quiet moment after it
    await page.waitForFunction(
      ([sel, count]) => document.querySelectorAll(sel).length >= count,
      [item, kind === 'day' ? 200 : 48] as const,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(2000);
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    return { firstMs: first - start, longestTaskMs: Math.max(0, ...tasks), tasksOver50: tasks.filter((t) => t > 50).length };
  } finally {
    await close();
  }
}

// ---- the run --------------------------------------------------------------------------------------------

interface TargetResult {
  label: string;
  ref: string;
  eager: { chunks: Chunk[]; rawKB: number; gzipKB: number; entryFiles: number };
  pages: Record<string, { runs: Figures[]; median: Figures }>;
  render: Record<'day' | 'standings', { runs: RenderFigures[]; median: RenderFigures }>;
}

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
    // runs alternate between the targets so that the machine's load falls on both alike
    for (let run = 1; run <= RUNS; run++) {
      for (const [i, target] of measured.entries()) {
        const base = `http://localhost:${target.ports.app}`;
        for (const spec of PAGES) {
          log(`run ${run}/${RUNS} ${target.label} ${spec.name}`);
          const lh = await lighthouseRun(base + spec.path);
          log(`  lighthouse ${lh.score}, TBT ${Math.round(lh.tbt)} ms; waiting for ${spec.ready}`);
          const seen = await firstSeen(browser, base + spec.path, spec.ready);
          log(`  first visit ${Math.round(seen)} ms${RETURNING ? '; again as a returning fan' : ''}`);
          const back = RETURNING ? await returningSeen(browser, base + spec.path, spec.ready) : { returning: NaN, offline: NaN };
          (results[i].pages[spec.name] ??= { runs: [], median: {} as Figures }).runs.push({ ...lh, firstSeen: seen, ...back });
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

function print(results: TargetResult[]): void {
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

if (!existsSync(CHROME)) {
  console.error(`No Chromium at ${CHROME}: set CHROME_PATH`);
  process.exit(1);
}
await main();
