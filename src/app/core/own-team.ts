import { Injectable, inject } from '@angular/core';
import { TeamAssignment, UserMetadata } from './api/models';
import { DelegateRecords, METADATA_KEY, parseRecord } from './identity/delegate-records';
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
 * Whether the toolbar offers the delegate's options at an address: on a team page of his, reached
 * from My teams or any other way (the standings, a list, a game); `teams` are his stored assignments.
 */
export function offersDelegateOptions(url: string, teams: readonly TeamAssignment[] | null): boolean {
  const page = teamOf(url);
  if (!page) return false;
  const assigned = teams !== null && assignmentFor(teams, page.team) !== undefined;
  // My teams' address is his until his stored assignments (none before they are stored) say otherwise
  return page.delegate ? teams === null || assigned : assigned;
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

  /**
   * A delegate address of a team the logged-in delegate's assignments do not name. Unknown, and so
   * false, until his assignments are stored.
   */
  async notAssigned(path: string): Promise<boolean> {
    const page = teamOf(path);
    if (!page?.delegate) return false;
    try {
      const metadata = parseRecord<UserMetadata>(await this.records.read(METADATA_KEY));
      return metadata !== null && assignmentFor(metadata.teams ?? [], page.team) === undefined;
    } catch {
      return false;
    }
  }

  /** My teams' path is the delegate's by its address, unless his assignments say otherwise; another team page by his assignments. */
  async manages(path: string): Promise<boolean> {
    if (teamOf(path)?.delegate) return !(await this.notAssigned(path));
    return (await this.assignment(path)) !== undefined;
  }
}
