import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { calendarOutline, peopleOutline, statsChartOutline } from 'ionicons/icons';

/** One team in three tabs; each tab loads its own data the first time it is shown. */
@Component({
  selector: 'mobile-equipo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tabstats">
          <ion-icon name="stats-chart-outline" aria-hidden="true" />
          <ion-label>Estadísticas</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabjuegosequipo">
          <ion-icon name="calendar-outline" aria-hidden="true" />
          <ion-label>Juegos</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabplantel">
          <ion-icon name="people-outline" aria-hidden="true" />
          <ion-label>Plantel</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar { --color-selected: var(--ion-color-secondary); }
    ion-tab-button { text-transform: none; }
  `,
})
export class TeamPage {
  constructor() {
    addIcons({ statsChartOutline, calendarOutline, peopleOutline });
  }
}

export default TeamPage;
