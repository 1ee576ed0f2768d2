/*
 * Drives the team games tab through its rendered DOM, with the API, the router and, for the
 * calendar file, the device replaced by test objects. Each test calls open, which renders the tab
 * while its first request is pending, and then answer, which settles that request, so the page can
 * be checked on both sides of the reply. Later requests take their replies from a queue that the
 * test fills beforehand. Notices and navigations gather in arrays that the tests share.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, ReplaySubject, of } from 'rxjs';
import { gameFixture } from '../../testing/fixtures';
import { createTab, teamTabProviders } from '../../testing/team-tabs';
import { TeamGamesReply } from '../core/api/models';
import { SHARE_DEVICE, ShareDevice } from '../core/platform/share-sheet';
import { TeamChanges } from '../core/team-changes.service';
import { TeamGamesPage } from './team-games.page';
import { TeamShown } from './team-shown';

const EMPTY = 'No hay juegos programados en esta categoría.';

/**
 * Plays the part of another tab that has already brought the names, so this tab has something to
 * show before its own reply.
 */
function teamShownAs(categoryName: string, teamName: string): TeamShown {
  const shown = new TeamShown();
  shown.show(categoryName, teamName);
  return shown;
}

describe('team games tab', () => {
  const notices: string[] = [];
  const navigations: [string, unknown][] = [];
  let replies: ReplaySubject<TeamGamesReply>;
  let requested: number;
  /** Answers to the requests after the first. */
  let later: Observable<TeamGamesReply>[];

  // In the paths used here 12 is the category and 345 the team. The optional prepare step is for
  // overriding providers.
  async function open(path: string, prepare = () => undefined as void) {
    TestBed.configureTestingModule({
      providers: [
        ...teamTabProviders(path, { getTeamGames: () => (++requested > 1 ? later.shift()! : replies) }, notices),
        { provide: TeamShown, useFactory: () => teamShownAs('Libre Varonil', 'Halcones') },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string, extras: { state: unknown }) => (navigations.push([url, extras.state]), true) },
        },
      ],
    });
    // Has to run between configuring the module and creating the tab: once the injector exists,
    // providers can no longer be overridden.
    prepare();
    const fixture = createTab(TeamGamesPage, path);
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return fixture;
  }

  // An Error goes down the subject's error channel, as a failed request would. The wait afterwards
  // lets the tab's promise callbacks and rendering finish before the caller looks at the DOM.
  async function answer(fixture: { whenStable(): Promise<unknown> }, value: TeamGamesReply | Error) {
    if (value instanceof Error) replies.error(value);
    else replies.next(value);
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // A selector that matches nothing gives an empty array, so comparing with [] checks that an
  // element is absent.
  const texts = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  beforeEach(() => {
    // The arrays are constants that closures hold on to, so they are emptied in place rather than
    // replaced.
    notices.length = navigations.length = 0;
    // Replays its one value or its error, so the answer also reaches a tab that subscribes after
    // it was given.
    replies = new ReplaySubject(1);
    requested = 0;
    // The second request and those after it shift from this queue; a test that expects a reload
    // must fill it first, or the tab is handed undefined instead of an observable.
    later = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The names of TeamShown hold until the reply brings its own: "Halcones" then gives way to
  // "Halcones FC".
  it('shows the page-context names and no empty line until the reply', async () => {
    const fixture = await open('/my-teams/equipo/12/345/tabjuegosequipo');
    const element: HTMLElement = fixture.nativeElement;
    expect(texts(element, 'app-breadcrumb a, app-breadcrumb .current')).toEqual(['Categorías', 'Libre Varonil', 'Halcones']);
    // the team is not known to have no games before its reply says so
    expect(texts(element, '.empty-text')).toEqual([]);

    await answer(fixture, {
      data: { games: [gameFixture(), gameFixture({ id_juego: 42 })], nombreLiga: 'Libre Varonil 2da', nombreEquipo: 'Halcones FC' },
    });
    expect(element.querySelectorAll('admin-game-card')).toHaveLength(2);
    expect(texts(element, 'app-breadcrumb .current')).toEqual(['Halcones FC']);
  });

  // The page's list is empty in both cases, so its length cannot tell them apart; the difference
  // lies in whether the load succeeded.
  it.each([
    ['an empty list', { data: { games: [] } }, [EMPTY]],
    // not loaded is not "no games": the load status says so instead
    ['a failure', new Error('offline'), []],
  ])('the empty text only for a list known to be empty: %s', async (_case, value, empty) => {
    const fixture = await open('/equipo/12/345/tabjuegosequipo');
    await answer(fixture, value as TeamGamesReply | Error);
    expect(texts(fixture.nativeElement, '.empty-text')).toEqual(empty);
  });

  // The router state is checked along with the address: it carries the game itself and the ids and
  // names for the way back. The names are those of the reply, not the ones shown before it.
  it.each([
    [0, '/calendario/previo/12/345/678'],
    [1, '/calendario/info/12/345/678'],
  ])('a game with jugado %j opens %s, carrying the way back to this team', async (jugado, url) => {
    const fixture = await open('/equipo/12/345/tabjuegosequipo');
    const game = gameFixture({ jugado });
    await answer(fixture, { data: { games: [game], nombreLiga: 'Libre Varonil 2da', nombreEquipo: 'Halcones FC' } });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item.game')!.click();
    expect(navigations).toEqual([
      [url, { game, from: 'equipos', categoria: '12', equipo: '345', nombreCategoria: 'Libre Varonil 2da', nombreEquipo: 'Halcones FC' }],
    ]);
  });

  // The last column serves as the number of requests and as the number of cards: the first reply
  // has one game, the queued one two. Renaming 345 gives 2 and 2, renaming 31 leaves 1 and 1.
  it.each([
    ['its own team renamed shows the new name and loads the games again, which carry name and logo', '345', 2],
    ['another team renamed changes nothing', '31', 1],
  ])('%s', async (_case, team, requests) => {
    const fixture = await open('/my-teams/equipo/12/345/tabjuegosequipo');
    await answer(fixture, { data: { games: [gameFixture()], nombreLiga: 'Libre Varonil 2da', nombreEquipo: 'Halcones FC' } });
    // Queued in both cases; when the other team is renamed it has to stay unused.
    later.push(
      of({ data: { games: [gameFixture(), gameFixture({ id_juego: 42 })], nombreLiga: 'Libre Varonil 2da', nombreEquipo: 'Nopaleros' } }),
    );
    TestBed.inject(TeamChanges).teamChanged(team, 'Nopaleros');
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(requested).toBe(requests);
    expect(fixture.nativeElement.querySelectorAll('admin-game-card')).toHaveLength(requests);
    expect(texts(fixture.nativeElement, 'app-breadcrumb .current')).toEqual([requests === 2 ? 'Nopaleros' : 'Halcones FC']);
  });

  it('a failure keeps the page-context names and says the games could not be loaded, with the notice', async () => {
    const fixture = await open('/equipo/12/345');
    await answer(fixture, new Error('offline'));
    // not loaded is not "no games"
    expect(texts(fixture.nativeElement, '.empty-text')).toEqual([]);
    expect(texts(fixture.nativeElement, 'app-load-status .text')).toEqual(['No se pudieron cargar los datos.']);
    expect(texts(fixture.nativeElement, 'app-breadcrumb .current')).toEqual(['Halcones']);
    expect(notices).toEqual(['error Error al obtener los juegos. Contacta al administrador de la liga.']);
  });

  // Uses local date parts, because the UTC date of toISOString can be a day off near midnight.
  // setDate carries over the end of a month: 30 January plus 3 days gives 2 February.
  const dayFromToday = (days: number) => {
    const day = new Date();
    day.setDate(day.getDate() + days);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  };

  // Team 345 wins game 1 by 2-0 and, as the visitor in game 2, loses by the same score; 1-1 is a
  // draw. Of the unplayed games the one 7 days ahead is next, although the one 14 days ahead
  // stands before it in the list, and the one 3 days past gets no mark.
  it('marks each played game G, E or P for this team, in words for a screen reader, and the next one "Próximo"', async () => {
    const fixture = await open('/equipo/12/345/tabjuegosequipo');
    await answer(fixture, {
      data: {
        games: [
          gameFixture({ id_juego: 1, goles_local: 2, goles_visitante: 0 }),
          gameFixture({ id_juego: 2, id_local: 678, id_visitante: 345, goles_local: 2, goles_visitante: 0 }),
          gameFixture({ id_juego: 3, goles_local: 1, goles_visitante: 1 }),
          gameFixture({ id_juego: 4, jugado: 0, dia: dayFromToday(14) }),
          gameFixture({ id_juego: 5, jugado: 0, dia: dayFromToday(7) }),
          gameFixture({ id_juego: 6, jugado: 0, dia: dayFromToday(-3) }),
        ],
      },
    });
    const element: HTMLElement = fixture.nativeElement;
    // A row without a mark yields an empty string, so the comparison also checks which row each
    // mark stands in.
    const marks = [...element.querySelectorAll('ion-item.game')].map((item) => item.querySelector('.mark')?.textContent?.trim() ?? '');
    expect(marks).toEqual(['G', 'P', 'E', '', 'Próximo', '']);
    // Three labels for four marks: "Próximo" is readable as it stands and carries none.
    expect([...element.querySelectorAll('.mark[aria-label]')].map((m) => m.getAttribute('aria-label'))).toEqual([
      'Ganado',
      'Perdido',
      'Empatado',
    ]);
  });

  // These rows are evaluated while the suite is being collected, so dayFromToday must be defined
  // above them. A coming rest fills the list but is no event, hence the line instead of the
  // button.
  it.each([
    ['a game still to play', [gameFixture({ jugado: 0, dia: dayFromToday(3) })], ['Agregar al calendario'], []],
    ['only played games', [gameFixture({ jugado: 1 })], [], ['No hay juegos por jugar.']],
    ['only a rest still to come', [gameFixture({ jugado: 0, dia: dayFromToday(3), juego_descanso: 1 })], [], ['No hay juegos por jugar.']],
  ])('with %s, the calendar file is offered only for games left', async (_case, games, buttons, lines) => {
    const fixture = await open('/equipo/12/345/tabjuegosequipo');
    await answer(fixture, { data: { games } });
    expect(texts(fixture.nativeElement, 'ion-button')).toEqual(buttons);
    expect(texts(fixture.nativeElement, '.none-left')).toEqual(lines);
    expect(notices).toEqual([]);
  });

  // The third column lists the device calls in order: a failed write must not be followed by a
  // share. In the file name the slash, colon and quotes turn into blanks, which are then collapsed
  // and trimmed, while the title keeps them.
  it.each<[string, Partial<Record<'writeFile' | 'share', Error>>, string[], string[]]>([
    [
      "hands the team's file, named after it, to the sheet",
      {},
      ['writeFile Club A B Los Mejores.ics', 'share Club A/B: "Los Mejores"'],
      [],
    ],
    [
      'says so when the file cannot be written',
      { writeFile: new Error('No space left on device') },
      ['writeFile Club A B Los Mejores.ics'],
      ['error No se pudo guardar el archivo del calendario en el teléfono. Intenta de nuevo.'],
    ],
    [
      'says so when no app takes the file',
      { share: new Error('Activity not found') },
      ['writeFile Club A B Los Mejores.ics', 'share Club A/B: "Los Mejores"'],
      ['error No se pudo abrir el menú para compartir el calendario. Intenta de nuevo.'],
    ],
  ])('"Agregar al calendario" on a phone %s', async (_case, failures, calls, said) => {
    const made: string[] = [];
    let written = '';
    const device: ShareDevice = {
      native: true,
      files: {
        // The call and its data are recorded before the failure is thrown, so a failed attempt is
        // listed too.
        writeFile: async ({ path, data }) => {
          made.push(`writeFile ${path}`);
          written = String(data);
          if (failures.writeFile) throw failures.writeFile;
          return { uri: `file:///cache/${path}` };
        },
      },
      share: {
        canShare: async () => ({ value: true }),
        share: async ({ title }) => {
          made.push(`share ${title}`);
          if (failures.share) throw failures.share;
          return {};
        },
      },
    };
    const fixture = await open('/equipo/12/345/tabjuegosequipo', () => TestBed.overrideProvider(SHARE_DEVICE, { useValue: device }));
    await answer(fixture, { data: { games: [gameFixture({ jugado: 0, dia: dayFromToday(3) })], nombreEquipo: 'Club A/B: "Los Mejores"' } });
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button')].find((b) =>
      b.textContent?.includes('Agregar al calendario'),
    )!;
    button.click();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(made).toEqual(calls);
    // Holds in the failing cases as well, since the text is captured before the write fails. The
    // closing line break belongs to the expected text.
    expect(written).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*END:VCALENDAR\r\n$/);
    expect(notices).toEqual(said);
  });
});
