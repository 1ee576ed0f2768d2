/*
 * Exercises the entity tags a running league server puts on its replies, then the tag matcher, the
 * score parser and the command-line tool that change or compare what those replies hold. The
 * server, its data directory and one unplayed game are set up once and shared, so a result written
 * by one test is seen by the next. For that reason the tests that post a score also clear it, and
 * their order matters.
 */
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { parseResult, setGameResult } from '../../src/league/admin.js';
import { matchesTag } from '../../src/league/etag.js';
import { api, apiJson, APP_ORIGIN, createSigner, SCHEMA, startLeague, tempDataDir, type Signer } from './fixture.js';

/**
 * Three levels up from this folder is the directory above `server`, where `node_modules` is looked
 * up; the tool's source is two levels up, inside `server`.
 */
const TSX = join(import.meta.dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
const ADMIN = join(import.meta.dirname, '..', '..', 'src', 'league', 'admin.ts');

/**
 * `jugado` and `juego_descanso` are numeric flags, 0 or 1, not booleans.
 */
interface CalendarGame {
  id_juego: number;
  jugado: number;
  juego_descanso: number;
  goles_local: number;
  goles_visitante: number;
}

describe('reply tags', () => {
  const data = tempDataDir();
  let signer: Signer;
  let app: FastifyInstance;
  let game: CalendarGame;

  // Fetches the calendar anew on each call, so it shows what the server answers now and not the
  // copy taken in `beforeAll`. The reply nests games in arrays, hence `flat()`.
  const gameIn = async (id: number) =>
    (await apiJson<{ juegos: CalendarGame[][] }>(app, 'mobile/calendar/games')).juegos.flat().find((g) => g.id_juego === id)!;

  beforeAll(async () => {
    signer = await createSigner();
    app = await startLeague(data.dir, signer);
    const days = (await apiJson<{ juegos: CalendarGame[][] }>(app, 'mobile/calendar/games')).juegos;
    // The game must start unplayed and must not be a rest entry, because later tests post a score
    // to it and expect `jugado: 0` again after clearing.
    game = days.flat().find((g) => g.jugado === 0 && g.juego_descanso === 0)!;
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  it.each([
    ['the calendar', 'mobile/calendar/games', {}],
    ['the categories', 'mobile/categories', {}],
    ["a category's standings", 'mobile/categories/positions/3', {}],
    ["a category's games", 'mobile/categories/games/8', {}],
    ["a team's games", 'mobile/team/games/203', {}],
    ['a roster', 'mobile/team/players/203', {}],
    ['the referees', 'mobile/referees', {}],
    ['a small reply, left uncompressed', 'mobile/ads/isenabled', {}],
    ['a compressed reply', 'mobile/calendar/games', { 'accept-encoding': 'br' }],
  ])('tags %s and answers 304 with no body to a request that names its tag', async (_what, path, headers) => {
    const first = await api(app, path, { headers });
    expect(first.statusCode).toBe(200);
    const tag = String(first.headers['etag']);
    // `String()` turns a missing header into the text "undefined", which fails this pattern. The
    // pattern also demands the weak form, `W/` before the quotes.
    expect(tag).toMatch(/^W\/"[\w-]+"$/);

    // The case's own headers are sent again, so the compressed case compares two requests with the
    // same `accept-encoding`.
    const again = await api(app, path, { headers: { ...headers, 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['etag']).toBe(tag);

    // A tag that matches nothing must bring the whole reply, still under the same tag because the
    // data has not changed.
    const stale = await api(app, path, { headers: { ...headers, 'if-none-match': 'W/"otra-cosa"' } });
    expect(stale.statusCode).toBe(200);
    expect(stale.headers['etag']).toBe(tag);
  });

  it("tags a delegate's protected reads too", async () => {
    const url = `/api/mobile/protected/delegate/movements?schema=${SCHEMA}`;
    const authorization = `Bearer ${await signer.token({ sub: DEMO_DELEGATES[0].sub })}`;
    const first = await app.inject({ url, headers: { authorization } });
    expect(first.statusCode).toBe(200);
    // The same token is used for both reads, so the tag is the only difference between them.
    const again = await app.inject({ url, headers: { authorization, 'if-none-match': String(first.headers['etag']) } });
    expect(again.statusCode).toBe(304);
  });

  it('leaves errors and writes untagged', async () => {
    expect((await api(app, 'mobile/team/games/999999')).headers['etag']).toBeUndefined();
    const post = await app.inject({ method: 'POST', url: `/api/mobile/ads/update?schema=${SCHEMA}`, payload: { id: 1 } });
    expect(post.headers['etag']).toBeUndefined();
  });

  it('gives a reply a new tag once a result changes it, and the old tag gets the whole reply', async () => {
    const before = await api(app, 'mobile/calendar/games');
    const tag = String(before.headers['etag']);
    // Writes to the data directory behind the running server, which has to show the new score on
    // the next request without a restart.
    setGameResult(data.dir, SCHEMA, game.id_juego, { local: 2, visitante: 1 });
    const after = await api(app, 'mobile/calendar/games', { headers: { 'if-none-match': tag } });
    expect(after.statusCode).toBe(200);
    expect(after.headers['etag']).not.toBe(tag);
    expect(await gameIn(game.id_juego)).toMatchObject({ jugado: 1, goles_local: 2, goles_visitante: 1 });

    // Clearing restores the earlier content and must restore the earlier tag, so a tag cannot
    // depend on the time or on a count of writes.
    setGameResult(data.dir, SCHEMA, game.id_juego, null);
    const cleared = await api(app, 'mobile/calendar/games');
    expect(cleared.headers['etag']).toBe(tag);
  });

  it('lets the app send a tag and read one across origins', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: `/api/mobile/calendar/games?schema=${SCHEMA}`,
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'GET', 'access-control-request-headers': 'if-none-match' },
    });
    // `if-none-match` is not a header browsers send across origins without asking, and `etag` is
    // not one they let scripts read unless it is exposed.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('if-none-match');
    const get = await api(app, 'mobile/calendar/games', { headers: { origin: APP_ORIGIN } });
    expect(String(get.headers['access-control-expose-headers']).toLowerCase()).toContain('etag');
  });

  // The comparison is weak: `"a"` and `W/"a"` count as equal. A header may hold a list or `*`, and
  // an absent header matches nothing.
  it.each([
    ['the same tag', 'W/"a"', 'W/"a"', true],
    ['the tag without its weak mark', '"a"', 'W/"a"', true],
    ['one tag of a list', '"b", W/"a"', 'W/"a"', true],
    ['any tag', '*', 'W/"a"', true],
    ['another tag', 'W/"b"', 'W/"a"', false],
    ['no header', undefined, 'W/"a"', false],
  ])('matches %s', (_what, header, tag, expected) => {
    expect(matchesTag(header, tag)).toBe(expected);
  });

  // `null` means "clear the result" and `undefined` means "not readable"; `toEqual` keeps the two
  // apart. A three-digit score such as 100-0 is unreadable.
  it.each([
    ['2-1', { local: 2, visitante: 1 }],
    ['0-0', { local: 0, visitante: 0 }],
    ['clear', null],
    ['2:1', undefined],
    ['-1-2', undefined],
    ['100-0', undefined],
    ['', undefined],
  ])('reads the result "%s"', (text, expected) => {
    expect(parseResult(text)).toEqual(expected);
  });

  // These cases run in order on one game: the refused score expects `jugado: 0` only because the
  // case before it cleared the 2-1.
  it.each([
    ['posts a score', ['2-1'], 0, { jugado: 1, goles_local: 2, goles_visitante: 1 }],
    ['clears it', ['clear'], 0, { jugado: 0, goles_local: 0, goles_visitante: 0 }],
    ['refuses a score it cannot read', ['dos-uno'], 2, { jugado: 0 }],
  ])('admin tool %s', async (_what, args, status, expected) => {
    // `spawnSync` blocks this process, so the server cannot answer until the tool exits. The two
    // share data through the directory in `LEAGUE_DATA_DIR`.
    const run = spawnSync(TSX, [ADMIN, 'result', String(game.id_juego), ...args, '--schema', SCHEMA], {
      env: { ...process.env, LEAGUE_DATA_DIR: data.dir },
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(status);
    expect(await gameIn(game.id_juego)).toMatchObject(expected);
  });

  it('admin tool refuses a game that does not exist', () => {
    const run = spawnSync(TSX, [ADMIN, 'result', '999999', '1-0', '--schema', SCHEMA], {
      env: { ...process.env, LEAGUE_DATA_DIR: data.dir },
      encoding: 'utf8',
    });
    // A well-formed score for an unknown game exits with 1, while an unreadable score exits with
    // 2.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('no game 999999');
  });
});
