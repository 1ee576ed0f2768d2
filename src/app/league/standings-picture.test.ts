/*
 * Builds the standings picture with an estimated text measure and inspects the resulting blocks,
 * so nothing has to be drawn. The cases vary the number of rows and groups to check the line
 * height, the cut at the bottom and the texts shown.
 */
import { findText, layoutFaults, measureEstimate, textOf, texts } from '../../testing/pictures';
import { StandingsRow } from '../core/api/models';
import { standingsPicture } from './standings-picture';
import { standingsTables } from './standings-groups';

const footer = { league: 'Liga de Fútbol Amateur del Valle', webAddress: 'https://valle.marcador.example/' };
const SIXTY = 'Club Deportivo Veteranos Unidos del Barrio de San Juan Bosco';

const row = (posicion: number, overrides: Partial<StandingsRow> = {}): StandingsRow => ({
  posicion,
  clasificado: posicion <= 4 ? 1 : 0,
  equipo: `Equipo ${posicion}`,
  id_equipo: posicion,
  foto: `equipos/${posicion}.png`,
  jugados: 15,
  ganados: 16 - posicion,
  empatados: 1,
  penales: 0,
  perdidos: posicion - 2,
  golesfavor: 40,
  golescontra: 22,
  diferencia: 18,
  puntos: 3 * (16 - posicion) + 1,
  ...overrides,
});
/**
 * The group's letter goes into the team name, so that "Equipo B8" can be found apart from the
 * eighth team of A.
 */
const rows = (count: number, grupo?: string) =>
  Array.from({ length: count }, (_, index) => row(index + 1, grupo ? { grupo, equipo: `Equipo ${grupo}${index + 1}` } : {}));

/**
 * The match is case-sensitive, which keeps the "EQUIPO" heading out. The 60-character club name
 * does not match either, so its case of two rows counts one line.
 */
const teamLines = (layout: ReturnType<typeof standingsPicture>) => texts(layout).filter((block) => textOf(block).startsWith('Equipo '));

describe('the picture of a category standings', () => {
  // Headings take lines too: 16 rows need 17 lines in one table but 20 in two titled ones, hence
  // the lower height. With 30 rows, 23 are shown beside a heading and the closing note, and 30 -
  // 23 leaves the 7 in the text.
  it.each<[string, StandingsRow[], { lines: number; lineHeight: number; shown: string[] }]>([
    ['16 rows, each at a readable height', rows(16), { lines: 16, lineHeight: 58, shown: ['Tabla General', 'Equipo 16', 'PTS'] }],
    [
      'two groups, each with its title and heading',
      [...rows(8, 'A'), ...rows(8, 'B')],
      { lines: 16, lineHeight: 50, shown: ['Tabla General por grupos', 'GRUPO A', 'GRUPO B', 'Equipo B8'] },
    ],
    ['a 60-character name', [row(1, { equipo: SIXTY }), row(2)], { lines: 1, lineHeight: 80, shown: [] }],
    [
      'more rows than fit: the first ones, and how many more',
      rows(30),
      { lines: 23, lineHeight: 40, shown: ['y 7 equipos más en la app', 'Equipo 23'] },
    ],
    ['no rows', [], { lines: 0, lineHeight: 0, shown: ['No hay equipos registrados en esta categoría.'] }],
  ])('%s', (_case, standings, expected) => {
    const layout = standingsPicture(
      {
        category: 'Libre Varonil',
        tables: standingsTables(standings),
        crest: (line) => `https://img.example/${line.id_equipo}.png`,
        footer,
      },
      measureEstimate,
    );
    expect([layout.width, layout.height]).toEqual([1080, 1350]);
    expect(layoutFaults(layout)).toEqual([]);
    for (const text of expected.shown) expect(findText(layout, text), text).toBeDefined();
    // The distance between lines is checked as a minimum, because the first row of a second group
    // lies further down, below its title and heading.
    const lines = teamLines(layout);
    expect(lines).toHaveLength(expected.lines);
    // lines one under another, the same height each, above the footer
    lines.forEach((line, index) => index > 0 && expect(line.box.y - lines[index - 1].box.y).toBeGreaterThanOrEqual(expected.lineHeight));
    // The picture is 1350 high, so this keeps the last 100 free of team lines.
    if (lines.length > 0) expect(lines.at(-1)!.box.y + lines.at(-1)!.box.height).toBeLessThanOrEqual(1250);
  });

  it('keeps a 60-character name whole, in two lines', () => {
    const layout = standingsPicture(
      { category: 'Libre', tables: standingsTables([row(1, { equipo: SIXTY })]), crest: () => 'x.png', footer },
      measureEstimate,
    );
    // Joining the lines with spaces must give the full name back, so a shortened name would not be
    // found.
    const name = texts(layout).find((block) => block.lines.join(' ') === SIXTY);
    expect(name?.lines).toHaveLength(2);
  });
});
