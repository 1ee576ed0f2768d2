/*
 * Loads the league's categories, keeps the published ones and lists them; what a tap does depends
 * on a number in the page's address. That number becomes tapMode, from which the title, the add
 * icon and the branch taken in select follow. Loading goes through the page's own PageLoader,
 * which yields a result to test instead of an exception to catch. In add mode the favourites store
 * decides whether the tap also leads on to the tournament.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { isPublished } from '../core/api/codes';
import { CategoryRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { CATEGORIES_MODES, categoryTeamsPath, readId, tournamentPath } from '../core/routing/addresses';
import { FavouritesStore } from '../core/storage/favourites.store';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { PageLoader } from '../core/ui/page-loader.service';

/**
 * The title compares with mode < PICK_FOR_TEAM, so the numbers for browsing and adding must stay
 * below the one for picking.
 */
const { browse: SHOW_TOURNAMENT, addFavourite: ADD_FAVOURITE, pickForTeam: PICK_FOR_TEAM } = CATEGORIES_MODES;

/** The league's published categories: browse them, add a favourite, or pick one for a team. */
@Component({
  selector: 'mobile-categorias',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, ListCard, IonList, IonItem, IonIcon, IonLabel, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-load-status />
        <app-list-card [heading]="title()" layout="items" [empty]="categories().length === 0" emptyText="No hay categorías.">
          <ion-list lines="full">
            @for (category of categories(); track $index) {
              <ion-item button [detail]="false" (click)="select(category)" class="category">
                @if (tapMode() === ADD_FAVOURITE) {
                  <ion-icon slot="start" name="add-circle-outline" color="secondary" aria-hidden="true" />
                }
                <ion-label>{{ category.nombre }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </app-list-card>
      </div>
    </ion-content>
  `,
})
export class CategoriesPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  /**
   * Comes from this component's own providers, so each page instance has a loader of its own and
   * shares no loading state with another page.
   */
  private readonly loader = inject(PageLoader);
  private readonly storage = inject(FavouritesStore);
  private readonly router = inject(Router);

  /**
   * A template can reach members of the class but not constants of the module, so the constant is
   * repeated as a field for the icon's condition.
   */
  protected readonly ADD_FAVOURITE = ADD_FAVOURITE;
  /**
   * Named after the :mode parameter of the route. It is undefined when the address gives none, and
   * tapMode then browses.
   */
  readonly mode = input<string>();
  // anything but a known number browses
  protected readonly tapMode = computed(() => Number(readId(this.mode()) ?? SHOW_TOURNAMENT));
  /**
   * Modes 0 and 1 give 'Categorías', 2 gives 'Seleccionar la categoría', and a higher number such
   * as 3 gives an empty title.
   */
  protected readonly title = computed(() => {
    const mode = this.tapMode();
    return mode < PICK_FOR_TEAM ? 'Categorías' : mode === PICK_FOR_TEAM ? 'Seleccionar la categoría' : '';
  });
  /**
   * Written after a successful load and left alone otherwise, so a reload that fails keeps the
   * categories already listed.
   */
  protected readonly categories = signal<CategoryRecord[]>([]);

  constructor() {
    // Registers the drawing that the template asks for as add-circle-outline; ion-icon looks it up
    // by that name, derived from the key addCircleOutline.
    addIcons({ addCircleOutline });
  }

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    // The context argument has to be passed on to the API call, as it ties the request to this
    // load. The log text goes to the console and the notice to the user when the request fails.
    const result = await this.loader.load((context) => this.mobileAPI.getCategories(context), {
      log: 'Error while retrieving categories ',
      notice: 'Error al obtener las categorías. Contacta al administrador de la liga.',
    });
    // The loader has already reported the failure, so nothing more is done here.
    if (!result.ok) return;
    const records = result.value?.response;
    // A reply without a list, or null as a whole, becomes an empty list and shows the empty text.
    // filter keeps the order received.
    this.categories.set(Array.isArray(records) ? records.filter(isPublished) : []);
  }

  /**
   * Browsing navigates at once, adding waits for the store, and every other mode goes to the teams
   * of the category. The last branch therefore also takes numbers without a meaning of their own:
   * /categorias/5 with category 9 opens /equipos/9.
   */
  protected async select(category: CategoryRecord): Promise<void> {
    const id = category.id_liga;
    const mode = this.tapMode();
    if (mode === SHOW_TOURNAMENT) {
      this.router.navigateByUrl(tournamentPath(id));
    } else if (mode === ADD_FAVOURITE) {
      // the store tells the user either way; a category already there keeps the user here
      if (await this.storage.addCategory({ name: category.nombre, id: category.id_liga })) this.router.navigateByUrl(tournamentPath(id));
    } else {
      this.router.navigateByUrl(categoryTeamsPath(id));
    }
  }
}

export default CategoriesPage;
