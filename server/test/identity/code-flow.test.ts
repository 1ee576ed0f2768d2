/*
 * Walks the authorization code flow from /authorize through the login form to /oauth/token, then
 * checks the tokens, sessions, organizations, refusals and discovery document around it. Most
 * tests follow one path: pkcePair makes the proof, authorizeQuery builds a valid request with a
 * few values changed, logIn plays the browser, and redirectParams reads what the app would
 * receive. Every test starts its own service with a clock that stands still until advanced, so
 * issue and expiry times can be compared exactly. Refusals come in two kinds, an error page or a
 * redirect with an error, and the tests keep them apart.
 */
import { decodeProtectedHeader } from 'jose';
import { describe, expect, it } from 'vitest';
import {
  ANA,
  authorizeQuery,
  Browser,
  DEVICE_CALLBACK,
  logIn,
  loginTokens,
  pkcePair,
  postToken,
  redirectParams,
  refresh,
  settingsDefaults,
  startIdentity,
  verifyServed,
  WEB_CALLBACK,
} from './fixture.js';

describe('login with an authorization code and PKCE', () => {
  it.each(['form', 'json'] as const)('issues tokens the identity client and the league server accept (%s body)', async (as) => {
    const h = await startIdentity();
    const { verifier, challenge } = pkcePair();
    // redirectParams throws unless the answer is a 302 to the callback, so a failed login stops
    // the test here.
    const back = redirectParams(await logIn(new Browser(h.app), authorizeQuery(challenge)));
    // The app compares `state` with the value it sent, so it must come back unchanged.
    expect(back.get('state')).toBe('c3RhdGUtb2YtdGhlLWxvZ2lu');

    const res = await postToken(
      h.app,
      {
        grant_type: 'authorization_code',
        client_id: h.settings.clientId,
        code: back.get('code')!,
        code_verifier: verifier,
        redirect_uri: WEB_CALLBACK,
      },
      as,
    );
    expect(res.statusCode).toBe(200);
    // The reply holds live tokens, which no cache on the way may keep.
    expect(res.headers['cache-control']).toBe('no-store');
    const reply = res.json();
    expect(reply).toMatchObject({
      token_type: 'Bearer',
      expires_in: h.settings.accessTokenTtl,
      scope: 'openid profile email offline_access',
      refresh_token: expect.any(String),
    });

    const jwks = (await h.app.inject({ url: '/.well-known/jwks.json' })).json();
    // A verifier picks the public key by `kid`, so both tokens must name the key that the service
    // publishes.
    for (const token of [reply.id_token, reply.access_token]) {
      expect(decodeProtectedHeader(token)).toMatchObject({ alg: 'RS256', kid: jwks.keys[0].kid });
    }
    const idToken = await verifyServed(h, reply.id_token, h.settings.clientId);
    // toEqual also fails on an extra claim, so adding one to the ID token means changing this
    // list. The clock has not moved since the login, which is why `iat` and `auth_time` are the
    // same second.
    expect(idToken).toEqual({
      iss: 'http://localhost:3001/',
      sub: ANA.sub,
      aud: h.settings.clientId,
      iat: h.clock.seconds,
      exp: h.clock.seconds + h.settings.accessTokenTtl,
      nonce: 'bm9uY2Utb2YtdGhlLWxvZ2lu',
      auth_time: h.clock.seconds,
      sid: expect.any(String),
      email: ANA.email,
      email_verified: true,
      name: ANA.name,
      nickname: 'ana.robles',
      org_id: h.settings.orgId,
      org_name: 'liga-del-valle',
    });
    // The two tokens differ in audience: the ID token is meant for the client, this one for the
    // API. Verifying it against the client id would throw.
    const accessToken = await verifyServed(h, reply.access_token, h.settings.audience);
    // E-mail and name are absent here, so whoever holds this token has to ask /userinfo for them,
    // as the request below does.
    expect(accessToken).toEqual({
      iss: 'http://localhost:3001/',
      sub: ANA.sub,
      aud: h.settings.audience,
      azp: h.settings.clientId,
      iat: h.clock.seconds,
      exp: h.clock.seconds + h.settings.accessTokenTtl,
      scope: 'openid profile email offline_access',
      org_id: h.settings.orgId,
    });

    const me = await h.app.inject({ url: '/userinfo', headers: { authorization: `Bearer ${reply.access_token}` } });
    expect(me.json()).toEqual({ sub: ANA.sub, email: ANA.email, email_verified: true, name: ANA.name, nickname: 'ana.robles' });
  });

  it('gives no refresh token, and only the asked-for profile claims, for a narrower scope', async () => {
    const h = await startIdentity();
    // Passing undefined for the browser selects the default, a new one without cookies.
    const reply = await loginTokens(h, undefined, { scope: 'openid email' });
    // The refresh token hangs on `offline_access`, which this scope leaves out.
    expect(reply['refresh_token']).toBeUndefined();
    expect(reply['scope']).toBe('openid email');
    const idToken = await verifyServed(h, String(reply['id_token']), h.settings.clientId);
    expect(idToken).toMatchObject({ email: ANA.email });
    // `name` belongs to the `profile` scope; `email` was asked for and is present above.
    expect(idToken).not.toHaveProperty('name');
  });

  it.each(settingsDefaults.allowedCallbackUrls)('answers at the allowed callback %s', async (redirectUri) => {
    const h = await startIdentity();
    const { challenge } = pkcePair();
    const res = await logIn(new Browser(h.app), authorizeQuery(challenge, { redirect_uri: redirectUri }));
    // The callback is passed on as the expected prefix, so landing on a different allowed callback
    // would throw.
    expect(redirectParams(res, redirectUri).get('code')).toBeTruthy();
  });

  it('returns to the app at once while the session lives, and asks again after it ends', async () => {
    const h = await startIdentity({ sessionTtl: 600 });
    const browser = new Browser(h.app);
    await loginTokens(h, browser);

    // No form is posted this time: the session cookie from loginTokens is enough to get a code at
    // once.
    const again = await browser.get(authorizeQuery(pkcePair().challenge));
    expect(redirectParams(again).get('code')).toBeTruthy();
    // `prompt=login` overrides the live session, so the page appears although the browser could
    // have been sent straight back.
    const forced = await browser.get(authorizeQuery(pkcePair().challenge, { prompt: 'login' }));
    expect(forced.statusCode).toBe(200);
    expect(forced.body).toContain('Iniciar sesión');

    // One second past the 600 of sessionTtl. Browser does not drop cookies by age, so the old
    // cookie is still sent and it is the service that must reject it.
    h.clock.advance(601);
    const expired = await browser.get(authorizeQuery(pkcePair().challenge));
    expect(expired.statusCode).toBe(200);
    expect(expired.body).toContain('name="password"');
  });

  it('sets the session cookie HttpOnly and SameSite=Lax for the whole site, for the session lifetime', async () => {
    // 900 is set on purpose here so that the `maxAge` below can be traced to sessionTtl.
    const h = await startIdentity({ sessionTtl: 900 });
    const res = await logIn(new Browser(h.app), authorizeQuery(pkcePair().challenge));
    const session = res.cookies.find((c) => c.name === 'idp_session');
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/', maxAge: 900 });
  });

  it('ends the earlier session of the browser when someone logs in again', async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    const first = await loginTokens(h, browser);
    // Without `prompt=login` the live session would answer with a redirect, and logIn would throw
    // for want of a login page.
    await loginTokens(h, browser, { prompt: 'login' });
    // The first refresh token was never used, so its refusal shows that ending a session also ends
    // the tokens issued under it.
    expect((await refresh(h, String(first['refresh_token']))).statusCode).toBe(403);
  });
});

describe('organizations', () => {
  // An id, a name in other letter case and no organization at all lead to the same claims, so the
  // app can rely on `org_id` whichever way it asked.
  it.each([
    ['the organization id', settingsDefaults.orgId],
    ['the organization name in other letter case', 'Liga-Del-Valle'],
    ['no organization', undefined],
  ])('accepts %s', async (_case, organization) => {
    const h = await startIdentity();
    const reply = await loginTokens(h, undefined, { organization });
    const idToken = await verifyServed(h, String(reply['id_token']), h.settings.clientId);
    expect(idToken).toMatchObject({ org_id: h.settings.orgId, org_name: 'liga-del-valle' });
  });

  // Client and callback are valid here, so the error can travel back to the app instead of ending
  // on an error page.
  it.each(['org_Otra9xK2', 'otra-liga'])('refuses the unknown organization %s back to the app', async (organization) => {
    const h = await startIdentity();
    const res = await h.app.inject({ url: authorizeQuery(pkcePair().challenge, { organization }) });
    expect(redirectParams(res).get('error')).toBe('invalid_request');
  });
});

describe('authorization requests that are refused', () => {
  // As long as the client or callback is not accepted, a redirect would send the browser to an
  // address nobody approved, so the answer has to stay on the service. Callbacks are compared
  // whole: a trailing slash, a query or port 8101 instead of 8100 is enough to be refused. The
  // last two rows have a known callback but no usable way to answer it.
  it.each([
    ['an unknown client', { client_id: 'Zz9kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A' }],
    ['a missing client', { client_id: undefined }],
    ['a missing redirect_uri', { redirect_uri: undefined }],
    ['a redirect_uri on another site', { redirect_uri: 'http://otro-sitio.example/callback/mx.marcador.valle' }],
    ['a redirect_uri with a trailing slash', { redirect_uri: `${WEB_CALLBACK}/` }],
    ['a redirect_uri with a query', { redirect_uri: `${WEB_CALLBACK}?x=1` }],
    ['a redirect_uri with another port', { redirect_uri: 'http://localhost:8101/callback/mx.marcador.valle' }],
    ['an unsupported response_mode', { response_mode: 'form_post' }],
    ['a web_message answer to the app scheme', { response_mode: 'web_message', redirect_uri: DEVICE_CALLBACK }],
  ])('shows an error page, never redirecting, for %s', async (_case, changes) => {
    const h = await startIdentity();
    const res = await h.app.inject({ url: authorizeQuery(pkcePair().challenge, changes) });
    expect(res.statusCode).toBe(400);
    expect(res.headers.location).toBeUndefined();
    expect(res.body).toContain('No se puede continuar');
  });

  // These requests name a known client and callback, so the app is told what went wrong and gets
  // its `state` back to match the error to its request.
  it.each([
    ['response_type token', { response_type: 'token' }, 'unsupported_response_type'],
    ['no code_challenge', { code_challenge: undefined }, 'invalid_request'],
    ['the plain PKCE method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['no PKCE method', { code_challenge_method: undefined }, 'invalid_request'],
    ['a scope without openid', { scope: 'profile email' }, 'invalid_scope'],
    ['another audience', { audience: 'https://api.otro.example/' }, 'access_denied'],
  ])('sends %s back to the app as an error', async (_case, changes, error) => {
    const h = await startIdentity();
    const res = await h.app.inject({ url: authorizeQuery(pkcePair().challenge, changes) });
    const back = redirectParams(res);
    expect(back.get('error')).toBe(error);
    expect(back.get('error_description')).toBeTruthy();
    expect(back.get('state')).toBe('c3RhdGUtb2YtdGhlLWxvZ2lu');
    // An error must not come with a code, or the app could carry on with a login that was refused.
    expect(back.get('code')).toBeNull();
  });
});

describe('exchanging a code', () => {
  // Logs in and returns a function that exchanges the resulting code. The code is not spent until
  // that function is called, so a test can first move the clock, and calling it twice sends the
  // same code twice.
  async function codeFor(h: Awaited<ReturnType<typeof startIdentity>>) {
    const pkce = pkcePair();
    const back = redirectParams(await logIn(new Browser(h.app), authorizeQuery(pkce.challenge)));
    // `changes` is spread last and so replaces the valid fields, which leaves one thing wrong per
    // case.
    const exchange = (changes: Record<string, string> = {}) =>
      postToken(h.app, {
        grant_type: 'authorization_code',
        client_id: h.settings.clientId,
        code: back.get('code')!,
        code_verifier: pkce.verifier,
        redirect_uri: WEB_CALLBACK,
        ...changes,
      });
    return exchange;
  }

  // The wrong verifier is well formed but hashes to another challenge. An empty verifier is still
  // sent as a field and counts as missing, hence 400 and not 403. A code that cannot be honoured
  // gives 403, an unknown client 401.
  it.each([
    ['a wrong code verifier', { code_verifier: pkcePair().verifier }, 403, 'invalid_grant'],
    ['another redirect_uri', { redirect_uri: 'http://127.0.0.1:8100/callback/mx.marcador.valle' }, 403, 'invalid_grant'],
    ['an unknown code', { code: 'bm90LWEtY29kZS1vZi10aGlzLXNlcnZpY2U' }, 403, 'invalid_grant'],
    ['an unknown client', { client_id: 'Zz9kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A' }, 401, 'invalid_client'],
    ['a missing verifier', { code_verifier: '' }, 400, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'password' }, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_case, changes, status, error) => {
    const h = await startIdentity();
    const exchange = await codeFor(h);
    const res = await exchange(changes);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error, error_description: expect.any(String) });
  });

  it('accepts a code once; using it again fails and withdraws what the first use gave', async () => {
    const h = await startIdentity();
    const exchange = await codeFor(h);
    const first = await exchange();
    expect(first.statusCode).toBe(200);
    const second = await exchange();
    expect(second.statusCode).toBe(403);
    expect(second.json().error).toBe('invalid_grant');
    // This token came from a proper exchange. A code seen twice means two parties hold it, and the
    // service cannot tell which one is the app, so the first gain is withdrawn too.
    expect((await refresh(h, first.json().refresh_token)).json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Unknown or invalid refresh token.',
    });
  });

  it('does not let a wrong verifier be followed by the right one', async () => {
    const h = await startIdentity();
    const exchange = await codeFor(h);
    // The failed try uses up the code. If it did not, whoever held a stolen code could go on
    // trying verifiers until it expired.
    await exchange({ code_verifier: pkcePair().verifier });
    expect((await exchange()).statusCode).toBe(403);
  });

  // The two rows bracket the lifetime of a code: valid at 59 seconds, gone at 61. The exact second
  // 60 is left open.
  it.each([
    [59, 200],
    [61, 403],
  ])('after %i s a code answers %i', async (seconds, status) => {
    const h = await startIdentity();
    const exchange = await codeFor(h);
    h.clock.advance(seconds);
    expect((await exchange()).statusCode).toBe(status);
  });
});

describe('access tokens at /userinfo', () => {
  // `id` and `expired` are markers that the test body swaps for real tokens, since those exist
  // only after a login; the other values are used as they stand.
  it.each([
    ['no token', undefined],
    ['a malformed token', 'Bearer not.a.jwt'],
    ['an ID token instead', 'id'],
    ['an expired token', 'expired'],
  ])('refuses %s', async (_case, kind) => {
    const h = await startIdentity({ accessTokenTtl: 300 });
    const reply = await loginTokens(h);
    let authorization = kind;
    // The ID token has a good signature and has not expired, but its audience is the client and
    // not the API.
    if (kind === 'id') authorization = `Bearer ${reply['id_token']}`;
    if (kind === 'expired') {
      authorization = `Bearer ${reply['access_token']}`;
      // 301 seconds against a lifetime of 300, so the token that was valid a moment ago is past
      // its `exp`.
      h.clock.advance(301);
    }
    // With no token the header is left out altogether, not sent empty.
    const res = await h.app.inject({ url: '/userinfo', headers: authorization ? { authorization } : {} });
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toContain('invalid_token');
  });
});

describe('discovery', () => {
  it('names the issuer and endpoints under the service base', async () => {
    const h = await startIdentity();
    const config = (await h.app.inject({ url: '/.well-known/openid-configuration' })).json();
    // The issuer ends in a slash and the endpoints have a single one after the port, so joining
    // the two must not double it. Tokens carry this same issuer string, slash included.
    expect(config).toMatchObject({
      issuer: 'http://localhost:3001/',
      authorization_endpoint: 'http://localhost:3001/authorize',
      token_endpoint: 'http://localhost:3001/oauth/token',
      jwks_uri: 'http://localhost:3001/.well-known/jwks.json',
      code_challenge_methods_supported: ['S256'],
    });
  });
});
