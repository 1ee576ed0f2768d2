/*
 * Pins how the navigation state of a game page becomes its breadcrumbs. The first group checks the
 * origin that gamePageOrigin reads from the state; the second sends whole states through
 * gamePageOrigin and then gameTrail, so a changed default shows up in both. States are plain
 * literals, and no page or router is started.
 */
import { gameFixture } from '../../testing/fixtures';
import { GamePageName, gamePageOrigin, gameTrail } from './game-trail';

const game = gameFixture();
/**
 * Flattens a crumb to "label → link", or to the bare label when it has no link, so an expected
 * trail reads as a list of strings. A crumb's own state, such as the calendar's BACK_TO_SPOT flag,
 * is left out and therefore not compared.
 */
const crumbs = (state: unknown, page: GamePageName) =>
  gameTrail(gamePageOrigin(state), page).map((c) => (c.link ? `${c.label} → ${c.link}` : c.label));

describe('origin of a game page', () => {
  // Absent, null and empty origins fall back to the calendar, but an unknown word such as
  // 'favoritos' is kept as it is: choosing a trail for it is left to gameTrail.
  it.each([
    ['no state at all', undefined, 'calendario'],
    ['the game alone, as the calendar sends it', { game }, 'calendario'],
    ['an empty origin', { game, from: '' }, 'calendario'],
    ['a null origin', { game, from: null }, 'calendario'],
    ['the match day games', { game, from: 'jornadas' }, 'jornadas'],
    ['an origin of another kind', { game, from: 'favoritos' }, 'favoritos'],
  ])('%s gives the origin %j', (_case, state, from) => expect(gamePageOrigin(state).from).toBe(from));

  // Each key falls back by itself: '0' for ids, '-' for names. A numeric 0 is a value and becomes
  // '0', while NaN, objects and arrays count as absent. A single space is kept, because only the
  // empty string is replaced. The match covers the whole object, so the state's game must not leak
  // into the origin.
  it.each([
    ['absent', {}, { categoria: '0', jornada: '0', equipo: '0', nombreCategoria: '-', nombreEquipo: '-' }],
    [
      'empty',
      { categoria: '', jornada: '', equipo: '', nombreCategoria: '', nombreEquipo: '' },
      { categoria: '0', jornada: '0', equipo: '0', nombreCategoria: '-', nombreEquipo: '-' },
    ],
    [
      'null or not text',
      { categoria: null, jornada: {}, equipo: Number.NaN, nombreCategoria: ['Libre'] },
      { categoria: '0', jornada: '0', equipo: '0', nombreCategoria: '-', nombreEquipo: '-' },
    ],
    [
      'given as text',
      { categoria: '7', jornada: '0', equipo: '31', nombreCategoria: 'Libre Varonil', nombreEquipo: 'Halcones' },
      { categoria: '7', jornada: '0', equipo: '31', nombreCategoria: 'Libre Varonil', nombreEquipo: 'Halcones' },
    ],
    [
      'given as numbers',
      { categoria: 7, jornada: 0, equipo: 31 },
      { categoria: '7', jornada: '0', equipo: '31', nombreCategoria: '-', nombreEquipo: '-' },
    ],
    [
      'blank but not empty',
      { nombreCategoria: ' ' },
      { categoria: '0', jornada: '0', equipo: '0', nombreCategoria: ' ', nombreEquipo: '-' },
    ],
  ])('keys %s', (_case, keys, expected) =>
    expect(gamePageOrigin({ game, from: 'equipos', ...keys })).toEqual({ from: 'equipos', ...expected }),
  );
});

describe('breadcrumbs of the game pages', () => {
  // Match day 0 still gets its own link, /juegos/7/0. The origin is matched letter by letter, so
  // 'Jornadas' gives an empty trail, without even the crumb of the current page.
  it.each<[string, unknown, GamePageName, string[]]>([
    ['the calendar', { game }, 'Previo', ['Calendario → /calendario', 'Previo']],
    ['the calendar', { game }, 'Resultado', ['Calendario → /calendario', 'Resultado']],
    ['no state', undefined, 'Previo', ['Calendario → /calendario', 'Previo']],
    [
      'a match day',
      { game, from: 'jornadas', categoria: '7', jornada: '4', nombreCategoria: 'Libre Varonil' },
      'Previo',
      ['Libre Varonil → /torneo/7/tabjornadas', 'Jornada 4 → /juegos/7/4', 'Previo'],
    ],
    [
      'match day 0',
      { game, from: 'jornadas', categoria: '7', jornada: '0', nombreCategoria: 'Libre' },
      'Resultado',
      ['Libre → /torneo/7/tabjornadas', 'Jornada 0 → /juegos/7/0', 'Resultado'],
    ],
    [
      'a match day without names or ids',
      { game, from: 'jornadas' },
      'Resultado',
      ['- → /torneo/0/tabjornadas', 'Jornada 0 → /juegos/0/0', 'Resultado'],
    ],
    [
      "a team's games",
      { game, from: 'equipos', categoria: '7', equipo: '31', nombreCategoria: 'Libre Varonil', nombreEquipo: 'Halcones' },
      'Previo',
      ['Libre Varonil → /torneo/7/tabgeneral', 'Halcones → /equipo/7/31/tabjuegosequipo', 'Previo'],
    ],
    [
      "a team's games without names or ids",
      { game, from: 'equipos' },
      'Resultado',
      ['- → /torneo/0/tabgeneral', '- → /equipo/0/0/tabjuegosequipo', 'Resultado'],
    ],
    ['an origin of another kind', { game, from: 'favoritos', categoria: '7' }, 'Previo', []],
    ['an origin in other letters', { game, from: 'Jornadas' }, 'Resultado', []],
  ])('from %s, on %s', (_case, state, page, expected) => expect(crumbs(state, page)).toEqual(expected));

  it('keeps an id that is not a plain number inside its own path segment', () => {
    // Unencoded, the slashes would add path segments and the question mark would start a query;
    // encoded, '7/../admin' stays one segment, 7%2F..%2Fadmin. Both names are absent here, hence
    // the '-' labels.
    expect(crumbs({ from: 'equipos', categoria: '7/../admin', equipo: '3?x=1' }, 'Previo')).toEqual([
      '- → /torneo/7%2F..%2Fadmin/tabgeneral',
      '- → /equipo/7%2F..%2Fadmin/3%3Fx%3D1/tabjuegosequipo',
      'Previo',
    ]);
  });
});
