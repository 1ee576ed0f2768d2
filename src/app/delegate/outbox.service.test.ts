/*
 * Runs the real DelegateOutbox against a fake database, server API, network and login, so each
 * test decides what each request answers and then reads what was sent, kept and announced.
 * outboxWith() builds one such world, and calling it again with the same database stands for an
 * app restart or a second delegate on the phone. Answers are queued before the call that uses them
 * and taken one per request, so their order has to match the order of sending. A try that fails
 * still counts in `sent`, which is why the expected lists include the first offline tries.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { MessageReply, PlayerRecord, TeamPlayersReply } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { NetworkStatus } from '../core/platform/network-status';
import { TeamChange, TeamChanges } from '../core/team-changes.service';
import { FakeDatabase } from '../../testing/device-database';
import { playerValues, rosterRecord } from '../../testing/delegate-forms';
import { PlayerValues } from './delegate-bodies';
import { NO_FIELDS } from './field-switches';
import { KeptRequest } from './outbox-rules';
import { DelegateOutbox, NotKept, OUTBOX_DATABASE } from './outbox.service';
import { LoginExpired } from '../core/identity/login-expiry';

/**
 * Status 0 is what Angular's HttpClient reports when no response came back, and it is what makes
 * the outbox keep a change. A real status such as the 400 below counts as the server's refusal.
 */
const offline = () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
const refused = (message: string, field?: string) => () =>
  throwError(() => new HttpErrorResponse({ status: 400, error: { message, field } }));

const create = (nombre: string, overrides: Partial<PlayerValues> = {}): KeptRequest => ({
  kind: 'create',
  values: playerValues({ nombre, ...overrides }),
  form: {} as never,
  appIdEquipo: '345',
  idTeam: '345',
  shown: NO_FIELDS,
  photo: { dataUrl: 'data:image/png;base64,iVBORw0K', name: 'foto.png', orientation: 6 },
});
const release = (id: number): KeptRequest => ({ kind: 'release', record: rosterRecord({ id_jugador: id }) });

/**
 * One request as the fake API received it, recorded before its answer is known. `key` is the kept
 * change's id, passed as the second argument of each API call.
 */
interface Sent {
  route: string;
  key?: string;
  body: FormData;
}

/** An outbox over a database that outlives it, as the device's does a restart. */
function outboxWith(database = new FakeDatabase(), sub = 'auth0|d1') {
  const sent: Sent[] = [];
  // what each next request answers; a request with no answer left succeeds
  const answers: (() => Observable<MessageReply>)[] = [];
  let roster: PlayerRecord[] = [];
  // Builds one fake endpoint. It records the request first and then takes the next queued answer,
  // so an empty queue gives a success such as "create hecho.".
  const post = (route: string) => (body: FormData, key?: string) => {
    sent.push({ route, key, body });
    return answers.shift()?.() ?? of({ message: `${route} hecho.` });
  };
  const api = {
    delegateCreatePlayer: vi.fn(post('create')),
    delegateModifyPlayer: vi.fn(post('modify')),
    delegateReleasePlayer: vi.fn(post('release')),
    delegateDeletePlayer: vi.fn(post('remove')),
    modifyTeam: vi.fn(post('team')),
    getTeamPlayers: vi.fn((): Observable<TeamPlayersReply> => of({ data: { players: roster } })),
  };
  const notices = { present: vi.fn(async () => undefined), presentError: vi.fn(async () => undefined) };
  // Does nothing until start() registers its listener through onBackOnline, which then replaces
  // it.
  let backOnline = () => undefined as void;
  let online = true;
  // The outbox is a root singleton, so a second call in one test needs a fresh injector to get an
  // outbox with empty memory. Only the database passed in carries over.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: MobileAPI, useValue: api },
      { provide: UserNotices, useValue: notices },
      { provide: OUTBOX_DATABASE, useValue: database },
      { provide: DelegateRecords, useValue: { userInfo: async () => ({ sub, email: 'delegado@correo.example' }) } },
      {
        provide: NetworkStatus,
        useValue: { connected: async () => online, onBackOnline: (back: () => void) => ((backOnline = back), () => undefined) },
      },
    ],
  });
  // Subscribed before the test touches the outbox, so no announcement is missed.
  const changes: TeamChange[] = [];
  TestBed.inject(TeamChanges).changes$.subscribe((change) => changes.push(change));
  return {
    outbox: TestBed.inject(DelegateOutbox),
    database,
    sent,
    answers,
    api,
    notices,
    changes,
    // The fake API reads `roster` when it is called, so a test can change it between submitting
    // and flushing.
    setRoster: (players: PlayerRecord[]) => (roster = players),
    backOnline: () => backOnline(),
    setOnline: (value: boolean) => (online = value),
  };
}

describe('the delegate outbox', () => {
  it('keeps what cannot reach the server, photo included, and sends it after a restart in order, each under its own key', async () => {
    const before = outboxWith();
    // One offline answer for each submit below, so both changes end up stored rather than sent.
    before.answers.push(offline, offline);
    expect((await before.outbox.submit(create('Ciro'), '345')).sent).toBe(false);
    expect((await before.outbox.submit(release(88), '345')).sent).toBe(false);
    const firstKeys = before.sent.map((s) => s.key);

    // Same database, new outbox: start() has to read both changes back from storage, as nothing is
    // left in memory.
    const after = outboxWith(before.database);
    await after.outbox.start();
    expect(after.sent.map((s) => [s.route, s.body.get('nombre')])).toEqual([
      ['create', 'Ciro'],
      ['release', 'Ramiro'],
    ]);
    // the repeat goes under the key of the first try, which the server answers once
    expect(after.sent.map((s) => s.key)).toEqual(firstKeys);
    expect(new Set(firstKeys).size).toBe(2);
    // The stored data URL has become a file again, with the name and type it was chosen with.
    const photo = after.sent[0].body.get('foto') as File;
    expect([photo.name, photo.type, after.sent[0].body.get('orientationPhoto'), after.sent[1].body.get('tipo_operacion')]).toEqual([
      'foto.png',
      'image/png',
      '6',
      '3',
    ]);
    expect(after.outbox.changes()).toEqual([]);
    expect(after.database.data.get('delegate-outbox')).toEqual([]);
    // Both entries come from the flush after the restart; submit() itself announces nothing.
    expect(after.changes).toEqual([
      { kind: 'players', team: '345' },
      { kind: 'players', team: '345' },
    ]);
  });

  it('sends each kept change once however often it is asked to', async () => {
    const { outbox, sent, answers, backOnline } = outboxWith();
    answers.push(offline);
    await outbox.submit(create('Ciro'), '345');
    // Holds the second request open, so the calls that follow arrive while a flush is still
    // running.
    const slow = new Subject<MessageReply>();
    answers.push(() => slow);
    const starting = outbox.start();
    backOnline();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // A flush asked for during another returns the running one's promise. The total stays at 2:
    // the failed submit and one retry.
    const again = outbox.flush();
    slow.next({ message: 'Jugador creado correctamente.' });
    slow.complete();
    await Promise.all([starting, again, outbox.flush()]);
    expect(sent).toHaveLength(2);
  });

  it('stops at the first change that still cannot reach the server, keeping it and those after it', async () => {
    const { outbox, sent, answers } = outboxWith();
    // Two answers serve the submits and the third the flush's retry of the creation. The release
    // is not tried again, so three requests are sent, not four.
    answers.push(offline, offline, offline);
    await outbox.submit(create('Ciro'), '345');
    await outbox.submit(release(88), '345');
    await outbox.flush();
    expect(sent.map((s) => s.route)).toEqual(['create', 'release', 'create']);
    expect(outbox.changes().map((c) => c.request.kind)).toEqual(['create', 'release']);
  });

  it("keeps a refused change with the server's reason, sends the ones after it, and sends it again only once edited", async () => {
    const { outbox, sent, answers, notices } = outboxWith();
    answers.push(offline, offline);
    await outbox.submit(create('Ciro'), '345');
    await outbox.submit(release(88), '345');
    // Used by the creation's retry. The release after it finds the queue empty and succeeds, so
    // only the creation stays.
    answers.push(refused('CURP: Revisa la CURP.', 'curp'));
    await outbox.flush();
    expect(outbox.changes().map((c) => [c.request.kind, c.refusal, c.refusedField])).toEqual([['create', 'CURP: Revisa la CURP.', 'curp']]);
    expect(notices.presentError).toHaveBeenCalledWith('Alta de Ciro Olvera Quintana: CURP: Revisa la CURP.');
    // Sends nothing: the creation carries a refusal and is skipped, and the release is already
    // gone. The count stays at four.
    await outbox.flush();
    expect(sent.map((s) => s.route)).toEqual(['create', 'release', 'create', 'release']);

    const refusedKey = sent[2].key;
    // replace() rebuilds the change without its refusal, which lets the flush it ends with send
    // it. The new key matters because the body changed, and a server honouring keys could
    // otherwise answer for the old body.
    await outbox.replace(outbox.changes()[0].id, create('Ciro', { curp: 'BESC010305HJCRLR01' }));
    expect(sent.at(-1)!.body.get('curp')).toBe('BESC010305HJCRLR01');
    expect(sent.at(-1)!.key).not.toBe(refusedKey);
    expect(outbox.changes()).toEqual([]);
  });

  // The last column is how many requests follow the failed first one: 0 when the roster already
  // shows the player, 1 when the creation must be sent again.
  it.each<[string, Partial<PlayerRecord>[], number]>([
    ['holds him by CURP', [{ curp: 'BESC010305HJCRLR01' }], 0],
    ['holds him by names and birth date', [{ nombre: 'Ciro', curp: '' }], 0],
    ['does not hold him', [{ curp: 'OTRA' }], 1],
  ])('a creation whose answer was lost is dropped as done when the roster %s', async (_, roster, sends) => {
    const { outbox, sent, answers, setRoster, changes } = outboxWith();
    answers.push(offline);
    await outbox.submit(create('Ciro', { curp: 'BESC010305HJCRLR01' }), '345');
    setRoster(roster.map((p) => rosterRecord(p)));
    await outbox.flush();
    expect(sent).toHaveLength(1 + sends);
    // Either way the change leaves the outbox and the team is announced once, even when the roster
    // alone settled it.
    expect([outbox.changes(), changes]).toEqual([[], [{ kind: 'players', team: '345' }]]);
  });

  it('shows and sends nothing of another delegate who used the phone', async () => {
    const first = outboxWith();
    first.answers.push(offline);
    await first.outbox.submit(create('Ciro'), '345');
    // The whole stored list is loaded, but only changes whose `sub` matches the login are shown or
    // sent. The first delegate's entry must also survive in storage, as checked last.
    const other = outboxWith(first.database, 'auth0|d2');
    await other.outbox.start();
    expect([other.outbox.changes(), other.sent]).toEqual([[], []]);
    expect(first.database.data.get('delegate-outbox')).toHaveLength(1);
  });

  it('with the device offline keeps the change at once and waits for the connection', async () => {
    const { outbox, sent, setOnline } = outboxWith();
    // submit() asks for the connection before sending, so `sent` stays empty instead of recording
    // a failed try. flush() returns early for the same reason.
    setOnline(false);
    expect((await outbox.submit(release(88), '345')).sent).toBe(false);
    await outbox.flush();
    expect([sent, outbox.changes().length]).toEqual([[], 1]);
    setOnline(true);
    await outbox.flush();
    expect([sent.length, outbox.changes().length]).toEqual([1, 0]);
  });

  it('leaves a change waiting when the login expired', async () => {
    const { outbox, answers } = outboxWith();
    // The first answer makes submit() keep the release, the second ends the flush. An undefined
    // refusal afterwards means the next flush tries it again, whereas a recorded one would block
    // it until edited.
    answers.push(offline, () => throwError(() => new LoginExpired()));
    await outbox.submit(release(88), '345');
    await outbox.flush();
    expect(outbox.changes().map((c) => c.refusal)).toEqual([undefined]);
  });

  it('throws a refusal on the first try for the form to show, keeping nothing', async () => {
    const { outbox, answers } = outboxWith();
    answers.push(refused('El nombre es obligatorio.'));
    // The error is rethrown before anything is saved, so the same change cannot both show in the
    // form and wait in the outbox.
    await expect(outbox.submit(create('Ciro'), '345')).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(outbox.changes()).toEqual([]);
  });

  it('says so when the device cannot keep the change either', async () => {
    const database = new FakeDatabase();
    // Sending fails as offline and then the write fails too, so submit() has to reject rather than
    // report the change as kept.
    database.failWrites = true;
    const { outbox, answers } = outboxWith(database);
    answers.push(offline);
    await expect(outbox.submit(create('Ciro'), '345')).rejects.toBeInstanceOf(NotKept);
  });
});
