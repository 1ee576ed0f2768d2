/*
 * Opens the result page through the real router with a stubbed API and checks what it draws. The
 * page takes its game from the navigation state or, failing that, looks it up among the home
 * team's games by the ids in the path, and then asks for the players of both teams. Player replies
 * are Subjects that each test answers by hand, so order, failure and cancelling can be controlled.
 * Team games are answered at once from a list the test fills before it opens the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';
import { gameFixture } from '../../testing/fixtures';
import { GameInfoReply, GamePlayerEntry, GameRecord } from '../core/api/models';
import { fakeIndicator } from '../../testing/overlays';
import { gamePageProviders } from '../../testing/game-pages';

/**
 * The path holds the tournament, the home team and the visiting team, but no game id; the page has
 * to find game 41 by itself when no record comes with the navigation.
 */
const URL = '/calendario/info/12/345/678';
const game = gameFixture({ id_juego: 41, id_local: 345, id_visitante: 678, equipo_local: 'Halcones', equipo_visitante: 'Coyotes' });
const player = (nombre: string, more: Partial<GamePlayerEntry> = {}): GamePlayerEntry => ({
  nombre,
  foto: 'null',
  goles: 0,
  autogoles: 0,
  amarillas: 0,
  rojas: 0,
  ...more,
});
/**
 * A whole reply for one team, with a player for each name and no goals or cards.
 */
const squad = (...names: string[]): GameInfoReply => ({ response: { info_jugadores: names.map((n) => player(n)) } });

describe('game information page', () => {
  let replies: Map<string, Subject<GameInfoReply>>;
  // What the home team's games request gives: a list, or an error to fail with. It is read when
  // the request is made, so a test can replace it before pressing "Reintentar".
  let teamGames: { team: string; games: GameRecord[] | Error | HttpErrorResponse }[];
  let notices: string[];
  let loading: ReturnType<typeof fakeIndicator>;
  let log: MockInstance<typeof console.log>;
  let errors: MockInstance<typeof console.error>;

  // Replies and team games are looked up through their variables at call time, but notices and
  // loading are handed over here as objects. They must be assigned before the providers are built,
  // and a test that replaced them later would watch the wrong ones.
  beforeEach(() => {
    replies = new Map();
    teamGames = [];
    notices = [];
    loading = fakeIndicator();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: gamePageProviders(
        {
          getTeamGames: (team: string) => {
            // A team with no entry gets an empty list, not an error.
            const games = teamGames.find((entry) => entry.team === team)?.games ?? [];
            return Array.isArray(games) ? of({ data: { games } }) : throwError(() => games);
          },
          // the preview a result link of a game not played yet gives way to
          getGamePreview: () => NEVER,
          getGameInfo: (id: number, team: number) => {
            const reply = new Subject<GameInfoReply>();
            // The Map keeps the order in which pairs were first asked for, which lets tests check
            // that the home team comes first. Asking again for the same pair replaces its Subject,
            // and answer() then reaches the newer one.
            replies.set(`${id}/${team}`, reply);
            return reply;
          },
        },
        notices,
        loading,
      ),
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Set teamGames before calling this, as the page may ask for them while it opens. Leaving out
  // the state stands for a shared link or a reload, where only the path is known.
  async function open(state?: Record<string, unknown>, url = URL) {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl(url, { state });
    const settle = async () => {
      // A zero timeout lets promises already resolved run their callbacks before the view is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      harness.detectChanges();
    };
    await settle();
    const element = harness.routeNativeElement as HTMLElement;
    const answer = async (team: number, outcome: GameInfoReply | Error) => {
      // The keys are fixed to game 41, and the page must have asked for that team already, or
      // there is no Subject to answer.
      const reply = replies.get(`41/${team}`)!;
      if (outcome instanceof Error) reply.error(outcome);
      else {
        // One value and then completion, as an HTTP request ends; code that waits for both
        // requests to complete would otherwise never go on.
        reply.next(outcome);
        reply.complete();
      }
      await settle();
    };
    const selectTab = async (value: string) => {
      // Sends the event Ionic's segment raises on a change, with the new value in its detail.
      element.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle();
    };
    return { harness, element, answer, selectTab };
  }

  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Names in the order drawn, for the selected tab only.
  const shownPlayers = (element: HTMLElement) => Array.from(element.querySelectorAll('app-game-player-row .name')).map((n) => text(n));

  it.each([
    ['no state at all', undefined, ['Calendario', 'Resultado']],
    ['a state without a game record', { from: 'jornadas', categoria: '7' }, ['-', 'Jornada 0', 'Resultado']],
    ['a game that is no record', { game: 'Halcones vs Coyotes' }, ['Calendario', 'Resultado']],
  ])(
    "with %s and no game of the path among the home team's says so, with its way back and to the calendar, asking for no players",
    async (_case, state, trail) => {
      // Same tournament and home team, but visitor 999 in place of 678, so this game must not be
      // taken for the one in the path.
      teamGames = [{ team: '345', games: [gameFixture({ id_juego: 40, id_torneo: 12, id_local: 345, id_visitante: 999 })] }];
      const { element } = await open(state);
      expect(replies.size).toBe(0);
      expect(text(element.querySelector('app-game-unavailable .message'))).toBe('No encontramos este juego.');
      expect(text(element.querySelector('app-game-unavailable ion-button'))).toBe('Ir al calendario');
      // The second case names its origin but brings no names, so its trail falls back to "-" and
      // "Jornada 0" instead of failing.
      expect(Array.from(element.querySelectorAll('app-breadcrumb a, app-breadcrumb .current')).map((c) => text(c))).toEqual(trail);
      expect(element.querySelector('admin-game-card')).toBeNull();
      expect(text(element)).not.toContain('Compartir');
    },
  );

  // A 404 means the game cannot exist and gets the not-found message; a 500 may pass, so it gets
  // the loading error. A null in the table means that element must be absent.
  it.each([
    ['a team the server does not know', 404, 'No encontramos este juego.', null],
    ['a server failing', 500, null, 'No se pudieron cargar los datos.'],
  ])('opened from its path alone, with %s', async (_case, status, message, line) => {
    teamGames = [{ team: '345', games: new HttpErrorResponse({ status, url: '/api/mobile/team/games/345' }) }];
    const { element } = await open();
    expect(element.querySelector('app-game-unavailable .message')?.textContent?.trim() ?? null).toBe(message);
    expect(element.querySelector('app-load-status .text')?.textContent?.trim() ?? null).toBe(line);
    expect(replies.size).toBe(0);
  });

  it('opened at the path of a rest: says the team rests that match day, with no result and nothing to share', async () => {
    teamGames = [
      {
        team: '345',
        games: [
          gameFixture({
            id_juego: 45,
            id_torneo: 12,
            id_local: 345,
            id_visitante: 0,
            equipo_visitante: '',
            juego_descanso: 1,
            jornada: 5,
            dia: '2026-12-27',
          }),
        ],
      },
    ];
    // The path of a rest ends in visitor 0, matching the record's id_visitante.
    const { element } = await open(undefined, '/calendario/info/12/345/0');
    expect(replies.size).toBe(0);
    expect(text(element.querySelector('app-game-unavailable .message'))).toBe('Halcones descansa en la jornada 5.');
    expect(text(element.querySelector('app-game-unavailable .day'))).toBe('dom 27 dic 2026');
    expect(element.querySelector('admin-game-card')).toBeNull();
    expect(text(element)).not.toContain('Compartir');
  });

  it('opened at the result of a game not played yet: its preview instead, in place of this page', async () => {
    const next = gameFixture({ id_juego: 44, id_torneo: 12, id_local: 345, id_visitante: 678, jugado: 0, dia: '2027-01-10' });
    teamGames = [{ team: '345', games: [next] }];
    await open();
    const router = TestBed.inject(Router);
    // The change of page may finish after open() has settled, so the address is polled for up to
    // five seconds.
    await vi.waitFor(() => expect(router.url).toBe('/calendario/previo/12/345/678'), { timeout: 5000 });
    // Replacing the history entry keeps "back" from landing on the result page, which would send
    // the user forward again. The record goes along so the preview need not look it up.
    expect(router.lastSuccessfulNavigation()?.extras).toEqual(expect.objectContaining({ replaceUrl: true, state: { game: next } }));
    expect(replies.size).toBe(0);
  });

  // In the rematch case three games share the two teams. Game 39 is older and game 44 is later but
  // not played, so 41 is the one to show.
  it.each([
    ['a single played game', [game], 41],
    [
      'a rematch: the latest played one',
      [{ ...game, id_juego: 39, dia: '2022-10-01' }, game, { ...game, id_juego: 44, jugado: 0, dia: '2023-04-01' }],
      41,
    ],
  ])("opened from its path alone finds %s among the home team's games and shows the whole page", async (_case, games, found) => {
    teamGames = [{ team: '345', games }];
    const { element, answer } = await open();
    expect([...replies.keys()]).toEqual([`${found}/345`, `${found}/678`]);
    await answer(345, squad('Ana Robles'));
    await answer(678, squad('Berta Ochoa'));
    expect(text(element.querySelector('admin-game-card'))).toContain('Halcones');
    expect(Array.from(element.querySelectorAll('app-breadcrumb a, app-breadcrumb .current')).map((c) => text(c))).toEqual([
      'Calendario',
      'Resultado',
    ]);
    expect(shownPlayers(element)).toEqual(['Ana Robles']);
  });

  // A failed lookup must not be told as a missing game: it offers another try, and the loading
  // indicator has to be gone by then.
  it('opened from its path alone when the home team\'s games cannot be had: says so with "Reintentar", which loads the page', async () => {
    teamGames = [{ team: '345', games: new Error('offline') }];
    const { element, answer, harness } = await open();
    expect(replies.size).toBe(0);
    expect(text(element.querySelector('app-load-status .text'))).toBe('No se pudieron cargar los datos.');
    expect(element.querySelector('app-game-unavailable')).toBeNull();
    expect(loading.onScreen()).toBe(false);

    teamGames = [{ team: '345', games: [game] }];
    element.querySelector<HTMLElement>('app-load-status ion-button')!.click();
    // The same wait as settle, which open() does not hand out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    harness.detectChanges();
    expect([...replies.keys()]).toEqual(['41/345', '41/678']);
    await answer(345, squad('Ana Robles'));
    await answer(678, squad('Berta Ochoa'));
    expect(text(element.querySelector('admin-game-card'))).toContain('Halcones');
    expect(shownPlayers(element)).toEqual(['Ana Robles']);
    expect(element.querySelector('app-load-status .text')).toBeNull();
  });

  it('asks for both teams of the record at once and fills both lists only when both have answered', async () => {
    const { element, answer } = await open({ game });
    expect([...replies.keys()]).toEqual(['41/345', '41/678']);
    // The visiting team answers first on purpose: neither list may fill, and the indicator stays,
    // until the home team's reply is in too. It is then dismissed once, not once for each reply.
    await answer(678, squad('Berta Ochoa'));
    expect(shownPlayers(element)).toEqual([]);
    expect(loading.onScreen()).toBe(true);
    await answer(345, squad('Ana Robles', 'Carla Nava'));
    expect(shownPlayers(element)).toEqual(['Ana Robles', 'Carla Nava']);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('labels the tabs after the record, opens on the home team and switches lists without asking again', async () => {
    const { element, answer, selectTab } = await open({ game });
    await answer(345, squad('Ana Robles'));
    await answer(678, squad('Berta Ochoa', 'Dora Paz'));
    const tabs = Array.from(element.querySelectorAll('ion-segment-button'));
    expect(tabs.map((t) => [text(t), t.getAttribute('value')])).toEqual([
      ['Halcones', 'local'],
      ['Coyotes', 'visitor'],
    ]);
    expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('local');
    expect(shownPlayers(element)).toEqual(['Ana Robles']);

    await selectTab('visitor');
    expect(shownPlayers(element)).toEqual(['Berta Ochoa', 'Dora Paz']);
    // The row carries the class of its side, so it can be styled for the visiting team.
    expect(element.querySelector('app-game-player-row')?.classList.contains('visitor')).toBe(true);
    await selectTab('local');
    expect(shownPlayers(element)).toEqual(['Ana Robles']);
    expect(replies.size).toBe(2);
  });

  // The replies are cast because their shapes break the declared type. A malformed one empties
  // only its own team's list, and the other team's players still show.
  it.each([
    ['without response', {}],
    ['without info_jugadores', { response: {} }],
    ['with info_jugadores that is no list', { response: { info_jugadores: 'ninguno' } }],
  ])('takes a reply %s as a team without players', async (_case, reply) => {
    const { element, answer, selectTab } = await open({ game });
    await answer(345, reply as GameInfoReply);
    await answer(678, squad('Berta Ochoa'));
    expect(shownPlayers(element)).toEqual([]);
    expect(element.querySelectorAll('.players ion-item')).toHaveLength(0);
    await selectTab('visitor');
    expect(shownPlayers(element)).toEqual(['Berta Ochoa']);
  });

  // Both directions are tried, since the outcome must not depend on which request fails. The
  // players that did arrive are not shown either: the lists are filled together or not at all.
  it.each([
    ['the visiting team', 345, 678],
    ['the home team', 678, 345],
  ])(
    'when the request of %s fails: no players in either tab, no notice, the console only, the indicator left to its limit',
    async (_case, ok, failing) => {
      const { element, answer, selectTab } = await open({ game });
      await answer(ok, squad('Ana Robles'));
      await answer(failing, new Error('Http failure response: 500'));
      expect(shownPlayers(element)).toEqual([]);
      await selectTab('visitor');
      expect(shownPlayers(element)).toEqual([]);
      expect(notices).toEqual([]);
      expect(errors).toHaveBeenCalledWith(expect.any(String), new Error('Http failure response: 500'));
      expect(loading.onScreen()).toBe(true);
    },
  );

  it('cancels both requests when it is destroyed before they answer', async () => {
    const { harness } = await open({ game });
    // A Subject is observed while someone is subscribed to it, so true turning to false shows that
    // destroying the page unsubscribed from both requests.
    expect([...replies.values()].map((r) => r.observed)).toEqual([true, true]);
    harness.fixture.destroy();
    expect([...replies.values()].map((r) => r.observed)).toEqual([false, false]);
  });

  it('shows the breadcrumbs of its origin, ending in "Resultado", and the game card with the result', async () => {
    // The team crumb is built from equipo and categoria in the state, giving /equipo/7/31, and not
    // from the game's own team ids 345 and 678.
    const { element } = await open({
      game,
      from: 'equipos',
      categoria: '7',
      equipo: '31',
      nombreCategoria: 'Libre Varonil',
      nombreEquipo: 'Halcones',
    });
    const crumbs = Array.from(element.querySelectorAll('app-breadcrumb a, app-breadcrumb .current'));
    expect(crumbs.map((c) => [text(c), c.getAttribute('href')])).toEqual([
      ['Libre Varonil', '/torneo/7/tabgeneral'],
      ['Halcones', '/equipo/7/31/tabjuegosequipo'],
      ['Resultado', null],
    ]);
    expect(Array.from(element.querySelectorAll('admin-game-card .score')).map((s) => text(s))).toEqual(['2', '1']);
    expect(text(element.querySelector('admin-game-card .date'))).toBe('5 de marzo de 2023');
  });
});
