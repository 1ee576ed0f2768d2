import { Injectable, InjectionToken, Signal, effect, inject, signal } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { ENVIRONMENT } from '../config/environment';
import { UserNotices } from '../notices/user-notices.service';
import { DeviceDatabase, deviceDatabase } from './device-database';
import { FOLLOWED_TEAMS_KEY } from './device-keys';

export const FAVOURITES_DATABASE = new InjectionToken<DeviceDatabase>('FAVOURITES_DATABASE', {
  providedIn: 'root',
  factory: () => {
    const env = inject(ENVIRONMENT);
    return deviceDatabase({ name: env.databaseName, location: env.databaseLocation });
  },
});

export interface FavouriteCategory {
  name: string;
  id: string | number;
}

export interface FavouriteTeam {
  name: string;
  /** The category whose team list it was picked from. */
  id_category: string;
  id: string | number;
}

const CATEGORIES_KEY = 'categories';
const TEAMS_KEY = 'teams';

/** The count kept under FOLLOWED_TEAMS_KEY; 0 when unknown. */
export async function followedTeamsHint(): Promise<number> {
  try {
    const count = Number((await Preferences.get({ key: FOLLOWED_TEAMS_KEY })).value);
    return Number.isInteger(count) && count > 0 ? count : 0;
  } catch {
    return 0;
  }
}

/** Favourite categories and teams, kept in the device's local database. */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly storage = inject(FAVOURITES_DATABASE);
  private readonly notificationHandler = inject(UserNotices);
  private readonly categories = signal<FavouriteCategory[]>([]);
  private readonly teams = signal<FavouriteTeam[]>([]);
  private opening: Promise<void> | undefined;
  private read = false;

  constructor() {
    effect(() => {
      const count = this.teams().length;
      // before the read, the list is not the fan's yet
      if (!this.read) return;
      Preferences.set({ key: FOLLOWED_TEAMS_KEY, value: String(count) }).catch((error) =>
        console.error('Error while keeping the count of followed teams ', error),
      );
    });
  }

  /** Opens the database and reads both lists, once however often it is called. */
  init(): Promise<void> {
    return (this.opening ??= this.open());
  }

  private async open(): Promise<void> {
    await this.storage.create();
    this.categories.set(asList(await this.storage.get(CATEGORIES_KEY)));
    this.read = true;
    this.teams.set(asList(await this.storage.get(TEAMS_KEY)));
  }

  addCategory(record: FavouriteCategory): Promise<boolean> {
    return this.add(this.categories, CATEGORIES_KEY, record, {
      duplicate: `${record.name} ya está en tus categorías favoritas.`,
      added: `${record.name} se agregó a tus categorías favoritas.`,
      failed: `No se pudo agregar ${record.name} a tus categorías favoritas. Intenta de nuevo.`,
    });
  }

  addTeam(record: FavouriteTeam): Promise<boolean> {
    return this.add(this.teams, TEAMS_KEY, record, {
      duplicate: `${record.name} ya está en tus equipos favoritos.`,
      added: `${record.name} se agregó a tus equipos favoritos.`,
      failed: `No se pudo agregar ${record.name} a tus equipos favoritos. Intenta de nuevo.`,
    });
  }

  /** Takes one category out by its id's value; true if it was there and the change is on disk. */
  removeCategory(id: string | number): Promise<boolean> {
    return this.remove(this.categories, CATEGORIES_KEY, id);
  }

  removeTeam(id: string | number): Promise<boolean> {
    return this.remove(this.teams, TEAMS_KEY, id);
  }

  /** The live list: later additions show in whatever reads it. */
  getCategories(): Signal<FavouriteCategory[]> {
    return this.categories.asReadonly();
  }

  getTeams(): Signal<FavouriteTeam[]> {
    return this.teams.asReadonly();
  }

  async getNumberCategories(): Promise<number> {
    return this.categories().length;
  }

  async getNumberTeams(): Promise<number> {
    return this.teams().length;
  }

  async clearCategories(): Promise<void> {
    await this.opened();
    await this.storage.remove(CATEGORIES_KEY);
    this.categories.set([]);
  }

  async clearTeams(): Promise<void> {
    await this.opened();
    await this.storage.remove(TEAMS_KEY);
    this.teams.set([]);
  }

  private async add<T extends { id: string | number; name: string }>(
    list: ReturnType<typeof signal<T[]>>,
    key: string,
    record: T,
    texts: { duplicate: string; added: string; failed: string },
  ): Promise<boolean> {
    await this.opened();
    if (list().some((existing) => String(existing.id) === String(record.id))) {
      this.notificationHandler.presentError(texts.duplicate);
      return false;
    }
    list.update((items) => [...items, record]);
    try {
      await this.storage.set(key, list());
    } catch (error) {
      // a favourite only in memory would vanish at the next start
      list.update((items) => items.filter((item) => item !== record));
      console.error('Error while saving favourites ', error);
      this.notificationHandler.presentError(texts.failed);
      return false;
    }
    this.notificationHandler.present(texts.added);
    return true;
  }

  private async remove<T extends { id: string | number; name: string }>(
    list: ReturnType<typeof signal<T[]>>,
    key: string,
    id: string | number,
  ): Promise<boolean> {
    await this.opened();
    const before = list();
    const after = before.filter((item) => String(item.id) !== String(id));
    if (after.length === before.length) return false;
    list.set(after);
    try {
      // the other records are written back exactly as they were read
      await this.storage.set(key, after);
    } catch (error) {
      list.set(before);
      console.error('Error while saving favourites ', error);
      this.notificationHandler.presentError('No se pudo quitar de favoritos. Intenta de nuevo.');
      return false;
    }
    return true;
  }

  /**
   * A change made before the start-up read has finished would write its list over the stored
   * one; a database that failed to open is left to the write, which then reports it.
   */
  private opened(): Promise<void> {
    return this.init().catch(() => undefined);
  }
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? value : [];
}
