import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** A weak tag of a reply's JSON: its compressed forms differ in bytes, never in meaning. */
export function replyTag(body: string | Buffer): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether an `If-None-Match` header names this tag (weak comparison, as GET asks for). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

/**
 * Every successful GET reply carries a tag of its body, and a request that names it is answered
 * 304 with no body, so an app that asks again for an unchanged reply receives a few hundred bytes.
 * Registered before compression, so the tag is of the plain JSON whatever the encoding.
 */
export function replyTags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (reply.statusCode !== 200 || reply.hasHeader('etag')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const tag = replyTag(payload);
    reply.header('etag', tag);
    if (!matchesTag(request.headers['if-none-match'], tag)) return payload;
    reply.code(304).removeHeader('content-type').removeHeader('content-length');
    return '';
  });
}
