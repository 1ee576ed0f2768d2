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

interface Layer {
  name: string;
  command: string[];
  report: string;
  /**
   * Receives the parsed report file, whose shape differs between test tools, and reduces it to the
   * two totals.
   */
  count: (report: any) => { passed: number; failed: number };
}

/**
 * Failed suites are added to failed tests, so a file that breaks before its tests start still
 * counts. The figure is a sum of both, not a number of tests.
 */
const vitestCount = (r: any) => ({ passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0) });

const layers: Layer[] = [
  {
    name: 'unit and component (Vitest, jsdom)',
    command: ['npx', 'ng', 'test', '--reporters=json', '--reporters=default', `--output-file=${resolve(out, 'unit.json')}`],
    report: resolve(out, 'unit.json'),
    count: vitestCount,
  },
  {
    name: 'development servers (Vitest, Node)',
    command: ['npx', 'vitest', 'run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${resolve(out, 'server.json')}`],
    report: resolve(out, 'server.json'),
    count: vitestCount,
  },
  {
    // the production build copied into both native projects: a broken native configuration fails here
    name: 'native shells (production build, Capacitor sync)',
    command: ['sh', '-c', 'npm run build -- --configuration production && npx cap sync'],
    report: '',
    // There are no tests to count here, so only the exit status can turn this layer into a
    // failure.
    count: () => ({ passed: 0, failed: 0 }),
  },
  {
    name: 'end to end (Playwright, Chromium)',
    command: ['npx', 'playwright', 'test', '--config', 'e2e/playwright.config.ts'],
    report: resolve(out, 'results.json'),
    // A flaky test passed on a retry, and Playwright can exit with 0 after one. Counting it as
    // failed makes the whole run fail: 10 expected and 1 flaky give 10 passed, 1 failed.
    count: (r: any) => ({ passed: r.stats?.expected ?? 0, failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0) }),
  },
];

let passed = 0;
let failed = 0;
const lines: string[] = [];
for (const layer of layers) {
  console.log(`\n=== ${layer.name}\n`);
  const run = spawnSync(layer.command[0], layer.command.slice(1), { cwd: root, stdio: 'inherit' });
  let counts = { passed: 0, failed: 0 };
  try {
    counts = layer.count(JSON.parse(readFileSync(layer.report, 'utf8')));
  } catch {
    // no report: the layer did not get as far as running its tests
  }
  // A crash, a build error or a kill by signal (status null) leaves no failed test to count, so it
  // is entered as one failure. Without this the final total could read 0 failed.
  if (run.status !== 0 && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  lines.push(`${layer.name}: ${counts.passed} passed, ${counts.failed} failed${run.status === 0 ? '' : ` (exit ${run.status})`}`);
}

console.log('\n' + lines.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
