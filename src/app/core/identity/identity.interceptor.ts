import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { IDENTITY_ALLOWED_LIST, IdentitySession } from './identity-session';
import { onAllowedList } from './stored-login';

/**
 * Hands protected requests to the identity client's interceptor (loading it first); the rest go
 * straight on. A reply to a token may hold a delegate's personal data: the browser's cache never
 * keeps it, whatever the server's headers say.
 */
export const identityInterceptor: HttpInterceptorFn = (req, next) => {
  if (!onAllowedList(req.url, req.method, inject(IDENTITY_ALLOWED_LIST))) return next(req);
  const uncached = req.clone({ cache: 'no-store' });
  return from(inject(IdentitySession).client()).pipe(switchMap(({ interceptor }) => interceptor.intercept(uncached, { handle: next })));
};
