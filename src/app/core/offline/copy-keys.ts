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
  const entry = Array.isArray(index) ? (index as ({ url?: unknown; receivedAt?: unknown } | null)[]).find((e) => e?.url === url) : undefined;
  const receivedAt = entry?.receivedAt;
  if (typeof receivedAt !== 'number' || typeof text !== 'string') return undefined;
  try {
    return { body: JSON.parse(text), receivedAt };
  } catch {
    return undefined;
  }
}
