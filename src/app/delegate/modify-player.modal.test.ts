/*
 * Drives the modify dialog as a component, with the API, the notices and the overlays replaced by
 * recording fakes. `openModify` opens it on a roster record and hands back the form model, the
 * bodies sent and a queue of replies. The tests then submit and look at three outcomes: what was
 * sent, which notice was shown, and whether the dialog closed. The whole suite runs in a time zone
 * behind UTC, so that a birth date moved by a zone conversion shows up.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { MessageDataReply, PlayerFieldsReply, PlayerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { overlaysWith } from '../../testing/overlays';
import { rosterRecord } from '../../testing/delegate-forms';
import { testEnvironment } from '../../testing/environment';
import { FIELDS_FAILED_NOTICE, MODIFY_FAILED_NOTICE, ModifyPlayerModal } from './modify-player.modal';
import { fakePhotos } from '../../testing/photos';
import { PlayerFormModel } from './player-form.model';
import { SAVED } from './open-form';
import { EXPIRED_LOGIN_MESSAGE, LoginExpired } from '../core/identity/login-expiry';

type ModifyReply = MessageDataReply<PlayerRecord>;

/**
 * Opens the dialog on `record` and waits until it has settled. By default the field switches
 * answer with an empty list, which leaves every optional field off.
 */
async function openModify(record: PlayerRecord, fields: Observable<PlayerFieldsReply> = of([])) {
  const sent: FormData[] = [];
  // Each modify call takes the next reply from here; once the queue is empty, it answers with
  // success and the same record. A test that needs another outcome must push it before submitting.
  const replies: Observable<ModifyReply>[] = [];
  const api = {
    getPlayerFields: vi.fn(() => fields),
    delegateModifyPlayer: vi.fn(
      (body: FormData) => (sent.push(body), replies.shift() ?? of<ModifyReply>({ message: 'Jugador modificado', data: record })),
    ),
  };
  const notices = { present: vi.fn(async () => undefined), presentError: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MobileAPI, useValue: api },
      { provide: UserNotices, useValue: notices },
      overlaysWith({ dismissModal: modals.dismiss }),
      {
        provide: DelegateRecords,
        useValue: { teams: async () => [], userInfo: async () => ({ sub: 'auth0|d1', email: 'delegado@correo.example' }) },
      },
      ...fakePhotos().providers,
      { provide: ENVIRONMENT, useValue: testEnvironment },
    ],
  });
  const fixture = TestBed.createComponent(ModifyPlayerModal);
  // Set before the first `detectChanges`, which runs `ngOnInit`: the input is required there, and
  // reading it unset throws.
  fixture.componentRef.setInput('currentValues', record);
  fixture.detectChanges();
  await fixture.whenStable();
  const modal = fixture.componentInstance;
  // `model` is protected, so the cast is what lets a test reach the form.
  const model = (modal as unknown as { model: () => PlayerFormModel }).model();
  return { fixture, modal, model, sent, replies, notices, modals };
}

/**
 * An object keeps only the last value of a repeated key, which is fine here because the modify
 * body sends `email` once.
 */
const entries = (body: FormData) => Object.fromEntries([...body.entries()].map(([k, v]) => [k, String(v)]));

describe('modify player', () => {
  // west of UTC, where reading a record's date as a moment would move it a day back
  const zone = process.env['TZ'];
  beforeEach(() => {
    // Ten hours behind UTC: 2001-03-05T00:00:00Z is still 14:00 on 4 March there, so a date read
    // as a local moment would come out as '2001-03-04'.
    process.env['TZ'] = 'Pacific/Honolulu';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // Each row gives the changes to the roster record and the parts they must lead to. Position
  // names come back as codes ('Medio' as '2', 'Auxiliar Técnico' as '4'), the marks 1 and 0 as
  // 'true' and 'false', and null as ''.
  it.each<[string, Partial<PlayerRecord>, Record<string, string>]>([
    ['a midfielder', { tipo: 0, posicion: 'Medio', sexo: 'F' }, { tipo: '0', posicion: '2', sexo: 'F' }],
    [
      'an assistant coach',
      { tipo: 1, posicion: 'Auxiliar Técnico', tecnico: 'Auxiliar Técnico', sexo: 'M' },
      { tipo: '1', posicion: '4', sexo: 'M' },
    ],
    [
      'a record with an e-mail and an outsider mark',
      { correo: 'ramiro@correo.example', foraneo: 1 },
      { email: 'ramiro@correo.example', foraneo: 'true' },
    ],
    ['a record without them', { correo: null, foraneo: 0 }, { email: '', foraneo: 'false' }],
    ['a record dated at midnight UTC', { fecha_nacimiento: '2001-03-05T00:00:00Z' }, { fecha_nacimiento: '2001-03-05' }],
    ['a record without documents', { acta: null, comprobante: null }, { acta: '', comprobante: '' }],
    ['a record without a mother surname', { apellidom: '' }, { apellidom: '' }],
  ])('saves %s unchanged as it is stored', async (_, changes, expected) => {
    const { modal, sent } = await openModify(rosterRecord(changes));
    // Submitted without touching the form, so whatever the body holds comes from reading the
    // record alone.
    await modal.submitForm();
    expect(sent).toHaveLength(1);
    // `toMatchObject` compares only the listed parts; the full list and its order are checked with
    // the body builders.
    expect(entries(sent[0])).toMatchObject({ id_jugador: '88', tipo_operacion: '2', id_delegado: 'auth0|d1', ...expected });
  });

  it('shows the record on the screen', async () => {
    const { fixture } = await openModify(rosterRecord({ tipo: 0, posicion: 'Medio', sexo: 'F' }));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Modificar Jugador');
    expect([...el.querySelectorAll('.type-card')].map((card) => card.classList.contains('selected'))).toEqual([true, false]);
    expect((el.querySelector('ion-select') as unknown as { selectedText: string }).selectedText).toBe('Medio');
    // The radio group works with a number for the gender, 1 for this 'F' record, while the request
    // sends the letter.
    expect((el.querySelector('ion-radio-group') as unknown as { value: unknown }).value).toBe(1);
    expect(el.querySelector('.birth-date-value')?.textContent).toBe('5 de marzo de 2001');
  });

  it('asks for a birth date before saving a record without one', async () => {
    const { modal, model, sent } = await openModify(rosterRecord({ fecha_nacimiento: null }));
    // The model is not complete without a date, so this returns before anything is sent and leaves
    // the form free for the second try. The time in the picker's value is dropped:
    // '1999-12-31T08:00:00' is sent as '1999-12-31'.
    await modal.submitForm();
    expect(sent).toHaveLength(0);
    model.dateChanged('1999-12-31T08:00:00');
    await modal.submitForm();
    expect(sent[0].get('fecha_nacimiento')).toBe('1999-12-31');
  });

  it.each([
    ['an expired login', new LoginExpired(), EXPIRED_LOGIN_MESSAGE],
    ['a server failure', new Error('Http failure response: 500 Internal Server Error'), FIELDS_FAILED_NOTICE],
  ])('tells the right notice when the field switches fail after %s', async (_, error, notice) => {
    // The failed switches do not stop the dialog from opening: `openModify` still finds a model.
    const { notices } = await openModify(
      rosterRecord(),
      throwError(() => error),
    );
    expect(notices.presentError).toHaveBeenCalledWith(notice);
  });

  it.each([
    ['an expired login', new LoginExpired(), EXPIRED_LOGIN_MESSAGE],
    ['a server failure', new Error('Http failure response: 500 Internal Server Error'), MODIFY_FAILED_NOTICE],
  ])('after %s tells the right notice and stays open with its values', async (_, error, notice) => {
    const { modal, model, replies, notices, modals } = await openModify(rosterRecord());
    replies.push(throwError(() => error));
    // An edit that differs from the record, so the last check can tell typed values kept in the
    // form from values reset to the record.
    model.form.patchValue({ nombre: 'Ramira' });
    await modal.submitForm();
    expect(notices.presentError).toHaveBeenCalledWith(notice);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(model.form.controls.nombre.value).toBe('Ramira');
  });

  it('sends nothing more while its request runs, and closes with the new record on success', async () => {
    const { modal, sent, replies, notices, modals } = await openModify(rosterRecord());
    // A subject that has not emitted holds the first request open for as long as the test needs.
    const pending = new Subject<ModifyReply>();
    replies.push(pending);
    const first = modal.submitForm();
    // The body is sent only after several awaits in `submitForm`, so the test waits for it before
    // trying a second submit.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await modal.submitForm();
    expect(sent).toHaveLength(1);
    pending.next({ message: 'Jugador modificado', data: rosterRecord({ nombre: 'Ramira' }) });
    pending.complete();
    await first;
    // The wording follows the gender and type that were submitted, hence the feminine form.
    expect(notices.present).toHaveBeenCalledWith('Jugadora modificada correctamente.');
    // The dialog hands over the record from the reply, not the one it was opened with.
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true, dataUpdated: rosterRecord({ nombre: 'Ramira' }) }, SAVED);
  });
});
