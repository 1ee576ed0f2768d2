import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PlayerRecord } from '../core/api/models';

/** Opens the delegate's forms as modals; each is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PlayerForms {
  private readonly modals = inject(ModalController);

  async openCreatePlayer(): Promise<void> {
    const { CreatePlayerModal } = await import('./create-player.modal');
    await this.open(CreatePlayerModal);
  }

  async openModifyPlayer(record: PlayerRecord): Promise<void> {
    const { ModifyPlayerModal } = await import('./modify-player.modal');
    await this.open(ModifyPlayerModal, { currentValues: { ...record } });
  }

  async openModifyTeam(): Promise<void> {
    const { ModifyTeamModal } = await import('./modify-team.modal');
    await this.open(ModifyTeamModal);
  }

  /** Nothing is reloaded after a form closes: what it returns is not needed. */
  private async open(component: Parameters<ModalController['create']>[0]['component'], componentProps?: Record<string, unknown>): Promise<void> {
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
    await modal.onWillDismiss();
  }
}
