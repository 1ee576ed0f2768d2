/*
 * Registers the league's routes that answer without a token: adverts, calendar, game previews,
 * categories, teams and referees. Handlers resolve the tenant from the request before any lookup,
 * turn path parameters into ids, and wrap what the tenant's read model returns in the JSON shape
 * the route promises. An unknown category or team ends the request with a thrown notFound, so the
 * steps after that lookup can use the row directly. The state kept here between requests is the
 * window that limits advert counts. The roster route alone looks at a token, and only to decide
 * how much of each player it shows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addDays } from './dates.js';
import { addVary } from './compression.js';
import { OncePerWindow } from './once-per-window.js';
import { badRequest, notFound } from './errors.js';
import { countParam, idParam, type LeagueContext, tenantOf, today } from './context.js';
import { publicPlayer, type Category, type Team } from './read-model.js';
import type { Tenant } from './tenants.js';

// The calendar answers this many days on each side of today.
export const CALENDAR_REACH_DAYS = 7;

/**
 * Throws instead of returning undefined, so callers can read the category's fields without a check
 * of their own.
 */
function categoryOf(tenant: Tenant, request: FastifyRequest): Category {
  const c = tenant.read.category(idParam(request, 'category', 'categoría'));
  if (!c) throw notFound('La categoría no existe.');
  return c;
}

/**
 * Only the team is checked. The assertion on its category rests on a data rule: a team's id_liga
 * must name an existing category, or handlers would receive undefined.
 */
function teamOf(tenant: Tenant, request: FastifyRequest): { team: Team; category: Category } {
  const team = tenant.read.team(idParam(request, 'team', 'equipo'));
  if (!team) throw notFound('El equipo no existe.');
  return { team, category: tenant.read.category(team.id_liga)! };
}

/** A category's match days as its list gives them: 1 to the last, and 0 for its play-offs when it has them. */
export function hasMatchDay(days: { max_jornada: number; min_jornada: number }, jornada: number): boolean {
  // With max_jornada 10 and min_jornada 0, days 0 to 10 pass and 11 fails; with min_jornada 1, day
  // 0 fails too.
  return jornada === 0 ? days.min_jornada === 0 : jornada >= 1 && jornada <= days.max_jornada;
}

/** Whether the request carries a valid token of one of the team's delegates; any other token counts as none. */
async function isTeamDelegate(ctx: LeagueContext, tenant: Tenant, team: Team, authorization: string | undefined): Promise<boolean> {
  // No header means an anonymous reader, settled without verifying anything.
  if (authorization === undefined) return false;
  try {
    // The await has to stay inside the try: that is what brings a rejected verification to the
    // catch below.
    return tenant.read.managesTeam(await ctx.verifyToken(authorization), team.id_equipo);
  } catch {
    // A stale or malformed token must not cost the reader a public page, so it lowers the answer
    // to the public one instead of failing.
    return false;
  }
}

/** An advertisement's openings are counted once a minute at most for each address that reports them. */
export const AD_OPENING_WINDOW_MS = 60_000;
// 2 MB of times: tens of thousands of openings a minute before a few go uncounted
const AD_OPENING_SLOTS = 1 << 18;

export function publicRoutes(ctx: LeagueContext) {
  // Built once per publicRoutes call, outside the plugin function, so its memory outlasts a
  // request. Tenants share it, which is why the key below starts with the schema: advert 5 of one
  // tenant must not use up the window of advert 5 of another.
  const adOpenings = new OncePerWindow(AD_OPENING_WINDOW_MS, AD_OPENING_SLOTS, () => ctx.now().getTime());
  return async (app: FastifyInstance) => {
    app.get('/ads', async (request) => ({ ads: tenantOf(ctx, request).read.ads() }));

    app.post('/ads/update', async (request) => {
      const tenant = tenantOf(ctx, request);
      // A missing or null body gives undefined here, which ends as a bad request below rather than
      // a TypeError.
      const raw = (request.body as { id?: unknown } | null | undefined)?.id;
      // Strings must be digits from end to end: "12" becomes 12 and "007" becomes 7, while "1e3",
      // "-4" and "" become NaN, although Number alone would accept them.
      const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
      // The safe-integer test turns away NaN, fractions such as 2.5 and digit strings too long to
      // be held exactly; the second test turns away 0 and negative numbers.
      if (!Number.isSafeInteger(id) || id <= 0) throw badRequest('Falta el identificador del anuncio.');
      // the app holds no identity, so its address stands for the client; a repeat is answered alike, uncounted
      const key = `${tenant.schema} ${request.ip} ${id}`;
      // Existence comes before the window, so an unknown id gets its 404 without taking a slot.
      if (!tenant.read.adExists(id)) throw notFound('El anuncio no existe.');
      if (adOpenings.first(key)) tenant.read.countAdOpening(id);
      return { message: 'Apertura del anuncio registrada.' };
    });

    app.get('/ads/isenabled', async (request) => ({ enabled: tenantOf(ctx, request).read.adsEnabled() }));

    app.get('/calendar/games', async (request) => {
      const tenant = tenantOf(ctx, request);
      const day = today(ctx);
      // On the 10th of a month the bounds passed are the 3rd and the 17th. Both derive from one
      // reading of today, so they cannot straddle midnight.
      return { juegos: tenant.read.calendar(addDays(day, -CALENDAR_REACH_DAYS), addDays(day, CALENDAR_REACH_DAYS)) };
    });

    app.get('/preview/:torneo/:local/:visitante', async (request) => {
      const tenant = tenantOf(ctx, request);
      const torneo = idParam(request, 'torneo', 'torneo');
      const local = idParam(request, 'local', 'equipo local');
      // a rest entry has no opponent: its preview asks for team 0
      const visitante = countParam(request, 'visitante', 'equipo visitante');
      const previo = tenant.read.preview(torneo, local, visitante);
      if (!previo) throw notFound('El torneo no existe.');
      return { response: { previo_info: previo } };
    });

    app.get('/info/:juego/:team', async (request) => {
      const tenant = tenantOf(ctx, request);
      const game = tenant.read.game(idParam(request, 'juego', 'juego'));
      if (!game) throw notFound('El juego no existe.');
      const team = countParam(request, 'team', 'equipo');
      // Team 0 is ruled out first, so a side stored as 0 cannot match it. In a game of 12 against
      // 15, team 15 gets its players and team 20 gets an empty list, not a 404.
      const inGame = team !== 0 && (team === game.id_local || team === game.id_visitante);
      return { response: { info_jugadores: inGame ? tenant.read.gameInfo(game.id_juego, team) : [] } };
    });

    app.get('/categories', async (request) => ({ response: tenantOf(ctx, request).read.categories() }));

    app.get('/categories/teams/:category', async (request) => {
      const tenant = tenantOf(ctx, request);
      const c = categoryOf(tenant, request);
      // The team's id goes out under two names, app_id_equipo and id_equipo, which carry the same
      // value.
      const teams = tenant.read.teamsOf(c.id_liga).map((t) => ({
        nombre: t.nombre,
        app_id_equipo: t.id_equipo,
        id_equipo: t.id_equipo,
        id_liga: t.id_liga,
        grupo: t.grupo,
        foto: t.foto,
      }));
      return { teams };
    });

    app.get('/categories/jornadas/:category', async (request) => {
      const tenant = tenantOf(ctx, request);
      // Clients receive a one-element array around the category's match days, the same object the
      // jornada route checks its number against.
      return [tenant.read.matchDays(categoryOf(tenant, request))];
    });

    app.get('/categories/positions/:category', async (request) => {
      const tenant = tenantOf(ctx, request);
      const c = categoryOf(tenant, request);
      return { data: { tabla_general: tenant.read.standings(c), nombreLiga: c.nombre } };
    });

    app.get('/categories/goaltable/:category', async (request) => {
      const tenant = tenantOf(ctx, request);
      const c = categoryOf(tenant, request);
      return { goleo: { positions: tenant.read.goalTable(c), nombreLiga: c.nombre } };
    });

    app.get('/categories/games/:category', async (request) => {
      const tenant = tenantOf(ctx, request);
      return { games: tenant.read.categoryGames(categoryOf(tenant, request).id_liga) };
    });

    app.get('/categories/games/jornada/:category/:jornada', async (request) => {
      const tenant = tenantOf(ctx, request);
      const c = categoryOf(tenant, request);
      const jornada = countParam(request, 'jornada', 'jornada');
      // Checked against the category's match days first, so a number outside them answers 404
      // rather than passing for a day without games.
      if (!hasMatchDay(tenant.read.matchDays(c), jornada)) throw notFound('La jornada no existe.');
      return { games: { games: tenant.read.matchDayGames(c.id_liga, jornada), nombreLiga: c.nombre } };
    });

    app.get('/categories/suspended/:category', async (request) => {
      const tenant = tenantOf(ctx, request);
      const c = categoryOf(tenant, request);
      return { suspended: { suspended: tenant.read.categorySuspensions(c.id_liga, today(ctx)), nombreLiga: c.nombre } };
    });

    app.get('/suspended', async (request) => ({ data: { suspendidos: tenantOf(ctx, request).read.suspensions(today(ctx)) } }));

    app.get('/referees', async (request) => ({ data: { result: tenantOf(ctx, request).read.referees() } }));

    app.get('/team/stats/:team', async (request) => {
      const tenant = tenantOf(ctx, request);
      const { team, category } = teamOf(tenant, request);
      // Takes the team's row out of the whole category's table. This relies on standings holding a
      // row for every team of the category: spreading a missing row raises no error and would
      // leave penales_enabled as the only statistic.
      const row = tenant.read.standings(category).find((r) => r.id_equipo === team.id_equipo)!;
      return {
        stats: {
          estadisticas_equipo: [{ ...row, penales_enabled: category.penales_enabled }],
          nombreLiga: category.nombre,
          nombreEquipo: team.nombre,
        },
      };
    });

    app.get('/team/games/:team', async (request) => {
      const tenant = tenantOf(ctx, request);
      const { team, category } = teamOf(tenant, request);
      return { data: { games: tenant.read.teamGames(team.id_equipo), nombreLiga: category.nombre, nombreEquipo: team.nombre } };
    });

    app.get('/team/players/:team', async (request, reply) => {
      // a delegate's token gets more of the roster than anyone else
      addVary(reply, 'Authorization');
      const tenant = tenantOf(ctx, request);
      const { team, category } = teamOf(tenant, request);
      const roster = tenant.read.roster(team.id_equipo, today(ctx));
      // Being a delegate is not enough: the token's holder must manage this very team. Delegates
      // of other teams get the public roster.
      const own = await isTeamDelegate(ctx, tenant, team, request.headers.authorization);
      // The full roster is read in both cases, so publicPlayer is what keeps the delegate-only
      // fields out of the public answer.
      return { data: { players: own ? roster : roster.map(publicPlayer), nombreLiga: category.nombre, nombreEquipo: team.nombre } };
    });

    app.get('/team/info/:team', async (request) => {
      const tenant = tenantOf(ctx, request);
      const { team } = teamOf(tenant, request);
      return { data: [{ id_equipo: team.id_equipo, id_liga: team.id_liga, nombre: team.nombre, foto: team.foto }] };
    });
  };
}
