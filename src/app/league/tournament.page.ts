import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { football, informationCircle, list, pauseCircle } from 'ionicons/icons';
import { DelegateButton } from '../core/delegate-button.service';

/** One category's tournament: a frame whose tabs load their own data and are kept while it lives. */
@Component({
  selector: 'admin-torneo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tabgeneral">
          <ion-icon name="information-circle" aria-hidden="true" />
          <ion-label>General</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabgoleo">
          <ion-icon name="football" aria-hidden="true" />
          <ion-label>Goleo</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabjornadas">
          <ion-icon name="list" aria-hidden="true" />
          <ion-label>Juegos</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabsuspendidos">
          <ion-icon name="pause-circle" aria-hidden="true" />
          <ion-label>Suspendidos</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar { --color-selected: var(--ion-color-secondary); border-top: 1px solid rgba(var(--ion-color-primary-rgb), 0.12); }
  `,
})
export class TorneoPage {
  constructor() {
    addIcons({ informationCircle, football, list, pauseCircle });
    inject(DelegateButton).setShowDelegadoButton(false, []);
  }
}

export default TorneoPage;
