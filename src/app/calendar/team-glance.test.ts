/*
 * Runs teamGlance on small hand-built lists of games at one fixed instant and compares the next
 * and last entries it picks. Times are read on the league's clock, so a game's day and hour
 * against 08:00 decide whether it is still to come, in play or awaiting its score. A second table
 * feeds placeLabel standings positions as numbers, text and non-values.
 */
import { gameFixture } from '../../testing/fixtures';
import { placeLabel, teamGlance } from './team-glance';

const TODAY = '2026-12-25';
/**
 * With 120 minutes a game, one set for 07:30 is half an hour in at 08:00 and counts as live, while
 * last night's 19:00 game is long over and pending.
 */
const clock = { timeZone: 'America/Mexico_City', gameMinutes: 120 };
// 08:00 on TODAY in Mexico City (UTC-6)
const MORNING = new Date(`${TODAY}T14:00:00Z`);

describe('a followed team at a glance', () => {
  // Goals go in home first, whichever side the team is on: an away game with [0, 2] reads "2-0"
  // from team 345's side.
  const played = (id: number, dia: string, home: boolean, goals: [number, number]) =>
    gameFixture({
      id_juego: id,
      dia,
      jugado: 1,
      id_local: home ? 345 : 678,
      id_visitante: home ? 678 : 345,
      equipo_local: home ? 'Halcones' : 'Coyotes',
      equipo_visitante: home ? 'Coyotes' : 'Halcones',
      goles_local: goals[0],
      goles_visitante: goals[1],
    });
  // The extra fields are spread last, so they override the 10:00 start and the fixture's own
  // sides.
  const coming = (id: number, dia: string, extra = {}) => gameFixture({ id_juego: id, dia, jugado: 0, hora: '10:00', ...extra });

  it.each([
    ['no games at all', [], null, null],
    [
      'only played games, the latest won away',
      [played(1, '2026-12-06', true, [1, 1]), played(2, '2026-12-13', false, [0, 2])],
      null,
      { id: 2, state: 'played', outcome: 'G', score: '2-0', rival: 'Coyotes' },
    ],
    [
      'none left: a past game with no score is the last, its result pending',
      [played(1, '2026-12-06', true, [0, 3]), coming(2, '2026-12-20')],
      null,
      { id: 2, state: 'pending', outcome: null, score: '', rival: 'Coyotes' },
    ],
    [
      'a rest next',
      [coming(3, '2026-12-27', { juego_descanso: 1, id_visitante: 0, equipo_visitante: '' }), coming(4, '2027-01-03')],
      { id: 3, rest: true, rival: '' },
      null,
    ],
    [
      'the earliest of the games to come, whatever the order sent, today included',
      [
        coming(5, '2027-01-10'),
        coming(6, TODAY, { id_local: 678, id_visitante: 345, equipo_local: 'Coyotes', equipo_visitante: 'Halcones' }),
        played(7, '2026-12-20', true, [2, 2]),
      ],
      { id: 6, rest: false, rival: 'Coyotes' },
      { id: 7, state: 'played', outcome: 'E', score: '2-2', rival: 'Coyotes' },
    ],
    [
      'a game in play is the last, not the next',
      [played(1, '2026-12-18', true, [6, 0]), coming(2, TODAY, { hora: '07:30' }), coming(3, '2027-01-01')],
      { id: 3, rest: false, rival: 'Coyotes' },
      { id: 2, state: 'live', outcome: null, score: '', rival: 'Coyotes' },
    ],
    [
      "last night's game with no score yet is the last, not last week's result",
      [played(1, '2026-12-18', true, [6, 0]), coming(2, '2026-12-24', { hora: '19:00' }), coming(3, '2027-01-01')],
      { id: 3, rest: false, rival: 'Coyotes' },
      { id: 2, state: 'pending', outcome: null, score: '', rival: 'Coyotes' },
    ],
    ["games of other teams are not the team's", [coming(8, '2026-12-30', { id_local: 1, id_visitante: 2 })], null, null],
  ])('%s', (_case, games, next, last) => {
    // The team is given as text though the records hold numeric ids; teamGlance compares both as
    // strings.
    const glance = teamGlance(games, '345', MORNING, clock);
    // A null entry passes through the && unchanged, so it can be compared with a null expectation.
    expect(glance.next && { id: glance.next.game.id_juego, rest: glance.next.rest, rival: glance.next.rival }).toEqual(next);
    expect(
      glance.last && {
        id: glance.last.game.id_juego,
        state: glance.last.state,
        outcome: glance.last.outcome,
        score: glance.last.score,
        rival: glance.last.rival,
      },
    ).toEqual(last);
  });

  // Number() turns both null and empty text into 0, which is no place, and "n/a" into NaN, which
  // is no integer.
  it.each([
    [3, '3.º lugar'],
    ['1', '1.º lugar'],
    [0, ''],
    ['', ''],
    [null, ''],
    ['n/a', ''],
  ])('place %j reads "%s"', (position, label) => {
    expect(placeLabel(position)).toBe(label);
  });
});
