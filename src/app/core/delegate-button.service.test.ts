/*
 * Checks the button state as a listener sees it: the current value at once on subscribing, then
 * each later change.
 */
import { DelegateButton, DelegateButtonState } from './delegate-button.service';

describe('delegate button', () => {
  it('starts off with no options', () => {
    const seen: DelegateButtonState[] = [];
    new DelegateButton().showButton$.subscribe((s) => seen.push(s));
    expect(seen).toEqual([{ enabled: false, options: [] }]);
  });

  it('hands a late listener only the latest state, then later changes in order', () => {
    const button = new DelegateButton();
    button.setShowDelegadoButton(true, ['Modificar Equipo', 'Crear Jugador']);
    // This second call replaces the first before anyone listens, so the state with two options
    // must not show up in seen.
    button.setShowDelegadoButton(false, []);
    const seen: DelegateButtonState[] = [];
    button.showButton$.subscribe((s) => seen.push(s));
    button.setShowDelegadoButton(true, ['Crear Jugador']);
    expect(seen).toEqual([
      { enabled: false, options: [] },
      { enabled: true, options: ['Crear Jugador'] },
    ]);
  });
});
