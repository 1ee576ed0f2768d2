/*
 * Checks the Content-Security-Policy built from a set of server addresses, then that the app host
 * sends it with its other security headers. The policy is tested as a plain function first; the
 * host then serves a tiny build from a temporary directory, and its replies are compared with what
 * that function returns for the same addresses.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppHost } from '../src/app-host.js';
import { contentSecurityPolicy } from '../src/security-headers.js';

/**
 * League and images share an origin here, whereas the production set has them on different hosts,
 * with a path on the image address and a bare host name for identity.
 */
const DEV = { league: 'http://localhost:3000/', images: 'http://localhost:3000/', identity: 'http://localhost:3001' };
const PROD = {
  league: 'https://api.liga.example/',
  images: 'https://storage.liga.example/project-uploads/',
  identity: 'liga.auth.example',
};

/**
 * Turns `img-src 'self' data:` into the name `img-src` with the list `'self'`, `data:`. The lists
 * keep their order, so the tests fix the order of the sources as well.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split('; ')
      .map((d) => d.split(' '))
      .map(([name, ...values]) => [name, values]),
  );
}

describe("the app's Content-Security-Policy", () => {
  it.each([
    ['development', DEV, 'img-src', ["'self'", 'data:', 'blob:', 'http://localhost:3000']],
    ['development', DEV, 'connect-src', ["'self'", 'http://localhost:3000', 'http://localhost:3001']],
    ['development', DEV, 'frame-src', ['http://localhost:3001']],
    ['production', PROD, 'img-src', ["'self'", 'data:', 'blob:', 'https://api.liga.example', 'https://storage.liga.example']],
    ['production', PROD, 'connect-src', ["'self'", 'https://api.liga.example', 'https://liga.auth.example']],
    ['production', PROD, 'frame-src', ['https://liga.auth.example']],
    ['production', PROD, 'script-src', ["'self'"]],
    ['production', PROD, 'style-src', ["'self'", "'unsafe-inline'"]],
    ['production', PROD, 'default-src', ["'self'"]],
    ['production', PROD, 'object-src', ["'none'"]],
    ['production', PROD, 'frame-ancestors', ["'none'"]],
  ])('in %s allows %s only what it names', (_where, sources, name, allowed) => {
    expect(directives(contentSecurityPolicy(sources)).get(name)).toEqual(allowed);
  });

  it('allows no inline script and no eval anywhere', () => {
    const policy = contentSecurityPolicy(PROD);
    expect(policy).not.toMatch(/'unsafe-eval'|'unsafe-hashes'|'strict-dynamic'/);
    expect(directives(policy).get('script-src')).not.toContain("'unsafe-inline'");
  });
});

describe("the app host's security headers", () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-host-headers-'));
  let app: FastifyInstance;

  // The page and the image are written before the host is built on the directory.
  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body>Liga</body></html>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'gol.png'), 'png');
    app = await buildAppHost(dir, DEV);
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the start page', '/', 'text/html'],
    ['a page path', '/torneo/7/tabgeneral', 'text/html'],
    ['a file of the build', '/assets/gol.png', 'image/png'],
    ['a missing file', '/assets/nada.js', 'application/json'],
  ])('come with %s', async (_what, url, accept) => {
    // The missing file is included because error replies must carry the headers too.
    const res = await app.inject({ url, headers: { accept } });
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy(DEV));
    expect([res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
  });
});
