/*
 * Checks how the delegate's write routes treat a request that carries an Idempotency-Key. One
 * server, one delegate token and one team serve the whole suite, and the database keeps what
 * earlier tests changed. For that reason the tests compare the state before and after a request
 * instead of expecting fixed contents. That state is one string made of the roster, the recorded
 * movements and the team details, so an unwanted effect on any of them shows up.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { renderPng } from '../../src/pictures/render.js';
import { createSigner, delegateTeams, multipart, SCHEMA, startLeague, tempDataDir, type FilePart, type Part } from './fixture.js';

type Body = any;
/**
 * The same delegate supplies the token's subject and the id_delegado field of the forms.
 */
const [ANA] = DEMO_DELEGATES;
/**
 * Rendered once when the module loads, so the upload carries a real PNG image of 16 by 16 pixels.
 */
const PNG = renderPng('<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect width="16" height="16" fill="#2a6"/></svg>');

/**
 * The team id is sent under two names. tipo_operacion differs by form: 1 creates a player, 2
 * modifies, 3 releases, 4 removes, and 0 changes the team. Without a photo the foto part is left
 * out altogether, not sent empty.
 */
const createParts = (team: number, nombre: string, photo?: FilePart): Part[] => [
  ['id_delegado', ANA.sub],
  ['tipo_operacion', '1'],
  ['tipo', '0'],
  ['nombre', nombre],
  ['apellidop', 'Balderas'],
  ['apellidom', 'Ortuño'],
  ['posicion', '3'],
  ['fecha_nacimiento', '2001-03-05'],
  ['appIdEquipo', String(team)],
  ['id_equipo', String(team)],
  ['camiseta', '27'],
  ['sexo', 'M'],
  ['curp', 'BAOQ010305HJCLRR04'],
  ['email', ''],
  ['telefono', ''],
  ...(photo ? [['foto', photo] as Part] : []),
];
/**
 * Sends most of the player's stored values back, so two calls with different names give forms that
 * differ in nombre alone. A null shirt number becomes an empty string, not the text 'null'.
 */
const modifyParts = (p: Body, nombre: string): Part[] => [
  ['id_delegado', ANA.sub],
  ['tipo_operacion', '2'],
  ['id_jugador', String(p.id_jugador)],
  ['tipo', '0'],
  ['nombre', nombre],
  ['apellidop', p.apellidop],
  ['apellidom', p.apellidom],
  ['posicion', '3'],
  ['fecha_nacimiento', p.fecha_nacimiento],
  ['camiseta', String(p.camiseta ?? '')],
  ['sexo', p.sexo],
  ['curp', p.curp],
  ['email', ''],
  ['telefono', p.telefono],
];
/**
 * The shirt number defaults to the player's own. Passing another one yields a different body for
 * the same player: a player with 27 gives '27' by default and '99' when told so.
 */
const snapshotParts = (p: Body, operation: '3' | '4', camiseta = String(p.camiseta ?? '')): Part[] => [
  ['id_delegado', ANA.sub],
  ['tipo_operacion', operation],
  ['id_jugador', String(p.id_jugador)],
  ['id_equipo', String(p.id_equipo)],
  ['nombre', p.nombre],
  ['apellidop', p.apellidop],
  ['camiseta', camiseta],
];
const teamParts = (team: number, nombre: string): Part[] => [
  ['appIdEquipo', String(team)],
  ['id_equipo', String(team)],
  ['id_delegado', ANA.sub],
  ['tipo_operacion', '0'],
  ['nombre', nombre],
];

describe('a change repeated under its Idempotency-Key', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let token: string;
  let team: number;

  // Without a key the header is left out entirely. The same parts always produce the same bytes,
  // so a repeat is an exact copy of the first request.
  const send = (route: string, parts: Part[], key?: string) => {
    const body = multipart(parts);
    return app.inject({
      method: 'POST',
      url: `/api/mobile/protected/delegate/${route}?schema=${SCHEMA}`,
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${token}`, ...(key === undefined ? {} : { 'idempotency-key': key }) },
    });
  };
  const roster = async (): Promise<Body[]> =>
    (
      await app.inject({
        url: `/api/mobile/team/players/${team}?schema=${SCHEMA}`,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json().data.players;
  // Movements are the record of operations, so a change carried out twice shows here even when the
  // roster ends up looking the same.
  const movements = async (): Promise<Body[]> =>
    (
      await app.inject({
        url: `/api/mobile/protected/delegate/movements?schema=${SCHEMA}`,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json().movimientos;
  const teamName = async () => (await app.inject({ url: `/api/mobile/team/info/${team}?schema=${SCHEMA}` })).body;
  const state = async () => JSON.stringify([await roster(), await movements(), await teamName()]);
  /** A fresh player for an operation that changes one. */
  const newPlayer = async (nombre: string): Promise<Body> => {
    // Created without a key, so this request cannot use up the key of the operation under test.
    const res = await send('player/create', createParts(team, nombre));
    expect(res.statusCode).toBe(200);
    return res.json().data;
  };

  beforeAll(async () => {
    const signer = await createSigner();
    app = await startLeague(data.dir, signer);
    token = await signer.token({ sub: ANA.sub });
    // Needs the token from the line before; the forms and reads of the suite all use the
    // delegate's first team.
    team = Number((await delegateTeams(app, ANA.sub, token))[0].appIdEquipo);
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  // each operation: the route, its first form and another form under the same key
  const operations: [string, string, () => Promise<[Part[], Part[]]>][] = [
    [
      'creating a player with a photo',
      'player/create',
      async () => [createParts(team, 'Quirino', { data: PNG, filename: 'foto.png', type: 'image/png' }), createParts(team, 'Quintín')],
    ],
    [
      'modifying a player',
      'player/modify',
      async () => {
        // Runs inside the test, because team and token have no value yet when the table is built.
        // The player is new, so the cases do not disturb one another.
        const p = await newPlayer('Rigoberto');
        return [modifyParts(p, 'Rogelio'), modifyParts(p, 'Rodrigo')];
      },
    ],
    [
      'releasing a player',
      'player/release',
      async () => {
        const p = await newPlayer('Saturnino');
        // Both forms name the same player and operation and differ only in the shirt number, so
        // the refusal has to come from comparing the body.
        return [snapshotParts(p, '3'), snapshotParts(p, '3', '99')];
      },
    ],
    [
      'removing a player',
      'player/delete',
      async () => {
        const p = await newPlayer('Teodoro');
        return [snapshotParts(p, '4'), snapshotParts(p, '4', '98')];
      },
    ],
    ['modifying the team', 'team/modify', async () => [teamParts(team, 'Halcones Renovados'), teamParts(team, 'Halcones de Nuevo')]],
  ];

  it.each(operations)('%s: the repeat gets the first answer and changes nothing; another body is refused', async (_, route, forms) => {
    const [first, other] = await forms();
    // player/create gives clave-player-create-0001. Each route in the table appears once, so no
    // two cases share a key.
    const key = `clave-${route.replace('/', '-')}-0001`;
    const answer = await send(route, first, key);
    expect(answer.statusCode).toBe(200);
    // The reference is the state after the first request: the repeat must add nothing to it.
    const after = await state();

    const repeat = await send(route, first, key);
    // Status and body are compared as a pair with the first answer, so for a created player the
    // repeat must return the same record, id included.
    expect([repeat.statusCode, repeat.json()]).toEqual([200, answer.json()]);
    expect(await state()).toBe(after);

    // A known key with a different body gets 422 and a message that names the header, and leaves
    // the state as it was.
    const misuse = await send(route, other, key);
    expect(misuse.statusCode).toBe(422);
    expect(misuse.json().message).toMatch(/Idempotency-Key/);
    expect(await state()).toBe(after);
  });

  it("keeps each delegate's keys apart from the operation of another route", async () => {
    // The first use ties the key to team/modify. Sending it to player/create must then fail with
    // 422 and leave no player called Ulises behind.
    const key = 'misma-clave-dos-rutas';
    expect((await send('team/modify', teamParts(team, 'Halcones Uno'), key)).statusCode).toBe(200);
    const after = await state();
    expect((await send('player/create', createParts(team, 'Ulises'), key)).statusCode).toBe(422);
    expect(await state()).toBe(after);
  });

  it('judges a refused change afresh when it comes again under its key', async () => {
    const key = 'clave-de-un-rechazo';
    // Only the birth date is replaced, by one in the year 2999; the other parts are those of an
    // ordinary creation, so the 400 is down to that date.
    const refused = createParts(team, 'Valente').map(([n, v]): Part => [n, n === 'fecha_nacimiento' ? '2999-01-01' : v]);
    expect((await send('player/create', refused, key)).statusCode).toBe(400);
    // The same key and body again must get the 400 of the rule, not a 422 for a key already in
    // use.
    expect((await send('player/create', refused, key)).statusCode).toBe(400);
  });

  // The keys have 3, 18 and 129 characters. The rename itself is an ordinary one, so the 400 has
  // to come from the key.
  it.each([
    ['a short key', 'abc'],
    ['spaces', 'clave con espacios'],
    ['a long key', 'x'.repeat(129)],
  ])('refuses %s before anything changes', async (_, key) => {
    const before = await state();
    const res = await send('team/modify', teamParts(team, 'Halcones Tres'), key);
    expect(res.statusCode).toBe(400);
    expect(await state()).toBe(before);
  });

  // A browser sends this OPTIONS request before a cross-origin POST with such headers, and
  // withholds the POST if the reply does not allow each of them.
  it('lets the app send the header across origins', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: `/api/mobile/protected/delegate/player/create?schema=${SCHEMA}`,
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key',
      },
    });
    // Header names are case-insensitive, so the list is lowercased before the search.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
  });
});
