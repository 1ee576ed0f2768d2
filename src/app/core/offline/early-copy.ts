import { COPY_INDEX_KEY, COPY_REPLY_PREFIX, CopiedReply, copiedReply } from './copy-keys';

// Ionic Storage's default store, in which localforage keeps each key's value as it was given
const STORE = '_ionickv';

const result = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/**
 * The offline copy's reply of a URL, read with plain IndexedDB where Ionic Storage keeps it on the
 * web, before the app (and Ionic Storage) has loaded; none when there is no copy or it cannot be read.
 */
export async function readEarlyCopy(databases: IDBFactory | undefined, name: string, url: string): Promise<CopiedReply | undefined> {
  try {
    const open = databases!.open(name);
    // no copy kept yet: the database is left for Ionic Storage to create
    open.onupgradeneeded = () => open.transaction?.abort();
    const database = await result(open);
    try {
      const store = database.transaction(STORE, 'readonly').objectStore(STORE);
      const [index, text] = await Promise.all([result(store.get(COPY_INDEX_KEY)), result(store.get(COPY_REPLY_PREFIX + url))]);
      return copiedReply(index, text, url);
    } finally {
      database.close();
    }
  } catch {
    return undefined;
  }
}
