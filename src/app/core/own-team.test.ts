/*
 * Checks who is offered the delegate's options on a team page, first through the pure
 * offersDelegateOptions and then through OwnTeam.manages, which reads the assignments from stored
 * records. Both tables hold the same rule: a My teams address counts as his until stored
 * assignments say otherwise, while any other team address needs a matching assignment.
 */
import { TestBed } from '@angular/core/testing';
import { teamAssignment } from '../../testing/delegate-forms';
import { TeamAssignment } from './api/models';
import { DelegateRecords } from './identity/delegate-records';
import { OwnTeam, offersDelegateOptions } from './own-team';

/**
 * Both ids are 345, so a page of team 345 matches at once by `appIdEquipo`, and one of team 346
 * matches by neither id.
 */
const his = [teamAssignment({ appIdEquipo: 345, idTeam: 345 })];

describe('own team', () => {
  // `teams`: his stored assignments, null before any are stored (or after a logout)
  it.each<[string, string, TeamAssignment[] | null, boolean]>([
    ['his team from My teams, his assignments not stored yet', '/my-teams/equipo/12/345/tabstats', null, true],
    ['his team from My teams', '/my-teams/equipo/12/345/tabstats', his, true],
    ['his roster from My teams', '/my-teams/equipo/12/345/tabplantel', his, true],
    ['his games from My teams', '/my-teams/equipo/12/345/tabjuegosequipo', his, true],
    ["another delegate's team at a My teams address", '/my-teams/equipo/12/346/tabstats', his, false],
    ['a My teams address of a delegate with no team', '/my-teams/equipo/12/345/tabplantel', [], false],
    ['his team from the standings', '/equipo/12/345/tabplantel', his, true],
    ['his team on the tab it opens with', '/equipo/12/345', his, true],
    ['another team', '/equipo/12/346/tabstats', his, false],
    ['his team after a logout', '/equipo/12/345/tabstats', null, false],
    ['a game of his team', '/calendario/info/61/345/346', his, false],
    ['the categories', '/categorias/0', his, false],
    ['the calendar', '/calendario', his, false],
  ])('the toolbar offers the options on %s (%s): %s', (_, url, teams, offered) => {
    expect(offersDelegateOptions(url, teams)).toBe(offered);
  });

  // `stored` tells a missing record from a stored one, which an empty `teams` list alone cannot:
  // with nothing stored, the My teams address is still his, but the plain team address is not.
  it.each<[string, string, TeamAssignment[], boolean, boolean]>([
    ['his team from My teams, his assignments not stored yet', '/my-teams/equipo/12/345/tabstats', [], false, true],
    ['his team from My teams', '/my-teams/equipo/12/345/tabstats', his, true, true],
    ["another delegate's team at a My teams address", '/my-teams/equipo/12/346/tabstats', his, true, false],
    ['his team from the standings', '/equipo/12/345/tabplantel', his, true, true],
    ['another team', '/equipo/12/346/tabstats', his, true, false],
    ['his team after a logout', '/equipo/12/345/tabstats', [], false, false],
  ])('manages %s: %j', async (_, path, teams, stored, own) => {
    // Feeds notAssigned, which manages asks for My teams addresses; null means no record yet.
    // Other team addresses go through `teams` instead, so the stub needs both.
    const read = async () => (stored ? JSON.stringify({ teams }) : null);
    TestBed.configureTestingModule({ providers: [{ provide: DelegateRecords, useValue: { teams: async () => teams, read } }] });
    expect(await TestBed.inject(OwnTeam).manages(path)).toBe(own);
  });
});
