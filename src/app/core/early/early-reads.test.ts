/*
 * Follows an early read from the address that asks for it to the request it answers. The first
 * suites check which paths are read and which URLs count as such reads; the next drives the store
 * directly with a fake fetch and explicit clock values; the last puts the interceptor into
 * Angular's HttpClient and watches what still reaches the network. The store lives on globalThis
 * and outlasts a test, but each start overwrites the entry of its URL, so a leftover reply for the
 * calendar does not reach a test that starts its own read.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { testEnvironment } from '../../../testing/environment';
import { ENVIRONMENT } from '../config/environment';
import { earlyReadInterceptor } from './early-read.interceptor';
import {
  EARLY_READ_MAX_AGE_MS,
  EarlyAnswer,
  UNANSWERED,
  firstAdPicture,
  isLandingRead,
  landingReads,
  startEarlyReads,
  takeEarlyRead,
} from './early-reads';
import { MobileAPI } from '../api/mobile-api.service';

/**
 * Must equal, character for character, the URL built from testEnvironment: the store is keyed by
 * the whole address, query included.
 */
const CALENDAR = 'https://liga.example/api/mobile/calendar/games?schema=marcador_test';
const CALENDAR_REPLY = { juegos: [] };

describe('landingReads', () => {
  it.each([
    ['/', ['mobile/ads', 'mobile/calendar/games']],
    ['/calendario', ['mobile/calendar/games']],
    ['/torneo/3/tabgeneral', ['mobile/categories/positions/3']],
    // an id taken from the address cannot change which resource is asked for
    ['/torneo/..%2Fprotected/tabgeneral', ['mobile/categories/positions/..%2Fprotected']],
    ['/arbitros', []],
  ])('%s reads %j', (path, reads) => {
    // The category '..%2Fprotected' is decoded to '../protected' by landingAt and encoded again
    // when the path is built, so it stays one segment.
    expect(landingReads(path)).toEqual(reads);
  });
});

describe('isLandingRead', () => {
  it.each(['/', '/calendario', '/torneo/3/tabgeneral', '/torneo/..%2Fprotected/tabgeneral'])('holds for what %s reads at start', (path) => {
    const urls = landingReads(path).map((read) => `https://liga.example/api/${read}?schema=marcador_test`);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(isLandingRead(testEnvironment, url)).toBe(true);
  });

  it.each([
    ['another read', 'https://liga.example/api/mobile/referees?schema=marcador_test'],
    ['a landing read of another tenant', 'https://liga.example/api/mobile/calendar/games?schema=marcador_otro'],
    ['a landing read with more parameters', 'https://liga.example/api/mobile/calendar/games?schema=marcador_test&dia=2'],
    ['a path under a landing read', 'https://liga.example/api/mobile/categories/positions/3/x?schema=marcador_test'],
    ['another server', 'https://otra.example/api/mobile/ads?schema=marcador_test'],
  ])('does not hold for %s', (_, url) => {
    // The rows fail at different steps: another server lacks the API prefix, the unknown read and
    // the deeper path miss the pattern, and the other tenant or the extra parameter passes the
    // pattern but differs from the URL rebuilt for this environment.
    expect(isLandingRead(testEnvironment, url)).toBe(false);
  });
});

describe('early reads', () => {
  const fetched: string[] = [];
  const fetchJson = (reply: EarlyAnswer) => (url: string) => {
    fetched.push(url);
    return Promise.resolve(reply);
  };

  // Emptied in place, since fetchJson holds on to this same array.
  beforeEach(() => (fetched.length = 0));

  it('fetches the landing reads with the tenant schema and hands each out once', async () => {
    const started = startEarlyReads(testEnvironment, '/calendario', fetchJson({ status: 200, body: CALENDAR_REPLY }), 1000);
    expect(fetched).toEqual([CALENDAR]);
    // The returned map is keyed by path, while the store behind takeEarlyRead is keyed by full
    // URL.
    expect([...started.keys()]).toEqual(['mobile/calendar/games']);
    // Started at 1000 and taken at 1500, the reply is 500 ms old, well within the 15,000 ms limit.
    // Taking it removes the entry, so the next call finds nothing although the reply would still
    // be fresh.
    expect(await takeEarlyRead(CALENDAR, 1500)).toEqual({ status: 200, body: CALENDAR_REPLY });
    expect(takeEarlyRead(CALENDAR, 1600)).toBeUndefined();
  });

  it.each<[string, () => Promise<Response>, EarlyAnswer]>([
    ['a reply', async () => Response.json(CALENDAR_REPLY), { status: 200, body: CALENDAR_REPLY }],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), UNANSWERED],
    ["the service worker's answer for no network", async () => new Response('', { status: 504 }), UNANSWERED],
    ['a refusal', async () => Response.json({ message: 'no' }, { status: 500 }), undefined],
    ['a reply that is not JSON', async () => new Response('<html>'), undefined],
  ])('tells %s apart', async (_, answer, early) => {
    const fetch = globalThis.fetch;
    globalThis.fetch = answer;
    try {
      expect(await startEarlyReads(testEnvironment, '/calendario').get('mobile/calendar/games')).toEqual(early);
    } finally {
      globalThis.fetch = fetch;
    }
  });

  it('does not wait for the network when the browser knows it is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fetch = vi.spyOn(globalThis, 'fetch');
    try {
      expect(await startEarlyReads(testEnvironment, '/calendario').get('mobile/calendar/games')).toBe(UNANSWERED);
      // The value alone would not prove the shortcut, because a failed fetch also ends as
      // UNANSWERED; the spy shows that no request was tried.
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('leaves a stale reply to the network', () => {
    startEarlyReads(testEnvironment, '/calendario', fetchJson({ status: 200, body: CALENDAR_REPLY }), 1000);
    // Taken at 16,001, the reply is 15,001 ms old, one past the limit; an age of exactly 15,000
    // would still be accepted.
    expect(takeEarlyRead(CALENDAR, 1000 + EARLY_READ_MAX_AGE_MS + 1)).toBeUndefined();
    // At age 0 the reply would be fresh, but the stale attempt above has already removed the
    // entry.
    expect(takeEarlyRead(CALENDAR, 1000)).toBeUndefined();
  });

  it.each([
    [
      'the first advertisement',
      { ads: [{ imagen: 'ads/uno.png' }, { imagen: 'ads/dos.png' }] },
      'https://storage.example/project-uploads/test/ads/uno.png',
    ],
    ['no advertisement', { ads: [] }, undefined],
    ['a picture that is not a name', { ads: [{ imagen: 7 }] }, undefined],
    ['an empty name', { ads: [{ imagen: '' }] }, undefined],
    ['a malformed reply', { ads: 'none' }, undefined],
    ['no reply body', null, undefined],
  ])('preloads the picture of %s', (_, body, picture) => {
    // The body is unknown data, so each step down to the name is checked first: 'none' is not an
    // array, and a null body must be caught before the "in" operator, which throws on it.
    expect(firstAdPicture(testEnvironment, body)).toBe(picture);
  });

  it('preloads nothing for a schema without pictures', () => {
    // 'otro_x' has no row in the image table, so its base is the empty text; the result is then
    // undefined instead of a bare relative path.
    expect(firstAdPicture({ ...testEnvironment, schema: 'otro_x' }, { ads: [{ imagen: 'ads/uno.png' }] })).toBeUndefined();
  });
});

describe('earlyReadInterceptor', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([earlyReadInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: testEnvironment },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a read that reached the network unexpectedly
  // cannot go unnoticed.
  afterEach(() => http.verify());

  it('answers the landing page from the early reply, through the reply guard, and the next read from the network', async () => {
    startEarlyReads(testEnvironment, '/calendario', () => Promise.resolve({ status: 200, body: CALENDAR_REPLY }));
    const api = TestBed.inject(MobileAPI);
    expect(await firstValueFrom(api.getGames())).toEqual(CALENDAR_REPLY);
    http.expectNone(CALENDAR);

    const again = firstValueFrom(api.getGames());
    // The entry is used up, so the interceptor passes this request on in the same turn and no wait
    // is needed before expectOne.
    http.expectOne(CALENDAR).flush(CALENDAR_REPLY);
    expect(await again).toEqual(CALENDAR_REPLY);
  });

  it.each<[string, EarlyAnswer]>([
    ['was refused', undefined],
    ['had no answer', UNANSWERED],
  ])('asks the network when the early read %s', async (_, answer) => {
    startEarlyReads(testEnvironment, '/calendario', () => Promise.resolve(answer));
    const games = firstValueFrom(TestBed.inject(MobileAPI).getGames());
    // The interceptor learns the early answer in a microtask and only then calls next; without
    // this turn expectOne would look before the request exists.
    await Promise.resolve();
    http.expectOne(CALENDAR).flush(CALENDAR_REPLY);
    expect(await games).toEqual(CALENDAR_REPLY);
  });

  it('leaves requests other than JSON reads alone', async () => {
    startEarlyReads(testEnvironment, '/calendario', () => Promise.resolve({ status: 200, body: CALENDAR_REPLY }));
    const client = TestBed.inject(HttpClient);
    const posted = firstValueFrom(client.post(CALENDAR, {}));
    http.expectOne({ method: 'POST', url: CALENDAR }).flush({});
    await posted;
    const text = firstValueFrom(client.get(CALENDAR, { responseType: 'text' }));
    http.expectOne(CALENDAR).flush('');
    await text;
    // Still there: neither the POST nor the text read took the entry, as the interceptor checks
    // method and response type before it touches the store.
    expect(await takeEarlyRead(CALENDAR)).toBeDefined();
  });
});
