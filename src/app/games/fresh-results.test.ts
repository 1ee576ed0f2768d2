/*
 * Compares the games on screen with those of a new reply: which records are kept, which results
 * are announced and how the notice reads. Object identity matters in the first group, since a kept
 * record must be the very object shown before.
 */
import { describe, expect, it } from 'vitest';
import type { GameRecord } from '../core/api/models';
import { finalNotice, keepUnchanged, newResults } from './fresh-results';

/**
 * Builds a new object on each call, so two calls with the same id are equal but not identical.
 * Game 1 has home team 11, the one followed below.
 */
function game(id: number, changes: Partial<GameRecord> = {}): GameRecord {
  return {
    id_juego: id,
    id_local: 10 + id,
    id_visitante: 20 + id,
    equipo_local: 'Mapaches',
    equipo_visitante: 'Veteranos del Barrio',
    jugado: 0,
    juego_descanso: 0,
    goles_local: 0,
    goles_visitante: 0,
    dia: '2027-01-03',
    hora: '19:00',
    ...changes,
  } as GameRecord;
}

describe('keepUnchanged', () => {
  it('keeps the shown record of each unchanged game and takes the new one of a changed game', () => {
    const shown = [[game(1), game(2)], [game(3)]];
    const next = [[game(1), game(2, { jugado: 1, goles_local: 2 })], [game(3)]];
    const kept = keepUnchanged(shown, next);
    expect(kept[0][0]).toBe(shown[0][0]);
    expect(kept[0][1]).toBe(next[0][1]);
    expect(kept[1][0]).toBe(shown[1][0]);
  });

  it('works on a flat list as on day lists', () => {
    const shown = [game(1), game(2)];
    // Game 2 moves from second to first place and is still recognised, because records are matched
    // by their whole content and not by position.
    const kept = keepUnchanged(shown, [game(2), game(4)]);
    expect(kept[0]).toBe(shown[1]);
    expect(kept[1]).toEqual(game(4));
  });
});

describe('newResults', () => {
  const followed = new Set(['11']);
  // A result is announced only if the game was shown waiting, now has its score and involves team
  // 11 on either side.
  it.each<[string, GameRecord[], GameRecord[], number[]]>([
    ["a followed team's game that got its score", [game(1)], [game(1, { jugado: 1, goles_local: 2, goles_visitante: 1 })], [1]],
    ['a followed team playing away', [game(5, { id_visitante: 11 })], [game(5, { id_visitante: 11, jugado: 1 })], [5]],
    ['a game of teams nobody follows', [game(2)], [game(2, { jugado: 1 })], []],
    ['a score already shown', [game(1, { jugado: 1 })], [game(1, { jugado: 1, goles_local: 3 })], []],
    ['a game that was not shown before', [], [game(1, { jugado: 1 })], []],
    ['a game still waiting', [game(1)], [game(1)], []],
  ])('announces %s', (_what, shown, next, ids) => {
    expect(newResults(shown, next, followed).map((g) => g.id_juego)).toEqual(ids);
  });

  it('words the notice with both teams and the score', () => {
    expect(finalNotice(game(1, { jugado: 1, goles_local: 2, goles_visitante: 1 }))).toBe('Final: Mapaches 2 - 1 Veteranos del Barrio');
  });
});
