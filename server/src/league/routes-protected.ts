import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type LeagueContext, tenantOf } from './context.js';
import {
  createPlayer, modifyPlayer, modifyTeam, releasePlayer, removePlayer, type Actor,
} from './delegate-actions.js';
import { forbidden } from './errors.js';
import { readForm } from './form.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The delegate named by the verified bearer token. */
    delegate: string;
  }
}

export function protectedRoutes(ctx: LeagueContext) {
  return async (app: FastifyInstance) => {
    app.decorateRequest('delegate', '');
    // nothing under this prefix answers without a valid token
    app.addHook('onRequest', async (request) => {
      request.delegate = await ctx.verifyToken(request.headers.authorization);
    });

    // the tenant is checked before the body is read
    const actor = (request: FastifyRequest): Actor => ({ tenant: tenantOf(ctx, request), sub: request.delegate, now: ctx.now() });

    app.get('/users/:sub/metadata', async (request) => {
      const sub = (request.params as { sub: string }).sub;
      if (sub !== request.delegate) throw forbidden('No puedes consultar los datos de otro delegado.');
      // the request names no tenant: the first one that knows the delegate answers
      const tenant = [...ctx.tenants.values()].find((t) => t.read.isDelegate(sub));
      return { data: { user_metadata: { teams: tenant ? tenant.read.delegateTeams(sub) : [] } } };
    });

    app.get('/delegate/movements', async (request) => {
      const { tenant, sub } = actor(request);
      return { movimientos: tenant.read.movements(sub) };
    });

    app.get('/players/fields', async (request) => actor(request).tenant.read.playerFields());

    app.post('/delegate/player/create', async (request) => {
      const who = actor(request);
      const data = createPlayer(who, await readForm(request));
      return { message: 'Jugador creado correctamente.', data };
    });

    app.post('/delegate/player/modify', async (request) => {
      const who = actor(request);
      const data = modifyPlayer(who, await readForm(request));
      return { message: 'Jugador modificado correctamente.', data };
    });

    app.post('/delegate/player/release', async (request) => {
      const who = actor(request);
      releasePlayer(who, await readForm(request));
      return { message: 'Jugador dado de baja correctamente.' };
    });

    app.post('/delegate/player/delete', async (request) => {
      const who = actor(request);
      removePlayer(who, await readForm(request));
      return { message: 'Jugador eliminado correctamente.' };
    });

    app.post('/delegate/team/modify', async (request) => {
      const who = actor(request);
      modifyTeam(who, await readForm(request));
      return { message: 'Equipo modificado correctamente.' };
    });
  };
}
