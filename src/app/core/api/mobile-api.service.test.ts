/*
 * Drives the API clients against Angular's HTTP testing backend, so no request leaves the process
 * and each test answers its own. A test subscribes to a call, takes the pending request by its
 * exact URL, checks it and flushes a reply, which then travels back through the client's mapping
 * to the subscriber. The suites cover paths and bodies, conditional reads by tag, encoding of ids,
 * the dropping of unreadable records, and which URLs carry the access token. The token suite needs
 * no backend, as it calls the route matchers directly with a fake storage.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { testEnvironment } from '../../../testing/environment';
import { ENVIRONMENT } from '../config/environment';
import type { ApiRouteDefinition } from '@auth0/auth0-angular';
import { apiPath } from './league-url';
import { MobileAPI, UserApi, protectedUrlPattern, tokenRoutes } from './mobile-api.service';

/**
 * Both constants must agree with testEnvironment's hostname and schema, since expectOne compares
 * the whole URL, query included.
 */
const API = 'https://liga.example/api/';
const Q = '?schema=marcador_test';

describe('MobileAPI', () => {
  let api: MobileAPI;
  let http: HttpTestingController;

  // The testing module is set up anew for each test, so MobileAPI starts with no remembered tags
  // and no test sees another's.
  beforeEach(() => {
    // provideHttpClientTesting comes after provideHttpClient because it replaces the backend that
    // the latter sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: testEnvironment }],
    });
    api = TestBed.inject(MobileAPI);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered by any expectation, which also catches a call
  // that sends more than it should.
  afterEach(() => http.verify());

  // One form serves all the posting cases, so that its identity can be checked on the request.
  const form = new FormData();
  // Each row holds the method's name, the call, the HTTP verb, the path without host or schema,
  // and the expected body, which is null for a GET.
  const cases: [string, (a: MobileAPI) => Observable<unknown>, string, string, unknown][] = [
    ['updateAdStats', (a) => a.updateAdStats(9), 'POST', 'mobile/ads/update', { id: 9 }],
    ['getAds', (a) => a.getAds(), 'GET', 'mobile/ads', null],
    ['isAdEnabled', (a) => a.isAdEnabled(), 'GET', 'mobile/ads/isenabled', null],
    ['getGames', (a) => a.getGames(), 'GET', 'mobile/calendar/games', null],
    ['getGamePreview', (a) => a.getGamePreview('12', '345', '678'), 'GET', 'mobile/preview/12/345/678', null],
    ['getGameInfo', (a) => a.getGameInfo(41, 345), 'GET', 'mobile/info/41/345', null],
    ['getCategories', (a) => a.getCategories(), 'GET', 'mobile/categories', null],
    ['getAllTeamsForCategory', (a) => a.getAllTeamsForCategory('7'), 'GET', 'mobile/categories/teams/7', null],
    ['getAllJornadasForCategory', (a) => a.getAllJornadasForCategory('7'), 'GET', 'mobile/categories/jornadas/7', null],
    ['getCategoryPositions', (a) => a.getCategoryPositions('7'), 'GET', 'mobile/categories/positions/7', null],
    ['getCategoryGoalTable', (a) => a.getCategoryGoalTable('7'), 'GET', 'mobile/categories/goaltable/7', null],
    ['getCategoryGames', (a) => a.getCategoryGames('7'), 'GET', 'mobile/categories/games/7', null],
    ['getCategoryGamesByJornada', (a) => a.getCategoryGamesByJornada('7', '0'), 'GET', 'mobile/categories/games/jornada/7/0', null],
    ['getCategorySuspendedPlayers', (a) => a.getCategorySuspendedPlayers('7'), 'GET', 'mobile/categories/suspended/7', null],
    ['getTeamStats', (a) => a.getTeamStats('31'), 'GET', 'mobile/team/stats/31', null],
    ['getTeamPlayers', (a) => a.getTeamPlayers('31'), 'GET', 'mobile/team/players/31', null],
    ['getTeamGames', (a) => a.getTeamGames('31'), 'GET', 'mobile/team/games/31', null],
    ['getAllSuspendedPlayers', (a) => a.getAllSuspendedPlayers(), 'GET', 'mobile/suspended', null],
    ['getReferees', (a) => a.getReferees(), 'GET', 'mobile/referees', null],
    ['getTeamDetails', (a) => a.getTeamDetails('31'), 'GET', 'mobile/team/info/31', null],
    ['modifyTeam', (a) => a.modifyTeam(form), 'POST', 'mobile/protected/delegate/team/modify', form],
    ['getPlayerFields', (a) => a.getPlayerFields(), 'GET', 'mobile/protected/players/fields', null],
    ['delegateCreatePlayer', (a) => a.delegateCreatePlayer(form), 'POST', 'mobile/protected/delegate/player/create', form],
    ['delegateModifyPlayer', (a) => a.delegateModifyPlayer(form), 'POST', 'mobile/protected/delegate/player/modify', form],
    ['delegateDeletePlayer', (a) => a.delegateDeletePlayer(form), 'POST', 'mobile/protected/delegate/player/delete', form],
    ['getMovements', (a) => a.getMovements(), 'GET', 'mobile/protected/delegate/movements', null],
    ['delegateReleasePlayer', (a) => a.delegateReleasePlayer(form), 'POST', 'mobile/protected/delegate/player/release', form],
  ];

  it.each(cases)('%s sends %s to its path with the schema', (_name, call, method, path, body) => {
    let reply: unknown;
    // HttpClient sends nothing until it is subscribed to, so this has to come before expectOne.
    call(api).subscribe((r) => (reply = r));
    const request = http.expectOne(`${API}${path}${Q}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // The very form passed in must go out, not a copy or a serialized version of it.
    if (body instanceof FormData) expect(request.request.body).toBe(body);
    // This reply has none of the lists the guards look into, and it must still come through
    // unchanged.
    request.flush({ ok: true });
    expect(reply).toEqual({ ok: true });
  });

  it('fails with the HTTP client description naming the URL and status', () => {
    let message = '';
    api.getReferees().subscribe({ error: (e) => (message = e.message) });
    http.expectOne(`${API}mobile/referees${Q}`).flush({}, { status: 500, statusText: 'Internal Server Error' });
    expect(message).toContain(`${API}mobile/referees${Q}`);
    expect(message).toContain('500');
  });

  // Each row pairs a plain read with its conditional twin on the same URL. The tags are kept by
  // URL, so the first read supplies the tag that the second sends.
  const readsAgain: [string, (a: MobileAPI) => Observable<unknown>, (a: MobileAPI) => Observable<unknown>, string, object][] = [
    ['the calendar', (a) => a.getGames(), (a) => a.getGamesIfChanged(), `${API}mobile/calendar/games${Q}`, { juegos: [] }],
    [
      "a team's games",
      (a) => a.getTeamGames('31'),
      (a) => a.getTeamGamesIfChanged('31'),
      `${API}mobile/team/games/31${Q}`,
      { data: { games: [] } },
    ],
  ];
  it.each(readsAgain)('asks for %s again with its latest tag, and reads a 304 as unchanged', (_what, read, again, url, body) => {
    read(api).subscribe();
    http.expectOne(url).flush(body, { headers: { ETag: 'W/"uno"' } });

    const replies: unknown[] = [];
    again(api).subscribe((r) => replies.push(r));
    const unchanged = http.expectOne(url);
    expect(unchanged.request.headers.get('If-None-Match')).toBe('W/"uno"');
    // Angular reports a 304 as an error, which getIfChanged turns into null. The tag is left alone
    // on that path, so the next request still carries "uno".
    unchanged.flush(null, { status: 304, statusText: 'Not Modified' });

    again(api).subscribe((r) => replies.push(r));
    const changed = http.expectOne(url);
    expect(changed.request.headers.get('If-None-Match')).toBe('W/"uno"');
    changed.flush(body, { headers: { ETag: 'W/"dos"' } });

    // a server that sends no tag: the next read goes unconditional
    again(api).subscribe((r) => replies.push(r));
    const next = http.expectOne(url);
    // The untagged reply is only flushed after this check, so the request still names the tag of
    // the changed reply before it.
    expect(next.request.headers.get('If-None-Match')).toBe('W/"dos"');
    next.flush(body);
    again(api).subscribe((r) => replies.push(r));
    const plain = http.expectOne(url);
    expect(plain.request.headers.has('If-None-Match')).toBe(false);
    plain.flush(body);
    // Only the repeated reads are collected: null for the 304, then the body for each of the three
    // full replies.
    expect(replies).toEqual([null, body, body, body]);
  });

  // Only a 304 becomes null; another status, here 503, must reach the subscriber as an error. With
  // no earlier read there is no tag to send either.
  it('passes on a refusal of a read asked again', () => {
    let status = 0;
    api.getGamesIfChanged().subscribe({ error: (e) => (status = e.status) });
    http.expectOne(`${API}mobile/calendar/games${Q}`).flush({}, { status: 503, statusText: 'Service Unavailable' });
    expect(status).toBe(503);
  });

  // Encoding turns "/" into %2F, "?" into %3F and "=" into %3D. The dots stay as they are, but
  // without real slashes they cannot climb to another path.
  it.each([
    ['7/../../ads', 'mobile/team/stats/7%2F..%2F..%2Fads'],
    ['7?schema=other', 'mobile/team/stats/7%3Fschema%3Dother'],
  ])('keeps an id %j inside its path segment', (id, path) => {
    api.getTeamStats(id).subscribe();
    http.expectOne(`${API}${path}${Q}`).flush({});
  });

  // UserApi builds its URL without leagueUrl, hence no query; in the subject "|" becomes %7C and
  // "/" becomes %2F.
  it('asks for user metadata without a schema, the subject kept in one segment', () => {
    TestBed.inject(UserApi).getUserMetadata('auth0|65a1/x').subscribe();
    const request = http.expectOne(`${API}mobile/protected/users/auth0%7C65a1%2Fx/metadata`);
    expect(request.request.urlWithParams).not.toContain('schema');
    request.flush({});
  });
});

describe('request paths', () => {
  // Three ids give four literal parts, the last one empty and with no id after it. The text "0"
  // must be inserted like any other id.
  it.each([
    [['12', 345, '678'], 'preview/12/345/678'],
    [['0', '0', '0'], 'preview/0/0/0'],
  ])('inserts ids %j', (ids, path) => expect(apiPath`preview/${ids[0]}/${ids[1]}/${ids[2]}`).toBe(path));

  it('covers every protected URL, the metadata request included', () => {
    const pattern = protectedUrlPattern('https://liga.example/');
    // Without its closing asterisk the pattern is a plain prefix, which is how the URLs below are
    // matched against it.
    const prefix = pattern.slice(0, -1);
    expect(pattern.endsWith('*')).toBe(true);
    for (const url of [`${API}mobile/protected/users/x/metadata`, `${API}mobile/protected/delegate/movements${Q}`]) {
      expect(url.startsWith(prefix)).toBe(true);
    }
    expect(`${API}mobile/ads${Q}`.startsWith(prefix)).toBe(false);
  });
});

describe('MobileAPI replies', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: testEnvironment }],
    });
  });

  // A full standings row that must come through untouched, while the null sent beside it is
  // dropped.
  const row = {
    posicion: 1,
    clasificado: 0,
    equipo: 'Halcones',
    id_equipo: 3,
    jugados: 1,
    ganados: 1,
    empatados: 0,
    penales: 0,
    perdidos: 0,
    golesfavor: 2,
    golescontra: 0,
    diferencia: 2,
    puntos: 3,
  };
  const referee = { foto: '', nombre: 'Luis Paz', tipo: 'Central' };
  const team = { idLeague: 7, appIdEquipo: 3, idTeam: 30, teamName: 'Halcones', name: 'Libre' };
  // Each reply mixes a readable record with a broken one: null, a referee with a numeric name, or
  // plain text in place of a team. The paths carry the schema except for the metadata request.
  it.each<[string, (a: MobileAPI, u: UserApi) => Observable<unknown>, string, object, unknown]>([
    [
      'standings',
      (a) => a.getCategoryPositions('7'),
      'mobile/categories/positions/7' + Q,
      { data: { tabla_general: [null, row] } },
      { data: { tabla_general: [row] } },
    ],
    [
      'referees',
      (a) => a.getReferees(),
      'mobile/referees' + Q,
      { data: { result: [referee, { nombre: 1 }] } },
      { data: { result: [referee] } },
    ],
    [
      'user metadata',
      (_a, u) => u.getUserMetadata('s'),
      'mobile/protected/users/s/metadata',
      { data: { user_metadata: { teams: ['x', team] } } },
      { data: { user_metadata: { teams: [team] } } },
    ],
  ])('hands on the %s without their unreadable records', (_name, call, path, sent, expected) => {
    let reply: unknown;
    call(TestBed.inject(MobileAPI), TestBed.inject(UserApi)).subscribe((r) => (reply = r));
    TestBed.inject(HttpTestingController).expectOne(`${API}${path}`).flush(sent);
    expect(reply).toEqual(expected);
  });
});

describe('requests that carry the access token', () => {
  const CLIENT = 'Xy12';
  // Stands in for the two members of Storage that holdsLogin reads, with null for an index out of
  // range as in the browser.
  const storage = (...keys: string[]) => ({ length: keys.length, key: (i: number) => keys[i] ?? null });
  // The login is the second key, so the search has to go past an unrelated entry to find it.
  const kept = storage('CapacitorStorage.userInfo', `@@auth0spajs@@::${CLIENT}::https://api.example::openid profile email offline_access`);
  // Applies a route list to a URL: a text route is a prefix once its last character, the asterisk,
  // is cut off, and an object route decides through its uriMatcher.
  const matches = (routes: ApiRouteDefinition[], url: string) =>
    routes.filter((r) => (typeof r === 'string' ? url.startsWith(r.slice(0, -1)) : r.uriMatcher!(url)));

  // "always" means the request needs a token, "anonymous allowed" that it may go out without one,
  // and "never" that no route matches. The roster depends on the stored login, the protected URLs
  // do not.
  it.each([
    ['a protected request, logged in', kept, `${API}mobile/protected/delegate/movements${Q}`, 'always'],
    ['a protected request, nobody logged in', storage(), `${API}mobile/protected/delegate/movements${Q}`, 'always'],
    ['the roster, logged in', kept, `${API}mobile/team/players/31${Q}`, 'anonymous allowed'],
    ['the roster, nobody logged in', storage(), `${API}mobile/team/players/31${Q}`, 'never'],
    [
      'the roster, only an anonymous session kept',
      storage(`@@auth0spajs@@::${CLIENT}::anonymous::session`),
      `${API}mobile/team/players/31${Q}`,
      'never',
    ],
    ['the roster, another client logged in', storage('@@auth0spajs@@::Other::x::openid'), `${API}mobile/team/players/31${Q}`, 'never'],
    ['the team statistics, logged in', kept, `${API}mobile/team/stats/31${Q}`, 'never'],
    ['the roster of another server', kept, `https://other.example/api/mobile/team/players/31${Q}`, 'never'],
  ])('%s: token %s', (_what, store, url, expected) => {
    const found = matches(tokenRoutes('https://liga.example/', CLIENT, store), url);
    // The first matching route decides; no match at all means the request goes out without a
    // token.
    const route = found[0];
    const kind = !route ? 'never' : typeof route === 'string' ? 'always' : route.allowAnonymous ? 'anonymous allowed' : 'always';
    expect(kind).toBe(expected);
  });
});
