import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PlayerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { Overlays } from '../core/ui/overlays.service';
import { AS_WRITTEN } from './open-form';
import { rosterWithKept } from './outbox-rules';
import { DelegateOutbox } from './outbox.service';
import { shirtClash, shirtClashQuestion } from './shirt-clash';

/** Asks before a player is saved with the number an active teammate already wears. */
@Injectable({ providedIn: 'root' })
export class ShirtCheck {
  private readonly api = inject(MobileAPI);
  private readonly overlays = inject(Overlays);
  private readonly outbox = inject(DelegateOutbox);

  /** True to go on saving. `self` is the record being changed, whose own number is no clash. */
  async confirm(shirt: unknown, team: string, self?: unknown): Promise<boolean> {
    const teammate = shirtClash(shirt, await this.roster(team), self);
    if (!teammate) return true;
    const alert = await this.overlays.alert({
      header: 'Número repetido',
      message: shirtClashQuestion(shirt, teammate),
      cssClass: AS_WRITTEN,
      buttons: [
        { text: 'Cambiar número', role: 'cancel' },
        { text: 'Guardar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** The roster as the delegate sees it, his kept changes included; with no answer nor copy, none to compare. */
  private async roster(team: string): Promise<PlayerRecord[]> {
    try {
      const players = (await firstValueFrom(this.api.getTeamPlayers(team)))?.data?.players ?? [];
      return rosterWithKept(players, this.outbox.ofTeam(team)).map((row) => row.player);
    } catch {
      return [];
    }
  }
}
