/*
 * Tests the server of the built app at two levels: the rule that picks a cache policy from a
 * file's name, called directly, and whole hosts built over temporary folders. Both hosts are asked
 * through `inject`, which runs a request through the server without opening a port. The first
 * folder holds a few hand-written files for compression, page fallback, refusals and headers; the
 * second holds a file for every path in a recorded build list. In both suites the folder is filled
 * before the host is built on it, and the tests share that one host.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppHost, cachePolicy } from '../src/app-host.js';

describe('cache policy of a built file', () => {
  // What counts as a hash is the delicate part. The immutable names carry eight characters before
  // the extension, and these may include "-" and "_", as in `chunk--8t815_N.js.gz`, whose hash
  // itself starts with a hyphen. `team-defaults.png` also has eight characters after its hyphen
  // and must still be checked again, so length alone does not decide. A `.gz` or `.br` ending
  // leaves the policy of the file beneath it unchanged.
  it.each([
    ['main-7EIE25AM.js', 'immutable'],
    ['chunk-KVXLLL74.js', 'immutable'],
    ['chunk-0BBOU1xq.js', 'immutable'],
    ['chunk-754z-_4v.js', 'immutable'],
    ['chunk--8t815_N.js.gz', 'immutable'],
    ['/srv/app/chunk-KVXLLL74.js.br', 'immutable'],
    ['styles-5INURTSO.css', 'immutable'],
    ['media/ionicons-QKFQ2MA6.woff2', 'immutable'],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['assets/nav_background.jpg', 'no-cache'],
    ['assets/team-defaults.png', 'no-cache'],
    ['assets/icons/maskable-192.png', 'no-cache'],
    ['favicon.png', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
  ])('%s is %s', (path, policy) => {
    expect(cachePolicy(path)).toBe(policy);
  });
});

describe('the app host', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-host-'));
  // About 3600 repetitive bytes, against the six of `tiny.svg`, so compression has something to
  // gain here.
  const script = `console.log(${JSON.stringify('marcador '.repeat(400))});`;
  const page = `<!doctype html><html><body>${'<p>Liga del Valle</p>'.repeat(100)}</body></html>`;
  let app: FastifyInstance;

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'main-ABCD1234.js'), script);
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: {}, padding: 'x'.repeat(2000) }));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'tiny.svg'), '<svg/>');
    app = await buildAppHost(dir, {
      league: 'http://localhost:3000/',
      images: 'http://localhost:3000/',
      identity: 'http://localhost:3001',
    });
  });
  afterAll(async () => {
    // The host is closed first, so that it no longer serves from the folder when that is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The first row sends `gzip, br` and expects br, so the order in which the client lists the
  // encodings must not decide. The second row sends gzip alone, named twice.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a script as %s with an immutable cache, the same bytes inside', async (encoding, decode) => {
    const res = await app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': `gzip, ${encoding}` } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    // `rawPayload` holds the bytes as sent; reading them as a string first would damage the
    // compressed data.
    expect(decode(res.rawPayload).toString('utf8')).toBe(script);
  });

  // None of these paths names a file in the folder. The login return ends in `.valle`, which looks
  // like a file extension, yet it has to reach the app, or logging in would end in a 404.
  it.each([
    ['the start page', '/'],
    ['a deep link', '/calendario'],
    ['the login return', '/callback/mx.marcador.valle'],
  ])('answers %s with the compressed index, never cached unchecked', async (_what, url) => {
    const res = await app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString('utf8')).toBe(page);
  });

  // Just the cache header is compared, not the encoding, so the tiny picture may come back
  // uncompressed.
  it.each([
    ['the service worker list', '/ngsw.json', 'gzip'],
    ['an unhashed asset', '/assets/tiny.svg', 'br'],
  ])('makes browsers check %s again', async (_what, url, encoding) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('sends the plain file to a client that accepts no encoding', async () => {
    const res = await app.inject({ url: '/main-ABCD1234.js' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it.each([
    [
      'a chat fetching a result link for its preview',
      '/calendario/info/64/278/275',
      { accept: '*/*', 'user-agent': 'WhatsApp/2.24.6.77 A' },
    ],
    ['a chat bot asking for anything', '/juegos/12/4', { accept: '*/*', 'user-agent': 'TelegramBot (like TwitterBot)' }],
    ['a client that names no type', '/torneo/12/tabgeneral', {}],
    ['a query after the path', '/calendario?utm_source=chat', { accept: 'application/json' }],
  ])('answers %s with the page and its security headers', async (_what, url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toBe(page);
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  // The counterpart of the page fallback: a path that looks like a file is refused, even with
  // `text/html` in `accept`, as when someone opens a picture's address directly.
  it.each([
    ['a missing picture a browser asks for as a page', '/assets/missing.png', 'text/html'],
    ['a missing stylesheet', '/styles-MISSING1.css', '*/*'],
    ['a missing source map', '/main-ABCD1234.js.map', '*/*'],
  ])('refuses %s', async (_what, url, accept) => {
    const res = await app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  // A browser that got the page here would try to load HTML as a script. The name also has the
  // form of a hashed file, whose answers may be kept for a year.
  it('refuses a missing script instead of answering it with the page', async () => {
    const res = await app.inject({ url: '/chunk-MISSING1.js', headers: { accept: '*/*', 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(404);
  });
});

describe('the app host over every file of a real build', () => {
  // A line holds the kind, one space and the path; empty lines and those starting with "#" are
  // skipped. The cast checks nothing, and a path containing a space would be cut at it.
  const lines = readFileSync(join(import.meta.dirname, 'fixtures', 'build-files.txt'), 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.split(' ') as ['hashed' | 'fixed', string]);
  const dir = mkdtempSync(join(tmpdir(), 'app-host-build-'));
  let app: FastifyInstance;

  beforeAll(async () => {
    for (const [, file] of lines) {
      // For a file at the top level `dirname` gives ".", so this names the folder itself, which
      // `recursive` accepts as already there.
      mkdirSync(join(dir, dirname(file)), { recursive: true });
      // large enough to get compressed copies, so those are served too
      writeFileSync(join(dir, file), `/* ${file} */ ${'x'.repeat(2000)}`);
    }
    app = await buildAppHost(dir, {
      league: 'http://localhost:3000/',
      images: 'http://localhost:3000/',
      identity: 'http://localhost:3001',
    });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps what the bundlers emitted for a year and makes browsers check the rest again', async () => {
    // Mismatches are gathered instead of failing at the first, so one run names every misjudged
    // file with its status and header.
    const wrong: string[] = [];
    for (const [kind, file] of lines) {
      const res = await app.inject({ url: `/${file}`, headers: { 'accept-encoding': 'br' } });
      const expected = kind === 'hashed' ? 'public, max-age=31536000, immutable' : 'no-cache';
      if (res.statusCode !== 200 || res.headers['cache-control'] !== expected) {
        wrong.push(`${file}: ${res.statusCode} ${res.headers['cache-control']}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
