/*
 * Follows refresh tokens from the login that issues them through rotation, replay, expiry and
 * revocation. Each login starts a family: a refresh replaces the token by a successor in the same
 * family, and a late replay or a revocation ends that family as a whole. The harness clock is
 * moved by hand to land just inside or outside an interval. Nearly every test ends by refreshing
 * once more, since only that shows whether a token still works.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../src/settings.js';
import { ANA, INVALID_REFRESH, loginTokens, postToken, refresh, startIdentity, verifyServed } from './fixture.js';

describe('refresh tokens', () => {
  it('rotates: each refresh answers fresh tokens and a new refresh token', async () => {
    const h = await startIdentity();
    const login = await loginTokens(h);
    const loginId = await verifyServed(h, String(login['id_token']), h.settings.clientId);
    // Moving the clock lets the checks below tell the new issue time from the time of the login.
    h.clock.advance(1200);

    const res = await refresh(h, String(login['refresh_token']));
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply.refresh_token).toEqual(expect.any(String));
    expect(reply.refresh_token).not.toBe(login['refresh_token']);
    const idToken = await verifyServed(h, reply.id_token, h.settings.clientId);
    // The new ID token is issued now, but session and auth_time stay those of the login, because a
    // refresh is not a new authentication.
    expect(idToken).toMatchObject({ sub: ANA.sub, sid: loginId['sid'], iat: h.clock.seconds, auth_time: loginId['auth_time'] });
    // the nonce belonged to the login
    expect(idToken).not.toHaveProperty('nonce');
    const accessToken = await verifyServed(h, reply.access_token, h.settings.audience);
    expect(accessToken).toMatchObject({ sub: ANA.sub, exp: h.clock.seconds + h.settings.accessTokenTtl });

    expect((await refresh(h, reply.refresh_token)).statusCode).toBe(200);
  });

  it('refuses a rotated token and then the whole family, its newest token too', async () => {
    const h = await startIdentity();
    const first = String((await loginTokens(h))['refresh_token']);
    const second = (await refresh(h, first)).json().refresh_token;

    // One second beyond the reuse interval, a second use no longer passes for a harmless repeat.
    h.clock.advance(h.settings.refreshReuseInterval + 1);
    const replay = await refresh(h, first);
    expect(replay.statusCode).toBe(403);
    expect(replay.json()).toEqual(INVALID_REFRESH);
    expect((await refresh(h, second)).json()).toEqual(INVALID_REFRESH);
  });

  it('leaves other logins alone when one family is revoked', async () => {
    const h = await startIdentity();
    const mine = String((await loginTokens(h))['refresh_token']);
    const other = String((await loginTokens(h))['refresh_token']);
    // This rotates the first token, so using it again after the interval counts as a replay and
    // revokes its family.
    await refresh(h, mine);
    h.clock.advance(h.settings.refreshReuseInterval + 1);
    expect((await refresh(h, mine)).statusCode).toBe(403);
    expect((await refresh(h, other)).statusCode).toBe(200);
  });

  it.each([
    ['just before', -1, 200],
    ['when', 0, 403],
  ])('counts the lifetime from the login, however recently rotated: %s it ends', async (_case, offset, status) => {
    const h = await startIdentity({ refreshTokenTtl: 3600 });
    let token = String((await loginTokens(h))['refresh_token']);
    // The steps add up to 3599 of the 3600 seconds, with a rotation after each. If a rotation
    // renewed the lifetime, the token would be far from its end.
    for (const step of [1200, 1200, 1199]) {
      h.clock.advance(step);
      token = (await refresh(h, token)).json().refresh_token;
    }
    // With offset -1 the clock stays at 3599 and the refresh succeeds; with 0 it reaches 3600, and
    // the lifetime is already over at that exact second.
    h.clock.advance(1 + offset);
    const res = await refresh(h, token);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json()).toEqual(INVALID_REFRESH);
  });

  it.each([
    ['an unknown token', 'bm90LWEtcmVmcmVzaC10b2tlbi1vZi1vdXJz'],
    ['an empty token', ''],
    ['an access token', 'access'],
  ])('answers invalid_grant for %s', async (_case, given) => {
    const h = await startIdentity();
    const login = await loginTokens(h);
    // The word "access" in the table stands for the access token, which exists only after the
    // login.
    const res = await refresh(h, given === 'access' ? String(login['access_token']) : given);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual(INVALID_REFRESH);
  });

  it('refuses a refresh token presented by another client', async () => {
    const h = await startIdentity();
    const token = String((await loginTokens(h))['refresh_token']);
    const res = await postToken(h.app, {
      grant_type: 'refresh_token',
      client_id: 'Zz9kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A',
      refresh_token: token,
    });
    expect(res.statusCode).toBe(401);
    // The failed request must not harm the token: its own client can still use it.
    expect((await refresh(h, token)).statusCode).toBe(200);
  });
});

describe('revoking at /oauth/revoke', () => {
  // The given fields are spread last, so a case can replace the client or add a token. Without a
  // token the request goes out with none.
  function revoke(h: Awaited<ReturnType<typeof startIdentity>>, fields: Record<string, string>) {
    return h.app.inject({
      method: 'POST',
      url: '/oauth/revoke',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ client_id: h.settings.clientId, token_type_hint: 'refresh_token', ...fields }),
    });
  }

  it('ends the family of the token', async () => {
    const h = await startIdentity();
    const token = String((await loginTokens(h))['refresh_token']);
    expect((await revoke(h, { token })).statusCode).toBe(200);
    expect((await refresh(h, token)).json()).toEqual(INVALID_REFRESH);
  });

  // An unknown token still gets 200, as the OAuth revocation standard asks: the caller wanted it
  // unusable, and it is.
  it.each([
    ['an unknown token is accepted quietly', { token: 'bm90LWEtcmVmcmVzaC10b2tlbi1vZi1vdXJz' }, 200],
    ['a missing token is a bad request', {}, 400],
    ['an unknown client is refused', { client_id: 'Zz9kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A', token: 'x' }, 401],
  ])('%s', async (_case, fields, status) => {
    const h = await startIdentity();
    expect((await revoke(h, fields)).statusCode).toBe(status);
  });
});

describe('the reuse interval of a rotated refresh token', () => {
  it('lets two refreshes sent together with one token both succeed and agree on the new token, which works', async () => {
    const h = await startIdentity();
    const token = String((await loginTokens(h))['refresh_token']);
    // Both requests start before either is answered, as when two tabs refresh at the same moment.
    const replies = await Promise.all([refresh(h, token), refresh(h, token)]);
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200]);
    const next = replies.map((r) => r.json().refresh_token);
    // The replies agree on one successor, and it is not the old token handed back.
    expect([next[0] === next[1], next.includes(token)]).toEqual([true, false]);
    expect((await refresh(h, next[0])).statusCode).toBe(200);
  });

  // With an interval of 5 seconds the fifth still counts as inside, and the sixth is the first
  // outside.
  it.each([
    ['at once', 0, 200],
    ['at the end of the interval', 5, 200],
    ['a second after it', 6, 403],
  ])('answers a token used again %s with %i, and a refusal revokes the family', async (_when, seconds, status) => {
    const h = await startIdentity({ refreshReuseInterval: 5 });
    const token = String((await loginTokens(h))['refresh_token']);
    const first = (await refresh(h, token)).json().refresh_token;
    h.clock.advance(seconds);
    const again = await refresh(h, token);
    expect(again.statusCode).toBe(status);
    // The successor shares the fate of the replay: it keeps working after a tolerated repeat and
    // dies with the family after a refused one.
    expect((await refresh(h, first)).statusCode).toBe(status);
    if (status !== 200) expect(again.json()).toEqual(INVALID_REFRESH);
  });

  it('takes its length from IDENTITY_REFRESH_REUSE, a few seconds unless told', () => {
    // The variable arrives as text and must come out as a number, or the comparison with 2 would
    // fail.
    expect([
      loadSettings({}).identity.refreshReuseInterval,
      loadSettings({ IDENTITY_REFRESH_REUSE: '2' }).identity.refreshReuseInterval,
    ]).toEqual([5, 2]);
  });
});
