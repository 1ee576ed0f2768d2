import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { PlayerRecord } from '../core/api/models';
import { UserProfile } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { Overlays } from '../core/ui/overlays.service';
import { AS_WRITTEN } from './open-form';
import { DelegateOutbox, NotKept } from './outbox.service';
import { KEPT_NOTICE, NOT_KEPT_NOTICE } from './kept-notices';
import { failureNotice } from './request-failure';

export type PlayerOption = 'modify' | 'release' | 'remove';

/** The roster's options for one record: a released player can only be removed; "Cancelar" closes. */
export function playerOptions(player: PlayerRecord): ActionSheetButton<PlayerOption>[] {
  const remove: ActionSheetButton<PlayerOption> = { text: 'Eliminar Jugador', icon: 'trash-outline', role: 'destructive', data: 'remove' };
  const cancel: ActionSheetButton<PlayerOption> = { text: 'Cancelar', icon: 'close-outline', role: 'cancel' };
  if (player.baja) return [remove, cancel];
  return [
    { text: 'Modificar Jugador', icon: 'person-outline', data: 'modify' },
    { text: 'Baja Jugador', icon: 'remove-circle-outline', data: 'release' },
    remove,
    cancel,
  ];
}

/** The button of a dialog that destroys or ends something, in the danger colour. */
export const DANGER_BUTTON = 'danger-button';

interface Operation {
  header: (name: string) => string;
  /** What the server does, in one sentence, true to its rules. */
  effect: string;
  confirm: string;
  kind: 'release' | 'remove';
  failed: string;
}

/** Release and removal of a roster's player, each after the delegate confirms it. */
@Injectable({ providedIn: 'root' })
export class PlayerOperations {
  private readonly overlays = inject(Overlays);
  private readonly notificationHandler = inject(UserNotices);
  private readonly outbox = inject(DelegateOutbox);

  private readonly releaseOperation: Operation = {
    header: (name) => `¿Dar de baja a ${name}?`,
    effect: 'Sigue en el plantel con la marca de baja y ya no se podrá modificar; su historial y sus estadísticas se conservan.',
    confirm: 'Dar de baja',
    kind: 'release',
    failed: 'No se pudo dar de baja al jugador.',
  };
  private readonly removeOperation: Operation = {
    header: (name) => `¿Eliminar a ${name}?`,
    effect:
      'Sale del plantel y de la tabla de goleo y se borra su foto; no se puede deshacer. Los juegos ya jugados conservan sus goles y tarjetas.',
    confirm: 'Eliminar',
    kind: 'remove',
    failed: 'No se pudo eliminar al jugador.',
  };

  /**
   * `userInfo` may still be on its way from the device storage when the delegate confirms.
   * True once the server has released the player.
   */
  release(player: PlayerRecord, userInfo: Promise<UserProfile | null>): Promise<boolean> {
    return this.confirmAndSend(this.releaseOperation, player, userInfo);
  }

  /** True once the server has removed the player. */
  remove(player: PlayerRecord, userInfo: Promise<UserProfile | null>): Promise<boolean> {
    return this.confirmAndSend(this.removeOperation, player, userInfo);
  }

  private async confirmAndSend(operation: Operation, player: PlayerRecord, userInfo: Promise<UserProfile | null>): Promise<boolean> {
    const alert = await this.overlays.alert({
      header: operation.header(player.nombre_jugador ?? ''),
      message: operation.effect,
      cssClass: AS_WRITTEN,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: operation.confirm, role: 'confirm', cssClass: DANGER_BUTTON },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return false;

    try {
      const result = await this.outbox.submit({ kind: operation.kind, record: player }, String(player.id_equipo), await userInfo);
      if (!result.sent) {
        this.notificationHandler.present(KEPT_NOTICE);
        return false;
      }
      if (result.reply?.message) this.notificationHandler.present(result.reply.message);
      return true;
    } catch (error) {
      this.notificationHandler.presentError(error instanceof NotKept ? NOT_KEPT_NOTICE : failureNotice(error, operation.failed));
      return false;
    }
  }
}
