import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { TeamOutcome, teamOutcome } from '../games/team-outcomes';
import { isRestEntry } from '../games/game-rules';

/** A followed team at a glance: what comes next and how the last game went. */
export interface TeamGlance {
  /** The next entry from today on: a game, or a rest of the team. */
  next: { game: GameRecord; rest: boolean; rival: string } | null;
  /** The latest played game, with the team's goals first. */
  last: { game: GameRecord; outcome: TeamOutcome; score: string; rival: string } | null;
}

const when = (game: GameRecord) => `${game.dia ?? ''} ${game.hora ?? ''}`;

function rival(game: GameRecord, team: string): string {
  return String(game.id_local) === team ? game.equipo_visitante : game.equipo_local;
}

/** The next and the last game of a team among its games, as they reach the calendar's card. */
export function teamGlance(games: readonly GameRecord[] | null | undefined, team: string, today: string): TeamGlance {
  const list = (Array.isArray(games) ? games : []).filter(
    (game) => game && (String(game.id_local) === team || String(game.id_visitante) === team) && typeof game.dia === 'string',
  );
  const coming = list
    .filter((game) => equalsCode(game.jugado, 0) && game.dia >= today)
    .sort((a, b) => when(a).localeCompare(when(b)))[0];
  const played = list
    .map((game) => ({ game, outcome: teamOutcome(game, team) }))
    .filter((entry): entry is { game: GameRecord; outcome: TeamOutcome } => entry.outcome !== null)
    .sort((a, b) => when(a.game).localeCompare(when(b.game)))
    .at(-1);
  return {
    next: coming ? { game: coming, rest: isRestEntry(coming), rival: isRestEntry(coming) ? '' : rival(coming, team) } : null,
    last: played
      ? {
          game: played.game,
          outcome: played.outcome,
          score: String(played.game.id_local) === team
            ? `${played.game.goles_local}-${played.game.goles_visitante}`
            : `${played.game.goles_visitante}-${played.game.goles_local}`,
          rival: rival(played.game, team),
        }
      : null,
  };
}

/** "3.º lugar" from a standings position as the server sends it; empty when there is none. */
export function placeLabel(position: unknown): string {
  const place = Number(position);
  return Number.isInteger(place) && place > 0 && String(position).trim() !== '' ? `${place}.º lugar` : '';
}
