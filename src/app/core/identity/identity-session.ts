import { EnvironmentInjector, Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, defer, switchMap } from 'rxjs';
import { loginCallbackUrl } from '../config/callback-url';
import { ENVIRONMENT } from '../config/environment';
import { SystemBrowser } from '../platform/system-browser';
import type { IdentityClient } from './identity-client';
import { DelegateRecords, USER_INFO_KEY, UserProfile } from './delegate-records';
import { markLogoutStarted } from './logout-mark';
import { AllowedEntry, hasStoredLogin } from './stored-login';

/** The requests that carry the delegate's access token. */
export const IDENTITY_ALLOWED_LIST = new InjectionToken<AllowedEntry[]>('IDENTITY_ALLOWED_LIST');

/**
 * Login and logout through the identity client, the way every caller in the app needs them.
 * Only delegates log in, so the client is loaded when it is first needed: a login kept on the
 * device, the identity service's return, a tap on "Iniciar Sesión", or a protected request.
 */
@Injectable({ providedIn: 'root' })
export class IdentitySession {
  private readonly injector = inject(EnvironmentInjector);
  private readonly env = inject(ENVIRONMENT);
  private readonly browser = inject(SystemBrowser);
  private readonly records = inject(DelegateRecords);
  private readonly allowedList = inject(IDENTITY_ALLOWED_LIST);
  // the identity service's pages open in the system browser, in its current window
  private readonly openUrl = (url: string) => this.browser.open(url, '_self');
  private loading?: Promise<IdentityClient>;

  readonly native = Capacitor.isNativePlatform();
  readonly callbackUrl = loginCallbackUrl(
    this.env.domain,
    this.native ? null : window.location,
    this.env.claimedCallbacks ? new URL(this.env.webAddress).origin : undefined,
  );
  /** The client's state once it is loaded; until then nobody is logged in. */
  readonly authenticated = signal(false);
  readonly user = signal<UserProfile | null | undefined>(undefined);

  /** Loads the client through these, so a guard or a caller always sees the real state. */
  readonly isAuthenticated$: Observable<boolean> = defer(() => this.client()).pipe(switchMap(({ auth }) => auth.isAuthenticated$));
  readonly user$: Observable<UserProfile | null | undefined> = defer(() => this.client()).pipe(switchMap(({ auth }) => auth.user$));

  /** Loads the client at start when this device keeps a login, so it is checked as before. */
  async resumeStoredLogin(): Promise<void> {
    const delegateRecord = (await this.records.read(USER_INFO_KEY).catch(() => null)) !== null;
    if (hasStoredLogin(this.env.clientId, window.localStorage, document.cookie, delegateRecord)) await this.client();
  }

  client(): Promise<IdentityClient> {
    this.loading ??= import('./identity-client').then(({ createIdentityClient }) => {
      const client = createIdentityClient(this.injector, this.env, this.callbackUrl, this.allowedList);
      client.auth.isAuthenticated$.subscribe((authenticated) => this.authenticated.set(authenticated));
      client.auth.user$.subscribe((user) => this.user.set(user));
      return client;
    });
    return this.loading;
  }

  /** `returnTo`: the app's path the login comes back to, kept by the identity client until then. */
  login(returnTo?: string): Observable<void> {
    return defer(() => this.client()).pipe(
      switchMap(({ auth }) => auth.loginWithRedirect({ openUrl: this.openUrl, ...(returnTo ? { appState: { returnTo } } : {}) })),
    );
  }

  /**
   * Revokes the login's refresh token, then opens the identity service's logout; `openAfterMs`
   * holds the logout page back, e.g. so a notice can be read before a browser leaves the app.
   */
  logout(openAfterMs = 0): Observable<void> {
    const openUrl = openAfterMs > 0 ? (url: string) => delay(openAfterMs).then(() => this.openUrl(url)) : this.openUrl;
    return defer(async () => {
      const client = await this.client();
      markLogoutStarted(window.sessionStorage, Date.now());
      // by itself: the logout page ends only the browser session, which may have expired before the token
      await client.revokeRefreshToken().catch(() => undefined);
      return client;
    }).pipe(switchMap(({ auth }) => auth.logout({ logoutParams: { returnTo: this.callbackUrl }, openUrl })));
  }

  handleRedirectCallback(url: string) {
    return defer(() => this.client()).pipe(switchMap(({ auth }) => auth.handleRedirectCallback(url)));
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
