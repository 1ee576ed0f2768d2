/*
 * Ends the browser's session and sends the user back to the app. The client id and the return
 * address are checked first, so a refused request leaves the session as it was.
 */
import type { FastifyInstance } from 'fastify';
import { cookie, SESSION_COOKIE, type IdentityContext } from './context.js';
import { readCookie, sendPage, str } from './http.js';
import { errorPage } from './pages.js';
import { newSecret } from './secrets.js';

export function logoutRoutes(app: FastifyInstance, { settings, store }: IdentityContext): void {
  app.get('/v2/logout', async (req, reply) => {
    const clientId = str(req.query, 'client_id');
    const returnTo = str(req.query, 'returnTo');
    // The client id may be left out; only a different one is refused.
    if (clientId !== undefined && clientId !== settings.clientId) {
      return sendPage(reply, 400, errorPage(newSecret(16), 'La aplicación no está registrada.', 'invalid_client'));
    }
    if (!returnTo || !settings.allowedLogoutUrls.includes(returnTo)) {
      return sendPage(reply, 400, errorPage(newSecret(16), 'La dirección de retorno no está permitida.', 'invalid_request: returnTo'));
    }
    // Without a cookie, or with one the store does not know, this does nothing and the redirect
    // still follows, so logging out twice works.
    store.endSession(readCookie(req, SESSION_COOKIE));
    return reply
      .header('set-cookie', cookie(settings, SESSION_COOKIE, '', 0))
      .header('cache-control', 'no-store')
      .redirect(returnTo, 302);
  });
}
