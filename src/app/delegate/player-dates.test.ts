import { defaultBirthDate, displayDate, displayRecordDate, pickedDate, recordDate } from './player-dates';

describe('birth dates', () => {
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
    ['2001-03-05T00:00:00Z', 'Mar 5, 2001'],
    ['1999-12-31T23:59:59Z', 'Dec 31, 1999'],
    [null, ''],
  ])('a record date %j is shown as %j in every zone', (value, shown) => expect(displayRecordDate(value)).toBe(shown));

  it.each([
    ['2001-03-05', '2001-03-05', 'Mar 5, 2001'],
    ['2001-03-05T10:15:00', '2001-03-05', 'Mar 5, 2001'],
    ['nonsense', '', ''],
  ])('a picked date %j is sent as %j and shown as %j', (iso, sent, shown) => {
    expect(pickedDate(iso)).toBe(sent);
    expect(displayDate(iso)).toBe(shown);
  });

  it('starts at 09:00 UTC of the local date', () => {
    expect(defaultBirthDate(new Date(2026, 11, 22, 23, 50))).toBe('2026-12-22T09:00:00.00Z');
  });
});
