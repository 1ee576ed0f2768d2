/*
 * Assembles the identity service as one Fastify instance. The login counter, signing key, token
 * signer and store are created once per call and reach the four route groups through a single
 * shared context, so a login recorded by one group can be seen by another. The key has to be
 * loaded before the signer, which is built from it. The instance is returned without being told to
 * listen here.
 */
import type { FastifyInstance } from 'fastify';
import { guardedServer, serviceHeaders, type ConnectionLimits } from '../security-headers.js';
import type { IdentitySettings } from '../settings.js';
import { LoginAttempts } from './attempts.js';
import type { IdentityContext } from './context.js';
import { discoveryRoutes } from './discovery-routes.js';
import { oauthError, oauthErrorBody, parseForm } from './http.js';
import { loginRoutes } from './login-routes.js';
import { logoutRoutes } from './logout-routes.js';
import { loadOrCreateSigningKey } from './signing-key.js';
import { IdentityStore } from './store.js';
import { TokenSigner } from './tokens.js';
import { tokenRoutes } from './token-routes.js';

export async function buildIdentityServer(
  settings: IdentitySettings,
  options: { now?: () => number; logger?: boolean; sleep?: (ms: number) => Promise<void>; connections?: Partial<ConnectionLimits> } = {},
): Promise<FastifyInstance> {
  // One clock feeds the counter, the signer and the store, so a caller's own `now` moves all three
  // together.
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const attempts = new LoginAttempts(now);
  const key = await loadOrCreateSigningKey(settings.keyFile);
  const signer = new TokenSigner(key, settings, now);
  // Settings are in seconds and the store takes milliseconds: a sessionTtl of 3600 becomes
  // 3600000.
  const store = new IdentityStore(now, {
    sessionMs: settings.sessionTtl * 1000,
    refreshMs: settings.refreshTokenTtl * 1000,
    refreshReuseMs: settings.refreshReuseInterval * 1000,
  });

  const app = guardedServer(
    serviceHeaders(),
    oauthErrorBody,
    {
      logger: options.logger
        ? {
            level: 'info',
            // the query of /authorize and friends is nobody's business in a log
            serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }) },
          }
        : false,
    },
    options.connections,
  );
  app.setNotFoundHandler((_req, reply) => oauthError(reply, 404, 'invalid_request', 'Not found.'));

  // Fastify parses only JSON and plain text by itself; without this parser a posted form would be
  // answered 415 before reaching its route.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    // An error without a status counts as 500, and one outside 400 to 499, such as 503, is logged
    // and also answered as 500.
    const status = err.statusCode ?? 500;
    // a parser's message may quote the body, which holds codes and tokens
    if (status >= 400 && status < 500) return reply.code(status).send(oauthErrorBody(status));
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(oauthErrorBody(500));
  });

  const context: IdentityContext = { settings, key, signer, store, attempts, sleep };
  loginRoutes(app, context);
  tokenRoutes(app, context);
  logoutRoutes(app, context);
  discoveryRoutes(app, context);
  return app;
}
