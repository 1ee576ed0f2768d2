/*
 * Checks that iconSvg turns an icon's data address into an SVG element with its classes intact,
 * gives a separate element per call, and returns null where there is no SVG to draw.
 */
import { calendarOutline, informationCircle } from 'ionicons/icons';
import { iconSvg } from './inline-icon.component';

describe('iconSvg', () => {
  it.each([
    ['a filled icon', informationCircle, 'path', ''],
    // an outline icon's strokes keep the classes that draw them unfilled
    ['an outline icon', calendarOutline, 'rect', 'ionicon-fill-none ionicon-stroke-width'],
  ])('draws %s as the icon component does', (_, icon, shape, shapeClass) => {
    const svg = iconSvg(icon, document)!;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('class')).toBe('ionicon');
    expect(svg.querySelector(shape)?.getAttribute('class') ?? '').toBe(shapeClass);
  });

  // A node can sit in one place only, so handing out the cached element itself would move it from
  // one icon to the next.
  it('gives each use its own copy', () => {
    expect(iconSvg(informationCircle, document)).not.toBe(iconSvg(informationCircle, document));
  });

  // The second has markup but the wrong type; the third has the right type but nothing after the
  // comma.
  it.each([
    ['a picture address', 'assets/icon.png'],
    ['another kind of data', 'data:text/plain;utf8,<svg></svg>'],
    ['an address without markup', 'data:image/svg+xml;utf8,'],
  ])('draws nothing for %s', (_, icon) => {
    expect(iconSvg(icon, document)).toBeNull();
  });
});
