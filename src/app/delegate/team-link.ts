import { TeamAssignment, UserMetadata } from '../core/api/models';
import { assignmentFor } from '../core/own-team';
import { teamOf } from '../core/routing/addresses';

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
  const page = teamOf(url);
  const assignment = page ? assignmentFor(teams, page.team) : undefined;
  const onTeamPath = page?.delegate === true || assignment !== undefined;
  return {
    onTeamPath,
    idCategory: page?.category ?? '',
    idTeam: page?.team ?? '',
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
