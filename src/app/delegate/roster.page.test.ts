/*
 * Runs the roster page with fake requests, action sheet, forms and operations, and checks what it
 * draws and what it asks of them. `open` creates the page for a route and can answer its first
 * request; `answer` does that separately, so that a test can look at the page while it still
 * waits. The fakes write what they receive into arrays shared by the tests, which are emptied
 * before each one. `chosen`, `outcome` and `later` steer the fakes and are read when these are
 * called, so a test sets them before the tap.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { Observable, ReplaySubject, of, throwError } from 'rxjs';
import { overlaysWith } from '../../testing/overlays';
import { playerFixture } from '../../testing/players';
import { createTab, teamTabProviders } from '../../testing/team-tabs';
import { PlayerRecord, TeamPlayersReply } from '../core/api/models';
import { TeamChange, TeamChanges } from '../core/team-changes.service';
import { PlayerForms } from './player-forms.service';
import { PlayerOperations } from './player-operations';
import { RosterPage } from './roster.page';
import { TeamShown } from '../team/team-shown';

/**
 * A context that already knows both names before the page is created, as after coming from another
 * page. It is built in the provider's factory, so each test gets its own.
 */
function teamShownAs(categoryName: string, teamName: string): TeamShown {
  const shown = new TeamShown();
  shown.show(categoryName, teamName);
  return shown;
}

describe('roster tab', () => {
  const notices: string[] = [];
  // One entry per request. Its length also tells the fake whether it is answering the first
  // request or a later one.
  const requested: string[] = [];
  const calls: string[] = [];
  const sheets: { header?: string; buttons?: { text?: string }[] }[] = [];
  // The `data` of the button taken in the fake sheet; undefined stands for closing it without an
  // option.
  let chosen: string | undefined;
  /** Whether the chosen operation went through. */
  let outcome: boolean;
  // Replays its last value, so a reply reaches the page whether it subscribes before or after the
  // answer. It does not complete after a value, so the page cannot depend on completion.
  let replies: ReplaySubject<TeamPlayersReply>;
  /** Answers to the requests after the first. */
  let later: Observable<TeamPlayersReply>[];

  beforeEach(async () => {
    // Emptied in place, because the fakes and the tests hold on to these same arrays.
    notices.length = requested.length = calls.length = sheets.length = 0;
    chosen = undefined;
    outcome = true;
    // A fresh subject for each test: an old one would replay its last reply, and one that has
    // failed can emit nothing more.
    replies = new ReplaySubject(1);
    later = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stored before the page exists, since the operations receive the profile read from here; its
    // `sub` is what turns up in `calls` after "by". Preferences hold text, hence the JSON.
    await Preferences.set({ key: 'userInfo', value: JSON.stringify({ sub: 'auth0|delegada', email: 'delegada@liga.example' }) });
  });

  // Without `players` the first request stays open for the test to answer. With them, the reply's
  // names differ from those of `teamShownAs` ('Halcones FC' against 'Halcones'), so a test can
  // tell which source the page is showing.
  async function open(path: string, players?: PlayerRecord[]) {
    // The fake request records the team first and then looks at the length, so the first call gets
    // `replies` and later ones take the next entry of `later`. A test that causes another load has
    // to queue its answer there, or the fake returns undefined.
    TestBed.configureTestingModule({
      providers: [
        ...teamTabProviders(
          path,
          { getTeamPlayers: (team) => (requested.push(String(team)), requested.length > 1 ? later.shift()! : replies) },
          notices,
        ),
        { provide: TeamShown, useFactory: () => teamShownAs('Libre Varonil', 'Halcones') },
        overlaysWith({
          // The sheet closes as soon as it is presented, with `chosen` as its data, so one tap
          // runs straight through to the chosen operation.
          actionSheet: async (options) => (
            sheets.push(options as (typeof sheets)[0]),
            { present: async () => undefined, onDidDismiss: async () => ({ data: chosen }) }
          ),
        }),
        {
          provide: PlayerForms,
          useValue: { openModifyPlayer: async (p: PlayerRecord) => (calls.push(`modify ${p.id_jugador}`), outcome) },
        },
        {
          provide: PlayerOperations,
          useValue: {
            // Waits for the profile before it records the call, so an entry in `calls` also proves
            // that the promise passed on resolves to the stored user.
            release: async (p: PlayerRecord, user: Promise<{ sub: string }>) => (
              calls.push(`release ${p.id_jugador} by ${(await user).sub}`),
              outcome
            ),
            remove: async (p: PlayerRecord, user: Promise<{ sub: string }>) => (
              calls.push(`remove ${p.id_jugador} by ${(await user).sub}`),
              outcome
            ),
          },
        },
      ],
    });
    const fixture = createTab(RosterPage, path);
    fixture.detectChanges();
    // The timer lets promise callbacks already queued run first; `whenStable` then waits for the
    // page to settle on what they changed.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    if (players) await answer(fixture, { data: { players, nombreLiga: 'Libre Varonil 2da', nombreEquipo: 'Halcones FC' } });
    return fixture;
  }

  // An Error makes the request fail and ends the subject, so nothing can be answered after it in
  // the same test.
  async function answer(fixture: { whenStable(): Promise<unknown> }, value: TeamPlayersReply | Error) {
    if (value instanceof Error) replies.error(value);
    else replies.next(value);
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const texts = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // The heading is an `ion-item` too, but without the `player` class, so the number of these rows
  // is the number of players.
  const rowsOf = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('ion-item.player')];

  it.each([['/equipo/12/345/tabplantel'], ['/my-teams/equipo/12/345/tabplantel']])('on %s asks for team 345', async (path) => {
    await open(path);
    // Comparing the whole array also proves that opening the page sends a single request, and that
    // it carries the team's 345 and not the 12 before it.
    expect(requested).toEqual(['345']);
  });

  it('shows the names of the page context until its reply brings its own, and no empty line before it', async () => {
    const fixture = await open('/my-teams/equipo/12/345/tabplantel');
    const element: HTMLElement = fixture.nativeElement;
    // Nothing has been answered yet, so these names can come only from the page context.
    expect(texts(element, 'app-breadcrumb a, app-breadcrumb .current')).toEqual(['Categorías', 'Libre Varonil', 'Halcones']);
    expect(element.querySelector('app-breadcrumb a:nth-of-type(2)')?.getAttribute('href')).toBe('/torneo/12');
    // While the request is open the page cannot know that the team has no players, so it must not
    // say so.
    expect(texts(element, '.empty-text')).toEqual([]);

    await answer(fixture, { data: { players: [playerFixture()], nombreLiga: 'Libre Varonil 2da', nombreEquipo: 'Halcones FC' } });
    expect(texts(element, 'app-breadcrumb a, app-breadcrumb .current')).toEqual(['Categorías', 'Libre Varonil 2da', 'Halcones FC']);
    expect(element.querySelector('.empty-text')).toBeNull();
  });

  it.each([
    ['an empty list', { data: { players: [] } }, ['No hay jugadores registrados en este equipo.']],
    ['an empty answer', {}, ['No hay jugadores registrados en este equipo.']],
    // not loaded is not "no players": the load status says so instead
    ['a failure', new Error('offline'), []],
  ])('no heading row on %s, and the empty text only for a list known to be empty', async (_case, value, empty) => {
    const fixture = await open('/equipo/12/345');
    await answer(fixture, value as TeamPlayersReply | Error);
    const element: HTMLElement = fixture.nativeElement;
    expect(texts(element, '.empty-text')).toEqual(empty);
    expect(element.querySelector('ion-item.heading')).toBeNull();
    // None of these answers brings a team name, so the one from the page context has to stay.
    expect(texts(element, 'app-breadcrumb .current')).toEqual(['Halcones']);
    expect(notices).toEqual(
      value instanceof Error ? ['error Error al obtener la lista de jugadores. Contacta al administrador de la liga.'] : [],
    );
  });

  it('lists every record in the order received, with its marks and its photo', async () => {
    // The flags come as 1 and as true, and a missing photo as '', undefined or null, so that the
    // page is held to treating these forms alike.
    const players = [
      playerFixture({ id_jugador: 1, nombre_jugador: 'Con Foto', foto_path: 'jugadores/1.jpg' }),
      playerFixture({ id_jugador: 2, nombre_jugador: 'Sin Foto', foto_path: '' }),
      playerFixture({ id_jugador: 3, nombre_jugador: 'Sin Campo', foto_path: undefined, baja: 1, suspendido: 1 }),
      playerFixture({ id_jugador: 4, nombre_jugador: 'Castigado', foto_path: null, suspendido: true }),
      playerFixture({ id_jugador: 5, nombre_jugador: 'Director', tipo: 1, posicion: 'Director Técnico', baja: true }),
    ];
    const fixture = await open('/equipo/12/345', players);
    const rows = rowsOf(fixture.nativeElement);
    expect(rows.map((row) => row.querySelector('.player-name')?.textContent)).toEqual([
      'Con Foto',
      'Sin Foto',
      'Sin Campo',
      'Castigado',
      'Director',
    ]);
    expect(rows.map((row) => texts(row, '.mark'))).toEqual([[], [], ['(BAJA)', '(SUSPENDIDO)'], ['(SUSPENDIDO)'], ['(BAJA)']]);
    // The address follows `foto_path` and not the id: record 5 keeps the fixture's own path and
    // therefore shows 901.jpg.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://storage.example/project-uploads/test/jugadores/1.jpg',
      'assets/default_player.png',
      'assets/default_player.png',
      'assets/default_player.png',
      'https://storage.example/project-uploads/test/jugadores/901.jpg',
    ]);
  });

  it('shows the position under the name only on narrow screens, and the wide columns only on the widest', async () => {
    const fixture = await open('/equipo/12/345', [playerFixture({ posicion: 'Medio', goles: 7, amarillas: 1, rojas: 2, asistencias: 9 })]);
    const element: HTMLElement = fixture.nativeElement;
    // The class names are compared along with the texts because Ionic's `ion-hide-*` classes are
    // what hides a column at a given screen width.
    const heading = [...element.querySelectorAll('ion-item.heading .line > *')].map((cell) => [cell.textContent?.trim(), cell.className]);
    expect(heading).toEqual([
      ['#', 'shirt'],
      ['NOMBRE', 'name'],
      ['POS', 'pos ion-hide-md-down'],
      ['GOLES', 'num'],
      ['TA', 'num'],
      ['TR', 'num'],
      ['JJ', 'num'],
      ['F. Nac', 'date ion-hide-xl-down'],
      ['Edad', 'num ion-hide-xl-down'],
      ['Registro', 'date ion-hide-xl-down'],
    ]);
    const row = rowsOf(element)[0];
    // The name cell is left out because it holds the position a second time. The figures differ
    // from one another, so a swapped column would show: 7 goals, 1 yellow card, 2 red cards, and
    // the 9 of `asistencias` under JJ.
    expect(
      [...row.querySelectorAll('.line > *')].filter((cell) => !cell.classList.contains('name')).map((cell) => cell.textContent?.trim()),
    ).toEqual(['4', 'Medio', '7', '1', '2', '9', 'lun 5 mar 2001', '25', 'jue 1 ago 2024']);
    // The counterpart of the `pos` column's `ion-hide-md-down`: the copy under the name goes where
    // the column appears.
    expect(row.querySelector('.name .position')?.className).toContain('ion-hide-md-up');
  });

  // a public roster carries no `sexo`: the women's category then speaks for its players, not for its staff
  it.each([
    ['a player', 'Libre Varonil', {}, ['4', 'Defensa', '3', '2', '0', '11'], '(SUSPENDIDO)'],
    [
      'a woman by her record',
      'Libre',
      { sexo: 'F', posicion: 'Portero', camiseta: 1 },
      ['1', 'Portera', '3', '2', '0', '11'],
      '(SUSPENDIDA)',
    ],
    [
      "a player of the women's category",
      'Femenil',
      { sexo: undefined, posicion: 'Delantero', camiseta: '9' },
      ['9', 'Delantera', '3', '2', '0', '11'],
      '(SUSPENDIDA)',
    ],
    [
      "staff of the women's category",
      'Femenil',
      { sexo: undefined, tipo: 1, posicion: 'Director Técnico', camiseta: null },
      ['', 'Director Técnico', '', '', '', ''],
      '(SUSPENDIDO)',
    ],
    [
      'a woman of the staff',
      'Femenil',
      { sexo: 'F', tipo: 1, posicion: 'Director Técnico', camiseta: null },
      ['', 'Directora Técnica', '', '', '', ''],
      '(SUSPENDIDA)',
    ],
  ] as const)('shows %s in category %s with shirt, position and figures %j, marked %s', async (_who, category, change, cells, mark) => {
    // Opened without players so that the reply can carry the category of the case. Every record is
    // suspended, because the ending of that mark shows which gender the page chose.
    const fixture = await open('/equipo/12/345');
    await answer(fixture, {
      data: { players: [playerFixture({ ...change, suspendido: 1 } as Partial<PlayerRecord>)], nombreLiga: category },
    });
    const row = rowsOf(fixture.nativeElement)[0];
    // The age is a `num` cell as well and comes seventh, so the cut at six leaves the shirt, the
    // position and the four figures. For staff those four are blank, not 0.
    expect(texts(row, '.shirt, .pos, .num').slice(0, 6)).toEqual(cells);
    expect(texts(row, '.name .position')).toEqual([cells[1]]);
    expect(texts(row, '.mark')).toEqual([mark]);
    // An abbreviation and its meaning sit in one `div`, and `textContent` joins them without a
    // space.
    expect(texts(fixture.nativeElement, '.legend div')).toEqual(['TAtarjetas amarillas', 'TRtarjetas rojas', 'JJjuegos jugados']);
  });

  // The second record is copied without the key, so the field is truly absent, as in a reply that
  // does not send it.
  it.each([
    ["the team's delegate, who receives birth dates", playerFixture(), true],
    ['anyone else, who receives none', (({ fecha_nacimiento: _, ...rest }) => rest)(playerFixture()) as PlayerRecord, false],
  ])('for %s the birth-date column is shown: %s', async (_who, player, shown) => {
    const fixture = await open('/equipo/12/345', [player]);
    const element: HTMLElement = fixture.nativeElement;
    expect(texts(element, 'ion-item.heading .line > *').includes('F. Nac')).toBe(shown);
    // Heading and row have to drop the column together, or the cells would stand under the wrong
    // titles. The registration date stays in both cases.
    const dates = [...rowsOf(element)[0].querySelectorAll('.line > .date')].map((cell) => cell.textContent?.trim());
    expect(dates).toEqual(shown ? ['lun 5 mar 2001', 'jue 1 ago 2024'] : ['jue 1 ago 2024']);
  });

  it('on the public route a tap does nothing', async () => {
    const fixture = await open('/equipo/12/345/tabplantel', [playerFixture()]);
    rowsOf(fixture.nativeElement)[0].click();
    // The sheet would open asynchronously, so a check right after the click could pass before it
    // had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sheets).toEqual([]);
  });

  it('on the delegate route a tap offers the options of that player, under his name', async () => {
    const fixture = await open('/my-teams/equipo/12/345/tabplantel', [playerFixture()]);
    rowsOf(fixture.nativeElement)[0].click();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0]).toMatchObject({ header: 'Opciones del Plantel', subHeader: 'Rodrigo Valdivia Ocampo' });
    // The four buttons `playerOptions` gives for a player without `baja`; a released one would get
    // just the last two.
    expect(sheets[0].buttons?.map((b) => b.text)).toEqual(['Modificar Jugador', 'Baja Jugador', 'Eliminar Jugador', 'Cancelar']);
  });

  // The columns are the option taken, whether the operation reports success, and the call
  // expected. The last row closes the sheet without an option, so nothing is called.
  it.each([
    ['modify', true, 'modify 901'],
    ['release', true, 'release 901 by auth0|delegada'],
    ['remove', true, 'remove 901 by auth0|delegada'],
    ['modify', false, 'modify 901'],
    ['release', false, 'release 901 by auth0|delegada'],
    ['remove', false, 'remove 901 by auth0|delegada'],
    [undefined, false, undefined],
  ])('after %j (done: %j) does %j, and loads the list again only when done', async (option, done, call) => {
    chosen = option;
    outcome = done;
    const released = playerFixture({ baja: 1 });
    // Queued in every case, but used only when the operation succeeds. Its second player and the
    // (BAJA) mark are missing from the first reply, so seeing them proves that the rows come from
    // the new one.
    later.push(
      of({
        data: { players: [released, playerFixture({ id_jugador: 902, nombre_jugador: 'Nuevo Ingreso' })], nombreEquipo: 'Halcones FC' },
      }),
    );
    const fixture = await open('/my-teams/equipo/12/345/tabplantel', [playerFixture()]);
    rowsOf(fixture.nativeElement)[0].click();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    // By now the sheet has been asked for, but its closing, the operation and any new load still
    // have to run.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(calls).toEqual(call ? [call] : []);
    expect(requested).toEqual(done ? ['345', '345'] : ['345']);
    const rows = rowsOf(fixture.nativeElement);
    expect(rows.map((row) => [row.querySelector('.player-name')?.textContent, texts(row, '.mark')])).toEqual(
      done
        ? [
            ['Rodrigo Valdivia Ocampo', ['(BAJA)']],
            ['Nuevo Ingreso', []],
          ]
        : [['Rodrigo Valdivia Ocampo', []]],
    );
  });

  it('keeps the rows it shows when loading them again fails', async () => {
    chosen = 'release';
    // `outcome` is still true here, so the release counts as done and starts the second load,
    // which then fails.
    later.push(throwError(() => new Error('offline')));
    const fixture = await open('/my-teams/equipo/12/345/tabplantel', [playerFixture()]);
    rowsOf(fixture.nativeElement)[0].click();
    await vi.waitFor(() => expect(requested).toHaveLength(2));
    await fixture.whenStable();
    // The failure brings a notice but must not clear the list: the rows of the first reply remain.
    expect(rowsOf(fixture.nativeElement).map((row) => row.querySelector('.player-name')?.textContent)).toEqual(['Rodrigo Valdivia Ocampo']);
    expect(notices).toEqual(['error Error al obtener la lista de jugadores. Contacta al administrador de la liga.']);
  });

  it.each<[string, TeamChange, string[], string]>([
    ['a player created on this team loads the list again', { kind: 'players', team: '345' }, ['345', '345'], 'Halcones FC'],
    ['a player created on another team changes nothing', { kind: 'players', team: '31' }, ['345'], 'Halcones FC'],
    ['this team renamed shows the new name', { kind: 'team', team: '345', name: 'Nopaleros' }, ['345'], 'Nopaleros'],
    ['another team renamed changes nothing', { kind: 'team', team: '31', name: 'Nopaleros' }, ['345'], 'Halcones FC'],
  ])('%s', async (_case, change, requests, teamName) => {
    // This reply names no team, so after the reload the breadcrumb has to keep 'Halcones FC' from
    // the first one. The other cases leave it unused.
    later.push(of({ data: { players: [playerFixture(), playerFixture({ id_jugador: 902, nombre_jugador: 'Nuevo Ingreso' })] } }));
    const fixture = await open('/my-teams/equipo/12/345/tabplantel', [playerFixture()]);
    const teamChanges = TestBed.inject(TeamChanges);
    // Checking `kind` narrows the union, so `name` is read only from a change that has one.
    if (change.kind === 'players') teamChanges.playersChanged(change.team);
    else teamChanges.teamChanged(change.team, change.name);
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(requested).toEqual(requests);
    // The counts match by the way the replies are built: the first holds one player and the second
    // two, so one request means one row and two requests mean two.
    expect(rowsOf(fixture.nativeElement)).toHaveLength(requests.length);
    expect(texts(fixture.nativeElement, 'app-breadcrumb .current')).toEqual([teamName]);
  });
});
