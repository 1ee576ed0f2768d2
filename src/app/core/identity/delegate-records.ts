import { Injectable, signal } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { TeamAssignment, UserMetadata } from '../api/models';

/** The identity profile fields the app reads; the whole profile is stored. */
export interface UserProfile {
  sub?: string;
  email?: string;
  [claim: string]: unknown;
}

export const USER_INFO_KEY = 'userInfo';
export const METADATA_KEY = 'metadata';

/** The delegate's records kept in the device preferences between runs. */
@Injectable({ providedIn: 'root' })
export class DelegateRecords {
  private readonly metadataWrites = signal(0);
  /** Changes each time the stored metadata is written or removed: a login stores it after pages may have read it. */
  readonly metadataChanged = this.metadataWrites.asReadonly();

  async read(key: typeof USER_INFO_KEY | typeof METADATA_KEY): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async write(key: typeof USER_INFO_KEY | typeof METADATA_KEY, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
    if (key === METADATA_KEY) this.metadataWrites.update((count) => count + 1);
  }

  async remove(key: typeof USER_INFO_KEY | typeof METADATA_KEY): Promise<void> {
    await Preferences.remove({ key });
    if (key === METADATA_KEY) this.metadataWrites.update((count) => count + 1);
  }

  /** Forgets the delegate; failures are only logged, the logout goes on. */
  clear(): void {
    this.remove(USER_INFO_KEY).catch((err) => console.warn('Error removing preferences for userInfo ', err));
    this.remove(METADATA_KEY).catch((err) => console.warn('Error removing preferences for metadata ', err));
  }

  /** The stored profile, or null when none is stored or it cannot be read. */
  async userInfo(): Promise<UserProfile | null> {
    return parseRecord<UserProfile>(await this.read(USER_INFO_KEY));
  }

  /** The stored team assignments; empty when there is no metadata or it names no teams. */
  async teams(): Promise<TeamAssignment[]> {
    const metadata = parseRecord<UserMetadata>(await this.read(METADATA_KEY));
    return Array.isArray(metadata?.teams) ? metadata.teams : [];
  }
}

/** A stored JSON object, or null when nothing usable is stored. */
export function parseRecord<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}
