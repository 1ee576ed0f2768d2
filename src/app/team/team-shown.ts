import { Injectable, signal } from '@angular/core';

/**
 * The names of the team a team page shows, as its tabs' replies bring them: the page's header
 * keeps them while the fan switches tabs. One per team page.
 */
@Injectable()
export class TeamShown {
  readonly categoryName = signal('');
  readonly teamName = signal('');

  /** A reply without a name leaves the one shown. */
  show(categoryName: string | undefined, teamName: string | undefined): void {
    if (categoryName) this.categoryName.set(categoryName);
    if (teamName) this.teamName.set(teamName);
  }
}
