import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet, createRemoteJWKSet, errors, jwtVerify, type JSONWebKeySet } from 'jose';
import { addVary } from './compression.js';
import { HttpError } from './errors.js';

export interface IdentityOptions {
  issuer: string;
  audience: string;
  jwksUrl?: string;
  jwks?: JSONWebKeySet;
}

/** Yields the delegate (`sub`) named by a valid bearer token, or refuses with 401. */
export type TokenVerifier = (authorization: string | undefined) => Promise<string>;

const UNAUTHORIZED = 'Sesión no válida o expirada. Inicia sesión de nuevo.';

export function createTokenVerifier(identity: IdentityOptions, now: () => Date): TokenVerifier {
  let keys: ReturnType<typeof createLocalJWKSet> | ReturnType<typeof createRemoteJWKSet>;
  // A local key set wins when both are given. The remote one is fetched when a token first needs
  // it, not here.
  if (identity.jwks) keys = createLocalJWKSet(identity.jwks);
  else if (identity.jwksUrl) keys = createRemoteJWKSet(new URL(identity.jwksUrl));
  else throw new Error('identity needs jwks or jwksUrl to verify tokens');

  return async (authorization) => {
    // A missing header becomes an empty text and fails the match like a malformed one.
    const match = /^Bearer ([A-Za-z0-9_.-]+)$/.exec(authorization ?? '');
    if (!match) throw new HttpError(401, UNAUTHORIZED);
    try {
      const { payload } = await jwtVerify(match[1], keys, {
        issuer: identity.issuer,
        audience: identity.audience,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp'],
        currentDate: now(),
      });
      // requiredClaims asks that the claim be present, not that it be a non-empty text.
      if (typeof payload.sub !== 'string' || payload.sub === '') throw new HttpError(401, UNAUTHORIZED);
      return payload.sub;
    } catch (err) {
      if (err instanceof HttpError) throw err;
      // the keys could not be fetched: not the caller's fault
      const generic = err instanceof errors.JOSEError && err.code === errors.JOSEError.code;
      // jose reports a bad answer from the key address with its generic code, and a failed
      // connection is no JOSEError at all; both give 503. An expired token has a code of its own
      // and gives 401.
      if (err instanceof errors.JWKSTimeout || generic || !(err instanceof errors.JOSEError)) {
        throw new HttpError(503, 'No se pudo verificar la sesión: el servicio de identidad no responde.');
      }
      throw new HttpError(401, UNAUTHORIZED);
    }
  };
}

/**
 * A reply to a request that carries a token may hold what only its delegate may see: no cache
 * keeps it, and one that ignores that still keeps it apart per token.
 */
export function tokenRepliesUncached(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.headers.authorization === undefined && !request.url.includes('/protected/')) return payload;
    reply.header('cache-control', 'no-store');
    addVary(reply, 'Authorization');
    return payload;
  });
}
