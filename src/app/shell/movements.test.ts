/*
 * Checks how an operation code decides the label and the names shown for a recorded movement.
 */
import { Movement } from '../core/api/models';
import { movementName, movementTeam, operationLabel } from './movements';

describe('movements', () => {
  const movement = (tipo_operacion: number): Movement => ({
    fecha_registro: '2026-12-01 10:15:00',
    tipo_operacion,
    nombre_equipo: 'Halcones',
    nombre_jugador: 'Iván Lara',
  });

  // Code 5 has no label but still names player and team, because those two functions only test for
  // a code above zero.
  it.each([
    [0, 'Modificar Equipo', 'Halcones', ''],
    [1, 'Crear Jugador', 'Iván Lara', 'Halcones'],
    [2, 'Modificar Jugador', 'Iván Lara', 'Halcones'],
    [3, 'Baja Jugador', 'Iván Lara', 'Halcones'],
    [4, 'Eliminar Jugador', 'Iván Lara', 'Halcones'],
    [5, '', 'Iván Lara', 'Halcones'],
    [-1, '', '', ''],
  ])('type %i shows %j and names %j of the team %j', (code, label, name, team) => {
    expect(operationLabel(code)).toBe(label);
    expect(movementName(movement(code))).toBe(name);
    expect(movementTeam(movement(code))).toBe(team);
  });

  // The string '1' would find a label as an object key, so the type check has to refuse it first.
  it.each([['1'], [null], [undefined]])('shows no label for a code sent as %j', (code) => expect(operationLabel(code)).toBe(''));
});
