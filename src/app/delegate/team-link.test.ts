/*
 * Pins down how a delegate's team is found from a path and his assignments, and how a rename is
 * written back to them. The first group covers which paths are team pages, which assignment wins
 * and what delegateTeam makes of both; the second covers renamedAssignments. Ids appear as numbers
 * and as strings throughout, because stored assignments may hold either.
 */
import { TeamAssignment } from '../core/api/models';
import { assignmentFor, isTeamPagePath } from '../core/own-team';
import { delegateTeam, renamedAssignments } from './team-link';

/**
 * Only the two ids vary between cases; the league, team name and category name stay fixed so that
 * expectations can name them.
 */
const assignment = (appIdEquipo: TeamAssignment['appIdEquipo'], idTeam: TeamAssignment['idTeam']): TeamAssignment => ({
  idLeague: 12,
  appIdEquipo,
  idTeam,
  teamName: 'Halcones',
  name: 'Libre',
});

describe('team link', () => {
  // The path must begin with the team page, with or without '/my-teams', and the team id must be a
  // whole number: '345abc' and a leading '/previo' are both refused.
  it.each([
    ['/my-teams/equipo/12/345/tabplantel', true],
    ['/my-teams/equipo/12/345', true],
    ['/my-teams/equipo/12/345?x=1', true],
    ['/equipo/12/345/tabplantel', true],
    ['/equipo/12/345', true],
    ['/my-teams', false],
    ['/my-teams/equipo/12', false],
    ['/my-teams/equipo/12/345abc', false],
    ['/previo/my-teams/equipo/12/345', false],
    ['/info/41/345', false],
  ])('%s is a team page: %j', (url, yes) => expect(isTeamPagePath(url)).toBe(yes));

  // The result is compared as stored: '0345' matches path team '345' but comes back as '0345'. The
  // last case matters because Number('') is 0, so empty ids would match team '0' in a purely
  // numeric comparison.
  it.each([
    ['the entry whose appIdEquipo is the path team, before one whose idTeam is', [assignment(7, 345), assignment(345, 9)], '345', 345],
    ['an entry by idTeam when no appIdEquipo matches', [assignment(7, 8), assignment(900, '345')], '345', 900],
    ['the first of two entries matching alike', [assignment('345', 1), assignment(345, 2)], '345', '345'],
    ['numbers written with leading zeros', [assignment('0345', 1)], '345', '0345'],
    ['nothing without entries', [], '345', undefined],
    ['nothing for another team', [assignment(7, 8)], '345', undefined],
    ['nothing for empty ids', [assignment('', '')], '0', undefined],
  ])('finds %s', (_, teams, idTeam, appIdEquipo) => expect(assignmentFor(teams, idTeam)?.appIdEquipo).toEqual(appIdEquipo));

  it('acts on the path team of a delegate team page', () => {
    expect(delegateTeam('/my-teams/equipo/12/345/tabstats', [assignment(345, 345)])).toEqual({
      onTeamPath: true,
      idCategory: '12',
      idTeam: '345',
      appIdEquipo: '345',
      linked: true,
      categoryName: 'Libre',
    });
  });

  // Under '/my-teams' the address alone sets onTeamPath; only the link depends on an assignment.
  it('keeps the path team but no link when no entry matches', () => {
    expect(delegateTeam('/my-teams/equipo/12/345/tabplantel', [assignment(7, 8)])).toEqual({
      onTeamPath: true,
      idCategory: '12',
      idTeam: '345',
      appIdEquipo: '',
      linked: false,
      categoryName: '',
    });
  });

  // Without the '/my-teams' prefix it is the matching assignment that sets onTeamPath, so both
  // flags rise or fall together.
  it.each([
    ['his own team', [assignment(345, 345)], { onTeamPath: true, linked: true, appIdEquipo: '345' }],
    ['a team he does not manage', [assignment(7, 8)], { onTeamPath: false, linked: false, appIdEquipo: '' }],
  ])('acts on %s reached from the standings', (_, teams, expected) => {
    expect(delegateTeam('/equipo/12/345/tabplantel', teams)).toMatchObject(expected);
  });

  // The path's second id is 345, the same as the entry's appIdEquipo; no link results because the
  // path is not a team page and the entries are never searched.
  it('links nothing on another screen, even when its numbers match an entry', () => {
    const team = delegateTeam('/info/41/345', [assignment(345, 41)]);
    expect(team).toMatchObject({ onTeamPath: false, linked: false, appIdEquipo: '' });
  });
});

describe('stored assignments after a rename', () => {
  // The third entry writes 345 as '0345' and must be renamed with the first; the second has unlike
  // ids, so matching by idTeam would miss it for '31'.
  const teams = [assignment(345, 345), assignment(31, 9001), { ...assignment('0345', 7), name: 'Femenil' }];

  it.each([
    ['the team of that number, written either way', '345', ['Nopaleros', 'Halcones', 'Nopaleros']],
    ['a team whose assignment number differs', '31', ['Halcones', 'Nopaleros', 'Halcones']],
    ['no team for a number that is none of his', '77', ['Halcones', 'Halcones', 'Halcones']],
    ['no team when the form found no assignment', '', ['Halcones', 'Halcones', 'Halcones']],
  ])('renames %s', (_case, appIdEquipo, names) => {
    const renamed = renamedAssignments({ teams }, appIdEquipo, 'Nopaleros');
    expect(renamed.teams?.map((t) => t.teamName)).toEqual(names);
    // `name` is the category's, so a team rename must leave it alone.
    expect(renamed.teams?.map((t) => t.name)).toEqual(['Libre', 'Libre', 'Femenil']);
  });

  it('keeps metadata without a list of teams as it is', () => {
    expect(renamedAssignments({}, '345', 'Nopaleros')).toEqual({});
  });
});
