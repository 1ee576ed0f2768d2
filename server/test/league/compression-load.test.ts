/*
 * Starts a league server whose calendar answer is over half a megabyte and asks for it 200 times
 * at once. One test injects the requests and counts the calls into zlib; the other goes over real
 * sockets and compares how far resident memory climbs for plain and for Brotli answers. Both use
 * the one server that beforeAll starts in a temporary directory after enlarging its games table.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSigner, SCHEMA, startLeague, tempDataDir } from './fixture.js';

const CONCURRENT = 200;
const MB = 1024 * 1024;

/** Sends `count` requests at once and reads every answer; returns the body length of one. */
function burst(port: number, path: string, count: number, encoding?: string): Promise<number[]> {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<number>((resolve, reject) => {
          const headers = encoding ? { 'accept-encoding': encoding } : {};
          // With `agent: false` a request gets a connection of its own, so 200 requests mean 200
          // sockets. Node's client does not decompress, so the length counts bytes as sent.
          const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
            let length = 0;
            res.on('data', (chunk: Buffer) => (length += chunk.length));
            res.on('end', () => resolve(length));
          });
          req.on('error', reject);
          req.end();
        }),
    ),
  );
}

/** The process's highest resident memory while `work` runs, read from a thread of its own so a busy event loop cannot hide it. */
async function peakMemory(work: () => Promise<unknown>): Promise<{ before: number; peak: number; after: number }> {
  const peak = new Float64Array(new SharedArrayBuffer(8));
  const sampler = new Worker(
    `const a = new Float64Array(require('node:worker_threads').workerData);
     setInterval(() => { a[0] = Math.max(a[0], process.memoryUsage.rss()); }, 2);`,
    { eval: true, workerData: peak.buffer },
  );
  const before = process.memoryUsage.rss();
  // Waits for the thread to run, so that `work` does not start unobserved.
  await new Promise((resolve) => sampler.once('online', resolve));
  await work();
  await sampler.terminate();
  // The shared number starts at 0; `before` as a floor keeps the growth from going negative when
  // no higher sample came in.
  return { before, peak: Math.max(peak[0]!, before), after: process.memoryUsage.rss() };
}

describe('many compressed requests at once', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let port: number;
  const path = `/api/mobile/calendar/games?schema=${SCHEMA}`;

  beforeAll(async () => {
    const signer = await createSigner();
    (await startLeague(data.dir, signer)).close();
    // a league whose calendar is a megabyte: this week's games many times over
    const sqlite = new Database(join(data.dir, `${SCHEMA}.sqlite`));
    const columns = (sqlite.prepare('PRAGMA table_info(juegos)').all() as { name: string }[])
      .map((c) => c.name)
      .filter((c) => c !== 'id_juego');
    // Each pass copies the whole table into itself, so five passes leave 2^5 = 32 times the rows.
    for (let i = 0; i < 5; i++) sqlite.exec(`INSERT INTO juegos (${columns}) SELECT ${columns} FROM juegos`);
    sqlite.close();
    // Raises the limit to 2000 connections, since the burst comes from a single address.
    app = await startLeague(data.dir, signer, { connections: { perAddress: 10 * CONCURRENT } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  // Without this the calls counted for `br` would still be on the spies when the gzip case adds
  // them up.
  afterEach(() => vi.restoreAllMocks());

  it.each(['br', 'gzip'])('compress one body once, however many ask for it at once (%s)', async (encoding) => {
    const compressions = ['createBrotliCompress', 'brotliCompressSync', 'brotliCompress', 'createGzip', 'gzipSync', 'gzip'].map((name) =>
      vi.spyOn(zlib, name as 'gzipSync'),
    );
    const answers = await Promise.all(
      Array.from({ length: CONCURRENT }, () => app.inject({ url: path, headers: { 'accept-encoding': encoding } })),
    );
    expect(new Set(answers.map((res) => `${res.statusCode} ${res.headers['content-encoding']} ${res.rawPayload.length}`)).size).toBe(1);
    // The sum leaves open which of the six functions does the work, but a second compression by
    // any of them fails the test.
    expect(compressions.reduce((sum, spy) => sum + spy.mock.calls.length, 0)).toBe(1);
  });

  it('take about the memory they take uncompressed', async () => {
    const [plainLength] = await burst(port, path, 1);
    expect(plainLength).toBeGreaterThan(MB / 2);
    const plain = await peakMemory(() => burst(port, path, CONCURRENT));
    const packed = await peakMemory(() => burst(port, path, CONCURRENT, 'br'));
    const growth = (m: { before: number; peak: number }) => m.peak - m.before;
    // If the plain burst grows by 100 MB, the compressed one must stay under 2 * 100 + 32 = 232
    // MB.
    expect(growth(packed)).toBeLessThan(2 * growth(plain) + 32 * MB);
  });
});
