import { Box, Measure, PictureLayout, TextBlock } from '../app/pictures/picture-layout';

/** A stand-in for the canvas's measure, no narrower than the app's fonts: bold glyphs a little wider. */
export const measureEstimate: Measure = (text, size, weight) => [...text].length * size * (weight === 700 ? 0.62 : 0.56);

const inside = (box: Box, outer: Box) =>
  box.x >= outer.x && box.y >= outer.y && box.x + box.width <= outer.x + outer.width && box.y + box.height <= outer.y + outer.height;
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * What would be drawn wrong: a block outside the picture, a text wider or taller than its box, or
 * under the readable size, and texts or crests drawn over one another.
 */
export function layoutFaults(layout: PictureLayout, measure: Measure = measureEstimate, readable = 14): string[] {
  const faults: string[] = [];
  const page = { x: 0, y: 0, width: layout.width, height: layout.height };
  const name = (block: PictureLayout['blocks'][number]) =>
    block.kind === 'text' ? `"${block.lines.join(' ')}"` : block.kind === 'image' ? `image ${block.initials}` : 'fill';
  for (const block of layout.blocks) {
    if (!inside(block.box, page)) faults.push(`${name(block)} leaves the picture`);
    if (block.kind !== 'text') continue;
    if (block.lines.length * block.lineHeight > block.box.height) faults.push(`${name(block)} is taller than its box`);
    for (const line of block.lines)
      if (measure(line, block.size, block.weight) > block.box.width) faults.push(`"${line}" is wider than its box`);
    if (block.size < readable) faults.push(`${name(block)} is set at ${block.size} px`);
  }
  const drawn = layout.blocks.filter((block) => block.kind !== 'fill');
  drawn.forEach((a, i) => drawn.slice(i + 1).forEach((b) => overlap(a.box, b.box) && faults.push(`${name(a)} overlaps ${name(b)}`)));
  return faults;
}

export const texts = (layout: PictureLayout): TextBlock[] => layout.blocks.filter((block): block is TextBlock => block.kind === 'text');
export const textOf = (block: TextBlock) => block.lines.join(' ');
export const findText = (layout: PictureLayout, wanted: string) => texts(layout).find((block) => textOf(block) === wanted);
