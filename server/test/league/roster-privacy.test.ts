/*
 * Asks for one team's public roster with different `authorization` headers and checks which fields
 * come back. A valid token of that team's own delegate adds personal fields; the other headers
 * tried here still get 200, with the public fields alone. The team is looked up from the first
 * demo delegate before the tests run.
 */
import type { FastifyInstance } from 'fastify';
import { generateKeyPair } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { createSigner, delegateTeams, SCHEMA, startLeague, tempDataDir, type Signer } from './fixture.js';

type Body = any;
const [ANA, BRUNO] = DEMO_DELEGATES;
/**
 * Keys that must all be present for the team's own delegate and all absent for the others.
 */
const PERSONAL = [
  'fecha_nacimiento',
  'sexo',
  'curp',
  'nacimiento',
  'foraneo',
  'asociacion',
  'correo',
  'telefono',
  'acta',
  'comprobante',
  'identification',
];

describe('the public roster', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let signer: Signer;
  let anaTeam: number;

  const metadata = async (sub: string) => delegateTeams(app, sub, await signer.token({ sub }));
  // An undefined value leaves the header out altogether. The 200 is asserted for every case, so a
  // bad token must not turn into a 401.
  const roster = async (authorization?: string): Promise<Body[]> => {
    const res = await app.inject({
      url: `/api/mobile/team/players/${anaTeam}?schema=${SCHEMA}`,
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode, res.body).toBe(200);
    return res.json().data.players;
  };

  beforeAll(async () => {
    signer = await createSigner();
    app = await startLeague(data.dir, signer);
    anaTeam = (await metadata(ANA.sub))[0].appIdEquipo;
    // The two delegates must not share this team, or the case of another team's delegate would
    // prove nothing.
    expect((await metadata(BRUNO.sub)).some((t: Body) => t.appIdEquipo === anaTeam)).toBe(false);
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  const bearer = (token: string) => `Bearer ${token}`;
  // The headers are functions because this table is built before `beforeAll` creates the signer.
  // The expired token is made with a clock set 7,200,000 ms, two hours, back.
  it.each<[string, () => Promise<string | undefined>, boolean]>([
    ['without a token', async () => undefined, false],
    ["with a token of the team's delegate", async () => bearer(await signer.token({ sub: ANA.sub })), true],
    ["with a token of another team's delegate", async () => bearer(await signer.token({ sub: BRUNO.sub })), false],
    [
      "with an expired token of the team's delegate",
      async () => bearer(await signer.token({ sub: ANA.sub }, { now: new Date(Date.now() - 7200_000) })),
      false,
    ],
    [
      'with a token signed by another key',
      async () => bearer(await signer.token({ sub: ANA.sub }, { keys: await generateKeyPair('RS256') })),
      false,
    ],
    ['with a header that is no bearer token', async () => 'Basic YW5hOnZhbGxl', false],
  ])('%s', async (_who, authorization, personal) => {
    const players = await roster(await authorization());
    // An empty roster would skip the loop and pass without checking a player.
    expect(players).not.toEqual([]);
    for (const player of players) {
      expect(player).toMatchObject({ nombre_jugador: expect.any(String), posicion: expect.any(String), goles: expect.any(Number) });
      if (personal) expect(Object.keys(player)).toEqual(expect.arrayContaining(PERSONAL));
      else expect(Object.keys(player).filter((key) => PERSONAL.includes(key))).toEqual([]);
    }
    // Keys with empty values would satisfy the check above, so at least one player must have real
    // ones.
    if (personal) expect(players.some((p) => /^[A-Z]{4}\d{6}/.test(p.curp) && p.correo !== '' && p.fecha_nacimiento !== '')).toBe(true);
  });
});
