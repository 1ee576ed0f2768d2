import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { hourLabel, longDayLabel } from '../core/format/dates';
import { DEFAULT_TEAM_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import type { GamePage } from '../core/routing/addresses';

export interface ResultMarkers {
  defaultLocal: 0 | 1;
  defaultVisitante: 0 | 1;
  penalLocal: 0 | 1;
  penalVisitante: 0 | 1;
}

/** "(D)" for a win by default, "(P)" for a win on penalties, after the team that won. */
export function resultMarkers(game: GameRecord): ResultMarkers {
  const markers: ResultMarkers = { defaultLocal: 0, defaultVisitante: 0, penalLocal: 0, penalVisitante: 0 };
  const defaultLocal = game.ganado_default_local;
  const defaultVisitante = game.ganado_default_visitante;
  if (equalsCode(defaultLocal, 1) || equalsCode(defaultVisitante, 1)) {
    if (equalsCode(defaultLocal, 1) && equalsCode(defaultVisitante, 1)) {
      markers.defaultLocal = 1;
      markers.defaultVisitante = 1;
    } else if (equalsCode(defaultVisitante, 1) && equalsCode(defaultLocal, 0)) {
      markers.defaultVisitante = 1;
    } else if (equalsCode(defaultLocal, 1) && equalsCode(defaultVisitante, 0)) {
      markers.defaultLocal = 1;
    }
    return markers;
  }
  if (equalsCode(game.ganado_penal_local, 1) || equalsCode(game.ganado_penal_visitante, 1)) {
    if (equalsCode(game.ganado_penal_visitante, 1)) markers.penalVisitante = 1;
    else markers.penalLocal = 1;
  }
  return markers;
}

/** A game card's date line: "5 de marzo de 2023"; a date not of the form "yyyy-MM-dd" gives no line. */
export function formatDateSpanish(dia: string | null | undefined): string {
  return longDayLabel(dia);
}

/** The heading's right half: the kind of game. */
export function gameKindLabel(game: GameRecord): string {
  if (equalsCode(game.tipojuego, 0)) return `Jornada ${game.jornada}`;
  if (equalsCode(game.tipojuego, 1)) return 'Amistoso';
  if (equalsCode(game.tipojuego, 2)) return game.tipofinal ?? '';
  return '';
}

/** The preview for a game not yet played, the result page for any other. */
export function gamePageOf(game: GameRecord): GamePage {
  return equalsCode(game.jugado, 0) ? 'previo' : 'info';
}

/** A rest entry counts only when the server sends the number 1. */
export function isRestEntry(game: GameRecord): boolean {
  return game.juego_descanso === 1;
}

/**
 * What a reader announces for a tappable game instead of its whole text: the teams with their goals
 * once played, the kind of game and the time ("Mapaches 2, Veteranos del Barrio 1, Jornada 4, 19:00"), or
 * the words of its state once it has started ("En juego").
 */
export function gameCardName(game: GameRecord, stateText = ''): string {
  if (isRestEntry(game)) return `${game.equipo_local ?? ''}, descansa`;
  const teams = equalsCode(game.jugado, 1)
    ? `${game.equipo_local} ${game.goles_local}, ${game.equipo_visitante} ${game.goles_visitante}`
    : `${game.equipo_local} contra ${game.equipo_visitante}`;
  return [teams, gameKindLabel(game), stateText || hourLabel(game.hora)].filter((part) => !!part).join(', ');
}

/** A team's picture on a game card; a team the server sends without one shows the default crest. */
export function teamPictureUrl(imageBase: string, path: string | null | undefined): string {
  return pictureUrl(imageBase, path, DEFAULT_TEAM_PICTURE, noPicture.whenNull);
}

export const VERSUS_TEXT = 'VS';
export const REST_TEXT = 'DESCANSA';

export interface CardLine {
  kind: 'line' | 'line field' | 'line remark';
  text: string;
}

/** The lines under a game card's teams: referees, field and remark, those the server sends. */
export function cardLines(game: GameRecord): CardLine[] {
  const lines: CardLine[] = [];
  if (game.nombre_arbitro) lines.push({ kind: 'line', text: `Árbitro: ${game.nombre_arbitro}` });
  if (game.nombre_arbitro2) lines.push({ kind: 'line', text: `Segundo árbitro: ${game.nombre_arbitro2}` });
  if (game.nombre_cancha) lines.push({ kind: 'line field', text: game.nombre_cancha });
  if (game.comentario) lines.push({ kind: 'line remark', text: game.comentario });
  return lines;
}
