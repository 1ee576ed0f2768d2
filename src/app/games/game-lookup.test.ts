/*
 * Checks which record a game page's path resolves to when several games could match, and whether
 * that record belongs on the asking page or on the other one. The cases combine a few shared
 * fixtures and compare the id of the record found, with null standing for none.
 */
import { gameFixture } from '../../testing/fixtures';
import { GameRecord } from '../core/api/models';
import { GamePageKind, LinkTarget, linkTarget, pathGame } from './game-lookup';

const ids = { torneo: '12', local: '345', visitante: '678' };
const first = gameFixture({ id_juego: 1, dia: '2026-10-04', jugado: 1 });
/**
 * `jugado` is text here and a number in `first`, so the cases cover both forms.
 */
const rematchPlayed = gameFixture({ id_juego: 2, dia: '2026-11-22', jugado: '1' });
const rematchNext = gameFixture({ id_juego: 3, dia: '2026-12-27', hora: '10:00', jugado: 0 });
const rematchLater = gameFixture({ id_juego: 4, dia: '2027-01-10', jugado: '0' });
/**
 * Shares its day with `rematchNext`, so only the hour separates them: '2026-12-27 08:30' sorts
 * before '2026-12-27 10:00'.
 */
const sameDayEarlier = gameFixture({ id_juego: 5, dia: '2026-12-27', hora: '08:30', jugado: 0 });
const otherTournament = gameFixture({ id_juego: 6, id_torneo: 13, jugado: 0, dia: '2026-12-01' });
/**
 * The same two teams with their sides exchanged, which must not match a path that names 345 as the
 * home team.
 */
const reversed = gameFixture({ id_juego: 7, id_local: 678, id_visitante: 345, jugado: 0, dia: '2026-12-02' });

describe('the game a path stands for', () => {
  it.each<[string, GameRecord[] | undefined, GamePageKind, number | null]>([
    ['a single played game, for its result', [first], 'info', 1],
    ['a single played game, for a preview: none', [first], 'previo', null],
    ['a rematch: the latest played one for the result', [rematchNext, first, rematchPlayed], 'info', 2],
    ['a rematch: the next unplayed one for the preview', [rematchLater, rematchNext, first], 'previo', 3],
    ['two unplayed on one day: the earlier hour', [rematchNext, sameDayEarlier], 'previo', 5],
    ['only another tournament or the reversed fixture: none', [otherTournament, reversed], 'previo', null],
    ['no games at all', [], 'info', null],
    ['a reply without games', undefined, 'info', null],
  ])('%s', (_case, games, kind, expected) => {
    expect(pathGame(games, ids, kind)?.id_juego ?? null).toBe(expected);
  });

  it('compares ids as text, whatever form the server sends them in', () => {
    const game = { ...gameFixture({ jugado: 1 }), id_torneo: '12' as unknown as number };
    expect(pathGame([game], ids, 'info')).toBe(game);
  });
});

describe('what a game link opens', () => {
  // `String(0)` equals the '0' in `restIds`, so the path matches. Opened as a result, no played
  // game is found, the search falls back to unplayed ones, and the rest check comes before
  // 'moved'.
  const rest = gameFixture({ id_juego: 8, id_visitante: 0, equipo_visitante: '', juego_descanso: 1, jugado: 0, dia: '2026-12-20' });
  const restIds = { torneo: '12', local: '345', visitante: '0' };
  it.each<[string, GameRecord[] | undefined, typeof ids, GamePageKind, LinkTarget['kind'], number | null]>([
    ['a preview of a game still to play shows it', [rematchNext], ids, 'previo', 'show', 3],
    ['a preview shared before the game, opened after it was played: its result', [first], ids, 'previo', 'moved', 1],
    ['a preview of a rematch whose games were all played: the latest result', [first, rematchPlayed], ids, 'previo', 'moved', 2],
    ['a result of a game not played yet: its preview', [rematchLater], ids, 'info', 'moved', 4],
    ['a result of a played game shows it', [first, rematchNext], ids, 'info', 'show', 1],
    ['a game that cannot be found', [otherTournament, reversed], ids, 'previo', 'missing', null],
    ['a reply without games', undefined, ids, 'info', 'missing', null],
    ['a rest entry, opened as a preview', [rest], restIds, 'previo', 'rest', 8],
    ['a rest entry, opened as a result', [rest], restIds, 'info', 'rest', 8],
  ])('%s', (_case, games, path, kind, target, id) => {
    const found = linkTarget(games, path, kind);
    expect(found.kind).toBe(target);
    // A 'missing' target has no `game` property, so the `in` test is needed before the id can be
    // read.
    expect('game' in found ? found.game.id_juego : null).toBe(id);
  });
});
