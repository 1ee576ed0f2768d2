/*
 * Turns raw request input into plain strings and writes the replies of the identity routes.
 * `parseForm` keeps every value of a repeated field, and `str` then reads such an array as
 * missing, so a caller is not handed one value picked from several. Pages go out through
 * `sendPage` with the policy they were built with, and protocol errors as a small JSON object.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorBody } from '../security-headers.js';
import type { Page } from './pages.js';

/** A parameter's value; repeated or non-text values count as missing. */
export function str(params: unknown, name: string): string | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    // Only the first `=` splits the pair, so `a=b=c` gives `b=c`. The first cookie of the name
    // decides, even if it is empty and so counts as missing.
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}

export function parseForm(body: string): Record<string, string | string[]> {
  // no prototype: a field named __proto__ must stay a field
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(body)) {
    const earlier = fields[key];
    // A single value stays a string; `a=1&a=2&a=3` goes from '1' to ['1','2'] to ['1','2','3'].
    fields[key] = earlier === undefined ? value : [...[earlier].flat(), value];
  }
  return fields;
}

export function sendPage(reply: FastifyReply, status: number, page: Page): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', page.policy)
    .header('x-content-type-options', 'nosniff')
    .send(page.html);
}

export const oauthErrorBody: ErrorBody = (status) =>
  status < 500
    ? { error: 'invalid_request', error_description: 'The request could not be read.' }
    : { error: 'server_error', error_description: 'Internal error.' };

export function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  return reply.code(status).send({ error, error_description: description });
}
