import { addDays, format, subDays } from 'date-fns';
import { es } from 'date-fns/locale';
import { GameRecord } from '../core/api/models';

export const WINDOW_DAYS = 15;
export const TODAY_INDEX = 7;

/** The first day of the window: a week before now. */
export function windowStart(now: Date): Date {
  return subDays(now, TODAY_INDEX);
}

/** Tab labels: abbreviated Spanish weekday and day of the month, first letter upper-cased. */
export function dateLabels(start: Date): string[] {
  return Array.from({ length: WINDOW_DAYS }, (_, offset) => {
    const label = format(addDays(start, offset), 'EEE d', { locale: es });
    return label.charAt(0).toUpperCase() + label.slice(1);
  });
}

/**
 * The games of each day of the window: the first group holding a record of that date,
 * taken whole; a day without such a group is empty.
 */
export function dayLists(groups: GameRecord[][] | undefined, start: Date): GameRecord[][] {
  const list = Array.isArray(groups) ? groups : [];
  return Array.from({ length: WINDOW_DAYS }, (_, offset) => {
    const key = format(addDays(start, offset), 'yyyy-MM-dd');
    return list.find((group) => Array.isArray(group) && group.some((game) => game?.dia === key)) ?? [];
  });
}
