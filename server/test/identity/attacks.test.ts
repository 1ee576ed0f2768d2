/*
 * Plays hostile or careless clients against an identity service started afresh in each test that
 * needs one, and checks what is refused and that the rightful user still gets through. Browser
 * objects carry a login through its pages, and the helpers from the fixture turn codes into tokens
 * and refresh them. Time is moved by hand through the harness clock, so expiry and reuse intervals
 * are crossed without waiting. Many cases run in a strict order, because a replay or a logout
 * changes what later requests get.
 */
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { accountKey, LOGIN_LIMITS } from '../../src/identity/attempts.js';
import { loadOrCreateSigningKey } from '../../src/identity/signing-key.js';
import { FAMILY_LIMITS, PENDING_LOGIN_LIMITS } from '../../src/identity/store.js';
import {
  ANA,
  authorizeQuery,
  Browser,
  DEVICE_CALLBACK,
  formOf,
  INVALID_REFRESH,
  loginTokens,
  pkcePair,
  postedMessage,
  postToken,
  redirectParams,
  refresh,
  startIdentity,
  WEB_CALLBACK,
  type Harness,
} from './fixture.js';

// Each case is an attack on the identity service that must stay refused.

/** Opens one login page per attempt first, then posts every attempt at once, as a burst does. */
async function burst(h: Harness, address: string, tries: { email: string; password: string }[]) {
  // Each try gets its own browser and login form, so the tries have only the address and perhaps
  // the account in common. Promise.all keeps the order, so answer i belongs to try i.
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
  // In the first row only try 29, the last of 30, has the right password. It must be refused like
  // the others over the limit; if it were judged, a 302 would show up among the 401s.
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
    // Exactly as many tries as the limit allows are judged and fail; the rest of the 30 get 429.
    // With a limit of 5 that makes 5 answers of 401 and 25 of 429.
    expect(statuses.filter((s) => s !== 429)).toEqual(Array(limit).fill(401));
    // judged in order: each one after the free failures waited a step longer than the last
    expect(h.waits).toEqual(Array.from({ length: limit - LOGIN_LIMITS.freeFailures }, (_, i) => (i + 1) * LOGIN_LIMITS.stepDelayMs));
  });

  // The counterpart of the burst above: three tries stay under the account limit, so the right one
  // in the middle succeeds although wrong ones arrive beside it.
  it('lets the right password in when it comes within the limit', async () => {
    const h = await startIdentity();
    const tries = [0, 1, 2].map((i) => ({ email: ANA.email, password: i === 1 ? h.settings.demoPassword : 'mala' }));
    expect((await burst(h, '198.51.100.21', tries)).map((res) => res.statusCode)).toEqual([401, 302, 401]);
  });
});

describe('the account key of failed logins', () => {
  // The second row writes the same accented letter as a base letter plus a combining accent and as
  // one character. If they gave two keys, each spelling would have its own count of failures.
  it.each([
    ['case and spaces', ' Ana.Lopez@Correo.Example ', 'ana.lopez@correo.example'],
    ['composed and decomposed accents', 'jose\u0301@correo.example', 'jos\u00e9@correo.example'],
  ])('is one for %s', (_case, given, same) => {
    expect(accountKey(given)).toBe(accountKey(same));
  });

  // The key must not grow with the input, or a huge e-mail would be kept whole for each failed
  // login.
  it('stays short whatever the e-mail', () => {
    expect(accountKey(`${'a'.repeat(1_000_000)}@correo.example`).length).toBeLessThanOrEqual(64);
  });
});

describe('a flood of login pages', () => {
  it.each([
    ["from the delegate's own address", (_i: number) => '127.0.0.1'],
    ['from many addresses', (i: number) => `10.0.${i >> 8}.${i & 255}`],
  ])("pushes out no delegate's login: 1000 anonymous pages %s", async (_case, address) => {
    const h = await startIdentity();
    const delegate = new Browser(h.app);
    // The delegate's login page is opened before the flood and posted after it, so its pending
    // login has to survive all the requests in between.
    const form = formOf((await delegate.get(authorizeQuery(pkcePair().challenge))).body);
    const flood = [];
    for (let i = 0; i < 1000; i++)
      flood.push((await h.app.inject({ url: authorizeQuery(pkcePair().challenge), remoteAddress: address(i) })).statusCode);
    // the flood gets its share, then refusals
    expect(flood).toContain(429);

    const res = await delegate.postForm('/login', { ...form, email: ANA.email, password: h.settings.demoPassword, action: 'login' });
    expect(res.statusCode).toBe(302);
  });

  it("lets one browser's new logins push out only its own oldest", async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    const forms = [];
    // The <= opens one page more than a browser may have pending, which pushes out the first.
    for (let i = 0; i <= PENDING_LOGIN_LIMITS.perBrowser; i++)
      forms.push(formOf((await browser.get(authorizeQuery(pkcePair().challenge))).body));
    const post = (form: { login: string; form_token: string }) =>
      browser.postForm('/login', { ...form, email: ANA.email, password: h.settings.demoPassword, action: 'login' });
    // The oldest form is tried first, while the browser has no session yet. The text is checked
    // along with the status because a 400 can have other causes.
    const gone = await post(forms[0]!);
    expect([gone.statusCode, gone.body.includes('caducó')]).toEqual([400, true]);
    expect((await post(forms.at(-1)!)).statusCode).toBe(302);
  });

  it.each(['state', 'nonce'])('refuses a %s longer than 512 characters, and takes one of 512', async (name) => {
    const h = await startIdentity();
    // One character over the limit is refused on the spot, without a redirect to the app; exactly
    // 512 still opens the login page.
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
    // A set collapses equal tokens, so a size of 1 means all 30 replies carried the same
    // successor.
    const successors = new Set(replies.map((res) => res.json().refresh_token));
    expect(replies.map((res) => res.statusCode)).toEqual(Array(30).fill(200));
    expect(successors.size).toBe(1);

    h.clock.advance(h.settings.refreshReuseInterval + 1);
    const [successor] = successors;
    // The successor is used before the old token is replayed. In the other order the replay would
    // already have ended the login, and this refresh could not succeed.
    const next = await refresh(h, successor!);
    expect(next.statusCode).toBe(200);
    // after the interval a replay is theft: the whole login goes
    expect((await refresh(h, first)).json()).toEqual(INVALID_REFRESH);
    // Even the newest token, which nobody has replayed, stops working, since the refusal covers
    // the whole login.
    expect((await refresh(h, next.json().refresh_token)).json()).toEqual(INVALID_REFRESH);
  });
});

describe('logins looped to pile up refresh tokens', () => {
  // Gets a further refresh token without a login form. The browser must already be logged in, so
  // that the authorize request redirects straight back with a code.
  async function exchange(h: Harness, browser: Browser): Promise<string> {
    const { verifier, challenge } = pkcePair();
    const code = redirectParams(await browser.get(authorizeQuery(challenge))).get('code')!;
    const res = await postToken(h.app, {
      grant_type: 'authorization_code',
      client_id: h.settings.clientId,
      code,
      code_verifier: verifier,
      redirect_uri: WEB_CALLBACK,
    });
    return res.json().refresh_token;
  }

  // The first row picks the same browser every time, the second a different one for each of the 50
  // rounds.
  it.each([
    ['one session', FAMILY_LIMITS.perSession, (browsers: Browser[]) => browsers[0]!],
    ['one delegate over many sessions', FAMILY_LIMITS.perDelegate, (browsers: Browser[], i: number) => browsers[i]!],
  ])('keep only the newest few logins of %s', async (_case, limit, pick) => {
    const h = await startIdentity();
    const browsers = Array.from({ length: 50 }, () => new Browser(h.app));
    // The set removes repeats, so the single browser of the first row logs in once and the 50 of
    // the second row once each.
    for (const browser of new Set(browsers.map((_b, i) => pick(browsers, i)))) await loginTokens(h, browser);
    const tokens = [];
    for (let i = 0; i < 50; i++) tokens.push(await exchange(h, pick(browsers, i)));
    const statuses = [];
    for (const token of tokens) statuses.push((await refresh(h, token)).statusCode);
    // Tokens are refreshed in the order they were issued, so the refusals come first. If the limit
    // were 10, this would be 40 answers of 403 and then 10 of 200.
    expect(statuses).toEqual([...Array(50 - limit).fill(403), ...Array(limit).fill(200)]);
  });
});

describe('a logout after the session has expired', () => {
  it('still revokes the refresh tokens of its login', async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    const token = String((await loginTokens(h, browser))['refresh_token']);
    // A minute past its lifetime the session is surely over, yet the logout below must still find
    // the tokens that came from it.
    h.clock.advance(h.settings.sessionTtl + 60);
    // somebody else's login meanwhile: the service tidies its expired sessions away
    await new Browser(h.app, '198.51.100.30').get(authorizeQuery(pkcePair().challenge));
    await browser.get(`/v2/logout?${new URLSearchParams({ client_id: h.settings.clientId, returnTo: WEB_CALLBACK })}`);
    expect((await refresh(h, token)).json()).toEqual(INVALID_REFRESH);
  });
});

describe("a code for the app's own scheme", () => {
  it('is not answered to a logged-in browser until the user confirms', async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    await loginTokens(h, browser);
    // The browser has a session, so a web callback would get its code at once. For this callback a
    // page comes first, with no location header that could carry a code.
    const page = await browser.get(authorizeQuery(pkcePair().challenge, { redirect_uri: DEVICE_CALLBACK }));
    expect([page.statusCode, page.headers.location]).toEqual([200, undefined]);
    expect(page.body).toContain('Continuar');

    // The form of the confirmation page goes to the same address as a login, told apart by its
    // action.
    const confirmed = await browser.postForm('/login', { ...formOf(page.body), action: 'confirm' });
    expect(redirectParams(confirmed, DEVICE_CALLBACK).get('code')).toEqual(expect.any(String));
  });

  it.each([
    ['a silent request', { prompt: 'none' }, 'interaction_required'],
    ['a stranger posting the confirmation', {}, undefined],
  ])('gives nothing to %s', async (_case, changes: Record<string, string>, error) => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    await loginTokens(h, browser);
    const res = await browser.get(authorizeQuery(pkcePair().challenge, { redirect_uri: DEVICE_CALLBACK, ...changes }));
    // A silent request may show no page, so its refusal travels back to the app as an error in the
    // redirect. There is then no form to post, and the case ends here.
    if (error) {
      expect(redirectParams(res, DEVICE_CALLBACK).get('error')).toBe(error);
      return;
    }
    // The stranger has the form's fields but not the cookies of the browser that opened the page,
    // so knowing the fields is not enough.
    const stranger = new Browser(h.app, '203.0.113.9');
    const posted = await stranger.postForm('/login', { ...formOf(res.body), action: 'confirm' });
    expect([posted.statusCode, posted.headers.location]).toEqual([403, undefined]);
  });
});

describe('a code issued before a logout', () => {
  it('gives nothing after it', async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    await loginTokens(h, browser);
    const pkce = pkcePair();
    // A silent request in web_message mode returns a page that posts the code to its opener, so
    // the code is read from the page body and not from a redirect.
    const silent = await browser.get(authorizeQuery(pkce.challenge, { prompt: 'none', response_mode: 'web_message' }));
    const { response } = postedMessage(silent.body).message as { response: { code: string } };

    await browser.get(`/v2/logout?${new URLSearchParams({ client_id: h.settings.clientId, returnTo: WEB_CALLBACK })}`);
    // The verifier, client and redirect address all match the code, which leaves the logout as the
    // reason for the refusal.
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
    // The token names the service's own issuer, audience and a real subject, and is signed with
    // the key from its key file. It lacks only an exp claim, as setExpirationTime is not called.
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
