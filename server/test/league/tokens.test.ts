/*
 * Drives an in-process league server with injected requests to pin down which bearer tokens the
 * protected routes refuse and what they return for each demo delegate. One server, one signer and
 * one data directory are set up before the tests and shared by them all, while tokens are signed
 * afresh for each request. The first tests send broken or missing credentials and expect 401. The
 * later ones sign a valid token for a delegate and check the metadata, movements and form fields
 * that come back.
 */
import type { FastifyInstance } from 'fastify';
import { generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { AUDIENCE, createSigner, ISSUER, SCHEMA, startLeague, tempDataDir, type Signer } from './fixture.js';

/**
 * Taken by position, so the order of the demo delegates matters: the metadata tests below expect
 * two teams for the first, one for the second and none for the third.
 */
const [ANA, BRUNO, CARLA] = DEMO_DELEGATES;
/**
 * The POST routes are listed without a body and are sent that way, so the 401 expected of them
 * can't depend on a well-formed payload.
 */
const PROTECTED = [
  { method: 'GET', url: `/api/mobile/protected/users/${encodeURIComponent(ANA.sub)}/metadata` },
  { method: 'GET', url: `/api/mobile/protected/delegate/movements?schema=${SCHEMA}` },
  { method: 'GET', url: `/api/mobile/protected/players/fields?schema=${SCHEMA}` },
  ...['player/create', 'player/modify', 'player/release', 'player/delete', 'team/modify'].map((op) => ({
    method: 'POST',
    url: `/api/mobile/protected/delegate/${op}?schema=${SCHEMA}`,
  })),
] as const;

describe('bearer tokens', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let signer: Signer;
  let otherKeys: Awaited<ReturnType<typeof generateKeyPair>>;

  beforeAll(async () => {
    signer = await createSigner();
    // A second key pair that is never handed to the server, so a token signed with it carries the
    // right claims under a signature the server can't match.
    otherKeys = await generateKeyPair('RS256');
    // The signer has to exist first, because the server is started with it.
    app = await startLeague(data.dir, signer);
  });
  afterAll(async () => {
    // The server is closed before its data directory is removed.
    await app.close();
    data.remove();
  });

  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  // Each case is a function because this table is built while the tests are collected, before
  // `beforeAll` has assigned `signer` and `otherKeys`. Each token is wrong in one respect where
  // possible: the expired one was issued 7200 s ago for 3600 s, so it ran out an hour ago, and the
  // unsigned one carries the right issuer and audience and a far-off expiry, which leaves the
  // missing signature as the reason to refuse it.
  const badTokens: [string, () => Promise<Record<string, string>>][] = [
    ['no Authorization header', async () => ({})],
    ['another scheme', async () => ({ authorization: `Basic ${Buffer.from('ana:valle-demo').toString('base64')}` })],
    ['a bare token without "Bearer"', async () => ({ authorization: await signer.token({ sub: ANA.sub }) })],
    ['garbage', async () => bearer('not.a.token')],
    [
      'an expired token',
      async () => bearer(await signer.token({ sub: ANA.sub }, { now: new Date(Date.now() - 7200_000), expiresIn: 3600 })),
    ],
    ['a token signed by another key', async () => bearer(await signer.token({ sub: ANA.sub }, { keys: otherKeys }))],
    ['a token for another audience', async () => bearer(await signer.token({ sub: ANA.sub, aud: 'https://otra-api.example' }))],
    ['a token from another issuer', async () => bearer(await signer.token({ sub: ANA.sub, iss: 'http://localhost:3999/' }))],
    ['a token without a subject', async () => bearer(await signer.token({}))],
    [
      'a token signed with a shared secret',
      async () =>
        bearer(
          await new SignJWT({ sub: ANA.sub })
            .setProtectedHeader({ alg: 'HS256', kid: 'test-key' })
            .setIssuer(ISSUER)
            .setAudience(AUDIENCE)
            .setExpirationTime('1h')
            .sign(new TextEncoder().encode('x'.repeat(32))),
        ),
    ],
    [
      'an unsigned token',
      async () =>
        bearer(
          `${Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url')}.${Buffer.from(JSON.stringify({ sub: ANA.sub, iss: ISSUER, aud: AUDIENCE, exp: 9999999999 })).toString('base64url')}.`,
        ),
    ],
  ];

  it.each(badTokens)('refuses %s on every protected route with 401', async (_what, headers) => {
    const h = await headers();
    for (const route of PROTECTED) {
      const res = await app.inject({ method: route.method, url: route.url, headers: h });
      // The loop stops at the first failure, so the URL is passed as the message to tell which
      // route let the token through.
      expect(res.statusCode, route.url).toBe(401);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });

  it('checks the token before anything else', async () => {
    // Neither a token nor the `schema` parameter is sent; the answer must be about the token.
    const res = await app.inject({ url: '/api/mobile/protected/delegate/movements' });
    expect(res.statusCode).toBe(401);
  });

  it('honours the server clock when checking expiry', async () => {
    const later = new Date(Date.now() + 2 * 3600_000);
    // A second server on the same data, its clock two hours ahead. The token is signed by the real
    // clock, so it is refused only if expiry is judged by the injected `now`, and only while the
    // signer's default lifetime stays under two hours.
    const late = await startLeague(data.dir, signer, { now: () => later });
    try {
      const token = await signer.token({ sub: ANA.sub });
      const res = await late.inject({ url: `/api/mobile/protected/delegate/movements?schema=${SCHEMA}`, headers: bearer(token) });
      expect(res.statusCode).toBe(401);
    } finally {
      await late.close();
    }
  });

  describe('delegate metadata', () => {
    // `tokenSub` differs from `sub` when one delegate asks for another's data, and `encode` set to
    // false leaves characters such as the `|` of a subject raw in the path.
    const metadata = async (sub: string, tokenSub = sub, encode = true) =>
      app.inject({
        url: `/api/mobile/protected/users/${encode ? encodeURIComponent(sub) : sub}/metadata`,
        headers: bearer(await signer.token({ sub: tokenSub })),
      });

    it("names the first delegate's two teams in two categories", async () => {
      const res = await metadata(ANA.sub);
      expect(res.statusCode).toBe(200);
      const teams = res.json().data.user_metadata.teams;
      expect(teams).toHaveLength(2);
      for (const t of teams)
        expect(Object.keys(t)).toEqual(expect.arrayContaining(['idLeague', 'appIdEquipo', 'idTeam', 'teamName', 'name']));
      expect(new Set(teams.map((t: any) => t.idLeague)).size).toBe(2);
      // Exactly one of the two teams has equal ids, so code that mixes up `idTeam` and
      // `appIdEquipo` can't pass unnoticed.
      expect(teams.filter((t: any) => t.idTeam === t.appIdEquipo)).toHaveLength(1);
    });

    it('matches what the public replies say about those teams', async () => {
      const [team] = (await metadata(ANA.sub)).json().data.user_metadata.teams;
      const stats = (await app.inject({ url: `/api/mobile/team/stats/${team.appIdEquipo}?schema=${SCHEMA}` })).json().stats;
      const categories = (await app.inject({ url: `/api/mobile/categories?schema=${SCHEMA}` })).json().response;
      expect(stats.nombreEquipo).toBe(team.teamName);
      expect(categories.find((c: any) => c.id_liga === team.idLeague).nombre).toBe(team.name);
    });

    it.each([
      ['the second delegate', BRUNO.sub, 1],
      ['the third delegate', CARLA.sub, 0],
      ['someone the league does not know', 'auth0|000000000000000000000000', 0],
    ])('gives %s their own assignments', async (_who, sub, count) => {
      // A subject the league doesn't know gets 200 and an empty list, just like a known delegate
      // without teams.
      const res = await metadata(sub);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.user_metadata.teams).toHaveLength(count);
    });

    it('accepts the subject unescaped, as the app sends it', async () => {
      const res = await metadata(ANA.sub, ANA.sub, false);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.user_metadata.teams).toHaveLength(2);
    });

    it("refuses another delegate's metadata", async () => {
      const res = await metadata(ANA.sub, BRUNO.sub);
      // The token itself is valid, so the refusal is 403 and not 401.
      expect(res.statusCode).toBe(403);
      expect(res.json().message).toEqual(expect.any(String));
    });
  });

  describe('movements and player fields', () => {
    const movements = async (sub: string) =>
      (
        await app.inject({
          url: `/api/mobile/protected/delegate/movements?schema=${SCHEMA}`,
          headers: bearer(await signer.token({ sub })),
        })
      ).json().movimientos;

    it.each([[ANA.sub], [BRUNO.sub]])('lists every kind of operation of delegate %s, newest first', async (sub) => {
      const list = await movements(sub);
      // Comparing sets works both ways: each kind from 0 to 4 must occur, and no other may.
      expect(new Set(list.map((m: any) => m.tipo_operacion))).toEqual(new Set([0, 1, 2, 3, 4]));
      for (const m of list) {
        expect(Object.keys(m)).toEqual(expect.arrayContaining(['fecha_registro', 'tipo_operacion', 'nombre_equipo', 'nombre_jugador']));
        expect(m.nombre_equipo).not.toBe('');
        // Kind 0 must have the `nombre_jugador` key, but its value may be empty.
        if (m.tipo_operacion > 0) expect(m.nombre_jugador).not.toBe('');
      }
      const dates = list.map((m: any) => m.fecha_registro);
      // `sort` works in place, hence the copy. Without a comparator it compares text, so the check
      // relies on dates whose text order is their time order.
      expect([...dates].sort().reverse()).toEqual(dates);
    });

    it('keeps each delegate to his own movements', async () => {
      const ana = await movements(ANA.sub);
      const bruno = await movements(BRUNO.sub);
      const anaTeams = new Set(ana.map((m: any) => m.nombre_equipo));
      expect(bruno.some((m: any) => anaTeams.has(m.nombre_equipo))).toBe(false);
      expect(await movements(CARLA.sub)).toEqual([]);
    });

    // Asked with the delegate who has no teams: the switches belong to the league, not to an
    // assignment.
    it('names the form fields the league switches on', async () => {
      const res = await app.inject({
        url: `/api/mobile/protected/players/fields?schema=${SCHEMA}`,
        headers: bearer(await signer.token({ sub: CARLA.sub })),
      });
      const [switches] = res.json();
      expect(Object.keys(switches).sort()).toEqual([
        'acta',
        'asociacion',
        'comprobante',
        'correo',
        'curp',
        'foraneo',
        'identificacion',
        'lugar_nacimiento',
        'materno_progenitor',
        'nombre_progenitor',
        'paterno_progenitor',
        'telefono',
      ]);
      // Strict equality, so `true` or `'1'` in place of the number 1 fails.
      expect(Object.values(switches).every((v) => v === 0 || v === 1)).toBe(true);
      expect(switches).toMatchObject({ curp: 1, correo: 1 });
    });
  });
});
