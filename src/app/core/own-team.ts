import { Injectable, inject } from '@angular/core';
import { TeamAssignment, UserMetadata } from './api/models';
import { DELEGATE_TEAM_OPTIONS, DelegateButton } from './delegate-button.service';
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

/** Whether a page shows one of the logged-in delegate's own teams, wherever it was opened from. */
@Injectable({ providedIn: 'root' })
export class OwnTeam {
  private readonly records = inject(DelegateRecords);
  private readonly toolbarService = inject(DelegateButton);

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

  /** My teams' path is the delegate's by its address; another team page by his assignments. */
  async manages(path: string): Promise<boolean> {
    return teamOf(path)?.delegate === true || (await this.assignment(path)) !== undefined;
  }

  /**
   * A team page's options button: on for one of the delegate's own teams, also reached from the
   * standings, a team list or a game. True when the page is his.
   */
  async showButton(path: string): Promise<boolean> {
    const known = teamOf(path)?.delegate === true;
    this.toolbarService.setShowDelegadoButton(known, known ? DELEGATE_TEAM_OPTIONS : []);
    const setting = this.toolbarService.setting;
    if (known) {
      // his by its address, until his assignments say otherwise
      if (!(await this.notAssigned(path))) return true;
      if (setting === this.toolbarService.setting) this.toolbarService.setShowDelegadoButton(false, []);
      return false;
    }
    const own = await this.manages(path);
    // another page may have set the button while the assignments were read
    if (own && setting === this.toolbarService.setting) this.toolbarService.setShowDelegadoButton(true, DELEGATE_TEAM_OPTIONS);
    return own;
  }
}
