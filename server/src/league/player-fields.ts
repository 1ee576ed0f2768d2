import { fieldProblem, RULED_FIELDS, type RuledField } from '../../../shared/player-fields.js';
import { HttpError } from './errors.js';
import type { DelegateForm } from './form.js';
import type { Tenant } from './tenants.js';

// The same rules as the app's player form, so that a form sent by any client is judged alike.

const LABELS: Record<RuledField, string> = {
  nombre: 'Nombre',
  apellidop: 'Apellido paterno',
  apellidom: 'Apellido materno',
  curp: 'CURP',
  email: 'Correo',
  telefono: 'Teléfono',
  camiseta: 'Camiseta',
};

/** The stored column of a form field. */
const COLUMN: Partial<Record<RuledField, string>> = { email: 'correo' };

/**
 * Refuses the first value that breaks its field's rule, naming the field. A value equal to the
 * stored one goes back as it is: a modify form returns what it was given.
 */
export function checkPlayerFields(form: DelegateForm, stored: Record<string, unknown> = {}): void {
  for (const key of RULED_FIELDS) {
    const before = stored[COLUMN[key] ?? key];
    for (const value of form.fields.get(key) ?? []) {
      if (before !== undefined && before !== null && before !== '' && value === String(before)) continue;
      const problem = fieldProblem(key, value);
      if (problem) throw new HttpError(400, `${LABELS[key]}: ${problem}`, key);
    }
  }
}

/** A player's stored values of the ruled fields. */
export function storedFields(tenant: Tenant, idJugador: number): Record<string, unknown> {
  return (
    (tenant.db
      .prepare('SELECT nombre, apellidop, apellidom, curp, correo, telefono, camiseta FROM jugadores WHERE id_jugador = ?')
      .get(idJugador) as Record<string, unknown> | undefined) ?? {}
  );
}
