import { TeamAssignment, UserMetadata } from '../core/api/models';
import { assignmentFor, isTeamPagePath } from '../core/own-team';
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
  /** The name of the team's category as the assignment gives it; '' when none matches. */
  categoryName: string;
}

/**
 * My teams' team pages are the delegate's by their address; a team page reached another way
 * (the standings, a team list, a game) is his when one of his assignments names its team.
 */
export function delegateTeam(url: string, teams: readonly TeamAssignment[]): DelegateTeam {
  const idCategory = pathId(url, 0);
  const idTeam = pathId(url, 1);
  const assignment = isTeamPagePath(url) ? assignmentFor(teams, idTeam) : undefined;
  const onTeamPath = (url.startsWith('/my-teams/') && isTeamPagePath(url)) || assignment !== undefined;
  return {
    onTeamPath,
    idCategory,
    idTeam,
    appIdEquipo: String(assignment?.appIdEquipo ?? ''),
    linked: assignment !== undefined,
    categoryName: assignment?.name ?? '',
  };
}

/** The stored assignments after the delegate renamed the team `appIdEquipo` names. */
export function renamedAssignments(metadata: UserMetadata, appIdEquipo: string, teamName: string): UserMetadata {
  if (!Array.isArray(metadata.teams) || appIdEquipo === '') return metadata;
  const renamed = Number(appIdEquipo);
  return { ...metadata, teams: metadata.teams.map((team) => (Number(team.appIdEquipo) === renamed ? { ...team, teamName } : team)) };
}
