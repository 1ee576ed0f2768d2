import { PlayerRecord, TeamAssignment } from '../app/core/api/models';
import { PlayerValues } from '../app/delegate/delegate-bodies';

/** A player of a roster as the league lists it; tests override what they look at. */
export function rosterRecord(overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    id_jugador: 88,
    id_equipo: 345,
    nombre_jugador: 'Ramiro Olvera Quintana',
    nombre: 'Ramiro',
    apellidop: 'Olvera',
    apellidom: 'Quintana',
    tipo: 0,
    posicion: 'Medio',
    tecnico: null,
    camiseta: 10,
    fecha_nacimiento: '2001-03-05T00:00:00.000Z',
    edad: 25,
    fecha_registro: '2024-01-15',
    goles: 3,
    amarillas: 1,
    rojas: 0,
    asistencias: 9,
    foto_path: 'jugadores/88.jpg',
    baja: 0,
    suspendido: 0,
    sexo: 'F',
    curp: 'OEQR010305MJCLNM09',
    nacimiento: 'San Telmo',
    foraneo: 1,
    asociacion: 'Asoc. Poniente',
    correo: 'ramiro@correo.example',
    telefono: '3312345678',
    acta: 'docs/acta-88.pdf',
    comprobante: 'docs/comprobante-88.pdf',
    identification: 'docs/ine-88.pdf',
    ...overrides,
  };
}

/** A team the delegate manages, its path id and its own id alike. */
export function teamAssignment(overrides: Partial<TeamAssignment> = {}): TeamAssignment {
  return { idLeague: 12, appIdEquipo: 345, idTeam: 345, teamName: 'Halcones', name: 'Libre', ...overrides };
}

/** A new player's form values as a delegate fills them in; tests override what they look at. */
export function playerValues(overrides: Partial<PlayerValues> = {}): PlayerValues {
  return {
    type: 0,
    nombre: 'Ramiro',
    paterno: 'Olvera',
    materno: 'Quintana',
    posicion: 2,
    tecnico: '',
    birthDate: '2001-03-05',
    camiseta: 7,
    sexo: 'M',
    curp: '',
    nacimiento: '',
    foraneo: '',
    asociacion: '',
    correo: '',
    telefono: '',
    acta: '',
    comprobante: '',
    nombrep: '',
    paternop: '',
    maternop: '',
    ...overrides,
  };
}
