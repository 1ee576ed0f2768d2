/*
 * Runs the date helpers through tables of input and expected text, keeping apart the two kinds of
 * date: a record's text, read by its first ten characters, and a picked date, read in the device's
 * zone. The middle group repeats the conversions in two far-apart zones by setting TZ before each
 * test and putting it back afterwards. The last group covers values that name no day.
 */
import {
  defaultBirthDate,
  displayDate,
  displayRecordDate,
  isPlausibleBirthDay,
  pickedDate,
  pickerStart,
  recordDate,
  sentBirthDate,
  shownBirthDate,
} from './player-dates';

describe('birth dates', () => {
  // "2001-02-30" has the right shape, but a Date built from it rolls over to 2 March, so comparing
  // its parts with the text rejects it.
  it.each([
    ['2001-03-05T00:00:00Z', '2001-03-05'],
    ['2001-03-05T00:00:00.000Z', '2001-03-05'],
    ['2001-03-05', '2001-03-05'],
    ['2001-02-30T00:00:00Z', ''],
    ['05/03/2001', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('a record date %j names the calendar date %j', (value, day) => expect(recordDate(value)).toBe(day));

  it.each([
    ['2001-03-05T00:00:00Z', '5 de marzo de 2001'],
    ['1999-12-31T23:59:59Z', '31 de diciembre de 1999'],
    [null, ''],
  ])('a record date %j is shown as %j in every zone', (value, shown) => expect(displayRecordDate(value)).toBe(shown));

  it.each([
    ['2001-03-05', '2001-03-05', '5 de marzo de 2001'],
    ['2001-03-05T10:15:00', '2001-03-05', '5 de marzo de 2001'],
    ['nonsense', '', ''],
  ])('a picked date %j is sent as %j and shown as %j', (iso, sent, shown) => {
    expect(pickedDate(iso)).toBe(sent);
    expect(displayDate(iso)).toBe(shown);
  });

  // The day comes from the local calendar and the hour is appended as text, so 23:50 stays on the
  // 22nd even where UTC has reached the 23rd.
  it('starts at 09:00 UTC of the local date', () => {
    expect(defaultBirthDate(new Date(2026, 11, 22, 23, 50))).toBe('2026-12-22T09:00:00.00Z');
  });

  it.each([
    ['2001-09-15T00:00:00Z', '15 de septiembre de 2001'],
    ['2010-01-09', '9 de enero de 2010'],
  ])('shows %j with a Spanish month, as %j', (value, shown) => expect(displayRecordDate(value)).toBe(shown));

  // Eighteen years before 29 February 2028 there is no leap day, so the date falls back to 28
  // February 2010.
  it.each([
    [new Date(2026, 11, 22, 12), '2008-12-22'],
    [new Date(2028, 1, 29, 12), '2010-02-28'],
  ])('opens the picker of a new player on %s at %j', (now, start) => expect(pickerStart(now)).toBe(start));

  // Today itself is excluded. The empty text equals its own recordDate and is turned down only by
  // the lower bound of 1900.
  it.each([
    ['2001-03-05', true],
    ['2026-12-21', true],
    ['2026-12-22', false],
    ['2026-12-23', false],
    ['1899-12-31', false],
    ['2001-02-30', false],
    ['', false],
  ])('on 2026-12-22 a birth on %j is plausible: %j', (day, plausible) => expect(isPlausibleBirthDay(day, '2026-12-22')).toBe(plausible));
});

// At -600 minutes, 09:00 UTC is 23:00 of the day before; at +840 it is 23:00 of the same day.
describe.each([
  // zone, minutes east of UTC, what 09:00 UTC of Dec 22 is there, what midnight UTC of Mar 5 is there
  ['Pacific/Honolulu', -600, ['2026-12-21', '21 de diciembre de 2026'], '2001-03-04'],
  ['Pacific/Kiritimati', 840, ['2026-12-22', '22 de diciembre de 2026'], '2001-03-05'],
])('birth dates in %s', (zone, offset, [defaultSent, defaultShown], utcMidnightSent) => {
  const previous = process.env['TZ'];
  beforeEach(() => {
    process.env['TZ'] = zone;
  });
  // An unset TZ has to be deleted, because assigning undefined to an environment variable stores
  // the text "undefined".
  afterEach(() => {
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });

  // getTimezoneOffset counts minutes west of UTC, hence the minus sign. If the zone did not take
  // effect, the other tests here would prove nothing about it.
  it('really runs in that zone', () => {
    expect(-new Date(2026, 11, 22, 12).getTimezoneOffset()).toBe(offset);
  });

  it('keeps the calendar date a record names, for display and for sending', () => {
    const birth = { value: '2001-03-05T00:00:00Z', fromRecord: true };
    expect([sentBirthDate(birth), shownBirthDate(birth)]).toEqual(['2001-03-05', '5 de marzo de 2001']);
  });

  it.each([
    ['2001-03-05T10:15:00', '2001-03-05', '5 de marzo de 2001'],
    ['2001-03-05', '2001-03-05', '5 de marzo de 2001'],
  ])('sends a picked local date %j as %j and shows it as %j', (value, sent, shown) => {
    const birth = { value, fromRecord: false };
    expect([sentBirthDate(birth), shownBirthDate(birth)]).toEqual([sent, shown]);
  });

  // The same text as the record above, but read as a moment: midnight UTC is still 4 March in
  // Honolulu.
  it('writes a picked moment in UTC on the local calendar', () => {
    expect(sentBirthDate({ value: '2001-03-05T00:00:00Z', fromRecord: false })).toBe(utcMidnightSent);
  });

  it('writes the default, 09:00 UTC of the local date, in the local calendar', () => {
    const birth = { value: defaultBirthDate(new Date(2026, 11, 22, 12)), fromRecord: false };
    expect(birth.value).toBe('2026-12-22T09:00:00.00Z');
    expect([sentBirthDate(birth), shownBirthDate(birth)]).toEqual([defaultSent, defaultShown]);
  });
});

describe('a birth date that names no day', () => {
  it.each([[{ value: '', fromRecord: true }], [{ value: '', fromRecord: false }], [{ value: 'sin fecha', fromRecord: true }]])(
    '%j is neither sent nor shown',
    (birth) => expect([sentBirthDate(birth), shownBirthDate(birth)]).toEqual(['', '']),
  );
});
