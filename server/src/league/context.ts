import type { FastifyRequest } from 'fastify';
import type { TokenVerifier } from './auth.js';
import { zonedDate } from './dates.js';
import { keepScheduleCurrent } from './db.js';
import { badRequest } from './errors.js';
import type { Tenant } from './tenants.js';

export interface LeagueContext {
  tenants: ReadonlyMap<string, Tenant>;
  now: () => Date;
  /** The league's time zone, in which delegates' operations are recorded. */
  timeZone: string;
  verifyToken: TokenVerifier;
}

/** The league's date: its schedule and calendar turn at the league's midnight, wherever the server runs. */
export function today(ctx: LeagueContext): string {
  return zonedDate(ctx.now(), ctx.timeZone);
}

/** The tenant named by the `schema` query parameter, its schedule brought up to today. */
export function tenantOf(ctx: LeagueContext, request: FastifyRequest): Tenant {
  const schema = (request.query as Record<string, unknown> | undefined)?.['schema'];
  if (typeof schema !== 'string' || schema === '') throw badRequest('Falta el parámetro schema.');
  const tenant = ctx.tenants.get(schema);
  if (!tenant) throw badRequest('El schema solicitado no existe.');
  keepScheduleCurrent(tenant.db, today(ctx));
  return tenant;
}

const POSITIVE = /^[1-9][0-9]{0,8}$/;
const NON_NEGATIVE = /^(0|[1-9][0-9]{0,8})$/;

/** A path id: a positive whole number. */
export function idParam(request: FastifyRequest, name: string, label: string): number {
  const raw = (request.params as Record<string, string>)[name];
  if (!POSITIVE.test(raw ?? '')) throw badRequest(`El identificador de ${label} no es válido.`);
  return Number(raw);
}

/** A path number that may be 0. */
export function countParam(request: FastifyRequest, name: string, label: string): number {
  const raw = (request.params as Record<string, string>)[name];
  if (!NON_NEGATIVE.test(raw ?? '')) throw badRequest(`El número de ${label} no es válido.`);
  return Number(raw);
}
