/*
 * Sends the league server requests it has to refuse or hold within limits: pictures for teams the
 * sender has no right to, texts with hidden characters, look-alike team names and floods of
 * advertisement openings. These cases share one running server and its data folder, and beforeAll
 * signs the tokens and looks up the ids they use. Where a reply is not proof enough, a second,
 * read-only connection looks into the SQLite file. The last two groups need no server and call the
 * character rule and the decoding gate directly.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { textProblemOf } from '../../src/league/characters.js';
import { DECODING, Gate } from '../../src/league/pictures.js';
import { AD_OPENING_WINDOW_MS } from '../../src/league/routes-public.js';
import { renderPng } from '../../src/pictures/render.js';
import { apiJson, createSigner, delegateTeams, multipart, SCHEMA, startLeague, tempDataDir, type Part } from './fixture.js';

// Each case is an attack on the league server that must stay refused.

const [ANA, BRUNO, CARLA] = DEMO_DELEGATES;
/**
 * Cutting 20 bytes off the end, as done below, removes the closing 12-byte IEND chunk and the tail
 * of the chunk before it. The signature and header stay, so the file still begins like a real PNG.
 */
const PNG = renderPng('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#123456"/></svg>');
// a picture that fails once decoded: a refusal for it other than 403 means it was decoded
const BROKEN_PNG = PNG.subarray(0, PNG.length - 20);

// What one case stores is still there for the next, so the cases compare with a state read just
// before and not with fixed counts.
describe('the league server under attack', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  // The server gets its time from a function that reads this variable, so assigning a later Date
  // moves its clock without a restart.
  let clock = new Date();
  const tokens = new Map<string, string>();
  let anaTeam: number;
  let brunoTeam: number;
  let brunoPlayer: number;

  // Posts a multipart form in the name of the delegate sub. The token is looked up on each call
  // because the map is empty until beforeAll has run.
  const send = (route: string, sub: string, fields: Record<string, string>, photo?: Buffer) => {
    const photoPart: Part[] = photo ? [['foto', { data: photo, filename: 'foto.png' }]] : [];
    const body = multipart([...Object.entries(fields), ...photoPart]);
    return app.inject({
      method: 'POST',
      url: `/api/mobile/protected/delegate/${route}?schema=${SCHEMA}`,
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${tokens.get(sub)}` },
    });
  };
  // A complete set of fields for creating a player. Extra comes last and replaces single fields,
  // so a refusal can be put down to the one value a case changes.
  const newPlayer = (team: number, extra: Record<string, string> = {}) => ({
    tipo_operacion: '1',
    id_equipo: String(team),
    tipo: '0',
    posicion: '3',
    nombre: 'Quirino',
    apellidop: 'Balderas',
    fecha_nacimiento: '2001-03-05',
    sexo: 'M',
    curp: 'BAOQ010305HJCLRR04',
    ...extra,
  });
  // Asks with Ana's token whatever the team, so it fits her own roster, which is what the cases
  // compare.
  const rosterOf = async (team: number) =>
    (
      await app.inject({
        url: `/api/mobile/team/players/${team}?schema=${SCHEMA}`,
        headers: { authorization: `Bearer ${tokens.get(ANA.sub)}` },
      })
    ).json().data.players as { id_jugador: number; nombre: string; curp: string }[];

  beforeAll(async () => {
    const signer = await createSigner();
    app = await startLeague(data.dir, signer, { now: () => clock });
    // The tokens come first, since the team lookups below send them; the player lookup in turn
    // needs Bruno's team id.
    for (const d of [ANA, BRUNO, CARLA]) tokens.set(d.sub, await signer.token({ sub: d.sub }));
    const teamsOf = (sub: string) => delegateTeams(app, sub, tokens.get(sub)!);
    anaTeam = (await teamsOf(ANA.sub))[0]!.appIdEquipo;
    brunoTeam = (await teamsOf(BRUNO.sub))[0]!.appIdEquipo;
    brunoPlayer = (await apiJson(app, `mobile/team/players/${brunoTeam}`)).data.players[0].id_jugador;
  });
  // The server is closed before its folder is removed, so it no longer has the database open.
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  describe('pictures sent without the right to the team', () => {
    // The fields are functions because this table is built while the tests are collected, before
    // beforeAll has set the ids. Called right here, newPlayer would turn a missing id into the
    // text "undefined".
    it.each([
      ['a delegate without a team creating a player', 'player/create', CARLA.sub, () => newPlayer(anaTeam)],
      ["a player created on another delegate's team", 'player/create', ANA.sub, () => newPlayer(brunoTeam)],
      [
        "another delegate's player modified",
        'player/modify',
        ANA.sub,
        () => ({ ...newPlayer(brunoTeam), tipo_operacion: '2', id_jugador: String(brunoPlayer) }),
      ],
      [
        "another delegate's team renamed",
        'team/modify',
        ANA.sub,
        () => ({ tipo_operacion: '0', id_equipo: String(brunoTeam), nombre: 'Halcones' }),
      ],
    ])('are refused before they are decoded: %s', async (_case, route, sub, fields) => {
      const res = await send(route, sub, fields(), BROKEN_PNG);
      expect(res.statusCode, res.body).toBe(403);
    });
  });

  describe('names and texts that hide or garble', () => {
    // The cases spread over several fields, so the rule cannot hold for nombre alone. In the CURP
    // case the ligature U+FB03 becomes the three letters FFI in capitals: 120 characters grow to
    // 360, which a length check made only before upper-casing would not see.
    it.each([
      ['a name of zero-width spaces', { nombre: '\u200b\u200b\u200b' }],
      ['a name of Hangul fillers', { nombre: '\u3164\u3164' }],
      ['a right-to-left override in a surname', { apellidop: 'Balderas\u202eodnuM' }],
      ['a line separator in a name', { nombre: 'Quirino\u2028Admin' }],
      ['a stack of combining marks', { nombre: `Qui${'\u0301'.repeat(6)}rino` }],
      ['a name without a letter', { nombre: '12345' }],
      ['a private-use character in the association', { asociacion: 'Liga \ue000' }],
      ['a right-to-left mark in the place of birth', { nacimiento: 'Zapopan\u200f' }],
      ['a CURP that upper-casing makes too long', { curp: '\ufb03'.repeat(120) }],
      ['braille blanks around a name', { nombre: '\u2800Quirino\u2800' }],
    ])('are refused: %s', async (_case, fields) => {
      // A 400 alone would not show that nothing was stored, so the whole roster is compared before
      // and after.
      const before = await rosterOf(anaTeam);
      const res = await send('player/create', ANA.sub, newPlayer(anaTeam, fields));
      expect(res.statusCode, res.body).toBe(400);
      expect(res.json().message).toEqual(expect.any(String));
      expect(await rosterOf(anaTeam)).toEqual(before);
    });

    // Team names arrive by another route than players, so the character rule has to be shown there
    // too.
    it('refuses a team name with a line separator', async () => {
      const res = await send('team/modify', ANA.sub, {
        tipo_operacion: '0',
        id_equipo: String(anaTeam),
        nombre: 'Halcones\u2029Campeones',
      });
      expect(res.statusCode).toBe(400);
    });

    // The eagle is one code point but two UTF-16 code units. Q with 59 of them is 60 code points
    // and 119 code units, and passes; Q with 60 is 61 code points and is refused. A limit on the
    // string's length property would refuse both. The Q is there because a name needs a letter.
    it('counts a name as the app does: 60 emoji pass, 61 are refused naming the field', async () => {
      const ok = await send('player/create', ANA.sub, newPlayer(anaTeam, { nombre: `Q${'\u{1F985}'.repeat(59)}` }));
      expect(ok.statusCode, ok.body).toBe(200);
      const long = await send('player/create', ANA.sub, newPlayer(anaTeam, { nombre: `Q${'\u{1F985}'.repeat(60)}` }));
      expect([long.statusCode, long.json().field]).toEqual([400, 'nombre']);
    });

    it.each(['null', 'undefined'])('stores the word %s as an empty value, in every field', async (word) => {
      const res = await send(
        'player/create',
        ANA.sub,
        newPlayer(anaTeam, {
          telefono: word,
          email: word,
          apellidom: word,
          asociacion: word,
          nacimiento: word,
          nombre_progenitor: word,
        }),
      );
      expect(res.statusCode, res.body).toBe(200);
      // The check is on the stored row itself, as a reply could present a value differently from
      // what the table holds.
      const sqlite = new Database(join(data.dir, `${SCHEMA}.sqlite`), { readonly: true });
      try {
        const stored = sqlite
          .prepare('SELECT telefono, correo, apellidom, asociacion, nacimiento, nombre_progenitor FROM jugadores WHERE id_jugador = ?')
          .get(res.json().data.id_jugador) as Record<string, string | null>;
        // An empty string and NULL both count as empty. Filtering instead of counting makes a
        // failure show the values that slipped through.
        expect(Object.values(stored).filter((v) => v !== '' && v !== null)).toEqual([]);
      } finally {
        sqlite.close();
      }
    });

    it('measures and keeps names composed, the CURP in capitals', async () => {
      const decomposed = 'Jose\u0301'.repeat(12); // 60 letters composed, 72 code units as sent
      const res = await send('player/create', ANA.sub, newPlayer(anaTeam, { nombre: decomposed, curp: 'baoq010305hjclrr04' }));
      expect(res.statusCode, res.body).toBe(200);
      const stored = (await rosterOf(anaTeam)).find((p) => p.id_jugador === res.json().data.id_jugador)!;
      // The comparison is exact, so a name kept in decomposed form would fail here even though it
      // looks the same on screen.
      expect([stored.nombre, stored.curp]).toEqual(['José'.repeat(12), 'BAOQ010305HJCLRR04']);
    });
  });

  describe('a team renamed after another of its category', () => {
    const rename = (nombre: string) => send('team/modify', BRUNO.sub, { tipo_operacion: '0', id_equipo: String(brunoTeam), nombre });
    let rival: { id_equipo: number; nombre: string };
    // This runs after the outer beforeAll, so brunoTeam is already known. The inner query finds
    // the category of Bruno's team and the last condition leaves that team out; which of the
    // others comes back does not matter.
    beforeAll(async () => {
      const sqlite = new Database(join(data.dir, `${SCHEMA}.sqlite`), { readonly: true });
      rival = sqlite
        .prepare(
          'SELECT id_equipo, nombre FROM equipos WHERE id_liga = (SELECT id_liga FROM equipos WHERE id_equipo = ?) AND id_equipo <> ? LIMIT 1',
        )
        .get(brunoTeam, brunoTeam) as typeof rival;
      sqlite.close();
    });
    // With a string as its pattern, replace changes only the first match, and one foreign letter
    // is enough to make a different string that looks alike. A name without that letter comes back
    // as it was.
    const lookAlike = (name: string, from: string, to: string) => name.replace(from, to);

    // The disguises are functions because the rival's name is read only in beforeAll. The second
    // one pads the ends and doubles the first space: "Halcones Rojos" would be sent as " HALCONES
    // ROJOS ".
    it.each([
      ['exactly', (n: string) => n],
      ['in other letter case and spacing', (n: string) => ` ${n.toUpperCase().replace(' ', '  ')} `],
      ['with Cyrillic look-alikes', (n: string) => lookAlike(lookAlike(n, 'a', '\u0430'), 'o', '\u043e')],
      ['with Greek capitals', (n: string) => lookAlike(n.toUpperCase(), 'A', '\u0391')],
      ['decomposed', (n: string) => n.normalize('NFD')],
    ])('is refused %s, naming the other team', async (_case, disguise) => {
      const res = await rename(disguise(rival.nombre));
      expect(res.statusCode, res.body).toBe(400);
      // The message has to hold the name as the other team has it stored, not the disguised form
      // that was sent.
      expect(res.json()).toMatchObject({ field: 'nombre', message: expect.stringContaining(rival.nombre) });
    });

    // Sending the current name again must pass, so the search for a clash has to leave out the
    // team itself. The last rename puts the first name back and shows that a name once given up
    // can be taken again.
    it('keeps its own name, and takes a new one nobody has', async () => {
      const own = (await app.inject({ url: `/api/mobile/team/info/${brunoTeam}?schema=${SCHEMA}` })).json().data[0].nombre;
      expect((await rename(own)).statusCode).toBe(200);
      expect((await rename('Halcones del Norte')).statusCode).toBe(200);
      expect((await rename(own)).statusCode).toBe(200);
    });
  });

  describe("a delegate's roster", () => {
    it('is never kept by a cache and is kept apart per token', async () => {
      const res = await app.inject({
        url: `/api/mobile/team/players/${anaTeam}?schema=${SCHEMA}`,
        headers: { authorization: `Bearer ${tokens.get(ANA.sub)}` },
      });
      // The CURP in the reply is personal data, which is what makes the two headers below matter.
      expect(res.json().data.players[0].curp).toEqual(expect.any(String));
      expect(res.headers['cache-control']).toBe('no-store');
      // Vary may list several headers, so it is split at the commas instead of being compared
      // whole.
      expect(String(res.headers['vary']).split(/,\s*/)).toContain('Authorization');
    });
  });

  describe('the advertisement counter', () => {
    // the first advertisement's openings as stored, and an opening of it sent from an address
    async function adCounter() {
      const [ad] = (await apiJson(app, 'mobile/ads')).ads;
      const side = new Database(join(data.dir, `${SCHEMA}.sqlite`), { readonly: true });
      return {
        // The query runs afresh on each call, so it sees what the server has committed since the
        // last one.
        openings: () => (side.prepare('SELECT aperturas FROM anuncios WHERE id = ?').get(ad.id) as { aperturas: number }).aperturas,
        // The injected remoteAddress stands in for the sender's network address, which lets one
        // process play many clients.
        open: (remoteAddress: string) =>
          app.inject({ method: 'POST', url: `/api/mobile/ads/update?schema=${SCHEMA}`, payload: { id: ad.id }, remoteAddress }),
        close: () => side.close(),
      };
    }

    // The clock stands still during the loop, so its real duration has no influence. The 200
    // openings from one address count once and the one from the second address once more, giving
    // start + 2. Exactly one window later the first address counts again, giving start + 3.
    // Repeats are answered with 200 like the rest, so the sender is not told which opening
    // counted.
    it('counts one opening per address and advertisement a minute, whatever the loop', async () => {
      const { openings, open, close } = await adCounter();
      try {
        const start = openings();
        for (let i = 0; i < 200; i++) expect((await open('198.51.100.30')).statusCode).toBe(200);
        await open('198.51.100.31');
        expect(openings()).toBe(start + 2);
        clock = new Date(clock.getTime() + AD_OPENING_WINDOW_MS);
        await open('198.51.100.30');
        expect(openings()).toBe(start + 3);
      } finally {
        close();
      }
    });

    it('does not forget an opening when a flood of other addresses comes within its minute', async () => {
      const { openings, open, close } = await adCounter();
      try {
        await open('198.51.100.40');
        for (let i = 0; i < 10_001; i++) await open(`10.9.${i >> 8}.${i & 255}`);
        const before = openings();
        await open('198.51.100.40');
        expect(openings()).toBe(before);
      } finally {
        close();
      }
    });
  });
});

describe("the rule of a text's characters", () => {
  // The second column adds the demand for a letter: "33 5555 0101" passes as plain text but gives
  // no-letter as a name, while an empty name passes. Three combining marks on one letter are
  // allowed and the fourth is refused. The braille blank counts as invisible in names and in other
  // texts alike.
  it.each([
    ['Quirino', false, undefined],
    ['Ortuño Ñúñez', true, undefined],
    ['Nguyễn', true, undefined],
    ["O'Brien-Gómez", true, undefined],
    ['', true, undefined],
    ['33 5555 0101', false, undefined],
    ['33 5555 0101', true, 'no-letter'],
    ['Quiri\u0000no', false, 'control'],
    ['a\u00adb', true, 'invisible'],
    ['\ufeffAna', true, 'invisible'],
    ['Ana\u2066', true, 'invisible'],
    ['a\u0301\u0301\u0301', true, undefined],
    ['a\u0301\u0301\u0301\u0301', true, 'marks'],
    ['\u2800', false, 'invisible'],
    ['Ana\u2800', true, 'invisible'],
  ] as const)('%j, a name: %s, gives %s', (value, isName, problem) => {
    expect(textProblemOf(value, isName)).toBe(problem);
  });
});

describe('pictures sent at once', () => {
  it('are decoded a few at a time, a few more wait, and the rest are refused with 503', async () => {
    // A gate of its own, built with the limits the server's module exports, so a change to those
    // limits is followed here.
    const gate = new Gate(DECODING.atOnce, DECODING.queue);
    let running = 0;
    let most = 0;
    const decode = async () => {
      // The task counts itself in before comparing, with no await in between, so most ends up as
      // the highest number that ran together.
      most = Math.max(most, ++running);
      // Holding the place for a few milliseconds makes the tasks overlap; without a wait they
      // would hardly compete for the gate.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      return 'decoded';
    };
    // All 40 calls are made before the first decode can finish, so the gate meets them as one
    // burst. With allSettled the refusals are collected instead of the first one ending the test.
    const results = await Promise.allSettled(Array.from({ length: 40 }, () => gate.run(decode)));
    const refused = results.filter((r) => r.status === 'rejected').map((r) => (r.reason as { statusCode: number }).statusCode);
    expect(most).toBe(DECODING.atOnce);
    // The burst has to stay larger than atOnce plus queue: if they were equal no refusal would be
    // expected, and if it were smaller Array would get a negative length and throw.
    expect(refused).toEqual(Array(40 - DECODING.atOnce - DECODING.queue).fill(503));
    // once the burst is over, the gate lets the next one through
    await expect(gate.run(decode)).resolves.toBe('decoded');
  });
});
