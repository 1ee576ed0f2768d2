/*
 * Checks the league table twice: first `computeTable` alone on small hand-made games, then the
 * running server's replies against each other. The second part recounts results, player figures
 * and top scorers from the game replies and compares them with the standings, statistics, roster,
 * goal table and preview replies. It only reads, so its tests do not depend on their order, though
 * they do need demo data with published and unpublished categories.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeTable, type TableGame, type TableTeam } from '../../src/league/standings.js';
import { apiJson, createSigner, startLeague, tempDataDir } from './fixture.js';

type Body = any;

/**
 * Defaults describe a team with no group and no deducted points; `extra` is spread last, so a case
 * can override any field.
 */
const team = (id: number, nombre: string, extra: Partial<TableTeam> = {}): TableTeam => ({
  id_equipo: id,
  nombre,
  grupo: null,
  foto: null,
  pcastigo: 0,
  ...extra,
});
/**
 * A null visitor makes the entry a rest, which sets `juego_descanso` to 1. The flags come last and
 * can override this too.
 */
const game = (
  id_local: number,
  id_visitante: number | null,
  goles_local: number,
  goles_visitante: number,
  flags: Partial<TableGame> = {},
): TableGame => ({
  id_local,
  id_visitante,
  goles_local,
  goles_visitante,
  juego_descanso: id_visitante === null ? 1 : 0,
  ganado_default_local: 0,
  ganado_default_visitante: 0,
  ganado_penal_local: 0,
  ganado_penal_visitante: 0,
  ...flags,
});

describe('table computation', () => {
  // Shortens a row to brief keys so that the cases fit on one line. An id missing from the table
  // throws here instead of giving an empty result.
  const pick = (rows: ReturnType<typeof computeTable>, id: number) => {
    const r = rows.find((x) => x.id_equipo === id)!;
    return {
      pos: r.posicion,
      pj: r.jugados,
      g: r.ganados,
      e: r.empatados,
      p: r.perdidos,
      pe: r.penales,
      gf: r.golesfavor,
      gc: r.golescontra,
      dif: r.diferencia,
      pts: r.puntos,
    };
  };

  // A win gives 3 points, a draw 1, and winning the shoot-out after a draw 1 more: at 1-1 with the
  // visitor's penalty flag set, team 2 gets 2 points and team 1 gets 1. A default flag outranks
  // the score, so 0-0 can be a win, yet the goals still count, as `gc: 3` shows. Team 99 is not in
  // the table, so its game counts for nobody.
  it.each([
    ['a win', [game(1, 2, 2, 0)], 1, { pj: 1, g: 1, e: 0, p: 0, gf: 2, gc: 0, dif: 2, pts: 3 }],
    ['a loss', [game(1, 2, 2, 0)], 2, { pj: 1, g: 0, e: 0, p: 1, gf: 0, gc: 2, dif: -2, pts: 0 }],
    ['a draw', [game(1, 2, 1, 1)], 2, { pj: 1, g: 0, e: 1, p: 0, pe: 0, pts: 1 }],
    ['a draw won on penalties', [game(1, 2, 1, 1, { ganado_penal_visitante: 1 })], 2, { e: 1, pe: 1, pts: 2 }],
    ['a draw lost on penalties', [game(1, 2, 1, 1, { ganado_penal_visitante: 1 })], 1, { e: 1, pe: 0, pts: 1 }],
    ['a win by default, whatever the score', [game(1, 2, 0, 0, { ganado_default_visitante: 1 })], 2, { pj: 1, g: 1, p: 0, pts: 3 }],
    ['a loss by default', [game(1, 2, 0, 3, { ganado_default_visitante: 1 })], 1, { pj: 1, g: 0, p: 1, gc: 3, pts: 0 }],
    ['a rest, which is no game', [game(1, null, 0, 0)], 1, { pj: 0, pts: 0 }],
    ['a game against a team of another category', [game(1, 99, 5, 0)], 1, { pj: 0, pts: 0 }],
  ])('counts %s', (_what, games, id, expected) => {
    expect(pick(computeTable([team(1, 'Uno'), team(2, 'Dos')], games, 1), id)).toMatchObject(expected);
  });

  it('takes deducted points off', () => {
    // One win less two deducted points: 3 - 2 = 1.
    const rows = computeTable([team(1, 'Uno', { pcastigo: 2 }), team(2, 'Dos')], [game(1, 2, 1, 0)], 1);
    expect(pick(rows, 1).pts).toBe(1);
  });

  // Each case ties the earlier criteria so that the named one decides. For goals scored, teams 1
  // and 2 both have 3 points and a difference of +2, and 3 goals beat 2. In the last case only the
  // names differ, and Atrevidos comes before Bravos although its id is higher. In the first, team
  // 2 scores five goals but has 1 point against 3.
  it.each([
    ['points', [game(1, 3, 1, 0), game(2, 3, 5, 5)], [1, 2, 3]],
    ['goal difference', [game(1, 3, 3, 0), game(2, 3, 2, 0)], [1, 2, 3]],
    ['goals scored', [game(1, 3, 3, 1), game(2, 3, 2, 0)], [1, 2, 3]],
    ['name when all else is equal', [game(2, 3, 1, 0), game(1, 3, 1, 0)], [2, 1, 3]],
  ])('orders by %s', (_what, games, order) => {
    const rows = computeTable([team(1, 'Bravos'), team(2, 'Atrevidos'), team(3, 'Cautos')], games, 1);
    expect(rows.map((r) => r.id_equipo)).toEqual(order);
    expect(rows.map((r) => r.posicion)).toEqual([1, 2, 3]);
  });

  it('ranks each group on its own and marks its qualified places', () => {
    const teams = [
      team(1, 'A1', { grupo: 'A' }),
      team(2, 'A2', { grupo: 'A' }),
      team(3, 'B1', { grupo: 'B' }),
      team(4, 'B2', { grupo: 'B' }),
    ];
    // The last argument is the number of qualified places in each group, here 1. Teams 2 and 4
    // win, so each leads its group although it was listed second, and positions start again at 1
    // in group B.
    const rows = computeTable(teams, [game(2, 1, 1, 0), game(3, 4, 0, 2)], 1);
    expect(rows.map((r) => [r.grupo, r.id_equipo, r.posicion, r.clasificado])).toEqual([
      ['A', 2, 1, 1],
      ['A', 1, 2, 0],
      ['B', 4, 1, 1],
      ['B', 3, 2, 0],
    ]);
  });

  it('marks nobody qualified before the first game', () => {
    // The rows are still listed, but with no game played a place in the order earns no
    // qualification.
    expect(computeTable([team(1, 'Uno'), team(2, 'Dos')], [], 1).map((r) => r.clasificado)).toEqual([0, 0]);
  });
});

describe('standings of the demo league', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let categories: Body[];

  beforeAll(async () => {
    app = await startLeague(data.dir, await createSigner());
    categories = (await apiJson(app, 'mobile/categories')).response;
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  it('agree with the played results of every category', async () => {
    for (const c of categories) {
      const rows = (await apiJson(app, `mobile/categories/positions/${c.id_liga}`)).data.tabla_general;
      // Keeps the games the table counts: type 0, played, and not a rest.
      const games = (await apiJson(app, `mobile/categories/games/${c.id_liga}`)).games.filter(
        (g: Body) => g.tipojuego === 0 && g.jugado === 1 && g.juego_descanso === 0,
      );
      for (const row of rows) {
        const mine = games.filter((g: Body) => g.id_local === row.id_equipo || g.id_visitante === row.id_equipo);
        // Recounts the team's record from the games alone, without `computeTable`, so an error
        // there cannot hide in the expected values.
        let won = 0,
          drawn = 0,
          lost = 0,
          gf = 0,
          gc = 0,
          shootouts = 0;
        for (const g of mine) {
          const home = g.id_local === row.id_equipo;
          // Turns the score round to the team's own view: goals for, then goals against.
          const [f, a] = home ? [g.goles_local, g.goles_visitante] : [g.goles_visitante, g.goles_local];
          const byDefault = home ? g.ganado_default_local : g.ganado_default_visitante;
          const byDefaultAgainst = home ? g.ganado_default_visitante : g.ganado_default_local;
          gf += f;
          gc += a;
          // Default flags are looked at before the score. With 3-0 and a default against the team,
          // the first condition fails and the next branch counts a loss.
          if (byDefault || (!byDefaultAgainst && f > a)) won++;
          else if (byDefaultAgainst || f < a) lost++;
          else {
            drawn++;
            // Reached only for draws, so a shoot-out adds to a drawn game and never to a win or a
            // loss.
            if (home ? g.ganado_penal_local : g.ganado_penal_visitante) shootouts++;
          }
        }
        expect(
          [row.jugados, row.ganados, row.empatados, row.perdidos, row.golesfavor, row.golescontra, row.penales],
          `${c.nombre} ${row.equipo}`,
        ).toEqual([mine.length, won, drawn, lost, gf, gc, shootouts]);
        expect(row.diferencia).toBe(gf - gc);
        // For example, two wins, one draw won on penalties and one deducted point give 6 + 1 + 1 -
        // 1 = 7.
        expect(row.puntos).toBe(3 * won + drawn + shootouts - row.pcastigo);
      }
    }
  });

  it('number each group from 1 in the order of points', async () => {
    for (const c of categories) {
      const rows: Body[] = (await apiJson(app, `mobile/categories/positions/${c.id_liga}`)).data.tabla_general;
      const groups = new Map<string | null, Body[]>();
      // Rows are appended in reply order, so each group keeps the order the server sent. Rows
      // without a group share the `null` key and form one group.
      for (const r of rows) groups.set(r.grupo, [...(groups.get(r.grupo) ?? []), r]);
      for (const group of groups.values()) {
        expect(group.map((r) => r.posicion)).toEqual(group.map((_, i) => i + 1));
        // Equal points are allowed between neighbours, since other criteria then decide.
        for (let i = 1; i < group.length; i++) expect(group[i - 1].puntos).toBeGreaterThanOrEqual(group[i].puntos);
      }
    }
  });

  it("match each team's statistics and previews", async () => {
    // A category with shoot-outs is needed because the expected statistics below include
    // `penales_enabled: 1`.
    const c = categories.find((x) => x.penales_enabled === 1);
    const rows: Body[] = (await apiJson(app, `mobile/categories/positions/${c.id_liga}`)).data.tabla_general;
    for (const row of rows) {
      const stats = (await apiJson(app, `mobile/team/stats/${row.id_equipo}`)).stats.estadisticas_equipo[0];
      expect(stats).toMatchObject({
        jugados: row.jugados,
        posicion: row.posicion,
        puntos: row.puntos,
        ganados: row.ganados,
        empatados: row.empatados,
        perdidos: row.perdidos,
        golesfavor: row.golesfavor,
        golescontra: row.golescontra,
        diferencia: row.diferencia,
        pcastigo: row.pcastigo,
        penales: row.penales,
        penales_enabled: 1,
      });
    }
    const [first, second] = rows;
    // The preview lists the home team first. Each entry names its position by side,
    // `posicion_local` or `posicion_visitante`, so swapping the two ids would change which key is
    // filled.
    const [home, away] = (await apiJson(app, `mobile/preview/${c.id_torneo}/${first.id_equipo}/${second.id_equipo}`)).response.previo_info;
    expect([home.posicion_local, home.puntos, home.golesfavor]).toEqual([first.posicion, first.puntos, first.golesfavor]);
    expect([away.posicion_visitante, away.puntos, away.golescontra]).toEqual([second.posicion, second.puntos, second.golescontra]);
  });

  it("count players' figures from the events of the games they played", async () => {
    const c = categories[0];
    const teams = (await apiJson(app, `mobile/categories/teams/${c.id_liga}`)).teams;
    const games = (await apiJson(app, `mobile/categories/games/${c.id_liga}`)).games.filter(
      (g: Body) => g.jugado === 1 && g.juego_descanso === 0,
    );
    // Three teams are enough here, as every game of each one costs a request of its own.
    for (const t of teams.slice(0, 3)) {
      const totals = new Map<string, { goles: number; amarillas: number; rojas: number; asistencias: number }>();
      // Type 1 games are left out of the players' figures, while other types besides 0 stay in,
      // unlike in the standings test above.
      for (const g of games.filter(
        (x: Body) => x.tipojuego !== 1 && (x.id_local === t.app_id_equipo || x.id_visitante === t.app_id_equipo),
      )) {
        for (const p of (await apiJson(app, `mobile/info/${g.id_juego}/${t.app_id_equipo}`)).response.info_jugadores) {
          // Sums are kept by player name, so two players of one team with the same name would be
          // added together. Each listing in a game's players counts as one attendance.
          const sum = totals.get(p.nombre) ?? { goles: 0, amarillas: 0, rojas: 0, asistencias: 0 };
          totals.set(p.nombre, {
            goles: sum.goles + p.goles,
            amarillas: sum.amarillas + p.amarillas,
            rojas: sum.rojas + p.rojas,
            asistencias: sum.asistencias + 1,
          });
        }
      }
      const roster = (await apiJson(app, `mobile/team/players/${t.app_id_equipo}`)).data.players;
      for (const p of roster) {
        // A player listed in none of these games must have zeros in the roster, not missing
        // values.
        const expected = totals.get(p.nombre_jugador) ?? { goles: 0, amarillas: 0, rojas: 0, asistencias: 0 };
        expect({ goles: p.goles, amarillas: p.amarillas, rojas: p.rojas, asistencias: p.asistencias }, p.nombre_jugador).toEqual(expected);
      }
    }
  });

  it("rank the goal table by the players' goals, and crown the previews' top scorers from it", async () => {
    for (const c of categories.filter((x) => x.publicada === 1)) {
      const positions: Body[] = (await apiJson(app, `mobile/categories/goaltable/${c.id_liga}`)).goleo.positions;
      expect(positions.length).toBeGreaterThan(0);
      for (let i = 1; i < positions.length; i++) expect(positions[i - 1].goles).toBeGreaterThanOrEqual(positions[i].goles);
      const top = positions[0];
      const roster = (await apiJson(app, `mobile/team/players/${top.id_equipo}`)).data.players;
      // The same player must have the same goals in the team's roster as in the goal table.
      expect(roster.find((p: Body) => p.id_jugador === top.id_jugador).goles).toBe(top.goles);
      // Any other team of the category will do, since only the home entry is examined.
      const opponent = (await apiJson(app, `mobile/categories/teams/${c.id_liga}`)).teams.find(
        (t: Body) => t.app_id_equipo !== top.id_equipo,
      );
      // The leader of the whole goal table is also the best scorer of their own team, so the home
      // entry must name them.
      const [home] = (await apiJson(app, `mobile/preview/${c.id_torneo}/${top.id_equipo}/${opponent.app_id_equipo}`)).response.previo_info;
      expect([home.goleador_nombre, home.goleador_goles]).toEqual([`${top.nombre} ${top.apellidop} ${top.apellidom}`, top.goles]);
      // The goal table gives a picture path relative to the uploads folder, while the preview
      // gives a full address, or the text `'null'` when there is no picture.
      expect(home.goleador_foto).toBe(top.foto_jugador ? `http://localhost:3000/project-uploads/dev/${top.foto_jugador}` : 'null');
    }
  });

  it('give a team without goals no top scorer', async () => {
    // The unpublished category stands for teams that have not scored yet; the demo data must
    // contain one with at least two teams.
    const unplayed = categories.find((x) => x.publicada === 0);
    const [a, b] = (await apiJson(app, `mobile/categories/teams/${unplayed.id_liga}`)).teams;
    const entries = (await apiJson(app, `mobile/preview/${unplayed.id_torneo}/${a.app_id_equipo}/${b.app_id_equipo}`)).response.previo_info;
    // Absent names and pictures are the text `'null'`, not a JSON null, and the goals are the
    // number 0.
    for (const e of entries) expect([e.goleador_nombre, e.goleador_goles, e.goleador_foto]).toEqual(['null', 0, 'null']);
  });
});
