/*
 * Checks that PhotoReader reports a picture's orientation, falls back to 1 when the picture has
 * none, and rejects a file that is no picture. The sample files are built in memory, so the tests
 * need no fixtures.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoReader } from './photo-reader';

/** A JPEG holding only an EXIF block with the given orientation. */
function jpegWithOrientation(orientation: number): File {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
  const exif = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  // A JPEG segment's length counts its own two bytes: 6 + 26 bytes of content give 34, written
  // below as the high byte 0 and the low byte 34.
  const length = exif.length + 2;
  const bytes = [0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...exif, 0xff, 0xd9];
  return new File([new Uint8Array(bytes)], 'retrato.jpg', { type: 'image/jpeg' });
}

/** A 1x1 PNG, which carries no orientation. */
const png = new File(
  [Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))],
  'escudo.png',
  { type: 'image/png' },
);

describe('photo orientation', () => {
  it.each([
    ['a JPEG turned a quarter', jpegWithOrientation(6), 6],
    ['an upside-down JPEG', jpegWithOrientation(3), 3],
    ['a picture without an orientation tag', png, 1],
  ])('reads %s as %j', async (_, file, orientation) => {
    await expect(TestBed.inject(PhotoReader).orientation(file)).resolves.toBe(orientation);
  });

  // A rejection keeps an unreadable file distinct from a picture without a tag, which resolves to
  // 1.
  it('fails for a file that is no picture', async () => {
    await expect(TestBed.inject(PhotoReader).orientation(new File(['hola'], 'nota.txt', { type: 'text/plain' }))).rejects.toThrow();
  });
});
