/*
 * Checks what a league server does with its data folder when it starts, runs and is administered
 * from outside. The tests share one temporary folder, so databases and pictures pass from one test
 * to the next, while each test starts its own server and afterEach closes it. The advertisement
 * switch serves as the marker: a test turns it off, then sees whether it is still off (data kept)
 * or on again (data seeded anew). Because state carries over, the order of the tests matters.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { reseedTenant, setAdsEnabled } from '../../src/league/admin.js';
import { apiJson, createSigner, OTHER_SCHEMA, SCHEMA, startLeague, tempDataDir, type Signer } from './fixture.js';

const TSX = join(import.meta.dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
const ADMIN = join(import.meta.dirname, '..', '..', 'src', 'league', 'admin.ts');

describe('tenant databases', () => {
  const data = tempDataDir();
  let signer: Signer;
  let app: FastifyInstance | undefined;
  const adsOn = async (server: FastifyInstance) => (await apiJson(server, 'mobile/ads/isenabled')).enabled;

  beforeAll(async () => {
    signer = await createSigner();
  });
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test which fails before starting a server does not make this hook close
    // the previous one again.
    app = undefined;
  });
  afterAll(() => data.remove());

  it('keeps the data between starts', async () => {
    app = await startLeague(data.dir, signer);
    setAdsEnabled(data.dir, SCHEMA, false);
    await app.close();
    app = await startLeague(data.dir, signer);
    expect(await adsOn(app)).toBe(false);
  });

  it('starts from a fresh league and fresh pictures when asked to reseed', async () => {
    setAdsEnabled(data.dir, SCHEMA, false);
    // writeFileSync creates no folders, so the player picture folder must be there before this
    // test starts its server.
    const stray = join(data.dir, 'uploads', 'dev', 'jugadores', 'subida-anterior.png');
    writeFileSync(stray, 'x');
    app = await startLeague(data.dir, signer, { reseed: true });
    expect(await adsOn(app)).toBe(true);
    expect(existsSync(stray)).toBe(false);
    expect(existsSync(join(data.dir, 'uploads', 'dev', 'anuncios'))).toBe(true);
  });

  it('deletes at start the uploaded pictures that nothing names, and keeps the seeded ones', async () => {
    app = await startLeague(data.dir, signer);
    // The server is stopped first because the sweep under test happens at start: the extra file
    // has to appear between two starts.
    await app.close();
    const folder = join(data.dir, 'uploads', 'dev', 'jugadores');
    const orphan = join(folder, `${'ab'.repeat(12)}.png`);
    writeFileSync(orphan, 'x');
    // Listed after the extra file was written, hence the filter; what remains is what the second
    // start must leave in place.
    const seeded = readdirSync(folder).filter((name) => name !== `${'ab'.repeat(12)}.png`);
    app = await startLeague(data.dir, signer);
    expect(existsSync(orphan)).toBe(false);
    expect(readdirSync(folder)).toEqual(seeded);
  });

  it.each([
    ['a page', 'pagina.html', 404, undefined],
    ['a drawing', 'escudo.svg', 404, undefined],
    ['a PNG', 'escudo.png', 200, 'image/png'],
    ['a JPEG', 'foto.jpg', 200, 'image/jpeg'],
  ])('serves from the picture folder %s with status %i and its real type, never sniffed', async (_what, name, status, type) => {
    app = await startLeague(data.dir, signer);
    // The same HTML goes under each name, so the expected type can come from the extension alone:
    // escudo.png is answered as image/png although its bytes are markup.
    writeFileSync(join(data.dir, 'uploads', 'dev', 'equipos', name), '<html><script>alert(1)</script></html>');
    const res = await app.inject({ url: `/project-uploads/dev/equipos/${name}` });
    expect(res.statusCode).toBe(status);
    if (type) expect([res.headers['content-type'], res.headers['x-content-type-options']]).toEqual([type, 'nosniff']);
  });

  it('reseeds a database written by an older version of the server', async () => {
    setAdsEnabled(data.dir, SCHEMA, false);
    const side = new Database(join(data.dir, `${SCHEMA}.sqlite`));
    // Puts the schema version back to 0, the value SQLite gives a new file, so the next start
    // meets a version it does not accept as current.
    side.pragma('user_version = 0');
    side.close();
    app = await startLeague(data.dir, signer);
    expect(await adsOn(app)).toBe(true);
  });

  it('can be reseeded by the admin tool while the server runs', async () => {
    app = await startLeague(data.dir, signer);
    setAdsEnabled(data.dir, SCHEMA, false);
    // Runs while the server is up; the replies below must show the new data without a restart.
    reseedTenant(data.dir, SCHEMA);
    expect(await adsOn(app)).toBe(true);
    expect((await apiJson(app, 'mobile/categories')).response.length).toBeGreaterThan(0);
  });

  it.each([
    ['switches advertisements off for one schema', ['ads', 'off', '--schema', SCHEMA], 0, { [SCHEMA]: false, [OTHER_SCHEMA]: true }],
    ['switches them on for every schema', ['ads', 'on'], 0, { [SCHEMA]: true, [OTHER_SCHEMA]: true }],
    ['refuses an unknown schema', ['ads', 'off', '--schema', 'marcador_otro'], 2, { [SCHEMA]: true, [OTHER_SCHEMA]: true }],
    ['refuses an unknown command', ['ads', 'tal vez'], 2, { [SCHEMA]: true, [OTHER_SCHEMA]: true }],
  ])('admin tool %s', async (_what, args, status, expected) => {
    // spawnSync blocks until the tool exits, so its writes are finished before the server starts
    // on the same folder. The two refused commands expect both schemas on because the row before
    // them switched both on.
    const run = spawnSync(TSX, [ADMIN, ...args], { env: { ...process.env, LEAGUE_DATA_DIR: data.dir }, encoding: 'utf8' });
    expect(run.status, run.stderr).toBe(status);
    app = await startLeague(data.dir, signer);
    for (const [schema, on] of Object.entries(expected)) {
      const res = await app.inject({ url: `/api/mobile/ads/isenabled?schema=${schema}` });
      expect(res.json().enabled, schema).toBe(on);
    }
  });
});
