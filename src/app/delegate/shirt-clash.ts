import { PlayerRecord } from '../core/api/models';
import { STAFF, recordFlag } from './player-codes';

/** A shirt number as the server takes it; null for none. */
export function shirtNumber(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^\d{1,3}$/.test(text) ? Number(text) : null;
}

/**
 * The active teammate who already wears a shirt number, for a player saved with it; none when the
 * number is free. A released player's number is free again; the player being modified is himself.
 */
export function shirtClash(shirt: unknown, roster: readonly PlayerRecord[], self?: unknown): PlayerRecord | undefined {
  const number = shirtNumber(shirt);
  if (number === null) return undefined;
  return roster.find(
    (p) =>
      Number(p.tipo) !== STAFF &&
      !recordFlag(p.baja) &&
      shirtNumber(p.camiseta) === number &&
      (self === undefined || String(p.id_jugador) !== String(self)),
  );
}

/** "El número 7 ya lo usa Ciro Bermúdez Solís. ¿Guardar de todos modos?" */
export function shirtClashQuestion(shirt: unknown, teammate: PlayerRecord): string {
  return `El número ${shirtNumber(shirt)} ya lo usa ${teammate.nombre_jugador}. ¿Guardar de todos modos?`;
}
