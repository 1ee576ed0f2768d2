import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type LeagueContext, tenantOf } from './context.js';
import {
  authorizeForm, createPlayer, modifyPlayer, modifyTeam, OPERATION, releasePlayer, removePlayer, type Actor, type Operation,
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
    const actor = (request: FastifyRequest): Actor => ({ tenant: tenantOf(ctx, request), sub: request.delegate, now: ctx.now(), timeZone: ctx.timeZone });

    /** The delegate and the form of a change, read only once the delegate may make it. */
    const delegateForm = async (request: FastifyRequest, operation: Operation) => {
      const who = actor(request);
      // a delegate without a team has nothing to send: refused before the body is read
      if (who.tenant.read.delegateTeams(who.sub).length === 0) throw forbidden('No eres delegado de este equipo.');
      return { who, form: await readForm(request, (fields) => authorizeForm(who, fields, operation)) };
    };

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
      const { who, form } = await delegateForm(request, OPERATION.createPlayer);
      const data = createPlayer(who, form);
      return { message: 'Jugador creado correctamente.', data };
    });

    app.post('/delegate/player/modify', async (request) => {
      const { who, form } = await delegateForm(request, OPERATION.modifyPlayer);
      const data = modifyPlayer(who, form);
      return { message: 'Jugador modificado correctamente.', data };
    });

    app.post('/delegate/player/release', async (request) => {
      const { who, form } = await delegateForm(request, OPERATION.releasePlayer);
      releasePlayer(who, form);
      return { message: 'Jugador dado de baja correctamente.' };
    });

    app.post('/delegate/player/delete', async (request) => {
      const { who, form } = await delegateForm(request, OPERATION.removePlayer);
      removePlayer(who, form);
      return { message: 'Jugador eliminado correctamente.' };
    });

    app.post('/delegate/team/modify', async (request) => {
      const { who, form } = await delegateForm(request, OPERATION.modifyTeam);
      modifyTeam(who, form);
      return { message: 'Equipo modificado correctamente.' };
    });
  };
}
