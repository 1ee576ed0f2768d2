import { Injectable, inject } from '@angular/core';
import { AuthService } from '@auth0/auth0-angular';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { loginCallbackUrl } from '../config/callback-url';
import { ENVIRONMENT } from '../config/environment';
import { SystemBrowser } from '../platform/system-browser';

/** Login and logout through the identity client, the way every caller in the app needs them. */
@Injectable({ providedIn: 'root' })
export class IdentitySession {
  private readonly auth = inject(AuthService);
  private readonly env = inject(ENVIRONMENT);
  private readonly browser = inject(SystemBrowser);
  // the identity service's pages open in the system browser, in its current window
  private readonly openUrl = (url: string) => this.browser.open(url, '_self');

  readonly isAuthenticated$ = this.auth.isAuthenticated$;
  readonly user$ = this.auth.user$;
  readonly native = Capacitor.isNativePlatform();
  readonly callbackUrl = loginCallbackUrl(this.env.domain, this.native ? null : window.location);

  login(): Observable<void> {
    return this.auth.loginWithRedirect({ openUrl: this.openUrl });
  }

  /** `openAfterMs` holds the logout page back, e.g. so a notice can be read before a browser leaves the app. */
  logout(openAfterMs = 0): Observable<void> {
    const openUrl = openAfterMs > 0 ? (url: string) => delay(openAfterMs).then(() => this.openUrl(url)) : this.openUrl;
    return this.auth.logout({ logoutParams: { returnTo: this.callbackUrl }, openUrl });
  }

  handleRedirectCallback(url: string) {
    return this.auth.handleRedirectCallback(url);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
