/*
 * Opens the preview page through the real router, with the services replaced by stubs, and checks
 * what it asks for, what it shows and when it gives way to the result page. beforeEach resets the
 * shared variables that the stubs read, so a test sets teamGames before open, and replies or
 * freshGames whenever the answer should arrive. open navigates and renders once; after a later
 * reply the test must call settle before it looks at the page again. The small readers below turn
 * parts of the page into plain strings and arrays for comparison.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER, ReplaySubject, of } from 'rxjs';
import type { MockInstance } from 'vitest';
import { gameFixture } from '../../testing/fixtures';
import { testEnvironment } from '../../testing/environment';
import { GameRecord, PreviewEntry, PreviewReply } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { STARTED_NOTES } from './game-preview.page';
import { fakeIndicator } from '../../testing/overlays';
import { gamePageProviders } from '../../testing/game-pages';

const NOTICE = 'Error al obtener la previa del juego. Contacta al administrador de la liga.';

/**
 * An entry has no position of its own, because the field's name depends on the side; twoTeams adds
 * it.
 */
const entry = (more: Partial<PreviewEntry> = {}): PreviewEntry => ({
  puntos: 10,
  ganados: 3,
  empatados: 1,
  perdidos: 2,
  golesfavor: 12,
  golescontra: 8,
  goleador_nombre: 'Ana Robles',
  goleador_goles: 5,
  goleador_foto: 'https://fotos.example/ana.jpg',
  ...more,
});
/**
 * The home entry comes first, with posicion_local, and the visiting one second, with
 * posicion_visitante. The two differ in nearly every figure, so a page that mixed up the sides
 * would fail.
 */
const twoTeams = (local: Partial<PreviewEntry> = {}, visit: Partial<PreviewEntry> = {}): PreviewReply => ({
  response: {
    previo_info: [
      entry({ posicion_local: 2, ...local }),
      entry({
        posicion_visitante: 6,
        puntos: 7,
        ganados: 2,
        empatados: 1,
        perdidos: 3,
        golesfavor: 9,
        golescontra: 11,
        goleador_nombre: 'Berta Ochoa',
        goleador_goles: 4,
        goleador_foto: 'https://fotos.example/berta.jpg',
        ...visit,
      }),
    ],
  },
});

describe('game preview page', () => {
  // Holds the preview request open until a test answers it. The buffer of one also hands the
  // reply, or the error, to a subscription made after it was sent.
  let replies: ReplaySubject<PreviewReply>;
  let requests: string[][];
  let teamGames: GameRecord[];
  let freshGames: GameRecord[] | null;
  let notices: string[];
  let loading: ReturnType<typeof fakeIndicator>;
  let log: MockInstance<typeof console.log>;
  let errors: MockInstance<typeof console.error>;

  beforeEach(() => {
    replies = new ReplaySubject<PreviewReply>(1);
    requests = [];
    teamGames = [];
    freshGames = null;
    notices = [];
    loading = fakeIndicator();
    // Both spies silence the console and record the calls, which some tests then inspect.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: gamePageProviders(
        {
          // The comma expression records the ids and then returns the subject, so requests counts
          // calls even if nobody subscribes.
          getGamePreview: (torneo: string, local: string, visitante: string) => (requests.push([torneo, local, visitante]), replies),
          // Only the home team of the test address, 345, has games; looking them up by the
          // visiting team would find none. teamGames is read at the time of the call, not when the
          // stub is built.
          getTeamGames: (team: string) => of({ data: { games: team === '345' ? teamGames : [] } }),
          // null: unchanged since the last reply
          getTeamGamesIfChanged: () => of(freshGames && { data: { games: freshGames } }),
          // the result a preview link of a game played since gives way to
          getGameInfo: () => NEVER,
        },
        notices,
        loading,
      ),
    });
  });

  // Puts the real console back, so that the spies do not leak into other tests.
  afterEach(() => vi.restoreAllMocks());

  async function open(url: string, state?: Record<string, unknown>): Promise<{ element: HTMLElement; settle: () => Promise<void> }> {
    const harness = await RouterTestingHarness.create();
    // Navigation goes through the Router rather than the harness because its options can carry the
    // state that another page would pass along.
    await TestBed.inject(Router).navigateByUrl(url, { state });
    harness.detectChanges();
    // Waiting for a timer of zero lets the promises already pending run first; only then is the
    // page rendered with their results.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      harness.detectChanges();
    };
    await settle();
    return { element: harness.routeNativeElement as HTMLElement, settle };
  }

  // Runs of white space shrink to one blank and a missing node reads as an empty string, so an
  // expected '' passes for an absent element as well as for an empty one.
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const crumbs = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('app-breadcrumb a, app-breadcrumb .current')).map((c) => text(c));
  const titles = (element: HTMLElement) => Array.from(element.querySelectorAll('ion-card-title')).map((t) => text(t));
  // One array for each row, one string for each cell, as in ['2', 'Posición', '6']: home figure,
  // label, visiting figure.
  const figures = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.statistics ion-row.figure')).map((row) => Array.from(row.children).map((c) => text(c)));
  const scorerRows = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.scorers ion-row')).map((row) => Array.from(row.children).map((c) => text(c)));

  describe('request', () => {
    it.each([
      ['/calendario/previo/12/345/678', [['12', '345', '678']]],
      // an address that names no game asks for nothing, not for the record's
      ['/calendario/previo/torneo/local/visita', []],
    ])('for %s asks with %j, not with the ids of the record in the state', async (url, ids) => {
      // The record in the state carries 1, 2 and 3 on purpose: if the page took its ids from
      // there, the first case would ask with those and the second would ask at all.
      await open(url, { game: gameFixture({ id_torneo: 1, id_local: 2, id_visitante: 3, jugado: 0 }) });
      expect(requests).toEqual(ids);
    });
  });

  describe('opening', () => {
    it('with the state of a match day: its breadcrumbs, the game card with its date line, and nothing on the console', async () => {
      const game = gameFixture({ jugado: 0, dia: '2023-12-01' });
      const { element } = await open('/calendario/previo/12/345/678', {
        game,
        from: 'jornadas',
        categoria: '7',
        jornada: '0',
        nombreCategoria: 'Libre Varonil',
      });
      expect(crumbs(element)).toEqual(['Libre Varonil', 'Jornada 0', 'Previo']);
      expect(element.querySelector('app-breadcrumb a')?.getAttribute('href')).toBe('/torneo/7/tabjornadas');
      expect(text(element.querySelector('admin-game-card .date'))).toBe('1 de diciembre de 2023');
      expect(text(element.querySelector('admin-game-card .versus'))).toBe('VS');
      // Holds only for console.log; console.error has a spy of its own.
      expect(log).not.toHaveBeenCalled();
    });

    // Only Date is faked, so the timer in settle still runs. The moment is already 4 January in
    // UTC but the evening of the 3rd on the league's clock, which is why the games below are dated
    // the 3rd.
    describe('after kick-off', () => {
      // 19:30 in Mexico City
      beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date('2027-01-04T01:30:00Z')));
      afterEach(() => vi.useRealTimers());
      // The ids match the test address. Seen from 19:30, a game at 19:00 began half an hour ago,
      // one at 17:00 two and a half hours ago, and one at 20:30 is an hour away.
      const tonight = (hora: string) =>
        gameFixture({ id_torneo: 12, id_local: 345, id_visitante: 678, jugado: 0, dia: '2027-01-03', hora });

      it.each([
        ['a game in play', '19:00', STARTED_NOTES.live, 'En juego'],
        ['a game past its usual length with no score', '17:00', STARTED_NOTES.pending, 'Resultado pendiente'],
        ['a game still to come', '20:30', '', '20:30'],
      ])('%s: says so above the figures, and its card in the place of the hour', async (_what, hora, note, time) => {
        // Tomorrow's and today's unstarted games need no note: for the 20:30 case the expected
        // text is empty and the card keeps the hour.
        const { element } = await open('/calendario/previo/12/345/678', { game: tonight(hora) });
        expect(text(element.querySelector('.started'))).toBe(note);
        expect(text(element.querySelector('admin-game-card .time'))).toBe(time);
      });

      it('turns into the result page by itself once the score is posted', async () => {
        // The override has to come before open, since the providers are fixed once the test module
        // has been instantiated. The short interval keeps the wait for the next refresh brief.
        TestBed.overrideProvider(ENVIRONMENT, { useValue: { ...testEnvironment, refreshSeconds: 0.01 } });
        const game = tonight('19:00');
        const { settle } = await open('/calendario/previo/12/345/678', { game });
        // Answers the preview request with no entries, so the move to the result page cannot come
        // from this reply; it has to come from the games fetched afterwards.
        replies.next({ response: { previo_info: [] } } as unknown as PreviewReply);
        await settle();
        const played = { ...game, jugado: 1, goles_local: 2, goles_visitante: 1 };
        // From here on the stub stops answering "unchanged" and returns the same game with its
        // score.
        freshGames = [played];
        const router = TestBed.inject(Router);
        await vi.waitFor(() => expect(router.url).toBe('/calendario/info/12/345/678'), { timeout: 5000 });
        // replaceUrl swaps the history entry, so going back does not land on the preview again,
        // and the state hands the result page the updated record.
        expect(router.lastSuccessfulNavigation()?.extras).toEqual(expect.objectContaining({ replaceUrl: true, state: { game: played } }));
      });
    });

    it('without a state, at the path of a game played since the link was shared: its result, in place of the preview', async () => {
      const played = gameFixture({ id_torneo: 12, id_local: 345, id_visitante: 678, jugado: 1 });
      // With no state passed, the page can learn that the game was played only from the home
      // team's games.
      teamGames = [played];
      await open('/calendario/previo/12/345/678');
      const router = TestBed.inject(Router);
      await vi.waitFor(() => expect(router.url).toBe('/calendario/info/12/345/678'), { timeout: 5000 });
      expect(router.lastSuccessfulNavigation()?.extras).toEqual(expect.objectContaining({ replaceUrl: true, state: { game: played } }));
      // No preview is asked for when the game turns out to be played.
      expect(requests).toEqual([]);
    });

    it('without a state and no game of the path: says so, with the way to the calendar and no figures', async () => {
      // Tournament and home team agree with the address and only the visiting team differs, so a
      // match on two of the three ids must not be enough.
      teamGames = [gameFixture({ id_torneo: 12, id_local: 345, id_visitante: 999, jugado: 0 })];
      const { element } = await open('/calendario/previo/12/345/678');
      expect(crumbs(element)).toEqual(['Calendario', 'Previo']);
      expect(text(element.querySelector('app-game-unavailable .message'))).toBe('No encontramos este juego.');
      expect(titles(element)).toEqual([]);
      expect(requests).toEqual([]);
      expect(log.mock.calls.some((call) => call[0] === 'GGG')).toBe(false);
    });
  });

  describe('opened from its path alone', () => {
    it("finds the next unplayed game of the path among the home team's and shows its card", async () => {
      // The later game stands first in the list and has the higher id, so taking the first entry
      // would show 7 February instead of the expected 10 January.
      teamGames = [
        gameFixture({ id_juego: 50, jugado: 0, dia: '2027-02-07', equipo_local: 'Halcones', equipo_visitante: 'Coyotes' }),
        gameFixture({ id_juego: 49, jugado: 0, dia: '2027-01-10', equipo_local: 'Halcones', equipo_visitante: 'Coyotes' }),
      ];
      const { element } = await open('/calendario/previo/12/345/678');
      expect(crumbs(element)).toEqual(['Calendario', 'Previo']);
      expect(text(element.querySelector('admin-game-card'))).toContain('10 de enero de 2027');
      expect(requests).toEqual([['12', '345', '678']]);
    });
  });

  describe('statistics', () => {
    it('shows the seven figures of both teams as sent, each side from its own entry', async () => {
      const { element, settle } = await open('/calendario/previo/12/345/678', { game: gameFixture({ jugado: 0 }) });
      expect(titles(element)).toEqual(['Estadísticas Generales', 'Goleadores']);
      // Before the reply the card titles are already there, but no row of figures is.
      expect(figures(element)).toEqual([]);
      // One figure is sent as text to show that it comes out the same as a number would.
      replies.next(twoTeams({ puntos: '10' as unknown as number }));
      await settle();
      expect(figures(element)).toEqual([
        ['2', 'Posición', '6'],
        ['10', 'Puntos', '7'],
        ['3', 'Ganados', '2'],
        ['1', 'Empatados', '1'],
        ['2', 'Perdidos', '3'],
        ['12', 'Goles a Favor', '9'],
        ['8', 'Goles en Contra', '11'],
      ]);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      expect(notices).toEqual([]);
    });

    it('with a single entry keeps only the card titles, without an error', async () => {
      const { element, settle } = await open('/calendario/previo/12/345/678', { game: gameFixture({ jugado: 0 }) });
      // With one team only there is nothing to compare, so the page shows no rows at all instead
      // of a table with one side blank.
      replies.next({ response: { previo_info: [entry({ posicion_local: 1 })] } });
      await settle();
      expect(titles(element)).toEqual(['Estadísticas Generales', 'Goleadores']);
      expect([figures(element), scorerRows(element), notices]).toEqual([[], [], []]);
    });

    it.each([
      ['a failed request', new Error('Http failure response: 500')],
      ['a reply without response', {}],
      ['a reply without previo_info', { response: {} }],
      ['previo_info that is no list', { response: { previo_info: { 0: entry() } } }],
    ])('on %s: the red notice, the console line, and the indicator left to its limit', async (_case, outcome) => {
      const game = gameFixture({ jugado: 0 });
      const { element, settle } = await open('/calendario/previo/12/345/678', { game });
      // A failed request ends the subject with an error, while the malformed replies arrive as
      // ordinary values; both must end in the same notice.
      if (outcome instanceof Error) replies.error(outcome);
      else replies.next(outcome as PreviewReply);
      await settle();
      expect(notices).toEqual([NOTICE]);
      expect(errors).toHaveBeenCalledWith('error getting game preview ', expect.anything());
      // On these failures the page does not dismiss the indicator, unlike after a good reply,
      // where dismiss is called once.
      expect(loading.onScreen()).toBe(true);
      expect(titles(element)).toEqual(['Estadísticas Generales', 'Goleadores']);
      expect([figures(element), scorerRows(element)]).toEqual([[], []]);
      expect(crumbs(element)).toEqual(['Calendario', 'Previo']);
      // The game card is filled from the state, not from the preview, so it survives the failure.
      expect(text(element.querySelector('admin-game-card .team-name'))).toBe('Halcones');
    });
  });

  describe('top scorers', () => {
    // Each expected table has two rows of five cells: pictures with the goals around the label,
    // then the names at the outer ends. A picture has no text, so its cell reads as ''. Zero
    // goals, the text "null" as goals and the name "null" must all come out blank.
    it.each<[string, Partial<PreviewEntry>, Partial<PreviewEntry>, string[][]]>([
      [
        'both with goals',
        {},
        {},
        [
          ['', '5', 'Goles', '4', ''],
          ['Ana Robles', '', '', '', 'Berta Ochoa'],
        ],
      ],
      [
        'no home scorer: 0 goals and the name "null"',
        { goleador_goles: 0, goleador_nombre: 'null' },
        {},
        [
          ['', '', 'Goles', '4', ''],
          ['', '', '', '', 'Berta Ochoa'],
        ],
      ],
      [
        'no visiting scorer: goals "null"',
        {},
        { goleador_goles: 'null', goleador_nombre: 'null' },
        [
          ['', '5', 'Goles', '', ''],
          ['Ana Robles', '', '', '', ''],
        ],
      ],
      [
        'goals sent as digits',
        { goleador_goles: '7' },
        {},
        [
          ['', '7', 'Goles', '4', ''],
          ['Ana Robles', '', '', '', 'Berta Ochoa'],
        ],
      ],
    ])('%s', async (_case, local, visit, rows) => {
      const { element, settle } = await open('/calendario/previo/12/345/678', { game: gameFixture({ jugado: 0 }) });
      replies.next(twoTeams(local, visit));
      await settle();
      expect(scorerRows(element)).toEqual(rows);
      const widths = Array.from(element.querySelectorAll('.scorers ion-row')).map((row) =>
        Array.from(row.children).map((c) => c.getAttribute('size')),
      );
      // The sizes add up to 12, the number of columns in an Ionic grid, so each row stays on one
      // line, and equal sizes keep the names under their pictures.
      expect(widths).toEqual([
        ['3', '2', '2', '2', '3'],
        ['3', '2', '2', '2', '3'],
      ]);
      // The goals belong to the row of the pictures, not to the row of the names.
      expect(Array.from(element.querySelectorAll('.scorers .score')).every((c) => c.parentElement?.classList.contains('pictures'))).toBe(
        true,
      );
    });

    it.each([
      ['home', { goleador_foto: 'null' }, {}, ['assets/default_player.png', 'https://fotos.example/berta.jpg']],
      ['visiting', {}, { goleador_foto: 'null' }, ['https://fotos.example/ana.jpg', 'assets/default_player.png']],
    ])(
      'a %s scorer without picture gets the default one, the other its address as sent, 42 by 42',
      async (_case, local, visit, sources) => {
        const { element, settle } = await open('/calendario/previo/12/345/678', { game: gameFixture({ jugado: 0 }) });
        replies.next(twoTeams(local, visit));
        await settle();
        // Document order puts the home picture first, which is the order of the expected sources.
        // The scorer's address is complete as sent, so it must appear with nothing put in front of
        // it.
        const pictures = Array.from(element.querySelectorAll<HTMLImageElement>('.scorers img'));
        expect(pictures.map((p) => p.getAttribute('src'))).toEqual(sources);
        expect(pictures.map((p) => `${p.width}x${p.height}`)).toEqual(['42x42', '42x42']);
      },
    );
  });
});
