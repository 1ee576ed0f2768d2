import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { IDENTITY_ALLOWED_LIST, IdentitySession } from './identity-session';
import { onAllowedList } from './stored-login';

/** Hands protected requests to the identity client's interceptor (loading it first); the rest go straight on. */
export const identityInterceptor: HttpInterceptorFn = (req, next) => {
  if (!onAllowedList(req.url, req.method, inject(IDENTITY_ALLOWED_LIST))) return next(req);
  return from(inject(IdentitySession).client()).pipe(switchMap(({ interceptor }) => interceptor.intercept(req, { handle: next })));
};
