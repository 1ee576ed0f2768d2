import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_DELEGATES, type DemoDelegate } from '../demo-delegates.js';
import { guardedServer, serviceHeaders, type ConnectionLimits, type ErrorBody } from '../security-headers.js';
import type { IdentitySettings } from '../settings.js';
import { LoginAttempts } from './attempts.js';
import { confirmPage, errorPage, loginPage, webMessagePage, type Page } from './pages.js';
import { digest, newSecret, s256, sameSecret } from './secrets.js';
import { loadOrCreateSigningKey } from './signing-key.js';
import { IdentityStore, type AuthorizationRequest, type Grant, type Session } from './store.js';
import { profileClaims, TokenSigner, type TokenReply } from './tokens.js';

const SESSION_COOKIE = 'idp_session';
/** Ties a pending login to the browser that started it, so its form cannot be posted from elsewhere. */
const BROWSER_COOKIE = 'idp_browser';
const LOGIN_GONE = 'El inicio de sesión caducó o ya se completó. Vuelve a la aplicación e inténtalo de nuevo.';
const TOO_MANY_LOGINS = 'Hay demasiados inicios de sesión abiertos desde esta conexión. Espera unos minutos e inténtalo de nuevo.';
const SUPPORTED_SCOPES = ['openid', 'profile', 'email', 'offline_access'];
const PKCE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const CORS_PATHS = ['/oauth/token', '/oauth/revoke', '/userinfo'];
/** What an app may leave with a pending login, which is kept in memory until answered. */
const MAX_ECHOED_LENGTH = 512;

/** A web callback, or an https one the app claims through App Links or Universal Links: no other app can receive it. */
function isClaimedCallback(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A parameter's value; repeated or non-text values count as missing. */
function str(params: unknown, name: string): string | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}

/** The origin of a URL, including those of the native shells' own schemes. */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.origin !== 'null' ? parsed.origin : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

function parseForm(body: string): Record<string, string | string[]> {
  // no prototype: a field named __proto__ must stay a field
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(body)) {
    const earlier = fields[key];
    fields[key] = earlier === undefined ? value : [...[earlier].flat(), value];
  }
  return fields;
}

function sendPage(reply: FastifyReply, status: number, page: Page): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', page.policy)
    .header('x-content-type-options', 'nosniff')
    .send(page.html);
}

const oauthErrorBody: ErrorBody = (status) =>
  status < 500
    ? { error: 'invalid_request', error_description: 'The request could not be read.' }
    : { error: 'server_error', error_description: 'Internal error.' };

function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  return reply.code(status).send({ error, error_description: description });
}

type AuthorizeCheck =
  | { kind: 'refuse'; detail: string }
  | { kind: 'error'; request: AuthorizationRequest; error: string; description: string }
  | { kind: 'ok'; request: AuthorizationRequest; prompt: string[]; loginHint?: string };

export async function buildIdentityServer(
  settings: IdentitySettings,
  options: { now?: () => number; logger?: boolean; sleep?: (ms: number) => Promise<void>; connections?: Partial<ConnectionLimits> } = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const attempts = new LoginAttempts(now);
  const key = await loadOrCreateSigningKey(settings.keyFile);
  const signer = new TokenSigner(key, settings, now);
  const store = new IdentityStore(now, {
    sessionMs: settings.sessionTtl * 1000,
    refreshMs: settings.refreshTokenTtl * 1000,
    refreshReuseMs: settings.refreshReuseInterval * 1000,
  });
  const base = settings.issuer.replace(/\/+$/, '');
  const secureCookies = settings.issuer.startsWith('https:');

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

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    // a parser's message may quote the body, which holds codes and tokens
    if (status >= 400 && status < 500) return reply.code(status).send(oauthErrorBody(status));
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(oauthErrorBody(500));
  });

  function cookie(name: string, value: string, maxAgeSeconds?: number): string {
    const lifetime = maxAgeSeconds === undefined ? '' : `; Max-Age=${maxAgeSeconds}`;
    return `${name}=${value}; Path=/; HttpOnly; SameSite=Lax${lifetime}${secureCookies ? '; Secure' : ''}`;
  }

  function delegateBySub(sub: unknown): DemoDelegate | undefined {
    return DEMO_DELEGATES.find((d) => d.sub === sub);
  }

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

  function checkAuthorize(query: unknown): AuthorizeCheck {
    const clientId = str(query, 'client_id');
    if (clientId !== settings.clientId) return { kind: 'refuse', detail: 'invalid_client: unknown client_id' };
    const redirectUri = str(query, 'redirect_uri');
    if (!redirectUri || !settings.allowedCallbackUrls.includes(redirectUri)) {
      return { kind: 'refuse', detail: 'invalid_request: redirect_uri is not an allowed callback URL' };
    }
    const responseMode = str(query, 'response_mode') ?? 'query';
    if (responseMode !== 'query' && responseMode !== 'web_message') {
      return { kind: 'refuse', detail: 'invalid_request: unsupported response_mode' };
    }
    let targetOrigin: string | undefined;
    if (responseMode === 'web_message') {
      targetOrigin = originOf(redirectUri);
      if (!targetOrigin || !settings.allowedOrigins.includes(targetOrigin)) {
        return { kind: 'refuse', detail: 'invalid_request: the origin of redirect_uri is not an allowed web origin' };
      }
    }
    const state = str(query, 'state');
    const nonce = str(query, 'nonce');
    if ([state, nonce].some((value) => value !== undefined && value.length > MAX_ECHOED_LENGTH)) {
      return { kind: 'refuse', detail: `invalid_request: state and nonce hold at most ${MAX_ECHOED_LENGTH} characters` };
    }
    const requested = (str(query, 'scope') ?? '').split(/\s+/).filter(Boolean);
    const request: AuthorizationRequest = {
      clientId,
      redirectUri,
      responseMode,
      targetOrigin,
      state,
      nonce,
      scope: [...new Set(requested.filter((s) => SUPPORTED_SCOPES.includes(s)))],
      audience: str(query, 'audience') ?? settings.audience,
      codeChallenge: str(query, 'code_challenge') ?? '',
    };
    // from here on the app is trusted to receive the answer
    const fail = (error: string, description: string): AuthorizeCheck => ({ kind: 'error', request, error, description });
    if (str(query, 'response_type') !== 'code') return fail('unsupported_response_type', 'Only response_type=code is supported.');
    if (str(query, 'code_challenge_method') !== 'S256' || !PKCE_CHALLENGE.test(request.codeChallenge)) {
      return fail('invalid_request', 'A code_challenge with code_challenge_method=S256 is required.');
    }
    if (!request.scope.includes('openid')) return fail('invalid_scope', 'The scope must include openid.');
    if (request.audience !== settings.audience) return fail('access_denied', `Service not found: ${request.audience}`);
    const organization = str(query, 'organization');
    if (organization !== undefined && organization !== settings.orgId && organization.toLowerCase() !== settings.orgName.toLowerCase()) {
      return fail('invalid_request', 'The organization is not known to this application.');
    }
    const prompt = (str(query, 'prompt') ?? '').split(/\s+/).filter(Boolean);
    return { kind: 'ok', request, prompt, loginHint: str(query, 'login_hint') };
  }

  /** Hands the result of an authorization request back to the app the way it asked for. */
  function answer(reply: FastifyReply, request: AuthorizationRequest, result: Record<string, string>): FastifyReply {
    const response = { ...result, ...(request.state !== undefined && { state: request.state }) };
    if (request.responseMode === 'web_message' && request.targetOrigin) {
      return sendPage(reply, 200, webMessagePage(newSecret(16), request.targetOrigin, response));
    }
    const separator = request.redirectUri.includes('?') ? '&' : '?';
    return reply.header('cache-control', 'no-store').redirect(`${request.redirectUri}${separator}${new URLSearchParams(response)}`, 302);
  }

  function showLogin(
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

  app.get('/authorize', async (req, reply) => {
    const check = checkAuthorize(req.query);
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
    if (session && !prompt.includes('login')) {
      if (!needsConfirmation) return answer(reply, request, { code: store.issueCode(grantFor(session, request), request) });
      if (prompt.includes('none')) {
        return answer(reply, request, { error: 'interaction_required', error_description: 'The user must confirm the application.' });
      }
    } else if (prompt.includes('none')) {
      return answer(reply, request, { error: 'login_required', error_description: 'Login required' });
    }
    let browser = readCookie(req, BROWSER_COOKIE);
    if (!browser) {
      browser = newSecret();
      reply.header('set-cookie', cookie(BROWSER_COOKIE, browser));
    }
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
    return showLogin(reply, 200, login.id, formToken, check.loginHint ?? '', false);
  });

  app.post('/login', async (req, reply) => {
    const body = req.body;
    const login = store.findLogin(str(body, 'login') ?? '');
    if (!login) return sendPage(reply, 400, errorPage(newSecret(16), LOGIN_GONE));
    const browser = readCookie(req, BROWSER_COOKIE);
    const formToken = str(body, 'form_token');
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
    if (login.confirmOnly) {
      store.finishLogin(login);
      const session = store.findSession(readCookie(req, SESSION_COOKIE));
      if (!session || str(body, 'action') !== 'confirm') return sendPage(reply, 400, errorPage(newSecret(16), LOGIN_GONE));
      return answer(reply, login.request, { code: store.issueCode(grantFor(session, login.request), login.request) });
    }
    const email = (str(body, 'email') ?? '').trim();
    const verdict = attempts.reserve(email, req.ip);
    if (!verdict.allowed) {
      const minutes = Math.max(1, Math.ceil(verdict.retryAfterMs / 60_000));
      reply.header('retry-after', String(Math.ceil(verdict.retryAfterMs / 1000)));
      const refusal = `Demasiados intentos fallidos. Espera ${minutes === 1 ? '1 minuto' : `${minutes} minutos`} e inténtalo de nuevo.`;
      return showLogin(reply, 429, login.id, store.renewFormToken(login), email, true, refusal);
    }
    if (verdict.delayMs > 0) {
      await sleep(verdict.delayMs);
      // a form posted twice at once: the other copy may have finished the login meanwhile
      if (!store.findLogin(login.id)) return sendPage(reply, 400, errorPage(newSecret(16), LOGIN_GONE));
    }
    const delegate = DEMO_DELEGATES.find((d) => d.email.toLowerCase() === email.toLowerCase());
    // compared even for an unknown e-mail, so the timing does not tell which e-mails exist
    const passwordMatches = sameSecret(str(body, 'password') ?? '', settings.demoPassword);
    if (!delegate || !passwordMatches) return showLogin(reply, 401, login.id, store.renewFormToken(login), email, true);
    attempts.succeed(verdict.attempt);
    store.finishLogin(login);
    store.endSession(readCookie(req, SESSION_COOKIE));
    const { secret, session } = store.createSession(delegate.sub);
    reply.header('set-cookie', cookie(SESSION_COOKIE, secret, settings.sessionTtl));
    return answer(reply, login.request, { code: store.issueCode(grantFor(session, login.request), login.request) });
  });

  app.register(async (api) => {
    api.addHook('onRequest', async (req, reply) => {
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
        const redemption = store.redeemCode(code);
        if (!redemption.ok || redemption.request.clientId !== clientId) {
          return oauthError(reply, 403, 'invalid_grant', 'Invalid authorization code.');
        }
        const { grant, request } = redemption;
        if (redirectUri !== request.redirectUri) {
          return oauthError(reply, 403, 'invalid_grant', 'The redirect_uri does not match the authorization request.');
        }
        if (!sameSecret(s256(verifier), request.codeChallenge)) {
          return oauthError(reply, 403, 'invalid_grant', 'Failed to verify code verifier.');
        }
        const delegate = delegateBySub(grant.sub);
        if (!delegate) return oauthError(reply, 403, 'invalid_grant', 'Invalid authorization code.');
        const tokens: TokenReply = await signer.reply(grant, delegate, request.nonce);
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
      const scope = typeof claims['scope'] === 'string' ? claims['scope'].split(' ') : [];
      return { sub: delegate.sub, ...profileClaims(delegate, scope) };
    };
    api.get('/userinfo', userinfo);
    api.post('/userinfo', userinfo);
  });

  app.get('/v2/logout', async (req, reply) => {
    const clientId = str(req.query, 'client_id');
    const returnTo = str(req.query, 'returnTo');
    if (clientId !== undefined && clientId !== settings.clientId) {
      return sendPage(reply, 400, errorPage(newSecret(16), 'La aplicación no está registrada.', 'invalid_client'));
    }
    if (!returnTo || !settings.allowedLogoutUrls.includes(returnTo)) {
      return sendPage(reply, 400, errorPage(newSecret(16), 'La dirección de retorno no está permitida.', 'invalid_request: returnTo'));
    }
    store.endSession(readCookie(req, SESSION_COOKIE));
    return reply
      .header('set-cookie', cookie(SESSION_COOKIE, '', 0))
      .header('cache-control', 'no-store')
      .redirect(returnTo, 302);
  });

  app.get('/.well-known/jwks.json', async () => ({ keys: [key.publicJwk] }));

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

  return app;
}
