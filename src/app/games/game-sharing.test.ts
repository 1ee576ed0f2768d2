/*
 * Checks what goes out when a game is shared: the sentence, the link and the list of scorers. All
 * three come from plain functions, so the sharing service and its dialogs take no part. Rows
 * override a common base record, and the expected texts are written out whole so that separators,
 * order and marks are checked together.
 */
import { gameFixture } from '../../testing/fixtures';
import { GamePlayerEntry, GameRecord } from '../core/api/models';
import { gameLink, scorerNames, shareText } from './game-sharing';

/**
 * Rows that don't set tipojuego expect "Jornada 4", so they rely on the fixture's own kind being
 * the league one, 0.
 */
const base = { equipo_local: 'Mapaches', equipo_visitante: 'Veteranos del Barrio', nombre_liga: 'Veteranos +40', jornada: 4 };

describe('share text of a game', () => {
  // Any jugado other than 0 takes the result form, which ends with kind and league; 0 takes the
  // "vs" form with day, hour and field. A mark follows the name of the winning team, hence
  // "Mapaches (P) 1 - 1" at home but "3 Veteranos del Barrio (D)" away. Missing parts vanish with
  // their separator: an unreadable date leaves "09:30" alone, with no comma before it.
  it.each<[string, Partial<GameRecord>, string]>([
    ['played', { jugado: 1, goles_local: 2, goles_visitante: 1 }, 'Mapaches 2 - 1 Veteranos del Barrio · Jornada 4 · Veteranos +40'],
    [
      'played, flag sent as text',
      { jugado: '1', goles_local: 0, goles_visitante: 0 },
      'Mapaches 0 - 0 Veteranos del Barrio · Jornada 4 · Veteranos +40',
    ],
    [
      'won by default by the visitors',
      { jugado: 1, goles_local: 0, goles_visitante: 3, ganado_default_visitante: 1 },
      'Mapaches 0 - 3 Veteranos del Barrio (D) · Jornada 4 · Veteranos +40',
    ],
    [
      'won on penalties at home',
      { jugado: 1, goles_local: 1, goles_visitante: 1, ganado_penal_local: '1' },
      'Mapaches (P) 1 - 1 Veteranos del Barrio · Jornada 4 · Veteranos +40',
    ],
    [
      'a play-off game',
      { jugado: 1, tipojuego: 2, tipofinal: 'Final', goles_local: 3, goles_visitante: 2 },
      'Mapaches 3 - 2 Veteranos del Barrio · Final · Veteranos +40',
    ],
    [
      'not played, with its field',
      { jugado: 0, dia: '2026-12-23', hora: '19:00', nombre_cancha: 'Cancha Sintética La Arboleda' },
      'Mapaches vs Veteranos del Barrio · mié 23 dic 2026, 19:00 · Cancha Sintética La Arboleda',
    ],
    [
      'not played, no field yet',
      { jugado: 0, dia: '2027-01-02', hora: '09:30', nombre_cancha: '' },
      'Mapaches vs Veteranos del Barrio · sáb 2 ene 2027, 09:30',
    ],
    [
      'not played, a date it cannot read',
      { jugado: 0, dia: '', hora: '09:30', nombre_cancha: '' },
      'Mapaches vs Veteranos del Barrio · 09:30',
    ],
    [
      'a rest entry',
      { jugado: 0, juego_descanso: 1, equipo_visitante: '', id_visitante: 0 },
      'Mapaches descansa · Jornada 4 · Veteranos +40',
    ],
  ])('%s', (_case, overrides, text) => {
    expect(shareText(gameFixture({ ...base, ...overrides }))).toBe(text);
  });
});

describe('link of a shared game', () => {
  it.each<[string, string, Partial<GameRecord>, string]>([
    [
      'a result',
      'https://valle.example/',
      { jugado: 1, id_torneo: 64, id_local: 278, id_visitante: 275 },
      'https://valle.example/calendario/info/64/278/275',
    ],
    [
      'a preview',
      'http://localhost:8640/',
      { jugado: 0, id_torneo: 64, id_local: 278, id_visitante: 275 },
      'http://localhost:8640/calendario/previo/64/278/275',
    ],
    [
      'an app served under a folder',
      'https://marcador.example/valle/',
      { jugado: 0, id_torneo: 1, id_local: 2, id_visitante: 3 },
      'https://marcador.example/valle/calendario/previo/1/2/3',
    ],
  ])('%s', (_case, address, overrides, link) => {
    expect(gameLink(address, gameFixture(overrides))).toBe(link);
  });
});

describe('scorers of a shared result', () => {
  // scorerNames reads only the name and the goals; the other fields are there to satisfy the type.
  const player = (nombre: string, goles: number): GamePlayerEntry => ({ nombre, foto: '', goles, autogoles: 0, amarillas: 0, rojas: 0 });

  // Players without goals are left out, and a count appears only above one: 3 gives "Ana Ruiz
  // (3)", 1 gives the bare name. The cast lets a text '2' past the type, to show that goals are
  // converted before being compared. Players not loaded yet give an empty list, not an error.
  it.each<[string, GamePlayerEntry[] | undefined, string[]]>([
    [
      'most goals first, counted past one',
      [player('Luisa Pérez', 1), player('Ana Ruiz', 3), player('Sofía Luna', 0)],
      ['Ana Ruiz (3)', 'Luisa Pérez'],
    ],
    ['goals sent as text', [player('Marta Gil', '2' as unknown as number)], ['Marta Gil (2)']],
    ['nobody scored', [player('Sofía Luna', 0)], []],
    ['players not loaded', undefined, []],
  ])('%s', (_case, players, names) => {
    expect(scorerNames(players)).toEqual(names);
  });
});
