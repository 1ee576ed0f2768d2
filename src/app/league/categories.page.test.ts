/*
 * Opens the categories page at a real address with a fake API and a fake favourites store, then
 * reads what is on screen and where a tap leads. The number in the address chooses the behaviour,
 * so most tables pair an address with a title, an icon count or a target. The remaining tests
 * cover empty replies and a failed request.
 */
import { fakeFavourites, favouritesProvider, openPage, reply } from '../../testing/league-pages';
import { CategoriesPage } from './categories.page';

/**
 * publicada comes as 1, 0, the text '1' and not at all. Ids 7 and 9 pass the filter, so in the
 * tests below row 0 is 7 and row 1 is 9.
 */
const categories = {
  response: [
    { id_liga: 7, nombre: 'Libre Varonil', publicada: 1 },
    { id_liga: 8, nombre: 'Veteranos', publicada: 0 },
    { id_liga: 9, nombre: 'Femenil', publicada: '1' },
    { id_liga: 10, nombre: 'Juvenil' },
  ],
};

/**
 * An Error given as answer stands for a failed request. added decides whether the fake store
 * reports the category as newly stored, which is what the page waits for before it navigates.
 */
async function open(url: string, answer: unknown = categories, added = true) {
  const store = fakeFavourites(added);
  const page = await openPage(
    {
      route: 'categorias/:mode',
      page: CategoriesPage,
      api: { getCategories: () => reply(answer) },
      providers: [favouritesProvider(store)],
    },
    url,
  );
  // rows is a function so that the elements are looked up at the moment of the call, not once when
  // the page opens.
  return { ...page, store, rows: () => [...page.element.querySelectorAll<HTMLElement>('ion-item.category')] };
}

describe('categories page', () => {
  it('lists only the published categories, in the order received', async () => {
    const page = await open('/categorias/0');
    expect(page.texts('ion-item.category')).toEqual(['Libre Varonil', 'Femenil']);
    expect(page.indicator.onScreen()).toBe(false);
  });

  // Two icons in mode 1 means one for each published category. Mode 3 is neither below nor equal
  // to the picking mode 2, so its title is empty and no title element is expected.
  it.each([
    ['/categorias/0', 'Categorías', 0],
    ['/categorias/1', 'Categorías', 2],
    ['/categorias/2', 'Seleccionar la categoría', 0],
    ['/categorias/3', '', 0],
  ])('%s is titled %j with %i add icons', async (url, title, icons) => {
    const page = await open(url);
    expect(page.texts('ion-card-title')).toEqual(title ? [title] : []);
    expect(page.element.querySelectorAll('ion-item.category ion-icon[name="add-circle-outline"]')).toHaveLength(icons);
  });

  // Row 1 is the category with id 9. 'todas' is no number and falls back to browsing, while 5 is a
  // number without a branch of its own and ends in the last one, the teams of the category.
  it.each([
    ['/categorias/0', '/torneo/9'],
    ['/categorias/todas', '/torneo/9'],
    ['/categorias/2', '/equipos/9'],
    ['/categorias/5', '/equipos/9'],
  ])('a tap on %s opens %s and stores no favourite', async (url, target) => {
    const page = await open(url);
    page.rows()[1].click();
    await page.settle();
    expect(page.navigateByUrl).toHaveBeenCalledWith(target);
    expect(page.store.addCategory).not.toHaveBeenCalled();
  });

  // The page goes on to the tournament after the store has accepted the category; with false the
  // list of targets stays empty. The page itself raises no error notice in either case.
  it.each([
    [true, ['/torneo/7']],
    [false, []],
  ])('in add mode a category is offered to the favourites; added %s opens %j', async (added, targets) => {
    const page = await open('/categorias/1', categories, added);
    page.rows()[0].click();
    await page.settle();
    expect(page.store.addCategory).toHaveBeenCalledWith({ name: 'Libre Varonil', id: 7 });
    expect(page.navigateByUrl.mock.calls.map((call) => call[0])).toEqual(targets);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  // The list is empty, absent, or the whole reply is null; all three must end as an empty list and
  // not as an error.
  it.each([[{ response: [] }], [{}], [null]])('shows the empty text for the reply %j, without a notice', async (answer) => {
    const page = await open('/categorias/0', answer);
    expect(page.texts('.empty-text')).toEqual(['No hay categorías.']);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  it('reports a failed load and keeps the empty text', async () => {
    // The mock keeps the expected log out of the test output and lets its text and error object be
    // checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Http failure response: 500');
    const page = await open('/categorias/0', failure);
    // A failed load must not look like a league without categories: the status line appears in
    // place of the empty text.
    expect(page.texts('.empty-text')).toEqual([]);
    expect(page.texts('app-load-status .text')).toEqual(['No se pudieron cargar los datos.']);
    expect(error).toHaveBeenCalledWith('Error while retrieving categories ', failure);
    expect(page.notices.presentError).toHaveBeenCalledWith('Error al obtener las categorías. Contacta al administrador de la liga.');
    expect(page.indicator.onScreen()).toBe(false);
  });
});
