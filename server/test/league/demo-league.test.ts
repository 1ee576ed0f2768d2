/*
 * Starts a league server on a temporary data directory and checks that its demo data covers what
 * the app's screens need. The setup fills one snapshot from the HTTP replies, plus the rosters
 * read through a ReadModel on the same database file. A table of named checks then runs against
 * that snapshot, one test per row; the checks only read it, so their order does not matter. Two
 * further tests compare two builds for one seeding day and look at the league-wide suspension
 * list.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isCurp } from '../../../shared/player-fields.js';
import { buildDemoLeague } from '../../src/league/demo-league.js';
import { localDate } from '../../src/league/dates.js';
import { openDatabase } from '../../src/league/db.js';
import { ReadModel } from '../../src/league/read-model.js';
import { databaseFile } from '../../src/league/tenants.js';
import { apiJson, createSigner, SCHEMA, startLeague, tempDataDir } from './fixture.js';

/**
 * Replies are untyped JSON here, so a misspelt member in a check reads as undefined instead of
 * failing to compile.
 */
type Body = any;
/**
 * The two maps are keyed by id_liga. Games, rosters and suspensions of all categories lie in flat
 * lists, so a check that needs the category of a game has to read id_liga from the record itself.
 */
interface Snapshot {
  categories: Body[];
  matchDays: Map<number, Body>;
  games: Body[];
  teams: Map<number, Body[]>;
  rosters: Body[];
  suspended: Body[];
  referees: Body[];
  ads: Body[];
}

// What the demo league must hold so that every screen of the app has something to show.
const expectations: [string, (s: Snapshot) => void][] = [
  [
    'at least four categories, one of them unpublished',
    (s) => {
      expect(s.categories.length).toBeGreaterThanOrEqual(4);
      // The flag is compared with the number 0, so a false or an absent member would not count as
      // unpublished.
      expect(s.categories.filter((c) => c.publicada === 0)).toHaveLength(1);
    },
  ],
  [
    '8 to 12 teams in every category',
    (s) => {
      // An empty map would pass this loop; the check on the number of categories above is what
      // rules that out.
      for (const teams of s.teams.values()) {
        expect(teams.length).toBeGreaterThanOrEqual(8);
        expect(teams.length).toBeLessThanOrEqual(12);
      }
    },
  ],
  [
    'one category in groups A and B, the others without groups',
    (s) => {
      // One team with a group is enough to count its category as grouped. The set below then
      // demands a group for all its teams: a single null would make it A, B and null, and the
      // comparison would fail.
      const grouped = [...s.teams.values()].filter((teams) => teams.some((t) => t.grupo !== null));
      expect(grouped).toHaveLength(1);
      expect(new Set(grouped[0].map((t) => t.grupo))).toEqual(new Set(['A', 'B']));
    },
  ],
  [
    'a play-off stage with semifinals and a final',
    (s) => {
      // A category whose first match day is 0 is the one with play-offs, and the games with
      // tipojuego 2 must all belong to it.
      const withPlayoffs = [...s.matchDays.entries()].filter(([, m]) => m.min_jornada === 0);
      expect(withPlayoffs).toHaveLength(1);
      const playoffs = s.games.filter((g) => g.tipojuego === 2);
      expect(playoffs.every((g) => g.id_liga === withPlayoffs[0][0])).toBe(true);
      // This also guards the line above, since every() is true for an empty list while an empty
      // set does not equal these two names.
      expect(new Set(playoffs.map((g) => g.tipofinal))).toEqual(new Set(['Semifinal', 'Final']));
    },
  ],
  [
    'a team without a logo',
    (s) => {
      expect([...s.teams.values()].flat().filter((t) => t.foto === null).length).toBeGreaterThan(0);
      // A rest entry has no visitor, so its null foto_visitante says nothing about a logo and is
      // left out.
      expect(s.games.some((g) => g.foto_local === null || (g.foto_visitante === null && g.juego_descanso === 0))).toBe(true);
    },
  ],
  [
    'staff of both technical kinds',
    (s) => {
      const staff = s.rosters.filter((p) => p.tipo === 1);
      expect(new Set(staff.map((p) => p.tecnico))).toEqual(new Set(['Auxiliar Técnico', 'Director Técnico']));
      // Staff have no playing position; their posicion repeats the technical kind.
      expect(staff.every((p) => p.posicion === p.tecnico)).toBe(true);
    },
  ],
  [
    'players of every position, released, suspended and without photo',
    (s) => {
      const players = s.rosters.filter((p) => p.tipo === 0);
      expect(new Set(players.map((p) => p.posicion))).toEqual(new Set(['Portero', 'Defensa', 'Medio', 'Delantero']));
      expect(players.some((p) => p.baja === 1)).toBe(true);
      expect(players.some((p) => p.suspendido === 1)).toBe(true);
      expect(players.some((p) => p.foto_path === '')).toBe(true);
      expect(new Set(players.map((p) => p.sexo))).toEqual(new Set(['M', 'F']));
      // For a birth date such as 2001-03-05 the first three characters are 200, the decade, so the
      // players must span at least four decades.
      expect(new Set(players.map((p) => p.fecha_nacimiento.slice(0, 3))).size).toBeGreaterThan(3);
      // Comparing the rejected players with an empty list shows the offending records when it
      // fails, which a plain true or false would not.
      expect(players.filter((p) => !isCurp(p.curp))).toEqual([]);
      expect(players.some((p) => p.correo.endsWith('.example'))).toBe(true);
    },
  ],
  [
    'a rest entry without an opponent',
    (s) => {
      const rest = s.games.filter((g) => g.juego_descanso === 1);
      expect(rest.length).toBeGreaterThan(0);
      // A rest entry spells its absent opponent in three ways: id 0, an empty name and a null
      // picture.
      for (const g of rest) expect([g.id_visitante, g.equipo_visitante, g.foto_visitante]).toEqual([0, '', null]);
    },
  ],
  [
    'a win by default',
    (s) => {
      expect(s.games.some((g) => g.jugado === 1 && (g.ganado_default_local === 1 || g.ganado_default_visitante === 1))).toBe(true);
    },
  ],
  [
    'a penalty win in a category that plays shoot-outs',
    (s) => {
      const shootouts = s.games.filter((g) => g.ganado_penal_local === 1 || g.ganado_penal_visitante === 1);
      expect(shootouts.length).toBeGreaterThan(0);
      // Shoot-outs may occur only in categories that enable them, so the ids of those categories
      // are collected first and each game is looked up in the set.
      const penaltyLeagues = new Set(s.categories.filter((c) => c.penales_enabled === 1).map((c) => c.id_liga));
      for (const g of shootouts) {
        expect(penaltyLeagues.has(g.id_liga)).toBe(true);
        // A penalty win leaves the goals level: 2-2 with a penalty flag passes, 3-2 with one
        // fails.
        expect(g.goles_local).toBe(g.goles_visitante);
      }
    },
  ],
  ['a friendly', (s) => expect(s.games.some((g) => g.tipojuego === 1)).toBe(true)],
  [
    'referees, fields and remarks on some games, left empty on others',
    (s) => {
      const games = s.games.filter((g) => g.juego_descanso === 0);
      // Each member must be filled on one game and empty on another. The key is handed to expect
      // as its message, so a failure names the member.
      for (const key of ['nombre_arbitro', 'nombre_arbitro2', 'nombre_cancha', 'comentario']) {
        expect(
          games.some((g) => g[key] !== ''),
          key,
        ).toBe(true);
        expect(
          games.some((g) => g[key] === ''),
          key,
        ).toBe(true);
      }
    },
  ],
  ['upcoming games', (s) => expect(s.games.some((g) => g.jugado === 0)).toBe(true)],
  [
    'suspensions of both kinds',
    (s) => {
      const period = s.suspended.filter((x) => x.tipo_castigo === 1);
      const games = s.suspended.filter((x) => x.tipo_castigo === 0);
      expect(period.length).toBeGreaterThan(0);
      expect(games.length).toBeGreaterThan(0);
      // Both dates come from JSON as strings, so >= compares them character by character. That
      // agrees with time order for year-first dates such as 2025-03-09.
      for (const x of period) expect(x.fecha_fin >= x.fecha).toBe(true);
      for (const x of games) {
        // A listed ban still has games to serve: for one of three games restantes may be 1, 2 or
        // 3, but neither 0 nor 4.
        expect(x.restantes).toBeGreaterThan(0);
        expect(x.restantes).toBeLessThanOrEqual(x.numero_juegos);
      }
    },
  ],
  [
    'a referee without a picture',
    (s) => {
      // A referee without a picture carries the text 'null', not a JSON null, and the filter
      // matches only that text.
      expect(s.referees.filter((r) => r.foto === 'null')).toHaveLength(1);
      expect(s.referees.length).toBeGreaterThan(2);
    },
  ],
  [
    'two or three advertisements linking to invented sites',
    (s) => {
      expect(s.ads.length).toBeGreaterThanOrEqual(2);
      expect(s.ads.length).toBeLessThanOrEqual(3);
      // The protocol keeps its colon and at(-1) takes the last host label, so an address on https
      // under the example domain gives 'https:example'.
      for (const ad of s.ads) expect(new URL(ad.url).protocol + new URL(ad.url).hostname.split('.').at(-1)).toBe('https:example');
    },
  ],
];

describe('demo league', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  // Tests receive this same object, so beforeAll fills its members and must not replace it.
  const snapshot = {} as Snapshot;

  beforeAll(async () => {
    app = await startLeague(data.dir, await createSigner());
    // A second connection to the running server's database file; it serves only the roster reads
    // below.
    const db = openDatabase(databaseFile(data.dir, SCHEMA));
    const read = new ReadModel(db, 'http://localhost:3000/project-uploads/dev/');
    snapshot.categories = (await apiJson(app, 'mobile/categories')).response;
    snapshot.matchDays = new Map();
    snapshot.teams = new Map();
    snapshot.games = [];
    snapshot.rosters = [];
    snapshot.suspended = [];
    for (const c of snapshot.categories) {
      // The reply is a list, and its first record holds the match-day range of the category.
      snapshot.matchDays.set(c.id_liga, (await apiJson(app, `mobile/categories/jornadas/${c.id_liga}`))[0]);
      snapshot.games.push(...(await apiJson(app, `mobile/categories/games/${c.id_liga}`)).games);
      snapshot.suspended.push(...(await apiJson(app, `mobile/categories/suspended/${c.id_liga}`)).suspended.suspended);
      const teams = (await apiJson(app, `mobile/categories/teams/${c.id_liga}`)).teams;
      snapshot.teams.set(c.id_liga, teams);
      // the rosters with their personal fields, as the teams' delegates read them
      for (const t of teams) snapshot.rosters.push(...read.roster(t.app_id_equipo, localDate(new Date())));
    }
    // Closed once the rosters are read, well before afterAll deletes the directory that holds the
    // file.
    db.close();
    snapshot.referees = (await apiJson(app, 'mobile/referees')).data.result;
    snapshot.ads = (await apiJson(app, 'mobile/ads')).ads;
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  // The table exists before the snapshot is filled, so each check takes it as an argument when its
  // test runs, after beforeAll.
  it.each(expectations)('holds %s', (_what, check) => check(snapshot));

  it('is the same league for the same seeding day', () => {
    // The day is an argument, so nothing should depend on the current date; unseeded random
    // choices would make the two builds differ.
    expect(buildDemoLeague('2025-03-09')).toEqual(buildDemoLeague('2025-03-09'));
  });

  it("lists the unpublished category's suspensions only under that category", async () => {
    const hidden = snapshot.categories.find((c) => c.publicada === 0);
    const leagueWide = (await apiJson(app, 'mobile/suspended')).data.suspendidos;
    // Without this line an empty list would satisfy the every() below and prove nothing.
    expect(leagueWide.length).toBeGreaterThan(0);
    expect(leagueWide.every((x: Body) => x.id_liga !== hidden.id_liga)).toBe(true);
  });
});
