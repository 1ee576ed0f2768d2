/*
 * Runs the delegate's multipart operations on players and teams against a real league server in a
 * temporary directory. Builder functions turn listed records into the form fields, `parts`
 * flattens them and `send` posts them with a delegate's token; the outcome is then read back
 * through the public replies, the movements list and the upload folders. Refused requests are
 * checked by comparing a snapshot of that state before and after. The tests share one server and
 * database and run in order: later ones build on the names, logos and movements that earlier ones
 * left.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { addDays, localDate } from '../../src/league/dates.js';
import { renderJpeg, renderPng } from '../../src/pictures/render.js';
import {
  apiJson,
  createSigner,
  delegateTeams,
  multipart,
  SCHEMA,
  startLeague,
  tempDataDir,
  type FilePart,
  type Part,
  type Signer,
} from './fixture.js';

type Body = any;
/**
 * The order matters: Ana needs one team whose two ids agree and one whose ids differ, Bruno needs
 * a team of his own, and Carla stands for a delegate without a team.
 */
const [ANA, BRUNO, CARLA] = DEMO_DELEGATES;

const SQUARE = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" fill="${fill}"/></svg>`;
/**
 * Both pictures come from the same 24 x 24 drawing routine, so a served copy can be checked for
 * format and size. The SVG source itself also serves as a refused upload.
 */
const PNG = renderPng(SQUARE('#123456'));
const JPEG = renderJpeg(SQUARE('#abcdef'));
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * CRC covers type and data together. An IEND chunk without data therefore has length 0 and takes 4
 * + 4 + 0 + 4 = 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A well-formed PNG whose header claims a size far beyond what it holds. */
function declaredPng(width: number, height: number): Buffer {
  // IHDR holds 13 bytes: width at 0, height at 4, then bit depth 8, colour type 2 (RGB) and zeros
  // for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // The signature is borrowed from a real PNG and the checksums are right, so the chunks
  // themselves read correctly. The pixel data is 64 deflated zero bytes, whereas 100000 x 100000
  // pixels at three bytes each would need about 30 GB.
  return Buffer.concat([
    PNG.subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(64))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The server stores what it re-encoded: the same picture, not the same bytes. */
async function expectServedAs(res: LightMyRequestResponse, sent: Buffer, type: string): Promise<void> {
  expect(res.statusCode).toBe(200);
  // `nosniff` tells a browser to keep to the declared type, so an uploaded file is not run as
  // something else.
  expect([res.headers['content-type'], res.headers['x-content-type-options']]).toEqual([type, 'nosniff']);
  const [served, original] = await Promise.all([sharp(res.rawPayload).metadata(), sharp(sent).metadata()]);
  expect([served.format, served.width, served.height]).toEqual([original.format, original.width, original.height]);
  // PNG is lossless, so re-encoding must leave the decoded pixels identical. JPEG may shift them
  // slightly, which is why for it the check ends at format and dimensions.
  if (type === 'image/png') expect((await sharp(res.rawPayload).raw().toBuffer()).equals(await sharp(sent).raw().toBuffer())).toBe(true);
}

/** Parts in the app's order; `undefined` leaves a key out, a list repeats it. */
function parts(fields: Record<string, string | string[] | FilePart | FilePart[] | undefined>): Part[] {
  // Parts come out in the order the keys were inserted, so a test that writes `foto` before the
  // spread fields sends the photo first. An empty string is still sent as an empty field; only
  // `undefined` drops one. The two equal addresses in `createFields` become two `email` parts.
  const out: Part[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) out.push([name, v]);
  }
  return out;
}

/**
 * A complete form that the server accepts for one of Ana's teams, so a refusal test changes just
 * the field it is about. `extra` is spread last: it replaces a default, or removes the field when
 * the value is `undefined`. Position '3' is stored as 'Delantero', and the team goes out under
 * both of its keys.
 */
const createFields = (team: number, extra: Record<string, string | string[] | FilePart | undefined> = {}) => ({
  id_delegado: ANA.sub,
  email_delegado: ANA.email,
  tipo_operacion: '1',
  tipo: '0',
  nombre: 'Quirino',
  apellidop: 'Balderas',
  apellidom: 'Ortuño',
  posicion: '3',
  fecha_nacimiento: '2001-03-05',
  appIdEquipo: String(team),
  id_equipo: String(team),
  camiseta: '27',
  sexo: 'M',
  curp: 'BAOQ010305HJCLRR04',
  comprobante: '',
  acta: '',
  foraneo: '',
  asociacion: '',
  email: ['quirino.balderas@correo.example', 'quirino.balderas@correo.example'],
  nombre_progenitor: '',
  apellido_pprogenitor: '',
  apellido_mprogenitor: '',
  telefono: '33 5555 0101',
  ...extra,
});

/**
 * Turns a listed record back into a modify form. The list shows positions by name but the form
 * takes a code, so the index in the array is sent: 'Portero' gives '0' and 'Director Técnico'
 * gives '5'. A null shirt number becomes an empty field rather than the text 'null'. `email` goes
 * out empty on purpose of the test that expects the stored address to survive.
 */
const modifyFields = (p: Body, extra: Record<string, string | FilePart | undefined> = {}) => ({
  id_delegado: ANA.sub,
  email_delegado: ANA.email,
  id_jugador: String(p.id_jugador),
  tipo_operacion: '2',
  tipo: String(p.tipo),
  nombre: p.nombre,
  apellidop: p.apellidop,
  apellidom: p.apellidom,
  posicion: String(['Portero', 'Defensa', 'Medio', 'Delantero', 'Auxiliar Técnico', 'Director Técnico'].indexOf(p.posicion)),
  fecha_nacimiento: p.fecha_nacimiento,
  camiseta: p.camiseta === null ? '' : String(p.camiseta),
  sexo: p.sexo,
  curp: p.curp,
  comprobante: p.acta,
  acta: p.acta,
  foraneo: '',
  asociacion: p.asociacion,
  email: '',
  telefono: p.telefono,
  ...extra,
});

// the snapshot of a listed record, as release and removal send it
const snapshotFields = (p: Body, operation: '3' | '4', extra: Record<string, string | undefined> = {}) => ({
  id_jugador: String(p.id_jugador),
  photo_path: p.foto_path,
  id_equipo: String(p.id_equipo),
  tipo: String(p.tipo),
  nombre: p.nombre,
  apellidop: p.apellidop,
  apellidom: p.apellidom,
  posicion: p.posicion,
  fecha_nacimiento: p.fecha_nacimiento,
  camiseta: String(p.camiseta),
  sexo: p.sexo,
  curp: p.curp,
  nacimiento: p.nacimiento,
  foraneo: String(p.foraneo),
  asociacion: p.asociacion,
  email: p.correo,
  telefono: p.telefono,
  id_delegado: ANA.sub,
  email_delegado: ANA.email,
  tipo_operacion: operation,
  ...extra,
});

/**
 * A rename without a picture; tests that change the logo put a `foto` part in front. Both team
 * keys carry the same number unless `extra` overrides one.
 */
const teamFields = (team: number, extra: Record<string, string | FilePart | undefined> = {}) => ({
  appIdEquipo: String(team),
  id_equipo: String(team),
  id_delegado: ANA.sub,
  tipo_operacion: '0',
  nombre: 'Halcones Renovados',
  foto_name: 'os_name',
  ...extra,
});

describe('delegate operations', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let signer: Signer;
  let anaTeam: number; // assignment whose idTeam equals the team id
  let anaOtherTeam: number; // assignment whose idTeam differs
  let brunoTeam: number;
  // Filled in beforeAll and keyed by the delegate's `sub`; `send`, `roster` and `movements` look
  // the bearer token up here.
  const tokens = new Map<string, string>();
  // Names of the files in both picture folders, read from disk on each call, so a file left behind
  // by a refused request shows up even if no record points to it.
  const uploads = () => ['jugadores', 'equipos'].flatMap((f) => readdirSync(join(data.dir, 'uploads', 'dev', f)));

  // `sub` chooses the token and nothing else. The delegate named inside the form comes from
  // `fields`, which is how a test can sign in as Ana while the form names Bruno.
  const send = async (route: string, fields: Part[], sub = ANA.sub) => {
    const body = multipart(fields);
    return app.inject({
      method: 'POST',
      url: `/api/mobile/protected/delegate/${route}?schema=${SCHEMA}`,
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${tokens.get(sub)}` },
    });
  };
  // read as the team's own delegate, who sees every field
  const roster = async (team: number): Promise<Body[]> =>
    (
      await app.inject({
        url: `/api/mobile/team/players/${team}?schema=${SCHEMA}`,
        headers: { authorization: `Bearer ${tokens.get(team === brunoTeam ? BRUNO.sub : ANA.sub)}` },
      })
    ).json().data.players;
  // The server lists the newest first, so the tests read element 0 right after an operation to see
  // what it recorded.
  const movements = async (sub: string): Promise<Body[]> =>
    (
      await app.inject({
        url: `/api/mobile/protected/delegate/movements?schema=${SCHEMA}`,
        headers: { authorization: `Bearer ${tokens.get(sub)}` },
      })
    ).json().movimientos;
  // Serialises what a refused request could have changed into one string, so a single comparison
  // covers rosters, team names and logos, movements and stored files. File names are sorted
  // because the order of a directory listing carries no meaning here.
  const state = async () =>
    JSON.stringify({
      rosters: [await roster(anaTeam), await roster(anaOtherTeam), await roster(brunoTeam)],
      teams: [await apiJson(app, `mobile/team/info/${anaTeam}`), await apiJson(app, `mobile/team/info/${brunoTeam}`)],
      movements: [await movements(ANA.sub), await movements(BRUNO.sub)],
      files: uploads().sort(),
    });
  // Without a `pick` this gives the first player, not staff, who has not been released. It reads
  // the roster anew, so the answer reflects what earlier tests did.
  const player = async (team: number, pick: (p: Body) => boolean = (p) => p.tipo === 0 && !p.baja) => (await roster(team)).find(pick);

  beforeAll(async () => {
    signer = await createSigner();
    app = await startLeague(data.dir, signer);
    for (const d of [ANA, BRUNO, CARLA]) tokens.set(d.sub, await signer.token({ sub: d.sub }));
    // Asks the server for a delegate's teams, so the tests don't depend on fixed team numbers.
    const meta = (sub: string) => delegateTeams(app, sub, tokens.get(sub)!);
    const ana = await meta(ANA.sub);
    // Ana's two teams cover the case where the assignment number happens to equal the team id and
    // the case where it does not; code that mixed up the two ids would pass on the first and fail
    // on the second. Setup stops with an error if either team is absent.
    anaTeam = ana.find((t) => t.idTeam === t.appIdEquipo)!.appIdEquipo;
    anaOtherTeam = ana.find((t) => t.idTeam !== t.appIdEquipo)!.appIdEquipo;
    brunoTeam = (await meta(BRUNO.sub))[0].appIdEquipo;
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  describe('refusals change nothing', () => {
    // Each row gives a title, the expected status and a function that builds route, parts and, if
    // it isn't Ana, the sender. The requests are built inside functions because the table is made
    // while tests are collected, before beforeAll has set the team ids and tokens. The statuses
    // follow a pattern: 403 for teams or identities that aren't the sender's, 404 for an unknown
    // player, 413 for too much data or too many parts, and 400 for values or pictures that don't
    // pass.
    const refusals: [string, number, () => Promise<[string, Part[], string?]>][] = [
      ["creating a player on another delegate's team", 403, async () => ['player/create', parts(createFields(brunoTeam))]],
      [
        'creating a player without any team',
        403,
        async () => ['player/create', parts(createFields(anaTeam, { id_delegado: CARLA.sub })), CARLA.sub],
      ],
      ["modifying another team's player", 403, async () => ['player/modify', parts(modifyFields(await player(brunoTeam)))]],
      ["releasing another team's player", 403, async () => ['player/release', parts(snapshotFields(await player(brunoTeam), '3'))]],
      [
        "releasing another team's player named under an own team",
        403,
        async () => ['player/release', parts(snapshotFields(await player(brunoTeam), '3', { id_equipo: String(anaTeam) }))],
      ],
      ["removing another team's player", 403, async () => ['player/delete', parts(snapshotFields(await player(brunoTeam), '4'))]],
      [
        "modifying another delegate's team",
        403,
        async () => ['team/modify', parts(teamFields(brunoTeam, { foto: { data: PNG, filename: 'x.png' } }))],
      ],
      ['a form that names another delegate', 403, async () => ['player/create', parts(createFields(anaTeam, { id_delegado: BRUNO.sub }))]],
      ['a blank name', 400, async () => ['player/create', parts(createFields(anaTeam, { nombre: '   ' }))]],
      ['a missing name', 400, async () => ['player/create', parts(createFields(anaTeam, { nombre: undefined }))]],
      ["a blank father's surname", 400, async () => ['player/create', parts(createFields(anaTeam, { apellidop: ' \t ' }))]],
      ["a mother's surname of blanks only", 400, async () => ['player/create', parts(createFields(anaTeam, { apellidom: '  ' }))]],
      ['a blank team name', 400, async () => ['team/modify', parts(teamFields(anaTeam, { nombre: '    ' }))]],
      ['an unknown player type', 400, async () => ['player/create', parts(createFields(anaTeam, { tipo: '2' }))]],
      ['a staff position for a player', 400, async () => ['player/create', parts(createFields(anaTeam, { posicion: '5' }))]],
      ['a player position for staff', 400, async () => ['player/create', parts(createFields(anaTeam, { tipo: '1', posicion: '1' }))]],
      ['a position out of range', 400, async () => ['player/create', parts(createFields(anaTeam, { posicion: '9' }))]],
      ['an impossible date', 400, async () => ['player/create', parts(createFields(anaTeam, { fecha_nacimiento: '2001-02-30' }))]],
      ['a date in another format', 400, async () => ['player/create', parts(createFields(anaTeam, { fecha_nacimiento: '05/03/2001' }))]],
      [
        'a birth date in the future',
        400,
        async () => ['player/create', parts(createFields(anaTeam, { fecha_nacimiento: `${new Date().getFullYear() + 1}-01-01` }))],
      ],
      [
        "a birth date two days after the server's date",
        400,
        async () => ['player/create', parts(createFields(anaTeam, { fecha_nacimiento: addDays(localDate(new Date()), 2) }))],
      ],
      ['no birth date', 400, async () => ['player/create', parts(createFields(anaTeam, { fecha_nacimiento: '' }))]],
      ['a fractional shirt number', 400, async () => ['player/create', parts(createFields(anaTeam, { camiseta: '7.5' }))]],
      ['a negative shirt number', 400, async () => ['player/create', parts(createFields(anaTeam, { camiseta: '-3' }))]],
      ['an unknown gender', 400, async () => ['player/create', parts(createFields(anaTeam, { sexo: 'X' }))]],
      ['an outsider mark that is no flag', 400, async () => ['player/create', parts(createFields(anaTeam, { foraneo: 'si' }))]],
      ['the operation code of another route', 400, async () => ['player/create', parts(createFields(anaTeam, { tipo_operacion: '2' }))]],
      [
        'no operation code',
        400,
        async () => ['player/release', parts(snapshotFields(await player(anaTeam), '3', { tipo_operacion: undefined }))],
      ],
      ['no team', 400, async () => ['player/create', parts(createFields(anaTeam, { appIdEquipo: '', id_equipo: undefined }))]],
      ['team ids that disagree', 400, async () => ['player/create', parts(createFields(anaTeam, { appIdEquipo: String(anaOtherTeam) }))]],
      [
        'a team id that is no number',
        400,
        async () => ['player/create', parts(createFields(anaTeam, { id_equipo: '203 OR 1=1', appIdEquipo: '' }))],
      ],
      ['an unknown player', 404, async () => ['player/modify', parts(modifyFields({ ...(await player(anaTeam)), id_jugador: 999999 }))]],
      [
        'a text file named .png',
        400,
        async () => [
          'player/create',
          parts({ foto: { data: Buffer.from('no soy una imagen'), filename: 'foto.png', type: 'image/png' }, ...createFields(anaTeam) }),
        ],
      ],
      [
        'a GIF named .jpg',
        400,
        async () => [
          'team/modify',
          parts({
            foto: { data: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'), filename: 'logo.jpg', type: 'image/jpeg' },
            ...teamFields(anaTeam),
          }),
        ],
      ],
      [
        'an empty photo file',
        400,
        async () => [
          'player/create',
          parts({ foto: { data: Buffer.alloc(0), filename: 'vacia.png', type: 'image/png' }, ...createFields(anaTeam) }),
        ],
      ],
      ...(
        [
          ['a PNG signature followed by HTML', Buffer.concat([PNG.subarray(0, 8), HTML])],
          ['a PNG with HTML after its end', Buffer.concat([PNG, HTML])],
          ['a JPEG with HTML after its end', Buffer.concat([JPEG, HTML])],
          ['a PNG declaring 100000 x 100000 pixels', declaredPng(100_000, 100_000)],
          ['a PNG one pixel wider than allowed', declaredPng(4097, 16)],
          ['a truncated PNG', PNG.subarray(0, PNG.length - 20)],
          ['a truncated JPEG', JPEG.subarray(0, Math.floor(JPEG.length * 0.6))],
          ['an SVG', Buffer.from(SQUARE('#123456'))],
          ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;')],
        ] as const
      ).flatMap(([what, data]): [string, number, () => Promise<[string, Part[]]>][] => [
        [
          `a player photo that is ${what}`,
          400,
          async () => ['player/create', parts({ foto: { data, filename: 'foto.png', type: 'image/png' }, ...createFields(anaTeam) })],
        ],
        [
          `a team logo that is ${what}`,
          400,
          async () => ['team/modify', parts({ foto: { data, filename: 'logo.jpg', type: 'image/jpeg' }, ...teamFields(anaTeam) })],
        ],
      ]),
      ['a NUL in a name', 400, async () => ['player/create', parts(createFields(anaTeam, { nombre: 'Quiri\u0000no' }))]],
      [
        'an escape sequence in a surname',
        400,
        async () => ['player/create', parts(createFields(anaTeam, { apellidop: 'Balderas\u001b[31m' }))],
      ],
      [
        'a line break in a team name',
        400,
        async () => ['team/modify', parts(teamFields(anaTeam, { nombre: 'Halcones\r\nSet-Cookie: x' }))],
      ],
      ['a C1 control in the CURP', 400, async () => ['player/create', parts(createFields(anaTeam, { curp: 'BAOQ010305\u0085HJCLRR07' }))]],
      ['a name over 60 characters', 400, async () => ['player/create', parts(createFields(anaTeam, { nombre: 'Q'.repeat(61) }))]],
      ['a team name over 60 characters', 400, async () => ['team/modify', parts(teamFields(anaTeam, { nombre: 'H'.repeat(61) }))]],
      ['a phone over 120 characters', 400, async () => ['player/create', parts(createFields(anaTeam, { telefono: '3'.repeat(121) }))]],
      [
        'an orientation out of range',
        400,
        async () => ['player/create', parts({ foto: { data: PNG, filename: 'a.png' }, orientationPhoto: '9', ...createFields(anaTeam) })],
      ],
      [
        'a photo over 5 MB',
        413,
        async () => [
          'player/create',
          parts({ foto: { data: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), filename: 'grande.jpg' }, ...createFields(anaTeam) }),
        ],
      ],
      [
        'two photos',
        413,
        async () => [
          'player/create',
          parts({
            foto: [
              { data: PNG, filename: 'a.png' },
              { data: PNG, filename: 'b.png' },
            ],
            ...createFields(anaTeam),
          }),
        ],
      ],
      [
        'a file in another field',
        400,
        async () => ['player/create', parts({ ...createFields(anaTeam), acta: { data: PNG, filename: 'acta.png' } })],
      ],
      [
        'too many fields',
        413,
        async () => ['player/create', [...parts(createFields(anaTeam)), ...Array.from({ length: 40 }, (_, i): Part => [`extra${i}`, 'x'])]],
      ],
      ['a field too long', 413, async () => ['player/create', parts(createFields(anaTeam, { curp: 'X'.repeat(3000) }))]],
    ];

    // The form is built before the first snapshot, since building may itself read a roster;
    // between the two snapshots lies just the one request. The body is passed as the assertion's
    // message, so a wrong status shows the server's reason.
    it.each(refusals)('for %s', async (_what, status, build) => {
      const [route, body, sub] = await build();
      const before = await state();
      const res = await send(route, body, sub);
      expect(res.statusCode, res.body).toBe(status);
      expect(res.json().message).toEqual(expect.any(String));
      // A correct status alone would not reveal a row written or a photo stored before the
      // refusal; the string comparison does.
      expect(await state()).toBe(before);
    });

    // These two bodies bypass `multipart`: one is JSON, the other a multipart form that breaks off
    // inside its first field and lacks the closing `--x--` line.
    it.each([
      ['a JSON body', { payload: { nombre: 'Quirino' } }],
      [
        'a broken multipart body',
        {
          payload: '--x\r\nContent-Disposition: form-data; name="nombre"\r\n\r\nQui',
          headers: { 'content-type': 'multipart/form-data; boundary=x' },
        },
      ],
    ])('for %s', async (_what, request) => {
      const before = await state();
      // `headers` comes after the spread and merges the case's own headers in. Otherwise the
      // authorization would replace the boundary declaration, and the broken body would no longer
      // arrive as multipart.
      const res = await app.inject({
        method: 'POST',
        url: `/api/mobile/protected/delegate/player/create?schema=${SCHEMA}`,
        ...request,
        headers: { ...(request as { headers?: Record<string, string> }).headers, authorization: `Bearer ${tokens.get(ANA.sub)}` },
      });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      // The exact code is left open, but it must be a client error: a 5xx would mean the malformed
      // body got through to a failure inside the server.
      expect(res.statusCode).toBeLessThan(500);
      expect(res.json().message).toEqual(expect.any(String));
      expect(await state()).toBe(before);
    });

    // Opens a second connection to the league's file and adds a trigger that aborts the insert
    // into `movimientos`. The picture comes with a valid form, so the request gets as far as the
    // database before it fails. Equal snapshots then show that neither a player, a movement nor a
    // file remains.
    it('leaves no photo behind when the database refuses the change', async () => {
      const side = new Database(join(data.dir, `${SCHEMA}.sqlite`));
      side.exec("CREATE TRIGGER fail_movement BEFORE INSERT ON movimientos BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      try {
        const before = await state();
        const res = await send(
          'player/create',
          parts({ foto: { data: PNG, filename: 'a.png' }, orientationPhoto: '1', ...createFields(anaTeam) }),
        );
        expect(res.statusCode).toBe(500);
        expect(await state()).toBe(before);
      } finally {
        // Must run even when an assertion fails, because the trigger stays in the database and
        // would make later operations that record a movement fail too.
        side.exec('DROP TRIGGER fail_movement');
        side.close();
      }
    });
  });

  // The cases run as a sequence on the same league. The movements test near the end of this group
  // expects exactly their order, so adding, removing or moving an accepted operation here changes
  // its expected list.
  describe('accepted operations show in the public replies', () => {
    // The name ends in .bin and the declared type is generic, so the bytes alone tell the server
    // this is a JPEG.
    it('creates a player with a JPEG judged by its content, whatever its name', async () => {
      const res = await send(
        'player/create',
        parts({
          foto: { data: JPEG, filename: 'IMG_0001.bin', type: 'application/octet-stream' },
          orientationPhoto: '6',
          ...createFields(anaTeam),
        }),
      );
      expect(res.statusCode, res.body).toBe(200);
      const { message, data: created } = res.json();
      expect(message).toBe('Jugador creado correctamente.');
      // The form's strings come back converted: camiseta '27' as 27, posicion '3' as 'Delantero',
      // orientationPhoto '6' as 6. The address sent twice is stored once, and the empty `foraneo`
      // becomes 0.
      expect(created).toMatchObject({
        id_equipo: anaTeam,
        nombre_jugador: 'Quirino Balderas Ortuño',
        tipo: 0,
        posicion: 'Delantero',
        camiseta: 27,
        sexo: 'M',
        fecha_nacimiento: '2001-03-05',
        correo: 'quirino.balderas@correo.example',
        goles: 0,
        baja: 0,
        foraneo: 0,
        orientacion_foto: 6,
      });
      // The stored name is hexadecimal with an extension that follows the content, so nothing of
      // the uploaded file name reaches the disk path.
      expect(created.foto_path).toMatch(/^jugadores\/[0-9a-f]+\.jpg$/);
      expect(created.foto_path).not.toContain('IMG_0001');
      // The reply to the creation must equal the record that the roster lists, field by field.
      expect((await roster(anaTeam)).find((p) => p.id_jugador === created.id_jugador)).toEqual(created);
      await expectServedAs(await app.inject({ url: `/project-uploads/dev/${created.foto_path}` }), JPEG, 'image/jpeg');
      expect((await movements(ANA.sub))[0]).toMatchObject({ tipo_operacion: 1, nombre_jugador: 'Quirino Balderas Ortuño' });
    });

    // Sends only `id_equipo`, with `appIdEquipo` empty, on the team where the two numbering
    // schemes differ. An empty mother's surname is allowed, unlike one made of blanks, and leaves
    // no trailing space in 'Ofelia Cantú'. The empty shirt number is stored as null.
    it('creates staff on the team whose assignment number differs, without a photo', async () => {
      const res = await send(
        'player/create',
        parts(
          createFields(anaOtherTeam, {
            tipo: '1',
            posicion: '4',
            nombre: 'Ofelia',
            apellidop: 'Cantú',
            apellidom: '',
            sexo: 'F',
            camiseta: '',
            appIdEquipo: '',
            email: ['', ''],
          }),
        ),
      );
      expect(res.statusCode, res.body).toBe(200);
      const staff = (await roster(anaOtherTeam)).find((p) => p.nombre === 'Ofelia');
      expect(staff).toMatchObject({
        tipo: 1,
        posicion: 'Auxiliar Técnico',
        tecnico: 'Auxiliar Técnico',
        camiseta: null,
        foto_path: '',
        nombre_jugador: 'Ofelia Cantú',
      });
    });

    it('modifies staff without a photo, keeping the stored picture', async () => {
      // Asks for staff who have a picture; Ofelia, created just before without one, would prove
      // nothing about keeping it.
      const before = await player(anaOtherTeam, (p) => p.tipo === 1 && p.foto_path !== '');
      // Swaps between the two staff positions, so the value changes whichever one is stored:
      // 'Director Técnico' gets code 4, the other gets 5.
      const res = await send('player/modify', parts(modifyFields(before, { posicion: before.tecnico === 'Director Técnico' ? '4' : '5' })));
      expect(res.statusCode, res.body).toBe(200);
      const after = res.json().data;
      expect(after.tecnico).not.toBe(before.tecnico);
      expect(after.posicion).toBe(after.tecnico);
      expect([after.foto_path, after.orientacion_foto, after.fecha_nacimiento]).toEqual([
        before.foto_path,
        before.orientacion_foto,
        before.fecha_nacimiento,
      ]);
    });

    it('modifies a player and keeps what the form sends empty', async () => {
      // Needs a stored address: `modifyFields` sends `email` empty, and keeping an address that
      // was already empty would not be visible.
      const before = await player(anaTeam, (p) => p.tipo === 0 && !p.baja && p.correo !== '');
      const res = await send(
        'player/modify',
        parts({
          foto: { data: PNG, filename: 'nueva.png', type: 'image/png' },
          orientationPhoto: '3',
          ...modifyFields(before, { nombre: 'Rigoberto', posicion: '1', camiseta: '88', foraneo: 'true' }),
        }),
      );
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().message).toBe('Jugador modificado correctamente.');
      const after = (await roster(anaTeam)).find((p) => p.id_jugador === before.id_jugador);
      // Code '1' becomes 'Defensa' and the text 'true' becomes 1, while `correo` still holds the
      // old address.
      expect(after).toMatchObject({
        nombre: 'Rigoberto',
        posicion: 'Defensa',
        camiseta: 88,
        foraneo: 1,
        correo: before.correo,
        orientacion_foto: 3,
      });
      expect(after.foto_path).not.toBe(before.foto_path);
      expect(res.json().data).toEqual(after);
      // The movement records the name after the change, not the one before it.
      expect((await movements(ANA.sub))[0]).toMatchObject({
        tipo_operacion: 2,
        nombre_jugador: `Rigoberto ${before.apellidop} ${before.apellidom}`,
      });
    });

    // A release keeps the player on the roster with `baja` set to 1. From then on a second release
    // and a modification both conflict, hence 409.
    it('releases a player, once', async () => {
      const target = await player(anaTeam);
      const res = await send('player/release', parts(snapshotFields(target, '3')));
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().message).toBe('Jugador dado de baja correctamente.');
      expect((await roster(anaTeam)).find((p) => p.id_jugador === target.id_jugador).baja).toBe(1);
      expect((await movements(ANA.sub))[0]).toMatchObject({ tipo_operacion: 3, nombre_jugador: target.nombre_jugador });
      expect((await send('player/release', parts(snapshotFields(target, '3')))).statusCode).toBe(409);
      expect((await send('player/modify', parts(modifyFields(target)))).statusCode).toBe(409);
    });

    it('removes a player from the roster and the goal table', async () => {
      const team = (await apiJson(app, `mobile/team/info/${anaTeam}`)).data[0];
      const scorers = (await apiJson(app, `mobile/categories/goaltable/${team.id_liga}`)).goleo.positions;
      // Starts from the goal table rather than the roster, because a player without an entry there
      // could not show that the removal reaches it.
      const scorer = scorers.find((s: Body) => s.id_equipo === anaTeam);
      const target = (await roster(anaTeam)).find((p) => p.id_jugador === scorer.id_jugador);
      const res = await send('player/delete', parts(snapshotFields(target, '4')));
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().message).toBe('Jugador eliminado correctamente.');
      expect((await roster(anaTeam)).some((p) => p.id_jugador === target.id_jugador)).toBe(false);
      expect(
        (await apiJson(app, `mobile/categories/goaltable/${team.id_liga}`)).goleo.positions.some(
          (s: Body) => s.id_jugador === target.id_jugador,
        ),
      ).toBe(false);
      expect((await movements(ANA.sub))[0]).toMatchObject({ tipo_operacion: 4, nombre_jugador: target.nombre_jugador });
      // A removed record no longer exists, so the repeat gives 404, whereas repeating a release
      // gives 409.
      expect((await send('player/delete', parts(snapshotFields(target, '4')))).statusCode).toBe(404);
    });

    it('renames the team and shows its new logo wherever the team appears', async () => {
      const res = await send(
        'team/modify',
        parts({ foto: { data: PNG, filename: 'escudo.png', type: 'image/png' }, orientationPhoto: '1', ...teamFields(anaTeam) }),
      );
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().message).toBe('Equipo modificado correctamente.');
      const [info] = (await apiJson(app, `mobile/team/info/${anaTeam}`)).data;
      expect(info.nombre).toBe('Halcones Renovados');
      expect(info.foto).toMatch(/^equipos\/[0-9a-f]+\.png$/);
      await expectServedAs(await app.inject({ url: `/project-uploads/dev/${info.foto}` }), PNG, 'image/png');
      // The general table and the games carry the team's name and logo in replies of their own;
      // both must show the new values, not the ones from before the rename.
      const row = (await apiJson(app, `mobile/categories/positions/${info.id_liga}`)).data.tabla_general.find(
        (r: Body) => r.id_equipo === anaTeam,
      );
      expect([row.equipo, row.foto]).toEqual([info.nombre, info.foto]);
      const games = (await apiJson(app, `mobile/team/games/${anaTeam}`)).data.games;
      for (const g of games) {
        // The team may play at home or away, so the side to compare is chosen per game.
        const mine = g.id_local === anaTeam ? [g.equipo_local, g.foto_local] : [g.equipo_visitante, g.foto_visitante];
        expect(mine).toEqual([info.nombre, info.foto]);
      }
      expect((await movements(ANA.sub))[0]).toMatchObject({ tipo_operacion: 0, nombre_equipo: 'Halcones Renovados' });
    });

    // Leaves out the `foto` part altogether, which must mean "keep the logo" and not "clear it".
    it('renames the team without touching its logo when no photo comes', async () => {
      const [before] = (await apiJson(app, `mobile/team/info/${anaOtherTeam}`)).data;
      const res = await send('team/modify', parts(teamFields(anaOtherTeam, { appIdEquipo: '', nombre: 'Garzas del Amanecer' })));
      expect(res.statusCode, res.body).toBe(200);
      expect((await apiJson(app, `mobile/team/info/${anaOtherTeam}`)).data[0]).toMatchObject({
        nombre: 'Garzas del Amanecer',
        foto: before.foto,
      });
    });

    it("lists every operation in the delegate's movements, newest first, and none in the others'", async () => {
      const recent = (await movements(ANA.sub)).slice(0, 8).map((m) => m.tipo_operacion);
      // Read from the right, this is the group above: two creations (1), two modifications (2), a
      // release (3), a removal (4) and two renames (0). The repeated release, modification and
      // removal that were refused add no entry.
      expect(recent).toEqual([0, 0, 4, 3, 2, 2, 1, 1]);
      expect((await movements(BRUNO.sub)).some((m) => m.nombre_jugador === 'Quirino Balderas Ortuño')).toBe(false);
    });
  });

  describe('what the forms send is accepted on each of her teams', () => {
    // the forms send the path's team, which My teams takes from `appIdEquipo`, in both keys
    const team = (which: 'same numbers' | 'differing numbers') => (which === 'same numbers' ? anaTeam : anaOtherTeam);

    it.each(['same numbers', 'differing numbers'] as const)('creates and renames on the team with %s', async (which) => {
      const id = team(which);
      const created = await send('player/create', parts(createFields(id, { nombre: `Quirino ${which}` })));
      expect(created.statusCode, created.body).toBe(200);
      expect(created.json().data.id_equipo).toBe(id);
      const renamed = await send('team/modify', parts(teamFields(id, { nombre: `Garzas ${which}` })));
      expect(renamed.statusCode, renamed.body).toBe(200);
      expect((await apiJson(app, `mobile/team/info/${id}`)).data[0].nombre).toBe(`Garzas ${which}`);
    });

    // Together with the refused date two days ahead, this fixes the limit: the server's date plus
    // 0 or 1 day passes, plus 2 does not.
    it.each([
      ["the server's date", 0],
      ['the day after it, the date of a device further east', 1],
    ])('takes a birth date on %s', async (_case, days) => {
      const birth = addDays(localDate(new Date()), days);
      const res = await send('player/create', parts(createFields(anaTeam, { fecha_nacimiento: birth })));
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().data.fecha_nacimiento).toBe(birth);
    });

    // The refusal table accepts any text as the reason; here the exact sentence matters, and it
    // must name the field concerned.
    it.each([
      ['nombre', 'El nombre no puede contener solo espacios.'],
      ['apellidop', 'El apellido paterno no puede contener solo espacios.'],
      ['apellidom', 'El apellido materno no puede contener solo espacios.'],
    ])('refuses a %s of blanks with a reason the app can show', async (key, message) => {
      const res = await send('player/create', parts(createFields(anaTeam, { [key]: '   ' })));
      expect([res.statusCode, res.json().message]).toEqual([400, message]);
    });
  });

  describe('pictures nothing shows any more are deleted', () => {
    // Looks at the disk itself, not at a reply, taking the path as records hold it, such as
    // `equipos/` plus a file name.
    const stored = (path: string) => existsSync(join(data.dir, 'uploads', 'dev', path));

    it("a player's new photo deletes the one it replaces, and his removal the last one", async () => {
      const created = (
        await send('player/create', parts({ foto: { data: PNG, filename: 'a.png' }, ...createFields(anaTeam, { nombre: 'Saturnino' }) }))
      ).json().data;
      // The reply to the creation is itself a listed record, so it can feed `modifyFields`
      // directly, and the new reply in turn feeds the removal.
      const modified = (await send('player/modify', parts({ foto: { data: JPEG, filename: 'b.jpg' }, ...modifyFields(created) }))).json()
        .data;
      // Checked after the replacement: the first file is gone and the second is there, so the
      // deletion has hit the right one.
      expect([stored(created.foto_path), stored(modified.foto_path)]).toEqual([false, true]);
      const res = await send('player/delete', parts(snapshotFields(modified, '4')));
      expect(res.statusCode, res.body).toBe(200);
      expect(stored(modified.foto_path)).toBe(false);
    });

    // Uses the team whose earlier renames sent no photo and which therefore still shows its seeded
    // logo; the other team already got an uploaded one.
    it("a team's new logo deletes the uploaded one it replaces, never a seeded picture", async () => {
      const [seeded] = (await apiJson(app, `mobile/team/info/${anaOtherTeam}`)).data;
      // Uploads one logo and returns the path the team now shows. The name stays 'l.png' for the
      // JPEG as well, since content decides the type.
      const logo = async (data: Buffer) => {
        expect((await send('team/modify', parts({ foto: { data, filename: 'l.png' }, ...teamFields(anaOtherTeam) }))).statusCode).toBe(200);
        return (await apiJson(app, `mobile/team/info/${anaOtherTeam}`)).data[0].foto as string;
      };
      const first = await logo(PNG);
      const second = await logo(JPEG);
      // The first upload replaces the seeded logo, which stays on disk; the second replaces the
      // first upload, which is deleted. That gives true, false, true.
      expect([stored(seeded.foto), stored(first), stored(second)]).toEqual([true, false, true]);
    });
  });
});
