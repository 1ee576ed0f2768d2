/*
 * Builds a complete game record for tests, so each one states just the fields it cares about.
 */
import { GameRecord } from '../app/core/api/models';

/** A played league game; tests override what they look at. */
export function gameFixture(overrides: Partial<GameRecord> = {}): GameRecord {
  // The overrides are spread last and therefore win. Related fields are not recalculated:
  // overriding dia leaves day at its Sunday text, and new goals leave the default and penalty
  // flags at 0.
  return {
    id_juego: 41,
    id_torneo: 12,
    id_local: 345,
    id_visitante: 678,
    jugado: 1,
    dia: '2023-03-05',
    day: 'Domingo 5 de Marzo',
    hora: '10:00',
    equipo_local: 'Halcones',
    equipo_visitante: 'Coyotes',
    foto_local: 'equipos/halcones.png',
    foto_visitante: null,
    goles_local: 2,
    goles_visitante: 1,
    nombre_liga: 'Libre',
    tipojuego: 0,
    jornada: 3,
    tipofinal: '',
    nombre_arbitro: '',
    nombre_arbitro2: '',
    nombre_cancha: '',
    comentario: '',
    juego_descanso: 0,
    ganado_default_local: 0,
    ganado_default_visitante: 0,
    ganado_penal_local: 0,
    ganado_penal_visitante: 0,
    ...overrides,
  };
}
