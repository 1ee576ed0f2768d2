import { HttpErrorResponse, HttpRequest } from '@angular/common/http';

/** What the offline copy may hold: the most recent replies, within both limits. */
export const COPY_LIMITS = { entries: 300, bytes: 4 * 1024 * 1024 } as const;

export interface CopyEntry {
  url: string;
  receivedAt: number;
  /** Size of the stored reply as JSON text, in UTF-16 code units (close to bytes for this data). */
  size: number;
}

/** Only the public reads of the league API are kept: never a write, never a delegate's request. */
export function isCopyable(request: Pick<HttpRequest<unknown>, 'method' | 'url'>, apiBase: string): boolean {
  return request.method === 'GET' && request.url.startsWith(apiBase) && !request.url.startsWith(`${apiBase}mobile/protected/`);
}

/**
 * A failure without an answer from the league server: no network, or a request that timed out,
 * including a gateway's time-out (504), which is also how the app's service worker answers for a
 * network that failed.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) return error.status === 0 || error.status === 504;
  return error instanceof Error && error.name === 'TimeoutError';
}

/** The URLs to drop so that the most recent replies that fit within both limits stay. */
export function evictions(index: readonly CopyEntry[], limits: { entries: number; bytes: number } = COPY_LIMITS): string[] {
  const newestFirst = [...index].sort((a, b) => b.receivedAt - a.receivedAt);
  const dropped: string[] = [];
  let kept = 0;
  let bytes = 0;
  for (const entry of newestFirst) {
    if (kept < limits.entries && bytes + entry.size <= limits.bytes) {
      kept += 1;
      bytes += entry.size;
    } else {
      dropped.push(entry.url);
    }
  }
  return dropped;
}
