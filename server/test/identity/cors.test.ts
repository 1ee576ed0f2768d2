/*
 * Checks which origins may call the identity service from a browser, first through preflight
 * requests and then through a real token request. Origins are matched exactly, and a refused one
 * gets no allow-origin header.
 */
import { describe, expect, it } from 'vitest';
import { postToken, startIdentity } from './fixture.js';

/**
 * Without an origin the spread adds nothing, so the header is missing and not empty.
 */
const preflight = (url: string, origin?: string) => ({
  method: 'OPTIONS' as const,
  url,
  headers: {
    ...(origin && { origin }),
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'auth0-client,content-type',
  },
});

describe('cross-origin calls from the app', () => {
  it.each([
    ['/oauth/token', 'http://localhost:8100'],
    ['/oauth/revoke', 'http://127.0.0.1:8100'],
    ['/userinfo', 'capacitor://localhost'],
    ['/oauth/token', 'http://localhost'],
  ])('allow the preflight of %s from %s, reflecting the asked-for headers', async (url, origin) => {
    const h = await startIdentity();
    const res = await h.app.inject(preflight(url, origin));
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-headers']).toBe('auth0-client,content-type');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    // Without this header browsers withhold the response from calls made with cookies.
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    // The allowed origin is echoed, so a cache must keep answers per origin.
    expect(res.headers['vary']).toContain('Origin');
  });

  // `null` is the literal text browsers send for opaque origins, and a trailing slash already
  // breaks the match.
  it.each([
    ['another site', 'http://otro-sitio.example'],
    ['another port', 'http://localhost:8101'],
    ['an opaque origin', 'null'],
    ['the allowed origin with a path', 'http://localhost:8100/'],
    ['no origin', undefined],
  ])('refuse the preflight from %s', async (_case, origin) => {
    const h = await startIdentity();
    const res = await h.app.inject(preflight('/oauth/token', origin));
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['http://localhost:8100', 'http://localhost:8100'],
    ['http://otro-sitio.example', undefined],
  ])('let the answer to %s be read only by allowed origins', async (origin, allowed) => {
    const h = await startIdentity();
    // The made-up token gives 403 to both origins; what differs is whether the browser lets the
    // page read it.
    const res = await postToken(h.app, { grant_type: 'refresh_token', client_id: h.settings.clientId, refresh_token: 'x' }, 'form', {
      origin,
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});
