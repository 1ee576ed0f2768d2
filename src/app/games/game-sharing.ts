import { Injectable, inject } from '@angular/core';
import { equalsCode } from '../core/api/codes';
import { GamePlayerEntry, GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { dayLabel, hourLabel } from '../core/format/dates';
import { imageBaseFor } from '../core/config/image-base';
import { ShareContent } from '../core/platform/share-sheet';
import { PictureSharing, pictureFileName } from '../pictures/picture-sharing';
import type { GameScorers } from './game-picture';
import { GameClock } from './game-clock';
import { gamePagePath } from './game-navigation';
import { gameKindLabel, isRestEntry, resultMarkers, teamPictureUrl } from './game-rules';

const join = (parts: (string | undefined)[]) => parts.filter((part) => !!part).join(' · ');

/** The text that goes with a shared game: its result once played, else when and where it is. */
export function shareText(game: GameRecord): string {
  if (isRestEntry(game)) return join([`${game.equipo_local} descansa`, gameKindLabel(game), game.nombre_liga]);
  if (!equalsCode(game.jugado, 0)) {
    const markers = resultMarkers(game);
    const mark = (won: 0 | 1, penal: 0 | 1) => (won ? ' (D)' : penal ? ' (P)' : '');
    const local = `${game.equipo_local}${mark(markers.defaultLocal, markers.penalLocal)}`;
    const visit = `${game.equipo_visitante}${mark(markers.defaultVisitante, markers.penalVisitante)}`;
    return join([`${local} ${game.goles_local} - ${game.goles_visitante} ${visit}`, gameKindLabel(game), game.nombre_liga]);
  }
  const when = [dayLabel(game.dia), hourLabel(game.hora)].filter((part) => !!part).join(', ');
  return join([`${game.equipo_local} vs ${game.equipo_visitante}`, when, game.nombre_cancha]);
}

/** The link that opens a game's page, at the app's public web address. */
export function gameLink(webAddress: string, game: GameRecord): string {
  return new URL(gamePagePath(game).slice(1), webAddress).href;
}

/** A team's scorers as a picture lists them, most goals first: "Ana Ruiz (2)", "Marta Gil". */
export function scorerNames(players: readonly GamePlayerEntry[] | undefined): string[] {
  return (players ?? [])
    .filter((player) => Number(player.goles) > 0)
    .sort((a, b) => Number(b.goles) - Number(a.goles))
    .map((player) => (Number(player.goles) > 1 ? `${player.nombre} (${player.goles})` : player.nombre));
}

/** "Compartir" of a game, from its pages and from a long press on its card. */
@Injectable({ providedIn: 'root' })
export class GameSharing {
  private readonly pictures = inject(PictureSharing);
  private readonly gameClock = inject(GameClock);
  private readonly env = inject(ENVIRONMENT);
  private readonly imageBase = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  private link(game: GameRecord): ShareContent {
    return { title: this.env.appName, text: shareText(game), url: gameLink(this.env.webAddress, game) };
  }

  /** The link straight away: a long press on a card. */
  share(game: GameRecord): Promise<void> {
    return this.pictures.shareLink(this.link(game), 'el juego');
  }

  /** "Imagen" or "Enlace": a game's own page, with the goals its result page lists. */
  offer(game: GameRecord, scorers?: GameScorers): Promise<void> {
    const crests = {
      local: teamPictureUrl(this.imageBase, game.foto_local),
      visiting: teamPictureUrl(this.imageBase, game.foto_visitante),
    };
    return this.pictures.offer({
      link: this.link(game),
      fileName: pictureFileName(equalsCode(game.jugado, 0) ? 'juego' : 'resultado', game.equipo_local, game.equipo_visitante),
      what: 'el juego',
      layOut: async (footer) => {
        const { gamePicture } = await import('./game-picture');
        const state = this.gameClock.state(game);
        return (measure) => gamePicture({ game, state, crests, scorers, footer }, measure);
      },
    });
  }
}
