/*
 * Publishes the service's key set and its OpenID Connect metadata as JSON, both derived from the
 * context's settings and key without touching the store.
 */
import type { FastifyInstance } from 'fastify';
import { SUPPORTED_SCOPES, type IdentityContext } from './context.js';

// What a client reads to find the service's endpoints and the key its tokens are signed with.

export function discoveryRoutes(app: FastifyInstance, { settings, key }: IdentityContext): void {
  const base = settings.issuer.replace(/\/+$/, '');

  app.get('/.well-known/jwks.json', async () => ({ keys: [key.publicJwk] }));

  // The issuer keeps its exact spelling, slash included, because clients compare it with the `iss`
  // of a token. The scopes are the same list checkAuthorize filters requests by.
  app.get('/.well-known/openid-configuration', async () => ({
    issuer: settings.issuer,
    authorization_endpoint: `${base}/authorize`,
    token_endpoint: `${base}/oauth/token`,
    userinfo_endpoint: `${base}/userinfo`,
    revocation_endpoint: `${base}/oauth/revoke`,
    jwks_uri: `${base}/.well-known/jwks.json`,
    response_types_supported: ['code'],
    response_modes_supported: ['query', 'web_message'],
    grant_types_supported: ['authorization_code', 'refresh_token'],
    subject_types_supported: ['public'],
    id_token_signing_alg_values_supported: ['RS256'],
    code_challenge_methods_supported: ['S256'],
    token_endpoint_auth_methods_supported: ['none'],
    scopes_supported: SUPPORTED_SCOPES,
    claims_supported: [
      'iss',
      'sub',
      'aud',
      'iat',
      'exp',
      'nonce',
      'auth_time',
      'sid',
      'name',
      'nickname',
      'email',
      'email_verified',
      'org_id',
      'org_name',
    ],
  }));
}
