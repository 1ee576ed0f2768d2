/*
 * Mounts the standings tab with a faked category reply and reads the outcome back from the
 * rendered page: titles, cells, crests, breadcrumb, notices and the requests made. `row` builds
 * one team's record, and `open` turns an answer and an address into a running page plus the
 * categories asked for and the name left in `TournamentShown`. One case feeds the same rows to the
 * page and to `staticStandingsTable`, so that the two drawings stay alike. The cases on long
 * standings mock or watch the window's frame functions, which have to be restored after each of
 * them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StandingsRow } from '../core/api/models';
import { MissingSubject } from '../core/ui/missing-subject';
import { IMAGE_BASE, openPage, reply } from '../../testing/league-pages';
import { outline } from '../../testing/outline';
import { firstStandingsTables, staticStandingsTable } from '../start/static-standings';
import { StandingsPage } from './standings.page';
import { TournamentShown } from './tournament-shown';

/**
 * The default figures agree with each other: 3 won, 1 drawn and 1 lost make 5 played, 9 - 4 gives
 * 5, and 3 * 3 + 1 gives 10 points. `more` is spread last, so an override wins even when it is
 * undefined, and nothing is recomputed: `diferencia: -4` leaves the goals at 9 and 4.
 */
const row = (equipo: string, more: Partial<StandingsRow> = {}): StandingsRow => ({
  grupo: null,
  posicion: 1,
  clasificado: 0,
  foto: `equipos/${equipo.toLowerCase()}.png`,
  equipo,
  id_equipo: 40,
  jugados: 5,
  ganados: 3,
  empatados: 1,
  penales: 0,
  perdidos: 1,
  golesfavor: 9,
  golescontra: 4,
  diferencia: 5,
  puntos: 10,
  ...more,
});

async function open(answer: unknown, url = '/torneo/7/tabgeneral') {
  const requested: unknown[] = [];
  // The comma expression notes the category before it returns the answer, so an empty `requested`
  // proves that the page made no call.
  const api = { getCategoryPositions: (category: string) => (requested.push(category), reply(answer)) };
  const page = await openPage({ route: 'torneo/:category/tabgeneral', page: StandingsPage, api, providers: [MissingSubject] }, url);
  const shown = TestBed.inject(TournamentShown);
  // A function, so that the name is read when a test asks for it and not when the page opened.
  return { ...page, requested, storedName: () => shown.categoryName() };
}

describe('standings tab', () => {
  it('shows one table per group in group order, names the category and shares the name', async () => {
    // Group B comes first and its teams stand on both sides of A's, so the expected cards need the
    // groups sorted and the teams gathered, with Halcones still before Tejones as in the reply.
    const rows = [row('Halcones', { grupo: 'B' }), row('Coyotes', { grupo: 'A' }), row('Tejones', { grupo: 'B' })];
    const page = await open({ data: { tabla_general: rows, nombreLiga: 'Libre Varonil' } });
    expect(page.requested).toEqual(['7']);
    expect(page.texts('ion-card-title')).toEqual(['GRUPO A', 'GRUPO B']);
    const cards = [...page.element.querySelectorAll('ion-card.standings')];
    expect(cards.map((card) => [...card.querySelectorAll('.team-name')].map((n) => n.textContent))).toEqual([
      ['Coyotes'],
      ['Halcones', 'Tejones'],
    ]);
    expect(page.texts('app-breadcrumb nav')).toEqual(['Categorías / Libre Varonil']);
    expect(await page.storedName()).toBe('Libre Varonil');
  });

  it('titles a category without groups "Tabla General" and lays out every column, goals for and against only from medium width', async () => {
    const page = await open({ data: { tabla_general: [row('Halcones'), row('Coyotes')], nombreLiga: 'Libre' } });
    expect(page.texts('ion-card-title')).toEqual(['Tabla General']);
    expect(page.texts('.header .cell')).toEqual(['POS', 'EQUIPO', 'JJ', 'JG', 'JE', 'PE', 'JP', 'GF', 'GC', 'DIF', 'PTS']);
    const header = [...page.element.querySelectorAll('.header .cell')];
    // Ionic's `ion-hide-md-down` hides by style alone: the cells stay in the DOM at any width, so
    // the class is what can be checked.
    expect(header.filter((col) => col.classList.contains('ion-hide-md-down')).map((col) => col.textContent)).toEqual(['GF', 'GC']);
    const line = page.element.querySelector('.line')!;
    expect([...line.querySelectorAll('.cell')].map((col) => col.textContent?.trim())).toEqual([
      '1',
      'Halcones',
      '5',
      '3',
      '1',
      '0',
      '1',
      '9',
      '4',
      '5',
      '10',
    ]);
    expect([...line.querySelectorAll('.cell.ion-hide-md-down')].map((col) => col.textContent)).toEqual(['9', '4']);
  });

  // An empty and an absent crest both fall back to the default asset, whose path goes without the
  // image base; a given one is appended to `IMAGE_BASE`.
  it.each([
    [{ foto: 'equipos/halcones.png' }, `${IMAGE_BASE}equipos/halcones.png`],
    [{ foto: '' }, 'assets/default_team.png'],
    [{ foto: undefined }, 'assets/default_team.png'],
  ])('a logo %j is shown from %s', async (foto, src) => {
    const page = await open({ data: { tabla_general: [row('Halcones', foto)], nombreLiga: 'Libre' } });
    expect(page.element.querySelector('img.logo')?.getAttribute('src')).toBe(src);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('clasificado %j sets the position apart and the legend says so: %s', async (clasificado, qualified) => {
    // Coyotes is at 0 in each case, so a qualified Halcones gives exactly one marked position, and
    // one such line is enough to bring the legend's entry.
    const page = await open({
      data: { tabla_general: [row('Halcones', { clasificado }), row('Coyotes', { clasificado: 0 })], nombreLiga: 'Libre' },
    });
    expect(page.element.querySelectorAll('.position .qualified').length).toBe(qualified ? 1 : 0);
    expect(page.texts('.legend .qualified-entry')).toEqual(qualified ? ['1en color: clasificado'] : []);
  });

  // No expected output is written here: the page itself is the reference. The rows cover what the
  // two drawings could treat differently, such as `1` against `'1'`, an empty crest, a difference
  // of -4 and groups out of order.
  it.each<[string, StandingsRow[]]>([
    [
      'one table: qualified places, a team without a crest, negative figures',
      [
        row('Halcones', { clasificado: 1 }),
        row('Coyotes', { clasificado: '1', posicion: 2, foto: '' }),
        row('Tejones', { posicion: 3, diferencia: -4, id_equipo: 77 }),
      ],
    ],
    [
      'two groups',
      [row('Halcones', { grupo: 'B' }), row('Coyotes', { grupo: 'A', posicion: 2 }), row('Tejones', { grupo: 'B', posicion: 3 })],
    ],
  ])('the standings drawn before the app have the same tables as the page: %s', async (_what, rows) => {
    const page = await open({ data: { tabla_general: rows, nombreLiga: 'Libre' } });
    const early = firstStandingsTables(rows);
    expect(early.map((table) => table.title)).toEqual(page.texts('ion-card-title'));
    const shown = [...page.element.querySelectorAll('.standings-content .table')].map(outline);
    // The early drawing has no route to read, so the category is passed by hand and must match the
    // 7 in the default address of `open`.
    expect(early.map((table) => outline(staticStandingsTable(document, table.lines, '7', IMAGE_BASE)))).toEqual(shown);
  });

  describe('a long standings', () => {
    afterEach(() => vi.restoreAllMocks());
    // Three groups of 16 make 48 rows, already in group and position order, so the drawn names can
    // be compared with `rows` as it stands.
    const rows = ['A', 'B', 'C'].flatMap((grupo) =>
      Array.from({ length: 16 }, (_, i) => row(`Equipo ${grupo}${i + 1}`, { grupo, posicion: i + 1 })),
    );

    it('is drawn a few lines a frame, every line in order', async () => {
      // the frames come when the test lets them: on a busy machine the page's opening outlasts several
      const frames = new Map<number, FrameRequestCallback>();
      let last = 0;
      // `++last` runs first, so the callback is stored under the very id that is returned and a
      // later cancel finds it. Ids start at 1 because a real frame handle is never 0.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => (frames.set(++last, callback), last));
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
      const page = await open({ data: { tabla_general: rows, nombreLiga: 'Libre' } });
      const names = () => page.texts('.line .team-name');
      // Below 16 not even group A is complete, which shows that the opening did not draw
      // everything at once.
      expect(names().length).toBeLessThan(16);
      // a legend under a table still growing would be pushed down by each line
      expect(page.element.querySelectorAll('.legend')).toHaveLength(0);
      // The second condition ends the loop after 48 rounds, enough when each frame adds a line; if
      // the drawing stalls, the comparison below fails instead of the test hanging.
      for (let frame = 0; names().length < rows.length && frame < rows.length; frame++) {
        // Copied and cleared before anything runs: a callback may ask for its next frame, and that
        // request has to survive until the next round.
        const due = [...frames.values()];
        frames.clear();
        due.forEach((callback) => callback(performance.now()));
        await page.settle();
      }
      expect(names()).toEqual(rows.map((r) => r.equipo));
      expect(page.texts('ion-card-title')).toEqual(['GRUPO A', 'GRUPO B', 'GRUPO C']);
      expect(page.element.querySelectorAll('ion-card .legend')).toHaveLength(3);
    });

    it('asks for no more frames once its page is left', async () => {
      // A spy without an implementation still calls the real function, so the frames run as usual
      // and are merely counted.
      const frame = vi.spyOn(window, 'requestAnimationFrame');
      const page = await open({ data: { tabla_general: rows, nombreLiga: 'Libre' } });
      page.harness.fixture.destroy();
      // the framework's own last frame aside
      await new Promise((resolve) => setTimeout(resolve, 50));
      const asked = frame.mock.calls.length;
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(frame.mock.calls.length).toBe(asked);
    });
  });

  it('opens the team page of a tapped line, under the category of the path', async () => {
    const page = await open({ data: { tabla_general: [row('Halcones', { id_equipo: 345 })], nombreLiga: 'Libre' } });
    page.element.querySelector<HTMLElement>('.line')!.click();
    expect(page.navigateByUrl).toHaveBeenCalledWith('/equipo/7/345');
  });

  it('shows the card of a category without teams, with no notice', async () => {
    const page = await open({ data: { tabla_general: [], nombreLiga: 'Libre' } });
    // a fan is not told to create a team
    expect(page.texts('.no-teams .empty-text')).toEqual(['No hay equipos registrados en esta categoría.']);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  it('says nothing of the teams while the reply is on its way, and that there are none once it says so', async () => {
    const answer = new Subject<unknown>();
    const api = { getCategoryPositions: () => answer };
    const page = await openPage({ route: 'torneo/:category/tabgeneral', page: StandingsPage, api }, '/torneo/7/tabgeneral');
    expect(page.element.querySelector('.no-teams')).toBeNull();
    // The subject is never completed, so the page has to settle on the first value.
    answer.next({ data: { tabla_general: [], nombreLiga: 'Libre' } });
    await page.settle();
    expect(page.texts('.no-teams .empty-text')).toEqual(['No hay equipos registrados en esta categoría.']);
  });

  // The name is taken before the table is checked, so the third reply fails and still leaves
  // `Libre` in the breadcrumb and in the store, while the first two leave both empty.
  it.each([
    ['a failed request', new Error('Http failure response: 500'), '', ''],
    ['a reply without data', {}, '', ''],
    ['a reply without the general table', { data: { nombreLiga: 'Libre' } }, 'Libre', 'Libre'],
  ])('%s: console line, notice, and no card saying the category has no teams', async (_, answer, shown, stored) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(answer);
    expect(error).toHaveBeenCalledWith('Error while retrieving category positions ', expect.anything());
    expect(page.notices.presentError).toHaveBeenCalledWith('Error al obtener las posiciones. Contacta al administrador de la liga.');
    expect(page.element.querySelector('.no-teams')).toBeNull();
    expect(page.texts('app-breadcrumb .current')).toEqual([shown]);
    expect(await page.storedName()).toBe(stored);
    expect(page.indicator.onScreen()).toBe(false);
  });

  // 99 reads as an id, so it is requested and the 404 decides. `siete` does not, so the page
  // reports it missing without a request and the prepared 404 goes unused.
  it.each([
    ['a category the server does not have', '/torneo/99/tabgeneral', ['99']],
    ['an address of no category', '/torneo/siete/tabgeneral', []],
  ])('%s: tells the tournament it is missing, with no notice and no card', async (_, url, requested) => {
    // The status is what sets a missing category apart: a plain `Error`, as in the failed request
    // above, brings a notice instead.
    const page = await open(new HttpErrorResponse({ status: 404, statusText: 'Not Found' }), url);
    expect(page.requested).toEqual(requested);
    expect(TestBed.inject(MissingSubject).missing()).toBe(true);
    expect(page.notices.presentError).not.toHaveBeenCalled();
    expect(page.element.querySelector('.no-teams')).toBeNull();
    expect(page.texts('app-load-status .text')).toEqual([]);
  });
});
