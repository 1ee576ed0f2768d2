import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { GameRecord } from '../core/api/models';
import { dayHeading } from '../core/format/dates';
import type { Batches } from '../core/ui/progressive-count';
import { leagueDay } from '../games/game-state';

export const WINDOW_DAYS = 15;
export const TODAY_INDEX = 7;

/** A phone shows four cards, a tall tablet six or seven; two cards take some 30 ms to draw at a slow phone's speed. */
export const CARD_BATCHES: Batches = { screenful: 7, step: 2 };

export const EMPTY_DAY_TEXT = 'No hay juegos programados para este día.';

/** The same wall time `days` later (earlier when negative), by hand like isoDay. */
function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The first day of the window: a week before now. */
export function windowStart(now: Date): Date {
  return addDays(now, -TODAY_INDEX);
}

/**
 * The first day of the window around the league's today, whatever the phone's zone: a local date
 * of the same name (at noon, which every zone's day has), so the tabs' arithmetic stays local.
 */
export function leagueWindowStart(at: Date | number, timeZone: string): Date {
  const [year, month, day] = leagueDay(at, timeZone).split('-').map(Number);
  return windowStart(new Date(year, month - 1, day, 12));
}

/** Tab labels: abbreviated Spanish weekday and day of the month, first letter upper-cased. */
export function dateLabels(start: Date): string[] {
  return Array.from({ length: WINDOW_DAYS }, (_, offset) => {
    const label = format(addDays(start, offset), 'EEE d', { locale: es });
    return label.charAt(0).toUpperCase() + label.slice(1);
  });
}

/** The server's "yyyy-MM-dd" of a local day (by hand: the start-up bundle draws today's games without date-fns' formatter). */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The games of each day of the window: the first group holding a record of that date,
 * taken whole; a day without such a group is empty.
 */
export function dayLists(groups: GameRecord[][] | undefined, start: Date): GameRecord[][] {
  const list = Array.isArray(groups) ? groups : [];
  return Array.from({ length: WINDOW_DAYS }, (_, offset) => {
    const key = isoDay(addDays(start, offset));
    return list.find((group) => Array.isArray(group) && group.some((game) => game?.dia === key)) ?? [];
  });
}

/**
 * The day with games nearest to the selected one, for an empty day to lead to; of two at the
 * same distance, the later one. None when no day of the window has games.
 */
export function nearestGameDay(games: readonly GameRecord[][], selected: number): number | null {
  for (let distance = 1; distance < WINDOW_DAYS; distance++) {
    for (const day of [selected + distance, selected - distance]) {
      if (games[day]?.length) return day;
    }
  }
  return null;
}

/** "Ver juegos del vie 25": a tab's label as it reads inside a sentence. */
export function dayInSentence(label: string): string {
  return label.charAt(0).toLowerCase() + label.slice(1);
}

/** The title over a day's games; the league server's own when its day is not one the app can read. */
export function dayTitle(day: readonly GameRecord[]): string {
  const first = day[0];
  return first ? dayHeading(first.dia) || first.day : '';
}
