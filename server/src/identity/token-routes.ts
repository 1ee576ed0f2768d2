/*
 * Registers the OAuth endpoints a browser app calls: one trades an authorization code or refresh
 * token for tokens, one revokes a refresh token, and one returns profile claims for an access
 * token. Codes and refresh tokens live in the store, while the signer issues and verifies the
 * JWTs. The grant the store hands back decides the subject and scopes of new tokens, and userinfo
 * later reads both from the verified access token. A hook adds CORS headers to replies, with
 * preflights answered separately.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { delegateBySub, type IdentityContext } from './context.js';
import { oauthError, str } from './http.js';
import { s256, sameSecret } from './secrets.js';
import { profileClaims, type TokenReply } from './tokens.js';

// What the app calls from its own origin: tokens, their revocation and the delegate's profile.

const CORS_PATHS = ['/oauth/token', '/oauth/revoke', '/userinfo'];

/**
 * The routes sit inside a registered plugin, so Fastify's encapsulation keeps the CORS hook off
 * routes added elsewhere on the app.
 */
export function tokenRoutes(app: FastifyInstance, { settings, store, signer }: IdentityContext): void {
  app.register(async (api) => {
    api.addHook('onRequest', async (req, reply) => {
      // Set even when the origin is not allowed, so a shared cache does not reuse one origin's
      // reply for another.
      reply.header('vary', 'Origin');
      const origin = req.headers.origin;
      if (origin && settings.allowedOrigins.includes(origin)) reply.header('access-control-allow-origin', origin);
    });

    for (const path of CORS_PATHS) {
      api.options(path, async (req, reply) => {
        const origin = req.headers.origin;
        if (!origin || !settings.allowedOrigins.includes(origin)) return reply.code(403).send();
        const requestedHeaders = req.headers['access-control-request-headers'];
        if (requestedHeaders) reply.header('access-control-allow-headers', requestedHeaders);
        // Setting vary again replaces the hook's value, which is why Origin is repeated here.
        return reply
          .code(204)
          .header('vary', 'Origin, Access-Control-Request-Headers')
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-max-age', '600')
          .send();
      });
    }

    api.post('/oauth/token', async (req, reply) => {
      const body = req.body;
      // Set before the first check, so refusals carry these headers as well as token replies.
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      const clientId = str(body, 'client_id');
      if (clientId !== settings.clientId) return oauthError(reply, 401, 'invalid_client', 'Unknown client.');
      const grantType = str(body, 'grant_type');

      if (grantType === 'authorization_code') {
        const code = str(body, 'code');
        const verifier = str(body, 'code_verifier');
        const redirectUri = str(body, 'redirect_uri');
        if (!code || !verifier || !redirectUri) {
          return oauthError(reply, 400, 'invalid_request', 'code, code_verifier and redirect_uri are required.');
        }
        // Redeeming comes first because the checks below compare against the authorization request
        // it returns.
        const redemption = store.redeemCode(code);
        if (!redemption.ok || redemption.request.clientId !== clientId) {
          return oauthError(reply, 403, 'invalid_grant', 'Invalid authorization code.');
        }
        const { grant, request } = redemption;
        if (redirectUri !== request.redirectUri) {
          return oauthError(reply, 403, 'invalid_grant', 'The redirect_uri does not match the authorization request.');
        }
        // PKCE: the hash of the verifier must equal the challenge recorded with the authorization
        // request, which ties the code to whoever began the login.
        if (!sameSecret(s256(verifier), request.codeChallenge)) {
          return oauthError(reply, 403, 'invalid_grant', 'Failed to verify code verifier.');
        }
        const delegate = delegateBySub(grant.sub);
        if (!delegate) return oauthError(reply, 403, 'invalid_grant', 'Invalid authorization code.');
        const tokens: TokenReply = await signer.reply(grant, delegate, request.nonce);
        // Without offline_access the reply has no refresh_token. With it, the new family's id is
        // handed back to the redemption, linking the code to the tokens that came from it.
        if (grant.scope.includes('offline_access')) {
          const { familyId, refreshToken } = store.startRefreshFamily(grant);
          redemption.bindFamily(familyId);
          tokens.refresh_token = refreshToken;
        }
        return tokens;
      }

      if (grantType === 'refresh_token') {
        const rotation = store.rotateRefreshToken(str(body, 'refresh_token') ?? '', clientId);
        const delegate = rotation.ok ? delegateBySub(rotation.grant.sub) : undefined;
        if (!rotation.ok || !delegate) {
          return oauthError(reply, 403, 'invalid_grant', 'Unknown or invalid refresh token.');
        }
        // No nonce is passed, so the ID token omits it. The client must keep the rotated refresh
        // token from this reply for its next refresh.
        return { ...(await signer.reply(rotation.grant, delegate)), refresh_token: rotation.refreshToken };
      }

      return oauthError(reply, 400, 'unsupported_grant_type', 'Only authorization_code and refresh_token are supported.');
    });

    api.post('/oauth/revoke', async (req, reply) => {
      const body = req.body;
      const clientId = str(body, 'client_id');
      if (clientId !== settings.clientId) return oauthError(reply, 401, 'invalid_client', 'Unknown client.');
      const token = str(body, 'token');
      if (!token) return oauthError(reply, 400, 'invalid_request', 'token is required.');
      // The outcome is not inspected, so an unknown token also gets 200 unless the store throws.
      store.revokeRefreshToken(token, clientId);
      return reply.code(200).send();
    });

    const userinfo = async (req: FastifyRequest, reply: FastifyReply) => {
      const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
      const refuse = () =>
        reply
          .code(401)
          .header('www-authenticate', 'Bearer error="invalid_token"')
          .send({ error: 'invalid_token', error_description: 'A valid access token is required.' });
      if (!token) return refuse();
      let claims;
      try {
        claims = await signer.verifyAccessToken(token);
      } catch {
        return refuse();
      }
      const delegate = delegateBySub(claims.sub);
      if (!delegate) return refuse();
      // A scope of "openid email" becomes two entries and yields sub, email and email_verified; a
      // missing scope claim leaves only sub.
      const scope = typeof claims['scope'] === 'string' ? claims['scope'].split(' ') : [];
      return { sub: delegate.sub, ...profileClaims(delegate, scope) };
    };
    api.get('/userinfo', userinfo);
    api.post('/userinfo', userinfo);
  });
}
