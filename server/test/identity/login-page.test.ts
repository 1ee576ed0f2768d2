/*
 * Drives the login page as a browser would: open it through an authorize request, read the hidden
 * fields from its form, and post them back with credentials. The tests check what the page shows,
 * when a post yields a code, and that a form works only for its own attempt and browser. They also
 * cover the throttling of failed logins per account and per address. Tests that post forms start a
 * service of their own, so failures counted in one do not reach another. The last group checks
 * settings alone and starts nothing.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_LIMITS } from '../../src/identity/attempts.js';
import { loadSettings } from '../../src/settings.js';
import { ANA, authorizeQuery, Browser, BRUNO, formOf, pkcePair, redirectParams, startIdentity, type Harness } from './fixture.js';

/**
 * Common start of most tests here: a new service with the given settings changed, one browser, and
 * its login page opened but not yet posted. The form holds the fields that every valid post must
 * send back.
 */
async function openLogin(overrides: Parameters<typeof startIdentity>[0] = {}) {
  const h = await startIdentity(overrides);
  const browser = new Browser(h.app);
  const page = await browser.get(authorizeQuery(pkcePair().challenge));
  return { h, browser, page, form: formOf(page.body) };
}

describe('the login page', () => {
  it('is in Spanish, fits a phone, and lists the demo delegates', async () => {
    const { page } = await openLogin();
    expect(page.headers['content-type']).toContain('text/html');
    // The page carries a form token tied to one attempt, so no cache may keep it and serve it
    // again.
    expect(page.headers['cache-control']).toBe('no-store');
    for (const text of ['Iniciar sesión', 'Correo electrónico', 'Contraseña', 'Entrar', 'Cancelar', 'width=device-width']) {
      expect(page.body).toContain(text);
    }
    for (const d of [ANA, BRUNO]) {
      expect(page.body).toContain(d.email);
      expect(page.body).toContain(d.name);
    }
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows the demo password when showDemoPasswords is %s: %s', async (showDemoPasswords, shown) => {
    // An unusual password is set so that finding it in the page proves it came from the settings,
    // not from fixed text.
    const { page } = await openLogin({ showDemoPasswords, demoPassword: 'clave-de-prueba-7' });
    expect(page.body.includes('clave-de-prueba-7')).toBe(shown);
  });

  it('fills in the e-mail of login_hint', async () => {
    const h = await startIdentity();
    const page = await h.app.inject({ url: authorizeQuery(pkcePair().challenge, { login_hint: BRUNO.email }) });
    expect(page.body).toContain(`value="${BRUNO.email}"`);
  });
});

describe('logging in', () => {
  // The second row shows that case and surrounding spaces do not matter to the lookup of an
  // account.
  it.each([
    ['the e-mail as listed', ANA.email],
    ['the e-mail in capitals with spaces around', `  ${ANA.email.toUpperCase()} `],
  ])('accepts %s and returns a code to the app', async (_case, email) => {
    const { browser, form } = await openLogin();
    const res = await browser.postForm('/login', { ...form, email, password: 'valle-demo', action: 'login' });
    expect(redirectParams(res).get('code')).toBeTruthy();
  });

  it('takes the password from the settings', async () => {
    const { browser, form } = await openLogin({ demoPassword: 'clave-de-prueba-7' });
    // The usual demo password must fail once another is set; otherwise both would open the
    // account.
    const wrong = await browser.postForm('/login', { ...form, email: ANA.email, password: 'valle-demo', action: 'login' });
    expect(wrong.statusCode).toBe(401);
    const right = await browser.postForm('/login', {
      ...formOf(wrong.body),
      email: ANA.email,
      password: 'clave-de-prueba-7',
      action: 'login',
    });
    expect(redirectParams(right).get('code')).toBeTruthy();
  });

  // A wrong password and an unknown e-mail must give the same status and message, so the answer
  // does not tell which accounts exist.
  it.each([
    ['a wrong password', ANA.email, 'valle-demo2'],
    ['an empty password', ANA.email, ''],
    ['an unknown e-mail', 'nadie@ligadelvalle.example', 'valle-demo'],
    ['markup in the e-mail', '"><script>alert(1)</script>', 'valle-demo'],
  ])('refuses %s, keeping the e-mail and no password', async (_case, email, password) => {
    const { browser, form } = await openLogin();
    const res = await browser.postForm('/login', { ...form, email, password, action: 'login' });
    expect(res.statusCode).toBe(401);
    expect(res.headers.location).toBeUndefined();
    expect(res.body).toContain('Correo o contraseña incorrectos.');
    // The value is read up to the next double quote, so an unescaped quote in the e-mail would cut
    // it short and fail the comparison.
    const shownEmail = /id="email"[^>]*value="([^"]*)"/.exec(res.body)?.[1];
    // The page trims the e-mail and writes five special characters as numeric references: a double
    // quote, code 34, becomes &#34; and a less-than sign &#60;.
    expect(shownEmail).toBe(email.trim().replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`));
    expect(res.body).not.toContain('<script>alert');
    // The search stays inside the password field's own tag, since it cannot pass a closing
    // bracket.
    expect(res.body).not.toMatch(/name="password"[^>]*value=/);
  });

  it('"Cancelar" returns access_denied to the app and ends the attempt', async () => {
    const { browser, form } = await openLogin();
    const res = await browser.postForm('/login', { ...form, action: 'cancel' });
    const back = redirectParams(res);
    expect(back.get('error')).toBe('access_denied');
    // The state has to come back with an error as well, because the app uses it to match the
    // answer to its request.
    expect(back.get('state')).toBe('c3RhdGUtb2YtdGhlLWxvZ2lu');
    // The right password no longer helps: cancelling removed the attempt, so the form now belongs
    // to none and gets 400.
    const later = await browser.postForm('/login', { ...form, email: ANA.email, password: 'valle-demo', action: 'login' });
    expect(later.statusCode).toBe(400);
  });
});

describe('the login form is bound to its attempt and its browser', () => {
  // A bad token on a known attempt gives 403, while an attempt the service does not know gives
  // 400. The credentials are right in every row, so only the tampering can cause the refusal.
  it.each([
    ['without the form token', (f: Record<string, string>) => ({ ...f, form_token: '' }), 403],
    ['with a made-up form token', (f: Record<string, string>) => ({ ...f, form_token: 'aW52ZW50YWRv' }), 403],
    ['for an unknown attempt', (f: Record<string, string>) => ({ ...f, login: 'aW52ZW50YWRv' }), 400],
  ])('refuses a form posted %s', async (_case, tamper, status) => {
    const { browser, form } = await openLogin();
    const res = await browser.postForm('/login', tamper({ ...form, email: ANA.email, password: 'valle-demo', action: 'login' }));
    expect(res.statusCode).toBe(status);
    expect(res.headers.location).toBeUndefined();
    // A refused post must not leave a session behind either, or the next authorize request would
    // pass without a login.
    expect(res.cookies.find((c) => c.name === 'idp_session')).toBeUndefined();
  });

  it.each([
    ['no cookies at all', undefined],
    ['another browser', 'idp_browser=b3Ryby1uYXZlZ2Fkb3I'],
  ])('refuses the form posted from %s', async (_case, cookie) => {
    const { h, form } = await openLogin();
    // The post goes around the Browser helper, which would send its own cookies. With no cookie
    // given, the spread adds no header at all.
    const res = await h.app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie && { cookie }) },
      payload: new URLSearchParams({ ...form, email: ANA.email, password: 'valle-demo', action: 'login' }).toString(),
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers.location).toBeUndefined();
  });

  // The attempt itself survives a failure, but its form token is replaced. The old form therefore
  // gets 403 even with the right password.
  it('refuses a form of an earlier failed attempt', async () => {
    const { browser, form } = await openLogin();
    await browser.postForm('/login', { ...form, email: ANA.email, password: 'mal', action: 'login' });
    const replay = await browser.postForm('/login', { ...form, email: ANA.email, password: 'valle-demo', action: 'login' });
    expect(replay.statusCode).toBe(403);
  });

  it('refuses to log in twice with one form', async () => {
    const { browser, form } = await openLogin();
    const fields = { ...form, email: ANA.email, password: 'valle-demo', action: 'login' };
    expect((await browser.postForm('/login', fields)).statusCode).toBe(302);
    // After a success the attempt is gone altogether, so the same form gets 400, not the 403 of a
    // stale token.
    const replay = await browser.postForm('/login', fields);
    expect(replay.statusCode).toBe(400);
    expect(replay.headers.location).toBeUndefined();
  });

  it('lets an attempt expire', async () => {
    const { h, browser, form } = await openLogin();
    h.clock.advance(11 * 60);
    const res = await browser.postForm('/login', { ...form, email: ANA.email, password: 'valle-demo', action: 'login' });
    expect(res.statusCode).toBe(400);
  });
});

describe('login attempts', () => {
  // The limits are given in milliseconds, whereas the harness clock and the Retry-After header
  // count seconds.
  const WINDOW_S = LOGIN_LIMITS.windowMs / 1000;
  const HOME = '192.0.2.10';

  /** One try on the login page of a browser without a session, from this address; the page's answer. */
  async function attempt(h: Harness, address: string, email: string, password: string) {
    const browser = new Browser(h.app, address);
    const form = formOf((await browser.get(authorizeQuery(pkcePair().challenge))).body);
    return browser.postForm('/login', { ...form, email, password, action: 'login' });
  }

  it('slow down after a few failures, then refuse the account even with the right password, and reopen after the window', async () => {
    const h = await startIdentity();
    const statuses = [];
    for (let i = 0; i < LOGIN_LIMITS.perAccount; i++) statuses.push((await attempt(h, HOME, ANA.email, 'no-es-la-clave')).statusCode);
    // The plain numbers here and below pin the limits themselves: five failures per account, the
    // first two answered without delay, then waits that grow by 500 ms.
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    expect(h.waits).toEqual([500, 1000, 1500]);

    const refused = await attempt(h, HOME, ANA.email, h.settings.demoPassword);
    expect(refused.statusCode).toBe(429);
    expect(refused.body).toContain('Demasiados intentos fallidos. Espera 15 minutos e inténtalo de nuevo.');
    // The clock has not been moved since the failures, so the whole window is still ahead.
    expect(Number(refused.headers['retry-after'])).toBe(WINDOW_S);
    // The block belongs to the account: another address and another spelling of the e-mail do not
    // get around it.
    expect((await attempt(h, '203.0.113.9', ANA.email.toUpperCase(), h.settings.demoPassword)).statusCode).toBe(429);
    // Five failures from this address do not yet block the address, so another account can still
    // log in from it.
    expect((await attempt(h, HOME, BRUNO.email, h.settings.demoPassword)).statusCode).toBe(302);

    h.clock.advance(WINDOW_S - 60);
    // One minute of the window is left. The trailing "e" makes sure that the singular "minuto" is
    // used.
    expect((await attempt(h, HOME, ANA.email, h.settings.demoPassword)).body).toContain('Espera 1 minuto e');
    h.clock.advance(60);
    // The tries refused with 429 in the meantime did not prolong the window; it ends when first
    // announced.
    expect(redirectParams(await attempt(h, HOME, ANA.email, h.settings.demoPassword)).get('code')).toBeTruthy();
  });

  it('refuse an address that fails over many accounts, and only that address', async () => {
    const h = await startIdentity();
    // Each failure names a different account, so no single account comes near its limit and only
    // the count of the address grows.
    for (let i = 0; i < LOGIN_LIMITS.perAddress; i++) await attempt(h, '198.51.100.7', `nadie${i}@correo.example`, 'x');
    expect((await attempt(h, '198.51.100.7', ANA.email, h.settings.demoPassword)).statusCode).toBe(429);
    expect((await attempt(h, '198.51.100.8', ANA.email, h.settings.demoPassword)).statusCode).toBe(302);
  });

  it("forgets an account's failures after its right password", async () => {
    const h = await startIdentity();
    // One failure short of the limit. If the success that follows did not clear the count, the
    // next failure would be the fifth and the last login here would get 429.
    for (let i = 0; i < LOGIN_LIMITS.perAccount - 1; i++) await attempt(h, HOME, ANA.email, 'x');
    expect((await attempt(h, HOME, ANA.email, h.settings.demoPassword)).statusCode).toBe(302);
    expect((await attempt(h, HOME, ANA.email, 'x')).statusCode).toBe(401);
    expect((await attempt(h, HOME, ANA.email, h.settings.demoPassword)).statusCode).toBe(302);
  });
});

describe('development mode', () => {
  // Only IDENTITY_DEV_MODE set to 1 shows the password; an ordinary NODE_ENV of development is not
  // enough.
  it.each([
    [{}, false],
    [{ NODE_ENV: 'development' }, false],
    [{ IDENTITY_DEV_MODE: '0' }, false],
    [{ IDENTITY_DEV_MODE: '1' }, true],
  ])('with %j the login page shows the demo password: %s', (env, shown) => {
    expect(loadSettings(env).identity.showDemoPasswords).toBe(shown);
  });
});
