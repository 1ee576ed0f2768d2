/*
 * Shows one team's games and keeps them current. The route's category and team become a pair of
 * ids; loadGames asks for the games through the loader and puts the reply into signals, from which
 * the breadcrumb, the outcome marks, the next game and the calendar actions follow. A full load
 * runs at the start, on the loader's reload and when this team is renamed, while the periodic read
 * replaces the list alone. Names are taken from TeamShown before the first reply and handed to it
 * after each successful load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { readTeam } from '../core/routing/addresses';
import { TeamChanges, concernsTeam } from '../core/team-changes.service';
import { Breadcrumb } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { MissingSubject } from '../core/ui/missing-subject';
import { PageLoader } from '../core/ui/page-loader.service';
import { LongPress } from '../core/ui/long-press.directive';
import { GameCard } from '../games/game-card.component';
import { opensPage, showGameDetails } from '../games/game-navigation';
import { GameSharing } from '../games/game-sharing';
import { TeamFixtureActions } from './team-fixture-actions.component';
import { teamCrumbs } from './team-crumbs';
import { TeamShown } from './team-shown';
import { gameCardName } from '../games/game-rules';
import { GameClock } from '../games/game-clock';
import { awaitsFreshResult, stateText } from '../games/game-state';
import { keepUnchanged } from '../games/fresh-results';
import { pageRefresh } from '../games/page-refresh';
import { OUTCOME_NAMES, TeamOutcome, nextGame, teamOutcome } from '../games/team-outcomes';

/** Every game of one team; a tap opens the game, whose page leads back here. */
@Component({
  selector: 'mobile-tabjuegosequipo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    Breadcrumb,
    GameCard,
    LongPress,
    TeamFixtureActions,
    ...PAGE_LOAD_PARTS,
  ],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-breadcrumb [crumbs]="crumbs()" />
        <app-load-status />
        <ion-card class="games">
          <ion-card-header>
            <ion-card-title>Jornadas</ion-card-title>
          </ion-card-header>
          @if (games().length > 0) {
            <app-team-fixture-actions [games]="games()" [teamName]="nombreEquipo()" />
            <ion-list lines="full">
              @for (game of games(); track $index) {
                <ion-item
                  [button]="opens(game)"
                  [detail]="false"
                  (click)="showGameDetails(game)"
                  (appLongPress)="sharing.share(game)"
                  class="game"
                  [attr.aria-label]="entryName(game)"
                >
                  <div class="entry">
                    @let outcome = outcomeOf(game);
                    @if (outcome) {
                      <span class="mark outcome-{{ outcome }}" [attr.aria-label]="outcomeNames[outcome]" [title]="outcomeNames[outcome]">{{
                        outcome
                      }}</span>
                    } @else if (game === next()) {
                      <span class="mark next" #next>Próximo</span>
                    }
                    <admin-game-card [game]="game" [isCalendar]="0" />
                  </div>
                </ion-item>
              }
            </ion-list>
          } @else {
            <app-empty-state><span class="empty-text">No hay juegos programados en esta categoría.</span></app-empty-state>
          }
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .games ion-item {
      --padding-start: 12px;
      --inner-padding-end: 12px;
    }
    .entry {
      width: 100%;
      padding-top: 6px;
    }
    /* the letter says it, the colour only helps: white on each of these is above 4.5:1 */
    .mark {
      display: inline-block;
      min-width: 24px;
      padding: 2px 8px;
      border-radius: 12px;
      font-size: 12px;
      font-weight: 700;
      text-align: center;
      color: #ffffff;
    }
    .outcome-G {
      background: #1e7b34;
    }
    .outcome-E {
      background: #5c6670;
    }
    .outcome-P {
      background: #b3261e;
    }
    .next {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
})
export class TeamGamesPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  /**
   * Without a provider the names start out empty and are passed on to no other tab.
   */
  private readonly shown = inject(TeamShown, { optional: true });
  private readonly router = inject(Router);
  protected readonly sharing = inject(GameSharing);
  readonly category = input<string>();
  readonly team = input<string>();
  /**
   * Falsy when the two inputs do not name a team; loading, reporting and navigation each test for
   * that first.
   */
  private readonly ids = computed(() => readTeam(this.category(), this.team()));
  private readonly idEquipo = computed(() => this.ids()?.team ?? '');
  private readonly injector = inject(Injector);
  // the team page shows that the team is missing
  private readonly subject = inject(MissingSubject, { optional: true });
  private readonly content = viewChild.required(IonContent);
  /**
   * Not required, because the mark exists only while some row is the next game; showNextGame stops
   * when it is undefined.
   */
  private readonly nextMark = viewChild<ElementRef<HTMLElement>>('next');
  private openedAtNext = false;

  protected readonly nombreCategoria = signal('');
  protected readonly nombreEquipo = signal('');
  protected readonly games = signal<GameRecord[]>([]);
  protected readonly outcomeNames = OUTCOME_NAMES;
  protected readonly opens = opensPage;
  private readonly gameClock = inject(GameClock);
  // on the league's clock, wherever the phone is
  protected readonly next = computed(() => nextGame(this.games(), this.gameClock.now(), this.gameClock.clock));
  // fresh results while a game is in play or awaiting its score since a kick-off less than a day ago
  private readonly refresh = pageRefresh({
    // One such game is enough, since readAgain asks for the team's whole list at once.
    awaits: () => this.games().some((game) => awaitsFreshResult(game, this.gameClock.now(), this.gameClock.clock)),
    read: () => this.readAgain(),
  });
  protected readonly crumbs = computed(() => teamCrumbs(this.ids()?.category ?? '', this.nombreCategoria(), this.nombreEquipo()));

  constructor() {
    // the games carry the team's name and logo
    inject(TeamChanges)
      .changes$.pipe(takeUntilDestroyed())
      .subscribe((change) => {
        // The id is read when a change arrives, not at subscription: the inputs are not set yet
        // while the constructor runs.
        if (change.kind !== 'team' || !concernsTeam(change, this.idEquipo())) return;
        // Set before the request, so the breadcrumb changes at once and loadGames has the new name
        // to fall back on if the reply brings none.
        this.nombreEquipo.set(change.name);
        this.loadGames();
      });
    // Goes to loadGames and not to load, which would put the names from TeamShown back over the
    // ones on show.
    this.loader.reloadWith(() => this.loadGames());
  }

  ngOnInit(): void {
    // The earliest hook at which the route's inputs can be read.
    if (this.ids()) this.load();
    else this.subject?.report();
  }

  /** The team's games asked again, conditionally: a new score replaces its card in place. */
  private async readAgain(): Promise<void> {
    // An empty reply, or one without a list, leaves the games on show untouched, whereas loadGames
    // would empty them. An error is not caught here but passes to the caller of read.
    const games = (await firstValueFrom(this.mobileAPI.getTeamGamesIfChanged(this.idEquipo())))?.data?.games;
    if (Array.isArray(games)) this.games.set(keepUnchanged(this.games(), games));
  }

  /**
   * The list keeps the order of the reply, oldest first; the tab opens with the next game at the
   * top, the played ones above it a swipe away.
   */
  private showNextGame(): void {
    // The mark is in the DOM only after the new list has been rendered. The injector is passed
    // because this runs after an await, outside any injection context.
    afterNextRender(
      async () => {
        const item = this.nextMark()?.nativeElement.closest('ion-item');
        if (!item) return;
        // ion-content scrolls an element inside itself, so positions must be measured against that
        // one and not against the host.
        const scroller = await this.content().getScrollElement();
        // Turns the row's place on the screen into a scroll position: a row at 700, a scroller at
        // 100 and 50 already scrolled give 700 - 100 + 50 = 650.
        const top = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        // Leaves 8 pixels free above the row, so 650 scrolls to 642; Math.max prevents a negative
        // target for a row at the very top. The last 0 is the duration, a jump without animation.
        await this.content().scrollToPoint(0, Math.max(0, top - 8), 0);
      },
      { injector: this.injector },
    );
  }

  protected outcomeOf(game: GameRecord): TeamOutcome | null {
    // Seen from this team's side: a 2-0 is G for the home team and P for the visitor.
    return teamOutcome(game, this.idEquipo());
  }

  /** The card's short name, after the outcome or "Próximo" shown beside it. */
  protected entryName(game: GameRecord): string {
    // The aria-label takes the place of the row's content for a screen reader, so the visible mark
    // has to be repeated in it. The order is the template's: an outcome wins over "Próximo", and a
    // won game reads "Ganado, " and then the card's name.
    const outcome = this.outcomeOf(game);
    const mark = outcome ? OUTCOME_NAMES[outcome] : game === this.next() ? 'Próximo' : '';
    const name = gameCardName(game, stateText(this.gameClock.state(game)));
    return mark ? `${mark}, ${name}` : name;
  }

  protected showGameDetails(game: GameRecord): void {
    const ids = this.ids();
    if (!ids) return;
    // The bare name is the imported function, not this method, so there is no recursion.
    showGameDetails(this.router, game, {
      from: 'equipos',
      categoria: ids.category,
      equipo: ids.team,
      nombreCategoria: this.nombreCategoria(),
      nombreEquipo: this.nombreEquipo(),
    });
  }

  private async load(): Promise<void> {
    // the names another tab of the team page brought, until this tab's reply brings its own
    this.nombreCategoria.set(this.shown?.categoryName() ?? '');
    this.nombreEquipo.set(this.shown?.teamName() ?? '');
    await this.loadGames();
  }

  private async loadGames(): Promise<void> {
    const team = this.ids()?.team;
    if (!team) return;
    // Both names are kept from before the request, to stand in where the reply brings none.
    const categoryName = this.nombreCategoria();
    const teamName = this.nombreEquipo();
    const result = await this.loader.load((context) => this.mobileAPI.getTeamGames(team, context), {
      log: 'Error while retrieving games ',
      notice: 'Error al obtener los juegos. Contacta al administrador de la liga.',
      subject: true,
    });
    // A failure ends here, before any signal is set, so the list and the names stay as they were.
    // A missing team is also reported, for the team page to show.
    if (!result.ok) return result.missing ? this.subject?.report() : undefined;
    const data = result.value?.data;
    // Anything but an array counts as no games, since the template reads the length and loops over
    // the list.
    this.games.set(Array.isArray(data?.games) ? data.games : []);
    this.nombreCategoria.set(data?.nombreLiga ?? categoryName);
    this.nombreEquipo.set(data?.nombreEquipo ?? teamName);
    // Receives the reply's own names, undefined ones included, and not the fallbacks used above.
    this.shown?.show(data?.nombreLiga, data?.nombreEquipo);
    // Begun after the games are set, because the check for awaited results goes by that list.
    this.refresh.begin();
    // once: a reload after a rename leaves the fan where they are
    if (!this.openedAtNext) this.showNextGame();
    // Set even if there was no next game to scroll to, so a later reload does not jump either. A
    // failed load returns earlier and leaves it false, so the first load that succeeds still
    // scrolls.
    this.openedAtNext = true;
  }
}

export default TeamGamesPage;
