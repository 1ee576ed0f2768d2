/*
 * Pins down how standings rows are split into groups, how the tables are titled and how they are
 * cut to a number of lines. Much of it concerns the difference between a null group and a row
 * without the member, and the order by text rather than by number.
 */
import { StandingsRow } from '../core/api/models';
import { extractGroupsFromTablaGeneral, firstLines, standingsTables } from './standings-groups';

/**
 * Without a group the member is left out altogether instead of being set to undefined, as in a
 * reply that lacks it. The figures are fixed because grouping does not read them.
 */
const row = (equipo: string, grupo?: StandingsRow['grupo']): StandingsRow => ({
  ...(grupo === undefined ? {} : { grupo }),
  posicion: 1,
  clasificado: 0,
  foto: '',
  equipo,
  id_equipo: 1,
  jugados: 0,
  ganados: 0,
  empatados: 0,
  penales: 0,
  perdidos: 0,
  golesfavor: 0,
  golescontra: 0,
  diferencia: 0,
  puntos: 0,
});

describe('standings groups', () => {
  // Null sorts as the text "null": after "M" and "O", since upper case precedes lower case, but
  // before "z". Rows without the member come last whatever the other groups are.
  it.each([
    [
      ['B', 'A', 'B'],
      ['A', 'B'],
    ],
    [
      [1, 2, 10],
      ['1', '10', '2'],
    ],
    [
      ['b', 'B', 'a', 'A'],
      ['A', 'B', 'a', 'b'],
    ],
    [
      [2, '2', 1],
      ['1', '2'],
    ],
    [
      [null, 'O', 'M'],
      ['M', 'O', null],
    ],
    [
      [null, 'z'],
      [null, 'z'],
    ],
    [
      [undefined, 'Z', 'A'],
      ['A', 'Z', undefined],
    ],
    [[undefined, undefined], [undefined]],
    [[], []],
  ])('groups of %j in order: %j', (grupos, expected) => {
    expect(extractGroupsFromTablaGeneral(grupos.map((g, i) => row(`E${i}`, g)))).toEqual(expected);
  });

  // A single group is titled "Tabla General" even when it has a name, so "GRUPO" titles start at
  // two groups. A null or absent group among others has no name to add and gets the bare "GRUPO".
  it.each([
    ['every row null', [null, null], ['Tabla General']],
    ['no row with a group', [undefined, undefined], ['Tabla General']],
    ['one shared group', ['A', 'A'], ['Tabla General']],
    ['two groups', ['B', 'A'], ['GRUPO A', 'GRUPO B']],
    ['numbered groups', [2, 10, 1], ['GRUPO 1', 'GRUPO 10', 'GRUPO 2']],
    ['a group and rows without one', ['A', undefined], ['GRUPO A', 'GRUPO']],
    ['a group and null rows', ['A', null], ['GRUPO A', 'GRUPO']],
  ])('%s: tables %j', (_, grupos, titles) => {
    expect(standingsTables(grupos.map((g, i) => row(`E${i}`, g))).map((t) => t.title)).toEqual(titles);
  });

  // The number 1 and the text "1" share a table, while Zorros, without a group, goes to the last
  // one.
  it('puts every row in its own group once, in the order received', () => {
    const rows = [row('Halcones', 'B'), row('Coyotes', 'A'), row('Tejones', 'B'), row('Pumas', 1), row('Linces', '1'), row('Zorros')];
    expect(standingsTables(rows).map((t) => [t.title, t.rows.map((r) => r.equipo)])).toEqual([
      ['GRUPO 1', ['Pumas', 'Linces']],
      ['GRUPO A', ['Coyotes']],
      ['GRUPO B', ['Halcones', 'Tejones']],
      ['GRUPO', ['Zorros']],
    ]);
  });

  // Both tables would be titled "GRUPO", so the rows are compared instead of the titles. A loose
  // comparison of null and undefined would put all three rows in both tables.
  it('keeps null rows and rows without the member apart, each row in one table only', () => {
    const tables = standingsTables([row('Halcones', null), row('Coyotes'), row('Tejones', null)]);
    expect(tables.map((t) => t.rows.map((r) => r.equipo))).toEqual([['Halcones', 'Tejones'], ['Coyotes']]);
  });

  // Three, two and three lines make eight in all, so a count of 4 ends inside B and 20 goes past
  // the end.
  const groups = [
    { title: 'A', lines: ['a1', 'a2', 'a3'] },
    { title: 'B', lines: ['b1', 'b2'] },
    { title: 'C', lines: ['c1', 'c2', 'c3'] },
  ];
  // At 3 the count runs out exactly at the end of A, and B must be absent rather than present with
  // no lines.
  it.each([
    [0, []],
    [1, [['A', 'a1']]],
    [3, [['A', 'a1', 'a2', 'a3']]],
    [
      4,
      [
        ['A', 'a1', 'a2', 'a3'],
        ['B', 'b1'],
      ],
    ],
    [
      6,
      [
        ['A', 'a1', 'a2', 'a3'],
        ['B', 'b1', 'b2'],
        ['C', 'c1'],
      ],
    ],
    [
      8,
      [
        ['A', 'a1', 'a2', 'a3'],
        ['B', 'b1', 'b2'],
        ['C', 'c1', 'c2', 'c3'],
      ],
    ],
    [
      20,
      [
        ['A', 'a1', 'a2', 'a3'],
        ['B', 'b1', 'b2'],
        ['C', 'c1', 'c2', 'c3'],
      ],
    ],
  ])('the first %i lines of three tables: %j', (count, shown) => {
    expect(firstLines(groups, count).map((t) => [t.title, ...t.lines])).toEqual(shown);
  });

  // Identity matters for the first table, reached whole. B is cut to one line at this count, and
  // its original must keep both, as the groups are shared by the cases.
  it('hands on the tables it reaches whole as they are', () => {
    const shown = firstLines(groups, 4);
    expect(shown[0]).toBe(groups[0]);
    expect(groups[1].lines).toEqual(['b1', 'b2']);
  });
});
