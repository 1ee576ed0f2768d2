import { Injectable, inject } from '@angular/core';
import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { dayLabel, hourLabel } from '../core/format/dates';
import { UserNotices } from '../core/notices/user-notices.service';
import { ShareSheet } from '../core/platform/share-sheet';
import { gamePagePath } from './game-navigation';
import { gameKindLabel, isRestEntry, resultMarkers } from './game-rules';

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

/** "Compartir" of a game, from its pages and from a long press on its card. */
@Injectable({ providedIn: 'root' })
export class GameSharing {
  private readonly sheet = inject(ShareSheet);
  private readonly notificationHandler = inject(UserNotices);
  private readonly env = inject(ENVIRONMENT);

  async share(game: GameRecord): Promise<void> {
    try {
      const outcome = await this.sheet.share({ title: this.env.appName, text: shareText(game), url: gameLink(this.env.webAddress, game) });
      if (outcome === 'copied') this.notificationHandler.present('Enlace copiado. Pégalo donde quieras compartirlo.');
    } catch (error) {
      console.error('Error while sharing a game ', error);
      this.notificationHandler.presentError('No se pudo compartir el juego.');
    }
  }
}
