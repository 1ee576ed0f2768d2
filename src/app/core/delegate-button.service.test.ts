import { TestBed } from '@angular/core/testing';
import { teamAssignment } from '../../testing/delegate-forms';
import { DelegateButton, DelegateButtonState } from './delegate-button.service';
import { DelegateRecords } from './identity/delegate-records';

/** The button with the delegate's stored assignments. */
function buttonWith(teams = [teamAssignment({ appIdEquipo: 345, idTeam: 345 })]): DelegateButton {
  TestBed.configureTestingModule({ providers: [{ provide: DelegateRecords, useValue: { teams: async () => teams } }] });
  return TestBed.inject(DelegateButton);
}

describe('delegate button', () => {
  it('starts off with no options', () => {
    const seen: DelegateButtonState[] = [];
    buttonWith().showButton$.subscribe((s) => seen.push(s));
    expect(seen).toEqual([{ enabled: false, options: [] }]);
  });

  it('hands a late listener only the latest state, then later changes in order', () => {
    const button = buttonWith();
    button.setShowDelegadoButton(true, ['Modificar Equipo', 'Crear Jugador']);
    button.setShowDelegadoButton(false, []);
    const seen: DelegateButtonState[] = [];
    button.showButton$.subscribe((s) => seen.push(s));
    button.setShowDelegadoButton(true, ['Crear Jugador']);
    expect(seen).toEqual([
      { enabled: false, options: [] },
      { enabled: true, options: ['Crear Jugador'] },
    ]);
  });

  it.each([
    ['his team from My teams', '/my-teams/equipo/12/345/tabstats', [], true],
    ['his team from the standings', '/equipo/12/345/tabplantel', undefined, true],
    ['another team', '/equipo/12/346/tabstats', undefined, false],
    ['his team after a logout', '/equipo/12/345/tabstats', [], false],
  ])('shows the options on %s: %j', async (_, path, teams, shown) => {
    const button = buttonWith(teams);
    const seen: DelegateButtonState[] = [];
    button.showButton$.subscribe((s) => seen.push(s));
    expect(await button.showForTeam(path)).toBe(shown);
    expect(seen.at(-1)).toEqual(shown ? { enabled: true, options: ['Modificar Equipo', 'Crear Jugador'] } : { enabled: false, options: [] });
  });

  it('drops the answer for a team page left before it came', async () => {
    const button = buttonWith();
    const own = button.showForTeam('/equipo/12/345/tabstats');
    button.setShowDelegadoButton(false, []);
    await own;
    let state: DelegateButtonState | undefined;
    button.showButton$.subscribe((s) => (state = s));
    expect(state?.enabled).toBe(false);
  });
});
