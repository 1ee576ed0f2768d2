/*
 * Ends the session in one call: it starts the identity logout, clears the records and asks whether
 * ads are enabled, without waiting for the logout or the clearing to finish.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MobileAPI } from '../core/api/mobile-api.service';
import { DelegateRecords } from '../core/identity/delegate-records';
import { IdentitySession } from '../core/identity/identity-session';

/** "Cerrar sesión": the identity service's logout, the stored records forgotten, and back to the calendar where ads run. */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly identity = inject(IdentitySession);
  private readonly records = inject(DelegateRecords);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly router = inject(Router);

  run(): void {
    this.identity.logout().subscribe({ error: (error) => console.error('error while trying to logout', error) });
    this.records.clear();
    this.mobileAPI.isAdEnabled().subscribe({
      next: (reply) => {
        // A missing reply, or an enabled value other than the boolean true, such as 1, counts as
        // no ads and leaves the user on the current page.
        const enabled = reply?.enabled === true;
        if (enabled) this.router.navigateByUrl('/calendario');
      },
      error: () => undefined,
    });
  }
}
