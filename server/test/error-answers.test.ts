/*
 * Starts three servers on loopback ports, writes raw HTTP text to each, and checks the status
 * line, headers and body that come back. The table of cases is built while the tests are
 * collected, before any server exists, so it carries only server names. The setup hook then fills
 * in the servers, their expected policies and their ports, and each test looks them up by name.
 * All of them work out of one temporary directory, which is removed once they have closed.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppHost } from '../src/app-host.js';
import { buildIdentityServer } from '../src/identity/app.js';
import { buildLeagueServer } from '../src/league/app.js';
import { contentSecurityPolicy, SERVICE_POLICY, type PolicySources } from '../src/security-headers.js';
import { loadSettings } from '../src/settings.js';

// What malformed and unknown requests get from each server: the security headers, and a body
// that quotes nothing of the request. Sent over a socket, as the HTTP parser's refusals come from there.

const SOURCES: PolicySources = { league: 'http://localhost:3000/', images: 'http://localhost:3000/', identity: 'http://localhost:3001/' };

/**
 * Gathers what the server sends until the connection closes, so a server that never hangs up would
 * leave the promise pending. The head is lower-cased because header names may arrive in any case;
 * the body is kept as sent.
 */
function rawRequest(port: number, request: string): Promise<{ head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const end = answer.indexOf('\r\n\r\n');
      resolve({ head: answer.slice(0, end).toLowerCase(), body: answer.slice(end + 4) });
    });
  });
}

/**
 * Connection: close makes the server hang up after answering, which rawRequest waits for. Extra
 * headers must bring their own CRLF, as the next header follows directly.
 */
const get = (path: string, headers = '') => `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`;
/**
 * Each row holds a description, the raw request and the expected status. The 20,000 characters of
 * padding exceed Node's default header limit of 16 KiB, hence 431 instead of the 404 the path
 * alone would give.
 */
const REQUESTS: [string, string, number][] = [
  ['a malformed address', get('/%'), 400],
  ['a malformed address under a route', get('/api/mobile/%zz/secret-route'), 400],
  // a file's name: the app host answers every other path with the app's page
  ['an unknown route', get('/internal/admin-route.json'), 404],
  [
    'an unknown route posted to',
    'POST /internal/admin-route HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
    404,
  ],
  ['headers too large', get('/internal/admin-route', `X-Padding: ${'a'.repeat(20_000)}\r\n`), 431],
  ['a broken request line', 'GET /internal/admin-route HTTP/9\r\n\r\n', 400],
];

describe('error answers of the three servers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'error-answers-'));
  const servers: [string, FastifyInstance, string][] = [];
  const ports = new Map<string, number>();

  beforeAll(async () => {
    mkdirSync(join(dir, 'app'));
    writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><html><body>Liga</body></html>');
    const identity = loadSettings({ IDENTITY_DEV_MODE: '1' }).identity;
    servers.push(
      ['the identity service', await buildIdentityServer({ ...identity, keyFile: join(dir, 'key.json') }), SERVICE_POLICY],
      [
        'the league server',
        await buildLeagueServer({
          dataDir: join(dir, 'data'),
          schemas: ['marcador_dev'],
          allowedOrigins: [],
          publicBaseUrl: 'http://localhost:3000/',
          identity: { issuer: identity.issuer, audience: identity.audience, jwks: { keys: [] } },
        }),
        SERVICE_POLICY,
      ],
      ['the app host', await buildAppHost(join(dir, 'app'), SOURCES), contentSecurityPolicy(SOURCES)],
    );
    for (const [name, server] of servers) {
      // Port 0 lets the system pick a free port, so the real number is known only after listening.
      await server.listen({ host: '127.0.0.1', port: 0 });
      ports.set(name, (server.server.address() as AddressInfo).port);
    }
  });
  afterAll(async () => {
    // The servers close first, so none is still using the directory when it is deleted.
    await Promise.all(servers.map(([, server]) => server.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  const cases = ['the identity service', 'the league server', 'the app host'].flatMap((server) =>
    REQUESTS.map(([what, request, status]) => [server, what, request, status] as const),
  );

  it.each(cases)('%s answers %s with the security headers and says nothing of the request', async (server, _what, request, status) => {
    const policy = servers.find(([name]) => name === server)![2];
    const { head, body } = await rawRequest(ports.get(server)!, request);
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^http/1.1 ${status} `));
    // The policy is lower-cased to match the head, and the leading CRLF ties the match to the
    // start of a header line.
    expect(head).toContain(`\r\ncontent-security-policy: ${policy.toLowerCase()}`);
    expect(head).toContain('\r\nx-content-type-options: nosniff');
    expect(head).toContain('\r\nreferrer-policy: no-referrer');
    // These fragments cover the paths sent above and Fastify's own error codes, which start with
    // FST_. Its default 404 text, which names the route, would fail here too.
    expect(body).not.toMatch(/%|route|admin|secret|FST_|url/i);
    expect(() => JSON.parse(body)).not.toThrow();
  });
});
