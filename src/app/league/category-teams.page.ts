/*
 * Shows the teams of the category in the address and stores the tapped one as a favourite. Loading
 * asks for the teams and, at the same time, whether the league has published the category. Either
 * answer can turn the page into its not-found message; otherwise the teams are stored and split
 * into groups for display. A tap goes to the favourites store first, and the team's page opens if
 * the store took it as new.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CategoryTeamRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { readId, teamPath } from '../core/routing/addresses';
import { FavouritesStore } from '../core/storage/favourites.store';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { NOT_FOUND, NotFound } from '../core/ui/not-found.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { publishedCategory } from './published-category';
import { standingsTables } from './standings-groups';

/** The teams of a category, to pick one as a favourite. */
@Component({
  selector: 'mobile-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, ListCard, IonList, IonListHeader, IonItem, IonIcon, IonLabel, NotFound, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        @if (notFound(); as message) {
          <app-not-found [message]="message" />
        } @else {
          <app-load-status />
          <app-list-card heading="Seleccionar el equipo" layout="items" [empty]="teams().length === 0" emptyText="No existen equipos.">
            @for (group of groups(); track group.title) {
              <ion-list lines="full">
                <!-- one group needs no heading -->
                @if (groups().length > 1) {
                  <ion-list-header class="group">{{ group.title }}</ion-list-header>
                }
                @for (team of group.rows; track $index) {
                  <ion-item button [detail]="false" (click)="select(team)" class="team">
                    <ion-icon slot="start" name="add-circle-outline" color="secondary" aria-hidden="true" />
                    <ion-label>{{ team.nombre }}</ion-label>
                  </ion-item>
                }
              </ion-list>
            }
          </app-list-card>
        }
      </div>
    </ion-content>
  `,
})
export class CategoryTeamsPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  /**
   * Provided by this component, so its loading state belongs to this page instance alone.
   */
  private readonly loader = inject(PageLoader);
  private readonly storage = inject(FavouritesStore);
  private readonly router = inject(Router);

  readonly category = input<string>();
  /**
   * The id stays text, as the API call, the favourites entry and the team's address all take it
   * from here. Without a readable id there is no request and no tap to handle.
   */
  private readonly categoryId = computed(() => readId(this.category()));
  /**
   * Turned on by load when the server or the league's list rules the category out. An unreadable
   * id is not noted here, since notFound sees that for itself.
   */
  private readonly missing = signal(false);
  /**
   * null lets the template show the list; a message replaces the list and the load status
   * together. An address such as /equipos/siete gives the message at once, without waiting for a
   * load.
   */
  protected readonly notFound = computed(() => (this.categoryId() && !this.missing() ? null : NOT_FOUND.category));
  /**
   * Holds all teams in one flat list. The empty text looks at this list, while the rows on screen
   * come from groups.
   */
  protected readonly teams = signal<CategoryTeamRecord[]>([]);
  /**
   * The template tracks groups by title, so the titles must differ from one another. A heading
   * appears from two groups on.
   */
  protected readonly groups = computed(() => standingsTables(this.teams()));

  constructor() {
    // The template's add-circle-outline is looked up among the registered icons, so this has to
    // run before the icons are drawn.
    addIcons({ addCircleOutline });
  }

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const category = this.categoryId();
    if (!category) return;
    // The requests run side by side, so the wait is that of the slower one. A failed teams request
    // arrives as a result with ok false. firstValueFrom rejects when its source errors or ends
    // without a value, which would reject the whole pair, so publishedCategory has to emit
    // something even when the list cannot be read.
    const [result, listed] = await Promise.all([
      this.loader.load((context) => this.mobileAPI.getAllTeamsForCategory(category, context), {
        log: 'Error while retrieving teams ',
        notice: 'Error al obtener los equipos de la categoría. Contacta al administrador de la liga.',
        subject: true,
      }),
      firstValueFrom(publishedCategory(this.mobileAPI, category)),
    ]);
    // a category the league has not published is no more there than one it does not have
    if ((!result.ok && result.missing) || listed === false) return this.missing.set(true);
    // Any other failure has been reported by the loader; the teams from an earlier load stay in
    // place.
    if (!result.ok) return;
    const teams = result.value?.teams;
    // A reply without an array gives an empty list, which shows 'No existen equipos.' rather than
    // failing in the grouping.
    this.teams.set(Array.isArray(teams) ? teams : []);
  }

  protected async select(team: CategoryTeamRecord): Promise<void> {
    // Read again at the time of the tap. The check also narrows the type, as both the stored
    // favourite and the address need a real category.
    const category = this.categoryId();
    if (!category) return;
    // A team is stored together with its category, because its address needs both: category 7 and
    // team 678 open /equipo/7/678. Waiting for the answer keeps the page from navigating before
    // the store has decided.
    const added = await this.storage.addTeam({ name: team.nombre, id_category: category, id: team.app_id_equipo });
    // the store tells the user either way; a team already there keeps the user here
    if (added) this.router.navigateByUrl(teamPath({ category, team: team.app_id_equipo }));
  }
}

export default CategoryTeamsPage;
