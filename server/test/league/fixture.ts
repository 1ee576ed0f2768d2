/*
 * Gives the league test suites a running server, tokens that it accepts and helpers for requests.
 * A signer holds a key pair and publishes its public half; startLeague hands that key set, the
 * issuer and the audience to the server, so tokens must come from the signer the server was
 * started with. Each server works in a directory from tempDataDir, and the caller closes the
 * server before removing it. The request helpers go through inject, so no port is opened.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';
import { buildLeagueServer, type LeagueServerOptions } from '../../src/league/app.js';

export const SCHEMA = 'marcador_dev';
export const OTHER_SCHEMA = 'marcador_test';
export const ISSUER = 'http://localhost:3001/';
export const AUDIENCE = 'https://api.marcador.example/liga';
export const APP_ORIGIN = 'http://localhost:8100';

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;

export interface Signer {
  keys: KeyPair;
  jwks: { keys: Awaited<ReturnType<typeof exportJWK>>[] };
  /** A token as the identity service signs it, with overrides. */
  token(claims: JWTPayload & { sub?: string }, opts?: { keys?: KeyPair; now?: Date; expiresIn?: number; alg?: string }): Promise<string>;
}

export async function createSigner(): Promise<Signer> {
  const keys = await generateKeyPair('RS256');
  // Only the public key is exported. The kid equals the one in the token header, which is how a
  // verifier picks this key from the set.
  const jwk = { ...(await exportJWK(keys.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  return {
    keys,
    jwks: { keys: [jwk] },
    // Given claims are spread over the defaults and can replace iss, aud or scope, whereas iat and
    // exp are set afterwards and win over claims of those names. With now at second 1000 and
    // expiresIn -60, exp is 940, an expired token. Passing other keys keeps the kid but gives a
    // signature the published key does not match.
    async token(claims, opts = {}) {
      const issuedAt = Math.floor((opts.now ?? new Date()).getTime() / 1000);
      return new SignJWT({ iss: ISSUER, aud: AUDIENCE, scope: 'openid profile email', ...claims })
        .setProtectedHeader({ alg: opts.alg ?? 'RS256', kid: 'test-key' })
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + (opts.expiresIn ?? 3600))
        .sign((opts.keys ?? keys).privateKey);
    },
  };
}

export function tempDataDir(): { dir: string; remove: () => void } {
  // mkdtempSync adds a random suffix, so suites running side by side get separate databases.
  const dir = mkdtempSync(join(tmpdir(), 'league-test-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * extra is spread last, so a suite can replace any default, for example the clock or the time
 * zone.
 */
export async function startLeague(dataDir: string, signer: Signer, extra: Partial<LeagueServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildLeagueServer({
    dataDir,
    schemas: [SCHEMA, OTHER_SCHEMA],
    allowedOrigins: [APP_ORIGIN],
    publicBaseUrl: 'http://localhost:3000/',
    identity: { issuer: ISSUER, audience: AUDIENCE, jwks: signer.jwks },
    ...extra,
  });
  await app.ready();
  return app;
}

/** GET of an API path with the tenant schema appended. */
export async function api(app: FastifyInstance, path: string, extra: Partial<InjectOptions> = {}) {
  // Paths come without a leading slash: mobile/ads becomes /api/mobile/ads?schema=marcador_dev,
  // and a path that already has a query gets an ampersand instead.
  const url = `/api/${path}${path.includes('?') ? '&' : '?'}schema=${SCHEMA}`;
  return app.inject({ method: 'GET', url, ...extra } as InjectOptions);
}

/**
 * Any status but 200 throws with the reply body, so a failing setup shows the server's answer and
 * not a later error on an undefined member.
 */
export async function apiJson<T = any>(app: FastifyInstance, path: string): Promise<T> {
  const res = await api(app, path);
  if (res.statusCode !== 200) throw new Error(`${path} answered ${res.statusCode}: ${res.body}`);
  return res.json() as T;
}

/** A team a delegate's metadata names, as the app reads it after a login. */
export interface DelegateTeam {
  idTeam: number;
  appIdEquipo: number;
  idLeague: number;
  teamName: string;
  name: string;
}

/** The teams a delegate manages, from the metadata the app reads after a login. */
export async function delegateTeams(app: FastifyInstance, sub: string, token: string): Promise<DelegateTeam[]> {
  const res = await app.inject({
    url: `/api/mobile/protected/users/${encodeURIComponent(sub)}/metadata`,
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json().data.user_metadata.teams;
}

export interface FilePart {
  data: Buffer;
  filename: string;
  type?: string;
}
export type Part = [string, string | FilePart];

/** A multipart form body with these parts, in this order. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is fixed, so equal parts give byte-identical bodies. It must not occur inside a
  // part's data.
  const boundary = '----LigaDelValleForm7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      // File data is added as its own buffer, because passing it through a string would damage
      // bytes that are not valid UTF-8.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\n` +
            `Content-Type: ${value.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two dashes after the boundary mark the end of the form; a parser would take the body as
  // cut off without them.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
