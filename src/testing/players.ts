/*
 * Builds a fully populated `PlayerRecord` as test data, a new object on each call, so a test that
 * changes its record leaves other tests' records alone.
 */
import { PlayerRecord } from '../app/core/api/models';

/** A registered player of team 345; tests override what they look at. */
export function playerFixture(overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  // The overrides are spread last, so they win, even an explicit `undefined`. Fields aren't
  // derived from one another: overriding `id_jugador` with 902 still leaves `foto_path` at
  // `jugadores/901.jpg`.
  return {
    id_jugador: 901,
    id_equipo: 345,
    nombre_jugador: 'Rodrigo Valdivia Ocampo',
    nombre: 'Rodrigo',
    apellidop: 'Valdivia',
    apellidom: 'Ocampo',
    tipo: 0,
    posicion: 'Defensa',
    tecnico: '',
    camiseta: 4,
    fecha_nacimiento: '2001-03-05T00:00:00Z',
    edad: 25,
    fecha_registro: '2024-08-01',
    goles: 3,
    amarillas: 2,
    rojas: 0,
    asistencias: 11,
    foto_path: 'jugadores/901.jpg',
    baja: 0,
    suspendido: 0,
    sexo: 'M',
    curp: 'VAOR010305HJCLCD09',
    nacimiento: 'Villa Alondra',
    foraneo: 0,
    asociacion: 'Asociación del Norte',
    correo: 'rodrigo.valdivia@correo.example',
    telefono: '3300112233',
    acta: 'actas/901.pdf',
    comprobante: '',
    identification: '',
    ...overrides,
  };
}
