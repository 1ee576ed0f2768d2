import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { filter, firstValueFrom } from 'rxjs';
import { IdentitySession } from '../core/identity/identity-session';
import { takeLogoutMark } from '../core/identity/logout-mark';
import { UserProfile } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { SystemBrowser } from '../core/platform/system-browser';
import { APP_CONFIG, CALLBACK_SEGMENT } from '../core/config/app-config';

const CALLBACK_PATH = `/${CALLBACK_SEGMENT}/${APP_CONFIG.appId}`;

export type CallbackKind = 'ignore' | 'login' | 'logout';

export const LOGIN_CANCELLED_NOTICE = 'Se canceló el inicio de sesión.';
export const LOGIN_FAILED_NOTICE = 'No se pudo iniciar sesión. Intenta de nuevo.';
/** Said on the identity service's return from a logout the app started, which left the app. */
export const LOGGED_OUT_NOTICE = 'Sesión cerrada.';

/** What a URL that opened the app means for the login. */
export function callbackKind(url: string | null | undefined, callbackUrl: string): CallbackKind {
  if (!url || !url.startsWith(callbackUrl)) return 'ignore';
  if (url.includes('state=') && (url.includes('error=') || url.includes('code='))) return 'login';
  return 'logout';
}

/** The notice for a login return the identity client refused: the delegate's own "Cancelar", or anything else. */
export function loginFailureNotice(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'error' in error ? error.error : undefined;
  return code === 'access_denied' ? LOGIN_CANCELLED_NOTICE : LOGIN_FAILED_NOTICE;
}

/**
 * Where a login comes back to: the app's own path it was started for; the calendar when it
 * names none, another site, or the identity service's return itself.
 */
export function returnPath(appState: unknown, callbackPath: string): string {
  const path = typeof appState === 'object' && appState !== null && 'returnTo' in appState ? appState.returnTo : undefined;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return '/calendario';
  return path.split(/[?#]/, 1)[0] === callbackPath ? '/calendario' : path;
}

/** Told once, when the login returns. */
export function loginGreeting(profile: UserProfile | null | undefined): string {
  const email = typeof profile?.email === 'string' ? profile.email.trim() : '';
  return email ? `Sesión iniciada como ${email}` : 'Sesión iniciada';
}

/** Hands the identity service's return to the identity client. */
@Injectable({ providedIn: 'root' })
export class LoginCallback {
  private readonly identity = inject(IdentitySession);
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowser);
  private readonly notificationHandler = inject(UserNotices);

  handle(url: string | null | undefined): void {
    switch (callbackKind(url, this.identity.callbackUrl)) {
      case 'login':
        this.identity.handleRedirectCallback(url as string).subscribe({
          next: (result) => {
            if (Capacitor.getPlatform() === 'ios') this.browser.close().catch(() => undefined);
            // the address must not keep the used code, nor the history step back to it
            const path = returnPath(result?.appState, CALLBACK_PATH);
            setTimeout(() => this.router.navigateByUrl(path, { replaceUrl: true }));
            this.greet();
          },
          error: (error) => {
            console.error('Error while handling the login callback ', error);
            this.notificationHandler.presentError(loginFailureNotice(error));
            // a browser came back to the app's own address, which still carries the refusal
            if (!this.identity.native) this.router.navigateByUrl('/calendario', { replaceUrl: true });
          },
        });
        break;
      case 'logout':
        this.browser.close().catch(() => undefined);
        if (takeLogoutMark(window.sessionStorage, Date.now())) this.notificationHandler.present(LOGGED_OUT_NOTICE);
        break;
    }
  }

  private async greet(): Promise<void> {
    const profile = await firstValueFrom(this.identity.user$.pipe(filter((user) => !!user)));
    this.notificationHandler.present(loginGreeting(profile));
  }
}
