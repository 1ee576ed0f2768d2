// Runs the development stack with the app.
//   npm start      an optimised build of the app, served with the stack
//   npm run dev    the stack with `ng serve` (live reload)
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { environment as release } from '../src/environments/environment.prod.js';
import { pointPageAt } from '../server/src/page-address.js';
import { loadSettings } from '../server/src/settings.js';
import { startStackProcesses } from '../server/src/stack.js';

// the stack started here is the development one: its identity service shows the demo password
const env = { IDENTITY_DEV_MODE: '1', ...process.env };
const settings = loadSettings(env);
const live = process.argv.includes('--live');
const outputPath = resolve(process.env['APP_OUTPUT_PATH'] || 'dist/local');

// the app is compiled against the stack's addresses
const defines = [
  '--define',
  `DEV_LEAGUE_URL='http://${settings.host}:${settings.league.port}/'`,
  '--define',
  `DEV_IDENTITY_URL='http://${settings.host}:${settings.identity.port}'`,
  '--define',
  `DEV_APP_URL='http://${settings.host}:${settings.appPort}/'`,
];

if (!live) {
  const build = spawnSync('npm', ['run', 'build', '--', '--configuration', 'local', '--output-path', outputPath, ...defines], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  pointPageAt(resolve(outputPath, 'browser'), release.webAddress, `http://${settings.host}:${settings.appPort}/`);
}
// each server in a process of its own: one that fails leaves the others answering
const stack = await startStackProcesses(settings, env, live ? undefined : resolve(outputPath, 'browser'));
process.stdout.write(`League server:    ${stack.urls.league}\nIdentity service: ${stack.urls.identity}\n`);
const appUrl = stack.urls.app ?? `http://${settings.host}:${settings.appPort}/`;
if (live) {
  const serve = spawn('npx', ['ng', 'serve', '--port', String(settings.appPort), '--host', settings.host, ...defines], {
    stdio: 'inherit',
  });
  serve.on('exit', (code) => stack.close().finally(() => process.exit(code ?? 0)));
}
process.stdout.write(`\nApp: ${appUrl}  (open it at phone size, e.g. 360x740)\n\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stack.close().finally(() => process.exit(0));
  });
}
