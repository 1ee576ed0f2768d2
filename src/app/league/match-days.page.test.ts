/*
 * Opens the match days tab and the page of one match day through the test router, with a fake API
 * that answers, fails or returns nothing. Each block has an `open` helper that sets up its route
 * and replies; the tests then read the drawn texts, click lines and look at the recorded
 * navigation. Failures are passed as `Error` objects, and the console is mocked where output is
 * expected or has to be counted.
 */
import { GameRecord } from '../core/api/models';
import { gameFixture } from '../../testing/fixtures';
import { openPage, reply } from '../../testing/league-pages';
import { MatchDayGamesPage } from './match-day-games.page';
import { MatchDaysPage } from './match-days.page';

describe('match days tab', () => {
  // `answer` is the reply with the match days and `games` the one with their games, which are
  // separate requests, so either can fail alone.
  async function open(answer: unknown, games: unknown = { games: [] }) {
    const api = {
      // Any category but the route's 7 gets an error, so a page that passed on the wrong id would
      // fail the test.
      getAllJornadasForCategory: (category: string) => reply(category === '7' ? answer : new Error('other category')),
      getCategoryGames: (category: string) => reply(category === '7' ? games : new Error('other category')),
    };
    return openPage(
      { route: 'torneo/:category/tabjornadas', page: MatchDaysPage, api, categoryName: 'Del contexto' },
      '/torneo/7/tabjornadas',
    );
  }

  it('lists the regular match days and the play-off stage, and opens each one', async () => {
    // Mocked to be counted: a successful load must write nothing to the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The maximum is text and the minimum a number, so both forms go through the page in one
    // reply.
    const summary = { nombreLiga: 'Libre Varonil', max_jornada: '2', min_jornada: 0 };
    const page = await open([summary]);
    expect(log).not.toHaveBeenCalled();
    expect(page.texts('ion-item.match-day')).toEqual(['Jornada 1', 'Jornada 2', 'Liguilla']);
    expect(page.texts('app-breadcrumb .current')).toEqual(['Libre Varonil']);
    const lines = [...page.element.querySelectorAll<HTMLElement>('ion-item.match-day')];
    lines[1].click();
    lines[2].click();
    // The play-off line opens under number 0, not under its place in the list, which would be 3.
    expect(page.navigateByUrl.mock.calls.map((call) => call[0])).toEqual(['/juegos/7/2', '/juegos/7/0']);
  });

  // One date lies far in the past and the others far in the future, so day 2 is the next one
  // whatever the real date is. No play-off game is listed, so that line stays undated.
  const dated = [
    gameFixture({ jornada: 1, dia: '2020-03-07', tipojuego: 0 }),
    gameFixture({ jornada: 2, dia: '2099-03-14', tipojuego: 0 }),
    gameFixture({ jornada: 2, dia: '2099-03-15', tipojuego: 0 }),
  ];
  // The second row fails only the games request. The three match days must still be listed, just
  // without dates or a mark.
  it.each([
    ['its games', { games: dated }, ['sáb 7 mar 2020', 'del 14 mar al 15 mar', ''], [false, true, false]],
    ['no reply of its games', new Error('Http failure response: 500'), ['', '', ''], [false, false, false]],
  ])('dates each match day by %s and marks the next one', async (_, games, dates, next) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open([{ nombreLiga: 'Libre Varonil', max_jornada: 2, min_jornada: 0 }], games);
    const lines = [...page.element.querySelectorAll<HTMLElement>('ion-item.match-day')];
    expect(lines.map((line) => line.querySelector('h2')?.textContent)).toEqual(['Jornada 1', 'Jornada 2', 'Liguilla']);
    // A line without dates may lack the `.when` element altogether, which counts the same as an
    // empty one.
    expect(lines.map((line) => line.querySelector('.when')?.textContent ?? '')).toEqual(dates);
    expect(lines.map((line) => line.classList.contains('next'))).toEqual(next);
    expect(page.texts('.mark.next')).toEqual(next.includes(true) ? ['Próxima'] : []);
    // An error is logged exactly when the games request failed, so the missing dates don't go
    // unnoticed.
    expect(error.mock.calls.length > 0).toBe(games instanceof Error);
  });

  // An empty array holds no summary and so no name; the breadcrumb then keeps the one from the
  // tournament's frame.
  it.each([
    ['no match days', [{ nombreLiga: 'Libre', max_jornada: 0, min_jornada: 1 }], 'Libre'],
    ['an empty array', [], 'Del contexto'],
  ])('%s: the empty line, no notice', async (_, answer, name) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open(answer);
    expect(page.texts('.empty-text')).toEqual(['No hay jornadas registradas en esta categoría.']);
    expect(page.texts('app-breadcrumb .current')).toEqual([name]);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  it('reports a failed request', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Http failure response: 500');
    const page = await open(failure);
    // The original error object is expected as the second argument, not just its text.
    expect(error).toHaveBeenCalledWith('Error while retrieving jornadas ', failure);
    expect(page.notices.presentError).toHaveBeenCalledWith(
      'Error al obtener las jornadas de la categoría. Contacta al administrador de la liga.',
    );
    // The empty line would claim that the category has no match days, which a failed request can't
    // tell; the load status speaks instead.
    expect(page.texts('.empty-text')).toEqual([]);
    expect(page.texts('app-load-status .text')).toEqual(['No se pudieron cargar los datos.']);
  });
});

describe('games of a match day', () => {
  async function open(url: string, answer: unknown) {
    const requested: unknown[] = [];
    // The comma expression records the ids first and then returns the reply, so a test can check
    // what was asked for.
    const api = { getCategoryGamesByJornada: (category: string, jornada: string) => (requested.push([category, jornada]), reply(answer)) };
    const page = await openPage({ route: 'juegos/:category/:jornada', page: MatchDayGamesPage, api, categoryName: 'Del contexto' }, url);
    return { ...page, requested };
  }
  // The two games differ in `jugado`, once as a number and once as text, which decides between the
  // pages `info` and `previo`.
  const played = gameFixture({ id_torneo: 12, id_local: 345, id_visitante: 678, jugado: 1 });
  const pending = gameFixture({ id_torneo: 12, id_local: 111, id_visitante: 222, jugado: '0', equipo_local: 'Tejones' });

  // Match day '0' has to reach the API as it is: it names the play-offs and must not be taken for
  // a missing number.
  it.each([
    ['/juegos/7/3', ['7', '3'], 'Jornada 3'],
    ['/juegos/7/0', ['7', '0'], 'Liguilla'],
  ])('%s asks for %j and ends its trail in %j, the name leading back to the match days', async (url, ids, last) => {
    const page = await open(url, { games: { games: [played], nombreLiga: 'Libre Varonil' } });
    expect(page.requested).toEqual([ids]);
    expect(page.texts('app-breadcrumb nav')).toEqual([`Categorías / Libre Varonil / ${last}`]);
    // The last crumb is the current page and has no link, so three crumbs give two links.
    const links = [...page.element.querySelectorAll('app-breadcrumb a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/categorias/0', '/torneo/7/tabjornadas']);
  });

  it.each([
    [played, '/calendario/info/12/345/678'],
    [pending, '/calendario/previo/12/111/222'],
  ])('a tap on a game opens its page with the way back to the match day', async (game: GameRecord, target) => {
    const page = await open('/juegos/7/3', { games: { games: [played, pending], nombreLiga: 'Libre Varonil' } });
    expect(page.element.querySelectorAll('ion-item.game admin-game-card')).toHaveLength(2);
    // `game` is the very object listed in the reply, so comparing by identity finds its line.
    page.element.querySelectorAll<HTMLElement>('ion-item.game')[game === played ? 0 : 1].click();
    // The state must carry the ids as text, as they stand in the address, and the name from the
    // reply rather than the one from the context.
    expect(page.navigateByUrl).toHaveBeenCalledWith(target, {
      state: { game, from: 'jornadas', categoria: '7', jornada: '3', nombreCategoria: 'Libre Varonil' },
    });
  });

  it.each([
    ['no games', { games: { games: [], nombreLiga: 'Libre Varonil' } }, 'Libre Varonil'],
    ['an empty reply', null, 'Del contexto'],
  ])('%s: the empty line and no notice', async (_, answer, name) => {
    const page = await open('/juegos/7/3', answer);
    expect(page.texts('.empty-text')).toEqual(['No hay juegos programados en esta categoría.']);
    // The first link is the categories crumb, so the category's name is at index 1.
    expect(page.texts('app-breadcrumb a')[1]).toBe(name);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  // Without a reply the name the page was opened with must remain, so the way back still has a
  // label.
  it('reports a failed request and keeps the shared name', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open('/juegos/7/3', new Error('Http failure response: 500'));
    expect(error).toHaveBeenCalledWith('Error while retrieving jornadas ', expect.any(Error));
    expect(page.notices.presentError).toHaveBeenCalledWith('Error al obtener los juegos. Contacta al administrador de la liga.');
    expect(page.texts('app-breadcrumb a')[1]).toBe('Del contexto');
  });
});
