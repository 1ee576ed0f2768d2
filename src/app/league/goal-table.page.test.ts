/*
 * Opens the scorers tab of a tournament with a fake reply and checks the rows, the pictures and
 * the category's name in the breadcrumb. The name has two possible sources, the reply and the one
 * shared by the surrounding frame, and the tests tell them apart by using different texts. Empty
 * replies and a failed request must both leave the shared name in place.
 */
import { IMAGE_BASE, openPage, reply } from '../../testing/league-pages';
import { GoalTablePage } from './goal-table.page';

/**
 * A complete record; the second scorer below is a copy of it with some fields replaced.
 */
const scorer = { foto_jugador: 'jugadores/ana.png', nombre: 'Ana', apellidop: 'Ríos', apellidom: 'Luna', equipo: 'Halcones', goles: 9 };

/**
 * contextName is the category name the frame already knows. Left out, the breadcrumb has the reply
 * as its source.
 */
async function open(answer: unknown, contextName?: string) {
  const requested: unknown[] = [];
  // Notes the category before replying, so the test can check that the id from the address reached
  // the API once and as text.
  const api = { getCategoryGoalTable: (category: string) => (requested.push(category), reply(answer)) };
  const page = await openPage(
    { route: 'torneo/:category/tabgoleo', page: GoalTablePage, api, categoryName: contextName },
    '/torneo/7/tabgoleo',
  );
  return { ...page, requested };
}

describe('goal table tab', () => {
  it('lists the scorers in received order with full name, team and goals, in both arrangements', async () => {
    // The empty photo path calls for the default picture. goles is 0 while Goles holds 4, and 4 is
    // the number expected on screen, so the row covers a count that arrives under the capitalised
    // field.
    const other = { ...scorer, foto_jugador: '', nombre: 'Eva', apellidop: 'Sol', apellidom: 'Mar', equipo: 'Coyotes', goles: 0, Goles: 4 };
    const page = await open({ goleo: { positions: [scorer, other], nombreLiga: 'Libre Varonil' } });
    expect(page.requested).toEqual(['7']);
    expect(page.texts('.scorer .name')).toEqual(['Ana Ríos Luna', 'Eva Sol Mar']);
    expect(page.texts('.scorer .goals')).toEqual(['9', '4']);
    expect(page.texts('.scorer .rank')).toEqual(['1', '2']);
    // the team line under the name on phones, its own column from medium width
    expect(page.texts('.player .team.ion-hide-md-up')).toEqual(['Halcones', 'Coyotes']);
    // Both arrangements are in the document at once and classes hide one by screen width, so each
    // has to be checked with its own selector.
    expect(page.texts('div.team.ion-hide-md-down')).toEqual(['Halcones', 'Coyotes']);
    expect([...page.element.querySelectorAll('img.photo')].map((img) => img.getAttribute('src'))).toEqual([
      `${IMAGE_BASE}jugadores/ana.png`,
      'assets/default_player.png',
    ]);
    expect(page.texts('app-breadcrumb .current')).toEqual(['Libre Varonil']);
  });

  // A name in the reply wins over the shared one even when the list is empty. A null reply brings
  // no name, so 'Del contexto' stays.
  it.each([
    ['an empty list', { goleo: { positions: [], nombreLiga: 'Libre Varonil' } }, 'Libre Varonil'],
    ['an empty reply', null, 'Del contexto'],
  ])('%s: the empty line and no notice', async (_, answer, name) => {
    const page = await open(answer, 'Del contexto');
    expect(page.texts('.empty-text')).toEqual(['No hay goleadores registrados en esta categoría.']);
    expect(page.texts('app-breadcrumb .current')).toEqual([name]);
    expect(page.notices.presentError).not.toHaveBeenCalled();
    expect(page.indicator.onScreen()).toBe(false);
  });

  // The request fails before any name arrives, so the breadcrumb can only show the shared one. The
  // status line reports the failure in place of the text about having no scorers.
  it('keeps the shared name and the empty line when the request fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(new Error('Http failure response: 500'), 'Del contexto');
    expect(page.texts('app-breadcrumb .current')).toEqual(['Del contexto']);
    expect(page.texts('.empty-text')).toEqual([]);
    expect(page.texts('app-load-status .text')).toEqual(['No se pudieron cargar los datos.']);
    expect(error).toHaveBeenCalled();
    expect(page.notices.presentError).toHaveBeenCalledWith('Error al obtener la tabla de goleo. Contacta al administrador de la liga.');
  });
});
