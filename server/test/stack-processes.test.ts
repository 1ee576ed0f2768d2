/*
 * Starts the league server, identity service and app host as real processes, kills the league
 * server and watches the others through HTTP. Readiness is judged by polling URLs, and a changed
 * process id proves the restart. The steps of the test depend on their order: up, killed, seen
 * down, seen up again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.js';
import { startStackProcesses, type StackProcesses } from '../src/stack.js';
import { freePort } from './free-port.js';

async function answers(url: string): Promise<boolean> {
  try {
    // A fresh connection for each poll, so that no answer depends on a socket kept from the killed
    // process.
    return (await fetch(url, { headers: { connection: 'close' } })).ok;
  } catch {
    return false;
  }
}

async function until(done: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await done()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last try after the deadline, so a slow check that used up the time does not decide the
  // result alone.
  return done();
}

describe('the development stack in processes of its own', () => {
  const dir = mkdtempSync(join(tmpdir(), 'stack-processes-'));
  let stack: StackProcesses;

  beforeAll(async () => {
    // ports of its own, apart from the other tests', a running stack's and another checkout's run
    const [league, identity, app] = [await freePort(), await freePort(), await freePort()];
    // The later keys override any of the same name inherited from the shell.
    const env = {
      ...process.env,
      LEAGUE_PORT: String(league),
      IDENTITY_PORT: String(identity),
      APP_PORT: String(app),
      HOST: '127.0.0.1',
      LEAGUE_DATA_DIR: join(dir, 'data'),
      IDENTITY_KEY_FILE: join(dir, 'key.json'),
    };
    stack = await startStackProcesses(loadSettings(env), env);
  }, 60_000);
  afterAll(async () => {
    // The stack is undefined when starting it failed; the folder must still be removed, and only
    // after the processes using it are closed.
    await stack?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves the identity service answering when the league server dies, and starts the league server again', async () => {
    const league = `${stack.urls.league}api/mobile/categories?schema=marcador_dev`;
    const identity = `${stack.urls.identity}.well-known/jwks.json`;
    // Both must answer first, or the league server's silence below would prove nothing.
    expect([await answers(league), await answers(identity)]).toEqual([true, true]);
    const before = stack.pids().league!;
    process.kill(before, 'SIGKILL');
    // The outage has to be seen before waiting for the return; otherwise the next wait could be
    // met by the old process.
    expect(await until(async () => !(await answers(league)), 5000)).toBe(true);
    expect(await answers(identity)).toBe(true);
    expect(await until(() => answers(league), 20_000)).toBe(true);
    expect(stack.pids().league).not.toBe(before);
  }, 40_000);
});
