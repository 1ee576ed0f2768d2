/*
 * Runs the path helpers as pure functions over tables of literal paths, with no router involved.
 */
import { isDelegatePath, pathId, pathIds } from './path-ids';

describe('path ids', () => {
  // The query and fragment are cut off before matching; otherwise the last row would give 7, 99
  // and 1.
  it.each([
    ['/my-teams/equipo/12/345/tabstats', ['12', '345']],
    ['/calendario/info/3/17/22', ['3', '17', '22']],
    ['/categorias/0', ['0']],
    ['/calendario', []],
    ['/torneo/7/tabgeneral?code=99#x1', ['7']],
  ])('%s holds %j', (path, ids) => expect(pathIds(path)).toEqual(ids));

  // Index 2 lies past the two ids of /juegos/7/3, so the fallback "0" answers.
  it.each([
    ['/juegos/7/3', 0, '7'],
    ['/juegos/7/3', 1, '3'],
    ['/juegos/7/3', 2, '0'],
    ['/suspendidos', 0, '0'],
  ])('id %#: %s at %i is %j', (path, index, id) => expect(pathId(path, index)).toBe(id));

  it.each([
    ['/my-teams/equipo/1/2/tabstats', true],
    ['/equipo/1/2/tabstats', false],
  ])('%s is a delegate path: %s', (path, delegate) => expect(isDelegatePath(path)).toBe(delegate));
});
