/*
 * Lists the match days of one category, each entry leading to that day's games. Loading sends two
 * requests: the games, which nobody waits for and which feed just the dates and the "Próxima"
 * mark, and the match days, whose outcome decides what the page shows. The replies land in
 * separate signals, so either may come first and the derived values follow. A category address
 * that cannot be read ends the load before any request is sent.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { matchDayPath, readId } from '../core/routing/addresses';
import { ENVIRONMENT } from '../core/config/environment';
import { todayIn } from '../core/format/dates';
import { Breadcrumb, categoryCrumbs } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { MissingSubject } from '../core/ui/missing-subject';
import { PageLoader } from '../core/ui/page-loader.service';
import {
  CATEGORY_NAME,
  MatchDay,
  MatchDayDates,
  matchDayDateLabel,
  matchDayDates,
  matchDayTitle,
  matchDays,
  nextMatchDay,
} from './league-rules';
import { TournamentShown } from './tournament-shown';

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
        <app-list-card
          heading="Jornadas"
          layout="items"
          [empty]="days().length === 0"
          emptyText="No hay jornadas registradas en esta categoría."
        >
          <ion-list lines="full">
            @for (day of days(); track day.number) {
              @let isNext = day.number === next();
              <ion-item button (click)="openMatchDay(day)" class="match-day" [class.next]="isNext">
                <ion-label>
                  <h2>{{ title(day) }}</h2>
                  @if (dateLabel(day); as when) {
                    <p class="when">{{ when }}</p>
                  }
                </ion-label>
                @if (isNext) {
                  <span slot="end" class="mark next">Próxima</span>
                }
              </ion-item>
            }
          </ion-list>
        </app-list-card>
      </div>
    </ion-content>
  `,
  styles: `
    .when {
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    .mark {
      padding: 2px 8px;
      border-radius: 12px;
      font-size: 12px;
      font-weight: 700;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .match-day.next h2 {
      font-weight: 700;
    }
  `,
})
export class MatchDaysPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly shown = inject(TournamentShown, { optional: true });
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);

  readonly category = input<string>();
  /**
   * A falsy id stands for an address that could not be read; both the load and the navigation stop
   * on it.
   */
  private readonly categoryId = computed(() => readId(this.category()));
  // the tournament's frame shows that the category is missing
  private readonly subject = inject(MissingSubject, { optional: true });
  protected readonly name = signal('');
  protected readonly days = signal<MatchDay[]>([]);
  /**
   * Keyed by match day number and kept apart from the days, because its reply comes on its own.
   * Until then the map is empty and the days show without dates.
   */
  private readonly dates = signal<Map<number, MatchDayDates>>(new Map());
  /**
   * Recomputed when the days or the dates change, and today is taken again at that moment, in the
   * configured time zone rather than the device's.
   */
  protected readonly next = computed(() => nextMatchDay(this.days(), this.dates(), todayIn(this.env.timeZone)));
  protected readonly crumbs = computed(() => categoryCrumbs(this.name()));

  /**
   * The load is handed over as a function, so that starting it is left to the loader.
   */
  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const category = this.categoryId();
    if (!category) return this.subject?.report();
    // A name the tournament's frame already knows fills the breadcrumb while the request runs; the
    // reply's own name replaces it below.
    this.name.set(this.shown?.categoryName() ?? '');
    // the dates only add to the list: without them it still opens every match day
    firstValueFrom(this.mobileAPI.getCategoryGames(category))
      .then((reply) => this.dates.set(matchDayDates(Array.isArray(reply?.games) ? reply.games : [])))
      .catch((error) => console.error('Error while retrieving the dates of the jornadas ', error));
    const result = await this.loader.load((context) => this.mobileAPI.getAllJornadasForCategory(category, context), {
      log: 'Error while retrieving jornadas ',
      notice: 'Error al obtener las jornadas de la categoría. Contacta al administrador de la liga.',
      subject: true,
    });
    // A missing category also has `ok` false, so it has to be told apart before the general
    // failure check, which would end the load without reporting it.
    if (!result.ok && result.missing) return this.subject?.report();
    // After any other failure the days keep their former value.
    if (!result.ok) return;
    // The reply is a list of which the first entry alone is used. An empty list, or a reply that
    // is no list, gives undefined: the load then ends with the days as they were, which on a first
    // load shows the empty text.
    const summary = Array.isArray(result.value) ? result.value[0] : undefined;
    if (!summary) return;
    this.name.set(summary.nombreLiga ?? '');
    this.shown?.show(summary.nombreLiga);
    this.days.set(matchDays(summary));
  }

  protected title(day: MatchDay): string {
    return matchDayTitle(day.number);
  }

  protected dateLabel(day: MatchDay): string {
    // A day without dates looks up undefined; the template leaves the line out when the label
    // comes back empty.
    return matchDayDateLabel(this.dates().get(day.number));
  }

  protected openMatchDay(day: MatchDay): void {
    const category = this.categoryId();
    // the match day's page names the category before its own reply does
    if (category) this.router.navigateByUrl(matchDayPath(category, day.number), { state: { [CATEGORY_NAME]: this.name() } });
  }
}

/**
 * The default export lets a lazy route load the page with a bare `import()`, without naming the
 * class.
 */
export default MatchDaysPage;
