/*
 * Runs the roster rules over plain records with no Angular set-up: a player's status, the order of
 * the team list, the next game's line, the count and the referee's list. Today's date, the current
 * time and the zone are passed in as fixed values, so the results do not depend on the day the
 * tests run. The count and the referee's list are fed with the output of whoCanPlay, so a change
 * in how a status is decided shows up there too.
 */
import { CategorySuspension } from '../core/api/models';
import { rosterRecord } from '../../testing/delegate-forms';
import { gameFixture } from '../../testing/fixtures';
import { nextGameLine, playCount, playCountLine, playStatus, refereeOrder, suspensionOf, whoCanPlay } from './who-can-play';

const TODAY = '2026-12-25';
/**
 * By default it is counted in games with two left. A case by date has to set both tipo_castigo and
 * fecha_fin, since an empty end is not taken as over and leaves him suspended.
 */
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
  // Each row gives the roster's marks, the category's line for him and the label expected. Ends
  // are compared as "yyyy-MM-dd" text with today: "2026-12-24" is before "2026-12-25", so he
  // plays, while an end equal to today still keeps him out. Numbers written as text, such as '1',
  // must count the same as numbers.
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

  // When the line carries an id, the id alone decides: 88 matches under another name, and 89 fails
  // although the name is his. Name and team are compared only when the line has no id.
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
    // Dora's line has no id, so she is found by name and team. Bea stays before Eva because the
    // sort is stable and both have the same rank.
    const lines = whoCanPlay(players, 'Halcones', [suspension({ nombre_jugador: 'Dora Cuatro' })], TODAY);
    expect(lines.map((l) => [l.player.nombre_jugador, l.status.kind])).toEqual([
      ['Bea Dos', 'plays'],
      ['Eva Cinco', 'plays'],
      ['Dora Cuatro', 'suspended'],
      ['Ana Uno', 'released'],
    ]);
  });
});

describe('the next game', () => {
  const ZONE = 'America/Mexico_City';
  // Saturday 9 January 2027, 12:00 in the league's zone
  const NOW = new Date('2027-01-09T18:00:00Z');
  // Team 345 is at home unless a case swaps the two ids.
  const game = (overrides: Parameters<typeof gameFixture>[0]) =>
    gameFixture({
      jugado: 0,
      id_local: 345,
      id_visitante: 678,
      equipo_visitante: 'Tlacuaches',
      nombre_cancha: 'Cancha Sintética La Arboleda',
      ...overrides,
    });

  // The first row gives the later game first, so the line depends on sorting by start and not on
  // the order received. The game that began at 11:00 is one hour in at NOW and still counts as
  // next. A field name of one space is trimmed to nothing and dropped together with its separator.
  it.each<[string, Parameters<typeof gameFixture>[0][], string | null]>([
    [
      'the first still to come, as visitor or at home',
      [game({ dia: '2027-01-17', hora: '10:00' }), game({ dia: '2027-01-10', hora: '19:00:00' })],
      'Contra Tlacuaches · dom 10 ene, 19:00 · Cancha Sintética La Arboleda',
    ],
    [
      'a game away names the home team',
      [game({ id_local: 678, id_visitante: 345, equipo_local: 'Coyotes', dia: '2027-01-10', hora: '19:00' })],
      'Contra Coyotes · dom 10 ene, 19:00 · Cancha Sintética La Arboleda',
    ],
    [
      'one being played now',
      [game({ dia: '2027-01-09', hora: '11:00' })],
      'Contra Tlacuaches · sáb 9 ene, 11:00 · Cancha Sintética La Arboleda',
    ],
    ['without a field', [game({ dia: '2027-01-10', hora: '19:00', nombre_cancha: ' ' })], 'Contra Tlacuaches · dom 10 ene, 19:00'],
    ['only games played or over', [game({ dia: '2027-01-03', hora: '10:00' }), game({ dia: '2027-01-10', jugado: 1 })], null],
    ['a rest week only', [game({ dia: '2027-01-10', hora: '19:00', juego_descanso: 1 })], null],
    ['no games', [], null],
  ])('%s', (_, games, line) => {
    expect(
      nextGameLine(
        games.map((g) => gameFixture(g)),
        '345',
        ZONE,
        NOW,
      ),
    ).toBe(line);
  });
});

describe("the count and the referee's list", () => {
  // Built once for both tests, which only read it: the functions under test filter into new arrays
  // before they sort. With no category lines, Dora is suspended by her roster mark alone.
  const lines = whoCanPlay(
    [
      rosterRecord({ id_jugador: 1, nombre_jugador: 'Ana Uno', camiseta: 9 }),
      rosterRecord({ id_jugador: 2, nombre_jugador: 'Bea Dos', camiseta: null }),
      rosterRecord({ id_jugador: 3, nombre_jugador: 'Ceci Tres', camiseta: 7, baja: 1 }),
      rosterRecord({ id_jugador: 4, nombre_jugador: 'Dora Cuatro', camiseta: 1, suspendido: 1 }),
      rosterRecord({ id_jugador: 5, nombre_jugador: 'Eva Cinco', camiseta: 10 }),
      rosterRecord({ id_jugador: 6, nombre_jugador: 'Flor Seis', camiseta: '2' }),
    ],
    'Halcones',
    [],
    TODAY,
  );

  it('counts only the active players: a released one is no longer on the team', () => {
    // Six on the roster less the released Ceci makes five active; less the suspended Dora, four
    // able.
    expect(playCount(lines)).toEqual({ able: 4, active: 5 });
    expect([playCountLine({ able: 9, active: 9 }), playCountLine({ able: 1, active: 3 })]).toEqual([
      'Pueden jugar 9 de 9.',
      'Puede jugar 1 de 3.',
    ]);
  });

  it('lists for the referee only who may play, by shirt, those without one last', () => {
    // Shirts sort as numbers, 2, 9, 10, where text order would put 10 first. Bea's null shirt
    // counts as Infinity and goes last. Dora's 1 would lead the list if she were not suspended.
    expect(refereeOrder(lines).map((p) => p.nombre_jugador)).toEqual(['Flor Seis', 'Ana Uno', 'Eva Cinco', 'Bea Dos']);
  });
});
