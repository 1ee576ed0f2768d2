/*
 * Checks the Spanish labels for days, hours, records, suspensions and game counts, and the
 * league's current day. Unreadable days and counts give an empty text, while unreadable hours and
 * records come back as they were sent.
 */
import { dayHeading, dayLabel, gamesLabel, gamesLeftLabel, hourLabel, longDayLabel, recordLabel, spanLabel, todayIn } from './dates';

describe('date labels', () => {
  // Date rolls 2026-02-30 over to 2 March, so the parsed parts no longer match the text and the
  // day is refused.
  it.each([
    ['2026-12-03', 'jue 3 dic 2026', '3 de diciembre de 2026'],
    ['2026-01-01', 'jue 1 ene 2026', '1 de enero de 2026'],
    ['2027-09-30', 'jue 30 sep 2027', '30 de septiembre de 2027'],
    ['2028-02-29', 'mar 29 feb 2028', '29 de febrero de 2028'],
    ['2026-02-30', '', ''],
    ['2026-13-01', '', ''],
    ['03/12/2026', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('day %s reads "%s" and "%s"', (text, short, long) => {
    expect(dayLabel(text)).toBe(short);
    expect(longDayLabel(text)).toBe(long);
  });

  it.each([
    ['2026-12-25', 'Viernes 25 de diciembre'],
    ['2027-01-01', 'Viernes 1 de enero'],
    ['2026-12-02', 'Miércoles 2 de diciembre'],
    ['2026-12-32', ''],
  ])('day %s is headed "%s"', (text, heading) => expect(dayHeading(text)).toBe(heading));

  // 25:00 has the form of an hour but is above 23, so it comes back untouched, not corrected.
  it.each([
    ['19:00', '19:00'],
    ['19:00:00', '19:00'],
    ['9:05', '09:05'],
    [' 08:30 ', '08:30'],
    ['25:00', '25:00'],
    ['Por definir', 'Por definir'],
    [undefined, ''],
  ])('hour %s reads "%s"', (text, label) => expect(hourLabel(text)).toBe(label));

  // The seconds are cut off and a T or a space may part day and hour.
  it.each([
    ['2026-12-25 10:22:39', '25 dic 2026, 10:22'],
    ['2026-12-31T23:59:59', '31 dic 2026, 23:59'],
    ['2027-01-01 0:05:00', '1 ene 2027, 00:05'],
    ['2026-12-25 10:22', '25 dic 2026, 10:22'],
    ['2026-02-30 10:22:39', '2026-02-30 10:22:39'],
    ['ayer', 'ayer'],
    [null, ''],
  ])('record time %s reads "%s"', (text, label) => expect(recordLabel(text)).toBe(label));

  // Both years appear only when they differ, as from 28 dic 2026 to 4 ene 2027.
  it.each([
    ['2026-12-13', '2026-12-20', 'del 13 dic al 20 dic'],
    ['2026-11-29', '2026-12-06', 'del 29 nov al 6 dic'],
    ['2026-12-28', '2027-01-04', 'del 28 dic 2026 al 4 ene 2027'],
    ['2026-12-13', '', 'desde el 13 dic 2026'],
    ['', '2026-12-20', 'hasta el 20 dic 2026'],
    ['', '', ''],
  ])('suspension from %s to %s reads "%s"', (from, to, label) => expect(spanLabel(from, to)).toBe(label));

  // Digits in a text count as a number; zero, negatives, fractions and words give no label.
  it.each([
    [2, 'faltan 2 juegos'],
    ['1', 'falta 1 juego'],
    [0, ''],
    [-1, ''],
    ['dos', ''],
    [1.5, ''],
    [null, ''],
  ])('%s games left reads "%s"', (left, label) => expect(gamesLeftLabel(left)).toBe(label));

  it.each([
    [3, '3 juegos'],
    ['1', '1 juego'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('a suspension of %s games reads "%s"', (games, label) => expect(gamesLabel(games)).toBe(label));

  // The clock is passed in as a fixed instant, so the result does not depend on when or where the
  // test runs. 23:30 UTC is 00:30 in Madrid, already the new year.
  it.each([
    // 05:30 UTC is still the evening before in Mexico City, and already the next day in Madrid
    ['2026-12-25T05:30:00Z', 'America/Mexico_City', '2026-12-24'],
    ['2026-12-25T05:30:00Z', 'Europe/Madrid', '2026-12-25'],
    ['2026-12-31T23:30:00Z', 'Europe/Madrid', '2027-01-01'],
  ])('at %s the league in %s is on %s', (now, zone, day) => expect(todayIn(zone, new Date(now))).toBe(day));
});
