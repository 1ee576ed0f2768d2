/*
 * Tables of inputs and expected results pin how a person's recorded sex, `tipo` and category
 * choose the Spanish word or notice shown. The helpers under test are pure functions, so the rows
 * share no state and can run in any order.
 */
import { isWoman, isWomensCategory, playerSavedNotice, refereeKind, roleWord } from './wording';

describe('words that follow the person', () => {
  it.each([
    ['Femenil', true],
    ['Libre Femenil', true],
    ['Veteranos', false],
    ['Infantil', false],
    ['', false],
    [null, false],
  ])('category "%s" is the women\'s one: %s', (name, women) => expect(isWomensCategory(name)).toBe(women));

  // A recorded 'F' or 'M' decides before the category is looked at, so { sexo: 'M' } in "Femenil"
  // is false. Without one, `tipo` 1 is refused and a missing `tipo` counts as 0, which leaves the
  // answer to the category.
  it.each([
    [{ sexo: 'F' }, 'Libre', true],
    [{ sexo: 'M' }, 'Femenil', false],
    [{ tipo: 0 }, 'Femenil', true],
    [{ sexo: null, tipo: 0 }, 'Femenil', true],
    [{ tipo: 1 }, 'Femenil', false],
    [{ tipo: 0 }, 'Libre', false],
    [{}, undefined, false],
  ])('%o in category "%s" is a woman: %s', (person, category, woman) => expect(isWoman(person, category)).toBe(woman));

  // "Defensa" has no entry in the feminine table, so it comes back as it is; null becomes an empty
  // string.
  it.each([
    ['Portero', true, 'Portera'],
    ['Delantero', true, 'Delantera'],
    ['Defensa', true, 'Defensa'],
    ['Director Técnico', true, 'Directora Técnica'],
    ['Jugador', true, 'Jugadora'],
    ['Portero', false, 'Portero'],
    [null, true, ''],
  ])('"%s" for a woman (%s) reads "%s"', (label, woman, word) => expect(roleWord(label, woman)).toBe(word));

  // The noun is cut only at the start, so "Cuarto árbitro" stays whole.
  it.each([
    ['Árbitro Central', 'Central'],
    ['Árbitro Asistente', 'Asistente'],
    ['árbitra asistente', 'Asistente'],
    ['Cuarto árbitro', 'Cuarto árbitro'],
    ['', ''],
  ])('referee kind "%s" reads "%s"', (tipo, kind) => expect(refereeKind(tipo)).toBe(kind));

  // `as const` keeps 'created' and 'modified' as literal types, which the parameter of
  // playerSavedNotice demands.
  it.each([
    ['created', { sexo: 'F', tipo: 0 }, 'Jugadora creada correctamente.'],
    ['created', { sexo: 'M', tipo: 0 }, 'Jugador creado correctamente.'],
    ['modified', { sexo: 'F', tipo: 0 }, 'Jugadora modificada correctamente.'],
    ['modified', { sexo: 'F', tipo: 1 }, 'Registro modificado correctamente.'],
    ['created', { sexo: '', tipo: 0 }, 'Jugador creado correctamente.'],
  ] as const)('saving (%s) %o says "%s"', (saved, person, notice) => expect(playerSavedNotice(saved, person)).toBe(notice));
});
