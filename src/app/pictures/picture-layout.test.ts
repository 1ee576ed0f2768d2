/*
 * Checks the layout helpers without a canvas, measuring texts by an estimate. Fitting is tested
 * for the size and lines it picks and for staying inside its box, stacking for where each text
 * starts and which are dropped, and the two text helpers for initials and footer addresses.
 */
import { measureEstimate } from '../../testing/pictures';
import { Box, TextStyle, fitText, initials, shownAddress, stackTexts } from './picture-layout';

const style: TextStyle = { size: 40, minSize: 20, weight: 700, colour: '#000', align: 'center', maxLines: 2 };
/**
 * At size 40 a line is 48 high, so this box holds two lines, the same as maxLines.
 */
const box: Box = { x: 0, y: 0, width: 400, height: 100 };
const SIXTY = 'Club Deportivo Veteranos Unidos del Barrio de San Juan Bosco';

describe('a text set in its box', () => {
  // Sizes step down by about 6%: 40, 38, 36 and so on to 26, 24, 23, so an expected size has to be
  // one of those steps. Only the box 18 high goes below minSize: a line at 20 needs 24, so the
  // size becomes 18 / 1.2 = 15.
  it.each<[string, string, Box, Partial<TextStyle>, { size: number; lines: string[] }]>([
    ['a short name stays at its size on one line', 'Mapaches', box, {}, { size: 40, lines: ['Mapaches'] }],
    ['a name too wide for one line wraps at its size', 'Veteranos del Barrio', box, {}, { size: 40, lines: ['Veteranos del', 'Barrio'] }],
    [
      'a name too long for two lines shrinks',
      'Deportivo Unión de Vecinos del Norte Poniente',
      box,
      {},
      { size: 24, lines: ['Deportivo Unión de Vecinos', 'del Norte Poniente'] },
    ],
    [
      'a 60-character name shrinks into its lines',
      SIXTY,
      { ...box, height: 150 },
      { maxLines: 3 },
      { size: 26, lines: ['Club Deportivo Veteranos', 'Unidos del Barrio de San', 'Juan Bosco'] },
    ],
    [
      'one word wider than the box is broken at the smallest size',
      'Supercalifragilisticoespialidoso',
      { ...box, width: 300 },
      {},
      { size: 20, lines: ['Supercalifragilisticoesp', 'ialidoso'] },
    ],
    [
      'what no lines can hold is cut with an ellipsis',
      SIXTY,
      { ...box, height: 30 },
      {},
      { size: 20, lines: ['Club Deportivo Veteranos Unidos…'] },
    ],
    ['a box lower than a line takes a smaller size', 'Mapaches', { ...box, height: 18 }, {}, { size: 15, lines: ['Mapaches'] }],
    ['an empty text gives no lines', '  ', box, {}, { size: 40, lines: [] }],
  ])('%s', (_case, text, within, overrides, expected) => {
    const block = fitText(text, within, { ...style, ...overrides }, measureEstimate);
    expect({ size: block.size, lines: block.lines }).toEqual(expected);
    // Holds for every case, whatever size was chosen, and for a text of no lines too.
    expect(block.lines.length * block.lineHeight).toBeLessThanOrEqual(within.height);
    for (const line of block.lines) expect(measureEstimate(line, block.size, block.weight)).toBeLessThanOrEqual(within.width);
  });

  it('stacks texts from the top and leaves out those past its bottom, skipping empty ones', () => {
    // At size 32 a line is 38 high, so with the gap of 12 the second text starts at 100 + 38 + 12
    // = 150. The third would start at 200, past the bottom at 190, and is left out.
    const blocks = stackTexts(
      ['5 de marzo de 2023 · 10:00', '', 'Cancha Municipal', 'Árbitro: Rosa Medina'],
      { x: 0, y: 100, width: 800, height: 90 },
      { ...style, size: 32, minSize: 22, maxLines: 1 },
      measureEstimate,
    );
    expect(blocks.map((block) => [block.lines.join(' '), block.box.y])).toEqual([
      ['5 de marzo de 2023 · 10:00', 100],
      ['Cancha Municipal', 150],
    ]);
  });
});

describe('initials in place of a crest', () => {
  // Linking words are skipped, so "F.C. 10 de Mayo" leaves "10" and "Mayo". A name made of nothing
  // else keeps them, as "de la" does, and a single word gives its first two letters.
  it.each([
    ['Mapaches', 'MA'],
    ['Veteranos del Barrio', 'VB'],
    ['Deportivo la Unión', 'DU'],
    ['  Águilas   de Oro ', 'ÁO'],
    ['F.C. 10 de Mayo', '1M'],
    ['de la', 'DL'],
    ['', ''],
  ])('%s → %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('the address in a footer', () => {
  // Only the scheme and the closing slashes go; a port or a path stays.
  it.each([
    ['https://valle.marcador.example/', 'valle.marcador.example'],
    ['http://localhost:8100/', 'localhost:8100'],
    ['https://marcador.example/valle/', 'marcador.example/valle'],
  ])('%s → %s', (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});
