/*
 * Turns game records into the layouts of two pictures, one of a single game and one of a
 * category's match day, without drawing anything: both return a size and a list of blocks. Each
 * starts with frame, which hands back the block list and the body area, and then pushes onto that
 * same list. Boxes are worked out in pixels from the body and PICTURE_WIDTH, while texts go
 * through fitText or stackTexts with the caller's measure. Both pictures take the played test and
 * the win marks from the same helpers, so they agree on a game's score and names.
 */
import { GameRecord } from '../core/api/models';
import { dayLabel, hourLabel, longDayLabel } from '../core/format/dates';
import {
  Box,
  MARGIN,
  Measure,
  PICTURE_COLOURS,
  PICTURE_WIDTH,
  PictureBlock,
  PictureFooter,
  PictureLayout,
  SQUARE_HEIGHT,
  TALL_HEIGHT,
  fill,
  fitText,
  frame,
  image,
  stackTexts,
} from '../pictures/picture-layout';
import { equalsCode } from '../core/api/codes';
import { REST_TEXT, VERSUS_TEXT, gameKindLabel, isRestEntry, resultMarkers } from './game-rules';
import { GameState, stateText } from './game-state';

export interface GameCrests {
  local: string;
  visiting: string;
}

/** A game's goals by team, as its result page lists them: "Ana Ruiz (2)". */
export interface GameScorers {
  local: string[];
  visiting: string[];
}

/**
 * For a rest entry only crests.local is read, and scorers counts for a played game alone, because
 * detailLines returns before looking at it when the game is unplayed.
 */
export interface GamePictureInput {
  game: GameRecord;
  /** Where the game stands as the picture is drawn, on the league's clock. */
  state: GameState;
  crests: GameCrests;
  scorers?: GameScorers;
  footer: PictureFooter;
}

const { navy, ink, muted, surface } = PICTURE_COLOURS;

/** The teams' names as the card shows them, "(D)" or "(P)" after the one who won so. */
function markedNames(game: GameRecord): { local: string; visiting: string; note: string } {
  // A default win is tested before a win on penalties, in the names and in the note alike, so a
  // team flagged with both gets "(D)". The note explains one mark at most, and is an empty string
  // when no flag is set.
  const markers = resultMarkers(game);
  const mark = (won: 0 | 1, penal: 0 | 1) => (won ? ' (D)' : penal ? ' (P)' : '');
  const note =
    markers.defaultLocal || markers.defaultVisitante
      ? '(D) ganado por default'
      : markers.penalLocal || markers.penalVisitante
        ? '(P) ganado en penales'
        : '';
  return {
    local: `${game.equipo_local}${mark(markers.defaultLocal, markers.penalLocal)}`,
    visiting: `${game.equipo_visitante}${mark(markers.defaultVisitante, markers.penalVisitante)}`,
    note,
  };
}

/**
 * Only a jugado that equalsCode matches with 0 makes a game unplayed; whatever else it holds
 * counts as played, and then the goals are printed as they are in the record.
 */
export function isPlayed(game: GameRecord): boolean {
  return !equalsCode(game.jugado, 0);
}

/**
 * Empty labels are removed before the join, so a game with a day but no hour gives the day alone,
 * with no separator left hanging.
 */
const when = (game: GameRecord) => [longDayLabel(game.dia), hourLabel(game.hora)].filter((part) => !!part).join(' · ');

/** The lines under the teams: for a result its day, field and goals; for a fixture its day, hour, field and referees. */
function detailLines(game: GameRecord, scorers: GameScorers | undefined): string[] {
  const lines = [when(game), game.nombre_cancha];
  if (!isPlayed(game)) {
    if (game.nombre_arbitro) lines.push(`Árbitro: ${game.nombre_arbitro}`);
    if (game.nombre_arbitro2) lines.push(`Segundo árbitro: ${game.nombre_arbitro2}`);
    return lines;
  }
  // The length check covers a missing scorers as well as an empty list: either way the team gets
  // no line, rather than a heading with nothing after it.
  if (scorers?.local.length) lines.push(`Goles de ${game.equipo_local}: ${scorers.local.join(', ')}`);
  if (scorers?.visiting.length) lines.push(`Goles de ${game.equipo_visitante}: ${scorers.visiting.join(', ')}`);
  return lines;
}

const CREST = 260;
/**
 * The const assertion keeps 'center' and 700 as literal types instead of widening them to string
 * and number, also where the style is spread and only its size replaced, as the rest entry does.
 */
const NAME_STYLE = { size: 46, minSize: 26, weight: 700, colour: ink, align: 'center', maxLines: 3 } as const;
const DETAIL_STYLE = { size: 32, minSize: 22, weight: 400, colour: ink, align: 'center', maxLines: 2 } as const;

/** A result or a fixture, 1080 × 1080: the two crests and names, the score or "VS", then its details. */
export function gamePicture({ game, state, crests, scorers, footer }: GamePictureInput, measure: Measure): PictureLayout {
  const kind = gameKindLabel(game);
  // For an unplayed game the state's own text wins, and "Próximo juego" stands in when that text
  // is empty. A rest entry shows neither: its subtitle is the kind alone.
  const standing = isPlayed(game) ? 'Resultado' : stateText(state) || 'Próximo juego';
  const subtitle = isRestEntry(game) ? kind : [standing, kind].filter((part) => !!part).join(' · ');
  const { blocks, body } = frame(SQUARE_HEIGHT, game.nombre_liga, subtitle, footer, measure);
  // The page colour enters the list ahead of the crests and texts that lie on it; keep backgrounds
  // before their contents when adding blocks.
  blocks.push(fill(body, PICTURE_COLOURS.page));
  const inner = PICTURE_WIDTH - 2 * MARGIN;
  const top = body.y + 44;
  // A rest entry has one team, so it is laid out by itself and returns here; the code below can
  // count on two teams.
  if (isRestEntry(game)) {
    blocks.push(
      image({ x: (PICTURE_WIDTH - CREST) / 2, y: top, width: CREST, height: CREST }, crests.local, game.equipo_local),
      fitText(
        game.equipo_local,
        { x: MARGIN + 60, y: top + CREST + 30, width: inner - 120, height: 168 },
        { ...NAME_STYLE, size: 56 },
        measure,
      ),
      fitText(
        REST_TEXT,
        { x: MARGIN, y: top + CREST + 220, width: inner, height: 80 },
        { size: 64, minSize: 40, weight: 700, colour: navy, align: 'center', maxLines: 1 },
        measure,
      ),
    );
    return { width: PICTURE_WIDTH, height: SQUARE_HEIGHT, blocks };
  }
  const names = markedNames(game);
  // The argument is the crest's middle, not its left edge. With a width of 1080 the crests span
  // 140 to 400 and 680 to 940, and the score's box, 405 to 675, fits between them with 5 pixels to
  // spare on each side. Widening CREST or that box makes them overlap.
  const side = (centre: number): Box => ({ x: centre - CREST / 2, y: top, width: CREST, height: CREST });
  const nameBox = (x: number): Box => ({ x, y: top + CREST + 24, width: 420, height: 168 });
  const centre = { x: 405, y: top + 30, width: 270, height: 170 };
  const played = isPlayed(game);
  blocks.push(
    image(side(270), crests.local, game.equipo_local),
    image(side(PICTURE_WIDTH - 270), crests.visiting, game.equipo_visitante),
    fitText(names.local, nameBox(MARGIN), NAME_STYLE, measure),
    fitText(names.visiting, nameBox(PICTURE_WIDTH - MARGIN - 420), NAME_STYLE, measure),
    played
      ? fitText(
          `${game.goles_local} - ${game.goles_visitante}`,
          centre,
          { size: 120, minSize: 48, weight: 700, colour: navy, align: 'center', maxLines: 1 },
          measure,
        )
      : fitText(VERSUS_TEXT, centre, { size: 110, minSize: 56, weight: 700, colour: navy, align: 'center', maxLines: 1 }, measure),
  );
  // The hour's plate fills the gap between the score box, which ends at top + 200, and the names,
  // which start at top + 284: it runs from top + 210 to top + 274. Without an hour label no plate
  // is drawn.
  if (!played && hourLabel(game.hora)) {
    blocks.push(fill({ x: 440, y: top + 210, width: 200, height: 64 }, navy, 32));
    blocks.push(
      fitText(
        hourLabel(game.hora),
        { x: 452, y: top + 218, width: 176, height: 48 },
        { size: 40, minSize: 24, weight: 700, colour: surface, align: 'center', maxLines: 1 },
        measure,
      ),
    );
  }
  // The name boxes end at top + CREST + 192, so the details begin 20 pixels below them and take
  // what is left of the body, less 24 at the bottom. Moving the names means moving this too.
  const detailsTop = top + CREST + 212;
  const details = { x: MARGIN, y: detailsTop, width: inner, height: body.y + body.height - 24 - detailsTop };
  blocks.push(...stackTexts([names.note, ...detailLines(game, scorers)], details, DETAIL_STYLE, measure));
  return { width: PICTURE_WIDTH, height: SQUARE_HEIGHT, blocks };
}

/**
 * states and crests are functions because each game needs its own; they are called once for each
 * game that gets a row, and not for those cut off at the end.
 */
export interface MatchDayPictureInput {
  category: string;
  title: string;
  games: GameRecord[];
  states: (game: GameRecord) => GameState;
  crests: (game: GameRecord) => GameCrests;
  footer: PictureFooter;
}

const ROW_GAP = 10;
const MAX_ROW = 150;
/** Below this a row's names would no longer read on a phone's screen. */
const MIN_ROW = 74;

/** Every game of a category's match day, 1080 × 1350: one row each, its score or its hour between the teams. */
export function matchDayPicture({ category, title, games, states, crests, footer }: MatchDayPictureInput, measure: Measure): PictureLayout {
  const { blocks, body } = frame(TALL_HEIGHT, category, title, footer, measure);
  blocks.push(fill(body, PICTURE_COLOURS.page));
  // The Set keeps each note once however many games carry it. The legend has to be settled before
  // the rows are counted, because it takes height away from them.
  const legend = [
    ...new Set(
      games
        .filter((game) => !isRestEntry(game) && isPlayed(game))
        .map((game) => markedNames(game).note)
        .filter((note) => !!note),
    ),
  ].join(' · ');
  // 48 is the legend's 36 pixels plus the 12 that part it from the rows, so the two figures below
  // must change together with this one.
  const legendHeight = legend ? 48 : 0;
  const area = { x: 40, y: body.y + 30, width: PICTURE_WIDTH - 80, height: body.height - 60 - legendHeight };
  if (legend)
    blocks.push(
      fitText(
        legend,
        { x: area.x, y: area.y + area.height + 12, width: area.width, height: 36 },
        { size: 26, minSize: 16, weight: 400, colour: muted, align: 'center', maxLines: 1 },
        measure,
      ),
    );
  // A number n of rows needs n - 1 gaps, so one gap is added to the height before dividing. A
  // height of 830 gives 840 / 84 = 10 rows of the smallest size.
  const fitting = Math.floor((area.height + ROW_GAP) / (MIN_ROW + ROW_GAP));
  // When the games do not fit, one row is given up for the line that counts the rest: with room
  // for 10 and 12 games, 9 are shown and the tenth row says that 3 more follow.
  const shown = games.length > fitting ? games.slice(0, fitting - 1) : games;
  const rows = shown.length + (shown.length < games.length ? 1 : 0);
  // Rows share the height evenly up to MAX_ROW. At a height of 830, 10 rows get 74 pixels each,
  // while 3 rows would get 270 and are held to 150. The lower bound of 1 avoids a division by zero
  // when there are no games.
  const rowHeight = Math.min(MAX_ROW, Math.floor((area.height + ROW_GAP) / Math.max(rows, 1)) - ROW_GAP);
  // a short match day sits in the middle of the picture rather than under its heading
  const top = area.y + Math.max(0, Math.floor((area.height - rows * (rowHeight + ROW_GAP) + ROW_GAP) / 2));
  shown.forEach((game, index) =>
    blocks.push(
      ...matchDayRow(game, states(game), crests(game), { ...area, y: top + index * (rowHeight + ROW_GAP), height: rowHeight }, measure),
    ),
  );
  if (shown.length < games.length) {
    const y = top + shown.length * (rowHeight + ROW_GAP);
    const left = games.length - shown.length;
    blocks.push(
      fitText(
        `y ${left} ${left === 1 ? 'juego más' : 'juegos más'} en la app`,
        { ...area, y, height: rowHeight },
        { size: 32, minSize: 22, weight: 700, colour: navy, align: 'center', maxLines: 1 },
        measure,
      ),
    );
  }
  if (games.length === 0) {
    blocks.push(
      fitText(
        'No hay juegos programados en esta categoría.',
        { ...area, height: 120 },
        { size: 36, minSize: 24, weight: 400, colour: muted, align: 'center', maxLines: 2 },
        measure,
      ),
    );
  }
  return { width: PICTURE_WIDTH, height: TALL_HEIGHT, blocks };
}

function matchDayRow(game: GameRecord, state: GameState, crests: GameCrests, row: Box, measure: Measure): PictureBlock[] {
  // Sizes follow the row's height up to a ceiling: a row of 74 gets a crest of 54 and names of
  // size 22, a row of 150 gets 96 and 36.
  const crest = Math.min(96, row.height - 20);
  const crestY = row.y + (row.height - crest) / 2;
  const nameSize = Math.min(36, Math.round(row.height * 0.3));
  const nameStyle = { size: nameSize, minSize: 18, weight: 700, colour: ink, maxLines: 4 } as const;
  const textBox = (x: number, width: number): Box => ({ x, y: row.y + 8, width, height: row.height - 16 });
  const blocks: PictureBlock[] = [fill(row, surface, 16)];
  if (isRestEntry(game)) {
    blocks.push(
      image({ x: row.x + 20, y: crestY, width: crest, height: crest }, crests.local, game.equipo_local),
      fitText(
        `${game.equipo_local} descansa`,
        textBox(row.x + 40 + crest, row.width - 60 - crest),
        { ...nameStyle, align: 'left' },
        measure,
      ),
    );
    return blocks;
  }
  const names = markedNames(game);
  // Everything else in the row is placed outwards from this column. In a row 1000 wide starting at
  // 40 it spans 450 to 630; with crests of 96 each name box is then 266 wide, the home one ending
  // and the visiting one starting 14 pixels from its crest.
  const centre = { x: row.x + (row.width - 180) / 2, width: 180 };
  const played = isPlayed(game);
  const hour = hourLabel(game.hora);
  // Cuts a year of four digits off the end of the label; a label that ends otherwise stays whole.
  const day = dayLabel(game.dia).replace(/ \d{4}$/, '');
  // a game under way or over without its score says so in the place of its hour, as its card does
  const centreText = played ? `${game.goles_local} - ${game.goles_visitante}` : stateText(state) || hour || VERSUS_TEXT;
  // The day needs a row of at least 100 pixels. The main text then gives up 40 pixels of height
  // and its box ends at row.y + row.height - 48, exactly where the day's box starts.
  const withDay = !played && !!day && row.height >= 100;
  const mainHeight = withDay ? row.height - 56 : row.height - 16;
  blocks.push(
    image({ x: centre.x - 14 - crest, y: crestY, width: crest, height: crest }, crests.local, game.equipo_local),
    image({ x: centre.x + centre.width + 14, y: crestY, width: crest, height: crest }, crests.visiting, game.equipo_visitante),
    fitText(names.local, textBox(row.x + 20, centre.x - 28 - crest - row.x - 20), { ...nameStyle, align: 'right' }, measure),
    fitText(
      names.visiting,
      textBox(centre.x + centre.width + 28 + crest, row.x + row.width - 20 - (centre.x + centre.width + 28 + crest)),
      { ...nameStyle, align: 'left' },
      measure,
    ),
    fitText(
      centreText,
      { x: centre.x, y: row.y + 8, width: centre.width, height: mainHeight },
      {
        size: Math.min(60, Math.round(row.height * 0.42)),
        minSize: 20,
        weight: 700,
        colour: played ? navy : ink,
        align: 'center',
        maxLines: 2,
      },
      measure,
    ),
  );
  if (withDay)
    blocks.push(
      fitText(
        day,
        { x: centre.x, y: row.y + row.height - 48, width: centre.width, height: 36 },
        { size: 26, minSize: 16, weight: 400, colour: muted, align: 'center', maxLines: 1 },
        measure,
      ),
    );
  return blocks;
}
