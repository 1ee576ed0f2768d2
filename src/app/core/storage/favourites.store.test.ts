/*
 * Exercises the favourites store against a fake database and spied notices, looking at the live
 * lists, the stored records and what the user is told. A restart is played by building a second
 * store over the same database, so whatever the new store shows must have been written by the
 * first or put there by the test. Failed writes are switched on after opening, which leaves the
 * initial read intact and lets the rollback of an addition or a removal be seen on its own.
 */
import { TestBed } from '@angular/core/testing';
import { UserNotices } from '../notices/user-notices.service';
import { FakeDatabase } from '../../../testing/device-database';
import { FAVOURITES_DATABASE, FavouritesStore } from './favourites.store';

describe('favourites store', () => {
  const notices = { present: vi.fn(), presentError: vi.fn() };
  let database: FakeDatabase;

  // Resetting the test module discards the previous store with its signals, so the next injection
  // builds an empty one. The database is held outside the module and carries over, which is what
  // makes a second call within a test act as a restart.
  function start(): FavouritesStore {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FAVOURITES_DATABASE, useValue: database },
        { provide: UserNotices, useValue: notices },
      ],
    });
    return TestBed.inject(FavouritesStore);
  }

  // The database is new for each test, while the notice spies are created once for the whole suite
  // and would otherwise carry calls from one test into the next.
  beforeEach(() => {
    database = new FakeDatabase();
    notices.present.mockClear();
    notices.presentError.mockClear();
  });

  it('starts empty with nothing stored', async () => {
    const store = start();
    await store.init();
    expect(store.getCategories()()).toEqual([]);
    expect(store.getTeams()()).toEqual([]);
  });

  it('shows an addition in the live list at once and keeps it across a restart', async () => {
    const store = start();
    await store.init();
    // Taken before the addition, so the check below proves that a signal already handed out
    // follows the change.
    const live = store.getCategories();
    expect(await store.addCategory({ name: 'Libre', id: 7 })).toBe(true);
    expect(live()).toEqual([{ name: 'Libre', id: 7 }]);
    expect(notices.present).toHaveBeenCalledWith('Libre se agregó a tus categorías favoritas.');

    const restarted = start();
    await restarted.init();
    expect(restarted.getCategories()()).toEqual([{ name: 'Libre', id: 7 }]);
  });

  // Ids are compared as text, so 7 and '7' collide whichever of them was stored first.
  it.each([
    ['7', 7],
    [7, '7'],
  ])('refuses an id already there by value (%j against %j), whatever its name', async (stored, added) => {
    const store = start();
    await store.init();
    await store.addCategory({ name: 'Libre', id: stored });
    expect(await store.addCategory({ name: 'Otra', id: added })).toBe(false);
    expect(notices.presentError).toHaveBeenCalledWith('Otra ya está en tus categorías favoritas.');
    expect(store.getCategories()()).toHaveLength(1);
  });

  it('adds a record with the same name and another id', async () => {
    const store = start();
    await store.init();
    await store.addTeam({ name: 'Halcones', id_category: '7', id: 31 });
    expect(await store.addTeam({ name: 'Halcones', id_category: '8', id: 32 })).toBe(true);
    expect(notices.present).toHaveBeenLastCalledWith('Halcones se agregó a tus equipos favoritos.');
    expect(
      store
        .getTeams()()
        .map((t) => t.id),
    ).toEqual([31, 32]);
  });

  it('takes back an addition whose write failed and says so', async () => {
    const store = start();
    await store.init();
    // The record joins the list before the write is tried, so the rejected write has to take it
    // out again for the list to end up empty.
    database.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.addTeam({ name: 'Halcones', id_category: '7', id: 31 })).toBe(false);
    expect(store.getTeams()()).toEqual([]);
    expect(notices.present).not.toHaveBeenCalled();
    expect(notices.presentError).toHaveBeenCalledWith('No se pudo agregar Halcones a tus equipos favoritos. Intenta de nuevo.');
  });

  it('an addition made before the start-up read keeps what was stored', async () => {
    database.data.set('categories', [{ name: 'Libre', id: 7 }]);
    const store = start();
    // Called without init on purpose: the addition itself waits for the start-up read. Were it not
    // to wait, a list holding only id 8 would be written over the stored id 7.
    expect(await store.addCategory({ name: 'Veteranos +40', id: 8 })).toBe(true);
    // Opening is remembered, so this awaits the same finished read and does not load the lists a
    // second time.
    await store.init();
    expect(database.data.get('categories')).toEqual([
      { name: 'Libre', id: 7 },
      { name: 'Veteranos +40', id: 8 },
    ]);
    expect(store.getCategories()()).toEqual([
      { name: 'Libre', id: 7 },
      { name: 'Veteranos +40', id: 8 },
    ]);
  });

  it('ignores a stored value that is not a list', async () => {
    database.data.set('teams', { broken: true });
    const store = start();
    await store.init();
    expect(store.getTeams()()).toEqual([]);
  });

  describe('removing one favourite', () => {
    // Ids mix numbers and text, and one record has a field the store's type does not know, so that
    // a removal which rebuilt or normalised the remaining records would show up.
    const teams = [
      { name: 'Halcones', id_category: '7', id: 31, note: 'a field another version wrote' },
      { name: 'Coyotes', id_category: '7', id: '32' },
      { name: 'Lobos', id_category: '9', id: 33 },
    ];

    it.each([
      ['the number 32 takes out the record stored with "32"', 32, ['Halcones', 'Lobos']],
      ['the text "31" takes out the record stored with 31', '31', ['Coyotes', 'Lobos']],
      ['the last one', 33, ['Halcones', 'Coyotes']],
    ])("by its id's value: %s, the others untouched and the change kept across a restart", async (_case, id, left) => {
      // A copy keeps the shared rows apart from what the database holds, since later cases and the
      // comparisons below rely on them being unchanged.
      database.data.set('teams', structuredClone(teams));
      const store = start();
      await store.init();
      const live = store.getTeams();
      expect(await store.removeTeam(id)).toBe(true);
      expect(live().map((t) => t.name)).toEqual(left);

      const restarted = start();
      await restarted.init();
      const kept = restarted.getTeams()();
      // Compared with the original rows, not just by name: after 33 is removed, '32' must still be
      // text and the extra note must still be there.
      expect(kept).toEqual(teams.filter((t) => left.includes(t.name)));
    });

    it('leaves the other list and an unknown id alone', async () => {
      database.data.set('categories', [{ name: 'Libre', id: 7 }]);
      database.data.set('teams', structuredClone(teams));
      const store = start();
      await store.init();
      // 31 is the id of a team, not of a category, and the 7 below is a team's category, not its
      // id; both calls find nothing and return before any write.
      expect(await store.removeCategory(31)).toBe(false);
      expect(await store.removeTeam(7)).toBe(false);
      expect(await store.removeCategory('7')).toBe(true);
      expect(store.getCategories()()).toEqual([]);
      expect(database.data.get('teams')).toEqual(teams);
    });

    it('puts the record back and says so when the change cannot be written', async () => {
      database.data.set('categories', [
        { name: 'Libre', id: 7 },
        { name: 'Femenil', id: 8 },
      ]);
      const store = start();
      await store.init();
      database.failWrites = true;
      expect(await store.removeCategory(7)).toBe(false);
      // Libre comes first again because the earlier list is put back whole; appending the record
      // anew would leave it after Femenil.
      expect(
        store
          .getCategories()()
          .map((c) => c.name),
      ).toEqual(['Libre', 'Femenil']);
      expect(notices.presentError).toHaveBeenCalledWith('No se pudo quitar de favoritos. Intenta de nuevo.');
      expect(database.data.get('categories')).toEqual([
        { name: 'Libre', id: 7 },
        { name: 'Femenil', id: 8 },
      ]);
    });
  });
});
