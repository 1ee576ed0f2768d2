/*
 * Checks that the league's calendar keeps played and upcoming games around the server's present
 * date, however long ago the league was seeded. The tests set the time through the now option and
 * share one data folder. Those that start without reseed go on with what an earlier test left
 * there, so their order matters. The checks that several of them need sit in expectLiveWindow,
 * which reads the calendar through the API.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { apiJson, createSigner, startLeague, tempDataDir, type Signer } from './fixture.js';

type Body = any;
/**
 * Months count from 0, so this is 9 March 2025.
 */
const SEEDED = new Date(2025, 2, 9, 10, 30); // a Sunday morning, local time

/**
 * Works on a copy and lets Date carry over: 23 days after 9 March is day 32 of March, which
 * becomes 1 April. Counting in calendar days keeps the hour across a change to summer time, which
 * adding milliseconds would not.
 */
function at(base: Date, days: number, hours = 0): Date {
  const d = new Date(base);
  d.setDate(d.getDate() + days);
  d.setHours(d.getHours() + hours);
  return d;
}
/**
 * Uses the local date, since toISOString would give the day in UTC. The padding makes comparing
 * two of these strings the same as comparing their dates.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function expectLiveWindow(app: FastifyInstance, now: Date): Promise<void> {
  const today = ymd(now);
  const from = ymd(at(now, -7));
  const to = ymd(at(now, 7));
  const groups: Body[][] = (await apiJson(app, 'mobile/calendar/games')).juegos;
  const dates = groups.map((g) => g[0].dia);
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect([...dates].sort()).toEqual(dates);
  expect(new Set(dates).size).toBe(dates.length);
  for (const g of groups) {
    expect(new Set(g.map((x) => x.dia)).size).toBe(1);
    // Both ends belong to the window, which makes 15 possible dates: today and seven on each side.
    expect(g[0].dia >= from && g[0].dia <= to, g[0].dia).toBe(true);
  }
  const games = groups.flat();
  // today's games are played or not by their hour; one of them already is
  for (const g of games.filter((x) => x.juego_descanso === 0 && x.dia !== today)) {
    expect(g.jugado, `${g.id_juego} on ${g.dia}`).toBe(g.dia < today ? 1 : 0);
  }
  const todays = games.filter((g) => g.dia === today && g.juego_descanso === 0);
  // Today has to hold a finished game and one still to come, so the hour of now matters as well as
  // its date.
  expect(todays.some((g) => g.jugado === 1) && todays.some((g) => g.jugado === 0)).toBe(true);
  const played = games.filter((g) => g.jugado === 1 && g.juego_descanso === 0 && g.goles_local + g.goles_visitante > 0);
  expect(played.length).toBeGreaterThan(0);
  expect(games.some((g) => g.jugado === 0 && g.dia > today)).toBe(true);

  // Cards are added up over all these games and both teams, because a single game may well have
  // none.
  let cards = 0;
  for (const g of played) {
    for (const team of [g.id_local, g.id_visitante]) {
      for (const p of (await apiJson(app, `mobile/info/${g.id_juego}/${team}`)).response.info_jugadores) cards += p.amarillas + p.rojas;
    }
  }
  expect(cards).toBeGreaterThan(0);
}

describe('calendar window', () => {
  const data = tempDataDir();
  let app: FastifyInstance | undefined;
  let signer: Signer;

  // Cleared after closing, so that a test failing before it starts its own server does not close
  // the previous one again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(() => data.remove());

  it('holds played and upcoming games on the seeding day', async () => {
    // The later tests use this signer too, so this test has to run first.
    signer = await createSigner();
    app = await startLeague(data.dir, signer, { now: () => SEEDED, reseed: true });
    await expectLiveWindow(app, SEEDED);
  });

  // None of these seeds again: the stored games are those of the first test, and their dates have
  // to follow the new present. The time goes forward from one case to the next.
  it.each([
    ['a day later, in the evening', 1, 11],
    ['three weeks later', 23, 0],
    ['three months later, across the new year', 300, 0],
  ])('still holds them when the server starts again %s', async (_when, days, hours) => {
    const now = at(SEEDED, days, hours);
    app = await startLeague(data.dir, signer, { now: () => now });
    await expectLiveWindow(app, now);
  });

  it('moves along with the clock of a running server', async () => {
    let now = at(SEEDED, 400);
    app = await startLeague(data.dir, signer, { now: () => now });
    const before = (await apiJson(app, 'mobile/calendar/games')).juegos.flat();
    // The server reads its time through a function over this variable, so the assignment moves its
    // clock 45 days with no restart.
    now = at(now, 45);
    await expectLiveWindow(app, now);
    const after = (await apiJson(app, 'mobile/calendar/games')).juegos.flat();
    // the same games keep their results, only their dates move
    const byId = new Map<number, Body>(after.map((g: Body) => [g.id_juego, g]));
    // Only games found in both answers can be compared, and the length check below keeps the loop
    // from passing on none.
    const kept = before.filter((g: Body) => byId.has(g.id_juego));
    expect(kept.length).toBeGreaterThan(0);
    for (const g of kept) expect([byId.get(g.id_juego).goles_local, byId.get(g.id_juego).jugado]).toEqual([g.goles_local, g.jugado]);
  });

  it("lays today's games of one category around the hour of the seeding, on the league's clock", async () => {
    // 10:30 in the league's zone; the server's own zone is that of the machine
    const now = new Date('2025-03-09T16:30:00Z');
    // The moment is given in UTC and the zone is passed in, so the expected hours do not depend on
    // the machine.
    app = await startLeague(data.dir, signer, { now: () => now, reseed: true, timeZone: 'America/Mexico_City' });
    const today = (await apiJson(app, 'mobile/calendar/games')).juegos
      .flat()
      .filter((g: Body) => g.dia === '2025-03-09' && g.id_liga === 11);
    expect(today.map((g: Body) => [g.hora, g.jugado])).toEqual([
      ['06:30', 1],
      ['08:00', 0],
      ['10:00', 0],
      ['12:00', 0],
    ]);
  });

  it('keeps suspensions for a period running around today', async () => {
    const now = at(SEEDED, 500);
    app = await startLeague(data.dir, signer, { now: () => now });
    const period = (await apiJson(app, 'mobile/suspended')).data.suspendidos.filter((s: Body) => s.tipo_castigo === 1);
    // Without this the loop below would pass with no suspension to look at.
    expect(period.length).toBeGreaterThan(0);
    for (const s of period) expect(s.fecha <= ymd(now) && s.fecha_fin >= ymd(now)).toBe(true);
  });

  it('leaves out the unpublished category', async () => {
    // The test before ran 500 days ahead, so the league is seeded anew to stand at SEEDED again.
    // The next test relies on that and does not reseed.
    app = await startLeague(data.dir, signer, { now: () => SEEDED, reseed: true });
    const hidden = (await apiJson(app, 'mobile/categories')).response.filter((c: Body) => c.publicada === 0).map((c: Body) => c.id_liga);
    const games = (await apiJson(app, 'mobile/calendar/games')).juegos.flat();
    expect(games.every((g: Body) => !hidden.includes(g.id_liga))).toBe(true);
  });

  it('words each date for a heading', async () => {
    app = await startLeague(data.dir, signer, { now: () => SEEDED });
    // The first game can speak for its group, as all games of a group share one date.
    const byDate = new Map((await apiJson(app, 'mobile/calendar/games')).juegos.map((g: Body[]) => [g[0].dia, g[0].day]));
    expect(byDate.get('2025-03-09')).toBe('Domingo 9 de Marzo');
    expect(byDate.get('2025-03-07')).toBe('Viernes 7 de Marzo');
  });

  // whichever weekday the league was seeded on, and however long ago
  it.each([
    ['a Sunday', 0, 0],
    ['a Wednesday', 3, 0],
    ['a Friday, started again two months later', 5, 61],
    ['a Saturday, started again a year later', 6, 365],
  ])('shows every game marker in its fortnight when seeded on %s', async (_when, weekday, later) => {
    // SEEDED is a Sunday, so adding the weekday number lands on that day: 3 gives Wednesday 12
    // March.
    const seeded = at(SEEDED, weekday);
    app = await startLeague(data.dir, signer, { now: () => seeded, reseed: true });
    // The first server only seeds. Closing it and starting a second one on the same folder makes
    // the answers come from stored data, also when later is 0.
    await app.close();
    const now = at(seeded, later);
    app = await startLeague(data.dir, signer, { now: () => now });
    const groups: Body[][] = (await apiJson(app, 'mobile/calendar/games')).juegos;
    const games = groups.flat();
    expect(new Set(games.map((g) => g.dia)).size, 'days with games').toBeGreaterThanOrEqual(8);
    // Either side may hold the marker, and the text after the condition tells which kind was
    // missing when the check fails.
    expect(
      games.some((g) => g.jugado === 1 && g.juego_descanso === 0 && (g.ganado_default_local === 1 || g.ganado_default_visitante === 1)),
      'a win by default',
    ).toBe(true);
    expect(
      games.some((g) => g.jugado === 1 && (g.ganado_penal_local === 1 || g.ganado_penal_visitante === 1)),
      'a win on penalties',
    ).toBe(true);
    expect(
      games.some((g) => g.juego_descanso === 1),
      'a rest entry',
    ).toBe(true);
    const today = ymd(now);
    expect(games.some((g) => g.dia < today) && games.some((g) => g.dia > today), 'days with games on both sides of today').toBe(true);
  });
});
