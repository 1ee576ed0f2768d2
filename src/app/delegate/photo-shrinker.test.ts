import { LONGEST_SIDE, shrunkSize } from './photo-shrinker';

// Decoding and encoding need a browser's canvas: the browser tests send a 50 MP photo turned by EXIF.
describe('photo shrink', () => {
  it.each([
    ['a wide 50 MP photo', { width: 8160, height: 6120 }, { width: 2048, height: 1536 }],
    ['the same photo upright, as its EXIF orientation 6 turns it', { width: 6120, height: 8160 }, { width: 1536, height: 2048 }],
    ['a tall panorama', { width: 1200, height: 9000 }, { width: 273, height: 2048 }],
    ['a square at the limit', { width: LONGEST_SIDE, height: LONGEST_SIDE }, { width: 2048, height: 2048 }],
    ['a tiny picture, never enlarged', { width: 48, height: 32 }, { width: 48, height: 32 }],
    ['a sliver that would round to nothing', { width: 20000, height: 3 }, { width: 2048, height: 1 }],
  ])('sends %s at its size', (_, size, expected) => {
    expect(shrunkSize(size)).toEqual(expected);
  });

  it.each([
    // what an image that failed to decode reports
    ['no pixels', { width: 0, height: 0 }],
    ['an unknown size', { width: Number.NaN, height: 10 }],
  ])('finds no picture in %s', (_, size) => {
    expect(shrunkSize(size)).toBeNull();
  });
});
