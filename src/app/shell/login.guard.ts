import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { tap } from 'rxjs';
import { IdentitySession } from '../core/identity/identity-session';

/** Opens the delegate's pages only while logged in; otherwise starts the login, which comes back to the page. */
export const loginGuard: CanActivateFn = (_route, state) => {
  const identity = inject(IdentitySession);
  return identity.isAuthenticated$.pipe(
    tap((authenticated) => {
      if (!authenticated) identity.login(state.url).subscribe();
    }),
  );
};
