import type { GameRecord } from '../core/api/models';
import { equalsCode } from '../core/api/codes';
import { isRestEntry } from './game-rules';

/**
 * A new reply's games, each record that did not change kept as the one already shown, so only the
 * cards of changed games are drawn again.
 */
export function keepUnchanged<T extends GameRecord[] | GameRecord>(shown: readonly T[], next: readonly T[]): T[] {
  const records = new Map<string, GameRecord>();
  const collect = (item: T) => (Array.isArray(item) ? item : [item]).forEach((game) => game && records.set(JSON.stringify(game), game));
  shown.forEach(collect);
  const same = (game: GameRecord) => (game && records.get(JSON.stringify(game))) ?? game;
  return next.map((item) => (Array.isArray(item) ? (item.map(same) as T) : (same(item as GameRecord) as T)));
}

const isFollowed = (game: GameRecord, followed: ReadonlySet<string>) =>
  followed.has(String(game.id_local)) || followed.has(String(game.id_visitante));

/** The followed teams' games that have a score in `next` and had none in what was shown. */
export function newResults(shown: readonly GameRecord[], next: readonly GameRecord[], followed: ReadonlySet<string>): GameRecord[] {
  const waiting = new Set(
    shown.filter((game) => game && !isRestEntry(game) && equalsCode(game.jugado, 0)).map((game) => String(game.id_juego)),
  );
  return next.filter((game) => game && waiting.has(String(game.id_juego)) && equalsCode(game.jugado, 1) && isFollowed(game, followed));
}

/** "Final: Mapaches 2 - 1 Veteranos del Barrio". */
export function finalNotice(game: GameRecord): string {
  return `Final: ${game.equipo_local} ${game.goles_local} - ${game.goles_visitante} ${game.equipo_visitante}`;
}
