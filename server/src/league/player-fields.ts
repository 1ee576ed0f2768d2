import { fieldProblem, PLAYER_FIELDS, type RuledField } from '../../../shared/player-fields.js';
import { HttpError } from './errors.js';
import type { DelegateForm } from './form.js';
import type { Tenant } from './tenants.js';

// The same rules as the app's player form, so that a form sent by any client is judged alike.

const RULED = Object.values(PLAYER_FIELDS).filter((f) => 'rule' in f) as { wire: RuledField; column: string; label: string }[];

/**
 * Refuses the first value that breaks its field's rule, naming the field. A value equal to the
 * stored one goes back as it is: a modify form returns what it was given.
 */
export function checkPlayerFields(form: DelegateForm, stored: Record<string, unknown> = {}): void {
  for (const { wire, column, label } of RULED) {
    const before = stored[column];
    for (const value of form.fields.get(wire) ?? []) {
      if (before !== undefined && before !== null && before !== '' && value === String(before)) continue;
      const problem = fieldProblem(wire, value);
      if (problem) throw new HttpError(400, `${label}: ${problem}`, wire);
    }
  }
}

/** A player's stored values of the ruled fields. */
export function storedFields(tenant: Tenant, idJugador: number): Record<string, unknown> {
  return (
    (tenant.db.prepare(`SELECT ${RULED.map((f) => f.column).join(', ')} FROM jugadores WHERE id_jugador = ?`).get(idJugador) as
      Record<string, unknown> | undefined) ?? {}
  );
}
