/*
 * Pins down how the calendar reads its stored filter, which games that filter keeps, and how a
 * day's games are ordered around followed teams. The cases are tables of input and expected
 * result, with games reduced to their ids so that order is compared as well as membership.
 * Followed teams are given as text while the fixtures hold numeric team ids, so matching has to
 * bridge the two.
 */
import { gameFixture } from '../../testing/fixtures';
import { filterGames, followedFirst, parseFilter } from './calendar-filter';

describe('calendar filter', () => {
  // Whatever cannot be used falls back to all games: no value, broken JSON, an unknown kind, a
  // category without a usable id, or valid JSON that is not an object. A usable id keeps its type,
  // so 5 stays a number and "5" stays text.
  it.each([
    [null, { kind: 'all' }],
    ['', { kind: 'all' }],
    ['{"kind":"all"}', { kind: 'all' }],
    ['{"kind":"mine"}', { kind: 'mine' }],
    ['{"kind":"category","id":5}', { kind: 'category', id: 5 }],
    ['{"kind":"category","id":"5"}', { kind: 'category', id: '5' }],
    ['{"kind":"category"}', { kind: 'all' }],
    ['{"kind":"category","id":""}', { kind: 'all' }],
    ['{"kind":"other"}', { kind: 'all' }],
    ['not json', { kind: 'all' }],
    ['"mine"', { kind: 'all' }],
  ])('the stored %j reads as %j', (text, filter) => {
    expect(parseFilter(text)).toEqual(filter);
  });

  // Team 345 is at home in game 1 and away in game 3. Game 4 is team 11's rest, with 0 in place of
  // a visitor.
  const games = [
    gameFixture({ id_juego: 1, id_liga: 3, nombre_liga: 'Libre', id_local: 345, id_visitante: 678 }),
    gameFixture({ id_juego: 2, id_liga: 5, nombre_liga: 'Femenil', id_local: 10, id_visitante: 11 }),
    gameFixture({ id_juego: 3, id_liga: 3, nombre_liga: 'Libre', id_local: 12, id_visitante: 345 }),
    gameFixture({ id_juego: 4, id_liga: 5, nombre_liga: 'Femenil', id_local: 11, id_visitante: 0, juego_descanso: 1 }),
  ];
  // The same games without their category id, which leaves the category's name as the only way to
  // match them.
  const withoutCategoryIds = games.map(({ id_liga: _, ...game }) => game);

  // Columns: case name, filter, games, followed teams, the category's name, expected ids. The name
  // is empty where it is unknown, and then records lacking an id match nothing.
  it.each([
    ['every game', { kind: 'all' } as const, games, ['345'], '', [1, 2, 3, 4]],
    ["the followed teams' games, home or away", { kind: 'mine' } as const, games, ['345'], '', [1, 3]],
    ["a followed team's rest", { kind: 'mine' } as const, games, ['11'], '', [2, 4]],
    ['nothing when no team is followed', { kind: 'mine' } as const, games, [], '', []],
    ['one category by its id, as a number or as text', { kind: 'category', id: '5' } as const, games, [], '', [2, 4]],
    [
      'one category by its name when the records lack its id',
      { kind: 'category', id: 3 } as const,
      withoutCategoryIds,
      [],
      'Libre',
      [1, 3],
    ],
    ['nothing of a category whose name is not known yet', { kind: 'category', id: 3 } as const, withoutCategoryIds, [], '', []],
  ])('keeps %s', (_case, filter, list, followed, name, ids) => {
    expect(filterGames(list, filter, new Set(followed), name).map((game) => game.id_juego)).toEqual(ids);
  });
});

describe("a day's order", () => {
  const game = (id: number, local: number, visitante: number, hora: string) =>
    gameFixture({ id_juego: id, id_local: local, id_visitante: visitante, hora });
  // Teams 1 to 8 play once each, so a followed team points to exactly one game: team 6 to game 3,
  // team 3 to game 2.
  const day = [game(1, 1, 2, '09:00'), game(2, 3, 4, '10:30'), game(3, 5, 6, '12:00'), game(4, 7, 8, '13:30')];

  // Following 6 and then 3 still puts game 2 (10:30) before game 3 (12:00): the hour decides, not
  // the order of following.
  it.each<[string, string[], [number, boolean][]]>([
    [
      "no team followed: the server's order",
      [],
      [
        [1, false],
        [2, false],
        [3, false],
        [4, false],
      ],
    ],
    [
      "a followed team's game first, marked, the rest by hour",
      ['8'],
      [
        [4, true],
        [1, false],
        [2, false],
        [3, false],
      ],
    ],
    [
      "two followed teams' games first, by hour",
      ['6', '3'],
      [
        [2, true],
        [3, true],
        [1, false],
        [4, false],
      ],
    ],
    [
      'a followed team as the visitor',
      ['2'],
      [
        [1, true],
        [2, false],
        [3, false],
        [4, false],
      ],
    ],
  ])('%s', (_case, followed, expected) => {
    expect(followedFirst(day, new Set(followed)).map((row) => [row.game.id_juego, row.favourite])).toEqual(expected);
  });
});
