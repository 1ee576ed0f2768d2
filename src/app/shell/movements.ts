import { Movement } from '../core/api/models';

const LABELS: Record<number, string> = {
  0: 'Modificar Equipo',
  1: 'Crear Jugador',
  2: 'Modificar Jugador',
  3: 'Baja Jugador',
  4: 'Eliminar Jugador',
};

/** The label of an operation type; none for a code outside the table. */
export function operationLabel(code: unknown): string {
  return typeof code === 'number' ? (LABELS[code] ?? '') : '';
}

/** The team a player operation was made on; none for a team change, which names its team already. */
export function movementTeam(movement: Movement): string {
  return movement.tipo_operacion > 0 ? (movement.nombre_equipo ?? '') : '';
}

/** A team change names the team; a player operation names the player. */
export function movementName(movement: Movement): string {
  if (movement.tipo_operacion === 0) return movement.nombre_equipo ?? '';
  if (movement.tipo_operacion > 0) return movement.nombre_jugador ?? '';
  return '';
}
