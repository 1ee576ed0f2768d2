// The pictures shared to chats are laid out here as plain boxes, so that where every text and crest
// goes, and that none leaves its box, is decided (and tested) apart from any canvas.

export const PICTURE_WIDTH = 1080;
export const SQUARE_HEIGHT = 1080;
export const TALL_HEIGHT = 1350;

/** The app's font stack (`--ion-font-family`). */
export const PICTURE_FONT = "Roboto, 'Helvetica Neue', 'Segoe UI', Arial, sans-serif";

/** The league's light colours: a picture in a chat keeps them whatever the phone's theme. */
export const PICTURE_COLOURS = {
  navy: '#123c69',
  navyDeep: '#0b2a4c',
  green: '#1a7a43',
  gold: '#f2b705',
  page: '#f4f6f8',
  surface: '#ffffff',
  stripe: '#eef2f6',
  ink: '#1b1f24',
  muted: '#57585c',
  white: '#ffffff',
} as const;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type TextAlign = 'left' | 'center' | 'right';
export type FontWeight = 400 | 700;

export interface TextBlock {
  kind: 'text';
  box: Box;
  lines: string[];
  size: number;
  lineHeight: number;
  weight: FontWeight;
  colour: string;
  align: TextAlign;
}

export interface FillBlock {
  kind: 'fill';
  box: Box;
  colour: string;
  radius: number;
}

/** A crest or photo; where it cannot be drawn, the initials take its place. */
export interface ImageBlock {
  kind: 'image';
  box: Box;
  url: string;
  initials: string;
}

export type PictureBlock = TextBlock | FillBlock | ImageBlock;

export interface PictureLayout {
  width: number;
  height: number;
  blocks: PictureBlock[];
}

/** Width in pixels of a text at a size and weight: the canvas's, or an estimate in tests. */
export type Measure = (text: string, size: number, weight: FontWeight) => number;

export interface TextStyle {
  size: number;
  /** The smallest size a long text shrinks to before it is cut. */
  minSize: number;
  weight: FontWeight;
  colour: string;
  align: TextAlign;
  maxLines?: number;
}

/** Where a picture says it comes from: the league's name and the app's web address. */
export interface PictureFooter {
  league: string;
  webAddress: string;
}

const LINE_SPACING = 1.2;
const ELLIPSIS = '…';

function wrapWords(words: string[], fits: (line: string) => boolean): string[] | undefined {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const longer = line ? `${line} ${word}` : word;
    if (fits(longer)) line = longer;
    else if (line && fits(word)) {
      lines.push(line);
      line = word;
    } else return undefined;
  }
  if (line) lines.push(line);
  return lines;
}

/** The words cut into pieces that fit, for a single word wider than the box. */
function breakWords(words: string[], fits: (line: string) => boolean): string[] {
  return words.flatMap((word) => {
    const pieces: string[] = [];
    let piece = '';
    for (const char of word) {
      if (piece && !fits(piece + char)) {
        pieces.push(piece);
        piece = char;
      } else piece += char;
    }
    return piece ? [...pieces, piece] : pieces;
  });
}

function shorten(line: string, fits: (line: string) => boolean): string {
  if (fits(line)) return line;
  const chars = [...line];
  while (chars.length > 0 && !fits(chars.join('').trimEnd() + ELLIPSIS)) chars.pop();
  return chars.length > 0 ? chars.join('').trimEnd() + ELLIPSIS : '';
}

/**
 * A text set in its box: at the largest size from `size` down to `minSize` at which its words wrap into
 * the lines the box holds; past that, at `minSize`, broken inside words and cut with "…".
 */
export function fitText(text: string, box: Box, style: TextStyle, measure: Measure): TextBlock {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const block = (size: number, lines: string[]): TextBlock => ({
    kind: 'text',
    box,
    lines,
    size,
    lineHeight: Math.round(size * LINE_SPACING),
    weight: style.weight,
    colour: style.colour,
    align: style.align,
  });
  const linesAt = (size: number) => Math.min(style.maxLines ?? Infinity, Math.floor(box.height / Math.round(size * LINE_SPACING)));
  for (let size = style.size; size >= style.minSize; size -= Math.max(1, Math.round(size * 0.06))) {
    const fits = (line: string) => measure(line, size, style.weight) <= box.width;
    const lines = wrapWords(words, fits);
    if (lines && lines.length <= linesAt(size)) return block(size, lines);
  }
  // a box lower than one line at the smallest size still takes one, smaller
  const size = Math.min(style.minSize, Math.floor(box.height / LINE_SPACING));
  const fits = (line: string) => measure(line, size, style.weight) <= box.width;
  const room = Math.max(1, linesAt(size));
  const lines = wrapWords(breakWords(words, fits), fits) ?? [];
  const kept = lines.slice(0, room);
  if (lines.length > room) kept[room - 1] = shorten(`${kept[room - 1]} ${lines[room].trim()}`, fits);
  return block(size, kept);
}

export function fill(box: Box, colour: string, radius = 0): FillBlock {
  return { kind: 'fill', box, colour, radius };
}

export function image(box: Box, url: string, name: string): ImageBlock {
  return { kind: 'image', box, url, initials: initials(name) };
}

const LINKING_WORDS = new Set(['de', 'del', 'la', 'las', 'los', 'el', 'y', 'e', 'fc', 'f.c.', 'a.c.', 'ac']);

/** "VB" for "Veteranos del Barrio", "MA" for "Mapaches": what a crest that cannot be drawn shows. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => /\p{L}|\p{N}/u.test(word));
  const main = words.filter((word) => !LINKING_WORDS.has(word.toLowerCase()));
  const chosen = main.length > 0 ? main : words;
  const letters =
    chosen.length === 1
      ? [...chosen[0].replace(/[^\p{L}\p{N}]/gu, '')].slice(0, 2)
      : chosen.slice(0, 2).map((word) => [...word.replace(/[^\p{L}\p{N}]/gu, '')][0] ?? '');
  return letters.join('').toLocaleUpperCase('es');
}

/** "valle.marcador.example" for "https://valle.marcador.example/": an address as a chat reader types it. */
export function shownAddress(webAddress: string): string {
  return webAddress.replace(/^https?:\/\//, '').replace(/\/+$/, '');
}

export const HEADER_HEIGHT = 200;
export const FOOTER_HEIGHT = 100;
export const MARGIN = 60;

/** The band on top (title and the line under it) and the footer; the body is what lies between. */
export function frame(
  height: number,
  title: string,
  subtitle: string,
  footer: PictureFooter,
  measure: Measure,
): { blocks: PictureBlock[]; body: Box } {
  const { navy, navyDeep, gold, white } = PICTURE_COLOURS;
  const inner = PICTURE_WIDTH - 2 * MARGIN;
  const footerTop = height - FOOTER_HEIGHT;
  const blocks: PictureBlock[] = [
    fill({ x: 0, y: 0, width: PICTURE_WIDTH, height: HEADER_HEIGHT }, navy),
    fitText(
      title,
      { x: MARGIN, y: 28, width: inner, height: 104 },
      { size: 56, minSize: 32, weight: 700, colour: white, align: 'center', maxLines: 2 },
      measure,
    ),
    fitText(
      subtitle,
      { x: MARGIN, y: 140, width: inner, height: 44 },
      { size: 36, minSize: 24, weight: 700, colour: gold, align: 'center', maxLines: 1 },
      measure,
    ),
    fill({ x: 0, y: footerTop, width: PICTURE_WIDTH, height: FOOTER_HEIGHT }, navyDeep),
    fitText(
      footer.league,
      { x: MARGIN, y: footerTop + 18, width: 560, height: 64 },
      { size: 30, minSize: 20, weight: 700, colour: white, align: 'left', maxLines: 2 },
      measure,
    ),
    fitText(
      shownAddress(footer.webAddress),
      { x: MARGIN + 580, y: footerTop + 30, width: inner - 580, height: 40 },
      { size: 28, minSize: 16, weight: 400, colour: white, align: 'right', maxLines: 1 },
      measure,
    ),
  ];
  return { blocks, body: { x: 0, y: HEADER_HEIGHT, width: PICTURE_WIDTH, height: footerTop - HEADER_HEIGHT } };
}

/**
 * Texts one under another from the top of a box, each in up to `maxLines` lines; those that no longer
 * fit are left out rather than drawn outside it.
 */
export function stackTexts(texts: string[], box: Box, style: TextStyle, measure: Measure, gap = 12): TextBlock[] {
  const blocks: TextBlock[] = [];
  let y = box.y;
  const lineHeight = Math.round(style.size * LINE_SPACING);
  for (const text of texts.filter((text) => text.trim() !== '')) {
    const room = box.y + box.height - y;
    if (room < Math.round(style.minSize * LINE_SPACING)) break;
    const height = Math.min(room, lineHeight * (style.maxLines ?? 1));
    const block = fitText(text, { x: box.x, y, width: box.width, height }, style, measure);
    const used = block.lines.length * block.lineHeight;
    blocks.push({ ...block, box: { ...block.box, height: used } });
    y += used + gap;
  }
  return blocks;
}
