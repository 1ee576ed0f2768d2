/*
 * Exercises the rename and picture form against stubbed API, notices, records and router, with the
 * real change stream and the form's other services running in between. openTeam builds the modal
 * and returns the arrays, map and spies that the stubs write to, so a test acts through typeName,
 * the photo picker or submitForm and then reads what was sent, told or stored. screen renders and
 * reads back the title, the picture and the state of the save button. A reply queued in replies
 * must be pushed before the form is submitted; otherwise the default success answers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { MessageReply, TeamAssignment, TeamDetailsReply, UserMetadata } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { TeamChange, TeamChanges } from '../core/team-changes.service';
import { overlaysWith } from '../../testing/overlays';
import { teamAssignment } from '../../testing/delegate-forms';
import { testEnvironment } from '../../testing/environment';
import { MODIFY_TEAM_FAILED_NOTICE, ModifyTeamModal, NO_TEAM_INFO_NOTICE } from './modify-team.modal';
import { fakePhotos } from '../../testing/photos';
import { TEAM_LINK_NOTICE } from './team-link';
import { SAVED } from './open-form';
import { EXPIRED_LOGIN_MESSAGE, LoginExpired } from '../core/identity/login-expiry';

const IMAGE_BASE = 'https://storage.example/project-uploads/test/';

/**
 * What a test may vary. Left out, url, teams and details fall back to a linked team 345 called
 * Halcones, while a missing metadata leaves the record store empty.
 */
interface TeamOptions {
  url?: string;
  teams?: TeamAssignment[];
  metadata?: UserMetadata;
  details?: Observable<TeamDetailsReply>;
}

/**
 * Configures the test bed, creates the modal and waits until its opening work is done. The modal
 * starts reading the teams and the details in its constructor, so options have to be complete
 * before the call; changing the stubs afterwards affects later requests alone.
 */
async function openTeam(options: TeamOptions = {}) {
  const photos = fakePhotos();
  const stored = new Map<string, string>(options.metadata ? [['metadata', JSON.stringify(options.metadata)]] : []);
  // Request bodies in the order in which the API stub received them; an empty array proves that no
  // request went out.
  const sent: FormData[] = [];
  // Answers taken from the front, one per modifyTeam call. Once the queue is empty the stub
  // answers "Equipo modificado".
  const replies: Observable<MessageReply>[] = [];
  const api = {
    getTeamDetails: vi.fn(() => options.details ?? of<TeamDetailsReply>({ data: [{ nombre: 'Halcones', foto: 'equipos/halcones.png' }] })),
    modifyTeam: vi.fn((body: FormData) => (sent.push(body), replies.shift() ?? of<MessageReply>({ message: 'Equipo modificado' }))),
  };
  const notices = { present: vi.fn(async () => undefined), presentError: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MobileAPI, useValue: api },
      { provide: UserNotices, useValue: notices },
      overlaysWith({ dismissModal: modals.dismiss }),
      { provide: ENVIRONMENT, useValue: testEnvironment },
      { provide: Router, useValue: { url: options.url ?? '/my-teams/equipo/12/345/tabstats' } },
      {
        provide: DelegateRecords,
        useValue: {
          teams: async () => options.teams ?? [teamAssignment()],
          userInfo: async () => ({ sub: 'auth0|d1', email: 'delegado@correo.example' }),
          // Gives back the JSON text that write stored, or null for an unknown key, since the
          // modal parses what it reads.
          read: async (key: string) => stored.get(key) ?? null,
          write: async (key: string, value: unknown) => void stored.set(key, JSON.stringify(value)),
        },
      },
      ...photos.providers,
    ],
  });
  // Subscribed before the modal exists, so that no change announced during a test is missed.
  const changes: TeamChange[] = [];
  TestBed.inject(TeamChanges).changes$.subscribe((change) => changes.push(change));
  const fixture = TestBed.createComponent(ModifyTeamModal);
  // Opening awaits the team list and then the details. Rendering before both have settled would
  // show the empty name and the default picture.
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, modal: fixture.componentInstance, api, sent, replies, notices, modals, changes, stored, photos };
}

/**
 * Renders first, so callers can change signals and read the result without a detectChanges of
 * their own. The save state comes from the element's disabled property, turned round: true means
 * that "Modificar" can be pressed.
 */
function screen(fixture: ComponentFixture<ModifyTeamModal>) {
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    title: el.querySelector('ion-title')?.textContent,
    picture: el.querySelector('.picture img')?.getAttribute('src'),
    modificar: !(el.querySelector('ion-button.save') as unknown as { disabled: boolean }).disabled,
  };
}

/**
 * Types as a user would. One ionInput event has two effects in the modal: the form control takes
 * the new value and the template marks the form as changed. Setting the control directly would
 * skip the second and leave "Modificar" disabled.
 */
async function typeName(fixture: ComponentFixture<ModifyTeamModal>, name: string): Promise<void> {
  const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLElement & { value: string };
  // Set before the event goes out, so that a listener reading the element and one reading the
  // event's detail get the same name.
  input.value = name;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: name } }));
  await fixture.whenStable();
}

const picture = new Blob(['png'], { type: 'image/png' });

describe('modify team', () => {
  it('opens on the team of the path with its name and picture, "Modificar" waiting for a change', async () => {
    const { fixture, api, notices } = await openTeam();
    // The path is /my-teams/equipo/12/345/tabstats, and the details are asked for with 345, not
    // with 12.
    expect(api.getTeamDetails).toHaveBeenCalledWith('345');
    expect(notices.presentError).not.toHaveBeenCalled();
    // Filling in the loaded name fires no ionInput and loadDetails ends by clearing the changed
    // flag, so the button stays disabled although the name is valid.
    expect(screen(fixture)).toEqual({ title: 'Modificar Equipo Halcones', picture: IMAGE_BASE + 'equipos/halcones.png', modificar: false });
  });

  // Four ways for a team to have no picture: null, the text "null", no field at all and empty
  // text. None of them may end up appended to the image base as an address.
  it.each([
    [{ nombre: 'Halcones', foto: null }],
    [{ nombre: 'Halcones', foto: 'null' }],
    [{ nombre: 'Halcones' }],
    [{ nombre: 'Halcones', foto: '' }],
  ])('shows the default picture for details %j', async (details) => {
    const { fixture } = await openTeam({ details: of({ data: [details] }) });
    expect(screen(fixture).picture).toBe('assets/default_team.png');
  });

  it('enables "Modificar" by an edited name, and not by an emptied one', async () => {
    const { fixture } = await openTeam();
    await typeName(fixture, 'Halcones del Norte');
    expect(screen(fixture)).toMatchObject({ title: 'Modificar Equipo Halcones del Norte', modificar: true });
    // Empty text fails the required validator. The form still counts as changed, so validity alone
    // disables the button here.
    await typeName(fixture, '');
    expect(screen(fixture)).toMatchObject({ title: 'Modificar Equipo ', modificar: false });
    // The stored name typed again still enables saving: the modal records that an edit took place
    // and does not compare the text with what was loaded.
    await typeName(fixture, 'Halcones');
    expect(screen(fixture).modificar).toBe(true);
  });

  it('enables "Modificar" by a chosen picture, showing it in place of the stored one until the chooser is emptied', async () => {
    const { fixture, photos } = await openTeam();
    // No name is typed in this test, so the button can only have been enabled by the picture.
    await photos.pick(fixture, picture);
    expect(screen(fixture)).toMatchObject({ modificar: true, picture: expect.stringMatching(/^blob:/) });
    const chosen = screen(fixture).picture;
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Picking nothing leaves the earlier choice in place, unlike the text file below, which is no
    // picture and empties the chooser.
    await photos.pick(fixture, null);
    expect(screen(fixture).picture).toBe(chosen);
    await photos.pick(fixture, new Blob(['hola'], { type: 'text/plain' }));
    expect(screen(fixture).picture).toBe(IMAGE_BASE + 'equipos/halcones.png');
    // The object URL of the dropped picture has to be released, or the browser would hold its data
    // until the page goes away.
    expect(revoke).toHaveBeenCalledWith(chosen);
    error.mockRestore();
  });

  it('renames the team and sends the picture first, then closes', async () => {
    const { fixture, modal, sent, notices, modals, photos } = await openTeam();
    await typeName(fixture, 'Halcones del Norte');
    await photos.pick(fixture, picture);
    await modal.submitForm();
    // Entries come out in the order they were appended, so comparing the whole array also checks
    // that foto precedes the text fields. File values are reduced to their names to make them
    // comparable. The orientation is 1 because the modal declares the picture already upright.
    expect([...sent[0].entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toEqual([
      ['foto', 'foto.jpg'],
      ['orientationPhoto', '1'],
      ['appIdEquipo', '345'],
      ['id_equipo', '345'],
      ['id_delegado', 'auth0|d1'],
      ['tipo_operacion', '0'],
      ['nombre', 'Halcones del Norte'],
      ['foto_name', 'os_name'],
    ]);
    expect(notices.present).toHaveBeenCalledWith('Equipo modificado');
    // The SAVED role tells the opener that the server took the change, as opposed to KEPT or a
    // plain close.
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true }, SAVED);
  });

  it('after a rename tells the team page and the stored list of his teams', async () => {
    // Two assignments, so the test can show that a rename touches the matching one and leaves
    // Garzas alone.
    const teams = [teamAssignment({ appIdEquipo: 31, idTeam: 9001, teamName: 'Garzas' }), teamAssignment()];
    const { fixture, modal, changes, stored } = await openTeam({ teams, metadata: { teams } });
    await typeName(fixture, 'Halcones del Norte');
    await modal.submitForm();
    // The change is announced under the path's number, whereas the stored list is matched by
    // appIdEquipo.
    expect(changes).toEqual([{ kind: 'team', team: '345', name: 'Halcones del Norte' }]);
    expect(JSON.parse(stored.get('metadata')!).teams.map((t: TeamAssignment) => t.teamName)).toEqual(['Garzas', 'Halcones del Norte']);
  });

  it('sends the form when it is submitted, without leaving the page', async () => {
    const { fixture, sent } = await openTeam();
    await typeName(fixture, 'Halcones del Norte');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the form did.
    const submit = new Event('submit', { cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector('form')!.dispatchEvent(submit);
    await fixture.whenStable();
    expect(submit.defaultPrevented).toBe(true);
    expect(sent.map((body) => body.get('nombre'))).toEqual(['Halcones del Norte']);
  });

  // Each row leaves the form without details: no data, an empty data array, or a request that
  // fails with its own message.
  it.each<[string, Observable<TeamDetailsReply>, string]>([
    ['an empty answer', of({}), NO_TEAM_INFO_NOTICE],
    ['an answer without elements', of({ data: [] }), NO_TEAM_INFO_NOTICE],
    ['a failure', throwError(() => new Error('Http failure response: 404 Not Found')), 'Http failure response: 404 Not Found'],
  ])('shows the error notice for %s and lets a typed name be sent', async (_, details, notice) => {
    const { fixture, modal, sent, notices } = await openTeam({ details });
    expect(notices.presentError).toHaveBeenCalledWith(notice);
    expect(notices.present).not.toHaveBeenCalled();
    // The button is disabled because the name is still empty, not because the details failed. The
    // team was set before they were requested, so typing a name is enough to send.
    expect(screen(fixture)).toEqual({ title: 'Modificar Equipo ', picture: 'assets/default_team.png', modificar: false });
    await typeName(fixture, 'Halcones');
    await modal.submitForm();
    expect(sent[0].get('nombre')).toBe('Halcones');
  });

  // The last column is the appIdEquipo expected in the request: a number when an assignment
  // matches, empty text when none does, and null when the page is not a team page and nothing may
  // be sent. In the first row 345 fits both assignments, one by appIdEquipo and one by idTeam; the
  // first kind wins and gives 345, not 2.
  it.each<[string, string, TeamAssignment[], string | null]>([
    [
      'links the team by appIdEquipo first',
      '/my-teams/equipo/12/345/tabstats',
      [teamAssignment({ appIdEquipo: 345, idTeam: 1 }), teamAssignment({ appIdEquipo: 2, idTeam: 345 })],
      '345',
    ],
    ['links the team by idTeam', '/my-teams/equipo/12/345/tabstats', [teamAssignment({ appIdEquipo: 2, idTeam: 345 })], '2'],
    ['sends an empty link when no entry matches', '/my-teams/equipo/12/345/tabstats', [teamAssignment({ appIdEquipo: 2, idTeam: 2 })], ''],
    ['acts on nothing from a game page', '/previo/7/345/678', [teamAssignment()], null],
  ])('%s', async (_, url, teams, appIdEquipo) => {
    const { fixture, modal, api, sent, notices } = await openTeam({ url, teams });
    // Empty text and null are both falsy here, so an unmatched team and a game page each expect
    // one link notice.
    expect(notices.presentError).toHaveBeenCalledTimes(appIdEquipo ? 0 : 1);
    if (!appIdEquipo) expect(notices.presentError).toHaveBeenCalledWith(TEAM_LINK_NOTICE);
    // Compared with null and not by truthiness: an unmatched team still loads its details, a game
    // page does not.
    expect(api.getTeamDetails).toHaveBeenCalledTimes(appIdEquipo === null ? 0 : 1);
    await typeName(fixture, 'Halcones del Norte');
    expect(screen(fixture).modificar).toBe(appIdEquipo !== null);
    // Called directly, past the disabled button, so on the game page it is the guard inside
    // submitForm that stops the request.
    await modal.submitForm();
    expect(sent.map((body) => body.get('appIdEquipo'))).toEqual(appIdEquipo === null ? [] : [appIdEquipo]);
  });

  // Failures that are shown instead of being kept for later. A refusal that carries a message has
  // it appended to the general notice after a space.
  it.each([
    ['an expired login', new LoginExpired(), EXPIRED_LOGIN_MESSAGE],
    ['a server failure', new Error('Http failure response: 500 Internal Server Error'), MODIFY_TEAM_FAILED_NOTICE],
    [
      'a refusal with its reason',
      new HttpErrorResponse({ status: 400, error: { message: 'El nombre del equipo es demasiado largo.' } }),
      `${MODIFY_TEAM_FAILED_NOTICE} El nombre del equipo es demasiado largo.`,
    ],
  ])('after %s tells the right notice and stays open with the typed name', async (_, error, notice) => {
    const { fixture, modal, replies, notices, modals, changes, stored } = await openTeam({ metadata: { teams: [teamAssignment()] } });
    // Queued after opening and before submitting; modifyTeam takes it in place of the default
    // success.
    replies.push(throwError(() => error));
    await typeName(fixture, 'Halcones del Norte');
    await modal.submitForm();
    expect(notices.presentError).toHaveBeenCalledWith(notice);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    // The stored name is rewritten after a successful send and not before, so a failure leaves the
    // old one.
    expect(JSON.parse(stored.get('metadata')!).teams[0].teamName).toBe('Halcones');
    // Saving is possible again at once, because the failure path clears the sending flag and keeps
    // both the name and the changed mark.
    expect(screen(fixture)).toMatchObject({ title: 'Modificar Equipo Halcones del Norte', modificar: true });
  });

  it('sends nothing more while its request runs', async () => {
    const { fixture, modal, sent, replies } = await openTeam();
    // Holds the answer back until the test emits it, which keeps the first request open during the
    // second submit.
    const pending = new Subject<MessageReply>();
    replies.push(pending);
    await typeName(fixture, 'Halcones del Norte');
    // Not awaited, since it cannot finish before the answer is emitted below; awaiting it here
    // would hang the test.
    const first = modal.submitForm();
    await Promise.resolve();
    expect(screen(fixture).modificar).toBe(false);
    // Returns at once through the canSave guard, so it can be awaited while the first request is
    // still open.
    await modal.submitForm();
    pending.next({ message: 'Equipo modificado' });
    pending.complete();
    await first;
    expect(sent).toHaveLength(1);
  });

  it('closes as not changed from its close button', async () => {
    const { fixture, modals } = await openTeam();
    ((fixture.nativeElement as HTMLElement).querySelector('ion-header ion-buttons ion-button') as HTMLElement).click();
    // No role is passed, which sets a plain close apart from SAVED and KEPT.
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: false }, undefined);
  });
});
