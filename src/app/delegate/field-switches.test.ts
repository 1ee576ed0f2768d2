/*
 * Holds fieldSwitches to its fallback: anything but a list with an object in front equals
 * NO_FIELDS.
 */
import { NO_FIELDS, fieldSwitches } from './field-switches';

describe('field switches', () => {
  it.each([
    ['an empty answer', []],
    ['no answer', null],
    ['an object instead of a list', { curp: 1 }],
    ['a list of texts', ['curp']],
  ])('leave every field off for %s', (_, reply) => expect(fieldSwitches(reply)).toEqual(NO_FIELDS));

  it('read only the first element, truthy values switching a field on', () => {
    // 1 and 'si' are truthy; 0, '' and null are not, and the unknown key extra is dropped.
    const shown = fieldSwitches([{ curp: 1, correo: 'si', telefono: 0, foraneo: '', asociacion: null, extra: true }, { telefono: 1 }]);
    expect(shown).toEqual({ ...NO_FIELDS, curp: true, correo: true });
  });
});
