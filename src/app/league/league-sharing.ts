/*
 * Prepares what is shared for a category's match day or standings: a link with its text, and a
 * picture with its file name. Both methods of the service hand one offer to `PictureSharing`,
 * which gets the picture as a `layOut` callback rather than as a finished image. The text and link
 * functions stand outside the class and need no injection, so they can be called on their own.
 */
import { Injectable, inject } from '@angular/core';
import { GameRecord, StandingsRow } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { matchDayPath, tournamentPath } from '../core/routing/addresses';
import { GameClock } from '../games/game-clock';
import { teamPictureUrl } from '../games/game-rules';
import { PictureSharing, pictureFileName } from '../pictures/picture-sharing';
import { matchDayTitle } from './league-rules';
import { standingsLine, standingsTables } from './standings-groups';

/** The line that goes with a shared match day: "Jornada 4 · Veteranos +40". */
export function matchDayShareText(category: string, jornada: string): string {
  // An empty category is filtered out, so no separator is left dangling: '7' without a name gives
  // "Jornada 7".
  return [matchDayTitle(jornada), category].filter((part) => !!part).join(' · ');
}

/** The line that goes with shared standings: "Tabla General · Veteranos +40". */
export function standingsShareText(category: string): string {
  return ['Tabla General', category].filter((part) => !!part).join(' · ');
}

/** A page of the app (its path from the address module) at the app's public web address. */
export function pageLink(webAddress: string, path: string): string {
  // A path with a leading slash would resolve against the host alone and lose a folder in the
  // address: below `/valle/`, `/torneo/12` has to become `/valle/torneo/12`. For the same reason
  // `webAddress` needs its closing slash, or its last segment is replaced.
  return new URL(path.replace(/^\//, ''), webAddress).href;
}

/** "Compartir" of a category's match day and of its standings. */
@Injectable({ providedIn: 'root' })
export class LeagueSharing {
  private readonly pictures = inject(PictureSharing);
  private readonly gameClock = inject(GameClock);
  private readonly env = inject(ENVIRONMENT);
  private readonly imageBase = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  matchDay(category: { id: string; name: string }, jornada: string, games: readonly GameRecord[]): Promise<void> {
    const title = matchDayTitle(jornada);
    // Both crests of a game as picture addresses, passed as a function so that the drawing asks
    // for them game by game.
    const crests = (game: GameRecord) => ({
      local: teamPictureUrl(this.imageBase, game.foto_local),
      visiting: teamPictureUrl(this.imageBase, game.foto_visitante),
    });
    return this.pictures.offer({
      link: {
        title: this.env.appName,
        text: matchDayShareText(category.name, jornada),
        url: pageLink(this.env.webAddress, matchDayPath(category.id, jornada)),
      },
      fileName: pictureFileName(title, category.name),
      what: 'la jornada',
      // The drawing module is imported only when this callback runs, so offering the link doesn't
      // wait for it. The result is a second function, which lays the picture out once it is given
      // `measure`.
      layOut: async (footer) => {
        const { matchDayPicture } = await import('../games/game-picture');
        // Asks the clock at the time of drawing, so a game's state is not fixed when the offer is
        // made.
        const states = (game: GameRecord) => this.gameClock.state(game);
        return (measure) => matchDayPicture({ category: category.name, title, games: [...games], states, crests, footer }, measure);
      },
    });
  }

  standings(category: { id: string; name: string }, rows: readonly StandingsRow[]): Promise<void> {
    return this.pictures.offer({
      link: {
        title: this.env.appName,
        text: standingsShareText(category.name),
        url: pageLink(this.env.webAddress, tournamentPath(category.id, 'tabgeneral')),
      },
      fileName: pictureFileName('tabla', category.name),
      what: 'la tabla',
      // Works in the same two steps as the match day's picture, with the rows first split into
      // tables by `standingsTables`.
      layOut: async (footer) => {
        const { standingsPicture } = await import('./standings-picture');
        // Takes the crest from `standingsLine` instead of building the address here, so the rule
        // for a row's picture stays in one place.
        const crest = (row: StandingsRow) => standingsLine(row, category.id, this.imageBase).picture;
        return (measure) => standingsPicture({ category: category.name, tables: standingsTables(rows), crest, footer }, measure);
      },
    });
  }
}
