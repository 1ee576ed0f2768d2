import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { APP_URL, E2E_ENV, E2E_OUTPUT } from './stack-env';

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: resolve(E2E_OUTPUT, 'artifacts'),
  // one league database for every test: run them one after another
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: resolve(E2E_OUTPUT, 'results.json') }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 360, height: 740 },
    locale: 'es-MX',
    trace: 'retain-on-failure',
    // a service worker would fetch the league's requests itself, out of sight of the tests' routes and
    // request listeners; offline.test.ts opens a context of its own where it runs
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx scripts/start.ts',
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...E2E_ENV },
    url: `${APP_URL}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
