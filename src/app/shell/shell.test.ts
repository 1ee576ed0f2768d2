/*
 * Covers the way in and out of a delegate's session: the callback address, the notices and return
 * path after a login, the stored records, the logout and the route guard. The pure functions are
 * checked with tables of cases. The services run in Angular's TestBed with their network and
 * identity collaborators replaced, while the delegate records are really written through
 * Preferences. That storage outlives a test module, so tests that depend on it clear or overwrite
 * it first.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { Observable, firstValueFrom, of } from 'rxjs';
import { MobileAPI, UserApi } from '../core/api/mobile-api.service';
import { IdentitySession } from '../core/identity/identity-session';
import { markLogoutStarted } from '../core/identity/logout-mark';
import { UserNotices } from '../core/notices/user-notices.service';
import { SystemBrowser } from '../core/platform/system-browser';
import {
  LOGGED_OUT_NOTICE,
  LOGIN_CANCELLED_NOTICE,
  LOGIN_FAILED_NOTICE,
  LoginCallback,
  callbackKind,
  loginFailureNotice,
  loginGreeting,
  returnPath,
} from './login-callback';
import { loginGuard } from './login.guard';
import { Logout } from './logout';
import { UserHandler } from './user-handler';

/**
 * Its path part, /callback/mx.marcador.valle, is also what the return path cases pass as the
 * address that must not be returned to.
 */
const CALLBACK = 'mx.marcador.valle://auth.example/callback/mx.marcador.valle';

describe('login callback URLs', () => {
  // A login needs state together with either code or error; the bare address, or one of the
  // parameters alone, is a logout. The https case carries the callback address inside its query,
  // which shows that containing it is not enough.
  it.each([
    [undefined, 'ignore'],
    ['', 'ignore'],
    ['mx.marcador.valle://otra/cosa?code=1&state=2', 'ignore'],
    ['https://evil.example/?code=1&state=2&x=' + CALLBACK, 'ignore'],
    [`${CALLBACK}?code=abc&state=xyz`, 'login'],
    [`${CALLBACK}?error=access_denied&state=xyz`, 'login'],
    [`${CALLBACK}?code=abc`, 'logout'],
    [`${CALLBACK}?state=xyz`, 'logout'],
    [CALLBACK, 'logout'],
  ])('%j is a %s', (url, kind) => expect(callbackKind(url, CALLBACK)).toBe(kind));
});

describe('login return', () => {
  // Only a path within the app is kept, with its query. "//evil.example/" begins with a slash but
  // a browser reads it as another host, and the callback path would lead back into the callback
  // handling, so both fall back to the calendar.
  it.each([
    ['the delegate page it was started for', { returnTo: '/my-teams/equipo/3/203/tabplantel' }, '/my-teams/equipo/3/203/tabplantel'],
    ['a page with its query', { returnTo: '/torneo/3?tab=goleo' }, '/torneo/3?tab=goleo'],
    ['no page', undefined, '/calendario'],
    ['another site', { returnTo: 'https://evil.example/' }, '/calendario'],
    ['an address without a scheme', { returnTo: '//evil.example/' }, '/calendario'],
    ['the return address itself', { returnTo: '/callback/mx.marcador.valle?code=1' }, '/calendario'],
    ['something that is no path', { returnTo: 42 }, '/calendario'],
  ])('comes back to %s', (_case, appState, path) => expect(returnPath(appState, '/callback/mx.marcador.valle')).toBe(path));

  // Only access_denied gets the cancelled notice. An Error has no error field and undefined has no
  // fields, so both must end in the general failure notice without throwing.
  it.each([
    ['the delegate\'s "Cancelar"', { error: 'access_denied', error_description: 'The user cancelled the login.' }, LOGIN_CANCELLED_NOTICE],
    ['a state of no login in progress', { error: 'state_mismatch', error_description: 'Invalid state' }, LOGIN_FAILED_NOTICE],
    [
      'a code the service no longer knows',
      { error: 'invalid_grant', error_description: 'Invalid authorization code' },
      LOGIN_FAILED_NOTICE,
    ],
    ['something without a code', new Error('Network error'), LOGIN_FAILED_NOTICE],
    ['nothing', undefined, LOGIN_FAILED_NOTICE],
  ])('after %s tells %j', (_case, error, notice) => expect(loginFailureNotice(error)).toBe(notice));

  // An email of blanks counts as none, so the greeting never ends in an empty "como".
  it.each([
    [{ sub: 'auth0|ana', email: 'ana.robles@liga.example' }, 'Sesión iniciada como ana.robles@liga.example'],
    [{ sub: 'auth0|ana', email: '  ' }, 'Sesión iniciada'],
    [{ sub: 'auth0|ana' }, 'Sesión iniciada'],
    [null, 'Sesión iniciada'],
  ])('greets %j with %j', (profile, greeting) => expect(loginGreeting(profile)).toBe(greeting));
});

describe('user handler', () => {
  // Collects the sub of each metadata request, so a test can tell both whether the service was
  // asked and for whom.
  const metadataRequests: string[] = [];
  const ana = { sub: 'auth0|ana', email: 'ana@liga.example', name: 'Ana' };

  beforeEach(async () => {
    // The array is shared by the tests of this block, so it is emptied in place; Preferences also
    // keeps its values between tests.
    metadataRequests.length = 0;
    await Preferences.clear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserApi,
          useValue: {
            // The team is named after the requested sub, so the stored metadata shows whose
            // request filled it.
            getUserMetadata: (sub: string) => {
              metadataRequests.push(sub);
              return of({ data: { user_metadata: { teams: [{ teamName: sub }] } } });
            },
          },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A missing key reads as the text null and parses to null, so "not stored" can be compared like
  // a value.
  const stored = async (key: string) => JSON.parse((await Preferences.get({ key })).value ?? 'null');

  it('stores the profile and the metadata when neither is stored', async () => {
    await TestBed.inject(UserHandler).handle(ana);
    expect(await stored('userInfo')).toEqual(ana);
    expect(await stored('metadata')).toEqual({ teams: [{ teamName: 'auth0|ana' }] });
    expect(metadataRequests).toEqual(['auth0|ana']);
  });

  it('asks for nothing when both records are already stored for this delegate', async () => {
    await Preferences.set({ key: 'userInfo', value: JSON.stringify(ana) });
    await Preferences.set({ key: 'metadata', value: '{"teams":[{"teamName":"kept"}]}' });
    // Only the name differs. Records are matched by sub, so the stored profile is expected to keep
    // the name Ana and not become Ana R.
    await TestBed.inject(UserHandler).handle({ ...ana, name: 'Ana R.' });
    expect(metadataRequests).toEqual([]);
    expect(await stored('userInfo')).toEqual(ana);
  });

  // The stored sub differs from the new one, so the profile is overwritten and the old metadata
  // removed. Without the removal the handler would find metadata present, skip the request and
  // leave Bruno with Ana's teams.
  it('replaces the records of another delegate instead of acting under them', async () => {
    await Preferences.set({ key: 'userInfo', value: JSON.stringify(ana) });
    await Preferences.set({ key: 'metadata', value: '{"teams":[{"teamName":"auth0|ana"}]}' });
    const bruno = { sub: 'auth0|bruno', email: 'bruno@liga.example' };
    await TestBed.inject(UserHandler).handle(bruno);
    expect(await stored('userInfo')).toEqual(bruno);
    expect(await stored('metadata')).toEqual({ teams: [{ teamName: 'auth0|bruno' }] });
  });

  // An empty object counts as no user, like null: the handler returns before it touches the
  // storage or the service.
  it.each([[null], [undefined], [{}]])('does nothing for %j', async (user) => {
    await TestBed.inject(UserHandler).handle(user);
    expect(await stored('userInfo')).toBeNull();
    expect(metadataRequests).toEqual([]);
  });

  // The handler asks again whenever no metadata is stored, so leaving the key empty is what keeps
  // a later attempt possible.
  it('stores no metadata from a reply without data, and tries again next time', async () => {
    TestBed.overrideProvider(UserApi, { useValue: { getUserMetadata: () => of({}) } });
    await TestBed.inject(UserHandler).handle(ana);
    expect(await stored('metadata')).toBeNull();
  });
});

describe('return from the identity service', () => {
  // The last column counts browser closings. The callback address closes the browser even without
  // a logout mark, but the notice needs that mark; another address does neither.
  it.each([
    ['a logout the app started', true, CALLBACK, [LOGGED_OUT_NOTICE], 1],
    ['the logout address opened by anyone else', false, CALLBACK, [], 1],
    ['another address', true, 'mx.marcador.valle://otra/cosa', [], 0],
  ])('after %s says %j', (_case, started, url, notices, closed) => {
    window.sessionStorage.clear();
    // The mark carries the time at which the logout started, so it is written with the present
    // time.
    if (started) markLogoutStarted(window.sessionStorage, Date.now());
    const present = vi.fn();
    const close = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: IdentitySession, useValue: { callbackUrl: CALLBACK } },
        { provide: UserNotices, useValue: { present, presentError: vi.fn() } },
        { provide: SystemBrowser, useValue: { close } },
      ],
    });
    TestBed.inject(LoginCallback).handle(url);
    expect(present.mock.calls.map((call) => call[0])).toEqual(notices);
    expect(close).toHaveBeenCalledTimes(closed);
  });
});

describe('logout', () => {
  it('logs out, forgets both records and shows the calendar only when ads are enabled', async () => {
    for (const enabled of [true, false]) {
      // A test module cannot be configured again once something was injected from it, so each
      // round of the loop starts with a fresh one.
      TestBed.resetTestingModule();
      await Preferences.set({ key: 'userInfo', value: '{"sub":"a"}' });
      await Preferences.set({ key: 'metadata', value: '{"teams":[]}' });
      const calls: string[] = [];
      const navigate = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          { provide: IdentitySession, useValue: { logout: () => (calls.push('identity logout'), of(undefined)) } },
          { provide: MobileAPI, useValue: { isAdEnabled: () => (calls.push('ads?'), of({ enabled })) } },
          { provide: Router, useValue: { navigateByUrl: navigate } },
        ],
      });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      TestBed.inject(Logout).run();
      expect(calls).toEqual(['identity logout', 'ads?']);
      // run() returns before the records are gone, so the check is repeated until the profile has
      // disappeared.
      await vi.waitFor(async () => expect((await Preferences.get({ key: 'userInfo' })).value).toBeNull());
      expect((await Preferences.get({ key: 'metadata' })).value).toBeNull();
      expect(navigate.mock.calls).toEqual(enabled ? [['/calendario']] : []);
    }
  });
});

describe('login guard', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with the authenticated state %s it yields that state and starts %i logins', async (state, logins) => {
    const login = vi.fn(() => of(undefined));
    TestBed.configureTestingModule({
      providers: [{ provide: IdentitySession, useValue: { isAuthenticated$: of(state), login } }],
    });
    const result = TestBed.runInInjectionContext(() => loginGuard({} as never, { url: '/my-moves' } as never)) as Observable<boolean>;
    // The login starts in a tap, so nothing happens until this subscription; the login count is
    // checked after it.
    expect(await firstValueFrom(result)).toBe(state);
    expect(login).toHaveBeenCalledTimes(logins);
    // The address asked for is handed to the login, which can then come back to it.
    if (logins) expect(login).toHaveBeenCalledWith('/my-moves');
  });
});
