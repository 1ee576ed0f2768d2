import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IdentitySession } from '../core/identity/identity-session';
import { SystemBrowser } from '../core/platform/system-browser';

export type CallbackKind = 'ignore' | 'login' | 'logout';

/** What a URL that opened the app means for the login. */
export function callbackKind(url: string | null | undefined, callbackUrl: string): CallbackKind {
  if (!url || !url.startsWith(callbackUrl)) return 'ignore';
  if (url.includes('state=') && (url.includes('error=') || url.includes('code='))) return 'login';
  return 'logout';
}

/** Hands the identity service's return to the identity client. */
@Injectable({ providedIn: 'root' })
export class LoginCallback {
  private readonly identity = inject(IdentitySession);
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowser);

  handle(url: string | null | undefined): void {
    switch (callbackKind(url, this.identity.callbackUrl)) {
      case 'login':
        this.identity.handleRedirectCallback(url as string).subscribe({
          complete: () => {
            if (Capacitor.getPlatform() === 'ios') this.browser.close().catch(() => undefined);
            setTimeout(() => this.router.navigateByUrl('/calendario'));
          },
          error: (error) => console.error('Error while handling the login callback ', error),
        });
        break;
      case 'logout':
        this.browser.close().catch(() => undefined);
        break;
    }
  }
}
