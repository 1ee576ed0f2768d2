import { APIRequestContext, expect } from '@playwright/test';
import { LEAGUE_URL, SCHEMA } from './stack-env';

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
