/*
 * Takes a browser from the app's authorization request to the code the app gets back. GET
 * `/authorize` either answers at once from an existing session or stores a pending login and shows
 * a form for it. POST `/login` finds that pending login by the id in the form, and acts on it only
 * if the browser cookie and the form token match the digests stored with it. A pending login is
 * taken out of the store before its result goes to the app, so it is answered once.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEMO_DELEGATES } from '../demo-delegates.js';
import type { IdentitySettings } from '../settings.js';
import { checkAuthorize, isClaimedCallback } from './authorize-request.js';
import { BROWSER_COOKIE, cookie, delegateBySub, SESSION_COOKIE, type IdentityContext } from './context.js';
import { readCookie, sendPage, str } from './http.js';
import { confirmPage, errorPage, loginPage, webMessagePage } from './pages.js';
import { digest, newSecret, sameSecret } from './secrets.js';
import type { AuthorizationRequest, Grant, Session } from './store.js';

// The browser's part of a login: the authorization request, the login and confirmation pages, and the answer to the app.

const LOGIN_GONE = 'El inicio de sesión caducó o ya se completó. Vuelve a la aplicación e inténtalo de nuevo.';
const TOO_MANY_LOGINS = 'Hay demasiados inicios de sesión abiertos desde esta conexión. Espera unos minutos e inténtalo de nuevo.';

/**
 * Joins who logged in with what the app asked for. The `sid` is what lets `endSession` find the
 * unredeemed codes and refresh tokens made from this grant, and `authTime` is the time of the
 * login, not of this request, because refresh tokens expire counting from it.
 */
function grantFor(session: Session, request: AuthorizationRequest): Grant {
  return {
    sub: session.sub,
    sid: session.sid,
    authTime: session.authTime,
    clientId: request.clientId,
    audience: request.audience,
    scope: request.scope,
  };
}

/** Hands the result of an authorization request back to the app the way it asked for. */
function answer(reply: FastifyReply, request: AuthorizationRequest, result: Record<string, string>): FastifyReply {
  // `state` is added only if the app sent one; spreading `false` adds nothing.
  const response = { ...result, ...(request.state !== undefined && { state: request.state }) };
  if (request.responseMode === 'web_message' && request.targetOrigin) {
    return sendPage(reply, 200, webMessagePage(newSecret(16), request.targetOrigin, response));
  }
  // A redirect address that already ends in `?x=1` goes on as `?x=1&code=...`; one without a query
  // starts it with `?`.
  const separator = request.redirectUri.includes('?') ? '&' : '?';
  return reply.header('cache-control', 'no-store').redirect(`${request.redirectUri}${separator}${new URLSearchParams(response)}`, 302);
}

/**
 * The store keeps only the digest of a form token, so showing the form again needs a new token
 * from `renewFormToken`; the earlier one cannot be read back.
 */
function showLogin(
  settings: IdentitySettings,
  reply: FastifyReply,
  status: number,
  loginId: string,
  formToken: string,
  email: string,
  failed: boolean,
  refusal?: string,
): FastifyReply {
  return sendPage(
    reply,
    status,
    loginPage({
      nonce: newSecret(16),
      loginId,
      formToken,
      email,
      failed,
      refusal,
      delegates: DEMO_DELEGATES,
      demoPassword: settings.showDemoPasswords ? settings.demoPassword : undefined,
    }),
  );
}

export function loginRoutes(app: FastifyInstance, { settings, store, attempts, sleep }: IdentityContext): void {
  app.get('/authorize', async (req, reply) => {
    const check = checkAuthorize(req.query, settings);
    // A refused request is shown to the user and nothing goes to the app. An `error` result still
    // carries a request, so it can be sent back through `answer`.
    if (check.kind === 'refuse') {
      return sendPage(reply, 400, errorPage(newSecret(16), 'La solicitud de inicio de sesión no es válida.', check.detail));
    }
    if (check.kind === 'error') {
      return answer(reply, check.request, { error: check.error, error_description: check.description });
    }
    const { request, prompt } = check;
    const session = store.findSession(readCookie(req, SESSION_COOKIE));
    // any app can register a private-use scheme: such a callback gets a code only once the user says so
    const needsConfirmation = !isClaimedCallback(request.redirectUri);
    // With a session and no `login` prompt, a claimed callback gets its code without a page. Any
    // other callback goes on to the confirmation page below, unless `none` rules out showing one.
    if (session && !prompt.includes('login')) {
      if (!needsConfirmation) return answer(reply, request, { code: store.issueCode(grantFor(session, request), request) });
      if (prompt.includes('none')) {
        return answer(reply, request, { error: 'interaction_required', error_description: 'The user must confirm the application.' });
      }
    } else if (prompt.includes('none')) {
      return answer(reply, request, { error: 'login_required', error_description: 'Login required' });
    }
    // The cookie is kept across logins, so forms open in several tabs all match it, and the store
    // can count the pending logins of one browser.
    let browser = readCookie(req, BROWSER_COOKIE);
    if (!browser) {
      browser = newSecret();
      reply.header('set-cookie', cookie(settings, BROWSER_COOKIE, browser));
    }
    // A session does not help when the app asked for `login`: the user then gets the password
    // form, not the confirmation.
    const confirmOnly = session !== undefined && !prompt.includes('login');
    const started = store.startLogin(request, browser, req.ip, confirmOnly);
    if (!started.ok) return sendPage(reply, 429, errorPage(newSecret(16), TOO_MANY_LOGINS));
    const { login, formToken } = started;
    if (confirmOnly) {
      return sendPage(
        reply,
        200,
        confirmPage({ nonce: newSecret(16), loginId: login.id, formToken, email: delegateBySub(session.sub)?.email ?? '' }),
      );
    }
    return showLogin(settings, reply, 200, login.id, formToken, check.loginHint ?? '', false);
  });

  app.post('/login', async (req, reply) => {
    const body = req.body;
    // A missing field looks up an empty id, which no pending login has, since ids come from 18
    // random bytes.
    const login = store.findLogin(str(body, 'login') ?? '');
    if (!login) return sendPage(reply, 400, errorPage(newSecret(16), LOGIN_GONE));
    const browser = readCookie(req, BROWSER_COOKIE);
    const formToken = str(body, 'form_token');
    // The cookie ties the form to the browser that started the login, and the form token to the
    // latest form shown for it. This comes before the cancel branch, so cancelling needs both as
    // well. A mismatch leaves the pending login in place, and the right form can still be posted.
    if (
      !browser ||
      !formToken ||
      !sameSecret(digest(browser), login.browserDigest) ||
      !sameSecret(digest(formToken), login.formTokenDigest)
    ) {
      return sendPage(
        reply,
        403,
        errorPage(newSecret(16), 'No se pudo comprobar el formulario. Vuelve a la aplicación e inténtalo de nuevo.'),
      );
    }
    if (str(body, 'action') === 'cancel') {
      store.finishLogin(login);
      return answer(reply, login.request, { error: 'access_denied', error_description: 'The user cancelled the login.' });
    }
    // The session is looked up again because it may have ended or expired since the page was
    // shown. The login is finished first, so a lost session or an action other than `confirm` uses
    // it up too.
    if (login.confirmOnly) {
      store.finishLogin(login);
      const session = store.findSession(readCookie(req, SESSION_COOKIE));
      if (!session || str(body, 'action') !== 'confirm') return sendPage(reply, 400, errorPage(newSecret(16), LOGIN_GONE));
      return answer(reply, login.request, { code: store.issueCode(grantFor(session, login.request), login.request) });
    }
    const email = (str(body, 'email') ?? '').trim();
    // The attempt is reserved before the password is compared, and only a correct login hands it
    // back to `succeed`; the failing paths leave it as reserved.
    const verdict = attempts.reserve(email, req.ip);
    if (!verdict.allowed) {
      // Both figures round up, so nobody is told to come back too early: 61000 ms reads as 2
      // minutes on the page and 61 seconds in the header. The page never says less than 1 minute.
      const minutes = Math.max(1, Math.ceil(verdict.retryAfterMs / 60_000));
      reply.header('retry-after', String(Math.ceil(verdict.retryAfterMs / 1000)));
      const refusal = `Demasiados intentos fallidos. Espera ${minutes === 1 ? '1 minuto' : `${minutes} minutos`} e inténtalo de nuevo.`;
      return showLogin(settings, reply, 429, login.id, store.renewFormToken(login), email, true, refusal);
    }
    if (verdict.delayMs > 0) {
      await sleep(verdict.delayMs);
      // a form posted twice at once: the other copy may have finished the login meanwhile
      if (!store.findLogin(login.id)) return sendPage(reply, 400, errorPage(newSecret(16), LOGIN_GONE));
    }
    const delegate = DEMO_DELEGATES.find((d) => d.email.toLowerCase() === email.toLowerCase());
    // compared even for an unknown e-mail, so the timing does not tell which e-mails exist
    const passwordMatches = sameSecret(str(body, 'password') ?? '', settings.demoPassword);
    // An unknown e-mail and a wrong password give the same status and the same page. The typed
    // e-mail is kept in the form.
    if (!delegate || !passwordMatches) return showLogin(settings, reply, 401, login.id, store.renewFormToken(login), email, true);
    attempts.succeed(verdict.attempt);
    // Nothing awaits between the last `findLogin` and this call, so two copies of one form cannot
    // both get here. An await added in between would need another lookup after it.
    store.finishLogin(login);
    // The old session must end while its cookie is still at hand: the new cookie replaces the
    // secret by which its codes and refresh tokens can be reached.
    store.endSession(readCookie(req, SESSION_COOKIE));
    const { secret, session } = store.createSession(delegate.sub);
    reply.header('set-cookie', cookie(settings, SESSION_COOKIE, secret, settings.sessionTtl));
    return answer(reply, login.request, { code: store.issueCode(grantFor(session, login.request), login.request) });
  });
}
