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

  setShowDelegadoButton(enabled: boolean, options: string[]): void {
    this.state.next({ enabled, options: [...options] });
  }
}
