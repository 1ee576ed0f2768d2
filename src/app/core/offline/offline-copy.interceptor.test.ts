import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, switchMap, timer } from 'rxjs';
import { testEnvironment } from '../../../testing/environment';
import { MobileAPI } from '../api/mobile-api.service';
import { ENVIRONMENT } from '../config/environment';
import { offlineCopyInterceptor } from './offline-copy.interceptor';
import { EARLY_COPY_MAX_LENGTH, EARLY_COPY_PREFIX, earlyCopied } from './copy-keys';
import { CopyTrace, tracedContext } from './copy-trace';
import { CopyDatabase, EARLY_COPY_PREFERENCES, EarlyCopyPreferences, OFFLINE_COPY_DATABASE, OfflineCopyStore } from './offline-copy.store';
import { COPY_LIMITS } from './offline-rules';

/** The device database, kept between two app starts. */
class FakeDatabase implements CopyDatabase {
  data = new Map<string, unknown>();
  async defineDriver() {}
  /**
   * Hands back this same object, so what one start of the app writes is there for the next.
   */
  async create() {
    return this as never;
  }
  /**
   * A missing key reads as null, and values are cloned on the way in and out as IndexedDB does, so
   * a later change to an object cannot reach what was stored.
   */
  async get(key: string) {
    return structuredClone(this.data.get(key) ?? null);
  }
  async set(key: string, value: unknown) {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** The preferences the start-up bundle reads; `full` refuses every write, as a full quota does. */
class FakePreferences implements EarlyCopyPreferences {
  data = new Map<string, string>();
  full = false;
  async set(key: string, value: string) {
    // The refusal leaves an earlier value where it was, so an empty map afterwards means that the
    // older copy was removed on purpose.
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  /**
   * Decodes the value with the shared reader, so the tests check that it can be read back and do
   * not depend on its raw format.
   */
  kept(url: string) {
    return earlyCopied(this.data.get(EARLY_COPY_PREFIX + url) ?? null);
  }
}

/**
 * `expectOne` compares a string with the full address, query included, so these must equal what
 * the API client builds, schema and all.
 */
const CATEGORIES = 'https://liga.example/api/mobile/categories?schema=marcador_test';
const REFEREES = 'https://liga.example/api/mobile/referees?schema=marcador_test';
const CALENDAR = 'https://liga.example/api/mobile/calendar/games?schema=marcador_test';
const REPLY = { response: [{ id_liga: 7, nombre: 'Libre Varonil' }] };
/**
 * Status 0 is what HttpClient reports when no response came at all; any other status means that a
 * server answered.
 */
const offline = { status: 0, statusText: 'Unknown Error' };

describe('offline copy', () => {
  let database: FakeDatabase;
  let early: FakePreferences;
  let api: MobileAPI;
  let http: HttpTestingController;
  let store: OfflineCopyStore;

  /** A fresh start of the app over the same device database. */
  function start(): void {
    // Drops the previous injector with its services, so the new store can know only what the two
    // fakes still hold.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([offlineCopyInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: testEnvironment },
        { provide: OFFLINE_COPY_DATABASE, useValue: database },
        { provide: EARLY_COPY_PREFERENCES, useValue: early },
      ],
    });
    api = TestBed.inject(MobileAPI);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(OfflineCopyStore);
  }

  /** Sends one request, answers it as told, and settles with its reply or its failure. */
  async function exchange(
    send: () => Promise<unknown>,
    url: string,
    answer: { body?: unknown; error?: { status: number; statusText: string } },
  ) {
    // A failure becomes a plain value too, so `await result` does not throw and a test can compare
    // either outcome with `toEqual`.
    const result = send().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Looks for the request at once, so `send` must have issued it by the time it returns. A call
    // that waits first cannot go through this helper, which is why the test of a late request
    // answers by hand.
    const request = http.expectOne(url);
    if (answer.error) request.flush(null, answer.error);
    else request.flush(answer.body ?? null);
    const settled = await result;
    // a read waits for the writes before it
    await store.find('https://liga.example/api/none');
    return settled;
  }

  // Each test begins with empty stores; only a further `start()` within the test carries them
  // over.
  beforeEach(() => {
    database = new FakeDatabase();
    early = new FakePreferences();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    start();
  });

  // Fails a test that sent a request no `expectOne` claimed, such as a repeated one.
  afterEach(() => http.verify());

  it('answers a network failure with the last good reply, marked with when it arrived, even after a restart', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 23, 18, 40));
    const freshTrace: CopyTrace = { receivedAt: [] };
    const fresh = await exchange(() => firstValueFrom(api.getCategories(tracedContext(freshTrace))), CATEGORIES, { body: REPLY });
    expect(fresh).toEqual({ value: REPLY });
    // A reply from the network leaves the trace empty, so a time in it always means that a copy
    // answered.
    expect(freshTrace.receivedAt).toEqual([]);

    start();
    // the mark holds through what the client's guards make of the reply
    const copyTrace: CopyTrace = { receivedAt: [] };
    const copied = await exchange(() => firstValueFrom(api.getCategories(tracedContext(copyTrace))), CATEGORIES, { error: offline });
    expect(copied).toEqual({ value: REPLY });
    expect(copyTrace.receivedAt).toEqual([Date.UTC(2026, 11, 23, 18, 40)]);
  });

  it('notes a copy only in the trace of the request it answered', async () => {
    await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { body: REPLY });
    const trace: CopyTrace = { receivedAt: [] };
    // Only the trace matters here, so the catch keeps the outcome of this call from failing the
    // test. The copy answers the untraced categories request while this one gets its reply from
    // the network, so its trace must stay empty.
    const traced = firstValueFrom(api.getReferees(tracedContext(trace))).catch(() => undefined);
    const untraced = firstValueFrom(api.getCategories());
    http.expectOne(CATEGORIES).flush(null, offline);
    http.expectOne(REFEREES).flush({ data: { result: [] } });
    await Promise.all([untraced, traced]);
    expect(trace.receivedAt).toEqual([]);
  });

  it('keeps the copies that answer two overlapping requests each in its own trace, however late one is sent', async () => {
    const now = vi.spyOn(Date, 'now');
    // Two arrival times a day apart, one for each kept reply, so a time noted in the wrong trace
    // shows up as the wrong number.
    const [older, newer] = [Date.UTC(2026, 11, 23, 18, 40), Date.UTC(2026, 11, 24, 9, 0)];
    now.mockReturnValue(older);
    await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { body: REPLY });
    now.mockReturnValue(newer);
    await exchange(() => firstValueFrom(api.getReferees()), REFEREES, { body: { data: { result: [] } } });
    const [late, early] = [{ receivedAt: [] }, { receivedAt: [] }] as CopyTrace[];
    // a load that waits a task before it sends, as one behind another reply does
    const lateReply = firstValueFrom(timer(0).pipe(switchMap(() => api.getCategories(tracedContext(late)))));
    const earlyReply = firstValueFrom(api.getReferees(tracedContext(early)));
    // Lets the zero timer above fire first, so that the categories request is out before it is
    // looked for below.
    await new Promise((resolve) => setTimeout(resolve));
    // both in flight; the one sent first is answered first
    http.expectOne(REFEREES).flush(null, offline);
    await earlyReply;
    http.expectOne(CATEGORIES).flush(null, offline);
    expect(await lateReply).toEqual(REPLY);
    expect({ late: late.receivedAt, early: early.receivedAt }).toEqual({ late: [older], early: [newer] });
  });

  it('replaces the copy with a newer good reply', async () => {
    await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { body: REPLY });
    // An empty list is a good reply as well: it has to replace the filled one, not pass for having
    // nothing to keep.
    const newer = { response: [] };
    await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { body: newer });
    expect(await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { error: offline })).toEqual({ value: newer });
  });

  it.each([
    ['a server error', { status: 500, statusText: 'Internal Server Error' }],
    ['a missing resource', { status: 404, statusText: 'Not Found' }],
  ])('keeps %s a failure although a copy exists', async (_, error) => {
    // The copy is put in place first; without it the failure below would prove nothing, since
    // there would be nothing to answer with.
    await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { body: REPLY });
    const failed = await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { error });
    expect(failed).toEqual({ error: expect.objectContaining({ status: error.status }) });
  });

  it('fails as before when the network fails and nothing was kept', async () => {
    const failed = await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { error: offline });
    expect(failed).toEqual({ error: expect.objectContaining({ status: 0 }) });
  });

  it.each([
    [
      'a delegate read',
      (a: MobileAPI) => a.getMovements(),
      'https://liga.example/api/mobile/protected/delegate/movements?schema=marcador_test',
    ],
    ['a write', (a: MobileAPI) => a.updateAdStats(3), 'https://liga.example/api/mobile/ads/update?schema=marcador_test'],
  ])('neither keeps nor serves %s', async (_, call, url) => {
    // The call succeeds first, so a reply was there to be kept. The failure after it then shows
    // that no copy is served, and the key check that none was written.
    await exchange(() => firstValueFrom(call(api)), url, { body: { ok: true } });
    expect([...database.data.keys()].filter((key) => key.startsWith('reply:'))).toEqual([]);
    const failed = await exchange(() => firstValueFrom(call(api)), url, { error: offline });
    expect(failed).toEqual({ error: expect.objectContaining({ status: 0 }) });
  });

  describe('a roster', () => {
    const roster = 'https://liga.example/api/mobile/team/players/31?schema=marcador_test';
    const shown = {
      id_jugador: 7,
      id_equipo: 31,
      nombre_jugador: 'Lucía Pérez López',
      nombre: 'Lucía',
      apellidop: 'Pérez',
      apellidom: 'López',
      tipo: 1,
      posicion: 'Delantera',
      tecnico: null,
      camiseta: 9,
      goles: 2,
      amarillas: 0,
      rojas: 0,
      asistencias: 1,
      baja: 0,
    };
    // The four fields added here are those that a copy kept during a login must lose; `shown` is
    // what may stay.
    const player = { ...shown, fecha_nacimiento: '2000-01-01', curp: 'PELL000101MDFRPCA1', telefono: '5512345678', sexo: 'F' };
    // A key shaped like the identity client's token cache. Its value below is just `{}`, so the
    // name of the key has to be enough to count as a login.
    const login = `@@auth0spajs@@::${testEnvironment.clientId}::aud::openid`;
    // localStorage is not reset with the injector, so a login left behind would change what the
    // following tests keep.
    afterEach(() => localStorage.removeItem(login));

    // In the last row the players do not sit under `data`. With a login, a reply of an unexpected
    // shape is not kept at all, because its personal fields could not be found and taken out.
    it.each([
      [
        'nobody is logged in: as it came',
        false,
        { data: { players: [player], nombreEquipo: 'Mapaches' } },
        { data: { players: [player], nombreEquipo: 'Mapaches' } },
      ],
      [
        'a delegate is logged in: without the personal fields',
        true,
        { data: { players: [player], nombreEquipo: 'Mapaches' } },
        { data: { players: [shown], nombreEquipo: 'Mapaches' } },
      ],
      ['a delegate is logged in and the reply has another shape: not at all', true, { players: [player] }, undefined],
    ])('is kept when %s', async (_, loggedIn, body, kept) => {
      if (loggedIn) localStorage.setItem(login, '{}');
      await exchange(() => firstValueFrom(api.getTeamPlayers(31)), roster, { body });
      // Replies are stored as JSON text. When nothing was kept the lookup gives undefined, which
      // passes through unparsed to match the last row.
      const text = database.data.get(`reply:${roster}`);
      expect(typeof text === 'string' ? JSON.parse(text) : text).toEqual(kept);
    });

    it('kept for a delegate answers him offline as the public roster', async () => {
      localStorage.setItem(login, '{}');
      await exchange(() => firstValueFrom(api.getTeamPlayers(31)), roster, { body: { data: { players: [player] } } });
      const offlineReply = await exchange(() => firstValueFrom(api.getTeamPlayers(31)), roster, { error: offline });
      // Searching the whole text finds the telephone number wherever it might sit. The name is
      // checked as well because a plain failure would not contain the number either: only the name
      // proves that the copy answered.
      expect(JSON.stringify(offlineReply)).not.toContain('5512345678');
      expect(JSON.stringify(offlineReply)).toContain('Lucía Pérez López');
    });
  });

  it('keeps only a reply that succeeded', async () => {
    await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { error: { status: 503, statusText: 'Unavailable' } });
    expect(database.data.has(`reply:${CATEGORIES}`)).toBe(false);
  });

  describe('a landing reply', () => {
    it('is kept for the start-up bundle with the time it arrived; other replies are not', async () => {
      vi.spyOn(Date, 'now').mockReturnValue(1700);
      await exchange(() => firstValueFrom(api.getCategories()), CATEGORIES, { body: REPLY });
      await exchange(() => firstValueFrom(api.getGames()), CALENDAR, { body: { juegos: [] } });
      // The categories reply succeeded too, yet only the calendar's key is among the preferences.
      expect([...early.data.keys()]).toEqual([EARLY_COPY_PREFIX + CALENDAR]);
      expect(early.kept(CALENDAR)).toEqual({ body: { juegos: [] }, receivedAt: 1700 });
    });

    // The string alone has 512 * 1024 = 524288 characters, so the JSON around it takes the text
    // past the limit. The second row sets `full` only when `newer()` is called, after the older
    // reply has been stored.
    it.each([
      ['too large for the preferences', () => ({ juegos: ['x'.repeat(EARLY_COPY_MAX_LENGTH)] })],
      ['refused by a full quota', () => ((early.full = true), { juegos: [] })],
    ])('takes the older one away when the newer one is %s', async (_, newer) => {
      await exchange(() => firstValueFrom(api.getGames()), CALENDAR, { body: { juegos: [[{ id_juego: 1 }]] } });
      await exchange(() => firstValueFrom(api.getGames()), CALENDAR, { body: newer() });
      // An older copy left here would be read at start-up although a newer reply had already
      // arrived.
      expect(early.data.size).toBe(0);
    });
  });

  it('drops the oldest replies from the device past its bound, a landing reply also from the preferences', async () => {
    const get = TestBed.inject(HttpClient);
    const url = (i: number) => `https://liga.example/api/mobile/team/stats/${i}?schema=marcador_test`;
    let now = 0;
    // Each reading of the clock is later than the one before, so no two replies share an arrival
    // time and the oldest is never in doubt.
    vi.spyOn(Date, 'now').mockImplementation(() => ++now);
    await exchange(() => firstValueFrom(api.getGames()), CALENDAR, { body: { juegos: [] } });
    expect(early.kept(CALENDAR)).toBeDefined();
    // The `<=` sends one reply more than the limit, and the calendar came before them, so two must
    // go. Were the limit 3, the calendar and replies 0 to 3 would make five, and 1, 2 and 3 would
    // stay.
    for (let i = 0; i <= COPY_LIMITS.entries; i++) await exchange(() => firstValueFrom(get.get(url(i))), url(i), { body: { i } });
    expect(database.data.has(`reply:${url(0)}`)).toBe(false);
    expect(database.data.has(`reply:${url(1)}`)).toBe(true);
    expect(database.data.has(`reply:${url(COPY_LIMITS.entries)}`)).toBe(true);
    expect(database.data.has(`reply:${CALENDAR}`)).toBe(false);
    expect(early.data.size).toBe(0);
    // Once dropped, a reply no longer answers a network failure: the caller gets the error, as if
    // it had never been kept.
    expect(await exchange(() => firstValueFrom(get.get(url(0))), url(0), { error: offline })).toEqual({
      error: expect.objectContaining({ status: 0 }),
    });
  });
});
