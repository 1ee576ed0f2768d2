import type { GameRecord } from '../core/api/models';
import { equalsCode } from '../core/api/codes';
import { isRestEntry } from './game-rules';
import { zonedDateTime } from '../../../shared/wall-clock';

/** Where a game stands at an instant, on the league's clock. */
export type GameState = 'rest' | 'upcoming' | 'live' | 'pending' | 'played';

/** The league's clock: its time zone and how long a game usually lasts (build settings). */
export interface LeagueClock {
  timeZone: string;
  gameMinutes: number;
}

export const LIVE_TEXT = 'En juego';
export const PENDING_TEXT = 'Resultado pendiente';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const MINUTE_MS = 60_000;

/** The league's wall-clock date ("yyyy-MM-dd") and minute of the day at an instant, whatever the phone's zone. */
export function leagueTime(at: Date | number, timeZone: string): { day: string; minute: number } {
  const wall = zonedDateTime(at, timeZone);
  return { day: wall.slice(0, 10), minute: Number(wall.slice(11, 13)) * 60 + Number(wall.slice(14, 16)) };
}

/** The league's today, "yyyy-MM-dd". */
export function leagueDay(at: Date | number, timeZone: string): string {
  return leagueTime(at, timeZone).day;
}

/** Minutes of a wall time counted on one line, so a game at 23:30 runs on past midnight. */
function wallMinutes(day: string, minute: number): number | undefined {
  const m = DAY.exec(day);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / MINUTE_MS + minute : undefined;
}

/** The game's kick-off as wall minutes, or undefined when its day or hour cannot be read. */
function kickOff(game: GameRecord): number | undefined {
  const hour = HOUR.exec((game.hora ?? '').trim());
  if (!hour || Number(hour[1]) > 23 || typeof game.dia !== 'string') return undefined;
  return wallMinutes(game.dia, Number(hour[1]) * 60 + Number(hour[2]));
}

/**
 * A game's state at an instant: its score once played; before kick-off (or with no readable day or
 * hour) to come; for a game's usual length from kick-off in play; after that, with no score, its
 * result pending. Wall times are compared, as the league's hours are written.
 */
export function gameState(game: GameRecord, at: Date | number, clock: LeagueClock): GameState {
  if (isRestEntry(game)) return 'rest';
  if (equalsCode(game.jugado, 1)) return 'played';
  const since = minutesSinceKickOff(game, at, clock.timeZone);
  if (since === undefined || since < 0) return 'upcoming';
  return since < clock.gameMinutes ? 'live' : 'pending';
}

function minutesSinceKickOff(game: GameRecord, at: Date | number, timeZone: string): number | undefined {
  const start = kickOff(game);
  if (start === undefined) return undefined;
  const now = leagueTime(at, timeZone);
  return wallMinutes(now.day, now.minute)! - start;
}

/** How long after its kick-off a game's missing score is still asked for by itself: a score not in by then is not coming tonight. */
export const RESULT_WAIT_MINUTES = 24 * 60;

/**
 * Whether a page that lists a team's games asks again for its result: in play, or awaiting its score
 * since a kick-off less than a day ago. Last month's missing score is not asked for each minute.
 */
export function awaitsFreshResult(game: GameRecord, at: Date | number, clock: LeagueClock): boolean {
  const state = gameState(game, at, clock);
  return state === 'live' || (state === 'pending' && minutesSinceKickOff(game, at, clock.timeZone)! < RESULT_WAIT_MINUTES);
}

/** Whether a game's score may still arrive today: fresh results are asked for while one is shown. */
export function awaitsResult(state: GameState): boolean {
  return state === 'live' || state === 'pending';
}

/** The words in the place of a game's hour once it has started and has no score yet; none otherwise. */
export function stateText(state: GameState): string {
  return state === 'live' ? LIVE_TEXT : state === 'pending' ? PENDING_TEXT : '';
}
