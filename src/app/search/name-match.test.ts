/*
 * Pins down the two halves of name comparison: nameWords turns a text into plain lower-case words,
 * and matchesName compares typed words with a name's words.
 */
import { describe, expect, it } from 'vitest';
import { matchesName, nameWords } from './name-match';

describe('nameWords', () => {
  it.each([
    ['Deportivo Nopalera', ['deportivo', 'nopalera']],
    ['  Gael   Yáñez  Muñoz ', ['gael', 'yanez', 'munoz']],
    ['ÁNGEL DÁVILA', ['angel', 'davila']],
    ['Atlético "Los Álamos" 2000', ['atletico', 'los', 'alamos', '2000']],
    ['Peña-Ruiz', ['pena', 'ruiz']],
    ['', []],
  ])('%j is compared as %j', (text, words) => {
    expect(nameWords(text)).toEqual(words);
  });
});

describe('matchesName', () => {
  it.each([
    ['munoz', 'Gael Yáñez Muñoz', true],
    ['MUÑOZ', 'Gael Yañez Munoz', true],
    ['nopalera', 'Deportivo Nopalera', true],
    ['nopalera deportivo', 'Deportivo Nopalera', true],
    ['dep  nopa', 'Deportivo Nopalera', true],
    ['yanez gael', 'Gael Yáñez Muñoz', true],
    ['pena', 'Santa Lucía de las Peñas', true],
    // a part inside a word is not the start of one
    ['palera', 'Deportivo Nopalera', false],
    // every typed word must be found
    ['munoz nava', 'Gael Yáñez Muñoz', false],
    ['nopaleras', 'Deportivo Nopalera', false],
    ['   ', 'Deportivo Nopalera', false],
  ])('%j in %j: %s', (typed, name, found) => {
    // Both sides go through nameWords, since matchesName itself only compares prefixes: "MUÑOZ"
    // meets "Munoz" because both become "munoz". Three spaces become an empty list, which finds
    // nothing.
    expect(matchesName(nameWords(typed), nameWords(name))).toBe(found);
  });
});
