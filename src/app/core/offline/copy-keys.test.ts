/*
 * Checks the two ways a kept reply is rebuilt: from an index with a separate stored text, and from
 * one preference value that holds both time and text. In both, damaged input gives undefined
 * instead of an exception.
 */
import { copiedReply, earlyCopied, earlyCopyValue } from './copy-keys';

const URL = 'https://liga.example/api/mobile/calendar/games?schema=marcador_test';
const INDEX = [
  { url: 'https://liga.example/api/mobile/ads?schema=marcador_test', receivedAt: 1, size: 2 },
  { url: URL, receivedAt: 1700, size: 13 },
];

describe('a reply read from the offline copy', () => {
  it('is the stored text with the time the index gives it', () => {
    expect(copiedReply(INDEX, '{"juegos":[]}', URL)).toEqual({ body: { juegos: [] }, receivedAt: 1700 });
  });

  it.each<[string, unknown, unknown]>([
    ['no index', undefined, '{"juegos":[]}'],
    ['an index that is no list', { [URL]: 1700 }, '{"juegos":[]}'],
    ['an index without the URL', INDEX.slice(0, 1), '{"juegos":[]}'],
    ['an index with holes and no time', [null, 7, { url: URL }], '{"juegos":[]}'],
    ['no stored text', INDEX, undefined],
    ['a stored value that is no text', INDEX, { juegos: [] }],
    ['a stored text that is no JSON', INDEX, '{"juegos":['],
  ])('is none for %s', (_, index, text) => {
    expect(copiedReply(index, text, URL)).toBeUndefined();
  });
});

describe('a landing reply kept for the start-up bundle', () => {
  it('is read back with the time it was received', () => {
    // The blank inside `b c` shows that the first space alone parts time from text: `1700 {…` is
    // cut at index 4.
    expect(earlyCopied(earlyCopyValue(1700, '{"juegos":[{"a":"b c"}]}'))).toEqual({ body: { juegos: [{ a: 'b c' }] }, receivedAt: 1700 });
  });

  // In the row without a time the space is at index 0. `Number('')` is 0, a finite number, so it
  // is the check on the position that turns the value away.
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['an empty value', ''],
    ['no time', ' {"juegos":[]}'],
    ['a time that is no number', 'ayer {"juegos":[]}'],
    ['no text', '1700'],
    ['a text that is no JSON', '1700 {"juegos":['],
  ])('is none for %s', (_, value) => {
    expect(earlyCopied(value)).toBeUndefined();
  });
});
