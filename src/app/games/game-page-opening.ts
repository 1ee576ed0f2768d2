import { inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { PageLoader } from '../core/ui/page-loader.service';
import { GamePageKind, GamePathIds, NoGame, lookUpLinkTarget } from './game-lookup';
import { gamePagePath, openingState, stateGame } from './game-navigation';
import { gamePageOrigin } from './game-trail';

/**
 * How a game page opens: with the record its list handed over, or, without one (a reload, a shared
 * link), with the game its path stands for. Called where the page's own `PageLoader` is injected.
 */
export function gamePageOpening(kind: GamePageKind) {
  const router = inject(Router);
  const api = inject(MobileAPI);
  const loader = inject(PageLoader);
  const state = openingState(router);
  const game = signal<GameRecord | null>(stateGame(state));
  const noGame = signal<NoGame | null>(null);

  /** The other page of a game, in this one's place, still leading back where this one was opened from. */
  const moveTo = (other: GameRecord) => router.navigateByUrl(gamePagePath(other), { state: { ...state, game: other }, replaceUrl: true });

  /** The game a path stands for, once shown here; null when there is none: no such game, a rest, the other page's, or not reached. */
  const find = async (ids: GamePathIds | null): Promise<GameRecord | null> => {
    if (!ids) {
      noGame.set({ kind: 'missing' });
      return null;
    }
    const found = await loader.load((context) => lookUpLinkTarget(api, ids, kind, context), {
      log: 'Error while looking up the game of the path ',
    });
    // not found for lack of network: the load status offers to try again
    if (!found.ok) return null;
    const target = found.value;
    if (target.kind === 'moved') {
      // a preview link of a game played since, or a result link of one not played yet
      await moveTo(target.game);
      return null;
    }
    if (target.kind !== 'show') {
      noGame.set(target);
      return null;
    }
    game.set(target.game);
    return target.game;
  };

  return { origin: gamePageOrigin(state), game, noGame, moveTo, find };
}
