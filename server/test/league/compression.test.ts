/*
 * Asks one running server for the same kind of reply with different accept-encoding headers and
 * checks which encoding comes back. The unencoded reply serves as the reference for what the
 * packed ones must contain.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, createSigner, startLeague, tempDataDir } from './fixture.js';

describe('compressed replies', () => {
  const data = tempDataDir();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await startLeague(data.dir, await createSigner());
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the calendar as %s to a client that accepts it, with the same JSON inside', async (encoding, decode) => {
    const plain = await api(app, 'mobile/calendar/games');
    const packed = await api(app, 'mobile/calendar/games', { headers: { 'accept-encoding': `${encoding}` } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['content-type']).toMatch(/^application\/json/);
    // Decoding needs the raw bytes, since reading them as text would corrupt them. The size check
    // below then shows that packing really made the reply smaller.
    const body = decode(packed.rawPayload);
    expect(body.length).toBeGreaterThan(packed.rawPayload.length);
    expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json());
  });

  it('prefers brotli when the browser offers both', async () => {
    // Brotli is named last here, so picking it can't come from the order in the header.
    const res = await api(app, 'mobile/categories/games/3', { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(res.headers['content-encoding']).toBe('br');
  });

  it.each([
    ['a client that asks for no encoding', 'mobile/calendar/games', {}],
    ['a reply too small to gain from it', 'mobile/ads/isenabled', { 'accept-encoding': 'br' }],
  ])('leaves %s plain', async (_what, path, headers) => {
    // Either condition alone keeps a reply plain: no accepted encoding for a large one, or a small
    // body despite accepting brotli.
    const res = await api(app, path, { headers });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toBeTruthy();
  });
});
