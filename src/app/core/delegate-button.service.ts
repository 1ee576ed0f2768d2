import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { OwnTeam } from './own-team';
import { isDelegatePath } from './path-ids';

export interface DelegateButtonState {
  enabled: boolean;
  options: string[];
}

export const DELEGATE_TEAM_OPTIONS = ['Modificar Equipo', 'Crear Jugador'];

/** Carries the toolbar's delegate options button state from the page created last. */
@Injectable({ providedIn: 'root' })
export class DelegateButton {
  private readonly ownTeam = inject(OwnTeam);
  private readonly state = new BehaviorSubject<DelegateButtonState>({ enabled: false, options: [] });
  readonly showButton$ = this.state.asObservable();
  /** Counts the pages that set the button, so that a late answer for an earlier one is dropped. */
  private settings = 0;

  setShowDelegadoButton(enabled: boolean, options: string[]): void {
    this.settings += 1;
    this.state.next({ enabled, options: [...options] });
  }

  /**
   * A team page's button: on for one of the delegate's own teams, also reached from the
   * standings, a team list or a game. True when the page is his.
   */
  async showForTeam(path: string): Promise<boolean> {
    const known = isDelegatePath(path);
    this.setShowDelegadoButton(known, known ? DELEGATE_TEAM_OPTIONS : []);
    if (known) return true;
    const setting = this.settings;
    const own = await this.ownTeam.manages(path);
    if (own && setting === this.settings) this.setShowDelegadoButton(true, DELEGATE_TEAM_OPTIONS);
    return own;
  }
}
