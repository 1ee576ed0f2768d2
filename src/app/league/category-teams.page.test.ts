/*
 * Opens the page that picks a team of a category, with fake replies for the teams and for the
 * league's list of categories. Both replies matter: the teams appear when their request succeeds
 * and the category is not known to be unpublished. The tests follow a tap into the favourites
 * store and then cover empty replies, failures and the ways a category can be missing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { fakeFavourites, favouritesProvider, openPage, reply } from '../../testing/league-pages';
import { CategoryTeamsPage } from './category-teams.page';

/**
 * The second entry is the one tapped below, so 678 is the id expected in the store and in the
 * address.
 */
const teams = {
  teams: [
    { nombre: 'Halcones', app_id_equipo: 345 },
    { nombre: 'Coyotes', app_id_equipo: 678 },
  ],
};

/**
 * Category 7 is listed as published, so by default the publication check passes and the reply with
 * the teams decides the outcome.
 */
const listed = { response: [{ id_liga: 7, nombre: 'Libre', publicada: 1 }] };

/**
 * The last argument has a default for each of its fields, so a test can replace the categories or
 * the address alone. Typing the list as unknown lets a test pass an Error or an unpublished entry.
 */
async function open(answer: unknown, added = true, { categories = listed as unknown, url = '/equipos/7' } = {}) {
  const store = fakeFavourites(added);
  const requested: unknown[] = [];
  const api = {
    // The comma expression notes the category asked for and then returns the reply, so a test can
    // also prove that no request was made.
    getAllTeamsForCategory: (category: string) => (requested.push(category), reply(answer)),
    getCategories: () => reply(categories),
  };
  const page = await openPage({ route: 'equipos/:category', page: CategoryTeamsPage, api, providers: [favouritesProvider(store)] }, url);
  return { ...page, store, requested };
}

describe('teams of a category', () => {
  it('lists the teams of the category of the path, each with an add icon', async () => {
    const page = await open(teams);
    expect(page.requested).toEqual(['7']);
    expect(page.texts('ion-card-title')).toEqual(['Seleccionar el equipo']);
    expect(page.texts('ion-item.team')).toEqual(['Halcones', 'Coyotes']);
    expect(page.element.querySelectorAll('ion-item.team ion-icon[name="add-circle-outline"]')).toHaveLength(2);
  });

  // The category is the text '7' taken from the address, while the team's id stays the number 678
  // from the reply. When the store answers false, no navigation follows.
  it.each([
    [true, ['/equipo/7/678']],
    [false, []],
  ])('a tap stores the team under the category as text; added %s opens %j', async (added, targets) => {
    const page = await open(teams, added);
    page.element.querySelectorAll<HTMLElement>('ion-item.team')[1].click();
    await page.settle();
    expect(page.store.addTeam).toHaveBeenCalledWith({ name: 'Coyotes', id_category: '7', id: 678 });
    expect(page.navigateByUrl.mock.calls.map((call) => call[0])).toEqual(targets);
  });

  // An empty list and a reply without one read the same, and neither counts as an error.
  it.each([[{ teams: [] }], [{}]])('the reply %j shows "No existen equipos."', async (answer) => {
    const page = await open(answer);
    expect(page.texts('.empty-text')).toEqual(['No existen equipos.']);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  it('reports a failed load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(new Error('Http failure response: 500'));
    expect(error).toHaveBeenCalled();
    expect(page.notices.presentError).toHaveBeenCalledWith(
      'Error al obtener los equipos de la categoría. Contacta al administrador de la liga.',
    );
    // After a failure the status line speaks instead of the empty text, which would claim that the
    // category has no teams.
    expect(page.texts('.empty-text')).toEqual([]);
    expect(page.texts('app-load-status .text')).toEqual(['No se pudieron cargar los datos.']);
  });

  // Four causes lead to one message. The first three still ask for the teams of '7', because both
  // requests start together before the list can rule the category out. 'siete' is no id, so
  // nothing is requested.
  it.each([
    ['a category the server does not have', new HttpErrorResponse({ status: 404, statusText: 'Not Found' }), listed, '/equipos/7', ['7']],
    ['a category the league has not published', teams, { response: [{ id_liga: 7, nombre: 'Libre', publicada: 0 }] }, '/equipos/7', ['7']],
    ['a category the league does not list', teams, { response: [] }, '/equipos/7', ['7']],
    ['an address of no category', teams, listed, '/equipos/siete', []],
  ])('%s: says so, with no notice and no teams', async (_, answer, categories, url, requested) => {
    const page = await open(answer, true, { categories, url });
    expect(page.texts('app-not-found .message')).toEqual(['No encontramos esta categoría.']);
    expect(page.texts('app-not-found ion-button')).toEqual(['Ir al calendario']);
    expect(page.requested).toEqual(requested);
    // In the second and third rows the teams did arrive, yet none may appear: the missing category
    // is settled before the teams are stored.
    expect(page.texts('ion-item.team')).toEqual([]);
    expect(page.texts('app-load-status .text')).toEqual([]);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  // A list that cannot be read says nothing about the category. Only a clear answer that it is not
  // published hides the teams, so a fault in the side request does not block the page.
  it('lists the teams when the list of categories cannot be read', async () => {
    const page = await open(teams, true, { categories: new Error('Http failure response: 0') });
    expect(page.texts('ion-item.team')).toEqual(['Halcones', 'Coyotes']);
  });
});
