import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { accountKey, LOGIN_LIMITS } from '../../src/identity/attempts.js';
import { loadOrCreateSigningKey } from '../../src/identity/signing-key.js';
import { MAX_PENDING_LOGINS } from '../../src/identity/store.js';
import {
  ANA,
  authorizeQuery,
  Browser,
  formOf,
  INVALID_REFRESH,
  loginTokens,
  pkcePair,
  postedMessage,
  postToken,
  refresh,
  startIdentity,
  WEB_CALLBACK,
  type Harness,
} from './fixture.js';

// Each case is an attack on the identity service that must stay refused.

/** Opens one login page per attempt first, then posts every attempt at once, as a burst does. */
async function burst(h: Harness, address: string, tries: { email: string; password: string }[]) {
  const ready = await Promise.all(
    tries.map(async (credentials) => {
      const browser = new Browser(h.app, address);
      const form = formOf((await browser.get(authorizeQuery(pkcePair().challenge))).body);
      return { browser, fields: { ...form, ...credentials, action: 'login' } };
    }),
  );
  return Promise.all(ready.map(({ browser, fields }) => browser.postForm('/login', fields)));
}

describe('a burst of parallel logins', () => {
  it.each([
    [
      'one account, the right password last',
      LOGIN_LIMITS.perAccount,
      (i: number) => ({ email: ANA.email, password: i === 29 ? 'valle-demo' : 'mala' }),
    ],
    ['one address over many accounts', LOGIN_LIMITS.perAddress, (i: number) => ({ email: `nadie${i}@correo.example`, password: 'mala' })],
  ])('judges no more than the limit: %s', async (_case, limit, credentials) => {
    const h = await startIdentity();
    const answers = await burst(
      h,
      '198.51.100.20',
      Array.from({ length: 30 }, (_, i) => credentials(i)),
    );
    const statuses = answers.map((res) => res.statusCode);
    expect(statuses.filter((s) => s !== 429)).toEqual(Array(limit).fill(401));
    // judged in order: each one after the free failures waited a step longer than the last
    expect(h.waits).toEqual(Array.from({ length: limit - LOGIN_LIMITS.freeFailures }, (_, i) => (i + 1) * LOGIN_LIMITS.stepDelayMs));
  });

  it('lets the right password in when it comes within the limit', async () => {
    const h = await startIdentity();
    const tries = [0, 1, 2].map((i) => ({ email: ANA.email, password: i === 1 ? h.settings.demoPassword : 'mala' }));
    expect((await burst(h, '198.51.100.21', tries)).map((res) => res.statusCode)).toEqual([401, 302, 401]);
  });
});

describe('the account key of failed logins', () => {
  it.each([
    ['case and spaces', ' Ana.Lopez@Correo.Example ', 'ana.lopez@correo.example'],
    ['composed and decomposed accents', 'jose\u0301@correo.example', 'jos\u00e9@correo.example'],
  ])('is one for %s', (_case, given, same) => {
    expect(accountKey(given)).toBe(accountKey(same));
  });

  it('stays short whatever the e-mail', () => {
    expect(accountKey(`${'a'.repeat(1_000_000)}@correo.example`).length).toBeLessThanOrEqual(64);
  });
});

describe('a flood of login pages', () => {
  it('keeps no more than a fixed number of pending logins: the oldest go first', async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    const oldest = formOf((await browser.get(authorizeQuery(pkcePair().challenge))).body);
    for (let i = 0; i < MAX_PENDING_LOGINS; i++) await h.app.inject({ url: authorizeQuery(pkcePair().challenge) });
    const newest = formOf((await browser.get(authorizeQuery(pkcePair().challenge))).body);

    const gone = await browser.postForm('/login', { ...oldest, email: ANA.email, password: h.settings.demoPassword, action: 'login' });
    expect(gone.statusCode).toBe(400);
    expect(gone.body).toContain('caducó');
    const kept = await browser.postForm('/login', { ...newest, email: ANA.email, password: h.settings.demoPassword, action: 'login' });
    expect(kept.statusCode).toBe(302);
  });

  it.each(['state', 'nonce'])('refuses a %s longer than 512 characters, and takes one of 512', async (name) => {
    const h = await startIdentity();
    const long = await h.app.inject({ url: authorizeQuery(pkcePair().challenge, { [name]: 'x'.repeat(513) }) });
    expect(long.statusCode).toBe(400);
    expect(long.headers.location).toBeUndefined();
    expect((await h.app.inject({ url: authorizeQuery(pkcePair().challenge, { [name]: 'x'.repeat(512) }) })).statusCode).toBe(200);
  });
});

describe('replays of a refresh token', () => {
  it('within the reuse interval give back the same successor, which alone lives on', async () => {
    const h = await startIdentity();
    const first = String((await loginTokens(h))['refresh_token']);
    const replies = await Promise.all(Array.from({ length: 30 }, () => refresh(h, first)));
    const successors = new Set(replies.map((res) => res.json().refresh_token));
    expect(replies.map((res) => res.statusCode)).toEqual(Array(30).fill(200));
    expect(successors.size).toBe(1);

    h.clock.advance(h.settings.refreshReuseInterval + 1);
    const [successor] = successors;
    const next = await refresh(h, successor!);
    expect(next.statusCode).toBe(200);
    // after the interval a replay is theft: the whole login goes
    expect((await refresh(h, first)).json()).toEqual(INVALID_REFRESH);
    expect((await refresh(h, next.json().refresh_token)).json()).toEqual(INVALID_REFRESH);
  });
});

describe('a code issued before a logout', () => {
  it('gives nothing after it', async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    await loginTokens(h, browser);
    const pkce = pkcePair();
    const silent = await browser.get(authorizeQuery(pkce.challenge, { prompt: 'none', response_mode: 'web_message' }));
    const { response } = postedMessage(silent.body).message as { response: { code: string } };

    await browser.get(`/v2/logout?${new URLSearchParams({ client_id: h.settings.clientId, returnTo: WEB_CALLBACK })}`);
    const res = await postToken(h.app, {
      grant_type: 'authorization_code',
      client_id: h.settings.clientId,
      code: response.code,
      code_verifier: pkce.verifier,
      redirect_uri: WEB_CALLBACK,
    });
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toBe('invalid_grant');
  });
});

describe('/userinfo', () => {
  it('refuses a token of ours that never expires', async () => {
    const h = await startIdentity();
    const key = await loadOrCreateSigningKey(h.settings.keyFile);
    const token = await new SignJWT({ scope: 'openid email' })
      .setProtectedHeader({ alg: 'RS256', kid: key.kid, typ: 'JWT' })
      .setIssuer(h.settings.issuer)
      .setSubject(ANA.sub)
      .setAudience(h.settings.audience)
      .setIssuedAt(h.clock.seconds)
      .sign(key.privateKey);
    const res = await h.app.inject({ url: '/userinfo', headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(401);
  });
});
