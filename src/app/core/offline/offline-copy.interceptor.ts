import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, of, switchMap, tap, throwError } from 'rxjs';
import { carriesDelegateToken } from '../api/mobile-api.service';
import { ENVIRONMENT } from '../config/environment';
import { COPY_TRACE } from './copy-trace';
import { OfflineCopyStore } from './offline-copy.store';
import { isCopyable, isNetworkFailure, publicRoster } from './offline-rules';

/** Keeps each good public reply and answers with it when the network fails. */
export const offlineCopyInterceptor: HttpInterceptorFn = (request, next) => {
  const store = inject(OfflineCopyStore);
  const env = inject(ENVIRONMENT);
  if (!isCopyable(request, `${env.hostname}api/`)) return next(request);
  // a reply meant for the team's delegates holds personal data: the device keeps only what every fan sees
  const personal = carriesDelegateToken(request.url, env.hostname, env.clientId);
  const url = request.urlWithParams;
  return next(request).pipe(
    tap((event) => {
      if (!(event instanceof HttpResponse) || !event.ok) return;
      const kept = personal ? publicRoster(event.body) : event.body;
      if (kept !== undefined) store.keep(url, kept);
    }),
    catchError((error: unknown) => {
      if (!isNetworkFailure(error)) return throwError(() => error);
      return from(store.find(url)).pipe(
        switchMap((copy) => {
          if (!copy) return throwError(() => error);
          request.context.get(COPY_TRACE)?.receivedAt.push(copy.receivedAt);
          return of(new HttpResponse({ body: copy.body, status: 200, url }));
        }),
      );
    }),
  );
};
