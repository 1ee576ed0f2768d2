import { randomBytes } from 'node:crypto';
import { link, mkdir, open, readFile, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import { calculateJwkThumbprint, exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose';

export interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  /** What /.well-known/jwks.json serves: the public half only. */
  publicJwk: JWK;
}

const PUBLIC_MEMBERS = ['kty', 'n', 'e'] as const;
const PRIVATE_MEMBERS = ['d', 'p', 'q', 'dp', 'dq', 'qi'] as const;

function isNodeError(err: unknown, code: string): boolean {
  return err instanceof Error && (err as NodeJS.ErrnoException).code === code;
}

async function fromStoredJwk(text: string, file: string): Promise<SigningKey> {
  let jwk: JWK;
  try {
    jwk = JSON.parse(text) as JWK;
  } catch {
    // the parser's message quotes the file's text, which is the private key
    throw new Error(`The signing key file ${file} is not valid JSON; remove it to create a new key.`);
  }
  if (jwk.kty !== 'RSA' || [...PUBLIC_MEMBERS, ...PRIVATE_MEMBERS].some((m) => typeof jwk[m] !== 'string')) {
    throw new Error(`The signing key file ${file} does not hold an RSA private key; remove it to create a new key.`);
  }
  const publicPart: JWK = { kty: 'RSA', n: jwk.n, e: jwk.e };
  const kid = await calculateJwkThumbprint(publicPart);
  const privateKey = (await importJWK(jwk, 'RS256')) as CryptoKey;
  const publicKey = (await importJWK(publicPart, 'RS256')) as CryptoKey;
  return { kid, privateKey, publicKey, publicJwk: { ...publicPart, kid, alg: 'RS256', use: 'sig' } };
}

async function createKeyText(): Promise<string> {
  const { privateKey } = await generateKeyPair('RS256', { modulusLength: 2048, extractable: true });
  return JSON.stringify(await exportJWK(privateKey));
}

/**
 * Loads the RSA signing key from `file`, creating it on first use. Another
 * process may be doing the same at that moment: the key is written in full to a
 * private temporary file and hard-linked into place, which fails if a key is
 * already there, so every process ends up with the one key that won.
 */
export async function loadOrCreateSigningKey(file: string): Promise<SigningKey> {
  try {
    return await fromStoredJwk(await readFile(file, 'utf8'), file);
  } catch (err) {
    if (!isNodeError(err, 'ENOENT')) throw err;
  }
  await mkdir(dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  const handle = await open(temporary, 'wx', 0o600);
  try {
    await handle.writeFile(await createKeyText(), 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await link(temporary, file);
  } catch (err) {
    if (!isNodeError(err, 'EEXIST')) throw err;
  } finally {
    await unlink(temporary);
  }
  return fromStoredJwk(await readFile(file, 'utf8'), file);
}
