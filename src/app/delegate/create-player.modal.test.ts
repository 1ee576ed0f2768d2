/*
 * Drives the create modal through its real form model and template, with the API, notices,
 * overlays, router and stored records replaced by fakes. openCreate() builds one modal for a given
 * path, set of assignments and field switches, and returns the fakes with the lists they fill:
 * bodies sent, roster changes, notices. A test then fills the model, submits, and compares what
 * was sent with what the user was told and how the modal closed. The last groups cover the hint
 * under the save button and what the form screen draws.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { MessageDataReply, PlayerFieldsReply, PlayerRecord, TeamAssignment } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { TeamChange, TeamChanges } from '../core/team-changes.service';
import { overlaysWith } from '../../testing/overlays';
import { rosterRecord, teamAssignment } from '../../testing/delegate-forms';
import { CREATE_FAILED_NOTICE, CreatePlayerModal } from './create-player.modal';
import { fakePhotos } from '../../testing/photos';
import { UNREADABLE_PHOTO } from './photo-choice.component';
import { saveHint } from './player-form.component';
import { PlayerFormModel } from './player-form.model';
import { TEAM_LINK_NOTICE } from './team-link';
import { SAVED } from './open-form';
import { EXPIRED_LOGIN_MESSAGE, LoginExpired } from '../core/identity/login-expiry';

type CreateReply = MessageDataReply<PlayerRecord>;

/** A create modal opened on a path with the delegate's stored records. */
async function openCreate(options: { url?: string; teams?: TeamAssignment[]; fields?: Observable<PlayerFieldsReply> } = {}) {
  const photos = fakePhotos();
  const sent: FormData[] = [];
  const replies: Observable<CreateReply>[] = [];
  // A creation records its body first and then takes the oldest queued reply; with the queue empty
  // it answers success. A test therefore queues just the replies that matter to it, in the order
  // the requests will be made.
  const api = {
    getPlayerFields: vi.fn(() => options.fields ?? of<PlayerFieldsReply>([])),
    delegateCreatePlayer: vi.fn(
      (body: FormData) => (sent.push(body), replies.shift() ?? of<CreateReply>({ message: 'Jugador creado', data: rosterRecord() })),
    ),
  };
  const notices = { present: vi.fn(async () => undefined), presentError: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MobileAPI, useValue: api },
      { provide: UserNotices, useValue: notices },
      overlaysWith({ dismissModal: modals.dismiss }),
      { provide: Router, useValue: { url: options.url ?? '/my-teams/equipo/12/345/tabplantel' } },
      {
        provide: DelegateRecords,
        useValue: {
          teams: async () => options.teams ?? [teamAssignment()],
          userInfo: async () => ({ sub: 'auth0|d1', email: 'delegado@correo.example' }),
        },
      },
      ...photos.providers,
    ],
  });
  // Subscribed before the component exists, so that no change announced by the modal can be
  // missed.
  const changes: TeamChange[] = [];
  TestBed.inject(TeamChanges).changes$.subscribe((change) => changes.push(change));
  const fixture = TestBed.createComponent(CreatePlayerModal);
  const modal = fixture.componentInstance;
  // The stored assignments arrive through promises and the model is set in ngOnInit, so both are
  // ready only after this wait. Reading the model earlier would give null.
  await fixture.whenStable();
  // The signal is protected in the component, hence the cast; tests set values on the model
  // directly instead of typing into the inputs.
  const model = (modal as unknown as { model: () => PlayerFormModel }).model();
  return { fixture, modal, model, api, sent, replies, notices, modals, changes, photos };
}

/**
 * Gives the form enough to be complete under the default field switches: the save button is
 * disabled before this call and enabled after it, on a page that belongs to the delegate's team.
 */
function fill(model: PlayerFormModel): void {
  model.form.patchValue({ nombre: 'Ramiro', paterno: 'Olvera', materno: 'Quintana' });
  model.updatePlayerPosicion(2);
  model.updateGender(0);
  model.dateChanged('2001-03-05');
}

/**
 * Renders first, because the disabled state follows signals and reaches the button only with
 * change detection. It is read as a property of the element, not as an attribute.
 */
function saveButton(fixture: ComponentFixture<unknown>): { disabled: boolean } {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('ion-button.save') as unknown as { disabled: boolean };
}

describe('create player', () => {
  it('creates the player on the delegate team, tells that the player was created and closes with the new record, whom the roster of the team will list', async () => {
    const { fixture, modal, model, sent, notices, modals, changes } = await openCreate();
    expect(saveButton(fixture).disabled).toBe(true);
    fill(model);
    expect(saveButton(fixture).disabled).toBe(false);
    await modal.submitForm();
    expect(sent).toHaveLength(1);
    // Both team numbers are 345 here, one from the stored assignment and one from the path; the
    // table of paths below has a row where they differ.
    expect([
      sent[0].get('id_delegado'),
      sent[0].get('email_delegado'),
      sent[0].get('appIdEquipo'),
      sent[0].get('id_equipo'),
      sent[0].get('nombre'),
    ]).toEqual(['auth0|d1', 'delegado@correo.example', '345', '345', 'Ramiro']);
    expect(notices.present).toHaveBeenCalledWith('Jugador creado correctamente.');
    expect(notices.presentError).not.toHaveBeenCalled();
    // The roster is told by team, with the number taken from the path as text, so a listener has
    // to compare it as a string.
    expect(changes).toEqual([{ kind: 'players', team: '345' }]);
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true, dataUpdated: rosterRecord() }, SAVED);
  });

  it('sends the form when it is submitted, without leaving the page', async () => {
    const { fixture, model, sent } = await openCreate();
    fill(model);
    fixture.detectChanges();
    // The event must be cancelable, or defaultPrevented would stay false whatever the form does.
    // Prevented, the browser does not reload the page with a submission of its own.
    const submit = new Event('submit', { cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector('form')!.dispatchEvent(submit);
    await fixture.whenStable();
    expect(submit.defaultPrevented).toBe(true);
    expect(sent).toHaveLength(1);
  });

  // The last two columns are separate outcomes: whether an assignment was found, and which
  // appIdEquipo goes out. An empty string means the player is still sent, without that number,
  // after the notice; null means that nothing can be sent from this path. In the second row the
  // path's 345 matches idTeam, so appIdEquipo is the entry's 900 while id_equipo stays 345.
  it.each<[string, string, TeamAssignment[], boolean, string | null]>([
    [
      'an entry whose appIdEquipo is the path team',
      '/my-teams/equipo/12/345/tabplantel',
      [teamAssignment({ appIdEquipo: 345, idTeam: 77 })],
      true,
      '345',
    ],
    [
      'an entry whose idTeam is the path team',
      '/my-teams/equipo/12/345/tabstats',
      [teamAssignment({ appIdEquipo: 900, idTeam: 345 })],
      true,
      '900',
    ],
    ['no matching entry', '/my-teams/equipo/12/345/tabplantel', [teamAssignment({ appIdEquipo: 7, idTeam: 7 })], false, ''],
    ['no stored metadata', '/my-teams/equipo/12/345/tabplantel', [], false, ''],
    ['a game page reached from the team', '/info/41/345', [teamAssignment()], false, null],
    ['his team reached from the standings', '/equipo/12/345/tabplantel', [teamAssignment()], true, '345'],
    ['another team reached from the standings', '/equipo/12/346/tabplantel', [teamAssignment()], false, null],
  ])('with %s', async (_, url, teams, linked, appIdEquipo) => {
    const { fixture, modal, model, sent, notices } = await openCreate({ url, teams });
    expect(notices.presentError).toHaveBeenCalledTimes(linked ? 0 : 1);
    if (!linked) expect(notices.presentError).toHaveBeenCalledWith(TEAM_LINK_NOTICE);
    fill(model);
    expect(saveButton(fixture).disabled).toBe(appIdEquipo === null);
    // Called even where the button is disabled, so the null rows prove that submitForm itself
    // refuses and does not depend on the button.
    await modal.submitForm();
    expect(sent.map((body) => [body.get('appIdEquipo'), body.get('id_equipo')])).toEqual(
      appIdEquipo === null ? [] : [[appIdEquipo, '345']],
    );
  });

  it('sends nothing more while its request runs, and again after a failure', async () => {
    const { fixture, modal, model, sent, replies, modals } = await openCreate();
    const pending = new Subject<CreateReply>();
    // The first request hangs until the test ends it, the second fails at once, and a third finds
    // the queue empty and succeeds.
    replies.push(
      pending,
      throwError(() => new Error('500')),
    );
    fill(model);
    const first = modal.submitForm();
    // submitForm awaits the shirt check and the photo before it sends, so the body does not exist
    // yet when the call returns.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(saveButton(fixture).disabled).toBe(true);
    await modal.submitForm();
    expect(sent).toHaveLength(1);
    pending.error(new Error('Http failure response: 500 Internal Server Error'));
    await first;
    expect(saveButton(fixture).disabled).toBe(false);
    // These are the second and third requests: one fails and reopens the form, the next succeeds.
    // That makes three bodies but a single dismissal.
    await modal.submitForm();
    await modal.submitForm();
    expect(sent).toHaveLength(3);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  // A server's own explanation is added after the general notice, as in the 413 row. A plain error
  // with a technical text shows the general notice alone, and an expired login has its own
  // message.
  it.each([
    ['an expired login', new LoginExpired(), EXPIRED_LOGIN_MESSAGE],
    [
      'a server failure',
      new Error('Http failure response for https://liga.example/api/x: 500 Internal Server Error'),
      CREATE_FAILED_NOTICE,
    ],
    [
      'a refusal with its reason',
      new HttpErrorResponse({ status: 413, error: { message: 'La foto excede el tamaño máximo de 5 MB.' } }),
      `${CREATE_FAILED_NOTICE} La foto excede el tamaño máximo de 5 MB.`,
    ],
  ])('after %s tells the right notice, keeps every value and changes no roster', async (_, error, notice) => {
    const { modal, model, replies, notices, modals, changes } = await openCreate();
    replies.push(throwError(() => error));
    fill(model);
    // Moves the form away from what fill() chose, so that a reset to the starting values after the
    // failure would show in the comparison below.
    model.showPlayerType(1);
    model.updateDTPosicion(5);
    model.updateGender(1);
    const before = model.form.getRawValue();
    await modal.submitForm();
    expect(notices.presentError).toHaveBeenCalledWith(notice);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(model.form.getRawValue()).toEqual(before);
    expect([model.type(), model.posicionDT(), model.genderRadio()]).toEqual([1, 'Director Técnico', 1]);
    expect(changes).toEqual([]);
  });

  it('starts a team of a women\'s category at "Femenino", and marks the field the server refuses', async () => {
    const { modal, model, replies } = await openCreate({ teams: [teamAssignment({ name: 'Femenil' })] });
    // The gender that comes from the category is a starting value, not an edit, so hasChanges
    // stays false and closing an untouched form loses nothing.
    expect([model.values().sexo, model.hasChanges()]).toEqual(['F', false]);
    replies.push(throwError(() => new HttpErrorResponse({ status: 400, error: { message: 'CURP: Revisa la CURP.', field: 'curp' } })));
    fill(model);
    await modal.submitForm();
    // Every required value is filled in, yet complete() is false: the refused field has to be
    // corrected before the form can be sent again.
    expect([model.toFix(), model.problem('curp'), model.complete()]).toEqual([['CURP'], 'CURP: Revisa la CURP.', false]);
  });

  it('closes with no new record from its close button', async () => {
    const { fixture, modals } = await openCreate();
    fixture.detectChanges();
    ((fixture.nativeElement as HTMLElement).querySelector('ion-header ion-buttons ion-button') as HTMLElement).click();
    // The false tells the opener that there is no record to add, and the missing role sets this
    // apart from a close after saving.
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true, dataUpdated: false }, undefined);
  });
});

// The rows fix which reason wins. A running request silences the line even with a name missing,
// and a form opened away from the team shows that reason alone, since filling in values would not
// enable the button.
describe('the line under a disabled "Guardar"', () => {
  it.each<[string, boolean, boolean, string[], string | null]>([
    ['nothing missing', false, false, [], null],
    ['values missing', false, false, ['Nombre', 'Fecha de Nacimiento'], 'Para guardar falta: Nombre, Fecha de Nacimiento.'],
    ['a request running', false, true, ['Nombre'], null],
    ['opened away from his team', true, false, ['Nombre'], 'Abre este formulario desde tu equipo, en Mis equipos, para guardar.'],
  ])('with %s', (_case, blocked, saving, missing, hint) => expect(saveHint(blocked, saving, missing)).toBe(hint));
});

describe('player form screen', () => {
  function labels(fixture: ComponentFixture<unknown>): string[] {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')].map((el) => el.getAttribute('label') ?? '');
  }
  // These inputs are drawn whatever the switches say, so each expected list starts with them.
  const alwaysShown = ['Nombre:', 'Apellido Paterno:', 'Apellido Materno:', 'Camiseta:'];

  // The acta switch in the second row adds no text input, which is why only "CURP:" follows the
  // usual four. The third row also fixes the order of the inputs on screen.
  it.each<[string, Observable<PlayerFieldsReply>, string[]]>([
    ['no switched field for an empty answer', of([]), alwaysShown],
    ['only "CURP:" when only curp is on', of([{ curp: 1, acta: 1 }]), [...alwaysShown, 'CURP:']],
    [
      'the switched fields in order',
      of([
        {
          curp: 1,
          lugar_nacimiento: 1,
          asociacion: 1,
          nombre_progenitor: 1,
          paterno_progenitor: 1,
          materno_progenitor: 1,
          correo: 1,
          telefono: 1,
        },
      ]),
      [
        ...alwaysShown,
        'CURP:',
        'Lugar de Nacimiento:',
        'Asociación:',
        'Nombre del Progenitor:',
        'A. Paterno Progenitor:',
        'A. Materno Progenitor:',
        'Correo:',
        'Teléfono:',
      ],
    ],
  ])('shows %s', async (_, fields, expected) => {
    const { fixture } = await openCreate({ fields });
    expect(labels(fixture)).toEqual(expected);
  });

  it('shows the outsider checkbox while its switch is on, clear until it is used', async () => {
    const { fixture, model } = await openCreate({ fields: of([{ foraneo: true }]) });
    fixture.detectChanges();
    const checkbox = (fixture.nativeElement as HTMLElement).querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    // The value is an empty string until the box is used, and false once it has been ticked and
    // cleared, so "never answered" stays distinct from "no".
    expect([checkbox.textContent?.trim(), checkbox.checked, model.values().foraneo]).toEqual(['Foráneo', false, '']);
    // Ionic's checkbox reports through its ionChange event, with the new state in detail, so the
    // test dispatches that event rather than a native change.
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect([checkbox.checked, model.values().foraneo]).toEqual([true, true]);
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(model.values().foraneo).toBe(false);
  });

  it('tells the failure of the field switches and keeps them hidden', async () => {
    // The failed request leaves the form usable: the error text is shown, and the inputs that need
    // no switch are still drawn.
    const { fixture, notices } = await openCreate({
      fields: throwError(() => new Error('Http failure response: 503 Service Unavailable')),
    });
    expect(notices.presentError).toHaveBeenCalledWith('Http failure response: 503 Service Unavailable');
    expect(labels(fixture)).toEqual(alwaysShown);
  });

  it('highlights the chosen type card and shows the matching choice', async () => {
    const { fixture, model } = await openCreate();
    // Renders before each reading, so the same helper serves before and after the type changes.
    const screen = () => {
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return {
        selected: [...el.querySelectorAll('.type-card')].map((card) => card.classList.contains('selected')),
        choice: el.querySelector('ion-select')?.getAttribute('label'),
      };
    };
    expect(screen()).toEqual({ selected: [true, false], choice: 'Posición:' });
    model.showPlayerType(1);
    expect(screen()).toEqual({ selected: [false, true], choice: 'Cuerpo Técnico' });
  });

  it('sends the shrunk photo first, upright', async () => {
    const { fixture, modal, model, sent, photos } = await openCreate();
    await photos.pick(fixture, new Blob(['x'], { type: 'image/jpeg' }));
    fill(model);
    await modal.submitForm();
    // The order of the parts is checked as well as their values: the photo and its orientation
    // come before the delegate's fields.
    expect([...sent[0].keys()].slice(0, 3)).toEqual(['foto', 'orientationPhoto', 'id_delegado']);
    expect([sent[0].get('foto'), sent[0].get('orientationPhoto')]).toEqual([photos.shrunk[0], '1']);
  });

  it('keeps the photo when the chooser is cancelled, and refuses a file that is no picture at once, under the buttons', async () => {
    const { fixture, model, notices, photos } = await openCreate();
    // Silences the console for this test, so that a message about the unreadable file does not
    // clutter the output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const line = () => (fixture.nativeElement as HTMLElement).querySelector('.photo-error')?.textContent?.trim();
    await photos.pick(fixture, new Blob(['x'], { type: 'image/png' }));
    await photos.pick(fixture, null);
    // A null pick stands for closing the chooser without a file, and the photo chosen before it
    // stays.
    expect(model.photo()?.file).toBe(photos.shrunk[0]);
    await photos.pick(fixture, new Blob(['hola'], { type: 'text/plain' }));
    // A refused file also removes the earlier photo, so the form cannot send a picture other than
    // the one last picked.
    expect([model.photo(), line()]).toEqual([null, UNREADABLE_PHOTO]);
    expect(notices.presentError).not.toHaveBeenCalled();
    await photos.pick(fixture, new Blob(['y'], { type: 'image/jpeg' }));
    // The new photo is the second shrunk one, as neither the cancelled pick nor the text file
    // produced any. The error line goes away with it.
    expect([model.photo()?.file, line()]).toEqual([photos.shrunk[1], undefined]);
    error.mockRestore();
  });
});
