import { TestBed } from '@angular/core/testing';
import { teamAssignment } from '../../testing/delegate-forms';
import { DelegateButton, DelegateButtonState } from './delegate-button.service';
import { DelegateRecords } from './identity/delegate-records';
import { OwnTeam } from './own-team';

/** The toolbar's button and the team pages' judge of it, with the delegate's stored assignments. */
function ownTeamWith(
  teams = [teamAssignment({ appIdEquipo: 345, idTeam: 345 })],
  stored = false,
): { own: OwnTeam; button: DelegateButton } {
  const read = async () => (stored ? JSON.stringify({ teams }) : null);
  TestBed.configureTestingModule({ providers: [{ provide: DelegateRecords, useValue: { teams: async () => teams, read } }] });
  return { own: TestBed.inject(OwnTeam), button: TestBed.inject(DelegateButton) };
}

describe('own team', () => {
  it.each<[string, string, ReturnType<typeof teamAssignment>[] | undefined, boolean, boolean]>([
    ['his team from My teams, his assignments not stored yet', '/my-teams/equipo/12/345/tabstats', [], false, true],
    ['his team from My teams', '/my-teams/equipo/12/345/tabstats', undefined, true, true],
    ["another delegate's team at a My teams address", '/my-teams/equipo/12/346/tabstats', undefined, true, false],
    ['a My teams address of a delegate with no team', '/my-teams/equipo/12/345/tabplantel', [], true, false],
    ['his team from the standings', '/equipo/12/345/tabplantel', undefined, false, true],
    ['another team', '/equipo/12/346/tabstats', undefined, false, false],
    ['his team after a logout', '/equipo/12/345/tabstats', [], false, false],
  ])('shows the options on %s: %j', async (_, path, teams, stored, shown) => {
    const { own, button } = ownTeamWith(teams, stored);
    const seen: DelegateButtonState[] = [];
    button.showButton$.subscribe((s) => seen.push(s));
    expect(await own.showButton(path)).toBe(shown);
    expect(seen.at(-1)).toEqual(
      shown ? { enabled: true, options: ['Modificar Equipo', 'Crear Jugador'] } : { enabled: false, options: [] },
    );
  });

  it('drops the answer for a team page left before it came', async () => {
    const { own, button } = ownTeamWith();
    const answer = own.showButton('/equipo/12/345/tabstats');
    button.setShowDelegadoButton(false, []);
    await answer;
    let state: DelegateButtonState | undefined;
    button.showButton$.subscribe((s) => (state = s));
    expect(state?.enabled).toBe(false);
  });
});
