import { Movement } from '../core/api/models';
import { movementName, operationLabel } from './movements';

describe('movements', () => {
  const movement = (tipo_operacion: number): Movement => ({
    fecha_registro: '2026-12-01 10:15:00', tipo_operacion, nombre_equipo: 'Halcones', nombre_jugador: 'Iván Lara',
  });

  it.each([
    [0, 'Modificar Equipo', 'Halcones'],
    [1, 'Crear Jugador', 'Iván Lara'],
    [2, 'Modificar Jugador', 'Iván Lara'],
    [3, 'Baja Jugador', 'Iván Lara'],
    [4, 'Eliminar Jugador', 'Iván Lara'],
    [5, '', 'Iván Lara'],
    [-1, '', ''],
  ])('type %i shows %j and names %j', (code, label, name) => {
    expect(operationLabel(code)).toBe(label);
    expect(movementName(movement(code))).toBe(name);
  });

  it.each([['1'], [null], [undefined]])('shows no label for a code sent as %j', (code) => expect(operationLabel(code)).toBe(''));
});
