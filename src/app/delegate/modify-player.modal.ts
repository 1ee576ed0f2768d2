import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PlayerRecord } from '../core/api/models';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

@Component({
  selector: 'mobile-modify-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Modificar Jugador</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Cerrar" (click)="dismiss(false)"><ion-icon slot="icon-only" name="close-outline" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
})
export class ModifyPlayerModal {
  readonly currentValues = input<PlayerRecord>();
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ closeOutline });
  }

  dismiss(dataUpdated: unknown): void {
    this.modals.dismiss({ dismissed: true, dataUpdated });
  }
}
