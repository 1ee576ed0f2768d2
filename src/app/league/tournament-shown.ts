import { Injectable, signal } from '@angular/core';

/**
 * The name of the category a tournament's tabs show, as their replies bring it: a tab opened later
 * names it before its own reply. One per tournament page.
 */
@Injectable()
export class TournamentShown {
  readonly categoryName = signal('');

  /** A reply without a name leaves the one shown. */
  show(categoryName: string | undefined): void {
    if (categoryName) this.categoryName.set(categoryName);
  }
}
