import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { isLandingRead } from '../early/early-reads';
import { ENVIRONMENT } from '../config/environment';
import { DeviceDatabase, deviceDatabase } from '../storage/device-database';
import {
  COPY_INDEX_KEY,
  COPY_REPLY_PREFIX,
  CopiedReply,
  EARLY_COPY_MAX_LENGTH,
  EARLY_COPY_PREFIX,
  copiedReply,
  copyDatabaseName,
  earlyCopyValue,
} from './copy-keys';
import { CopyEntry, evictions } from './offline-rules';

export type CopyDatabase = DeviceDatabase;

export const OFFLINE_COPY_DATABASE = new InjectionToken<CopyDatabase>('OFFLINE_COPY_DATABASE', {
  providedIn: 'root',
  factory: () => {
    const env = inject(ENVIRONMENT);
    return deviceDatabase({ name: copyDatabaseName(env.databaseName), location: env.databaseLocation });
  },
});

/** Where the landing pages' replies are kept for the start-up bundle; none in the native shells, whose start does not read them. */
export interface EarlyCopyPreferences {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const EARLY_COPY_PREFERENCES = new InjectionToken<EarlyCopyPreferences | undefined>('EARLY_COPY_PREFERENCES', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? undefined
      : { set: (key, value) => Preferences.set({ key, value }), remove: (key) => Preferences.remove({ key }) },
});

/** The last good reply of each public league request, kept on the device for a weak signal. */
@Injectable({ providedIn: 'root' })
export class OfflineCopyStore {
  private readonly database = inject(OFFLINE_COPY_DATABASE);
  private readonly early = inject(EARLY_COPY_PREFERENCES);
  private readonly env = inject(ENVIRONMENT);
  private ready?: Promise<{ storage: CopyDatabase; index: CopyEntry[] }>;
  // one write at a time, so the index always names what is stored
  private writes: Promise<unknown> = Promise.resolve();

  keep(url: string, body: unknown, receivedAt = Date.now()): Promise<void> {
    const text = JSON.stringify(body ?? null);
    this.keepEarly(url, text.length <= EARLY_COPY_MAX_LENGTH ? earlyCopyValue(receivedAt, text) : undefined);
    const write = this.writes.then(async () => {
      const { storage, index } = await this.open();
      const entries = [...index.filter((entry) => entry.url !== url), { url, receivedAt, size: text.length }];
      const dropped = new Set(evictions(entries));
      await storage.set(COPY_REPLY_PREFIX + url, text);
      for (const old of dropped) {
        await storage.remove(COPY_REPLY_PREFIX + old);
        this.keepEarly(old, undefined);
      }
      const kept = entries.filter((entry) => !dropped.has(entry.url));
      await storage.set(COPY_INDEX_KEY, kept);
      index.splice(0, index.length, ...kept);
    });
    this.writes = write.catch((error) => console.warn('Could not keep the offline copy ', error));
    return this.writes as Promise<void>;
  }

  /** The kept reply of a URL, marked as coming from the copy; none when the database cannot be read. */
  async find(url: string): Promise<CopiedReply | undefined> {
    try {
      await this.writes;
      const { storage, index } = await this.open();
      return index.some((e) => e.url === url) ? copiedReply(index, await storage.get(COPY_REPLY_PREFIX + url), url) : undefined;
    } catch (error) {
      console.warn('Could not read the offline copy ', error);
      return undefined;
    }
  }

  /** The start-up bundle's copy of a landing reply: `value`, or none (too large, dropped, or no room for it). */
  private keepEarly(url: string, value: string | undefined): void {
    const preferences = this.early;
    if (!preferences || !isLandingRead(this.env, url)) return;
    const key = EARLY_COPY_PREFIX + url;
    // an older reply is never left in its place
    (value === undefined ? preferences.remove(key) : preferences.set(key, value))
      .catch(() => preferences.remove(key))
      .catch((error) => console.warn('Could not keep the start-up copy ', error));
  }

  private open(): Promise<{ storage: CopyDatabase; index: CopyEntry[] }> {
    this.ready ??= (async () => {
      const storage = this.database;
      await storage.create();
      const stored: unknown = await storage.get(COPY_INDEX_KEY);
      return { storage, index: Array.isArray(stored) ? (stored as CopyEntry[]) : [] };
    })();
    return this.ready;
  }
}
