// Runs every layer of tests and ends with one line for all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'e2e', '.output');
// A report left by an earlier run would be read as this run's result if a layer stopped before
// writing its own, so the folder starts empty.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

interface Counts {
  passed: number;
  failed: number;
}

interface Layer {
  name: string;
  command: string[];
  report: string;
  count: (report: unknown) => Counts;
}

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numFailedTestSuites?: number;
}

interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  errors?: unknown[];
}

const vitestCount = (report: unknown): Counts => {
  const r = report as VitestReport;
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0) };
};

const playwrightCount = (report: unknown): Counts => {
  const r = report as PlaywrightReport;
  return { passed: r.stats?.expected ?? 0, failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0) };
};

// a check has no tests to count: it fails as one when it exits non-zero
const check = (name: string, script: string): Layer => ({
  name,
  command: ['npm', 'run', '--silent', script],
  report: '',
  count: () => ({ passed: 0, failed: 0 }),
});

const layers: Layer[] = [
  // first: a lint, format or type error fails the run before anything slow starts
  check('lint (ESLint)', 'lint'),
  check('format (Prettier, check mode)', 'format:check'),
  check('types (tsc --noEmit, every tsconfig)', 'typecheck'),
  {
    name: 'unit and component (Vitest, jsdom)',
    command: ['npx', 'ng', 'test', '--reporters=json', '--reporters=default', `--output-file=${resolve(out, 'unit.json')}`],
    report: resolve(out, 'unit.json'),
    count: vitestCount,
  },
  {
    name: 'development servers (Vitest, Node)',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'server/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve(out, 'server.json')}`,
    ],
    report: resolve(out, 'server.json'),
    count: vitestCount,
  },
  {
    // the production build copied into both native projects: a broken native configuration fails here
    name: 'native shells (production build, Capacitor sync)',
    command: ['sh', '-c', 'npm run build -- --configuration production && npx cap sync'],
    report: '',
    count: () => ({ passed: 0, failed: 0 }),
  },
  {
    name: 'end to end (Playwright, Chromium)',
    command: ['npx', 'playwright', 'test', '--config', 'e2e/playwright.config.ts'],
    report: resolve(out, 'results.json'),
    count: playwrightCount,
  },
];

let passed = 0;
let failed = 0;
const lines: string[] = [];
for (const layer of layers) {
  process.stdout.write(`\n=== ${layer.name}\n\n`);
  const run = spawnSync(layer.command[0], layer.command.slice(1), { cwd: root, stdio: 'inherit' });
  let counts = { passed: 0, failed: 0 };
  try {
    counts = layer.count(JSON.parse(readFileSync(layer.report, 'utf8')));
  } catch {
    // no report: the layer did not get as far as running its tests
  }
  if (run.status !== 0 && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  lines.push(`${layer.name}: ${counts.passed} passed, ${counts.failed} failed${run.status === 0 ? '' : ` (exit ${run.status})`}`);
}

process.stdout.write(`\n${lines.join('\n')}\n`);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
