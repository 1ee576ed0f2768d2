/*
 * Sends good and bad requests to a running league server and checks the answers: the schema
 * parameter, ids in paths, advertisements, cross-origin headers, pictures and unknown routes.
 * Requests go through `inject`, so no network port is involved in them. Refusals are expected as
 * 4xx answers, for the API with a JSON `message`. The server and data directory are shared by all
 * the groups, and the advertisement switch is stored there, so a test that turns it off affects
 * those after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setAdsEnabled } from '../../src/league/admin.js';
import { hasMatchDay } from '../../src/league/routes-public.js';
import { api, apiJson, APP_ORIGIN, createSigner, OTHER_SCHEMA, SCHEMA, startLeague, tempDataDir } from './fixture.js';

/**
 * The schema test walks this list, so a new public GET route is covered by it only once it is
 * added here.
 */
const PUBLIC_PATHS = [
  'mobile/ads',
  'mobile/ads/isenabled',
  'mobile/calendar/games',
  'mobile/preview/61/201/202',
  'mobile/info/5001/201',
  'mobile/categories',
  'mobile/categories/teams/3',
  'mobile/categories/jornadas/3',
  'mobile/categories/positions/3',
  'mobile/categories/goaltable/3',
  'mobile/categories/games/3',
  'mobile/categories/games/jornada/3/1',
  'mobile/categories/suspended/3',
  'mobile/suspended',
  'mobile/referees',
  'mobile/team/stats/201',
  'mobile/team/games/201',
  'mobile/team/players/201',
  'mobile/team/info/201',
];

describe('request rules', () => {
  const data = tempDataDir();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await startLeague(data.dir, await createSigner());
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  describe('the schema parameter', () => {
    // In the last case both names are schemas used by these tests, so it is the repetition that
    // must be refused, not an unknown name.
    it.each([
      ['missing', ''],
      ['empty', '?schema='],
      ['unknown', '?schema=marcador_otro'],
      ['given twice', `?schema=${SCHEMA}&schema=${OTHER_SCHEMA}`],
    ])('refuses a %s schema on every public route', async (_what, query) => {
      for (const path of PUBLIC_PATHS) {
        const res = await app.inject({ url: `/api/${path}${query}` });
        // The path is passed as the assertion message because one test loops over many routes, and
        // a bare status mismatch would not tell which one failed.
        expect(res.statusCode, path).toBe(400);
        expect(res.json().message, path).toEqual(expect.any(String));
      }
    });

    it('is needed on POST too', async () => {
      // The body carries a positive whole id, so the absent schema is what the 400 is about.
      const res = await app.inject({ method: 'POST', url: '/api/mobile/ads/update', payload: { id: 71 } });
      expect(res.statusCode).toBe(400);
    });

    it('selects the tenant whose data answers', async () => {
      // Only the other tenant is switched off, and the main one must still answer `true`. Nothing
      // switches it back on, so the other tenant's advertisements stay off for the rest of this
      // file.
      setAdsEnabled(data.dir, OTHER_SCHEMA, false);
      const other = await app.inject({ url: `/api/mobile/ads/isenabled?schema=${OTHER_SCHEMA}` });
      expect(other.json()).toEqual({ enabled: false });
      expect(await apiJson(app, 'mobile/ads/isenabled')).toEqual({ enabled: true });
    });
  });

  describe('path ids', () => {
    // Several of these would slip through a loose conversion: `Number` reads `1e3` as 1000, `0x10`
    // as 16 and a space (`%20`) as 0, and `parseInt` reads `201abc` as 201. `9999999999` is a
    // whole number, but larger than 32 bits can hold.
    it.each(['abc', '0', '-3', '1.5', '1e3', '0x10', '9999999999', '%20', '201abc'])(
      'refuses team id %s with a 4xx JSON answer',
      async (id) => {
        for (const route of [
          'mobile/team/stats',
          'mobile/team/games',
          'mobile/team/players',
          'mobile/team/info',
          'mobile/categories/positions',
          'mobile/categories/teams',
        ]) {
          const res = await api(app, `${route}/${id}`);
          // Any status from 400 to 499 will do, since an id may be turned down as malformed or as
          // unknown; what must not happen is a success or a server error.
          expect(res.statusCode, `${route}/${id}`).toBeGreaterThanOrEqual(400);
          expect(res.statusCode, `${route}/${id}`).toBeLessThan(500);
          expect(res.json().message).toEqual(expect.any(String));
        }
      },
    );

    // These ids are well formed but lead to nothing, which calls for exactly 404. The last case
    // uses 3, a category id elsewhere in this file, where the route takes a tournament id, so the
    // two kinds must not be mixed up.
    it.each([
      ['an unknown team', 'mobile/team/stats/999'],
      ["an unknown team's roster", 'mobile/team/players/999'],
      ['an unknown category', 'mobile/categories/positions/999'],
      ["an unknown category's match days", 'mobile/categories/jornadas/999'],
      ["an unknown category's games of a match day", 'mobile/categories/games/jornada/999/1'],
      ["a match day past the category's last", 'mobile/categories/games/jornada/3/99'],
      ['the play-offs of a category that has none', 'mobile/categories/games/jornada/3/0'],
      ['an unknown game', 'mobile/info/999999/201'],
      ['an unknown tournament', 'mobile/preview/999/201/202'],
      ['a category id given as a tournament id', 'mobile/preview/3/201/202'],
    ])('answers %s with 404', async (_what, path) => {
      const res = await api(app, path);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toEqual(expect.any(String));
    });

    // Here the tournament or the game exists but the team does not belong to it, which is an empty
    // answer and not a 404. Each case brings its own accessor because the two routes keep their
    // list under different keys.
    it.each([
      ['teams of another tournament in a preview', 'mobile/preview/61/221/222', (b: any) => b.response.previo_info],
      ['a team that did not play the game', 'mobile/info/5001/244', (b: any) => b.response.info_jugadores],
      ['no team at all in a game', 'mobile/info/5001/0', (b: any) => b.response.info_jugadores],
    ])('answers %s with an empty list', async (_what, path, list) => {
      expect(list(await apiJson(app, path))).toEqual([]);
    });

    // Both ends of the range count: with 1 to 9, days 1 and 9 are held and 10 is not. Day 0 is
    // held only when the minimum is 0. A maximum below the minimum, as in 1 to 0, holds no day at
    // all, so day 1 gives `false`.
    it.each([
      [1, { min_jornada: 1, max_jornada: 9 }, true],
      [9, { min_jornada: 1, max_jornada: 9 }, true],
      [10, { min_jornada: 1, max_jornada: 9 }, false],
      [0, { min_jornada: 1, max_jornada: 9 }, false],
      [0, { min_jornada: 0, max_jornada: 9 }, true],
      [1, { min_jornada: 1, max_jornada: 0 }, false],
    ])('holds match day %i among %j: %s', (jornada, days, held) => expect(hasMatchDay(days, jornada)).toBe(held));

    it("gives a rest entry's preview the resting team alone", async () => {
      // Relies on category 5 having at least one rest entry; without one, `rest` is undefined and
      // the next line throws.
      const rest = (await apiJson(app, 'mobile/categories/games/5')).games.find((g: any) => g.juego_descanso === 1);
      // `id_visitante` goes into the path exactly as the reply gives it, so the route must cope
      // with whatever a rest entry carries there.
      const entries = (await apiJson(app, `mobile/preview/${rest.id_torneo}/${rest.id_local}/${rest.id_visitante}`)).response.previo_info;
      expect(entries.map((e: any) => e.id_equipo)).toEqual([rest.id_local]);
    });
  });

  describe('advertisements', () => {
    // Ids that are not positive whole numbers get 400; a proper id that belongs to no
    // advertisement gets 404.
    it.each([
      ['no body', undefined, 400],
      ['an empty object', {}, 400],
      ['a text id', { id: 'abc' }, 400],
      ['a negative id', { id: -71 }, 400],
      ['a fractional id', { id: 71.5 }, 400],
      ['an unknown id', { id: 9999 }, 404],
    ])('refuses an opening with %s', async (_what, payload, status) => {
      const res = await app.inject({ method: 'POST', url: `/api/mobile/ads/update?schema=${SCHEMA}`, payload });
      expect(res.statusCode).toBe(status);
      expect(res.json().message).toEqual(expect.any(String));
    });

    it('counts an opening of a known advertisement', async () => {
      // The id comes from the current list instead of being fixed, so the switch must be on at
      // this point or `ad` would be undefined.
      const [ad] = (await apiJson(app, 'mobile/ads')).ads;
      const res = await app.inject({ method: 'POST', url: `/api/mobile/ads/update?schema=${SCHEMA}`, payload: { id: ad.id } });
      expect(res.statusCode).toBe(200);
      expect(res.json().message).toEqual(expect.any(String));
    });

    it('refuses a body that is not JSON', async () => {
      // A string payload is sent as it stands, so the content type has to be set by hand for the
      // server to try to parse it as JSON.
      const res = await app.inject({
        method: 'POST',
        url: `/api/mobile/ads/update?schema=${SCHEMA}`,
        payload: '{id:',
        headers: { 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toEqual(expect.any(String));
    });

    it('follows the switch flipped by the admin tool while the server runs', async () => {
      // The switch changes in the data directory while the server keeps running, so a value read
      // once at startup would fail here.
      setAdsEnabled(data.dir, SCHEMA, false);
      expect(await apiJson(app, 'mobile/ads')).toEqual({ ads: [] });
      expect(await apiJson(app, 'mobile/ads/isenabled')).toEqual({ enabled: false });
      // Switching it on again is part of the test and also serves the picture test below, which
      // collects the advertisements' images.
      setAdsEnabled(data.dir, SCHEMA, true);
      expect((await apiJson(app, 'mobile/ads')).ads.length).toBeGreaterThan(0);
      expect(await apiJson(app, 'mobile/ads/isenabled')).toEqual({ enabled: true });
    });
  });

  describe('cross-origin requests', () => {
    it('reflect an allowed origin', async () => {
      const res = await api(app, 'mobile/categories', { headers: { origin: APP_ORIGIN } });
      expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      // Without `Origin` in `Vary`, a cache could hand a reply made for one origin to a page of
      // another.
      expect(res.headers.vary).toContain('Origin');
    });

    // The whole origin string has to match: a trailing slash alone is enough to fail. The text
    // `null` is what browsers send for pages with an opaque origin, and it gets no permission
    // either.
    it.each(['http://evil.example', 'http://localhost:8101', `${APP_ORIGIN}/`, 'null'])('are not allowed for %s', async (origin) => {
      const res = await api(app, 'mobile/categories', { headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      // The preflight is checked as well as the plain GET, because a browser asks this way before
      // it sends an `authorization` header.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: `/api/mobile/protected/delegate/movements?schema=${SCHEMA}`,
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    });

    it('let the app send its token and forms', async () => {
      const res = await app.inject({
        method: 'OPTIONS',
        url: `/api/mobile/protected/delegate/player/create?schema=${SCHEMA}`,
        headers: {
          origin: APP_ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // A preflight may be answered with 200 or 204, so any status below 300 passes.
      expect(res.statusCode).toBeLessThan(300);
      expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      // Header names are case-insensitive, so the list is lowercased before the search; method
      // names are not, so `POST` is compared as it is.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    });

    it('are not needed by same-origin tools', async () => {
      expect((await api(app, 'mobile/categories')).statusCode).toBe(200);
    });
  });

  describe('pictures', () => {
    it('serves every picture that a reply names, as PNG or JPEG', async () => {
      // A set, so a picture named by several rows is fetched once.
      const paths = new Set<string>();
      for (const ad of (await apiJson(app, 'mobile/ads')).ads) paths.add(ad.imagen);
      // Referees without a picture carry the text `'null'`, which is truthy and needs its own
      // comparison; the other replies use a falsy value.
      for (const r of (await apiJson(app, 'mobile/referees')).data.result) if (r.foto !== 'null') paths.add(r.foto);
      for (const t of (await apiJson(app, 'mobile/categories/positions/3')).data.tabla_general) if (t.foto) paths.add(t.foto);
      for (const p of (await apiJson(app, 'mobile/team/players/203')).data.players) if (p.foto_path) paths.add(p.foto_path);
      const formats = new Set<string>();
      for (const path of paths) {
        const res = await app.inject({ url: `/project-uploads/dev/${path}` });
        expect(res.statusCode, path).toBe(200);
        const bytes = res.rawPayload;
        // The format is judged by the leading bytes and not by the file name: eight bytes for PNG,
        // three for JPEG. The content type must then agree with what the bytes say.
        const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
        expect(png || jpeg, path).toBe(true);
        expect(res.headers['content-type']).toBe(png ? 'image/png' : 'image/jpeg');
        formats.add(png ? 'png' : 'jpeg');
      }
      // Both formats have to turn up, so the test cannot pass on an empty set of paths or with one
      // of the two branches unused.
      expect(formats).toEqual(new Set(['png', 'jpeg']));
    });

    it('lets the app draw a crest on a canvas: its origin is allowed, and caches keep answers apart by origin', async () => {
      const { tabla_general } = (await apiJson(app, 'mobile/categories/positions/3')).data;
      // Takes the first row that has a crest, as `foto` may be missing in others.
      const crest = `/project-uploads/dev/${tabla_general.find((t: { foto?: string }) => t.foto).foto}`;
      const res = await app.inject({ url: crest, headers: { origin: APP_ORIGIN } });
      expect(res.statusCode).toBe(200);
      // A browser marks a canvas as tainted when it draws an image from another origin without
      // this permission, and then refuses to read its pixels.
      expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      expect(res.headers.vary).toContain('Origin');
      const elsewhere = await app.inject({ url: crest, headers: { origin: 'http://evil.example' } });
      expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
    });

    it('gives each tenant its own folder', async () => {
      // The folder segment is `test` here and `dev` in the other picture tests; both must be
      // served by the same running server.
      const res = await app.inject({ url: '/project-uploads/test/anuncios/tornillo-feliz.png' });
      expect(res.statusCode).toBe(200);
    });

    // Common URL parsers resolve `..` and `%2e%2e` segments before routing, while `..%2f` stays
    // inside one segment until it is decoded, so the spellings take different ways through the
    // server. The last two cases stay in place but name a missing file and an unknown folder.
    it.each([
      '/project-uploads/dev/../marcador_dev.sqlite',
      '/project-uploads/dev/%2e%2e/%2e%2e/marcador_dev.sqlite',
      '/project-uploads/../marcador_dev.sqlite',
      '/project-uploads/dev/..%2f..%2fmarcador_dev.sqlite',
      '/project-uploads/dev/equipos/no-existe.png',
      '/project-uploads/otro/equipos/halcones-del-rio.png',
    ])('never answers %s with a file outside the pictures', async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      // An SQLite database file begins with the text "SQLite", so finding it in the body would
      // mean the database itself had been sent.
      expect(res.body).not.toContain('SQLite');
    });
  });

  it('answers unknown API routes with a JSON 404', async () => {
    const res = await api(app, 'mobile/nada');
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
