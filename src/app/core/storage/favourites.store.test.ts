import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { UserNotices } from '../notices/user-notices.service';
import { FavouritesStore } from './favourites.store';

/** A device database that keeps values between two store instances, like a restart. */
class FakeDatabase {
  data = new Map<string, unknown>();
  failWrites = false;
  async defineDriver() {}
  async create() {
    return this;
  }
  async get(key: string) {
    return structuredClone(this.data.get(key) ?? null);
  }
  async set(key: string, value: unknown) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

describe('favourites store', () => {
  const notices = { present: vi.fn(), presentError: vi.fn() };
  let database: FakeDatabase;

  function start(): FavouritesStore {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: Storage, useValue: database }, { provide: UserNotices, useValue: notices }],
    });
    return TestBed.inject(FavouritesStore);
  }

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
    const live = store.getCategories();
    expect(await store.addCategory({ name: 'Libre', id: 7 })).toBe(true);
    expect(live()).toEqual([{ name: 'Libre', id: 7 }]);
    expect(notices.present).toHaveBeenCalledWith('La categoria Libre ha sido agregada.');

    const restarted = start();
    await restarted.init();
    expect(restarted.getCategories()()).toEqual([{ name: 'Libre', id: 7 }]);
  });

  it.each([
    ['7', 7],
    [7, '7'],
  ])('refuses an id already there by value (%j against %j), whatever its name', async (stored, added) => {
    const store = start();
    await store.init();
    await store.addCategory({ name: 'Libre', id: stored });
    expect(await store.addCategory({ name: 'Otra', id: added })).toBe(false);
    expect(notices.presentError).toHaveBeenCalledWith('La categoria Otra ya es parte de las categorias favoritas.');
    expect(store.getCategories()()).toHaveLength(1);
  });

  it('adds a record with the same name and another id', async () => {
    const store = start();
    await store.init();
    await store.addTeam({ name: 'Halcones', id_category: '7', id: 31 });
    expect(await store.addTeam({ name: 'Halcones', id_category: '8', id: 32 })).toBe(true);
    expect(notices.present).toHaveBeenLastCalledWith('El equipo Halcones ha sido agregado.');
    expect(store.getTeams()().map((t) => t.id)).toEqual([31, 32]);
  });

  it('takes back an addition whose write failed and says so', async () => {
    const store = start();
    await store.init();
    database.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.addTeam({ name: 'Halcones', id_category: '7', id: 31 })).toBe(false);
    expect(store.getTeams()()).toEqual([]);
    expect(notices.present).not.toHaveBeenCalled();
    expect(notices.presentError).toHaveBeenCalledWith('No se pudo guardar el equipo Halcones en favoritos. Intenta de nuevo.');
  });

  it('ignores a stored value that is not a list', async () => {
    database.data.set('teams', { broken: true });
    const store = start();
    await store.init();
    expect(store.getTeams()()).toEqual([]);
  });
});
