/*
 * Checks what is sent about a listed player and how releasing or removing one runs from question
 * to notice. The first groups call the body builder and the option list directly, with no
 * injection. The last drives PlayerOperations through stubbed overlays, API and notices, which
 * record into shared arrays what was asked, sent and said. Those arrays, the alert's closing role
 * and the API's reply are reset before each test, and a test changes the role or reply before it
 * calls an operation.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { overlaysWith } from '../../testing/overlays';
import { playerFixture } from '../../testing/players';
import { MessageReply } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { UserProfile } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { AS_WRITTEN } from './open-form';
import { generatePayloadWithDataForAPlayer } from './delegate-bodies';
import { DANGER_BUTTON, PlayerOperations, playerOptions } from './player-operations';

const delegate: UserProfile = { sub: 'auth0|delegada', email: 'delegada@liga.example' };

describe('snapshot body of a listed player', () => {
  const entries = (body: FormData) => [...body.entries()];

  it('sends every field as text, in order, with the calendar date of the birth and the e-mail of the record', () => {
    const body = generatePayloadWithDataForAPlayer(playerFixture({ foraneo: true }), delegate);
    // Comparing the list of pairs fixes the order of the fields as well as their text, which a
    // lookup by key would miss.
    expect(entries(body)).toEqual([
      ['id_jugador', '901'],
      ['photo_path', 'jugadores/901.jpg'],
      ['id_equipo', '345'],
      ['tipo', '0'],
      ['nombre', 'Rodrigo'],
      ['apellidop', 'Valdivia'],
      ['apellidom', 'Ocampo'],
      ['posicion', 'Defensa'],
      ['fecha_nacimiento', '2001-03-05'],
      ['camiseta', '4'],
      ['sexo', 'M'],
      ['curp', 'VAOR010305HJCLCD09'],
      ['nacimiento', 'Villa Alondra'],
      ['foraneo', 'true'],
      ['asociacion', 'Asociación del Norte'],
      ['email', 'rodrigo.valdivia@correo.example'],
      ['telefono', '3300112233'],
      ['id_delegado', 'auth0|delegada'],
      ['email_delegado', 'delegada@liga.example'],
    ]);
  });

  // The calendar day must survive as written: midnight UTC on 2001-03-05 is still 4 March in a
  // zone west of UTC, so a conversion to local time could send the day before. A missing or
  // unreadable date leaves the field out altogether instead of sending it empty.
  it.each([
    ['2001-03-05T00:00:00Z', '2001-03-05'],
    ['1998-12-31T00:00:00.000Z', '1998-12-31'],
    ['2001-03-05', '2001-03-05'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['sin fecha', undefined],
  ])('a birth date %j is sent as %j', (birth, sent) => {
    const body = generatePayloadWithDataForAPlayer(playerFixture({ fecha_nacimiento: birth }), delegate);
    expect(body.has('fecha_nacimiento')).toBe(sent !== undefined);
    if (sent) expect(body.get('fecha_nacimiento')).toBe(sent);
  });

  it('sends a field the record lacks, or holds as null, as empty text', () => {
    // Taking the three keys out makes them absent from the record, a different case from curp,
    // which is present but null. Both must end as empty text.
    const { foto_path, correo, camiseta, ...rest } = playerFixture();
    // The 0 has to arrive as '0': a plain truthiness check would turn it into empty text like the
    // missing values. The null delegate covers a body built without a profile.
    const body = generatePayloadWithDataForAPlayer({ ...rest, curp: null, foraneo: 0 }, null);
    const sent = Object.fromEntries(entries(body));
    expect(sent).toMatchObject({ photo_path: '', email: '', camiseta: '', curp: '', foraneo: '0', id_delegado: '', email_delegado: '' });
    // FormData turns what it is given into text, so a value passed on unchecked would show up here
    // as the word 'undefined' or 'null'.
    expect(Object.values(sent).filter((value) => value === 'undefined' || value === 'null')).toEqual([]);
  });
});

describe('player options', () => {
  // The release flag counts both as 1 and as true, and takes away modifying and releasing;
  // suspension takes away nothing.
  it.each([
    ['a listed player', {}, ['Modificar Jugador', 'Baja Jugador', 'Eliminar Jugador', 'Cancelar']],
    ['a released player', { baja: 1 }, ['Eliminar Jugador', 'Cancelar']],
    ['a released player (flag as true)', { baja: true }, ['Eliminar Jugador', 'Cancelar']],
    ['a suspended player', { suspendido: 1 }, ['Modificar Jugador', 'Baja Jugador', 'Eliminar Jugador', 'Cancelar']],
  ])('%s is offered %j', (_case, overrides, texts) => {
    expect(playerOptions(playerFixture(overrides)).map((button) => button.text)).toEqual(texts);
  });

  it('marks removal as destructive and ends with a cancel entry that chooses nothing', () => {
    const buttons = playerOptions(playerFixture());
    // The cancel entry carries no data, so closing the list with it cannot be mistaken for one of
    // the three operations.
    expect(buttons.map((b) => [b.icon, b.role, b.data])).toEqual([
      ['person-outline', undefined, 'modify'],
      ['remove-circle-outline', undefined, 'release'],
      ['trash-outline', 'destructive', 'remove'],
      ['close-outline', 'cancel', undefined],
    ]);
  });
});

describe('release and removal', () => {
  const sent: { url: string; body: FormData }[] = [];
  const notices: string[] = [];
  const alerts: { header?: string; message?: string; cssClass?: string; buttons?: { text: string; role?: string; cssClass?: string }[] }[] =
    [];
  let role: string | undefined;
  let reply: () => Observable<MessageReply>;

  beforeEach(() => {
    // Emptied in place, because the stubs push into these same arrays.
    sent.length = 0;
    notices.length = 0;
    alerts.length = 0;
    role = 'confirm';
    reply = () => of({ message: 'Jugador dado de baja correctamente.' });
    // The body is recorded before the reply is produced, so a failing request still counts as
    // sent. The reply is looked up at call time, which lets a test replace it after the module is
    // configured.
    const post = (url: string) => (body: FormData) => (sent.push({ url, body }), reply());
    TestBed.configureTestingModule({
      providers: [
        overlaysWith({
          alert: async (options) => {
            alerts.push(options as (typeof alerts)[0]);
            // The alert closes at once with whatever role holds at that moment, standing in for
            // the delegate's tap.
            return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
          },
        }),
        { provide: MobileAPI, useValue: { delegateReleasePlayer: post('release'), delegateDeletePlayer: post('delete') } },
        {
          provide: UserNotices,
          useValue: {
            present: async (m: string) => void notices.push(`ok ${m}`),
            presentError: async (m: string) => void notices.push(`error ${m}`),
          },
        },
      ],
    });
  });

  const operations = () => TestBed.inject(PlayerOperations);

  // Each row pairs the method to call with its question, its warning, the confirming button and
  // the operation type: 3 for a release, 4 for a removal.
  it.each([
    [
      'release',
      '¿Dar de baja a Rodrigo Valdivia Ocampo?',
      /^Sigue en el plantel con la marca de baja .+ se conservan\.$/,
      'Dar de baja',
      '3',
    ],
    [
      'remove',
      '¿Eliminar a Rodrigo Valdivia Ocampo?',
      /^Sale del plantel .+ se borra su foto; no se puede deshacer\. .+$/,
      'Eliminar',
      '4',
    ],
  ] as const)(
    '%s says what it does and asks first, then sends the snapshot with its operation type last',
    async (operation, header, message, confirm, code) => {
      expect(await operations()[operation](playerFixture(), Promise.resolve(delegate))).toBe(true);
      expect(alerts).toEqual([
        {
          header,
          message: expect.stringMatching(message),
          cssClass: AS_WRITTEN,
          // "Cancelar" first, the destructive answer in the danger colour
          buttons: [
            { text: 'Cancelar', role: 'cancel' },
            { text: confirm, role: 'confirm', cssClass: DANGER_BUTTON },
          ],
        },
      ]);
      expect(sent.map((s) => s.url)).toEqual([operation === 'release' ? 'release' : 'delete']);
      const body = [...sent[0].body.entries()];
      expect(body.at(-1)).toEqual(['tipo_operacion', code]);
      expect(body.at(-2)).toEqual(['email_delegado', 'delegada@liga.example']);
      // FormData can hold the same key twice, so finding the code in last place does not prove
      // that it was added once.
      expect(body.filter(([key]) => key === 'tipo_operacion')).toHaveLength(1);
      expect(notices).toEqual(['ok Jugador dado de baja correctamente.']);
    },
  );

  // Only an explicit confirmation may send. Dismissing by the backdrop, or with no role at all,
  // counts as a no: the result is false and no notice appears.
  it.each([['cancel'], ['backdrop'], [undefined]])('sends nothing when the alert closes with role %j', async (closed) => {
    role = closed;
    expect(await operations().release(playerFixture(), Promise.resolve(delegate))).toBe(false);
    expect(await operations().remove(playerFixture(), Promise.resolve(delegate))).toBe(false);
    expect(sent).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('waits for the delegate record still being read when he confirms', async () => {
    // The promise executor runs synchronously, so arrive is set before it is called below, though
    // the compiler cannot see that.
    let arrive!: (profile: UserProfile) => void;
    const done = operations().remove(playerFixture(), new Promise((resolve) => (arrive = resolve)));
    // A timer turn lets the pending promise steps run first, so the alert is already confirmed and
    // the empty list shows that the operation is held up by the profile alone.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sent).toEqual([]);
    arrive(delegate);
    await done;
    expect(sent[0].body.get('id_delegado')).toBe('auth0|delegada');
  });

  // The text of a plain error stays out of the notice; the message in an HTTP error's body is
  // added after the general sentence.
  it.each([
    ['no reason', { message: 'Http failure response for x: 409 Conflict' }, 'error No se pudo dar de baja al jugador.'],
    [
      'its reason',
      new HttpErrorResponse({ status: 409, error: { message: 'El jugador ya está dado de baja.' } }),
      'error No se pudo dar de baja al jugador. El jugador ya está dado de baja.',
    ],
  ])('says the release failed, with a refusal giving %s', async (_, error, notice) => {
    reply = () => throwError(() => error);
    // A refusal resolves to false instead of rejecting, and the single recorded request shows that
    // it is not tried again.
    expect(await operations().release(playerFixture(), Promise.resolve(delegate))).toBe(false);
    expect(sent).toHaveLength(1);
    expect(notices).toEqual([notice]);
  });
});
