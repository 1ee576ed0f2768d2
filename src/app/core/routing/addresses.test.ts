/*
 * Holds the path builders and the address reader to one another. One table sends built paths back
 * through the reader, another pins their exact text so that a mistake shared by both sides cannot
 * pass, and the rest cover addresses that must be refused, the team lookup and the parsing of a
 * single id. The functions are pure, so the rows need no setup and no order.
 */
import {
  Address,
  categoriesPath,
  categoryTeamsPath,
  gamePath,
  matchDayPath,
  readAddress,
  readId,
  teamOf,
  teamPath,
  tournamentPath,
} from './addresses';

describe('app addresses', () => {
  // Ids go in as numbers or text and come back as text. Round 0 and visiting team 0 must survive,
  // since those two are read as plain whole numbers while the other ids must be above 0. An
  // address without a tab yields no tab.
  it.each<[string, string, Address]>([
    ['a team', teamPath({ category: 12, team: '345' }), { page: 'team', category: '12', team: '345', delegate: false }],
    [
      'a team on a tab',
      teamPath({ category: '12', team: 345 }, 'tabjuegosequipo'),
      { page: 'team', category: '12', team: '345', tab: 'tabjuegosequipo', delegate: false },
    ],
    [
      'a delegate team',
      teamPath({ category: 3, team: 203 }, 'tabplantel', true),
      { page: 'team', category: '3', team: '203', tab: 'tabplantel', delegate: true },
    ],
    ['a tournament', tournamentPath(7), { page: 'tournament', category: '7' }],
    ['a tournament tab', tournamentPath('7', 'tabgoleo'), { page: 'tournament', category: '7', tab: 'tabgoleo' }],
    ["a category's teams", categoryTeamsPath(9), { page: 'categoryTeams', category: '9' }],
    ['a match day', matchDayPath(7, 3), { page: 'matchDay', category: '7', jornada: '3' }],
    ['the final round', matchDayPath(7, 0), { page: 'matchDay', category: '7', jornada: '0' }],
    [
      "a rest's page",
      gamePath('info', { torneo: 4, local: 17, visitante: 0 }),
      { page: 'game', kind: 'info', torneo: '4', local: '17', visitante: '0' },
    ],
    [
      'a preview',
      gamePath('previo', { torneo: 4, local: 17, visitante: '22' }),
      { page: 'game', kind: 'previo', torneo: '4', local: '17', visitante: '22' },
    ],
    [
      'a result',
      gamePath('info', { torneo: 4, local: 17, visitante: 22 }),
      { page: 'game', kind: 'info', torneo: '4', local: '17', visitante: '22' },
    ],
  ])('%s: %s reads back its ids', (_, path, address) => expect(readAddress(path)).toEqual(address));

  // The slash in an id is escaped, so '7/tabgoleo' stays one segment, 7%2Ftabgoleo, and cannot
  // pass for tournament 7 on its tabgoleo tab.
  it.each([
    ['a team', teamPath({ category: 12, team: 345 }), '/equipo/12/345'],
    ['a team tab', teamPath({ category: 12, team: 345 }, 'tabstats'), '/equipo/12/345/tabstats'],
    ['a delegate team', teamPath({ category: 12, team: 345 }, undefined, true), '/my-teams/equipo/12/345'],
    ['a match day', matchDayPath(7, 3), '/juegos/7/3'],
    ['the categories to add from', categoriesPath(1), '/categorias/1'],
    ['an id that would leave its segment', tournamentPath('7/tabgoleo'), '/torneo/7%2Ftabgoleo'],
  ])('builds %s as %s', (_, built, path) => expect(built).toBe(path));

  // Segments are split before they are decoded, so 7%2Ftabgoleo becomes the single id
  // '7/tabgoleo', which is not all digits. The malformed escape makes decodeURIComponent throw,
  // which the reader turns into null. Templates match from the first segment, so a team address
  // nested below another page is refused.
  it.each([
    ['letters for ids', '/equipo/abc/x/tabstats'],
    ['a zero id', '/equipo/0/345'],
    ['a missing team', '/equipo/12'],
    ['digits with letters', '/equipo/12/345abc'],
    ['an unknown tab', '/equipo/12/345/tabotra'],
    ['a tournament of no number', '/torneo/siete/tabgeneral'],
    ['an id that held a slash', '/torneo/7%2Ftabgoleo'],
    ['a malformed escape', '/torneo/%E0%A4%A'],
    ['a match day without its number', '/juegos/7'],
    ['a game short of a team', '/calendario/info/4/17'],
    ['a game of no tournament', '/calendario/previo/0/17/22'],
    ['a game of words', '/calendario/previo/torneo/local/visita'],
    ['a match day of a word', '/juegos/7/liguilla'],
    ['a team address below another page', '/previo/my-teams/equipo/12/345'],
    ['the calendar', '/calendario'],
    ['nothing', ''],
  ])('%s (%s) names no page', (_, path) => expect(readAddress(path)).toBeNull());

  // The query and the fragment are cut off before matching, so neither ends up in the team id.
  it.each([
    ['/my-teams/equipo/12/345?vista=quien-juega', { category: '12', team: '345', delegate: true }],
    ['/equipo/12/345#top', { category: '12', team: '345', delegate: false }],
    ['/torneo/12/tabgeneral', null],
  ])('the team of %s', (path, team) => (team ? expect(teamOf(path)).toMatchObject(team) : expect(teamOf(path)).toBeNull()));

  // The digits are checked before the value: '1e3' is refused although Number would read it as
  // 1000, and 0 passes the digit check but fails the one for being above 0.
  it.each([
    [345, '345'],
    ['345', '345'],
    [' 12 ', '12'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['12/../admin', null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
  ])('reads the id %j as %j', (value, id) => expect(readId(value)).toBe(id));
});
