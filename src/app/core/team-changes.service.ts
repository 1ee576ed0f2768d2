import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A change a delegate made to a team, named by the team number of its page's path. */
export type TeamChange = { kind: 'players'; team: string } | { kind: 'team'; team: string; name: string };

/** Whether a change concerns the team a page shows: both are path numbers, "0345" names 345. */
export function concernsTeam(change: TeamChange, team: string): boolean {
  const id = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);
  // "0" is what a path without a team reads
  return id(team) > 0 && id(change.team) === id(team);
}

/**
 * Tells the pages that show a team what the delegate's forms changed in it, so that
 * the screen follows each successful operation without reloading the rest.
 */
@Injectable({ providedIn: 'root' })
export class TeamChanges {
  private readonly subject = new Subject<TeamChange>();
  readonly changes$: Observable<TeamChange> = this.subject.asObservable();

  playersChanged(team: string): void {
    this.subject.next({ kind: 'players', team });
  }

  teamChanged(team: string, name: string): void {
    this.subject.next({ kind: 'team', team, name });
  }
}
