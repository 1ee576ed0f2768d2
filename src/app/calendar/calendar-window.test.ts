/*
 * Checks the date arithmetic behind the calendar: the fifteen-day window and its labels, the
 * sorting of the server's groups into days, the search for the nearest day with games, and the
 * titles and keys of days. Fixed dates stand for today, so results do not depend on when the tests
 * run; the league cases also fix the time zone.
 */
import { GameRecord } from '../core/api/models';
import { dateLabels, dayInSentence, dayLists, dayTitle, isoDay, leagueWindowStart, nearestGameDay, windowStart } from './calendar-window';
import { gameFixture } from '../../testing/fixtures';

/**
 * The later spread wins, so a case can override even the date and id given first.
 */
const on = (dia: string, id: number, more: Partial<GameRecord> = {}) => gameFixture({ dia, id_juego: id, ...more });

describe('calendar window', () => {
  // a window crossing a month's end: 2024-01-31 is today
  const today = new Date(2024, 0, 31, 18, 30);
  // Seven days before 31 January is 24 January, so index 7 is today and index 14 is 7 February.
  const start = windowStart(today);

  it('labels fifteen days with today eighth, running past the month end', () => {
    const labels = dateLabels(start);
    expect(labels).toHaveLength(15);
    expect(labels.map((l) => l.split(' ')[1])).toEqual(['24', '25', '26', '27', '28', '29', '30', '31', '1', '2', '3', '4', '5', '6', '7']);
    expect(labels[7]).toMatch(/^Mié\.? 31$/);
    for (const label of labels) expect(label[0]).toBe(label[0].toUpperCase());
  });

  it('takes for each day the first group that holds a game of that date, whole', () => {
    const shared = [on('2024-01-30', 1), on('2024-02-02', 2)];
    const later = [on('2024-01-30', 3)];
    // The 30 January record with id 3 loses to the earlier group, and 1 March lies past the
    // window's last day, so its group is never picked.
    const lists = dayLists([shared, later, [on('2024-03-01', 4)]], start);
    // Compared by identity: the day holds the server's group itself, 2 February's game included,
    // and not a list cut down to its date.
    expect(lists[6]).toBe(shared); // 30 January: the first group only
    expect(lists[9]).toBe(shared); // 2 February: the same group again, whole
    expect(lists[7]).toEqual([]);
    expect(lists.flat().some((g) => g.id_juego === 4)).toBe(false);
  });

  // A missing reply and an empty one end the same way: fifteen empty lists, so indexing by day
  // still works.
  it.each([[undefined], [[]]])('leaves every day empty without groups (%j)', (groups) => {
    expect(dayLists(groups as GameRecord[][] | undefined, start)).toEqual(Array.from({ length: 15 }, () => []));
  });

  it('moves with the date: after midnight today is again the eighth day', () => {
    // Five past midnight on 1 February puts the start at 25 January, which moves the eighth day on
    // by one.
    const next = windowStart(new Date(2024, 1, 1, 0, 5));
    expect(dateLabels(next)[7]).toMatch(/ 1$/);
    const lists = dayLists([[on('2024-02-01', 9)]], next);
    expect(lists[7][0].id_juego).toBe(9);
  });
});

describe('the nearest day with games', () => {
  // One record serves every day, since the search looks only at each list's length.
  const g = gameFixture();
  // days of the window that hold games, the others empty
  const window = (...withGames: number[]): GameRecord[][] => Array.from({ length: 15 }, (_, day) => (withGames.includes(day) ? [g] : []));

  // From 7 with games on 2 and 9, distance 1 tries 8 and 6, then distance 2 tries 9 and stops.
  // With 5 and 9 both are two away, and 9 wins because the later side is tried first.
  it.each<[string, GameRecord[][], number, number | null]>([
    ['a later day nearer than an earlier one', window(2, 9), 7, 9],
    ['an earlier day nearer than a later one', window(5, 12), 7, 5],
    ['two at the same distance: the later one', window(5, 9), 7, 9],
    ['from the first tab, far ahead', window(14), 0, 14],
    ['from the last tab, far back', window(0), 14, 0],
    ['the selected day itself does not count', window(7), 7, null],
    ['no day with games', window(), 7, null],
    ['before the first answer: no lists at all', [], 7, null],
  ])('%s', (_case, games, selected, expected) => {
    expect(nearestGameDay(games, selected)).toBe(expected);
  });

  it.each([
    ['Vie 25', 'vie 25'],
    ['Mié 1', 'mié 1'],
  ])('reads the label %j as %j inside a sentence', (label, sentence) => {
    expect(dayInSentence(label)).toBe(sentence);
  });
});

describe("a day's title and key", () => {
  // In the first row the heading made from the date beats the server's text; in the second the
  // date gives no heading, so the server's text is used.
  it.each<[string, GameRecord[], string]>([
    ['a day the app reads', [on('2026-12-25', 1, { day: 'server text' })], 'Viernes 25 de diciembre'],
    ["a day it cannot read: the server's heading", [on('25/12/2026', 1, { day: 'Viernes 25' })], 'Viernes 25'],
    ['no games', [], ''],
  ])('%s', (_what, day, title) => {
    expect(dayTitle(day)).toBe(title);
  });

  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  ])('%s is the server day %s', (date, key) => {
    expect(isoDay(date)).toBe(key);
  });
});

describe('leagueWindowStart', () => {
  // Mexico City is six hours behind UTC here: 02:30Z on 4 January is 20:30 on the 3rd, and a week
  // earlier is 27 December. At 06:00Z the 4th begins there, so the start moves to the 28th.
  it.each([
    // Sunday 20:30 in Mexico City is already Monday in Madrid and in UTC: the league's Sunday is today
    ['a league evening that is the next day elsewhere', '2027-01-04T02:30:00Z', '2026-12-27'],
    ["the league's midnight", '2027-01-04T06:00:00Z', '2026-12-28'],
    ['a league morning', '2027-01-03T15:00:00Z', '2026-12-27'],
  ])("starts a week before the league's today on %s", (_when, at, first) => {
    expect(isoDay(leagueWindowStart(new Date(at), 'America/Mexico_City'))).toBe(first);
  });
});
