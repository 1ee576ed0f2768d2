/*
 * Checks that text equals a code only when it is all digits: " 1" and "1.0" fail although Number()
 * reads both as 1, and neither null nor empty text passes for 0.
 */
import { equalsCode, isPublished } from './codes';

describe('codes the server sends as numbers or text', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, false],
    ['1.0', 1, false],
    [null, 0, false],
    ['', 0, false],
  ])('%j equals code %i: %s', (value, code, result) => expect(equalsCode(value, code)).toBe(result));
});

describe('published categories', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('publicada %j is listed: %s', (publicada, listed) =>
    expect(isPublished({ id_liga: 3, nombre: 'Libre', publicada } as never)).toBe(listed),
  );
});
