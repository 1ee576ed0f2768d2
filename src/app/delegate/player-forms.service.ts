import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PlayerRecord } from '../core/api/models';

/** The role with which a delegate form closes after the server took its change. */
export const SAVED = 'saved';

/** Opens the delegate's forms as modals; each is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PlayerForms {
  private readonly modals = inject(ModalController);

  async openCreatePlayer(): Promise<void> {
    const { CreatePlayerModal } = await import('./create-player.modal');
    await this.open(CreatePlayerModal);
  }

  /** True when the player was modified. */
  async openModifyPlayer(record: PlayerRecord): Promise<boolean> {
    const { ModifyPlayerModal } = await import('./modify-player.modal');
    return (await this.open(ModifyPlayerModal, { currentValues: { ...record } })) === SAVED;
  }

  async openModifyTeam(): Promise<void> {
    const { ModifyTeamModal } = await import('./modify-team.modal');
    await this.open(ModifyTeamModal);
  }

  /** The role the form closed with. */
  private async open(component: Parameters<ModalController['create']>[0]['component'], componentProps?: Record<string, unknown>): Promise<string | undefined> {
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    return role;
  }
}
