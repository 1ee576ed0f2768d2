import { CategorySuspension, PlayerRecord } from '../core/api/models';
import { gamesLeftLabel, spanLabel } from '../core/format/dates';
import { recordFlag } from './player-codes';

export type PlayStatusKind = 'plays' | 'suspended' | 'released';

export interface PlayStatus {
  kind: PlayStatusKind;
  label: string;
}

/** A suspension counted in games ends when none is left; one with an end date runs until that day. */
const BY_DATE = 1;

function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.trim().toLocaleLowerCase('es') === b.trim().toLocaleLowerCase('es');
}

/** The category's suspension of a roster's player: by his id when the list carries it, else by name and team. */
export function suspensionOf(
  player: PlayerRecord,
  teamName: string,
  suspensions: readonly CategorySuspension[],
): CategorySuspension | undefined {
  return suspensions.find((s) => {
    const id = (s as { id_jugador?: unknown }).id_jugador;
    if (id !== undefined && id !== null && player.id_jugador !== undefined) return Number(id) === Number(player.id_jugador);
    return sameText(s.nombre_jugador, player.nombre_jugador) && (!s.nombre_equipo || !teamName || sameText(s.nombre_equipo, teamName));
  });
}

/**
 * Whether a player may play the team's next game: a released player may not, whatever else; a
 * suspension with games left, or counted by date and not over by `today` ("yyyy-MM-dd", the
 * league's), keeps him out. The roster's own mark counts when the category's list has no line
 * for him. A list kept on the device may be older than today: an ended suspension lets him play.
 */
export function playStatus(player: PlayerRecord, suspension: CategorySuspension | undefined, today: string): PlayStatus {
  if (recordFlag(player.baja)) return { kind: 'released', label: 'Baja' };
  if (suspension && Number(suspension.tipo_castigo) === BY_DATE) {
    const end = (suspension.fecha_fin ?? '').slice(0, 10);
    if (end !== '' && end < today) return { kind: 'plays', label: 'Puede jugar' };
    const until = spanLabel(null, end);
    return { kind: 'suspended', label: until ? `Suspendido · ${until}` : 'Suspendido' };
  }
  if (suspension) {
    const left = gamesLeftLabel(suspension.restantes);
    return left ? { kind: 'suspended', label: `Suspendido · ${left}` } : { kind: 'plays', label: 'Puede jugar' };
  }
  return recordFlag(player.suspendido) ? { kind: 'suspended', label: 'Suspendido' } : { kind: 'plays', label: 'Puede jugar' };
}

export interface PlayLine {
  player: PlayerRecord;
  status: PlayStatus;
}

/** The roster's players (not its staff) with their status, those who may play first, in the roster's order. */
export function whoCanPlay(
  players: readonly PlayerRecord[],
  teamName: string,
  suspensions: readonly CategorySuspension[],
  today: string,
): PlayLine[] {
  const order: Record<PlayStatusKind, number> = { plays: 0, suspended: 1, released: 2 };
  return players
    .filter((player) => Number(player.tipo) !== 1)
    .map((player) => ({ player, status: playStatus(player, suspensionOf(player, teamName, suspensions), today) }))
    .sort((a, b) => order[a.status.kind] - order[b.status.kind]);
}
