/*
 * Checks concernsTeam on pairs of path texts: equal numbers match despite a leading zero, 34 does
 * not match 345 although it begins it, and texts that read as 0 match nothing, not even
 * themselves.
 */
import { TeamChange, concernsTeam } from './team-changes.service';

describe('which page a team change concerns', () => {
  const players = (team: string): TeamChange => ({ kind: 'players', team });

  it.each([
    [players('345'), '345', true],
    [players('0345'), '345', true],
    [{ kind: 'team', team: '345', name: 'Halcones' } as TeamChange, '345', true],
    [players('345'), '34', false],
    [players('31'), '345', false],
    // pages and forms off a team path read "0"
    [players('0'), '0', false],
    [players(''), '', false],
  ])('%j on the page of team %j: %j', (change, team, expected) => {
    expect(concernsTeam(change, team)).toBe(expected);
  });
});
