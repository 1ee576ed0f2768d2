import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, documentTextOutline, ellipsisVertical, personAddOutline } from 'ionicons/icons';
import { DelegateButton } from '../core/delegate-button.service';
import { returningFocus } from '../core/ui/focus';
import { Overlays } from '../core/ui/overlays.service';
import { PlayerForms } from './player-forms.service';

/** The toolbar's delegate options button and its menu. */
@Component({
  selector: 'app-toolbar-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (state().enabled) {
      <ion-button class="delegate-options" fill="outline" shape="round" color="primary" aria-label="Opciones Delegado" title="Opciones Delegado" (click)="showMenuOptions()">
        <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
      </ion-button>
    }
  `,
  // a finger-sized target
  styles: `
    .delegate-options { height: 44px; min-width: 44px; margin: 0 4px; }
  `,
})
export class ToolbarMenu {
  private readonly sharedButtonService = inject(DelegateButton);
  private readonly overlays = inject(Overlays);
  private readonly forms = inject(PlayerForms);

  protected readonly state = toSignal(this.sharedButtonService.showButton$, { requireSync: true });

  constructor() {
    addIcons({ ellipsisVertical, documentTextOutline, personAddOutline, closeOutline });
    // the button's first tap should not wait for the code of its sheet and forms
    effect(() => {
      if (this.state().enabled) this.overlays.prefetch('actionSheet', 'modal');
    });
  }

  showMenuOptions(): Promise<void> {
    return returningFocus(() => this.chooseOption());
  }

  private async chooseOption(): Promise<void> {
    const sheet = await this.overlays.actionSheet({
      header: 'Opciones Delegado',
      buttons: [
        { text: 'Modificar Equipo', icon: 'document-text-outline', data: 'team' },
        { text: 'Crear Jugador', icon: 'person-add-outline', data: 'player' },
        { text: 'Cancelar', icon: 'close-outline', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss();
    if (data === 'team') await this.forms.openModifyTeam();
    if (data === 'player') await this.forms.openCreatePlayer();
  }
}
