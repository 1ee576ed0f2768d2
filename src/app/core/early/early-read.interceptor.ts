import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, of, switchMap } from 'rxjs';
import { takeEarlyRead } from './early-reads';

/** Answers a landing page's first read with the reply fetched while the app started, when there is one. */
export const earlyReadInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || request.responseType !== 'json') return next(request);
  const early = takeEarlyRead(request.urlWithParams);
  if (!early) return next(request);
  return from(early).pipe(
    switchMap((reply) =>
      typeof reply === 'object'
        ? of(new HttpResponse({ body: reply.body, status: reply.status, url: request.urlWithParams }))
        : next(request),
    ),
  );
};
