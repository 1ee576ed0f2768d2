/*
 * Checks what is drawn into the early frame before the app takes over, from the network's early
 * reply or from the copy kept on the device. The helpers build an empty frame and a set of sources
 * with a fixed clock, and each test changes only the source it is about. The first blocks cover
 * whether and what to draw from the network; the last one covers the race between network and
 * copy, where the network wins whenever it has answered. Several tests hold a promise open to fix
 * the order of arrival.
 */
import { UNANSWERED, type EarlyAnswer, type EarlyReply } from '../core/early/early-reads';
import type { CopiedReply } from '../core/offline/copy-keys';
import { FIRST_CONTENT_ID } from '../core/early/first-content-frame';
import { gameFixture } from '../../testing/fixtures';
import { testEnvironment } from '../../testing/environment';
import { FirstContentSources, drawFirstContent, drawsDayEarly, earlyBody, showsAllGames } from './first-content';

// 25 December 2026, evening: the calendar's today
const NOW = new Date(2026, 11, 25, 19, 30).getTime();
/**
 * The later properties win, so a test can change any field, even to a malformed one, while the
 * date stays on the clock's day.
 */
const today = (id: number, more = {}) => gameFixture({ id_juego: id, dia: '2026-12-25', day: 'Viernes 25 de Diciembre', ...more });
/**
 * One game of the day before and two of today: only the two may appear, so a drawing that ignored
 * the date would show three cards.
 */
const CALENDAR = { juegos: [[gameFixture({ id_juego: 1, dia: '2026-12-24' })], [today(2), today(3, { equipo_local: 'Mapaches' })]] };
const ADS = { ads: [{ id: 4, nombre: 'Refaccionaria El Tornillo', imagen: 'anuncios/tornillo.png', url: 'https://tornillo.example/' }] };

/**
 * Replaces the whole body, so a second call in the same test starts from a new empty frame and
 * drops the first one.
 */
function frame(): HTMLElement {
  document.body.innerHTML = `<div id="${FIRST_CONTENT_ID}"></div>`;
  return document.getElementById(FIRST_CONTENT_ID)!;
}

/**
 * The defaults describe a fan without a kept filter or followed teams and a device without a copy
 * function; more comes last and overrides them.
 */
function sources(
  pathname: string,
  replies: Record<string, EarlyAnswer | Promise<EarlyAnswer>>,
  more: Partial<FirstContentSources> = {},
): FirstContentSources {
  // Promise.resolve hands a given promise through unchanged, so a test can pass a ready answer or
  // one that is still pending.
  return {
    env: testEnvironment,
    pathname,
    replies: new Map(Object.entries(replies).map(([path, reply]) => [path, Promise.resolve(reply)])),
    preference: async () => null,
    now: () => NOW,
    ...more,
  };
}

const ok = (body: unknown): EarlyReply => ({ status: 200, body });

describe('the calendar filter kept on the device', () => {
  // No stored filter means all games, but broken JSON does not. Text that parses to something
  // other than an object of kind all, such as a string or null, also stops the early drawing.
  it.each([
    [null, true],
    ['{"kind":"all"}', true],
    ['{"kind":"mine"}', false],
    ['{"kind":"category","id":3}', false],
    ['{"kind":', false],
    ['"all"', false],
    ['null', false],
  ])('%s: every game drawn early is %s', (stored, all) => {
    expect(showsAllGames(stored)).toBe(all);
  });
});

describe('the day drawn early', () => {
  // Both keys must allow it: the filter shows all games and the followed teams are absent or "0".
  // A count that is no number, like "muchos", also prevents the drawing, since the early day could
  // then be in the wrong place.
  it.each<[string | null, string | null, boolean]>([
    [null, null, true],
    ['{"kind":"all"}', '0', true],
    [null, '1', false],
    ['{"kind":"all"}', '3', false],
    ['{"kind":"mine"}', null, false],
    [null, 'muchos', false],
  ])('filter %s, followed teams %s: %s', async (filter, followed, drawn) => {
    const kept: Record<string, string | null> = { 'calendar-filter': filter, 'followed-teams': followed };
    expect(await drawsDayEarly(async (key) => kept[key] ?? null)).toBe(drawn);
  });
});

describe('the first content drawn from the early reply', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it("draws today's cards under a place for the day's title", async () => {
    const shown = frame();
    expect(await drawFirstContent(document, sources('/calendario', { 'mobile/calendar/games': ok(CALENDAR) }))).toBe(true);
    // The title's element is there but empty: the early frame keeps its place without writing the
    // day.
    expect(shown.querySelector('.first-card-title')?.textContent).toBe('');
    expect([...shown.querySelectorAll('.first-item.game admin-game-card .team.local .team-name')].map((name) => name.textContent)).toEqual([
      'Halcones',
      'Mapaches',
    ]);
    expect(shown.querySelector('.first-days')).not.toBeNull();
  });

  it("draws the league's today, each game in its state, when the phone's date is already the next day", async () => {
    const shown = frame();
    // 20:30 on the 25th in Mexico City is the 26th in UTC and in Madrid
    const night = Date.UTC(2026, 11, 26, 2, 30);
    // At 20:30 the 19:00 game began 90 minutes ago and is in play, the 17:00 one began three and a
    // half hours ago and awaits its result, and the 21:00 one still shows its hour. The game of
    // the 26th must not appear.
    const calendar = {
      juegos: [
        [today(5, { jugado: 0, hora: '19:00' }), today(6, { jugado: 0, hora: '17:00' }), today(7, { jugado: 0, hora: '21:00' })],
        [gameFixture({ id_juego: 8, dia: '2026-12-26' })],
      ],
    };
    expect(await drawFirstContent(document, sources('/calendario', { 'mobile/calendar/games': ok(calendar) }, { now: () => night }))).toBe(
      true,
    );
    expect([...shown.querySelectorAll('admin-game-card .time')].map((time) => time.textContent)).toEqual([
      'En juego',
      'Resultado pendiente',
      '21:00',
    ]);
  });

  it('draws at most the first screenful of a long day', async () => {
    const shown = frame();
    // Thirty games on one day, of which seven cards are drawn.
    const long = { juegos: [Array.from({ length: 30 }, (_, i) => today(100 + i))] };
    await drawFirstContent(document, sources('/calendario', { 'mobile/calendar/games': ok(long) }));
    expect(shown.querySelectorAll('admin-game-card')).toHaveLength(7);
  });

  it("draws the day's empty text when today has no games", async () => {
    const shown = frame();
    await drawFirstContent(
      document,
      sources('/calendario', { 'mobile/calendar/games': ok({ juegos: [[gameFixture({ dia: '2026-12-20' })]] }) }),
    );
    // A valid calendar without games today is an answer and gets its text, unlike a failed read,
    // which leaves the frame empty.
    expect(shown.querySelector('.empty-text')?.textContent).toBe('No hay juegos programados para este día.');
    expect(shown.querySelector('admin-game-card')).toBeNull();
  });

  // The number 7 as the local team's name makes the first game malformed; it costs only its own
  // card.
  it('skips a malformed game as the page does, keeping the others', async () => {
    const shown = frame();
    await drawFirstContent(
      document,
      sources('/calendario', { 'mobile/calendar/games': ok({ juegos: [[today(5, { equipo_local: 7 }), today(6)]] }) }),
    );
    expect(shown.querySelectorAll('admin-game-card')).toHaveLength(1);
  });

  it("draws a category's first standings lines under their groups' titles", async () => {
    const shown = frame();
    // The position serves as the team's id too, so the first line of group A leads to team 1.
    const line = (equipo: string, grupo: string, posicion: number) => ({
      grupo,
      posicion,
      clasificado: 0,
      foto: '',
      equipo,
      id_equipo: posicion,
      jugados: 1,
      ganados: 1,
      empatados: 0,
      penales: 0,
      perdidos: 0,
      golesfavor: 2,
      golescontra: 1,
      diferencia: 1,
      puntos: 3,
    });
    // Two groups of fifteen make thirty lines, more than are drawn, so the limit falls inside the
    // second group.
    const rows = [
      ...Array.from({ length: 15 }, (_, i) => line(`A${i}`, 'A', i + 1)),
      ...Array.from({ length: 15 }, (_, i) => line(`B${i}`, 'B', i + 1)),
    ];
    await drawFirstContent(
      document,
      sources('/torneo/3/tabgeneral', {
        'mobile/categories/positions/3': ok({ data: { tabla_general: [...rows, { equipo: 'sin campos' }] } }),
      }),
    );
    expect([...shown.querySelectorAll('.first-card-title')].map((title) => title.textContent)).toEqual(['GRUPO A', 'GRUPO B']);
    // Twenty lines in all, not per group: fifteen of group A and the first five of group B.
    expect(shown.querySelectorAll('.line')).toHaveLength(20);
    // The address is made of the category from the page's path, 3, and the team's id, 1.
    expect(shown.querySelector('.line a.team-name')?.getAttribute('href')).toBe('/equipo/3/1');
  });

  it('draws the first advertisement with its picture', async () => {
    const shown = frame();
    await drawFirstContent(document, sources('/', { 'mobile/ads': ok(ADS) }));
    const picture = shown.querySelector<HTMLImageElement>('img.ad-picture')!;
    // The reply holds only a relative path; the storage address in front of it comes from the
    // environment.
    expect(picture.getAttribute('src')).toBe('https://storage.example/project-uploads/test/anuncios/tornillo.png');
    expect(picture.alt).toBe('Refaccionaria El Tornillo');
  });

  // Each row differs from a drawable page in one respect: the reply, its age, the fan's settings
  // or the address. The last two rows have a good calendar reply, so only their path keeps the
  // frame empty.
  it.each<[string, string, Record<string, EarlyReply | undefined>, Partial<FirstContentSources>]>([
    ['a failed calendar read', '/calendario', { 'mobile/calendar/games': undefined }, {}],
    ['a calendar reply that is no object', '/calendario', { 'mobile/calendar/games': ok('<html>') }, {}],
    [
      'a reply arriving too late for the app to take it',
      '/calendario',
      { 'mobile/calendar/games': ok(CALENDAR) },
      {
        now: (() => {
          // Each reading of the clock is 16 seconds after the one before, so time appears to pass
          // between two readings without the test waiting.
          let t = NOW;
          return () => (t += 16_000);
        })(),
      },
    ],
    [
      'a calendar showing only my teams',
      '/calendario',
      { 'mobile/calendar/games': ok(CALENDAR) },
      { preference: async (key) => (key === 'calendar-filter' ? '{"kind":"mine"}' : null) },
    ],
    [
      'a calendar filter that cannot be read',
      '/calendario',
      { 'mobile/calendar/games': ok(CALENDAR) },
      { preference: () => Promise.reject(new Error('no bridge')) },
    ],
    [
      'a fan who follows teams, whose cards lie above the day',
      '/calendario',
      { 'mobile/calendar/games': ok(CALENDAR) },
      { preference: async (key) => (key === 'followed-teams' ? '2' : null) },
    ],
    ['standings without teams', '/torneo/3', { 'mobile/categories/positions/3': ok({ data: { tabla_general: [] } }) }, {}],
    ['standings without their table', '/torneo/3', { 'mobile/categories/positions/3': ok({ data: {} }) }, {}],
    ['no advertisements', '/', { 'mobile/ads': ok({ ads: [] }) }, {}],
    ['an advertisement without a picture', '/', { 'mobile/ads': ok({ ads: [{ ...ADS.ads[0], imagen: '' }] }) }, {}],
    ["a delegate's roster", '/my-teams/equipo/3/12/tabplantel', { 'mobile/calendar/games': ok(CALENDAR) }, {}],
    ['a link to a game', '/calendario/previo/12/345/678', { 'mobile/calendar/games': ok(CALENDAR) }, {}],
  ])('draws nothing for %s', async (_what, pathname, replies, more) => {
    const shown = frame();
    expect(await drawFirstContent(document, sources(pathname, replies, more))).toBe(false);
    // The result false is not enough: a half-drawn frame would also be wrong, so its children are
    // counted.
    expect(shown.childElementCount).toBe(0);
  });

  it('draws nothing once the app has taken the frame away', async () => {
    // The frame is created and removed again, as when the app has started first; the drawing must
    // then report false and not build a frame of its own.
    frame().remove();
    expect(await drawFirstContent(document, sources('/calendario', { 'mobile/calendar/games': ok(CALENDAR) }))).toBe(false);
    expect(document.querySelector('admin-game-card')).toBeNull();
  });
});

describe('the early frame drawn from the device copy', () => {
  // Received one hour before the clock, at 18:30 of the same day. Its team name differs from those
  // in the network's calendar, so the cards show which source they came from.
  const TODAY_COPY: CopiedReply = { body: { juegos: [[today(7, { equipo_local: 'Copiados' })]] }, receivedAt: NOW - 3_600_000 };
  // The same body received a full day earlier, 86,400,000 milliseconds, which is 19:30 on the
  // 24th.
  const YESTERDAY_COPY: CopiedReply = { ...TODAY_COPY, receivedAt: NOW - 86_400_000 };
  const REPLY = ok(CALENDAR);

  // An undefined answer is a refusal by the network and ends the drawing, while UNANSWERED means
  // that no server replied and lets the copy stand in at any age. While the network is still
  // pending, only a copy received today is drawn. copiedAt is given only when there is no network,
  // since it calls for the offline line.
  it.each<[string, EarlyAnswer | 'pending', CopiedReply | undefined | 'pending', ReturnType<typeof earlyBody>]>([
    ['the network first', REPLY, 'pending', { body: CALENDAR }],
    ['the network after the copy', REPLY, TODAY_COPY, { body: CALENDAR }],
    ['a refusal, whatever the copy', undefined, TODAY_COPY, 'none'],
    ['no network, the copy on its way', UNANSWERED, 'pending', 'wait'],
    ['no network and no copy', UNANSWERED, undefined, 'none'],
    [
      'no network: the copy with its time, however old',
      UNANSWERED,
      YESTERDAY_COPY,
      { body: TODAY_COPY.body, copiedAt: YESTERDAY_COPY.receivedAt },
    ],
    ["the copy first, today's", 'pending', TODAY_COPY, { body: TODAY_COPY.body }],
    ['the copy first, older than today', 'pending', YESTERDAY_COPY, 'wait'],
    ['neither yet', 'pending', 'pending', 'wait'],
    ['no copy, the network on its way', 'pending', undefined, 'wait'],
  ])('%s', (_, network, copy, drawn) => {
    expect(earlyBody(network, copy, new Date(NOW))).toEqual(drawn);
  });

  afterEach(() => (document.body.innerHTML = ''));

  const localTeams = (shown: HTMLElement) =>
    [...shown.querySelectorAll('admin-game-card .team.local .team-name')].map((name) => name.textContent);

  it('draws the copy with the offline line the page shows, where the page shows it, when no server answers', async () => {
    const shown = frame();
    const drawn = await drawFirstContent(
      document,
      sources('/calendario', { 'mobile/calendar/games': UNANSWERED }, { copy: async () => YESTERDAY_COPY }),
    );
    // The drawing counts as done although nothing came from the network.
    expect(drawn).toBe(true);
    expect(localTeams(shown)).toEqual(['Copiados']);
    const page = shown.querySelector('.page-width')!;
    expect(page.firstElementChild?.className).toBe('load-status offline');
    // The time shown is when the copy was received, not the clock's present one.
    expect(page.querySelector('.load-status .text')?.textContent).toBe('Sin conexión · datos del 24 de diciembre, 19:30');
  });

  it("puts the standings' offline line under the trail's place and the advertisement's copy without one", async () => {
    const shown = frame();
    const standings = {
      data: {
        tabla_general: [
          {
            grupo: '',
            posicion: 1,
            clasificado: 0,
            foto: '',
            equipo: 'Copiados',
            id_equipo: 1,
            jugados: 1,
            ganados: 1,
            empatados: 0,
            penales: 0,
            perdidos: 0,
            golesfavor: 1,
            golescontra: 0,
            diferencia: 1,
            puntos: 3,
          },
        ],
      },
    };
    await drawFirstContent(
      document,
      sources('/torneo/3', { 'mobile/categories/positions/3': UNANSWERED }, { copy: async () => ({ body: standings, receivedAt: NOW }) }),
    );
    // The line comes second here, after the place kept for the breadcrumb, whereas on the calendar
    // it is the first element.
    expect([...shown.querySelector('.page-width')!.children].slice(0, 2).map((part) => part.className)).toEqual([
      'first-card first-breadcrumb',
      'load-status offline',
    ]);
    // A new frame replaces the standings, so the absence of an offline line is checked on the
    // advertisement alone.
    const ad = frame();
    await drawFirstContent(document, sources('/', { 'mobile/ads': UNANSWERED }, { copy: async () => ({ body: ADS, receivedAt: NOW }) }));
    expect(ad.querySelector('img.ad-picture')).not.toBeNull();
    expect(ad.querySelector('.load-status')).toBeNull();
  });

  it("draws today's copy while the network is on its way and the network's cards in its place when they come", async () => {
    const shown = frame();
    let answer!: (reply: EarlyAnswer) => void;
    // The executor runs at once, so answer is set before the drawing starts and can be called at
    // the chosen moment.
    const network = new Promise<EarlyAnswer>((resolve) => (answer = resolve));
    const drawing = drawFirstContent(
      document,
      sources('/calendario', { 'mobile/calendar/games': network }, { copy: async () => TODAY_COPY }),
    );
    // Waits until the copy is visible while the network is still pending; answering earlier would
    // let the network be drawn without the copy ever being seen.
    await vi.waitFor(() => expect(localTeams(shown)).toEqual(['Copiados']));
    // While the network may still answer, the copy is not marked as offline.
    expect(shown.querySelector('.load-status')).toBeNull();
    answer(REPLY);
    expect(await drawing).toBe(true);
    expect(localTeams(shown)).toEqual(['Halcones', 'Mapaches']);
    // One child shows that the network's cards replaced the copy and were not added below it.
    expect(shown.childElementCount).toBe(1);
  });

  // In both rows the copy is already on the screen. Without a server it stays and gains the
  // offline line; after a refusal it is removed and no line is left.
  it.each<[string, EarlyAnswer, string[], boolean]>([
    ['then finds no server: the line is added', UNANSWERED, ['Copiados'], true],
    ['then is refused: the copy is taken away, as the page will say so', undefined, [], false],
  ])("draws today's copy first; the network %s", async (_, later, teams, line) => {
    const shown = frame();
    let answer!: (reply: EarlyAnswer) => void;
    const network = new Promise<EarlyAnswer>((resolve) => (answer = resolve));
    const drawing = drawFirstContent(
      document,
      sources('/calendario', { 'mobile/calendar/games': network }, { copy: async () => TODAY_COPY }),
    );
    await vi.waitFor(() => expect(localTeams(shown)).toEqual(['Copiados']));
    answer(later);
    // The checks below need the second step finished, and the drawing's promise settles only after
    // the late answer was handled.
    await drawing;
    expect(localTeams(shown)).toEqual(teams);
    expect(shown.querySelector('.load-status') !== null).toBe(line);
  });

  // The order is turned round here: the network answers at once and the copy is held back until
  // its cards are drawn.
  it("keeps the network's cards when the copy comes after them", async () => {
    const shown = frame();
    let keep!: (copy: CopiedReply) => void;
    // keep is set only when the drawing asks for the copy, which has to happen before the test
    // calls it.
    const drawing = drawFirstContent(
      document,
      sources('/calendario', { 'mobile/calendar/games': REPLY }, { copy: () => new Promise((resolve) => (keep = resolve)) }),
    );
    await vi.waitFor(() => expect(localTeams(shown)).toEqual(['Halcones', 'Mapaches']));
    keep(TODAY_COPY);
    await drawing;
    // The same teams before and after: a late copy, even one from today, must not replace fresher
    // cards.
    expect(localTeams(shown)).toEqual(['Halcones', 'Mapaches']);
  });

  // A copy that is missing, one whose read fails and one with an unusable body all end alike: an
  // empty frame and false, with the read error not reaching the caller.
  it.each<[string, () => Promise<CopiedReply | undefined>]>([
    ['no copy kept', async () => undefined],
    ['a copy that cannot be read', () => Promise.reject(new Error('IndexedDB unavailable'))],
    ['a copy that is no object', async () => ({ body: '<html>', receivedAt: NOW })],
  ])('draws nothing without a network for %s', async (_, copy) => {
    const shown = frame();
    expect(await drawFirstContent(document, sources('/calendario', { 'mobile/calendar/games': UNANSWERED }, { copy }))).toBe(false);
    expect(shown.childElementCount).toBe(0);
  });

  // With no server and a copy of today the cards would otherwise be drawn, so only the filter can
  // keep the frame empty: it binds the copy as it binds the network's reply.
  it('draws no copy for a fan whose calendar shows only their teams', async () => {
    const shown = frame();
    const preference = async (key: string) => (key === 'calendar-filter' ? '{"kind":"mine"}' : null);
    await drawFirstContent(
      document,
      sources('/calendario', { 'mobile/calendar/games': UNANSWERED }, { copy: async () => TODAY_COPY, preference }),
    );
    expect(shown.childElementCount).toBe(0);
  });
});
