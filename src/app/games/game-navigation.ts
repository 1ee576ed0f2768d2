import { Router } from '@angular/router';
import { GameRecord } from '../core/api/models';
import { gamePath } from '../core/routing/addresses';
import { gamePageOf, isRestEntry } from './game-rules';

/** What a list of games hands to the game pages, beside the game itself, to lead back. */
export type GameOrigin =
  | { from: 'jornadas'; categoria: string; jornada: string; nombreCategoria: string }
  | { from: 'equipos'; categoria: string; equipo: string; nombreCategoria: string; nombreEquipo: string };

export type GameNavigationState = { game: GameRecord } & (GameOrigin | { from?: undefined });

export function gamePagePath(game: GameRecord): string {
  return gamePath(gamePageOf(game), {
    torneo: game.id_torneo,
    local: game.id_local,
    visitante: game.id_visitante,
  });
}

/** A rest is no game: its entry in a list opens nothing. */
export function opensPage(game: GameRecord): boolean {
  return !isRestEntry(game);
}

/** Opens a game's page from any list of games. */
export function showGameDetails(router: Router, game: GameRecord, origin?: GameOrigin): Promise<boolean> {
  if (!opensPage(game)) return Promise.resolve(false);
  const state: GameNavigationState = origin ? { game, ...origin } : { game };
  return router.navigateByUrl(gamePagePath(game), { state });
}

/** The navigation state a game page is being opened with; none after a reload or from an outside link. */
export function openingState(router: Router): Readonly<Record<string, unknown>> | null {
  const state = router.currentNavigation()?.extras.state;
  return typeof state === 'object' && state !== null ? state : null;
}

/** The game record a navigation state carries, if any. */
export function stateGame(state: Readonly<Record<string, unknown>> | null): GameRecord | null {
  const game = state?.['game'];
  return typeof game === 'object' && game !== null ? (game as GameRecord) : null;
}
