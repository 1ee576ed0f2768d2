/*
 * Checks how a game went for one team and which game comes next, using tables of cases that
 * override a few fields of a fixture game. The first table hands teamOutcome a team id as text and
 * expects a letter, or null where no outcome applies. The second gives nextGame a list, one fixed
 * moment and a league clock, and compares the id of the game picked.
 */
import { gameFixture } from '../../testing/fixtures';
import { GameRecord } from '../core/api/models';
import { TeamOutcome, nextGame, teamOutcome } from './team-outcomes';

// the fixture's home team is 345, the visitors 678
describe("a played game from one team's point of view", () => {
  // Rows without jugado rely on the fixture counting as played. For 0-3 seen by 678 the home
  // difference of -3 is negated to 3, so 'G'. One default flag replaces the score: 2-0 with the
  // visitors flagged becomes -1, which is 1 for 678. Two equal flags cancel out and leave the
  // goals to decide.
  it.each<[string, Partial<GameRecord>, string, TeamOutcome | null]>([
    ['home win, for the home team', { goles_local: 2, goles_visitante: 1 }, '345', 'G'],
    ['home win, for the visitors', { goles_local: 2, goles_visitante: 1 }, '678', 'P'],
    ['away win, for the visitors', { goles_local: 0, goles_visitante: 3 }, '678', 'G'],
    ['a draw', { goles_local: 1, goles_visitante: 1 }, '345', 'E'],
    ['a draw decided on penalties stays a draw', { goles_local: 1, goles_visitante: 1, ganado_penal_visitante: 1 }, '678', 'E'],
    [
      'won by default by the visitors, whatever the score',
      { goles_local: 2, goles_visitante: 0, ganado_default_visitante: '1' },
      '678',
      'G',
    ],
    ['won by default by the home team, for the visitors', { goles_local: 0, goles_visitante: 0, ganado_default_local: 1 }, '678', 'P'],
    [
      'both flagged by default: the score decides',
      { goles_local: 0, goles_visitante: 1, ganado_default_local: 1, ganado_default_visitante: 1 },
      '678',
      'G',
    ],
    ['played flag sent as text', { jugado: '1', goles_local: 3, goles_visitante: 1 }, '345', 'G'],
    ['not played yet', { jugado: 0 }, '345', null],
    ['a rest entry', { juego_descanso: 1, id_visitante: 0, goles_local: 0, goles_visitante: 0 }, '345', null],
    ['a team that did not play in it', { goles_local: 2, goles_visitante: 1 }, '999', null],
  ])('%s', (_case, overrides, team, outcome) => {
    expect(teamOutcome(gameFixture(overrides), team)).toBe(outcome);
  });
});

describe("the team's next game", () => {
  // jugado: 0 stands before the spread, so a row can still mark its game as played.
  const game = (id_juego: number, more: Partial<GameRecord>) => gameFixture({ id_juego, jugado: 0, ...more });
  // With 120 minutes to a game, one begun at 09:30 still runs at 10:00, while one of 07:00 used up
  // its time at 09:00. Neither counts as upcoming, though both carry today's date.
  const clock = { timeZone: 'America/Mexico_City', gameMinutes: 120 };
  // 2026-12-23 at 10:00 in Mexico City
  const at = new Date('2026-12-23T16:00:00Z');

  // Day and hour are compared as text, so '2026-12-30 09:00' comes before '2026-12-30 19:00'
  // because the hours are padded to two digits.
  it.each<[string, GameRecord[], number | null]>([
    ['the earliest unplayed one, in whatever order the list comes', [game(3, { dia: '2027-01-06' }), game(2, { dia: '2026-12-30' })], 2],
    ["today's game is the next one", [game(1, { dia: '2026-12-23', hora: '20:00' }), game(2, { dia: '2026-12-30' })], 1],
    ['the earlier hour on one day', [game(1, { dia: '2026-12-30', hora: '19:00' }), game(2, { dia: '2026-12-30', hora: '09:00' })], 2],
    ['an unplayed game of an earlier day is no next game', [game(1, { dia: '2026-12-20' }), game(2, { dia: '2026-12-27' })], 2],
    [
      'played games and rest entries are none',
      [game(1, { dia: '2026-12-27', jugado: 1 }), game(2, { dia: '2026-12-28', juego_descanso: 1 })],
      null,
    ],
    ["today's game in play is no next game", [game(1, { dia: '2026-12-23', hora: '09:30' }), game(2, { dia: '2026-12-30' })], 2],
    ["nor is this morning's game awaiting its result", [game(1, { dia: '2026-12-23', hora: '07:00' }), game(2, { dia: '2026-12-30' })], 2],
    ['no games', [], null],
  ])('%s', (_case, games, expected) => {
    // When nextGame returns null, the optional chain gives undefined and ?? turns it back into
    // null, which toBe needs for an exact match.
    expect(nextGame(games, at, clock)?.id_juego ?? null).toBe(expected);
  });
});
