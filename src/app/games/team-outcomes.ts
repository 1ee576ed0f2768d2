import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { isRestEntry } from './game-rules';
import { type LeagueClock, gameState, leagueDay } from './game-state';

/** A played game from one team's point of view: won, drawn or lost. */
export type TeamOutcome = 'G' | 'E' | 'P';

export const OUTCOME_NAMES: Readonly<Record<TeamOutcome, string>> = { G: 'Ganado', E: 'Empatado', P: 'Perdido' };

/**
 * How a played game went for a team. A win by default counts whatever the score; a draw
 * decided on penalties stays a draw, as the standings count it. None for a game not played,
 * a rest entry, or a team that did not play in it.
 */
export function teamOutcome(game: GameRecord, team: string): TeamOutcome | null {
  if (equalsCode(game.jugado, 0) || isRestEntry(game)) return null;
  const home = String(game.id_local) === team;
  if (!home && String(game.id_visitante) !== team) return null;
  const defaultHome = equalsCode(game.ganado_default_local, 1);
  const defaultAway = equalsCode(game.ganado_default_visitante, 1);
  let homeGoalDifference = Number(game.goles_local) - Number(game.goles_visitante);
  if (defaultHome !== defaultAway) homeGoalDifference = defaultHome ? 1 : -1;
  const difference = home ? homeGoalDifference : -homeGoalDifference;
  return difference > 0 ? 'G' : difference < 0 ? 'P' : 'E';
}

/** The team's next game: the earliest one that has not started, from the league's today on; rest entries are none. */
export function nextGame(games: readonly GameRecord[], at: Date | number, clock: LeagueClock): GameRecord | null {
  const today = leagueDay(at, clock.timeZone);
  const when = (game: GameRecord) => `${game.dia} ${game.hora ?? ''}`;
  return games
    .filter((game) => typeof game.dia === 'string' && game.dia >= today && gameState(game, at, clock) === 'upcoming')
    .reduce<GameRecord | null>((next, game) => (next === null || when(game) < when(next) ? game : next), null);
}
