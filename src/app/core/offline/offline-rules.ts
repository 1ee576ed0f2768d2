import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import type { PlayerRecord } from '../api/models';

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

/** What every fan's roster shows of a player; the rest of a record is for the team's delegates. */
const PUBLIC_PLAYER_FIELDS = [
  'id_jugador',
  'id_equipo',
  'nombre_jugador',
  'nombre',
  'apellidop',
  'apellidom',
  'tipo',
  'posicion',
  'tecnico',
  'camiseta',
  'edad',
  'fecha_registro',
  'goles',
  'amarillas',
  'rojas',
  'asistencias',
  'foto_path',
  'baja',
  'suspendido',
] as const satisfies readonly (keyof PlayerRecord)[];

/**
 * A roster fetched with a delegate's token as the public roster shows it, so that the device keeps
 * no player's personal data; undefined, so that nothing is kept, for a reply of another shape.
 */
export function publicRoster(body: unknown): unknown {
  const data: unknown = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  const players: unknown = data !== null && typeof data === 'object' ? (data as { players?: unknown }).players : undefined;
  if (!Array.isArray(players)) return undefined;
  const shown = players.map((player: unknown) =>
    player !== null && typeof player === 'object'
      ? Object.fromEntries(
          PUBLIC_PLAYER_FIELDS.filter((name) => name in player).map((name) => [name, (player as Record<string, unknown>)[name]]),
        )
      : player,
  );
  return { ...(body as object), data: { ...(data as object), players: shown } };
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
