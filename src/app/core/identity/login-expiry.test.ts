/*
 * Covers how an ended login is recognised and what follows from it. The table sends each error
 * through the real interceptor and LoginExpiry, with only IdentitySession replaced; the last two
 * tests call `end()` directly to check its once-only flag. The stored records go through the
 * Preferences plugin, so their removal is observed there.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { GenericError, MissingRefreshTokenError, MissingScopesError, TimeoutError } from '@auth0/auth0-spa-js';
import { NEVER, firstValueFrom, of, throwError } from 'rxjs';
import { IDENTITY_ALLOWED_LIST, IdentitySession } from './identity-session';
import { identityInterceptor } from './identity.interceptor';
import { EXPIRED_LOGIN_MESSAGE, LoginExpired, LoginExpiry, isExpiredLogin } from './login-expiry';

/**
 * A league server failure with its explanation in the body, where isExpiredLogin looks as well as
 * in the error's own message.
 */
const http = (error: unknown) => new HttpErrorResponse({ url: 'https://liga.example/api/x', status: 409, statusText: 'Conflict', error });

describe('an ended login', () => {
  // Completes during subscribe, so by default LoginExpiry is ready for another logout before
  // `end()` returns. Tests that need another outcome override one call.
  const logout = vi.fn(() => of(undefined));
  // Read when the stubbed interceptor's observable fails, so each case sets it before sending its
  // request.
  let refusal: unknown;

  // mockClear empties the recorded calls but keeps the default result. `native: false` selects the
  // browser's delayed logout.
  beforeEach(async () => {
    logout.mockClear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IdentitySession,
          useValue: { logout, native: false, client: async () => ({ interceptor: { intercept: () => throwError(() => refusal) } }) },
        },
        { provide: IDENTITY_ALLOWED_LIST, useValue: ['https://liga.example/api/mobile/protected/*'] },
        provideHttpClient(withInterceptors([identityInterceptor])),
      ],
    });
    await Preferences.set({ key: 'userInfo', value: '{"sub":"a"}' });
    await Preferences.set({ key: 'metadata', value: '{"teams":[]}' });
  });

  // what the identity client raises when a silent token cannot be had
  it.each<[string, unknown, boolean]>([
    ['login required', new GenericError('login_required', 'Login required'), true],
    ['login required, in other words around it', new Error('Error: Login required (silent check)'), true],
    ['an ended login in another shape', { message: 'Refresh failed: Login required' }, true],
    ['an ended login the league server reports', new HttpErrorResponse({ status: 401, error: { message: 'Login required' } }), true],
    ['a refresh token the service no longer knows', new GenericError('invalid_grant', 'Unknown or invalid refresh token.'), true],
    ['no refresh token kept', new MissingRefreshTokenError('https://api.example/liga', 'openid profile email offline_access'), true],
    ['a time-out of the identity service', new TimeoutError(), false],
    ['missing scopes after a refresh', new MissingScopesError('https://api.example/liga', 'email'), false],
    ['consent required', new GenericError('consent_required', 'Consent required'), false],
    ['a league server failure', http({ message: 'El jugador no existe.' }), false],
  ])('%s: ends the login %s, and the request fails with what the delegate is told', async (_, error, expired) => {
    refusal = error;
    // Matching is by text, not by error class or status: the invalid_grant case passes through its
    // description, "Unknown or invalid refresh token.", and the 401 through its body's message.
    expect(isExpiredLogin(error)).toBe(expired);
    const failure = await firstValueFrom(TestBed.inject(HttpClient).get('https://liga.example/api/mobile/protected/movements')).catch(
      (e: unknown) => e,
    );
    // An ended login is replaced by LoginExpired; any other error must arrive as the very same
    // object, so callers can still read its details.
    expect(failure instanceof LoginExpired).toBe(expired);
    if (expired) expect((failure as Error).message).toBe(EXPIRED_LOGIN_MESSAGE);
    else expect(failure).toBe(error);
    expect(logout).toHaveBeenCalledTimes(expired ? 1 : 0);
  });

  it('logs out once and forgets the delegate records, however many requests find out', async () => {
    const expiry = TestBed.inject(LoginExpiry);
    // NEVER keeps the logout pending, which holds the flag up between the two calls. With the
    // default result it would already be lowered, and the second `end()` would log out again.
    logout.mockReturnValueOnce(NEVER as never);
    expiry.end();
    expiry.end();
    expect(logout).toHaveBeenCalledTimes(1);
    // in a browser the logout page would replace the app before the notice could be read
    expect(logout).toHaveBeenCalledWith(4000);
    // `end()` returns without waiting for the records' removal, so the check is repeated until
    // both keys read null.
    await vi.waitFor(async () => {
      expect((await Preferences.get({ key: 'userInfo' })).value).toBeNull();
      expect((await Preferences.get({ key: 'metadata' })).value).toBeNull();
    });
  });

  it('logs a failed logout, and ends a later login again', async () => {
    // The failure arrives during subscribe, so it is logged and the flag is lowered before the
    // first `end()` returns; the second call can then start a new logout.
    logout.mockReturnValueOnce(throwError(() => new Error('offline')));
    // Silences the expected error and records it for the assertion; it is restored at the end so
    // that later console errors show.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const expiry = TestBed.inject(LoginExpiry);
    expiry.end();
    expect(log).toHaveBeenCalledWith('error while trying to logout', expect.any(Error));
    expiry.end();
    expect(logout).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
