/*
 * Lays out a category's standings as a list of positioned blocks for a picture of fixed size. One
 * line height is chosen for the whole picture from the number of lines wanted; then the tables are
 * placed from top to bottom while `y` and the remaining room advance together. Headings and rows
 * take their horizontal positions from the same constants, which keeps the figures under their
 * labels. Rows that do not fit are counted and announced at the end.
 */
import { StandingsRow } from '../core/api/models';
import {
  Measure,
  PICTURE_COLOURS,
  PICTURE_WIDTH,
  PictureBlock,
  PictureFooter,
  PictureLayout,
  TALL_HEIGHT,
  fill,
  fitText,
  frame,
  image,
} from '../pictures/picture-layout';
import { equalsCode } from '../core/api/codes';
import { FIGURE_COLUMNS, POSITION_HEADER, StandingsTable, TEAM_HEADER } from './standings-groups';

export interface StandingsPictureInput {
  category: string;
  tables: StandingsTable[];
  crest: (row: StandingsRow) => string;
  footer: PictureFooter;
}

const { navy, green, ink, muted, surface, stripe, white } = PICTURE_COLOURS;

const LEFT = 40;
const RIGHT = PICTURE_WIDTH - 40;
const POSITION_WIDTH = 64;
const FIGURE_WIDTH = 54;
/**
 * The figure columns are set from the right edge: nine columns of 54 take 486, so on a width of
 * 1080 they start at 1040 - 486 = 554. Another column would narrow the space for the team name.
 */
const FIGURES_LEFT = RIGHT - FIGURE_COLUMNS.length * FIGURE_WIDTH;
const MAX_LINE = 80;
/** Below this a line's name would no longer read on a phone's screen. */
const MIN_LINE = 40;

/**
 * A category's standings, 1080 × 1350: each group's table with every figure the page shows, as many
 * lines as fit at a readable size; the lines left out are counted at the bottom.
 */
export function standingsPicture({ category, tables, crest, footer }: StandingsPictureInput, measure: Measure): PictureLayout {
  const subtitle = tables.length > 1 ? 'Tabla General por grupos' : 'Tabla General';
  const { blocks, body } = frame(TALL_HEIGHT, category, subtitle, footer, measure);
  blocks.push(fill(body, PICTURE_COLOURS.page));
  const area = { y: body.y + 24, height: body.height - 48 };
  const titled = tables.length > 1;
  // a table takes a heading line (and its group's title) besides its rows
  const lineCount = tables.reduce((sum, table) => sum + table.rows.length + 1 + (titled ? 1 : 0), 0);
  // The most lines the area holds at the smallest height; a height of 1000 gives 25.
  const fitting = Math.floor(area.height / MIN_LINE);
  const cut = lineCount > fitting;
  // Uncut, the lines share the height up to the maximum: 1000 over 17 lines gives 58, while over 3
  // it gives 333 and is held to 80. The inner maximum avoids a division by zero when there are no
  // tables.
  const line = cut ? MIN_LINE : Math.max(MIN_LINE, Math.min(MAX_LINE, Math.floor(area.height / Math.max(lineCount, 1))));
  // with lines left out, the last line says how many
  let room = Math.floor(area.height / line) - (cut ? 1 : 0);
  let y = area.y;
  // Counts the teams left out, not the lines. It stays 0 when nothing is cut, as the room then
  // covers every line.
  let left = 0;
  for (const table of tables) {
    // A table is started only if its heading, its title where there is one, and at least one row
    // fit. The need is the same for each table and the room never grows, so once one is skipped
    // the later ones are skipped and counted too.
    const needed = (titled ? 2 : 1) + 1;
    if (room < needed) {
      left += table.rows.length;
      continue;
    }
    if (titled) {
      blocks.push(
        fitText(
          table.title,
          { x: LEFT, y, width: RIGHT - LEFT, height: line },
          { size: Math.round(line * 0.55), minSize: 18, weight: 700, colour: navy, align: 'left', maxLines: 1 },
          measure,
        ),
      );
      y += line;
      room -= 1;
    }
    blocks.push(...headingLine(y, line, measure));
    y += line;
    room -= 1;
    // The check above guarantees room for at least one row here. With 30 rows and 25 lines, one
    // line is kept for the note and one goes to the heading, which leaves 23 rows and 7 to count.
    const rows = table.rows.slice(0, room);
    rows.forEach((row, index) => {
      blocks.push(...rowLine(row, crest(row), index, y, line, measure));
      y += line;
    });
    room -= rows.length;
    left += table.rows.length - rows.length;
  }
  // `y` now stands just below the last row drawn, on the line held back for this note.
  if (left > 0) {
    blocks.push(
      fitText(
        `y ${left} ${left === 1 ? 'equipo más' : 'equipos más'} en la app`,
        { x: LEFT, y, width: RIGHT - LEFT, height: line },
        { size: Math.round(line * 0.55), minSize: 18, weight: 700, colour: navy, align: 'center', maxLines: 1 },
        measure,
      ),
    );
  }
  // Tested on the tables, since no rows at all produce no tables; neither the loop nor the note
  // has added anything then.
  if (tables.length === 0) {
    blocks.push(
      fitText(
        'No hay equipos registrados en esta categoría.',
        { x: LEFT, y: area.y, width: RIGHT - LEFT, height: 120 },
        { size: 36, minSize: 24, weight: 400, colour: muted, align: 'center', maxLines: 2 },
        measure,
      ),
    );
  }
  return { width: PICTURE_WIDTH, height: TALL_HEIGHT, blocks };
}

/**
 * The crest gets a square as wide as the line is high, so the name moves right on taller lines: 40
 * + 64 + 58 = 162 at a height of 58.
 */
function teamLeft(line: number): number {
  return LEFT + POSITION_WIDTH + line;
}

function headingLine(y: number, line: number, measure: Measure): PictureBlock[] {
  // The text grows with the line up to 26: a line of 40 gives 17, and one of 80 would give 34 but
  // is capped.
  const style = {
    size: Math.min(26, Math.round(line * 0.42)),
    minSize: 14,
    weight: 700,
    colour: white,
    align: 'center',
    maxLines: 1,
  } as const;
  const box = (x: number, width: number) => ({ x, y: y + 4, width, height: line - 8 });
  // The team heading starts 8 after the position column, above the crests rather than the names,
  // because the line height contained in `teamLeft` is taken off again.
  return [
    fill({ x: LEFT, y, width: RIGHT - LEFT, height: line }, navy, 8),
    fitText(POSITION_HEADER, box(LEFT, POSITION_WIDTH), style, measure),
    fitText(TEAM_HEADER, box(teamLeft(line) - line + 8, FIGURES_LEFT - teamLeft(line)), { ...style, align: 'left' }, measure),
    ...FIGURE_COLUMNS.map((column, index) => fitText(column.label, box(FIGURES_LEFT + index * FIGURE_WIDTH, FIGURE_WIDTH), style, measure)),
  ];
}

function rowLine(row: StandingsRow, crestUrl: string, index: number, y: number, line: number, measure: Measure): PictureBlock[] {
  const size = Math.round(line * 0.44);
  const box = (x: number, width: number) => ({ x, y: y + 3, width, height: line - 6 });
  const figure = { size, minSize: 14, weight: 400, colour: ink, align: 'center', maxLines: 1 } as const;
  const qualified = equalsCode(row.clasificado, 1);
  const crest = line - 12;
  // The index restarts with each table, so its first row has the plain surface and the stripe
  // falls on every second one.
  const blocks: PictureBlock[] = [fill({ x: LEFT, y, width: RIGHT - LEFT, height: line }, index % 2 ? stripe : surface)];
  // The green tile has the same left edge and width as the position's text box, and the number
  // turns white on it. It goes into the list before the text it lies behind.
  if (qualified) blocks.push(fill({ x: LEFT + 12, y: y + 6, width: POSITION_WIDTH - 24, height: line - 12 }, green, 8));
  // The name may take two lines, while the position and the figures are held to one. A figure that
  // is null or undefined becomes an empty cell instead of the word "null" or "undefined".
  blocks.push(
    fitText(
      String(row.posicion),
      box(LEFT + 12, POSITION_WIDTH - 24),
      { ...figure, weight: 700, colour: qualified ? white : ink },
      measure,
    ),
    image({ x: LEFT + POSITION_WIDTH, y: y + 6, width: crest, height: crest }, crestUrl, row.equipo),
    fitText(
      row.equipo,
      box(teamLeft(line), FIGURES_LEFT - teamLeft(line) - 8),
      { size, minSize: 15, weight: 700, colour: ink, align: 'left', maxLines: 2 },
      measure,
    ),
    ...FIGURE_COLUMNS.map((column, index) =>
      fitText(
        String(column.value(row) ?? ''),
        box(FIGURES_LEFT + index * FIGURE_WIDTH, FIGURE_WIDTH),
        column.label === 'PTS' ? { ...figure, weight: 700, colour: navy } : figure,
        measure,
      ),
    ),
  );
  return blocks;
}
