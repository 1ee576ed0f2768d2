import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { CategoryTeamRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { pathId, routePath } from '../core/path-ids';
import { FavouritesStore } from '../core/storage/favourites.store';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { PageLoader } from '../core/ui/page-loader.service';

/** The teams of a category, to pick one as a favourite. */
@Component({
  selector: 'mobile-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonIcon, IonLabel, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-load-status />
        <ion-card>
          <ion-card-header>
            <ion-card-title>Seleccionar el equipo</ion-card-title>
          </ion-card-header>
          <ion-list lines="full">
            @for (team of teams(); track $index) {
              <ion-item button [detail]="false" (click)="select(team)" class="team">
                <ion-icon slot="start" name="add-circle-outline" color="secondary" aria-hidden="true" />
                <ion-label>{{ team.nombre }}</ion-label>
              </ion-item>
            } @empty {
              <ion-item lines="none"><span class="empty-text">No existen equipos.</span></ion-item>
            }
          </ion-list>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .empty-text { width: 100%; }
  `,
})
export class EquipoListPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly storage = inject(FavouritesStore);
  private readonly router = inject(Router);

  private readonly category = pathId(routePath(inject(ActivatedRoute)), 0);
  protected readonly teams = signal<CategoryTeamRecord[]>([]);

  constructor() {
    addIcons({ addCircleOutline });
  }

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const result = await this.loader.load(this.mobileAPI.getAllTeamsForCategory(this.category), {
      log: 'Error while retrieving teams ',
      notice: 'Error al obtener los equipos por categoria. Contacta al administrador de la liga',
    });
    if (!result.ok) return;
    const teams = result.value?.teams;
    this.teams.set(Array.isArray(teams) ? teams : []);
  }

  protected async select(team: CategoryTeamRecord): Promise<void> {
    const added = await this.storage.addTeam({ name: team.nombre, id_category: this.category, id: team.app_id_equipo });
    // the store tells the user either way; a team already there keeps the user here
    if (added) this.router.navigateByUrl(`/equipo/${this.category}/${encodeURIComponent(String(team.app_id_equipo))}`);
  }
}

export default EquipoListPage;
