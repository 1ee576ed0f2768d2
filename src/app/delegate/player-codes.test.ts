/*
 * Pins the tables that translate positions, player types, genders and flags between records, form
 * controls and the codes that are sent. Each table pairs an input with its exact result, including
 * texts in place of numbers and missing values.
 */
import {
  genderOfRadio,
  mapGender,
  mapPosition,
  mapTechnicalPosition,
  positionLabel,
  radioOfGender,
  recordFlag,
  recordType,
  technicalLabel,
} from './player-codes';

describe('player codes', () => {
  // Labels match exactly, so lower-case "medio" finds nothing, and neither does a staff label
  // among the player positions.
  it.each([
    ['Portero', 0],
    ['Defensa', 1],
    ['Medio', 2],
    ['Delantero', 3],
    ['medio', ''],
    ['Director Técnico', ''],
    ['', ''],
    [null, ''],
  ])('the player position %j has the code %j', (label, code) => expect(mapPosition(label)).toBe(code));

  // The accent counts: "Tecnico" without it has no code.
  it.each([
    ['Auxiliar Técnico', 4],
    ['Director Técnico', 5],
    ['Director Tecnico', ''],
    ['Portero', ''],
    [undefined, ''],
  ])('the technical position %j has the code %j', (label, code) => expect(mapTechnicalPosition(label)).toBe(code));

  it.each([
    [0, 'Portero'],
    [3, 'Delantero'],
    ['2', 'Medio'],
    [4, ''],
  ])('the position code %j reads %j', (code, label) => expect(positionLabel(code)).toBe(label));

  // An empty code turns into 0, which is not 4, so it reads as the director.
  it.each([
    [4, 'Auxiliar Técnico'],
    [5, 'Director Técnico'],
    ['', 'Director Técnico'],
  ])('the technical code %j reads %j', (code, label) => expect(technicalLabel(code)).toBe(label));

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [2, 0],
    [null, 0],
    [undefined, 0],
  ])('a record of tipo %j is of type %j', (tipo, type) => expect(recordType(tipo)).toBe(type));

  it.each([
    ['M', 'M'],
    ['F', 'F'],
    ['m', ''],
    ['X', ''],
    ['', ''],
    [null, ''],
  ])('the record gender %j starts the form at %j', (sexo, gender) => expect(mapGender(sexo)).toBe(gender));

  it.each([
    [0, 'M'],
    [1, 'F'],
    ['0', 'M'],
    ['1', 'F'],
    [2, ''],
    [undefined, ''],
  ])('the radio button %j stands for %j', (radio, gender) => expect(genderOfRadio(radio)).toBe(gender));

  // The const assertion keeps 'M', 'F' and '' as literal types, which the Gender parameter
  // requires.
  it.each([
    ['M', 0],
    ['F', 1],
    ['', undefined],
  ] as const)('the gender %j selects the radio button %j', (gender, radio) => expect(radioOfGender(gender)).toBe(radio));

  // The text "false" is a non-empty string, so a plain truthiness test would wrongly turn it on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
  ])('the record flag %j is %j', (value, flag) => expect(recordFlag(value)).toBe(flag));
});
