import { equalsCode } from '../core/api/codes';
import { StandingsRow } from '../core/api/models';
import { teamPath } from '../core/routing/addresses';
import { DEFAULT_TEAM_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import type { Batches } from '../core/ui/progressive-count';

/** A phone shows a dozen lines, a tall tablet some twenty. */
export const LINE_BATCHES: Batches = { screenful: 20, step: 6 };

export interface StandingsLine {
  row: StandingsRow;
  path: string;
  picture: string;
  qualified: boolean;
}

/** A row of the general table as a line shows it: its team's page, its crest, its place coloured when qualified. */
export function standingsLine(row: StandingsRow, category: string, imageBase: string): StandingsLine {
  return {
    row,
    path: teamPath({ category, team: row.id_equipo }),
    picture: pictureUrl(imageBase, row.foto, DEFAULT_TEAM_PICTURE, noPicture.whenEmpty),
    qualified: equalsCode(row.clasificado, 1),
  };
}

export const POSITION_HEADER = 'POS';
export const TEAM_HEADER = 'EQUIPO';

export interface FigureColumn {
  label: string;
  /** The classes of its heading and of its cells. */
  header: string;
  className: string;
  value: (row: StandingsRow) => number;
}

/** The table's columns after the team, in order; goals for and against only from medium width. */
export const FIGURE_COLUMNS: readonly FigureColumn[] = [
  { label: 'JJ', header: 'cell', className: 'cell', value: (row) => row.jugados },
  { label: 'JG', header: 'cell', className: 'cell', value: (row) => row.ganados },
  { label: 'JE', header: 'cell', className: 'cell', value: (row) => row.empatados },
  { label: 'PE', header: 'cell', className: 'cell', value: (row) => row.penales },
  { label: 'JP', header: 'cell', className: 'cell', value: (row) => row.perdidos },
  { label: 'GF', header: 'cell goals ion-hide-md-down', className: 'cell goals ion-hide-md-down', value: (row) => row.golesfavor },
  { label: 'GC', header: 'cell goals ion-hide-md-down', className: 'cell goals ion-hide-md-down', value: (row) => row.golescontra },
  { label: 'DIF', header: 'cell difference', className: 'cell difference', value: (row) => row.diferencia },
  { label: 'PTS', header: 'cell', className: 'cell points', value: (row) => row.puntos },
];

/** A group as the tables tell them apart: a number and its text form are one group. */
export type GroupValue = string | null | undefined;

/** A record the league puts in a group: a standings row, a category's team. */
export interface Grouped {
  grupo?: string | number | null;
}

export interface StandingsTable<T extends Grouped = StandingsRow> {
  title: string;
  rows: T[];
}

function groupOf(row: Grouped): GroupValue {
  const grupo = row.grupo;
  return grupo === undefined || grupo === null ? grupo : String(grupo);
}

/**
 * The distinct groups of the rows, ordered by their text form code unit by code unit
 * (so "10" before "2" and upper case before lower case); null counts as the text "null",
 * rows without the member come last.
 */
export function extractGroupsFromTablaGeneral(rows: readonly Grouped[]): GroupValue[] {
  const groups = [...new Set(rows.map(groupOf))];
  return groups.sort((a, b) => {
    if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
    const [x, y] = [String(a), String(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** One table per group in group order, each keeping the rows in the order received. */
export function standingsTables<T extends Grouped>(rows: readonly T[]): StandingsTable<T>[] {
  const groups = extractGroupsFromTablaGeneral(rows);
  return groups.map((group) => ({
    title: groups.length === 1 ? 'Tabla General' : group == null ? 'GRUPO' : `GRUPO ${group}`,
    rows: rows.filter((row) => groupOf(row) === group),
  }));
}

/**
 * The tables cut to their first `count` lines in table order, for drawing a long standings a part at a
 * time; a table none of whose lines is reached is left out, a table reached whole stays the same object.
 */
export function firstLines<T extends { lines: readonly unknown[] }>(tables: readonly T[], count: number): T[] {
  const shown: T[] = [];
  let left = count;
  for (const table of tables) {
    if (left <= 0) break;
    shown.push(left >= table.lines.length ? table : { ...table, lines: table.lines.slice(0, left) });
    left -= table.lines.length;
  }
  return shown;
}
