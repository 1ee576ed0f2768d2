import { Injectable, inject } from '@angular/core';
import { TeamAssignment } from './api/models';
import { DelegateRecords } from './identity/delegate-records';
import { teamOf } from './routing/addresses';

/**
 * The assignment of a path's team: My teams puts `appIdEquipo` into the path, so that
 * is matched first; `idTeam` after it.
 */
export function assignmentFor(teams: readonly TeamAssignment[], idTeam: string): TeamAssignment | undefined {
  const team = Number.parseInt(idTeam, 10);
  const same = (value: unknown) => value !== null && value !== '' && Number(value) === team;
  return teams.find((t) => same(t.appIdEquipo)) ?? teams.find((t) => same(t.idTeam));
}

/** A team page, however it was reached: /equipo/<category>/<team>[/...] or the same under /my-teams. */
export function isTeamPagePath(path: string): boolean {
  return teamOf(path) !== null;
}

/**
 * Whether the toolbar offers the delegate's options at an address: on a team page of his, My
 * teams' by its address, another by his assignments (reached from the standings, a list, a game).
 */
export function offersDelegateOptions(url: string, teams: readonly TeamAssignment[]): boolean {
  const page = teamOf(url);
  return page !== null && (page.delegate || assignmentFor(teams, page.team) !== undefined);
}

/** Whether a page shows one of the logged-in delegate's own teams, wherever it was opened from. */
@Injectable({ providedIn: 'root' })
export class OwnTeam {
  private readonly records = inject(DelegateRecords);

  /** The assignment of the team a page shows; undefined on another page or another team. */
  async assignment(path: string): Promise<TeamAssignment | undefined> {
    const page = teamOf(path);
    if (!page) return undefined;
    // the records are cleared at logout: stored assignments mean a delegate is logged in
    const teams = await this.records.teams().catch(() => []);
    return assignmentFor(teams, page.team);
  }

  /** My teams' path is the delegate's by its address; another team page by his assignments. */
  async manages(path: string): Promise<boolean> {
    return teamOf(path)?.delegate === true || (await this.assignment(path)) !== undefined;
  }
}
