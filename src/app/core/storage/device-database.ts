import type { Storage } from '@ionic/storage';

/** The part of Ionic Storage the app's stores use. */
export type DeviceDatabase = Pick<Storage, 'create' | 'get' | 'set' | 'remove'>;

export interface DatabaseConfig {
  name: string;
  /** Read by the SQLite driver on devices. */
  location: string;
}

/**
 * Ionic Storage on the device's SQLite, else IndexedDB, else localStorage. The library and its
 * drivers are fetched on first use: none of them is needed to draw the first screen.
 */
export function deviceDatabase(config: DatabaseConfig): DeviceDatabase {
  let opening: Promise<Storage> | undefined;
  const open = () =>
    (opening ??= (async () => {
      const [{ Drivers, Storage }, { default: sqlite }] = await Promise.all([
        import('@ionic/storage'),
        import('localforage-cordovasqlitedriver'),
      ]);
      const storage = new Storage({
        ...config,
        driverOrder: [sqlite._driver, Drivers.IndexedDB, Drivers.LocalStorage],
      } as ConstructorParameters<typeof Storage>[0]);
      await storage.defineDriver(sqlite);
      return storage;
    })());
  return {
    create: async () => (await open()).create(),
    get: async (key) => (await open()).get(key),
    set: async (key, value) => (await open()).set(key, value),
    remove: async (key) => (await open()).remove(key),
  };
}
