import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type LeagueContext, tenantOf } from './context.js';
import {
  authorizeForm,
  createPlayer,
  modifyPlayer,
  modifyTeam,
  OPERATION,
  releasePlayer,
  removePlayer,
  type Actor,
  type Operation,
} from './delegate-actions.js';
import { forbidden } from './errors.js';
import { readForm, type DelegateForm } from './form.js';
import { AnswerStore, fingerprintOf, idempotencyKey } from './idempotency.js';
import type { Tenant } from './tenants.js';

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
    const actor = (request: FastifyRequest): Actor => ({
      tenant: tenantOf(ctx, request),
      sub: request.delegate,
      now: ctx.now(),
      timeZone: ctx.timeZone,
    });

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

    /** The delegate and the form of a change, read only once the delegate may make it. */
    const delegateForm = async (request: FastifyRequest, operation: Operation, answered: (sub: string) => boolean) => {
      const who = actor(request);
      // a delegate without a team has nothing to send: refused before the body is read
      if (who.tenant.read.delegateTeams(who.sub).length === 0) throw forbidden('No eres delegado de este equipo.');
      return {
        who,
        form: await readForm(request, (fields) => {
          // a repeat of a change made already is judged by its fingerprint: its player may be gone by now
          if (!answered(who.sub)) authorizeForm(who, fields, operation);
        }),
      };
    };

    const answers = new WeakMap<Tenant, AnswerStore>();
    const answersOf = (tenant: Tenant) => {
      if (!answers.has(tenant)) answers.set(tenant, new AnswerStore(ctx.now));
      return answers.get(tenant)!;
    };

    /** A change's route; a repeat under the same Idempotency-Key answers as the first time and changes nothing. */
    const change = (path: string, operation: Operation, run: (who: Actor, form: DelegateForm) => object) => {
      app.post(path, async (request) => {
        const key = idempotencyKey(request);
        const store = answersOf(tenantOf(ctx, request));
        const { who, form } = await delegateForm(request, operation, (sub) => key !== undefined && store.has(sub, key));
        if (key === undefined) return run(who, form);
        const fingerprint = fingerprintOf(operation, form);
        // nothing is awaited from here on, so a request with the same key that comes at once finds this answer
        const earlier = store.earlier(who.sub, key, fingerprint);
        if (earlier) return earlier;
        const answer = run(who, form);
        store.keep(who.sub, key, fingerprint, answer);
        return answer;
      });
    };

    change('/delegate/player/create', OPERATION.createPlayer, (who, form) => ({
      message: 'Jugador creado correctamente.',
      data: createPlayer(who, form),
    }));
    change('/delegate/player/modify', OPERATION.modifyPlayer, (who, form) => ({
      message: 'Jugador modificado correctamente.',
      data: modifyPlayer(who, form),
    }));
    change('/delegate/player/release', OPERATION.releasePlayer, (who, form) => {
      releasePlayer(who, form);
      return { message: 'Jugador dado de baja correctamente.' };
    });
    change('/delegate/player/delete', OPERATION.removePlayer, (who, form) => {
      removePlayer(who, form);
      return { message: 'Jugador eliminado correctamente.' };
    });
    change('/delegate/team/modify', OPERATION.modifyTeam, (who, form) => {
      modifyTeam(who, form);
      return { message: 'Equipo modificado correctamente.' };
    });
  };
}
