// Builds a tree and serves it with the development league and identity service.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadSettings } from '../../server/src/settings.js';
import { startStack, type RunningStack } from '../../server/src/stack.js';
import { log } from './log.js';
import { ROOT } from './options.js';

export interface Target {
  label: string;
  tree: string;
  ports: { app: number; league: number; identity: number };
  ownHost: boolean;
}

// ---- building and serving ---------------------------------------------------------------------------

// packages of a baseline whose lock differs, installed once per lock and kept between runs
const PACKAGES_CACHE = resolve(process.env['BENCH_CACHE_DIR'] || join(homedir(), '.cache', 'marcador-bench'), 'packages');

export function worktreeFor(ref: string): string {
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

export interface Served {
  appDir: string;
  close(): Promise<void>;
}

export async function serve(target: Target): Promise<Served> {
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
