import { CategorySuspension } from '../core/api/models';
import { rosterRecord } from '../../testing/delegate-forms';
import { playStatus, suspensionOf, whoCanPlay } from './who-can-play';

const TODAY = '2026-12-25';
const suspension = (overrides: Partial<CategorySuspension> = {}): CategorySuspension => ({
  tipo_castigo: 0,
  nombre_jugador: 'Ramiro Olvera Quintana',
  nombre_equipo: 'Halcones',
  fecha2: '2026-12-13',
  fecha_fin: '',
  numero_juegos: 3,
  restantes: 2,
  motivo: 'Roja directa',
  ...overrides,
});

describe('who can play', () => {
  it.each<[string, Parameters<typeof rosterRecord>[0], CategorySuspension | undefined, string]>([
    ['a player with nothing against him', {}, undefined, 'Puede jugar'],
    ['a suspended player with games left', { suspendido: 1 }, suspension({ restantes: 2 }), 'Suspendido · faltan 2 juegos'],
    ['a suspended player with one game left', { suspendido: 1 }, suspension({ restantes: '1' }), 'Suspendido · falta 1 juego'],
    ['a suspension served', {}, suspension({ restantes: 0 }), 'Puede jugar'],
    [
      'a suspension until a day',
      { suspendido: 1 },
      suspension({ tipo_castigo: 1, fecha_fin: '2027-01-03', restantes: 0 }),
      'Suspendido · hasta el 3 ene 2027',
    ],
    [
      'a suspension until today',
      { suspendido: 1 },
      suspension({ tipo_castigo: '1', fecha_fin: TODAY }),
      'Suspendido · hasta el 25 dic 2026',
    ],
    ['a suspension by date over since a kept list was read', {}, suspension({ tipo_castigo: 1, fecha_fin: '2026-12-24' }), 'Puede jugar'],
    ['a released player', { baja: 1 }, undefined, 'Baja'],
    ['a released player still suspended', { baja: 1, suspendido: 1 }, suspension({ restantes: 4 }), 'Baja'],
    ['a roster mark the category list does not explain', { suspendido: 1 }, undefined, 'Suspendido'],
  ])('%s: %j', (_, record, line, label) => {
    expect(playStatus(rosterRecord(record), line, TODAY).label).toBe(label);
  });

  it.each<[string, Partial<CategorySuspension> & { id_jugador?: number }, boolean]>([
    ['his id', { id_jugador: 88, nombre_jugador: 'Otro Nombre' }, true],
    ['another id with his name', { id_jugador: 89 }, false],
    ['his name and team, written in another case', { nombre_jugador: 'ramiro olvera quintana', nombre_equipo: 'HALCONES' }, true],
    ['his name on another team', { nombre_equipo: 'Coyotes' }, false],
  ])('finds his suspension by %s: %j', (_, overrides, found) => {
    expect(suspensionOf(rosterRecord(), 'Halcones', [suspension(overrides as Partial<CategorySuspension>)]) !== undefined).toBe(found);
  });

  it('lists the players who may play first, then the suspended, then the released, leaving the staff out', () => {
    const players = [
      rosterRecord({ id_jugador: 1, nombre_jugador: 'Ana Uno', baja: 1 }),
      rosterRecord({ id_jugador: 2, nombre_jugador: 'Bea Dos' }),
      rosterRecord({ id_jugador: 3, nombre_jugador: 'Ceci Tres', tipo: 1 }),
      rosterRecord({ id_jugador: 4, nombre_jugador: 'Dora Cuatro', suspendido: 1 }),
      rosterRecord({ id_jugador: 5, nombre_jugador: 'Eva Cinco' }),
    ];
    const lines = whoCanPlay(players, 'Halcones', [suspension({ nombre_jugador: 'Dora Cuatro' })], TODAY);
    expect(lines.map((l) => [l.player.nombre_jugador, l.status.kind])).toEqual([
      ['Bea Dos', 'plays'],
      ['Eva Cinco', 'plays'],
      ['Dora Cuatro', 'suspended'],
      ['Ana Uno', 'released'],
    ]);
  });
});
