/*
 * Compares the server's public replies with the members the app reads from them. A table gives,
 * for each reply, its path, where its records lie and which members they need, and one
 * parametrised test walks through it. The setup picks a played game from the calendar, whose ids
 * complete the paths that depend on a game. The remaining tests cover what a list of names cannot
 * show: number types, and ids that must agree or stay apart between replies.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiJson, createSigner, startLeague, tempDataDir } from './fixture.js';

// Members each screen of the app reads, reply by reply.
const GAME_KEYS = [
  'id_juego',
  'id_torneo',
  'id_local',
  'id_visitante',
  'jugado',
  'dia',
  'day',
  'hora',
  'equipo_local',
  'equipo_visitante',
  'foto_local',
  'foto_visitante',
  'goles_local',
  'goles_visitante',
  'nombre_liga',
  'tipojuego',
  'jornada',
  'tipofinal',
  'nombre_arbitro',
  'nombre_arbitro2',
  'nombre_cancha',
  'comentario',
  'juego_descanso',
  'ganado_default_local',
  'ganado_default_visitante',
  'ganado_penal_local',
  'ganado_penal_visitante',
];
const STANDING_KEYS = [
  'grupo',
  'posicion',
  'clasificado',
  'foto',
  'equipo',
  'id_equipo',
  'jugados',
  'ganados',
  'empatados',
  'penales',
  'perdidos',
  'golesfavor',
  'golescontra',
  'diferencia',
  'puntos',
];
// what the public roster screen shows; the rest goes to the team's delegates only
const PLAYER_KEYS = [
  'id_jugador',
  'id_equipo',
  'nombre_jugador',
  'nombre',
  'apellidop',
  'apellidom',
  'tipo',
  'posicion',
  'tecnico',
  'camiseta',
  'edad',
  'fecha_registro',
  'goles',
  'amarillas',
  'rojas',
  'asistencias',
  'foto_path',
  'baja',
  'suspendido',
];
/**
 * The position is left out because its name depends on the side, posicion_local or
 * posicion_visitante; a test of its own covers it.
 */
const PREVIEW_KEYS = [
  'puntos',
  'ganados',
  'empatados',
  'perdidos',
  'golesfavor',
  'golescontra',
  'goleador_nombre',
  'goleador_goles',
  'goleador_foto',
];

type Body = any;
/**
 * records digs the list out of the reply. container and containerKeys belong together and describe
 * the object around that list, for replies that also carry a name for the heading.
 */
interface Case {
  path: (ids: Ids) => string;
  records: (body: Body) => Body[];
  keys: string[];
  container?: (body: Body) => Body;
  containerKeys?: string[];
}
interface Ids {
  playedGame: Body;
}

/**
 * Paths are functions because the ids are known only after beforeAll, while this table is built
 * when the module loads. The literal ids, such as categories 3, 5 and 8 and team 203, must exist
 * in the demo league and have records to show.
 */
const cases: Record<string, Case> = {
  ads: { path: () => 'mobile/ads', records: (b) => b.ads, keys: ['id', 'nombre', 'imagen', 'url'] },
  'ads switch': { path: () => 'mobile/ads/isenabled', records: (b) => [b], keys: ['enabled'] },
  calendar: { path: () => 'mobile/calendar/games', records: (b) => b.juegos.flat(), keys: GAME_KEYS },
  preview: {
    path: ({ playedGame: g }) => `mobile/preview/${g.id_torneo}/${g.id_local}/${g.id_visitante}`,
    records: (b) => b.response.previo_info,
    keys: PREVIEW_KEYS,
  },
  'game information': {
    path: ({ playedGame: g }) => `mobile/info/${g.id_juego}/${g.id_local}`,
    // The path names both the game and one of its teams, here the home side.
    records: (b) => b.response.info_jugadores,
    keys: ['nombre', 'foto', 'goles', 'autogoles', 'amarillas', 'rojas'],
  },
  categories: { path: () => 'mobile/categories', records: (b) => b.response, keys: ['id_liga', 'nombre', 'publicada'] },
  'teams of a category': { path: () => 'mobile/categories/teams/3', records: (b) => b.teams, keys: ['nombre', 'app_id_equipo'] },
  'match days': { path: () => 'mobile/categories/jornadas/8', records: (b) => b, keys: ['nombreLiga', 'max_jornada', 'min_jornada'] },
  standings: {
    path: () => 'mobile/categories/positions/5',
    records: (b) => b.data.tabla_general,
    keys: STANDING_KEYS,
    container: (b) => b.data,
    containerKeys: ['nombreLiga'],
  },
  'goal table': {
    path: () => 'mobile/categories/goaltable/3',
    records: (b) => b.goleo.positions,
    keys: ['foto_jugador', 'nombre', 'apellidop', 'apellidom', 'equipo', 'goles'],
    container: (b) => b.goleo,
    containerKeys: ['nombreLiga'],
  },
  'games of a category': { path: () => 'mobile/categories/games/3', records: (b) => b.games, keys: GAME_KEYS },
  'games of a match day': {
    // The path ends with the category and the match day, so this is day 2 of category 3. The
    // play-off case below asks for day 0 of category 8 in the same way.
    path: () => 'mobile/categories/games/jornada/3/2',
    records: (b) => b.games.games,
    keys: GAME_KEYS,
    container: (b) => b.games,
    containerKeys: ['nombreLiga'],
  },
  'play-off games': { path: () => 'mobile/categories/games/jornada/8/0', records: (b) => b.games.games, keys: GAME_KEYS },
  'suspended of a category': {
    path: () => 'mobile/categories/suspended/3',
    records: (b) => b.suspended.suspended,
    keys: [
      'tipo_castigo',
      'jugador_foto',
      'nombre_jugador',
      'nombre_equipo',
      'fecha2',
      'fecha_fin',
      'numero_juegos',
      'restantes',
      'motivo',
    ],
    container: (b) => b.suspended,
    containerKeys: ['nombreLiga'],
  },
  'suspended of the league': {
    // This list names some members differently from the one by category: foto where that has
    // jugador_foto, and fecha where that has fecha2. It adds nombre_liga, as its records come from
    // several categories.
    path: () => 'mobile/suspended',
    records: (b) => b.data.suspendidos,
    keys: ['tipo_castigo', 'foto', 'nombre_jugador', 'nombre_equipo', 'nombre_liga', 'fecha', 'fecha_fin', 'numero_juegos', 'restantes'],
  },
  referees: { path: () => 'mobile/referees', records: (b) => b.data.result, keys: ['foto', 'nombre', 'tipo'] },
  'team statistics': {
    path: () => 'mobile/team/stats/203',
    records: (b) => b.stats.estadisticas_equipo,
    keys: [
      'jugados',
      'posicion',
      'puntos',
      'ganados',
      'empatados',
      'perdidos',
      'golesfavor',
      'golescontra',
      'diferencia',
      'pcastigo',
      'penales_enabled',
      'penales',
    ],
    container: (b) => b.stats,
    containerKeys: ['nombreLiga', 'nombreEquipo'],
  },
  'team games': {
    path: () => 'mobile/team/games/203',
    records: (b) => b.data.games,
    keys: GAME_KEYS,
    container: (b) => b.data,
    containerKeys: ['nombreLiga', 'nombreEquipo'],
  },
  roster: {
    path: () => 'mobile/team/players/203',
    // Only the presence of the public members is checked here; further members would not make this
    // case fail.
    records: (b) => b.data.players,
    keys: PLAYER_KEYS,
    container: (b) => b.data,
    containerKeys: ['nombreLiga', 'nombreEquipo'],
  },
  'team details': { path: () => 'mobile/team/info/203', records: (b) => b.data, keys: ['nombre', 'foto'] },
};

describe('public replies', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let ids: Ids;

  beforeAll(async () => {
    app = await startLeague(data.dir, await createSigner());
    const calendar = await apiJson(app, 'mobile/calendar/games');
    // The calendar is a list of lists, so it is flattened first. The game must be played, neither
    // a friendly nor a play-off, not a rest entry, and have a goal by the home side, whose
    // information is requested. With no such game the paths that use it would throw.
    const playedGame = calendar.juegos
      .flat()
      .find((g: Body) => g.jugado === 1 && g.tipojuego === 0 && g.juego_descanso === 0 && g.goles_local > 0);
    ids = { playedGame };
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  it.each(Object.entries(cases))('%s carry the members the app reads', async (_name, c) => {
    // apiJson throws on any status but 200, so the lines below see successful replies only.
    const body = await apiJson(app, c.path(ids));
    const records = c.records(body);
    expect(Array.isArray(records)).toBe(true);
    // An empty list would pass the loop below without a single member being looked at.
    expect(records.length).toBeGreaterThan(0);
    // arrayContaining ignores order and allows extra members. It looks at names only, so a member
    // that is present with null still counts.
    for (const record of records) expect(Object.keys(record)).toEqual(expect.arrayContaining(c.keys));
    // The non-null assertion relies on each case with a container also giving containerKeys.
    if (c.container) expect(Object.keys(c.container(body))).toEqual(expect.arrayContaining(c.containerKeys!));
  });

  it('gives each team of a preview its own position member', async () => {
    const g = ids.playedGame;
    // The first record is expected to be the home team and the second the away team, in the order
    // of the ids in the path.
    const [home, away] = (await apiJson(app, `mobile/preview/${g.id_torneo}/${g.id_local}/${g.id_visitante}`)).response.previo_info;
    expect(home.posicion_local).toEqual(expect.any(Number));
    expect(away.posicion_visitante).toEqual(expect.any(Number));
  });

  it('writes game records with numbers where the app compares numbers', async () => {
    const games = (await apiJson(app, 'mobile/categories/games/5')).games;
    for (const g of games) {
      for (const key of [
        'id_juego',
        'id_torneo',
        'id_local',
        'id_visitante',
        'jugado',
        'tipojuego',
        'jornada',
        'juego_descanso',
        'goles_local',
        'goles_visitante',
      ]) {
        // JSON keeps '1' and 1 apart, and a strict comparison such as jugado === 1 would fail on
        // the string. The key is the message, so a failure names the member.
        expect(typeof g[key], key).toBe('number');
      }
      expect(g.dia).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // A team without a logo has null here, so both null and a string are accepted.
      expect(g.foto_local === null || typeof g.foto_local === 'string').toBe(true);
    }
  });

  it('keeps tournament ids apart from category ids', async () => {
    const categories = (await apiJson(app, 'mobile/categories')).response;
    const games = (await apiJson(app, 'mobile/categories/games/3')).games;
    // The ids of all listed categories are gathered, not just category 3, so a tournament id that
    // equals another category's id is caught too.
    const categoryIds = new Set(categories.map((c: Body) => c.id_liga));
    expect(games.every((g: Body) => !categoryIds.has(g.id_torneo))).toBe(true);
  });

  it('uses one public team id everywhere a team is named', async () => {
    // sort() without a comparator orders numbers as text, so 1000 would come before 203. That does
    // no harm, because the list from the standings is sorted in the same way.
    const teams = (await apiJson(app, 'mobile/categories/teams/3')).teams.map((t: Body) => t.app_id_equipo).sort();
    const standings = (await apiJson(app, 'mobile/categories/positions/3')).data.tabla_general.map((r: Body) => r.id_equipo).sort();
    const games = (await apiJson(app, 'mobile/categories/games/3')).games;
    // Equality works in both directions: each team has a row in the standings, and no row names an
    // unknown team.
    expect(standings).toEqual(teams);
    // Only the home id is looked up, because a rest entry has 0 as its visitor.
    for (const g of games) expect(teams).toContain(g.id_local);
    const roster = (await apiJson(app, `mobile/team/players/${teams[0]}`)).data.players;
    // The id from the team list serves as the path of the roster request and must come back on
    // each of its players.
    expect(roster.every((p: Body) => p.id_equipo === teams[0])).toBe(true);
  });
});
