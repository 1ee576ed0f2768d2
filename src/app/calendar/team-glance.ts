import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { isRestEntry } from '../games/game-rules';
import { type LeagueClock, gameState, leagueDay } from '../games/game-state';
import { TeamOutcome, teamOutcome } from '../games/team-outcomes';

/** A followed team at a glance: what comes next and how the last game went. */
export interface TeamGlance {
  /** The next entry from today on that has not started: a game, or a rest of the team. */
  next: { game: GameRecord; rest: boolean; rival: string } | null;
  /**
   * The latest game that has started: played, with the team's outcome and goals first; or in play
   * or awaiting its result, with its state and neither outcome nor score until the score comes.
   */
  last: { game: GameRecord; state: 'played' | 'live' | 'pending'; outcome: TeamOutcome | null; score: string; rival: string } | null;
}

const when = (game: GameRecord) => `${game.dia ?? ''} ${game.hora ?? ''}`;

function rival(game: GameRecord, team: string): string {
  return String(game.id_local) === team ? game.equipo_visitante : game.equipo_local;
}

/** The next and the last game of a team among its games, as they reach the calendar's card, at an instant on the league's clock. */
export function teamGlance(
  games: readonly GameRecord[] | null | undefined,
  team: string,
  at: Date | number,
  clock: LeagueClock,
): TeamGlance {
  const today = leagueDay(at, clock.timeZone);
  const list = (Array.isArray(games) ? games : [])
    .filter((game) => game && (String(game.id_local) === team || String(game.id_visitante) === team) && typeof game.dia === 'string')
    .map((game) => ({ game, state: gameState(game, at, clock) }))
    .sort((a, b) => when(a.game).localeCompare(when(b.game)));
  const coming = list.find(
    ({ game, state }) => (state === 'upcoming' || (state === 'rest' && equalsCode(game.jugado, 0))) && game.dia >= today,
  )?.game;
  const started = list
    .map(({ game, state }) => ({ game, state, outcome: teamOutcome(game, team) }))
    .filter((entry) => entry.outcome !== null || entry.state === 'live' || entry.state === 'pending')
    .at(-1);
  const score = (game: GameRecord) =>
    String(game.id_local) === team ? `${game.goles_local}-${game.goles_visitante}` : `${game.goles_visitante}-${game.goles_local}`;
  return {
    next: coming ? { game: coming, rest: isRestEntry(coming), rival: isRestEntry(coming) ? '' : rival(coming, team) } : null,
    last: started
      ? {
          game: started.game,
          state: started.outcome !== null ? 'played' : (started.state as 'live' | 'pending'),
          outcome: started.outcome,
          score: started.outcome !== null ? score(started.game) : '',
          rival: rival(started.game, team),
        }
      : null,
  };
}

/** "3.º lugar" from a standings position as the server sends it; empty when there is none. */
export function placeLabel(position: unknown): string {
  const place = Number(position);
  return Number.isInteger(place) && place > 0 && String(position).trim() !== '' ? `${place}.º lugar` : '';
}
