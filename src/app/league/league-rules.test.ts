import { ScorerRecord } from '../core/api/models';
import {
  categorySuspensionKind,
  fullName,
  goalCount,
  isPublished,
  leagueSuspensionKind,
  matchDayTitle,
  matchDays,
} from './league-rules';

const texts = (summary: Parameters<typeof matchDays>[0]) =>
  matchDays(summary).map((day) => (day.number > 0 ? `${day.label} ${day.number}` : day.label));

describe('match days of a category', () => {
  it.each([
    [{ max_jornada: 3, min_jornada: 0 }, ['Jornada 1', 'Jornada 2', 'Jornada 3', 'Liguilla']],
    [{ max_jornada: 3, min_jornada: 1 }, ['Jornada 1', 'Jornada 2', 'Jornada 3']],
    [{ max_jornada: '3', min_jornada: '0' }, ['Jornada 1', 'Jornada 2', 'Jornada 3', 'Liguilla']],
    [{ max_jornada: 0, min_jornada: 0 }, ['Liguilla']],
    [{ min_jornada: 0 }, ['Liguilla']],
    [{ max_jornada: 0, min_jornada: 1 }, []],
    [{ max_jornada: 'muchas', min_jornada: 1 }, []],
    [{ max_jornada: 2 }, ['Jornada 1', 'Jornada 2']],
    [{ max_jornada: 2, min_jornada: '' }, ['Jornada 1', 'Jornada 2']],
    [{}, []],
  ])('%j → %j', (summary, expected) => expect(texts(summary)).toEqual(expected));

  it('reads a text maximum as a number: "12" gives twelve regular days', () => {
    const days = matchDays({ max_jornada: '12', min_jornada: 1 });
    expect(days.map((d) => d.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it.each([
    ['3', 'Jornada 3'],
    [12, 'Jornada 12'],
    ['0', 'Liguilla'],
    [0, 'Liguilla'],
  ])('match day %j is titled %j', (number, title) => expect(matchDayTitle(number)).toBe(title));
});

describe('goal count of a scorer', () => {
  const scorer = (goals: Partial<ScorerRecord>): ScorerRecord => ({ nombre: 'Ana', apellidop: 'Ríos', apellidom: 'Luna', equipo: 'Halcones', ...goals });

  it.each([
    [{ goles: 7, Goles: 2 }, 7],
    [{ goles: 0, Goles: 5 }, 5],
    [{ goles: '', Goles: 5 }, 5],
    [{ goles: null, Goles: 5 }, 5],
    [{ Goles: 4 }, 4],
    [{ goles: '0', Goles: 3 }, 3],
    [{ goles: 0 }, 0],
    [{ goles: '6' }, '6'],
  ])('%j shows %j', (goals, count) => expect(goalCount(scorer(goals))).toBe(count));

  it.each([
    [{ nombre: 'Ana', apellidop: 'Ríos', apellidom: 'Luna' }, 'Ana Ríos Luna'],
    [{ nombre: 'Ana', apellidop: 'Ríos', apellidom: '' }, 'Ana Ríos'],
  ])('full name of %j is %j', (parts, name) => expect(fullName(parts as ScorerRecord)).toBe(name));
});

describe('suspension kinds', () => {
  it.each([
    [1, 'period'],
    ['1', 'period'],
    [0, 'games'],
    ['0', 'games'],
    [2, null],
    [null, null],
    [undefined, null],
  ])('in a category, tipo_castigo %j → %j', (tipo, kind) => expect(categorySuspensionKind(tipo)).toBe(kind));

  it.each([
    [1, 'period'],
    [2, 'period'],
    ['1', 'period'],
    [0, 'games'],
    ['0', 'games'],
    [null, 'games'],
    [undefined, 'games'],
  ])('league-wide, tipo_castigo %j → %j', (tipo, kind) => expect(leagueSuspensionKind(tipo)).toBe(kind));
});

describe('published categories', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('publicada %j is listed: %s', (publicada, listed) =>
    expect(isPublished({ id_liga: 3, nombre: 'Libre', publicada } as never)).toBe(listed),
  );
});
