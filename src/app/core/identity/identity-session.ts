import { Injectable, inject } from '@angular/core';
import { AuthService } from '@auth0/auth0-angular';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { loginCallbackUrl } from '../config/callback-url';
import { ENVIRONMENT } from '../config/environment';

/** Opens the identity service's pages in the system browser, in its current window. */
export function openInSystemBrowser(url: string): Promise<void> {
  return Browser.open({ url, windowName: '_self' });
}

/** Login and logout through the identity client, the way every caller in the app needs them. */
@Injectable({ providedIn: 'root' })
export class IdentitySession {
  private readonly auth = inject(AuthService);
  private readonly env = inject(ENVIRONMENT);

  readonly isAuthenticated$ = this.auth.isAuthenticated$;
  readonly user$ = this.auth.user$;
  readonly callbackUrl = loginCallbackUrl(this.env.domain, Capacitor.isNativePlatform() ? null : window.location);

  login(): Observable<void> {
    return this.auth.loginWithRedirect({ openUrl: openInSystemBrowser });
  }

  logout(): Observable<void> {
    return this.auth.logout({ logoutParams: { returnTo: this.callbackUrl }, openUrl: openInSystemBrowser });
  }

  handleRedirectCallback(url: string) {
    return this.auth.handleRedirectCallback(url);
  }
}
