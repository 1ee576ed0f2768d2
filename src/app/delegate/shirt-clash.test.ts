/*
 * Checks which teammate a shirt number clashes with, and the wording of the question the delegate
 * is then asked. The table's rows share one roster and name the teammate expected, or undefined
 * for no clash.
 */
import { rosterRecord } from '../../testing/delegate-forms';
import { shirtClash, shirtClashQuestion } from './shirt-clash';

describe('shirtClash', () => {
  // Only the first record can clash: the second is released, the third is staff and the fourth has
  // no number.
  const roster = [
    rosterRecord({ id_jugador: 1, nombre_jugador: 'Ciro Bermúdez Solís', camiseta: 7 }),
    rosterRecord({ id_jugador: 2, nombre_jugador: 'Uriel Nava Dávila', camiseta: 21, baja: 1 }),
    rosterRecord({ id_jugador: 3, nombre_jugador: 'Director Uno', camiseta: 9, tipo: 1 }),
    rosterRecord({ id_jugador: 4, nombre_jugador: 'Sin Número', camiseta: null }),
  ];

  // ' 07 ' is trimmed to '07' and read as 7, so it meets the first record's number.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['a number an active teammate wears', 7, undefined, 'Ciro Bermúdez Solís'],
    ['the same number typed as text, with spaces', ' 07 ', undefined, 'Ciro Bermúdez Solís'],
    ['the player being modified keeps his own number', '7', 1, undefined],
    ['another player modified to that number', 7, 4, 'Ciro Bermúdez Solís'],
    ["a released player's number is free", 21, undefined, undefined],
    ['a number only the staff carries', 9, undefined, undefined],
    ['a free number', 8, undefined, undefined],
    ['no number', '', undefined, undefined],
  ])('%s', (_, shirt, self, teammate) => {
    expect(shirtClash(shirt, roster, self)?.nombre_jugador).toBe(teammate);
  });

  it('asks in the words of the league', () => {
    expect(shirtClashQuestion('7', rosterRecord({ nombre_jugador: 'Ciro Bermúdez Solís' }))).toBe(
      'El número 7 ya lo usa Ciro Bermúdez Solís. ¿Guardar de todos modos?',
    );
  });
});
