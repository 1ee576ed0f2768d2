/*
 * Checks the functions behind the team statistics page: the shares in percent, the decision to
 * draw a pie and the layout of the figures grid. Cases that need a record start from one of three
 * games and override the fields they look at. Numbers also come as strings, since the functions
 * accept both.
 */
import { TeamStatsRecord } from '../core/api/models';
import { figureRows, hasPlayedGames, resultPercentage, resultPercentages } from './team-stats';

const stats = (overrides: Partial<TeamStatsRecord> = {}): TeamStatsRecord => ({
  jugados: 3,
  posicion: 2,
  puntos: 4,
  ganados: 1,
  empatados: 1,
  perdidos: 1,
  golesfavor: 5,
  golescontra: 4,
  diferencia: 1,
  pcastigo: 0,
  penales_enabled: 0,
  penales: 0,
  ...overrides,
});

describe('result percentages', () => {
  // For 1 of 3, 10000 / 3 rounds to 3333, and dividing by 100 gives 33.33. A null count of games
  // converts to 0 and 'x' to NaN; both give 0.
  it.each([
    [1, 3, 33.33],
    [2, 4, 50],
    [1, 8, 12.5],
    [2, 3, 66.67],
    [3, 3, 100],
    [0, 5, 0],
    [1, 6, 16.67],
    ['2', '4', 50],
    [0, 0, 0],
    [2, 0, 0],
    [1, null, 0],
    ['x', 4, 0],
  ])('%j of %j games → %j', (count, played, percent) => {
    const share = resultPercentage(count as number, played as number);
    expect(share).toBe(percent);
    // The pattern also refuses a trailing zero after the decimal point, such as 12.50, while 100
    // passes because it has no point.
    expect(String(share)).not.toMatch(/NaN|Infinity|\.\d*0$/);
  });

  it('rounds each share on its own, so the three need not add up to 100', () => {
    expect(resultPercentages(stats())).toEqual({ won: 33.33, lost: 33.33, drawn: 33.33 });
    // These shares add up to 100.01, and the three equal ones above to 99.99.
    expect(resultPercentages(stats({ jugados: 6, ganados: 1, empatados: 1, perdidos: 4 }))).toEqual({
      won: 16.67,
      lost: 66.67,
      drawn: 16.67,
    });
  });

  it.each([
    ['no record yet', null],
    ['a team that has not played', stats({ jugados: 0, ganados: 0, empatados: 0, perdidos: 0 })],
  ])('shows 0 for every share with %s', (_case, record) => {
    expect(resultPercentages(record)).toEqual({ won: 0, lost: 0, drawn: 0 });
  });

  // The string '0' is truthy in JavaScript, so this case holds only because the count is converted
  // to a number first.
  it.each([
    [3, true],
    [0, false],
    ['0', false],
  ])('a pie is drawn for %j games played: %s', (jugados, drawn) =>
    expect(hasPlayedGames(stats({ jugados: jugados as number }))).toBe(drawn),
  );
});

describe('figures grid', () => {
  // Empty cells become '', which lets a whole row be compared as plain strings.
  const captions = (record: TeamStatsRecord) => figureRows(record).map((row) => row.map((cell) => cell?.caption ?? ''));

  it('lays the figures out in rows of three after one empty cell', () => {
    const rows = figureRows(stats({ jugados: 9, posicion: 1, puntos: 21 }));
    expect(rows[0]).toEqual([null]);
    expect(rows[1]).toEqual([
      { figure: 9, caption: 'Jugados' },
      { figure: 1, caption: 'Posición' },
      { figure: 21, caption: 'Puntos' },
    ]);
    expect(captions(stats()).slice(2, 4)).toEqual([
      ['Ganados', 'Empatados', 'Perdidos'],
      ['Goles(+)', 'Goles(-)', 'Diferencia'],
    ]);
  });

  it.each([
    [0, ['Pts. Castigo', '', '']],
    ['0', ['Pts. Castigo', '', '']],
    [1, ['Pts. Castigo', 'G. Penal', '']],
    ['1', ['Pts. Castigo', 'G. Penal', '']],
  ])('with penales_enabled %j the last row reads %j', (enabled, last) => {
    const record = stats({ penales_enabled: enabled, pcastigo: 2, penales: 3 });
    // Index 4 is the last of the five rows, after the empty one and three full ones.
    expect(captions(record)[4]).toEqual(last);
    expect(figureRows(record)[4][0]?.figure).toBe(2);
    if (last[1]) expect(figureRows(record)[4][1]?.figure).toBe(3);
  });
});
