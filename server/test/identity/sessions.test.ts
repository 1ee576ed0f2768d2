/*
 * Checks how the identity service answers an app that asks for a login without showing a page, and
 * what a logout ends. Each test starts its own service and injects requests into it; where a
 * session matters, a Browser carries the cookies of loginTokens on to later requests. The silent
 * answer is read from the message the page posts or from the parameters of a redirect. The logout
 * tests reuse the silent request, together with a refresh, to find out whether the session still
 * lives.
 */
import { describe, expect, it } from 'vitest';
import {
  authorizeQuery,
  Browser,
  INVALID_REFRESH,
  loginTokens,
  pkcePair,
  postedMessage,
  redirectParams,
  refresh,
  startIdentity,
  WEB_CALLBACK,
} from './fixture.js';

/**
 * The verifier of this pair is thrown away, so a code obtained through this URL cannot be
 * exchanged. The test that does exchange one builds its own pair.
 */
const silent = (changes: Record<string, string> = {}) =>
  authorizeQuery(pkcePair().challenge, { prompt: 'none', response_mode: 'web_message', ...changes });

describe('silent login (prompt=none)', () => {
  it.each([
    ['http://localhost:8100', WEB_CALLBACK],
    ['http://127.0.0.1:8100', 'http://127.0.0.1:8100/callback/mx.marcador.valle'],
  ])('without a session posts login_required to %s', async (origin, redirectUri) => {
    const h = await startIdentity();
    const res = await h.app.inject({ url: silent({ redirect_uri: redirectUri }) });
    expect(res.statusCode).toBe(200);
    // The app loads this page in a frame, which the browser allows only if the header names the
    // app's origin.
    expect(res.headers['content-security-policy']).toContain(`frame-ancestors ${origin}`);
    expect(postedMessage(res.body)).toEqual({
      targetOrigin: origin,
      message: {
        type: 'authorization_response',
        response: { error: 'login_required', error_description: 'Login required', state: 'c3RhdGUtb2YtdGhlLWxvZ2lu' },
      },
    });
  });

  it('with a session posts a code the app can exchange', async () => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    await loginTokens(h, browser);
    // The code is bound to this challenge, so the verifier is kept for the token call below.
    const pkce = pkcePair();
    const res = await browser.get(authorizeQuery(pkce.challenge, { prompt: 'none', response_mode: 'web_message' }));
    const { message, targetOrigin } = postedMessage(res.body);
    expect(targetOrigin).toBe('http://localhost:8100');
    expect(message).toEqual({
      type: 'authorization_response',
      response: { code: expect.any(String), state: 'c3RhdGUtb2YtdGhlLWxvZ2lu' },
    });
    const code = (message as { response: { code: string } }).response.code;
    const tokens = await h.app.inject({
      method: 'POST',
      url: '/oauth/token',
      payload: {
        grant_type: 'authorization_code',
        client_id: h.settings.clientId,
        code,
        code_verifier: pkce.verifier,
        redirect_uri: WEB_CALLBACK,
      },
    });
    expect(tokens.statusCode).toBe(200);
  });

  it('never shows the login page, also when the answer goes by redirect', async () => {
    const h = await startIdentity();
    const res = await h.app.inject({ url: authorizeQuery(pkcePair().challenge, { prompt: 'none' }) });
    // Comparing the whole set of parameters also rules out a code sent beside the error.
    expect(Object.fromEntries(redirectParams(res))).toEqual({
      error: 'login_required',
      error_description: 'Login required',
      state: 'c3RhdGUtb2YtdGhlLWxvZ2lu',
    });
  });

  it('keeps a state that could close the script element inside the data', async () => {
    const h = await startIdentity();
    // An HTML parser ends a script element at the first closing tag, even inside a quoted string.
    // Getting the same state back from the posted message shows that it was escaped in the page
    // and not altered.
    const state = '</script><script>parent.postMessage("x","*")</script>';
    const { message } = postedMessage((await h.app.inject({ url: silent({ state }) })).body);
    expect(message).toMatchObject({ response: { state } });
  });
});

describe('logout', () => {
  // Spreading false adds nothing, so without returnTo the parameter is left out altogether instead
  // of being sent as the word undefined.
  const logout = (returnTo?: string, clientId = 'Vq3kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A') =>
    `/v2/logout?${new URLSearchParams({ client_id: clientId, ...(returnTo !== undefined && { returnTo }) })}`;

  it.each(['http://localhost:8100/callback/mx.marcador.valle', 'mx.marcador.valle://localhost:3001/callback/mx.marcador.valle'])(
    'returns to %s with the session and its refresh tokens gone',
    async (returnTo) => {
      const h = await startIdentity();
      const browser = new Browser(h.app);
      const tokens = await loginTokens(h, browser);
      // Taken before the logout, whose reply clears the cookie; the last probe sends this old
      // value by hand.
      const sessionCookie = `idp_session=${browser.cookies.get('idp_session')}`;

      const res = await browser.get(logout(returnTo));
      expect(res.statusCode).toBe(302);
      expect(res.headers.location).toBe(returnTo);
      // An empty value with a maximum age of 0 tells the browser to drop the cookie at once.
      expect(res.cookies.find((c) => c.name === 'idp_session')).toMatchObject({ value: '', maxAge: 0 });

      expect((await refresh(h, String(tokens['refresh_token']))).json()).toEqual(INVALID_REFRESH);
      // gone from the server too: the old cookie, sent again, is no session any more
      const again = await h.app.inject({ url: silent(), headers: { cookie: sessionCookie } });
      expect(postedMessage(again.body).message).toMatchObject({ response: { error: 'login_required' } });
    },
  );

  // The second case adds only a query to an allowed address, so it passes just when the whole
  // address is compared and not its beginning.
  it.each([
    ['a return address that is not allowed', logout('http://otro-sitio.example/')],
    ['a return address with something added', logout(`${WEB_CALLBACK}?x=1`)],
    ['no return address', logout()],
    ['an unknown client', logout(WEB_CALLBACK, 'Zz9kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A')],
  ])('refuses %s with a page and keeps the session', async (_case, url) => {
    const h = await startIdentity();
    const browser = new Browser(h.app);
    const tokens = await loginTokens(h, browser);

    const res = await browser.get(url);
    expect(res.statusCode).toBe(400);
    expect(res.headers.location).toBeUndefined();
    // A refused logout must have no side effect: the refresh token still works here, and below the
    // browser's cookie still earns a code.
    expect((await refresh(h, String(tokens['refresh_token']))).statusCode).toBe(200);
    const check = await browser.get(silent());
    expect(postedMessage(check.body).message).toMatchObject({ response: { code: expect.any(String) } });
  });
});
