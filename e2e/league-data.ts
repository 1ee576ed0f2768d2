import { APIRequestContext, expect } from '@playwright/test';
import { LEAGUE_URL, SCHEMA } from './stack-env';
import { zonedDateTime } from '../shared/wall-clock';

/** A game record as the league server sends it, as far as these tests read it. */
export interface Game {
  id_juego: number;
  id_torneo: number;
  id_liga: number;
  id_local: number;
  id_visitante: number;
  equipo_local: string;
  equipo_visitante: string;
  dia: string;
  hora: string;
  jugado: number;
  juego_descanso: number;
  goles_local: number;
  goles_visitante: number;
  ganado_default_local: number;
  ganado_default_visitante: number;
}

/** A public reply of the running league server. */
export async function league<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`${LEAGUE_URL}/api/mobile/${path}?schema=${SCHEMA}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/** Every game of the calendar's fortnight. */
export async function calendarGames(request: APIRequestContext): Promise<Game[]> {
  return (await league<{ juegos: Game[][] }>(request, 'calendar/games')).juegos.flat();
}

/** A local date written "yyyy-MM-dd", as the browser on this machine counts days. */
export const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The league's time zone, as the stack is started with it. */
export const LEAGUE_TIME_ZONE = process.env['LEAGUE_TIME_ZONE'] || 'America/Mexico_City';

/** The league's wall clock at an instant, "yyyy-MM-dd HH:mm". */
export function leagueClock(at: Date = new Date()): string {
  return zonedDateTime(at, LEAGUE_TIME_ZONE).slice(0, 16);
}

/** The league's today. */
export const leagueToday = (at: Date = new Date()) => leagueClock(at).slice(0, 10);

/** A game that has not kicked off yet on the league's clock (a rest: from its day on). */
export const notStarted = (g: Game, at: Date = new Date()) =>
  g.jugado === 0 && (g.juego_descanso === 1 ? g.dia >= leagueToday(at) : `${g.dia} ${g.hora.slice(0, 5)}` > leagueClock(at));

/** The instant of a league wall time "yyyy-MM-dd HH:mm" (the league's zone keeps one offset all year). */
export function leagueInstant(wall: string): Date {
  const guess = new Date(`${wall.replace(' ', 'T')}:00Z`);
  const shown = new Date(`${leagueClock(guess).replace(' ', 'T')}:00Z`);
  return new Date(guess.getTime() + (guess.getTime() - shown.getTime()));
}
