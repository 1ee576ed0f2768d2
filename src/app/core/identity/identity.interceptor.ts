import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, switchMap, throwError } from 'rxjs';
import { IDENTITY_ALLOWED_LIST, IdentitySession } from './identity-session';
import { LoginExpiry, isExpiredLogin } from './login-expiry';
import { onAllowedList } from './stored-login';

/**
 * Hands protected requests to the identity client's interceptor (loading it first); the rest go
 * straight on. A reply to a token may hold a delegate's personal data: the browser's cache never
 * keeps it, whatever the server's headers say. A request that finds the login ended ends it here.
 */
export const identityInterceptor: HttpInterceptorFn = (req, next) => {
  if (!onAllowedList(req.url, req.method, inject(IDENTITY_ALLOWED_LIST))) return next(req);
  const uncached = req.clone({ cache: 'no-store' });
  const expiry = inject(LoginExpiry);
  return from(inject(IdentitySession).client()).pipe(
    switchMap(({ interceptor }) => interceptor.intercept(uncached, { handle: next })),
    catchError((error: unknown) => throwError(() => (isExpiredLogin(error) ? expiry.end() : error))),
  );
};
