import { Preferences } from '@capacitor/preferences';
import { GameRecord } from '../core/api/models';
import { CALENDAR_FILTER_KEY } from '../core/storage/device-keys';

/** Which games the calendar shows, kept on the device. */
export type CalendarFilter = { kind: 'all' } | { kind: 'mine' } | { kind: 'category'; id: number | string };

export const ALL_GAMES: CalendarFilter = { kind: 'all' };

/** The stored filter; anything unreadable shows every game. */
export function parseFilter(text: string | null | undefined): CalendarFilter {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    if (typeof value !== 'object' || value === null) return ALL_GAMES;
    const record = value as Record<string, unknown>;
    if (record['kind'] === 'mine') return { kind: 'mine' };
    const id = record['id'];
    if (record['kind'] === 'category' && (typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
      return { kind: 'category', id };
    }
  } catch {
    // a damaged value is no reason to hide games
  }
  return ALL_GAMES;
}

/**
 * The games of a day the filter keeps: those of a followed team (a rest of one included), or
 * of one category, known by its id or, when a record lacks it, by its name.
 */
export function filterGames(games: GameRecord[], filter: CalendarFilter, followed: ReadonlySet<string>, categoryName = ''): GameRecord[] {
  switch (filter.kind) {
    case 'mine':
      return games.filter((game) => followed.has(String(game.id_local)) || followed.has(String(game.id_visitante)));
    case 'category':
      return games.filter((game) =>
        game.id_liga !== undefined && game.id_liga !== null
          ? String(game.id_liga) === String(filter.id)
          : !!categoryName && game.nombre_liga === categoryName,
      );
    default:
      // the day's list itself: nothing is copied for a fan who sees every game
      return games;
  }
}

/** A day's entry with its favourite mark. */
export interface GameRow {
  game: GameRecord;
  favourite: boolean;
}

/** A day's entries, the followed teams' games first (marked), each part in the server's order, by hour. */
export function followedFirst(games: readonly GameRecord[], followed: ReadonlySet<string>): GameRow[] {
  const rows = games.map((game) => ({ game, favourite: followed.has(String(game.id_local)) || followed.has(String(game.id_visitante)) }));
  return [...rows.filter((row) => row.favourite), ...rows.filter((row) => !row.favourite)];
}

export async function readFilter(): Promise<CalendarFilter> {
  try {
    return parseFilter((await Preferences.get({ key: CALENDAR_FILTER_KEY })).value);
  } catch (error) {
    console.error('Error while reading the calendar filter ', error);
    return ALL_GAMES;
  }
}

export async function saveFilter(filter: CalendarFilter): Promise<void> {
  try {
    await Preferences.set({ key: CALENDAR_FILTER_KEY, value: JSON.stringify(filter) });
  } catch (error) {
    // the filter still applies until the app is closed
    console.error('Error while keeping the calendar filter ', error);
  }
}
