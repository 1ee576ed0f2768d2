import { ApplicationRef, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable, first, from, race, switchMap, timer } from 'rxjs';

/**
 * When the service worker may register: its first install fetches the whole app, so it waits until the
 * first page's navigation is over and the app is stable (or 3 s more), instead of competing with that page.
 * Called by the worker's initializer, in its injection context.
 */
export function afterFirstPage(): Observable<unknown> {
  const router = inject(Router);
  const app = inject(ApplicationRef);
  return router.events.pipe(
    first((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
    switchMap(() => race(from(app.whenStable()), timer(3000))),
  );
}
