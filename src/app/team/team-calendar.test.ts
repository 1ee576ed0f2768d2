/*
 * Checks the exported calendar by reading it back with ical.js, so most assertions are about what
 * a parser understands and not about the raw text. The clock, time zone and link builder are fixed
 * in the settings, which makes the choice of games and their instants repeatable. The second suite
 * tests the pieces directly: escaping, folding, wall-clock conversion and the file name.
 */
import ICAL from 'ical.js';
import { gameFixture } from '../../testing/fixtures';
import { GameRecord } from '../core/api/models';
import { calendarFileName, escapeText, foldLine, teamCalendar, zonedTime } from './team-calendar';

const now = new Date('2026-12-23T18:00:00Z'); // noon in Mexico City
const settings = {
  teamName: 'Mapaches',
  producer: 'Liga del Valle',
  timeZone: 'America/Mexico_City',
  uidDomain: 'valle.example',
  link: (game: GameRecord) => `https://valle.example/calendario/previo/${game.id_torneo}/${game.id_local}/${game.id_visitante}`,
  now,
};
/**
 * By default a game a week after `now` that belongs in the file. `more` is spread last, so a case
 * changes just the fields it names and those alone explain a different result.
 */
const upcoming = (id_juego: number, more: Partial<GameRecord> = {}) =>
  gameFixture({
    id_juego,
    jugado: 0,
    dia: '2026-12-30',
    hora: '19:00',
    equipo_local: 'Mapaches',
    equipo_visitante: 'Veteranos del Barrio',
    nombre_liga: 'Veteranos +40',
    jornada: 4,
    nombre_cancha: 'Cancha Sintética La Arboleda',
    ...more,
  });

/**
 * ICAL.parse throws on malformed text, so each test that goes through here also checks the syntax.
 */
function events(text: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
}

describe('team calendar file', () => {
  it("parses as iCalendar with one two-hour event per game still to be played, in the league's time", () => {
    const text = teamCalendar([upcoming(61), upcoming(62, { dia: '2027-01-06', hora: '20:30', nombre_cancha: '' })], settings);
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Mapaches');
    const [first, second] = events(text);
    expect(first.summary).toBe('Mapaches vs Veteranos del Barrio');
    expect(first.location).toBe('Cancha Sintética La Arboleda');
    expect(first.description).toBe('Veteranos +40 · Jornada 4');
    // 19:00 in Mexico City (UTC-6) is 01:00 UTC the next day
    expect(first.startDate.toJSDate().toISOString()).toBe('2026-12-31T01:00:00.000Z');
    expect(first.endDate.toJSDate().getTime() - first.startDate.toJSDate().getTime()).toBe(2 * 3600 * 1000);
    // The three ids come from gameFixture, as `upcoming` sets only id_juego.
    expect(first.component.getFirstPropertyValue('url')).toBe('https://valle.example/calendario/previo/12/345/678');
    // An empty field name must leave the property out altogether; a property with empty text would
    // not read as null.
    expect(second.location).toBeNull();
    expect(second.startDate.toJSDate().toISOString()).toBe('2027-01-07T02:30:00.000Z');
    // The text ends with a line break, hence the empty last piece, and the next check shows that
    // no line feed stands without its carriage return.
    expect(text.split('\r\n').at(-1)).toBe('');
    expect(text.replace(/\r\n/g, '')).not.toContain('\n');
  });

  it.each<[string, Partial<GameRecord>]>([
    ['played', { jugado: 1 }],
    ['played, flag as text', { jugado: '1' }],
    ['a rest entry', { juego_descanso: 1, equipo_visitante: '' }],
    ['an earlier day, still unrecorded', { dia: '2026-12-20' }],
    ['over two hours ago today', { dia: '2026-12-23', hora: '09:30' }],
    ['a date it cannot read', { dia: '30/12/2026' }],
    ['no hour', { hora: '' }],
  ])('leaves out a game that is %s', (_case, more) => {
    // `now` is 12:00 in the league's zone, so the 09:30 game ended at 11:30 and is out.
    expect(events(teamCalendar([upcoming(61, more)], settings))).toEqual([]);
  });

  it('keeps a game that began less than two hours ago', () => {
    // Begun at 11:00 and lasting two hours, it runs until 13:00, an hour past `now`.
    expect(events(teamCalendar([upcoming(61, { dia: '2026-12-23', hora: '11:00' })], settings))).toHaveLength(1);
  });

  it('gives each game the same UID on every export, whatever else changed', () => {
    const before = events(teamCalendar([upcoming(61), upcoming(62)], settings)).map((e) => e.uid);
    // The order, one game's day, the other's hour and the export time all differ here, so the UID
    // can rest on none of them. The result is sorted below because the games were passed in
    // reverse.
    const moved = events(
      teamCalendar([upcoming(62, { dia: '2027-01-13' }), upcoming(61, { hora: '21:00' })], {
        ...settings,
        now: new Date('2026-12-24T10:00:00Z'),
      }),
    );
    expect(before).toEqual(['juego-61@valle.example', 'juego-62@valle.example']);
    expect(moved.map((e) => e.uid).sort()).toEqual(before);
  });

  it('carries commas, semicolons and backslashes in names through to the parser', () => {
    // The doubled backslash in the source is a single one in the name; it must survive escaping on
    // the way out and unescaping in the parser.
    const [event] = events(
      teamCalendar([upcoming(61, { equipo_local: 'Club A, B; C\\D', nombre_cancha: 'Unidad Deportiva, Cancha 2; Norte' })], settings),
    );
    expect(event.summary).toBe('Club A, B; C\\D vs Veteranos del Barrio');
    expect(event.location).toBe('Unidad Deportiva, Cancha 2; Norte');
  });

  it('folds long lines that the parser joins back', () => {
    const field = 'Cancha Sintética Número Tres de la Unidad Deportiva Municipal Ñandú del Valle de Arriba';
    const text = teamCalendar([upcoming(61, { nombre_cancha: field })], settings);
    // The limit counts octets, not characters, and an accented letter takes two in UTF-8, so the
    // line is encoded before it is measured.
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(events(text)[0].location).toBe(field);
  });
});

describe('iCalendar pieces', () => {
  it.each([
    ['plain', 'Mapaches', 'Mapaches'],
    ['comma and semicolon', 'A, B; C', 'A\\, B\\; C'],
    ['backslash first', 'C:\\x,y', 'C:\\\\x\\,y'],
    ['line breaks', 'uno\ndos\r\ntres', 'uno\\ndos\\ntres'],
  ])('escapes text: %s', (_case, text, escaped) => {
    // Backslashes have to be escaped before commas, or the ones added for the commas would be
    // doubled too. A carriage return with its line feed counts as one break.
    expect(escapeText(text)).toBe(escaped);
  });

  it.each([
    ['exactly 75 octets stays whole', 'A'.repeat(75), ['A'.repeat(75)]],
    ['76 octets: one more line with a leading blank', 'A'.repeat(76), ['A'.repeat(75), ' A']],
    ['a two-octet character is not cut at the limit', 'A'.repeat(74) + 'ñB', ['A'.repeat(74), ' ñB']],
    ['continuation lines hold 74 octets after their blank', 'B'.repeat(75 + 74 + 1), ['B'.repeat(75), ' ' + 'B'.repeat(74), ' B']],
  ])('folds: %s', (_case, line, folded) => {
    // After 74 letters the two-octet ñ would reach 76, so it moves whole to the next line. The 150
    // letters split as 75, 74 and 1, since the leading blank uses one octet of each continuation.
    expect(foldLine(line).split('\r\n')).toEqual(folded);
  });

  it.each([
    ['winter in Mexico City (UTC-6)', '2026-12-30', '19:00', 'America/Mexico_City', '2026-12-31T01:00:00.000Z'],
    ['seconds in the hour', '2026-12-30', '19:00:00', 'America/Mexico_City', '2026-12-31T01:00:00.000Z'],
    ['a zone with summer time, in summer', '2026-07-04', '18:30', 'America/Chicago', '2026-07-04T23:30:00.000Z'],
    ['the same zone in winter', '2026-12-04', '18:30', 'America/Chicago', '2026-12-05T00:30:00.000Z'],
    ['UTC', '2026-12-30', '09:05', 'UTC', '2026-12-30T09:05:00.000Z'],
  ])('reads a wall-clock time: %s', (_case, dia, hora, zone, instant) => {
    // Chicago is five hours behind UTC in July and six in December, so 18:30 becomes 23:30 the
    // same day or 00:30 the next.
    expect(zonedTime(dia, hora, zone)?.toISOString()).toBe(instant);
  });

  it.each([
    ['Mapaches', 'Mapaches.ics'],
    ['Club A/B: "Los Mejores"', 'Club A B Los Mejores.ics'],
    ['  ', 'equipo.ics'],
  ])('names the file for %j', (team, name) => {
    // Characters unfit for a file name turn into blanks and runs of blanks shrink to one; a name
    // with nothing left falls back to a fixed word.
    expect(calendarFileName(team)).toBe(name);
  });
});
