import { describe, expect, it } from 'vitest';
import { clashingTeam, teamNameKey } from '../../src/league/team-names.js';

describe('when two team names read alike', () => {
  it.each([
    ['Halcones', 'HALCONES', true],
    ['Halcones', 'H\u0430lc\u043enes', true], // Cyrillic a and o
    ['Halcones', '\u0397\u0391LCONES', true], // Greek Eta and Alpha
    ['Halcones', '\uff28alcones', true], // fullwidth H
    ['Club  Atlético', 'club atle\u0301tico', true],
    ['Atlético', 'Atletico', false],
    ['Halcones', 'Halcón', false],
    ['Nueva', '\u03bdueva', false], // a small Greek nu reads as v
    ['Nueva', '\u039dueva', true], // its capital as N
  ])('%j and %j: %s', (a, b, same) => {
    expect(teamNameKey(a) === teamNameKey(b)).toBe(same);
  });

  it('finds the other team, never the one renamed', () => {
    const teams = [
      { id_equipo: 1, nombre: 'Halcones' },
      { id_equipo: 2, nombre: 'Pumas' },
    ];
    expect([clashingTeam('halcones', 1, teams), clashingTeam('halcones', 2, teams)?.nombre]).toEqual([undefined, 'Halcones']);
  });
});
