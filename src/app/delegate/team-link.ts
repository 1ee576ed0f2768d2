import { TeamAssignment, UserMetadata } from '../core/api/models';
import { pathId } from '../core/path-ids';

export const TEAM_LINK_NOTICE = 'No se pudo enlazar el equipo al que estás asignado como delegado. Contacta al administrador de la liga.';

/** The team a delegate form acts on, as found from the current path and the delegate's assignments. */
export interface DelegateTeam {
  /** The path is one of the delegate's team pages; elsewhere the path's ids name something else. */
  onTeamPath: boolean;
  idCategory: string;
  idTeam: string;
  /** The assignment's team id; '' when no assignment matches. */
  appIdEquipo: string;
  linked: boolean;
}

/** A team page opened from My teams: /my-teams/equipo/<category>/<team>[/...]. */
export function isDelegateTeamPath(url: string): boolean {
  return /^\/my-teams\/equipo\/\d+\/\d+(?:[/?#]|$)/.test(url);
}

/**
 * The assignment of the path's team: My teams puts `appIdEquipo` into the path, so that
 * is matched first; `idTeam` after it.
 */
export function assignmentFor(teams: readonly TeamAssignment[], idTeam: string): TeamAssignment | undefined {
  const team = Number.parseInt(idTeam, 10);
  const same = (value: unknown) => value !== null && value !== '' && Number(value) === team;
  return teams.find((t) => same(t.appIdEquipo)) ?? teams.find((t) => same(t.idTeam));
}

export function delegateTeam(url: string, teams: readonly TeamAssignment[]): DelegateTeam {
  const onTeamPath = isDelegateTeamPath(url);
  const idCategory = pathId(url, 0);
  const idTeam = pathId(url, 1);
  const assignment = onTeamPath ? assignmentFor(teams, idTeam) : undefined;
  return {
    onTeamPath,
    idCategory,
    idTeam,
    appIdEquipo: String(assignment?.appIdEquipo ?? ''),
    linked: assignment !== undefined,
  };
}

/** The stored assignments after the delegate renamed the team `appIdEquipo` names. */
export function renamedAssignments(metadata: UserMetadata, appIdEquipo: string, teamName: string): UserMetadata {
  if (!Array.isArray(metadata.teams) || appIdEquipo === '') return metadata;
  const renamed = Number(appIdEquipo);
  return { ...metadata, teams: metadata.teams.map((team) => (Number(team.appIdEquipo) === renamed ? { ...team, teamName } : team)) };
}
