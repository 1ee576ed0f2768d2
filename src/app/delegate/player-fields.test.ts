/*
 * Checks the shared field rules with a table of values judged sendable or not, blank values that
 * pass, and check digits computed from a CURP's first 17 characters.
 */
import { FIELD_CASES } from '../../testing/field-cases';
import { RULED_FIELDS, curpCheckDigit, fieldProblem } from '../../../shared/player-fields';

describe('player field rules', () => {
  it.each(FIELD_CASES)('judges %s %j as sendable: %s', (field, value, valid) => {
    const problem = fieldProblem(field, value);
    expect(problem === null).toBe(valid);
    // A refusal reads as a sentence: capital first, period last.
    if (!valid) expect(problem).toMatch(/^[A-ZÁÉÍÓÚ].+\.$/);
  });

  it.each(RULED_FIELDS)('leaves an empty %s to the required check', (field) => {
    expect([fieldProblem(field, ''), fieldProblem(field, '   '), fieldProblem(field, null)]).toEqual([null, null, null]);
  });

  it.each([
    ['HEGG560427MVZRRL0', 4],
    ['LOOA531113HTCPBN0', 7],
    ['GORS800101HDFNRN0', 9],
  ])('computes the check digit of %s', (first17, digit) => {
    expect(curpCheckDigit(first17)).toBe(digit);
  });
});
