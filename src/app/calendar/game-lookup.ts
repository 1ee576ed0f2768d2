import { Observable, catchError, map, of } from 'rxjs';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { equalsCode } from './game-rules';

/** Which game page asks: a preview wants a game still to be played, a result one that was. */
export type GamePageKind = 'previo' | 'info';

/** The ids a game page's path holds, in order: tournament, home team, visiting team. */
export interface GamePathIds {
  torneo: string;
  local: string;
  visitante: string;
}

const when = (game: GameRecord) => `${game.dia ?? ''} ${game.hora ?? ''}`;

/**
 * The record a game page's path stands for among the home team's games. A rematch puts
 * several records on one path: the next unplayed one for a preview, the latest played
 * one for a result.
 */
export function pathGame(games: readonly GameRecord[] | null | undefined, ids: GamePathIds, kind: GamePageKind): GameRecord | null {
  const candidates = (Array.isArray(games) ? games : [])
    .filter((game) => game && String(game.id_torneo) === ids.torneo && String(game.id_local) === ids.local && String(game.id_visitante) === ids.visitante)
    .filter((game) => (kind === 'previo' ? equalsCode(game.jugado, 0) : !equalsCode(game.jugado, 0)))
    .sort((a, b) => when(a).localeCompare(when(b)));
  return (kind === 'previo' ? candidates[0] : candidates.at(-1)) ?? null;
}

/** Finds a game page's record from its path alone (a reload, a shared link); none on failure. */
export function lookUpPathGame(api: MobileAPI, ids: GamePathIds, kind: GamePageKind): Observable<GameRecord | null> {
  return api.getTeamGames(ids.local).pipe(
    map((reply) => pathGame(reply?.data?.games, ids, kind)),
    catchError((error) => {
      console.error('Error while looking up the game of the path ', error);
      return of(null);
    }),
  );
}
