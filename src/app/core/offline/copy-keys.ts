// Where the offline copy lives on the device, shared by its store and the start-up bundle's reader.

/** Ionic Storage's database beside the favourites', so that the two never wait for each other. */
export const copyDatabaseName = (databaseName: string) => databaseName.replace(/\.db$/, '') + '_offline.db';

export const COPY_INDEX_KEY = 'index';
export const COPY_REPLY_PREFIX = 'reply:';

export interface CopiedReply {
  body: unknown;
  receivedAt: number;
}

/** A kept reply from the copy's index and its stored text; none for a reply the index does not name or that is not JSON. */
export function copiedReply(index: unknown, text: unknown, url: string): CopiedReply | undefined {
  const entry = Array.isArray(index)
    ? (index as ({ url?: unknown; receivedAt?: unknown } | null)[]).find((e) => e?.url === url)
    : undefined;
  const receivedAt = entry?.receivedAt;
  if (typeof receivedAt !== 'number' || typeof text !== 'string') return undefined;
  try {
    return { body: JSON.parse(text), receivedAt };
  } catch {
    return undefined;
  }
}

/**
 * The landing pages' replies are also kept among the preferences, which the start-up bundle reads at
 * once: IndexedDB's first answer in a page comes only after the app's bundle has run.
 */
export const EARLY_COPY_PREFIX = 'early-copy:';

/** Past this length a reply is not kept there: the preferences hold the login too, in a small quota. */
export const EARLY_COPY_MAX_LENGTH = 512 * 1024;

/** A reply's stored text with the time it was received, as one preference's value. */
export const earlyCopyValue = (receivedAt: number, text: string) => `${receivedAt} ${text}`;

/** The reply a preference's value keeps; none for a missing or damaged value. */
export function earlyCopied(value: string | null): CopiedReply | undefined {
  const space = value?.indexOf(' ') ?? -1;
  const receivedAt = Number(value?.slice(0, space));
  if (space < 1 || !Number.isFinite(receivedAt)) return undefined;
  try {
    return { body: JSON.parse(value!.slice(space + 1)), receivedAt };
  } catch {
    return undefined;
  }
}
