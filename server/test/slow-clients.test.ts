/*
 * Runs one scenario against three real servers, each listening on a free loopback port. A table
 * row supplies the path to post to and a function that builds its server with the shared limits.
 * The test floods that server through slowPost, counts the connections it holds, waits for the
 * shared set of open sockets to empty, and then sends an ordinary request. The servers' files go
 * into one temporary folder, removed at the end.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAppHost } from '../src/app-host.js';
import { buildIdentityServer } from '../src/identity/app.js';
import { buildLeagueServer } from '../src/league/app.js';
import type { ConnectionLimits } from '../src/security-headers.js';
import { loadSettings } from '../src/settings.js';

// Clients that open sockets and never finish their request, scaled down: short limits, a few hundred sockets.

const LIMITS: Partial<ConnectionLimits> = { requestTimeoutMs: 400, idleTimeoutMs: 400, keepAliveTimeoutMs: 200, perAddress: 50 };
const SOCKETS = 300;
const SOURCES = { league: 'http://localhost:3000/', images: 'http://localhost:3000/', identity: 'http://localhost:3001/' };
const dir = mkdtempSync(join(tmpdir(), 'slow-clients-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Rows hold a builder rather than a server, so a server exists only while its own test runs.
 */
const SERVERS: [string, string, () => Promise<FastifyInstance>][] = [
  [
    'the identity service',
    '/oauth/token',
    async () => {
      const identity = loadSettings({ IDENTITY_DEV_MODE: '1' }).identity;
      return buildIdentityServer({ ...identity, keyFile: join(dir, 'key.json') }, { connections: LIMITS });
    },
  ],
  [
    'the league server',
    '/api/mobile/ads/update?schema=marcador_dev',
    async () => {
      const identity = loadSettings({}).identity;
      // An empty key set is enough, because the requests here carry no token.
      return buildLeagueServer({
        dataDir: join(dir, 'data'),
        schemas: ['marcador_dev'],
        allowedOrigins: [],
        publicBaseUrl: 'http://localhost:3000/',
        identity: { issuer: identity.issuer, audience: identity.audience, jwks: { keys: [] } },
        connections: LIMITS,
      });
    },
  ],
  [
    'the app host',
    '/',
    async () => {
      mkdirSync(join(dir, 'app'), { recursive: true });
      writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><html><body>Liga</body></html>');
      return buildAppHost(join(dir, 'app'), SOURCES, LIMITS);
    },
  ],
];

/** A socket that sends a POST's headers and then its body a byte every 100 ms, for at most 10 s; resolves when the server closes it. */
function slowPost(port: number, path: string, open: Set<Socket>): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`);
      let sent = 0;
      const drip = setInterval(() => {
        // Stops after 99 bytes, about 10 s in. The headers promise 200, so the body stays
        // incomplete whatever the server does.
        if (++sent >= 100 || socket.destroyed) clearInterval(drip);
        else socket.write(' ');
      }, 100);
      socket.once('close', () => clearInterval(drip));
    });
    open.add(socket);
    // A reset by the server is expected here. Without a listener the error event would be thrown
    // and end the run; 'close' still follows it.
    socket.on('error', () => {});
    // Discards any reply: with unread data the socket would not reach its end, and 'close' might
    // not come.
    socket.resume();
    socket.once('close', () => {
      open.delete(socket);
      resolve();
    });
  });
}

/** Waits until `done` holds or `ms` pass. */
async function within(ms: number, done: () => boolean): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('sockets that never finish their request', () => {
  it.each(SERVERS)('are all closed by %s, which goes on answering', async (_name, path, build) => {
    const app = await build();
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const port = (app.server.address() as AddressInfo).port;
      const open = new Set<Socket>();
      // slowPost adds its socket synchronously, so `open` holds 300 before the first wait and an
      // empty set later means they have closed.
      const closed = Promise.all(Array.from({ length: SOCKETS }, () => slowPost(port, path, open)));
      // no more than an address's share is held, and none beyond the request's time
      await within(200, () => false);
      const held = await new Promise<number>((resolve, reject) =>
        app.server.getConnections((err, count) => (err ? reject(err) : resolve(count))),
      );
      expect(held).toBeLessThanOrEqual(LIMITS.perAddress!);
      // The client does not hang up by itself, even when its drip ends, so the set empties only
      // through closes from the other side.
      await within(8000, () => open.size === 0);
      expect(open.size).toBe(0);
      await closed;
      // Any answer below 500 will do, a 404 included. Asking for the connection to close leaves no
      // idle socket for app.close() to deal with.
      const res = await fetch(`http://127.0.0.1:${port}/`, { headers: { connection: 'close' } });
      expect(res.status).toBeLessThan(500);
    } finally {
      await app.close();
    }
  });
});
