/*
 * Checks the pure rules for changes kept on the device: which failures count as not reaching the
 * server, when a kept creation is already on the roster, and how kept changes alter the roster
 * shown. Nothing here needs a test bed, because the rules take plain values and return plain
 * values. The tables start from default form values and roster records and override just the
 * fields a case is about.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { playerValues, rosterRecord } from '../../testing/delegate-forms';
import { KeptChange, KeptRequest, alreadyOnRoster, isUnreached, pendingLine, rosterWithKept } from './outbox-rules';
import { PlayerValues } from './delegate-bodies';
import { NO_FIELDS } from './field-switches';

/**
 * Wraps a request as a kept change with fixed owner, team and time. Tests that hold several at
 * once pass their own id, since the resulting rows are told apart by it.
 */
const kept = (request: KeptRequest, id = 'k1'): KeptChange => ({ id, sub: 'auth0|d1', email: '', team: '345', keptAt: 1, request });

describe('isUnreached', () => {
  // HTTP failures are judged by status alone: 0, 408 and 502 count as unreached, 400 and 403 as
  // answers. The plain errors are judged by the name TypeError or by the time-out text in their
  // message.
  it.each<[string, unknown, boolean]>([
    ['no network', new HttpErrorResponse({ status: 0 }), true],
    ['a time-out', new HttpErrorResponse({ status: 408 }), true],
    ['a server fault', new HttpErrorResponse({ status: 502 }), true],
    ['a refusal', new HttpErrorResponse({ status: 400, error: { message: 'No.' } }), false],
    ['a forbidden team', new HttpErrorResponse({ status: 403 }), false],
    ['an expired login', new Error('Login required'), false],
    ['a token request with no network', new TypeError('Failed to fetch'), true],
    ['a token request that timed out', new Error("Timeout when executing 'fetch'"), true],
  ])('%s: %s', (_, error, unreached) => {
    expect(isUnreached(error)).toBe(unreached);
  });
});

describe('alreadyOnRoster', () => {
  // The second column overrides the form, the third the roster. The CURP row changes nombre to
  // "Otro" so that only the CURP can match; the names rows empty the roster's CURP so that it
  // cannot. With the CURP empty on both sides, two blanks would be equal, so the rule demands a
  // non-empty one, and likewise a birth date.
  it.each<[string, Partial<PlayerValues>, Parameters<typeof rosterRecord>[0][], boolean]>([
    ['an empty roster', {}, [], false],
    ['the same CURP, in other case and with spaces', { nombre: 'Otro', curp: ' oeqr010305mjclnm09 ' }, [{}], true],
    ['the same names and birth date, in other case and spacing', { nombre: ' ramiro ', paterno: 'OLVERA' }, [{ curp: '' }], true],
    ['the same names, another birth date', { birthDate: '2001-03-06' }, [{ curp: '' }], false],
    ['the same names without a birth date on either side', { birthDate: '' }, [{ curp: '', fecha_nacimiento: null }], false],
    ['another player only', { nombre: 'Saúl' }, [{ curp: 'XXXX' }], false],
    ['no CURP on either side does not match by CURP', { nombre: 'Saúl', curp: '' }, [{ curp: '' }], false],
    ['the second of several', { curp: 'BAOQ010305HJCLRR04' }, [{ curp: 'A' }, { curp: 'BAOQ010305HJCLRR04' }], true],
  ])('%s', (_, form, roster, found) => {
    expect(
      alreadyOnRoster(
        playerValues(form),
        roster.map((p) => rosterRecord(p)),
      ),
    ).toBe(found);
  });
});

describe('pendingLine', () => {
  it.each([
    [1, '1 cambio por enviar'],
    [3, '3 cambios por enviar'],
  ])('%i', (count, line) => expect(pendingLine(count)).toBe(line));
});

describe('rosterWithKept', () => {
  // Required by the request types, but rosterWithKept does not read it, so the emptiest value will
  // do.
  const shown = NO_FIELDS;

  it('shows a kept modification, a kept release and a new player, each with its change', () => {
    const ramiro = rosterRecord({ id_jugador: 1 });
    const saul = rosterRecord({ id_jugador: 2, nombre_jugador: 'Saúl Peña' });
    const modify = kept(
      { kind: 'modify', values: playerValues({ nombre: 'Ramón', camiseta: '9' }), form: {} as never, record: ramiro, shown, photo: null },
      'm',
    );
    const release = kept({ kind: 'release', record: saul }, 'r');
    const photo = { dataUrl: 'data:image/png;base64,AA==', name: 'f.png', orientation: 1 };
    const create = kept(
      {
        kind: 'create',
        values: playerValues({ nombre: 'Ciro', paterno: 'Bermúdez', materno: 'Solís' }),
        form: {} as never,
        appIdEquipo: '345',
        idTeam: '345',
        shown,
        photo,
      },
      'c',
    );
    // Roster players keep their order, each joined to its change by id_jugador as text, and
    // created players follow at the end. The order of the kept list therefore does not move a
    // roster row.
    const rows = rosterWithKept([ramiro, saul], [modify, release, create]);
    // Ramiro takes the name and shirt of the form. Saúl keeps his shirt 10 and gains the release
    // mark. Ciro's row is built from the form and shows the photo's data URL, since no photo of
    // his is on the server.
    expect(rows.map((r) => [r.player.nombre_jugador, r.player.camiseta, Boolean(r.player.baja), r.pending?.id, r.photo])).toEqual([
      ['Ramón Olvera Quintana', 9, false, 'm', undefined],
      ['Saúl Peña', 10, true, 'r', undefined],
      ['Ciro Bermúdez Solís', 7, false, 'c', photo.dataUrl],
    ]);
    // The form holds a position code, and the row shows its label, as a record from the server
    // would.
    expect(rows[2].player.posicion).toBe('Medio');
  });

  it('leaves the roster as it is with nothing kept', () => {
    const roster = [rosterRecord()];
    // A player without a kept change gets a row with no pending change and no photo.
    expect(rosterWithKept(roster, [])).toEqual([{ player: roster[0] }]);
  });
});
