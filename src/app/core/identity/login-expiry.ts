import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { DelegateRecords } from './delegate-records';
import { IdentitySession } from './identity-session';

export const EXPIRED_LOGIN_MESSAGE = 'Tu sesión ha expirado. Vuelve a iniciar sesión';
const WEB_LOGOUT_DELAY_MS = 4000;

/**
 * The identity client's descriptions of a login that has ended: "Login required", and the
 * refusals of a token refresh that a device meets instead (a refresh token the service no
 * longer knows, "invalid_grant", or none kept at all).
 */
const EXPIRED_LOGIN_TEXTS = ['Login required', 'invalid_grant', 'Unknown or invalid refresh token', 'Missing Refresh Token'];

/** Whether the identity client failed a request because the login has ended. */
export function isExpiredLogin(error: unknown): boolean {
  // the league server's own explanation, when it refuses the token
  const said = error instanceof HttpErrorResponse ? (error.error as { message?: unknown } | null)?.message : undefined;
  const message = typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
  return EXPIRED_LOGIN_TEXTS.some((text) => message.includes(text) || (typeof said === 'string' && said.includes(text)));
}

/** What a protected request fails with once the login has ended; its message is the one the delegate is shown. */
export class LoginExpired extends Error {
  constructor() {
    super(EXPIRED_LOGIN_MESSAGE);
    this.name = 'LoginExpired';
  }
}

/**
 * Ends a login the identity service no longer honours: a logout and forgotten records. The request
 * fails with the message its page tells the delegate.
 */
@Injectable({ providedIn: 'root' })
export class LoginExpiry {
  private readonly identity = inject(IdentitySession);
  private readonly records = inject(DelegateRecords);
  private ending = false;

  /** Once for the requests that find out together; the error they fail with. */
  end(): LoginExpired {
    if (!this.ending) {
      this.ending = true;
      // in a browser the logout page replaces the app: let the notice be read first
      this.identity.logout(this.identity.native ? 0 : WEB_LOGOUT_DELAY_MS).subscribe({
        error: (err) => {
          console.error('error while trying to logout', err);
          this.ending = false;
        },
        complete: () => (this.ending = false),
      });
      // the expired delegate's records must not serve the next one who logs in
      this.records.clear();
    }
    return new LoginExpired();
  }
}
