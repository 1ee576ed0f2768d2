/*
 * Checks the league's rules as plain functions, with tables of inputs and expected results: the
 * match days of a category, their dates and the next one, goal counts and ranks, names and
 * suspensions. No page or service takes part, and today's date is passed in as text, so no result
 * depends on when the tests run. Many rows repeat a value as number, text, empty or missing,
 * because the rules have to accept each of these forms.
 */
import { GameRecord, ScorerRecord } from '../core/api/models';
import {
  categorySuspensionKind,
  fullName,
  goalCount,
  goalRanks,
  leagueSuspensionKind,
  suspensionTerms,
  matchDayDateLabel,
  matchDayDates,
  matchDayTitle,
  matchDays,
  nextMatchDay,
} from './league-rules';

/**
 * Turns each match day into one line of text, so that a table row can state both label and number.
 * The play-off stage has number 0 and shows its label alone.
 */
const texts = (summary: Parameters<typeof matchDays>[0]) =>
  matchDays(summary).map((day) => (day.number > 0 ? `${day.label} ${day.number}` : day.label));

describe('match days of a category', () => {
  // The play-off stage depends on a lowest match day of 0, as number or text. An empty text must
  // not pass for 0, although `Number('')` is 0, and a maximum that is no number yields no regular
  // days.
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

describe('dates of the match days', () => {
  // Only the three fields that the date rules read are filled in, hence the double cast. `jornada`
  // and `tipojuego` are `unknown` so that rows can mix numbers with text.
  const game = (jornada: unknown, dia: string, tipojuego: unknown = 0) => ({ jornada, dia, tipojuego }) as unknown as GameRecord;
  // Each row guards one rule. Day 1 has its later game first, so the span can't rely on order; '2'
  // and 2 must share one key; 'por definir' is no date and is skipped. The type 1 game leaves day
  // 9 without dates, and type 2 games count under 0 even with `jornada` 4. The league game with
  // `jornada` 0 is dropped, or the play-offs would start on 2 December.
  const games = [
    game(1, '2026-12-06'),
    game(1, '2026-12-05'),
    game('2', '2026-12-12'),
    game(2, '2026-12-13'),
    game(3, '2026-12-20'),
    game(3, 'por definir'),
    game(9, '2026-12-01', 1),
    game(0, '2027-01-10', 2),
    game(4, '2027-01-17', 2),
    game(0, '2026-12-02'),
  ];
  const dates = matchDayDates(games);

  // Day 9 has no entry in the map, so its label is made from `undefined` and comes out empty.
  it.each([
    [1, 'del 5 dic al 6 dic'],
    [2, 'del 12 dic al 13 dic'],
    [3, 'dom 20 dic 2026'],
    [0, 'del 10 ene al 17 ene'],
    [9, ''],
  ])('match day %s: "%s"', (number, label) => expect(matchDayDateLabel(dates.get(number))).toBe(label));

  // The play-offs stand last although their number is 0, because the search follows list order,
  // not the numbers.
  const days = [1, 2, 3, 0].map((number) => ({ label: number ? 'Jornada' : 'Liguilla', number }) as const);
  // A match day still counts on its last day: 6 December gives 1, and 7 December gives 2. After
  // day 3 ends on the 20th the answer is 0, a real match day, which must stay distinct from
  // `undefined` once everything is over.
  it.each([
    ['2026-11-30', 1],
    ['2026-12-06', 1],
    ['2026-12-07', 2],
    ['2026-12-21', 0],
    ['2027-01-18', undefined],
  ])('on %s the next match day is %s', (today, next) => expect(nextMatchDay(days, dates, today)).toBe(next));
});

describe('goal count of a scorer', () => {
  const scorer = (goals: Partial<ScorerRecord>): ScorerRecord => ({
    nombre: 'Ana',
    apellidop: 'Ríos',
    apellidom: 'Luna',
    equipo: 'Halcones',
    ...goals,
  });

  // `goles` wins unless it is missing, empty or zero. With `goles` 0 and no `Goles` the 0 itself
  // comes back, and '6' stays text, which `toBe` would tell apart from 6.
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
  // Kinds other than 0 and 1 give null here, while the league-wide table below reads 2 as a period
  // and a missing kind as games.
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

describe('goal table ranks', () => {
  // A rank is one more than the number of higher counts. In 3, 8, 3 only the 8 is higher than 3,
  // so both get 2 without the list being sorted; '' and 'x' count as 0 and tie with it.
  it.each([
    [
      [9, 7, 7, 4],
      [1, 2, 2, 4],
    ],
    [
      [5, 5, 5],
      [1, 1, 1],
    ],
    [
      ['9', 9, '8'],
      [1, 1, 3],
    ],
    [
      [3, 8, 3],
      [2, 1, 2],
    ],
    [
      [4, '', 'x', 0],
      [1, 2, 2, 2],
    ],
    [[], []],
  ])('goals %j rank %j', (goals, ranks) => expect(goalRanks(goals)).toEqual(ranks));
});

describe('suspension terms', () => {
  // Terms with an empty value drop out: no games left removes 'Pendiente', and a missing start
  // removes 'Desde'. `as const` keeps the kinds as literals, which the parameter type asks for.
  it.each([
    ['period', { from: '2026-12-13', to: '2026-12-20' }, [['Periodo', 'del 13 dic al 20 dic']]],
    ['period', { from: '2026-12-28', to: '' }, [['Periodo', 'desde el 28 dic 2026']]],
    ['period', { from: '', to: '' }, []],
    [
      'games',
      { from: '2026-12-03', games: 3, left: 2 },
      [
        ['Desde', 'jue 3 dic 2026'],
        ['Castigo', '3 juegos'],
        ['Pendiente', 'faltan 2 juegos'],
      ],
    ],
    [
      'games',
      { games: '1', left: '1' },
      [
        ['Castigo', '1 juego'],
        ['Pendiente', 'falta 1 juego'],
      ],
    ],
    [
      'games',
      { from: '2026-12-03', games: 2, left: 0 },
      [
        ['Desde', 'jue 3 dic 2026'],
        ['Castigo', '2 juegos'],
      ],
    ],
  ] as const)('a %s suspension %o reads %j', (kind, suspension, terms) => {
    expect(suspensionTerms(kind, suspension).map((t) => [t.label, t.value])).toEqual(terms);
  });
});
