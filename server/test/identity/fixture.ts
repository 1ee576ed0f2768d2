/*
 * Starts the identity service in process and plays the browser and the app against it.
 * startIdentity returns a Harness holding the server, its settings, a hand-moved clock and a
 * record of waits; the helpers send requests through it with Fastify's inject, so no port is
 * opened. A login runs from authorizeQuery to logIn, redirectParams and postToken, and loginTokens
 * joins these steps. Browser carries the cookies that tie the steps together. Helpers that find an
 * unexpected answer throw, so a broken setup is reported where it happens.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createLocalJWKSet, jwtVerify, type JWTPayload } from 'jose';
import { afterAll, onTestFinished } from 'vitest';
import { DEMO_DELEGATES, type DemoDelegate } from '../../src/demo-delegates.js';
import { buildIdentityServer } from '../../src/identity/app.js';
import { loadSettings, type IdentitySettings } from '../../src/settings.js';

// jsdom ships no types; this is the little of it the tests use
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { runScripts: 'dangerously'; beforeParse(window: object): void }) => unknown;
};

/**
 * Read once when the module loads, so test tables can use these values before any service has
 * started.
 */
export const settingsDefaults = loadSettings({ IDENTITY_DEV_MODE: '1' }).identity;
export const WEB_CALLBACK = 'http://localhost:8100/callback/mx.marcador.valle';
export const DEVICE_CALLBACK = 'mx.marcador.valle://localhost:3001/callback/mx.marcador.valle';
/**
 * The cast tells the compiler that there are at least two delegates; nothing checks it at run
 * time.
 */
export const [ANA, BRUNO] = DEMO_DELEGATES as [DemoDelegate, DemoDelegate];

export async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'identity-test-'));
  // onTestFinished works only inside a running test, so this function cannot be called from the
  // top level or from `describe`.
  onTestFinished(() => rm(folder, { recursive: true, force: true }));
  return folder;
}

/** A clock the test moves by hand. */
export class Clock {
  /**
   * A fixed start makes the times in tokens the same on every run.
   */
  ms = Date.UTC(2026, 2, 14, 10, 0, 0);
  /**
   * An arrow property, so it can be handed to the server as a bare function and still read this
   * clock.
   */
  readonly now = () => this.ms;
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
  /**
   * Token times are whole seconds, so milliseconds are rounded down.
   */
  get seconds(): number {
    return Math.floor(this.ms / 1000);
  }
}

export interface Harness {
  app: FastifyInstance;
  settings: IdentitySettings;
  clock: Clock;
  /** How long each answer waited before it was given, in ms, in the order the waits ended. */
  waits: number[];
}

// one key per test file: making an RSA key takes a good part of a second
let sharedKeyFolder: Promise<string> | undefined;
// Stays idle when no test started a service, as the folder is made on first use.
afterAll(async () => {
  if (sharedKeyFolder) await rm(await sharedKeyFolder, { recursive: true, force: true });
});

export async function startIdentity(overrides: Partial<IdentitySettings> = {}): Promise<Harness> {
  // The promise is stored, not the path, so calls that overlap still share one folder and one key.
  sharedKeyFolder ??= mkdtemp(join(tmpdir(), 'identity-key-'));
  const keyFile = join(await sharedKeyFolder, 'signing.json');
  // `overrides` comes last and may replace anything, keyFile included.
  const settings = { ...settingsDefaults, keyFile, ...overrides };
  const clock = new Clock();
  const waits: number[] = [];
  // a wait gives way to the requests behind it, as a real one does, but takes no time
  const sleep = (ms: number) => new Promise<void>((resolve) => setImmediate(() => resolve(void waits.push(ms))));
  const app = await buildIdentityServer(settings, { now: clock.now, sleep });
  onTestFinished(() => app.close());
  return { app, settings, clock, waits };
}

/**
 * The verifier stays with the caller and the challenge goes to /authorize. The service can hash
 * the verifier later and compare, which is the S256 method.
 */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** The query the identity client sends to /authorize, with any value replaced or (as undefined) left out. */
export function authorizeQuery(challenge: string, changes: Record<string, string | undefined> = {}): string {
  const params: Record<string, string | undefined> = {
    client_id: settingsDefaults.clientId,
    audience: settingsDefaults.audience,
    organization: settingsDefaults.orgId,
    redirect_uri: WEB_CALLBACK,
    scope: 'openid profile email offline_access',
    response_type: 'code',
    response_mode: 'query',
    state: 'c3RhdGUtb2YtdGhlLWxvZ2lu',
    nonce: 'bm9uY2Utb2YtdGhlLWxvZ2lu',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    auth0Client: Buffer.from(JSON.stringify({ name: 'auth0-spa-js', version: '2.28.3' })).toString('base64'),
    ...changes,
  };
  // URLSearchParams would write undefined as the text "undefined", so such entries are removed to
  // make a parameter truly absent.
  const defined = Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined);
  return `/authorize?${new URLSearchParams(defined)}`;
}

/** Keeps cookies between requests, as one browser does. */
export class Browser {
  readonly cookies = new Map<string, string>();
  /** `address` is the one the requests come from. */
  constructor(
    private readonly app: FastifyInstance,
    private readonly address = '127.0.0.1',
  ) {}

  /**
   * Sends the whole jar with every request, without looking at path or domain.
   */
  private cookieHeader(): Record<string, string> {
    if (this.cookies.size === 0) return {};
    return { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') };
  }

  private keep(res: LightMyRequestResponse): LightMyRequestResponse {
    for (const c of res.cookies) {
      // A zero Max-Age or an empty value is how a server clears a cookie. Other ages are ignored,
      // so a cookie outlives its Max-Age here and expiry is left to the service.
      if (c.maxAge === 0 || c.value === '') this.cookies.delete(c.name);
      else this.cookies.set(c.name, c.value);
    }
    return res;
  }

  async get(url: string): Promise<LightMyRequestResponse> {
    return this.keep(await this.app.inject({ method: 'GET', url, headers: this.cookieHeader(), remoteAddress: this.address }));
  }

  async postForm(url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> {
    return this.keep(
      await this.app.inject({
        method: 'POST',
        url,
        remoteAddress: this.address,
        headers: { ...this.cookieHeader(), 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      }),
    );
  }
}

export interface LoginForm {
  login: string;
  form_token: string;
}

export function formOf(html: string): LoginForm {
  // Expects `value` straight after `name` in the markup; a template that reorders the attributes
  // makes formOf throw.
  const hidden = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1];
  const login = hidden('login');
  const formToken = hidden('form_token');
  if (!login || !formToken) throw new Error('no login form in the page');
  return { login, form_token: formToken };
}

/** The parameters of a redirect to the app. */
export function redirectParams(res: LightMyRequestResponse, redirectUri = WEB_CALLBACK): URLSearchParams {
  const location = String(res.headers.location ?? '');
  // The question mark is part of the prefix, so a longer path such as the callback plus `/x` does
  // not pass as the callback.
  if (res.statusCode !== 302 || !location.startsWith(`${redirectUri}?`)) {
    throw new Error(`expected a redirect to ${redirectUri}, got ${res.statusCode} ${location}`);
  }
  // Cuts by length instead of parsing a URL, which works alike for http and for the app's own
  // scheme; the extra 1 skips the question mark.
  return new URLSearchParams(location.slice(redirectUri.length + 1));
}

/** Opens the login page and logs in; returns what the app receives. */
export async function logIn(
  browser: Browser,
  query: string,
  credentials: { email: string; password: string } = { email: ANA.email, password: settingsDefaults.demoPassword },
): Promise<LightMyRequestResponse> {
  const page = await browser.get(query);
  // A live session answers with a redirect and no form, so callers with a logged-in browser need
  // `prompt=login`.
  if (page.statusCode !== 200) throw new Error(`login page answered ${page.statusCode}`);
  return browser.postForm('/login', { ...formOf(page.body), ...credentials, action: 'login' });
}

/**
 * `headers` is spread last, so a caller can add an origin or even replace the content type.
 */
export function postToken(
  app: FastifyInstance,
  fields: Record<string, string>,
  as: 'form' | 'json' = 'form',
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: { 'content-type': as === 'form' ? 'application/x-www-form-urlencoded' : 'application/json', ...headers },
    payload: as === 'form' ? new URLSearchParams(fields).toString() : JSON.stringify(fields),
  });
}

/** Logs Ana in and exchanges the code; returns the token reply. */
export async function loginTokens(
  h: Harness,
  browser = new Browser(h.app),
  changes: Record<string, string | undefined> = {},
): Promise<Record<string, string | number>> {
  const { verifier, challenge } = pkcePair();
  // The redirect is expected at WEB_CALLBACK, and the exchange names it again, so `changes` must
  // not alter redirect_uri.
  const code = redirectParams(await logIn(browser, authorizeQuery(challenge, changes))).get('code')!;
  const res = await postToken(h.app, {
    grant_type: 'authorization_code',
    client_id: h.settings.clientId,
    code,
    code_verifier: verifier,
    redirect_uri: WEB_CALLBACK,
  });
  if (res.statusCode !== 200) throw new Error(`token exchange answered ${res.statusCode} ${res.body}`);
  return res.json();
}

export function refresh(h: Harness, refreshToken: string): Promise<LightMyRequestResponse> {
  return postToken(h.app, {
    grant_type: 'refresh_token',
    client_id: h.settings.clientId,
    refresh_token: refreshToken,
    redirect_uri: WEB_CALLBACK,
  });
}

/**
 * The full body for a refused refresh token, the same for a replayed token and for one withdrawn
 * with its login.
 */
export const INVALID_REFRESH = { error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' };

/** Verifies a token against the JWKS the service serves, at the harness's time. */
export async function verifyServed(h: Harness, token: string, audience: string): Promise<JWTPayload> {
  const jwks = createLocalJWKSet((await h.app.inject({ url: '/.well-known/jwks.json' })).json());
  // jwtVerify throws on a bad signature, issuer, audience or expiry. currentDate is needed because
  // it would otherwise use the real time, while the tokens are dated by the harness clock.
  const { payload } = await jwtVerify(token, jwks, {
    issuer: h.settings.issuer,
    audience,
    algorithms: ['RS256'],
    currentDate: new Date(h.clock.ms),
  });
  return payload;
}

/** Runs a web_message answer as a browser would and returns what it posted, and to which origin. */
export function postedMessage(html: string): { message: unknown; targetOrigin: string } {
  const posted: [unknown, string][] = [];
  new JSDOM(html, {
    runScripts: 'dangerously',
    // Runs before the page's scripts, so they find the stub as `window.parent` and their message
    // lands in `posted`.
    beforeParse(window) {
      const parent = { postMessage: (message: unknown, targetOrigin: string) => posted.push([message, targetOrigin]) };
      Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    },
  });
  // Exactly one message is expected, already posted when the constructor returns; a page that
  // posts later counts as zero.
  if (posted.length !== 1) throw new Error(`the page posted ${posted.length} messages`);
  return { message: posted[0]![0], targetOrigin: posted[0]![1] };
}
