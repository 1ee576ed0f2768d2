/*
 * Runs the identity service as a real child process, takes one login through it over HTTP, and
 * then searches everything the process printed for the secrets used on the way. The walk goes from
 * the authorize page to login, code exchange, refresh, userinfo and logout, each step using a
 * cookie, code or token from an earlier reply. Stdout and stderr gather in one string, which is
 * searched only after the log lines of all six requests have arrived.
 */
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { freePort } from '../free-port.js';
import { formOf, tempFolder } from './fixture.js';

describe('the standalone service', () => {
  it('logs its requests without passwords, codes, cookies or tokens', async () => {
    const port = await freePort();
    const password = 'clave-de-registro-3';
    const callback = 'http://localhost:8100/callback/mx.marcador.valle';
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/identity/main.ts'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        IDENTITY_PORT: String(port),
        IDENTITY_KEY_FILE: join(await tempFolder(), 'signing.json'),
        IDENTITY_DEMO_PASSWORD: password,
        // named here, not derived from the app's port, which a shell running the stack may have set
        IDENTITY_CALLBACK_URLS: callback,
        IDENTITY_LOGOUT_URLS: callback,
      },
    });
    // Registered before anything can fail, so the child is stopped even if the startup or an
    // assertion throws.
    onTestFinished(() => {
      child.kill();
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Rejecting on exit makes a failed startup show its own output instead of a timeout. The
    // listener that fills output was added first, so the newest chunk is already in it when this
    // one looks for the word. The exit caused by the later kill rejects a promise that is already
    // settled, which does nothing.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', () => output.includes('listening') && resolve());
      child.on('exit', (code) => reject(new Error(`the service stopped (${code}): ${output}`)));
    });

    const base = `http://127.0.0.1:${port}`;
    const verifier = randomBytes(32).toString('base64url');
    const query = new URLSearchParams({
      client_id: 'Vq3kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A',
      redirect_uri: callback,
      response_type: 'code',
      scope: 'openid profile email offline_access',
      state: 'estado',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
    });
    const page = await fetch(`${base}/authorize?${query}`);
    // A Cookie header carries only name=value, so the attributes after the first semicolon are cut
    // off.
    const browserCookie = page.headers.getSetCookie()[0]!.split(';')[0]!;
    // With the redirect followed, fetch would go on to the callback address, where this test runs
    // no server, and the location header holding the code would be lost.
    const login = await fetch(`${base}/login`, {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie: browserCookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...formOf(await page.text()), email: 'ana.robles@ligadelvalle.example', password, action: 'login' }),
    });
    const sessionCookie = login.headers.getSetCookie()[0]!.split(';')[0]!;
    const code = new URL(login.headers.get('location')!).searchParams.get('code')!;
    const tokenCall = (body: Record<string, string>) =>
      fetch(`${base}/oauth/token`, {
        method: 'POST',
        body: new URLSearchParams({ client_id: 'Vq3kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A', ...body }),
      }).then((r) => r.json() as Promise<Record<string, string>>);
    const tokens = await tokenCall({ grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: callback });
    const refreshed = await tokenCall({ grant_type: 'refresh_token', refresh_token: tokens['refresh_token']! });
    expect(refreshed['access_token']).toBeTruthy();
    await fetch(`${base}/userinfo`, { headers: { authorization: `Bearer ${refreshed['access_token']}` } });
    await fetch(`${base}/v2/logout?returnTo=${encodeURIComponent(callback)}`, { redirect: 'manual', headers: { cookie: sessionCookie } });
    // each request's lines reach the pipe after its reply: wait for all of them, not for a guessed time
    const lines = (text: string) => output.split(text).length - 1;
    // Without this wait the absence checks below could pass merely because a line had not arrived
    // yet.
    await expect.poll(() => lines('incoming request') === 6 && lines('request completed') === 6, { timeout: 10_000 }).toBe(true);

    // Proves that the token calls did reach the log, so the checks below do not pass on an empty
    // one.
    expect(output).toContain('/oauth/token');
    const secrets = [
      password,
      code,
      verifier,
      browserCookie.split('=')[1]!,
      sessionCookie.split('=')[1]!,
      tokens['access_token']!,
      tokens['id_token']!,
      tokens['refresh_token']!,
      refreshed['refresh_token']!,
    ];
    for (const secret of secrets) expect(output).not.toContain(secret);
    // The state was sent in the query of /authorize, so a log of full URLs would show it.
    expect(output).not.toContain('estado');
  });
});
