/*
 * Builds standings tables from plain elements, with no component involved. firstStandingsTables
 * groups the rows and cuts them to the first screenful, and its caller hands each resulting
 * group's lines to staticStandingsTable to be drawn. Column order, labels and figures come from
 * the standings-groups module, so this code holds only the element structure and class names.
 */
import { StandingsRow } from '../core/api/models';
import {
  FIGURE_COLUMNS,
  LINE_BATCHES,
  POSITION_HEADER,
  TEAM_HEADER,
  firstLines,
  standingsLine,
  standingsTables,
} from '../league/standings-groups';
import { plainElement as element } from '../core/ui/plain-element';
import { tapEntry } from '../core/early/first-taps';

/** One general table's header and lines as the standings page draws them, in plain elements with its classes. */
export function staticStandingsTable(doc: Document, rows: readonly StandingsRow[], category: string, imageBase: string): HTMLElement {
  const table = element(doc, 'div', 'table');
  const header = element(doc, 'div', 'header');
  header.append(element(doc, 'div', 'cell position', POSITION_HEADER), element(doc, 'div', 'cell team', TEAM_HEADER));
  // Header and lines both walk FIGURE_COLUMNS in the same order after the position and team cells,
  // which keeps each figure under its label.
  for (const column of FIGURE_COLUMNS) header.append(element(doc, 'div', column.header, column.label));
  table.append(header);
  for (const row of rows) {
    const line = standingsLine(row, category, imageBase);
    const shown = element(doc, 'div', 'line');
    const position = element(doc, 'div', 'cell position');
    position.append(element(doc, 'span', line.qualified ? 'qualified' : '', String(row.posicion)));
    const team = element(doc, 'div', 'cell team');
    const logo = element(doc, 'img', 'avatar logo') as HTMLImageElement;
    logo.src = line.picture;
    // The team's name follows as text, so the empty alt keeps a screen reader from announcing the
    // logo as well.
    logo.alt = '';
    const name = element(doc, 'a', 'team-name', row.equipo) as HTMLAnchorElement;
    name.href = line.path;
    name.title = row.equipo;
    // The name is a link with its own href, and the tap entry also carries the category and team
    // id as values.
    tapEntry(name, { tap: 'team', category, team: row.id_equipo });
    team.append(logo, name);
    shown.append(position, team);
    for (const column of FIGURE_COLUMNS) shown.append(element(doc, 'div', column.className, String(column.value(row))));
    table.append(shown);
  }
  return table;
}

/** The tables of a category's general table cut to the first screenful, as the page draws them first. */
export function firstStandingsTables(rows: readonly StandingsRow[]): { title: string; lines: StandingsRow[] }[] {
  return firstLines(
    standingsTables(rows).map((table) => ({ title: table.title, lines: table.rows })),
    LINE_BATCHES.screenful,
  );
}
