/*
 * Checks how the identity server creates, reuses and rejects the file with its signing key. Every
 * server built here gets only a file path, so two servers that publish the same key set must have
 * taken the key from the same file. The cases run from a missing file, through several servers
 * racing to create it, to a damaged one that must stop the start.
 */
import { readdir, readFile, stat, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIdentityServer } from '../../src/identity/app.js';
import { settingsDefaults, tempFolder } from './fixture.js';

/**
 * Each call builds and closes a whole server, so calling it twice with one path stands for a
 * restart. The close is in a finally block so that a failed request leaves no server open.
 */
async function jwksOf(keyFile: string) {
  const app = await buildIdentityServer({ ...settingsDefaults, keyFile });
  try {
    return (await app.inject({ url: '/.well-known/jwks.json' })).json();
  } finally {
    await app.close();
  }
}

describe('the signing key file', () => {
  it('is created with its folders, private to its owner, and reused by the next start', async () => {
    const folder = await tempFolder();
    const keyFile = join(folder, 'state', 'marcador-dev', 'signing.json');
    const first = await jwksOf(keyFile);
    // The mask drops the file type bits and keeps the permissions: read and write for the owner,
    // nothing for others.
    expect((await stat(keyFile)).mode & 0o777).toBe(0o600);
    expect(await jwksOf(keyFile)).toEqual(first);
  });

  it('serves only the public half', async () => {
    const { keys } = await jwksOf(join(await tempFolder(), 'signing.json'));
    expect(keys).toHaveLength(1);
    // The exact list matters, because a private member such as d or p would show up as an extra
    // name.
    expect(Object.keys(keys[0]).sort()).toEqual(['alg', 'e', 'kid', 'kty', 'n', 'use']);
    expect(keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    // 256 bytes are a modulus of 2048 bits.
    expect(Buffer.from(keys[0].n, 'base64url')).toHaveLength(256);
  });

  it('ends up the same for services that start at the same moment', async () => {
    const folder = await tempFolder();
    const keyFile = join(folder, 'signing.json');
    // All four start while the file is missing. Whichever creates it, the others must adopt that
    // key, or they would publish keys that cannot verify each other's tokens.
    const all = await Promise.all([1, 2, 3, 4].map(() => jwksOf(keyFile)));
    for (const jwks of all) expect(jwks).toEqual(all[0]);
    // No temporary or lock file may stay behind.
    expect(await readdir(folder)).toEqual(['signing.json']);
  });

  // The first text breaks off inside a string; the second is valid JSON but no complete private
  // key. Both hold the same d value, which the test looks for in the error.
  it.each([
    ['not JSON', '{"kty":"RSA","d":"c2VjcmV0LXBhcnQ'],
    ['not an RSA private key', JSON.stringify({ kty: 'RSA', n: 'AQAB', e: 'AQAB', d: 'c2VjcmV0LXBhcnQ' })],
  ])('is refused, without quoting it, when it is %s', async (_case, text) => {
    const folder = await tempFolder();
    await mkdir(folder, { recursive: true });
    const keyFile = join(folder, 'signing.json');
    await writeFile(keyFile, text);
    const failure = buildIdentityServer({ ...settingsDefaults, keyFile });
    await expect(failure).rejects.toThrow(keyFile);
    await expect(failure).rejects.not.toThrow('c2VjcmV0LXBhcnQ');
    // The bad file is left as it was. Writing a new key over it would destroy one that might still
    // be repaired.
    expect(await readFile(keyFile, 'utf8')).toBe(text);
  });
});
