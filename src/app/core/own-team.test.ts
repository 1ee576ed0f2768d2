import { TestBed } from '@angular/core/testing';
import { teamAssignment } from '../../testing/delegate-forms';
import { DelegateRecords } from './identity/delegate-records';
import { OwnTeam, offersDelegateOptions } from './own-team';

const his = [teamAssignment({ appIdEquipo: 345, idTeam: 345 })];

describe('own team', () => {
  it.each([
    ['his team from My teams', '/my-teams/equipo/12/345/tabstats', [], true],
    ['his roster from My teams', '/my-teams/equipo/12/345/tabplantel', [], true],
    ['his games from My teams', '/my-teams/equipo/12/345/tabjuegosequipo', [], true],
    ['his team from the standings', '/equipo/12/345/tabplantel', his, true],
    ['his team on the tab it opens with', '/equipo/12/345', his, true],
    ['another team', '/equipo/12/346/tabstats', his, false],
    ['a team page without his login', '/equipo/12/345/tabstats', [], false],
    ['a game of his team', '/calendario/info/61/345/346', his, false],
    ['the categories', '/categorias/0', his, false],
    ['the calendar', '/calendario', his, false],
  ])('the toolbar offers the options on %s (%s): %s', (_, url, teams, offered) => {
    expect(offersDelegateOptions(url, teams)).toBe(offered);
  });

  it.each([
    ['his team from My teams', '/my-teams/equipo/12/345/tabstats', [], true],
    ['his team from the standings', '/equipo/12/345/tabplantel', undefined, true],
    ['another team', '/equipo/12/346/tabstats', undefined, false],
    ['his team after a logout', '/equipo/12/345/tabstats', [], false],
  ])('manages %s: %j', async (_, path, teams, own) => {
    TestBed.configureTestingModule({ providers: [{ provide: DelegateRecords, useValue: { teams: async () => teams ?? his } }] });
    expect(await TestBed.inject(OwnTeam).manages(path)).toBe(own);
  });
});
