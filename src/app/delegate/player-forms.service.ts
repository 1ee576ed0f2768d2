import { Injectable, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { PlayerRecord } from '../core/api/models';
import type { KeptChange } from './outbox-rules';
import { Overlays } from '../core/ui/overlays.service';
import { AS_WRITTEN, KEPT, OpenForm, SAVED } from './open-form';

const DISCARD = 'discard';

/** Whether a form may close: after a save, when nothing would be lost, or when the delegate says so. */
export async function mayClose(role: string | undefined, hasChanges: boolean, confirmDiscard: () => Promise<boolean>): Promise<boolean> {
  if (role === SAVED || role === KEPT || !hasChanges) return true;
  return confirmDiscard();
}

const FORM_STATE = 'delegateForm';

/**
 * The browser's or the phone's Back closes an open form (asking first when it was touched) and
 * leaves the page under it as it was: the form has a history entry of its own, at the page's address.
 */
export function closeOnBack(
  modal: Pick<HTMLIonModalElement, 'dismiss'>,
  history: History = window.history,
  target: EventTarget = window,
): () => void {
  const push = () => history.pushState({ ...(history.state as object), [FORM_STATE]: true }, '');
  const formEntry = () => (history.state as Record<string, unknown> | null)?.[FORM_STATE] === true;
  let open = true;
  const back = () => {
    if (!open || formEntry()) return;
    // the entry comes back at once; the form takes it with it if it closes
    push();
    modal.dismiss(undefined, 'back');
  };
  push();
  target.addEventListener('popstate', back);
  return () => {
    open = false;
    target.removeEventListener('popstate', back);
    // its entry goes with it, so that the next Back leaves the page
    if (formEntry()) history.back();
  };
}

/** Opens the delegate's forms as modals; each is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PlayerForms {
  private readonly overlays = inject(Overlays);
  private readonly openForm = inject(OpenForm);

  async openCreatePlayer(): Promise<void> {
    const { CreatePlayerModal } = await import('./create-player.modal');
    await this.open('Crear Jugador', CreatePlayerModal);
  }

  /** True when the player was modified. */
  async openModifyPlayer(record: PlayerRecord): Promise<boolean> {
    const { ModifyPlayerModal } = await import('./modify-player.modal');
    return (await this.open('Modificar Jugador', ModifyPlayerModal, { currentValues: { ...record } })) === SAVED;
  }

  async openModifyTeam(): Promise<void> {
    const { ModifyTeamModal } = await import('./modify-team.modal');
    await this.open('Modificar Equipo', ModifyTeamModal);
  }

  /** A kept change in the form it came from, to be fixed and sent again. */
  async openKept(change: KeptChange): Promise<void> {
    const r = change.request;
    if (r.kind === 'create') {
      const { CreatePlayerModal } = await import('./create-player.modal');
      await this.open('Crear Jugador', CreatePlayerModal, { kept: change });
    } else if (r.kind === 'modify') {
      const { ModifyPlayerModal } = await import('./modify-player.modal');
      await this.open('Modificar Jugador', ModifyPlayerModal, { currentValues: { ...r.record }, kept: change });
    } else if (r.kind === 'team') {
      const { ModifyTeamModal } = await import('./modify-team.modal');
      await this.open('Modificar Equipo', ModifyTeamModal, { kept: change });
    }
  }

  /** The role the form closed with. The name is what a reader announces for the dialog. */
  private async open(
    name: string,
    component: ModalOptions['component'],
    componentProps?: Record<string, unknown>,
  ): Promise<string | undefined> {
    this.openForm.trackChanges(() => false);
    // every way out (close button, backdrop, Escape, back button) asks before unsaved work is lost
    const canDismiss = (_data: unknown, role?: string) => mayClose(role, this.openForm.hasChanges(), () => this.confirmDiscard());
    const modal = await this.overlays.modal({ component, componentProps, canDismiss, htmlAttributes: { 'aria-label': name } });
    // its history entry before it shows: a Back tapped at once closes it too
    const stopClosingOnBack = closeOnBack(modal);
    await modal.present();
    // once it is gone: Ionic moves the focus while it closes, and the caller may move it after
    const { role } = await modal.onDidDismiss();
    stopClosingOnBack();
    return role;
  }

  private async confirmDiscard(): Promise<boolean> {
    const alert = await this.overlays.alert({
      header: '¿Descartar los cambios?',
      message: 'Lo que escribiste en este formulario no se ha guardado.',
      cssClass: AS_WRITTEN,
      buttons: [
        { text: 'Seguir editando', role: 'cancel' },
        { text: 'Descartar', role: DISCARD },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === DISCARD;
  }
}
