import { HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { isRestEntry } from './game-rules';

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
    .filter(
      (game) =>
        game && String(game.id_torneo) === ids.torneo && String(game.id_local) === ids.local && String(game.id_visitante) === ids.visitante,
    )
    .filter((game) => (kind === 'previo' ? equalsCode(game.jugado, 0) : !equalsCode(game.jugado, 0)))
    .sort((a, b) => when(a).localeCompare(when(b)));
  return (kind === 'previo' ? candidates[0] : candidates.at(-1)) ?? null;
}

/** What a game page opened from its path alone (a reload, a shared link) shows. */
export type LinkTarget =
  | { kind: 'show'; game: GameRecord }
  /** A preview of a game played since the link was shared, or a result not played yet: the other page. */
  | { kind: 'moved'; game: GameRecord }
  /** The path of a rest: the team has no game that match day. */
  | { kind: 'rest'; game: GameRecord }
  | { kind: 'missing' };

/** A link that leads to no game to show. */
export type NoGame = Extract<LinkTarget, { kind: 'rest' | 'missing' }>;

/** The record a game page's path stands for, and whether this page or the other one shows it. */
export function linkTarget(games: readonly GameRecord[] | null | undefined, ids: GamePathIds, kind: GamePageKind): LinkTarget {
  const found = (page: GamePageKind): LinkTarget | null => {
    const game = pathGame(games, ids, page);
    if (!game) return null;
    if (isRestEntry(game)) return { kind: 'rest', game };
    return { kind: page === kind ? 'show' : 'moved', game };
  };
  return found(kind) ?? found(kind === 'previo' ? 'info' : 'previo') ?? { kind: 'missing' };
}

/**
 * Finds a game page's record from its path alone among the home team's games. A team the server
 * does not know has no such game; any other failure fails as the request does.
 */
export function lookUpLinkTarget(api: MobileAPI, ids: GamePathIds, kind: GamePageKind, context?: HttpContext): Observable<LinkTarget> {
  return api.getTeamGames(ids.local, context).pipe(
    map((reply) => linkTarget(reply?.data?.games, ids, kind)),
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && (error.status === 404 || error.status === 400)) return of<LinkTarget>({ kind: 'missing' });
      return throwError(() => error);
    }),
  );
}
