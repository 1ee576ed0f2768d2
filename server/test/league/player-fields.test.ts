/*
 * Checks that the server judges the fields of a player form by the same case table as the app's
 * form. Each case sends an otherwise acceptable creation with one field replaced and looks at the
 * verdict. The last test covers modifying a player whose stored values break the rules: it edits
 * the database directly and keeps the shared stored record in step, because the modify form is
 * built from that record.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIELD_CASES } from '../../../src/testing/field-cases.js';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { createSigner, delegateTeams, SCHEMA, startLeague, tempDataDir } from './fixture.js';

const [ANA] = DEMO_DELEGATES;
const BOUNDARY = '----PlayerFieldsForm';

/**
 * Text fields only. Every part ends with a line break and the closing boundary carries two extra
 * dashes, as the format requires.
 */
function multipart(fields: Record<string, string>): Buffer {
  return Buffer.from(
    Object.entries(fields)
      .map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${BOUNDARY}--\r\n`,
  );
}

describe('player fields on the server', () => {
  const data = tempDataDir();
  let app: FastifyInstance;
  let token: string;
  let team: number;
  // A player from the team's roster, set in beforeAll and replaced by the last test once it has
  // altered the row.
  let stored: Record<string, any>;

  const send = (route: 'create' | 'modify', fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: `/api/mobile/protected/delegate/player/${route}?schema=${SCHEMA}`,
      payload: multipart(fields),
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: `Bearer ${token}` },
    });
  // The values here are meant to pass, and extra is spread last, so a case replaces exactly one
  // field and the verdict depends on it alone.
  const createFields = (extra: Record<string, string>) => ({
    id_delegado: ANA.sub,
    tipo_operacion: '1',
    tipo: '0',
    nombre: 'Lucía',
    apellidop: 'Pérez',
    apellidom: 'López',
    posicion: '2',
    fecha_nacimiento: '2001-03-05',
    id_equipo: String(team),
    camiseta: '8',
    sexo: 'F',
    curp: '',
    email: '',
    telefono: '',
    ...extra,
  });
  // Reads stored at the time of the call, so the form always repeats the current record. The
  // record calls the address correo while the form sends it as email.
  const modifyFields = (extra: Record<string, string>) => ({
    id_delegado: ANA.sub,
    id_jugador: String(stored.id_jugador),
    tipo_operacion: '2',
    tipo: '0',
    nombre: stored.nombre,
    apellidop: stored.apellidop,
    apellidom: stored.apellidom,
    posicion: '1',
    fecha_nacimiento: stored.fecha_nacimiento,
    camiseta: String(stored.camiseta ?? ''),
    sexo: stored.sexo,
    curp: stored.curp,
    email: stored.correo,
    telefono: stored.telefono,
    ...extra,
  });

  beforeAll(async () => {
    const signer = await createSigner();
    app = await startLeague(data.dir, signer);
    token = await signer.token({ sub: ANA.sub });
    team = (await delegateTeams(app, ANA.sub, token))[0].appIdEquipo;
    const roster = await app.inject({
      url: `/api/mobile/team/players/${team}?schema=${SCHEMA}`,
      headers: { authorization: `Bearer ${token}` },
    });
    // Takes a player (tipo 0), not staff, who has not been released.
    stored = roster.json().data.players.find((p: any) => p.tipo === 0 && !p.baja);
  });
  afterAll(async () => {
    await app.close();
    data.remove();
  });

  it.each(FIELD_CASES)('takes %s %j only when the form would: %s', async (field, value, valid) => {
    const res = await send('create', createFields({ [field]: value }));
    if (valid) {
      expect(res.statusCode, res.body).toBe(200);
    } else {
      expect(res.statusCode).toBe(400);
      // toEqual admits no further members, so the refusal holds just a message and the name of the
      // field at fault.
      expect(res.json()).toEqual({ message: expect.any(String), field });
    }
  });

  it('takes back a stored value the delegate did not touch, and judges a changed one', async () => {
    // a value stored before the rules, as an older client or an import may have left it
    const sqlite = new Database(`${data.dir}/${SCHEMA}.sqlite`);
    // Written straight to the file, past the server's checks, since the routes would not accept
    // such values.
    sqlite.prepare("UPDATE jugadores SET curp = 'ABC', telefono = '12345' WHERE id_jugador = ?").run(stored.id_jugador);
    sqlite.close();
    // Without this the form would send the earlier values, and the next request would be a change
    // instead of an untouched record.
    stored = { ...stored, curp: 'ABC', telefono: '12345' };
    expect((await send('modify', modifyFields({}))).statusCode).toBe(200);
    // ABC was accepted because it equals the stored value; ABD differs, so it is judged and
    // refused. The phone 12345 is still unchanged, and so the error names curp.
    const changed = await send('modify', modifyFields({ curp: 'ABD' }));
    expect([changed.statusCode, changed.json().field]).toEqual([400, 'curp']);
  });
});
