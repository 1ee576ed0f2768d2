import { format } from 'date-fns';
import { es } from 'date-fns/locale';

// One date style for every screen. The server sends days as "yyyy-MM-dd", hours as
// "HH:mm" or "HH:mm:ss" and records as "yyyy-MM-dd HH:mm:ss", all already in the
// league's time: they are read as wall times, never moved between zones.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const RECORD = /^(\d{4}-\d{2}-\d{2})[ T](\d{1,2}:\d{2})/;

/** A "yyyy-MM-dd" text as a local midnight, or undefined when it is no real day. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const match = DAY.exec((text ?? '').trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 rolls over into March: not a day the server meant
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** "jue 3 dic 2026"; empty for a text that is not a day. */
export function dayLabel(text: string | null | undefined): string {
  const day = parseDay(text);
  return day ? format(day, 'EEE d MMM yyyy', { locale: es }) : '';
}

/** "3 de diciembre de 2026", where there is room for it. */
export function longDayLabel(text: string | null | undefined): string {
  const day = parseDay(text);
  return day ? format(day, "d 'de' MMMM 'de' yyyy", { locale: es }) : '';
}

/** "Viernes 25 de diciembre": a heading over one day's games, near enough to need no year. */
export function dayHeading(text: string | null | undefined): string {
  const day = parseDay(text);
  if (!day) return '';
  const label = format(day, "EEEE d 'de' MMMM", { locale: es });
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/** "19:00" from "19:00" or "19:00:00"; any other text as it came, trimmed. */
export function hourLabel(text: string | null | undefined): string {
  const raw = (text ?? '').trim();
  const match = HOUR.exec(raw);
  if (!match || Number(match[1]) > 23) return raw;
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

/** "25 dic 2026, 10:22" for a record's time; the text as it came when it is no date and time. */
export function recordLabel(text: string | null | undefined): string {
  const raw = (text ?? '').trim();
  const match = RECORD.exec(raw);
  const day = match ? parseDay(match[1]) : undefined;
  if (!match || !day) return raw;
  return `${format(day, 'd MMM yyyy', { locale: es })}, ${hourLabel(match[2])}`;
}

/** "del 13 dic al 20 dic", with the years only when the span leaves the year it starts in. */
export function spanLabel(from: string | null | undefined, to: string | null | undefined): string {
  const start = parseDay(from);
  const end = parseDay(to);
  if (!start && !end) return '';
  if (!end) return `desde el ${format(start!, 'd MMM yyyy', { locale: es })}`;
  if (!start) return `hasta el ${format(end, 'd MMM yyyy', { locale: es })}`;
  const pattern = start.getFullYear() === end.getFullYear() ? 'd MMM' : 'd MMM yyyy';
  return `del ${format(start, pattern, { locale: es })} al ${format(end, pattern, { locale: es })}`;
}

/** A count of games the server sent as a number or its digits; undefined unless a whole number above 0. */
function gameCount(games: number | string | null | undefined): number | undefined {
  const count = typeof games === 'string' && games.trim() !== '' ? Number(games) : games;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : undefined;
}

/** "1 juego", "3 juegos": a suspension's length; empty when the count is unreadable. */
export function gamesLabel(games: number | string | null | undefined): string {
  const count = gameCount(games);
  return count === undefined ? '' : count === 1 ? '1 juego' : `${count} juegos`;
}

/** "falta 1 juego", "faltan 2 juegos"; empty when none are left or the count is unreadable. */
export function gamesLeftLabel(left: number | string | null | undefined): string {
  const count = gameCount(left);
  return count === undefined ? '' : count === 1 ? 'falta 1 juego' : `faltan ${count} juegos`;
}

/** Today's "yyyy-MM-dd" in the league's time zone, wherever the phone is. */
export function todayIn(timeZone: string, now: Date = new Date()): string {
  // en-CA writes dates as yyyy-MM-dd
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}
