import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { gameKindLabel, isRestEntry } from '../games/game-rules';

export interface TeamCalendarSettings {
  /** The calendar's name in the phone's calendar app. */
  teamName: string;
  /** Who made the file (PRODID). */
  producer: string;
  /** The league's time zone: games' dates and hours are its wall-clock times. */
  timeZone: string;
  /** Domain part of each event's UID, so that another import updates instead of duplicating. */
  uidDomain: string;
  /** Link to a game's page, when there is one to offer. */
  link?: (game: GameRecord) => string;
  now: Date;
}

const GAME_LENGTH_MS = 2 * 60 * 60 * 1000;
const MAX_LINE_OCTETS = 75;

/** RFC 5545 TEXT: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Lines longer than 75 octets continue on lines that start with a blank, never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

/** The instant at which a wall-clock time of a time zone occurs. */
export function zonedTime(dia: string, hora: string, timeZone: string): Date | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dia ?? '');
  const time = /^(\d{1,2}):(\d{2})/.exec(hora ?? '');
  if (!date || !time) return null;
  const wall = Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3]), Number(time[1]), Number(time[2]));
  if (Number.isNaN(wall)) return null;
  // the zone's offset at the guess, checked again at the result for a day the clocks change
  let instant = wall - zoneOffset(wall, timeZone);
  const second = zoneOffset(instant, timeZone);
  if (second !== wall - instant) instant = wall - second;
  return new Date(instant);
}

function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return asUtc - Math.floor(instant / 1000) * 1000;
}

function utcStamp(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Each game not played yet and not over, with its start as an instant; rest entries are no events. */
export function upcomingGames(games: readonly GameRecord[], timeZone: string, now: Date): { game: GameRecord; start: Date }[] {
  return games.flatMap((game) => {
    if (!equalsCode(game.jugado, 0) || isRestEntry(game)) return [];
    const start = zonedTime(game.dia, game.hora, timeZone);
    return start && start.getTime() + GAME_LENGTH_MS > now.getTime() ? [{ game, start }] : [];
  });
}

/** An iCalendar file (RFC 5545) of a team's games still to be played, two hours each. */
export function teamCalendar(games: readonly GameRecord[], settings: TeamCalendarSettings): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeText(settings.producer)}//Juegos del equipo//ES`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(settings.teamName)}`,
  ];
  for (const { game, start } of upcomingGames(games, settings.timeZone, settings.now)) {
    const description = [game.nombre_liga, gameKindLabel(game)].filter((part) => !!part).join(' · ');
    lines.push(
      'BEGIN:VEVENT',
      `UID:juego-${game.id_juego}@${settings.uidDomain}`,
      `DTSTAMP:${utcStamp(settings.now)}`,
      `DTSTART:${utcStamp(start)}`,
      `DTEND:${utcStamp(new Date(start.getTime() + GAME_LENGTH_MS))}`,
      `SUMMARY:${escapeText(`${game.equipo_local} vs ${game.equipo_visitante}`)}`,
      ...(game.nombre_cancha ? [`LOCATION:${escapeText(game.nombre_cancha)}`] : []),
      `DESCRIPTION:${escapeText(description)}`,
      ...(settings.link ? [`URL:${settings.link(game)}`] : []),
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** "<equipo>.ics", without the characters file systems refuse. */
export function calendarFileName(teamName: string): string {
  const name = teamName
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `${name || 'equipo'}.ics`;
}
