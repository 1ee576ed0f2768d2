import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';

/** Where the app may reach besides its own origin. */
export interface PolicySources {
  /** The league server's base (`hostname` of the environment). */
  league: string;
  /** The image base the pictures come from. */
  images: string;
  /** The identity service: token requests and the silent login check's frame. */
  identity: string;
}

function originOf(url: string): string {
  // the identity client puts https:// before a bare host name; so do we
  return new URL(/^https?:\/\//.test(url) ? url : `https://${url}`).origin;
}

/**
 * The app's Content-Security-Policy: its own scripts only (no inline script); inline styles,
 * which Ionic's components set; pictures from the league server and the image base, and the
 * data and blob addresses of a chosen photo's preview; requests to the league server and the
 * identity service, whose login check runs in a hidden frame.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const league = originOf(sources.league);
  const images = originOf(sources.images);
  const identity = originOf(sources.identity);
  const list = (...items: string[]) => [...new Set(items)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', league, images)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", league, identity)}`,
    `frame-src ${identity}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

export function securityHeaders(sources: PolicySources): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The policy of the services' own answers (JSON, pictures): nothing runs, nothing frames them. */
export const SERVICE_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

export function serviceHeaders(): Record<string, string> {
  return { 'Content-Security-Policy': SERVICE_POLICY, 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
}

/** The body of an error answer: it says what went wrong in general, never what the request held. */
export type ErrorBody = (status: number) => Record<string, string>;

/** How long a client may take and how many sockets one address may hold open. */
export interface ConnectionLimits {
  /** For a whole request, headers and body. */
  requestTimeoutMs: number;
  /** A socket with nothing going either way is closed after this. */
  idleTimeoutMs: number;
  /** An idle kept-alive socket waits this long for the next request. */
  keepAliveTimeoutMs: number;
  perAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  // room for a delegate's photo (shrunk to about a megabyte) sent over a slow phone network
  requestTimeoutMs: 60_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  perAddress: 128,
};

/** Closes the sockets of an address beyond its share, so that one client cannot take every file descriptor. */
function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * A server whose every answer carries these headers (a route that sets one of them keeps its
 * own), also the framework's refusals of a malformed address and the HTTP parser's (431 and
 * the like), which are given `errorBody` instead of a body quoting the request.
 */
export function guardedServer(
  headers: Record<string, string>,
  errorBody: ErrorBody,
  options: FastifyServerOptions = {},
  limits: Partial<ConnectionLimits> = {},
): FastifyInstance {
  const { requestTimeoutMs, idleTimeoutMs, keepAliveTimeoutMs, perAddress } = { ...CONNECTION_LIMITS, ...limits };
  const app = Fastify({
    ...options,
    // the framework leaves a request that never ends open for ever
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(requestTimeoutMs, 20_000),
      // how often timed-out requests are looked for: a small share of their timeout
      connectionsCheckingInterval: Math.min(1000, Math.max(50, requestTimeoutMs / 4)),
    },
    // answered before any route, hence without the hooks
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      void reply.code(status).headers(headers).send(errorBody(status));
    },
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const body = JSON.stringify(errorBody(status));
      const lines = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
      socket.destroy(error);
    },
  });
  capConnections(app.server, perAddress);
  app.addHook('onSend', async (_request, reply) => {
    for (const [name, value] of Object.entries(headers)) if (!reply.hasHeader(name)) reply.header(name, value);
  });
  return app;
}
