/*
 * Lists a category's scorers in the order the server sent them, with picture, name, team, goals
 * and a rank. On init the loader runs `load`, which fills the `positions` and `name` signals;
 * `scorers` and `crumbs` are computed from these, so under OnPush the template follows the signals
 * alone. The ranks are worked out from the goal counts, not from a row's place in the list. Taps
 * on a line or on the team's name both end in `open`, which hands over to the team finder.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScorerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { readId } from '../core/routing/addresses';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { TeamFinder, TeamTab } from '../core/team-finder.service';
import { Breadcrumb, categoryCrumbs } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { MissingSubject } from '../core/ui/missing-subject';
import { PageLoader } from '../core/ui/page-loader.service';
import { DEFAULT_PLAYER_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { fullName, goalCount, goalRanks } from './league-rules';
import { TournamentShown } from './tournament-shown';

/** The goal scorers of a category in the server's ranking. */
@Component({
  selector: 'admin-tabgoleo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, ListCard, Breadcrumb, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-breadcrumb [crumbs]="crumbs()" />
        <app-load-status />
        <app-list-card
          heading="Tabla de goleo"
          [empty]="scorers().length === 0"
          emptyText="No hay goleadores registrados en esta categoría."
        >
          @for (scorer of scorers(); track $index) {
            <!-- the line is the target for the scorer's roster, the team's own column (wide screens) for its page -->
            <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -- the name's button is the keyboard's way in -->
            <div class="scorer list-row" role="listitem" (click)="open(scorer.record, 'tabplantel')">
              <div class="rank">{{ scorer.rank }}</div>
              <img class="avatar photo" [src]="scorer.picture" alt="" />
              <div class="player">
                <button type="button" class="link name">{{ scorer.name }}</button>
                <span class="team ion-hide-md-up">{{ scorer.team }}</span>
              </div>
              <div class="team ion-hide-md-down">
                <button type="button" class="link team" (click)="$event.stopPropagation(); open(scorer.record)">{{ scorer.team }}</button>
              </div>
              <div class="goals points">{{ scorer.goals }}</div>
            </div>
          }
        </app-list-card>
      </div>
    </ion-content>
  `,
  styles: `
    .scorer {
      display: flex;
      align-items: center;
      gap: 8px;
      padding-block: 4px;
      min-height: 44px;
      cursor: pointer;
    }
    .scorer > .team .link {
      min-height: 44px;
      margin-block: -4px;
    }
    .rank {
      flex: 0 0 1.75rem;
      text-align: center;
      font-size: 15px;
      font-weight: 700;
      color: var(--ion-color-medium-shade);
    }
    .photo {
      flex: none;
      width: 36px;
      height: 36px;
    }
    .player {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .scorer > .team {
      flex: 1 1 0;
      min-width: 0;
    }
    .name {
      font-size: 14px;
      color: var(--ion-color-dark);
      overflow-wrap: break-word;
    }
    .team {
      font-size: 13px;
      color: var(--ion-color-medium-shade);
      overflow-wrap: break-word;
    }
    .scorer > .goals {
      flex: 0 0 3rem;
      text-align: center;
      font-size: 20px;
    }
    @media (min-width: 768px) {
      .scorer > .team {
        font-size: 15px;
      }
    }
  `,
})
export class GoalTablePage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly shown = inject(TournamentShown, { optional: true });
  private readonly teams = inject(TeamFinder);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Built from `env` in a field initializer, and these run from top to bottom, so `env` has to
   * stay declared above this line.
   */
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  readonly category = input<string>();
  /**
   * The id as `readId` gives it, not the raw input; a falsy result is what `load` treats as a
   * missing category.
   */
  private readonly categoryId = computed(() => readId(this.category()));
  // the tournament's frame shows that the category is missing
  private readonly subject = inject(MissingSubject, { optional: true });
  /**
   * The reply's records untouched. Empty until a reply brings a list, and left as they were when a
   * later load fails, because `load` returns before setting them.
   */
  private readonly positions = signal<ScorerRecord[]>([]);
  protected readonly name = signal('');
  protected readonly crumbs = computed(() => categoryCrumbs(this.name()));
  /**
   * `goals`, `ranks` and the positions run in parallel, so index `i` means the same scorer in all
   * three and nothing may be sorted or filtered in between. Counts of 3, 8, 3 give ranks 2, 1, 2
   * in that same order. The whole record travels along because `open` needs its team id.
   */
  protected readonly scorers = computed(() => {
    const goals = this.positions().map(goalCount);
    const ranks = goalRanks(goals);
    return this.positions().map((scorer, i) => ({
      rank: ranks[i],
      picture: pictureUrl(this.imageURL, scorer.foto_jugador, DEFAULT_PLAYER_PICTURE, noPicture.whenEmpty),
      name: fullName(scorer),
      team: scorer.equipo,
      goals: goals[i],
      record: scorer,
    }));
  });

  /** A scorer opens the team's roster, the team's name its page. */
  protected open(scorer: ScorerRecord, tab?: TeamTab): void {
    // Without `tab` the team's own page is meant. In the template the team button stops its click
    // from bubbling, or the line's handler would open the roster as well; the scorer's name button
    // has no handler and relies on that bubbling.
    this.teams.open({ teamId: scorer.id_equipo, teamName: scorer.equipo, categoryId: this.categoryId() }, tab);
  }

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const category = this.categoryId();
    // Ends before any request when there is no id. Outside a tournament frame `subject` is null
    // and the call does nothing.
    if (!category) return this.subject?.report();
    // Set ahead of the request, so the breadcrumb has the frame's name while the reply is awaited
    // and keeps it if the request fails.
    this.name.set(this.shown?.categoryName() ?? '');
    const result = await this.loader.load((context) => this.mobileAPI.getCategoryGoalTable(category, context), {
      log: 'Error while retrieving goal table ',
      notice: 'Error al obtener la tabla de goleo. Contacta al administrador de la liga.',
      subject: true,
    });
    // Only a failure marked as missing goes to the frame. Other failures carry on with `goleo`
    // undefined and end at the next check, leaving the current rows and name alone.
    if (!result.ok && result.missing) return this.subject?.report();
    const goleo = result.ok ? result.value?.goleo : undefined;
    if (!goleo) return;
    // Anything but an array becomes an empty list, since `scorers` calls `map` on it; the card
    // then shows its empty text.
    this.positions.set(Array.isArray(goleo.positions) ? goleo.positions : []);
    // The reply's name wins over the frame's, but only as text, so a reply without one keeps the
    // name set above.
    if (typeof goleo.nombreLiga === 'string') this.name.set(goleo.nombreLiga);
    this.shown?.show(goleo.nombreLiga);
  }
}

export default GoalTablePage;
