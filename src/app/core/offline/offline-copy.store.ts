import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { DeviceDatabase, deviceDatabase } from '../storage/device-database';
import { COPY_INDEX_KEY, COPY_REPLY_PREFIX, CopiedReply, copiedReply, copyDatabaseName } from './copy-keys';
import { CopyEntry, evictions } from './offline-rules';

export type CopyDatabase = DeviceDatabase;

export const OFFLINE_COPY_DATABASE = new InjectionToken<CopyDatabase>('OFFLINE_COPY_DATABASE', {
  providedIn: 'root',
  factory: () => {
    const env = inject(ENVIRONMENT);
    return deviceDatabase({ name: copyDatabaseName(env.databaseName), location: env.databaseLocation });
  },
});

/** What a load learns of its requests: the arrival times of the copies that answered them. */
export interface CopyTrace {
  receivedAt: number[];
}

/** The last good reply of each public league request, kept on the device for a weak signal. */
@Injectable({ providedIn: 'root' })
export class OfflineCopyStore {
  private readonly database = inject(OFFLINE_COPY_DATABASE);
  private current?: CopyTrace;
  private ready?: Promise<{ storage: CopyDatabase; index: CopyEntry[] }>;
  // one write at a time, so the index always names what is stored
  private writes: Promise<unknown> = Promise.resolve();

  keep(url: string, body: unknown, receivedAt = Date.now()): Promise<void> {
    const text = JSON.stringify(body ?? null);
    const write = this.writes.then(async () => {
      const { storage, index } = await this.open();
      const entries = [...index.filter((entry) => entry.url !== url), { url, receivedAt, size: text.length }];
      const dropped = new Set(evictions(entries));
      await storage.set(COPY_REPLY_PREFIX + url, text);
      for (const old of dropped) await storage.remove(COPY_REPLY_PREFIX + old);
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

  /**
   * The request, with every copy that answers it noted in the trace. The trace is bound while the
   * request is subscribed, when the interceptor first sees it, so that it holds whatever guards or
   * pages make of the reply afterwards.
   */
  traced<T>(request: Observable<T>, trace: CopyTrace): Observable<T> {
    return new Observable<T>((subscriber) => {
      const outer = this.current;
      this.current = trace;
      try {
        return request.subscribe(subscriber);
      } finally {
        this.current = outer;
      }
    });
  }

  /** The trace of the load whose request is being sent right now, if any. */
  currentTrace(): CopyTrace | undefined {
    return this.current;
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
