import { Injectable, signal } from '@angular/core';

/**
 * Whether what a page with tabs is about (a team, a category) exists: the first tab that finds it
 * missing says so, and the page shows one message in place of all its tabs. One per such page.
 */
@Injectable()
export class MissingSubject {
  private readonly state = signal(false);
  readonly missing = this.state.asReadonly();

  report(): void {
    this.state.set(true);
  }
}
