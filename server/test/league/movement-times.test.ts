/*
 * Checks that the time stored with a delegate's operation follows the time zone set for the
 * server. Each case starts its own server with the clock held at one instant, renames a team and
 * returns the first entry of the movements list. A last test expects an unknown zone to stop the
 * start-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_DELEGATES } from '../../src/demo-delegates.js';
import { createSigner, delegateTeams, SCHEMA, startLeague, tempDataDir } from './fixture.js';

const [ANA] = DEMO_DELEGATES;
const BOUNDARY = '----MovementTimes';
// 10:22:39 in Mexico City, in winter six hours behind UTC
const AT = new Date('2026-12-25T16:22:39Z');

describe('movement times', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the entries over, so no cleanup runs again after a
    // later test.
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  async function renameTeamAt(timeZone: string | undefined) {
    const data = tempDataDir();
    const signer = await createSigner();
    // With no zone given the option is left out altogether, so the server falls back on its own
    // default.
    const app = await startLeague(data.dir, signer, { now: () => AT, ...(timeZone ? { timeZone } : {}) });
    // Registered before the first request, so the server is closed and its directory removed even
    // when an expectation below fails.
    cleanups.push(async () => {
      await app.close();
      data.remove();
    });
    const token = await signer.token({ sub: ANA.sub });
    const authorization = `Bearer ${token}`;
    const team = String((await delegateTeams(app, ANA.sub, token))[0].appIdEquipo);
    const fields = {
      appIdEquipo: team,
      id_equipo: team,
      id_delegado: ANA.sub,
      tipo_operacion: '0',
      nombre: 'Halcones del Alba',
      foto_name: 'os_name',
    };
    const payload =
      Object.entries(fields)
        .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + `--${BOUNDARY}--\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: `/api/mobile/protected/delegate/team/modify?schema=${SCHEMA}`,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization },
    });
    expect(res.statusCode, res.body).toBe(200);
    const moves = await app.inject({ url: `/api/mobile/protected/delegate/movements?schema=${SCHEMA}`, headers: { authorization } });
    // The rename is expected first in the list; the caller confirms it by the new team name.
    return moves.json().movimientos[0];
  }

  // The instant is 16:22:39 UTC. Mexico City is six hours behind, giving 10:22:39; Tokyo is nine
  // ahead, giving 01:22:39 on the 26th, so the date must move along with the hour.
  it.each([
    ["the league's zone by default", undefined, '2026-12-25 10:22:39'],
    ['Mexico City', 'America/Mexico_City', '2026-12-25 10:22:39'],
    ['a zone already on the next day', 'Asia/Tokyo', '2026-12-26 01:22:39'],
    ['UTC', 'UTC', '2026-12-25 16:22:39'],
  ])('records an operation on the clock of %s', async (_, timeZone, recorded) => {
    expect(await renameTeamAt(timeZone)).toMatchObject({ fecha_registro: recorded, tipo_operacion: 0, nombre_equipo: 'Halcones del Alba' });
  });

  it('refuses to start in a zone that does not exist', async () => {
    const data = tempDataDir();
    // No server comes back from a failed start, so only the directory needs removing.
    cleanups.push(async () => data.remove());
    await expect(startLeague(data.dir, await createSigner(), { timeZone: 'America/Valle_Inventado' })).rejects.toThrow(RangeError);
  });
});
