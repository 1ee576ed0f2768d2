import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export interface DelegateButtonState {
  enabled: boolean;
  options: string[];
}

export const DELEGATE_TEAM_OPTIONS = ['Modificar Equipo', 'Crear Jugador'];

/** Carries the toolbar's delegate options button state from the page created last. */
@Injectable({ providedIn: 'root' })
export class DelegateButton {
  private readonly state = new BehaviorSubject<DelegateButtonState>({ enabled: false, options: [] });
  readonly showButton$ = this.state.asObservable();
  /** Counts the pages that set the button, so that a late answer for an earlier one can be dropped. */
  private settings = 0;

  get setting(): number {
    return this.settings;
  }

  setShowDelegadoButton(enabled: boolean, options: string[]): void {
    this.settings += 1;
    this.state.next({ enabled, options: [...options] });
  }
}
