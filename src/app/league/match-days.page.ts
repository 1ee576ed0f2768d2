import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MobileAPI } from '../core/api/mobile-api.service';
import { PageContext } from '../core/page-context.service';
import { pathId, routePath } from '../core/path-ids';
import { Breadcrumb, categoryCrumbs } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { MatchDay, matchDayTitle, matchDays } from './league-rules';

/** The match days of a category, each leading to its games. */
@Component({
  selector: 'admin-tabjornadas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, ListCard, IonList, IonItem, IonLabel, Breadcrumb, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-breadcrumb [crumbs]="crumbs()" />
        <app-load-status />
        <app-list-card heading="Jornadas" layout="items" [empty]="days().length === 0" emptyText="No hay jornadas registradas en esta categoría.">
          <ion-list lines="full">
            @for (day of days(); track day.number) {
              <ion-item button (click)="openMatchDay(day)" class="match-day">
                <ion-label>{{ title(day) }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </app-list-card>
      </div>
    </ion-content>
  `,
})
export class TabJornadasPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly paramService = inject(PageContext);
  private readonly router = inject(Router);

  private readonly category = pathId(routePath(inject(ActivatedRoute)), 0);
  protected readonly name = signal('');
  protected readonly days = signal<MatchDay[]>([]);
  protected readonly crumbs = computed(() => categoryCrumbs(this.name()));

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    this.name.set(await this.paramService.getCategoryName());
    const result = await this.loader.load(this.mobileAPI.getAllJornadasForCategory(this.category), {
      log: 'Error while retrieving jornadas ',
      notice: 'Error al obtener todas las jornadas por categoria. Contacta al administrador de la liga',
    });
    if (!result.ok) return;
    const summary = Array.isArray(result.value) ? result.value[0] : undefined;
    console.log('result jornadas = ', summary);
    if (!summary) return;
    this.name.set(summary.nombreLiga ?? '');
    this.days.set(matchDays(summary));
  }

  protected title(day: MatchDay): string {
    return matchDayTitle(day.number);
  }

  protected openMatchDay(day: MatchDay): void {
    this.router.navigateByUrl(`/juegos/${encodeURIComponent(this.category)}/${day.number}`);
  }
}

export default TabJornadasPage;
