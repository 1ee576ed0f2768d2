/*
 * Checks the search index from server replies to the spoken summary: listing teams, adding
 * players, preparing the words, finding and counting. The categories, team lists and the player
 * and roster helpers are shared, so a change to them shifts the expected values of several blocks.
 * The replies include malformed and absent ones, because the index has to be built from whatever
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import type { CategoriesReply, CategoryTeamsReply, TeamPlayersReply } from '../core/api/models';
import { Found, findInIndex, foundLine, leagueTeams, prepareIndex, rosterTeams, searchIndex, storedIndex } from './search-index';

/**
 * Category 2 carries its flag as the text '1', against its declared type, and still counts as
 * published. Category 3 does not, so its team "Equipo Oculto" must stay out although its list is
 * there.
 */
const categories: CategoriesReply = {
  response: [
    { id_liga: 1, nombre: 'Libre Varonil', publicada: 1 },
    { id_liga: 2, nombre: 'Veteranos', publicada: '1' as unknown as number },
    { id_liga: 3, nombre: 'Borrador', publicada: 0 },
  ],
};
const lists = new Map<string, CategoryTeamsReply | undefined>([
  [
    '1',
    {
      teams: [
        { nombre: 'Deportivo Nopalera', app_id_equipo: 10, foto: 'logos/10.png' },
        { nombre: 'Ocelotes', app_id_equipo: 11, foto: 'null' },
      ],
    },
  ],
  // the same team plays in a second category
  [
    '2',
    {
      teams: [
        { nombre: 'Deportivo Nopalera', app_id_equipo: 10, foto: 'logos/10.png' },
        { nombre: 'Cóndores', app_id_equipo: 20 },
      ],
    },
  ],
  ['3', { teams: [{ nombre: 'Equipo Oculto', app_id_equipo: 30 }] }],
]);
/**
 * The extra fields are spread last, so a case can replace the shirt or the photo, with null for
 * example.
 */
const player = (id: number, nombre_jugador: string, extra: object = {}) => ({
  id_jugador: id,
  nombre_jugador,
  camiseta: id % 30,
  foto_path: `players/${id}.jpg`,
  ...extra,
});
/**
 * Takes unknown and casts, so that a case can pass records the reply type would refuse.
 */
const roster = (players: unknown): TeamPlayersReply => ({ data: { players } }) as TeamPlayersReply;

describe('leagueTeams', () => {
  it('lists the teams of published categories, one entry for each category a team plays in', () => {
    expect(leagueTeams(categories, lists).map((t) => `${t.categoryName}: ${t.name} ${t.crest ?? '-'}`)).toEqual([
      'Libre Varonil: Deportivo Nopalera logos/10.png',
      'Libre Varonil: Ocelotes -',
      'Veteranos: Deportivo Nopalera logos/10.png',
      'Veteranos: Cóndores -',
    ]);
  });

  it('leaves out a category whose list did not come, and entries without an id or a name', () => {
    const partial = new Map<string, CategoryTeamsReply | undefined>([
      ['1', undefined],
      ['2', { teams: [{ nombre: '', app_id_equipo: 5 }, { nombre: 'Cóndores', app_id_equipo: 20 }, null as never] }],
    ]);
    // Category 1 has no list, and in category 2 the nameless team and the null entry fall out,
    // which leaves one.
    expect(leagueTeams(categories, partial).map((t) => t.name)).toEqual(['Cóndores']);
    expect(leagueTeams(undefined, lists)).toEqual([]);
  });
});

describe('searchIndex', () => {
  const teams = leagueTeams(categories, lists);

  it('asks for a roster once per team', () => {
    // The four entries carry the ids 10, 11, 10 and 20; each is kept where it first appears.
    expect(rosterTeams(teams)).toEqual(['10', '11', '20']);
  });

  it.each<[string, [string, TeamPlayersReply | undefined][], string[], boolean]>([
    [
      'a player of a team in two categories comes once, under its first category',
      [
        ['10', roster([player(1, 'Gael Yáñez Muñoz')])],
        ['11', roster([])],
        ['20', roster([])],
      ],
      ['Gael Yáñez Muñoz #1 Deportivo Nopalera 1 players/1.jpg'],
      true,
    ],
    [
      'a player without a photo or a shirt',
      [
        ['10', roster([player(2, 'Ciro Nava', { foto_path: null, camiseta: null }), player(3, 'Abel Luna', { foto_path: '' })])],
        ['11', roster([])],
        ['20', roster([])],
      ],
      ['Abel Luna #3 Deportivo Nopalera 1 -', 'Ciro Nava # Deportivo Nopalera 1 -'],
      true,
    ],
    [
      'a malformed roster and a record without a name are skipped, the rest is kept',
      [
        ['10', { data: { players: 'nadie' } } as never],
        ['11', roster([{ id_jugador: 4 }, null, player(5, 'Iván Ríos')])],
        ['20', {} as TeamPlayersReply],
      ],
      ['Iván Ríos #5 Ocelotes 1 players/5.jpg'],
      true,
    ],
    [
      'a roster that did not come leaves the index incomplete',
      [
        ['10', roster([player(6, 'Uriel Paz')])],
        ['11', undefined],
      ],
      ['Uriel Paz #6 Deportivo Nopalera 1 players/6.jpg'],
      false,
    ],
  ])('%s', (_, replies, players, complete) => {
    // A reply that came but is malformed still counts as received, so the third case stays
    // complete. In the last case 11 is undefined and 20 has no entry at all; both read as
    // undefined and make the index incomplete. Players come out sorted by name, which puts Abel
    // before Ciro though the roster lists them the other way.
    const index = searchIndex(teams, new Map(replies));
    expect(index.players.map((p) => `${p.name} #${p.shirt} ${p.teamName} ${p.category} ${p.photo ?? '-'}`)).toEqual(players);
    expect(index.complete).toBe(complete);
    // Teams do not depend on rosters: all four entries stay, the team in two categories twice.
    expect(index.teams).toHaveLength(4);
  });
});

describe('findInIndex', () => {
  // Only team 10 has a roster here, so the index is incomplete; searching works the same on it.
  const index = prepareIndex(
    searchIndex(
      leagueTeams(categories, lists),
      new Map([['10', roster([player(1, 'Gael Yáñez Muñoz'), player(2, 'Tomás Muñoz Nava'), player(3, 'Nopal Aranda')])]]),
    ),
  );

  it.each([
    ['munoz', [], ['Gael Yáñez Muñoz', 'Tomás Muñoz Nava']],
    ['nopalera', ['Deportivo Nopalera', 'Deportivo Nopalera'], []],
    ['nopal', ['Deportivo Nopalera', 'Deportivo Nopalera'], ['Nopal Aranda']],
    ['CONDORES', ['Cóndores'], []],
    ['', [], []],
  ])('%j finds teams %j and players %j', (typed, teams, players) => {
    const found = findInIndex(index, typed);
    expect([found.teams.map((t) => t.name), found.players.map((p) => p.name)]).toEqual([teams, players]);
  });

  it('shows the first players and says that more answer', () => {
    // With a limit of 1, Gael fills the list and Tomás, the next match, only sets morePlayers.
    // With a limit of 2 both fit and no further match turns up, so it stays false.
    expect(findInIndex(index, 'munoz', 1)).toMatchObject({ players: [{ name: 'Gael Yáñez Muñoz' }], morePlayers: true });
    expect(findInIndex(index, 'munoz', 2).morePlayers).toBe(false);
  });
});

describe('storedIndex', () => {
  it.each([
    [{ teams: [], players: [], complete: true }, true],
    [{ teams: [], players: {}, complete: true }, false],
    [{ teams: [], players: [] }, false],
    [null, false],
    ['index', false],
  ])('%j is an index: %s', (body, valid) => {
    // Only the outer shape decides: two arrays and a boolean.
    expect(storedIndex(body) !== undefined).toBe(valid);
  });
});

describe('foundLine', () => {
  // Empty objects are enough, as foundLine reads nothing but the lengths and morePlayers.
  const some = (n: number) => Array.from({ length: n }, () => ({}) as never);
  it.each<[number, number, boolean, string]>([
    [0, 0, false, 'Ningún equipo ni jugador'],
    [1, 0, false, '1 equipo'],
    [2, 1, false, '2 equipos y 1 jugador'],
    [0, 30, true, 'más de 30 jugadores'],
  ])('%i teams and %i players (more: %s) are told as %j', (teams, players, morePlayers, line) => {
    const found: Found = { teams: some(teams), players: some(players), morePlayers };
    expect(foundLine(found)).toBe(line);
  });
});
