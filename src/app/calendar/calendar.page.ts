import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { isPublished } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { FavouritesStore, followedTeamsHint } from '../core/storage/favourites.store';
import { Overlays } from '../core/ui/overlays.service';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { releaseFirstContent } from '../core/early/first-content-frame';
import { PageLoader } from '../core/ui/page-loader.service';
import { nextTask } from '../core/platform/next-task';
import { coversScreen, progressiveCount } from '../core/ui/progressive-count';
import {
  CARD_BATCHES,
  EMPTY_DAY_TEXT,
  TODAY_INDEX,
  dateLabels,
  dayInSentence,
  dayLists,
  dayTitle,
  isoDay,
  leagueWindowStart,
  nearestGameDay,
} from './calendar-window';
import { ENVIRONMENT } from '../core/config/environment';
import { UserNotices } from '../core/notices/user-notices.service';
import { GameClock } from '../games/game-clock';
import { awaitsResult } from '../games/game-state';
import { finalNotice, keepUnchanged, newResults } from '../games/fresh-results';
import { pageRefresh } from '../games/page-refresh';
import { LongPress } from '../core/ui/long-press.directive';
import { DrawnGameCard } from '../games/drawn-game-card.directive';
import { GameSharing } from '../games/game-sharing';
import { opensPage, showGameDetails } from '../games/game-navigation';
import { ALL_GAMES, CalendarFilter, filterGames, followedFirst, readFilter, saveFilter } from './calendar-filter';
import { CalendarPlace } from './calendar-place';
import { FollowedTeams } from './followed-teams.component';
import { DayTabs } from './day-tabs.component';
import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';

/** The games of fifteen days around today, one day at a time. */
@Component({
  selector: 'mobile-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    FollowedTeams,
    DayTabs,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    DrawnGameCard,
    LongPress,
    ...PAGE_LOAD_PARTS,
  ],
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
})
export class CalendarPage implements ViewWillEnter {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly router = inject(Router);
  protected readonly sharing = inject(GameSharing);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly storage = inject(FavouritesStore);
  private readonly overlays = inject(Overlays);
  private readonly place = inject(CalendarPlace);
  private readonly content = viewChild.required(IonContent);
  private readonly dayTabs = viewChild.required(DayTabs);
  // by its name, not its class: the class would bring the deferred cards' code into this page's chunk
  private readonly followedCards = viewChild<FollowedTeams>('followed');
  private readonly timeZone = inject(ENVIRONMENT).timeZone;
  private readonly gameClock = inject(GameClock);
  private readonly notificationHandler = inject(UserNotices);

  // the tabs are there from the first frame, so the day below them does not move when they arrive
  // a load on the same day keeps the labels, so the tabs are not drawn again
  // the league's days, whatever the phone's zone
  private readonly start = signal(leagueWindowStart(Date.now(), this.timeZone), { equal: (a, b) => isoDay(a) === isoDay(b) });
  protected readonly datesArray = computed(() => dateLabels(this.start()));
  private readonly allGames = signal<GameRecord[][]>([]);
  protected readonly filter = signal<CalendarFilter>(ALL_GAMES);
  /** The name of the filter's category, for records that carry no category id. */
  private readonly filterCategoryName = signal('');
  protected readonly filterLabel = computed(() => {
    const filter = this.filter();
    return filter.kind === 'mine' ? 'Mis equipos' : filter.kind === 'category' ? this.filterCategoryName() || 'Una categoría' : 'Todos';
  });
  protected readonly followedTeams = this.storage.getTeams();
  // room for the followed teams' cards is kept from the first frame the device knows of them
  private readonly followedHint = signal(0);
  protected readonly showFollowed = computed(() => this.followedTeams().length > 0 || (this.followedHint() > 0 && !this.favouritesRead()));
  private readonly favouritesRead = signal(false);
  protected readonly gamesShown = signal(false);
  protected readonly games = computed(() => {
    const filter = this.filter();
    const followed = this.favouriteTeams();
    const name = this.filterCategoryName();
    return this.allGames().map((day) => filterGames(day, filter, followed, name));
  });
  protected readonly segmentModel = signal(TODAY_INDEX);
  protected readonly day = computed(() => this.games()[this.segmentModel()] ?? []);
  protected readonly heading = computed(() => dayTitle(this.day()));
  protected readonly dayHasGames = computed(() => this.games().map((games) => games.length > 0));
  protected readonly todayIndex = TODAY_INDEX;
  protected readonly emptyDayText = EMPTY_DAY_TEXT;
  protected readonly nearestDay = computed(() => nearestGameDay(this.games(), this.segmentModel()));
  protected readonly nearestLabel = computed(() => {
    const day = this.nearestDay();
    return day === null ? '' : dayInSentence(this.datesArray()[day] ?? '');
  });
  private readonly favouriteTeams = computed(() => new Set(this.followedTeams().map((team) => String(team.id))));
  private readonly dayRows = computed(() => followedFirst(this.day(), this.favouriteTeams()));
  // fresh results while the shown day has a game in play or awaiting its score, or a followed team's card does
  private readonly refresh = pageRefresh({
    awaits: () => this.day().some((game) => awaitsResult(this.gameClock.state(game))) || !!this.followedCards()?.awaits(),
    read: () => this.readAgain(),
  });
  // a long day is drawn a few cards a frame
  private readonly shownCount = progressiveCount(() => this.day().length, CARD_BATCHES, this.segmentModel);
  protected readonly rows = computed(() => this.dayRows().slice(0, this.shownCount()));
  private entered = false;
  // the device's own settings, read while the games travel: the day lists wait for them, not for the network
  private readonly settings: Promise<unknown>;

  constructor() {
    addIcons({ funnelOutline });
    this.loader.reloadWith(() => this.pullCalendarData(null));
    this.settings = Promise.all([
      readFilter().then((filter) => this.filter.set(filter)),
      followedTeamsHint().then((count) => this.followedHint.set(count)),
    ]);
    // opening the device's storage is not part of drawing the page: it waits a task, and the stars come with it
    nextTask()
      .then(() => this.storage.init())
      .catch(() => undefined)
      .then(() => this.favouritesRead.set(true));
  }

  ionViewWillEnter(): void {
    // back from a game, or through its breadcrumb: the day and the scroll the fan left
    const spot = this.place.take(this.todayKey());
    const day = spot?.day ?? TODAY_INDEX;
    // new tabs bring their chosen day into sight by themselves; a page entered again must do it
    if (this.entered)
      afterNextRender(() => requestAnimationFrame(() => this.dayTabs().bringIntoSight(day, 'instant')), { injector: this.injector });
    this.entered = true;
    this.pullCalendarData(day).then(() => {
      if (spot) this.restoreScroll(spot.scrollTop);
    });
  }

  private todayKey(): string {
    return this.gameClock.today();
  }

  /** Once the day's cards are drawn tall enough: a long day is drawn over a few frames. */
  private restoreScroll(top: number, framesLeft = 60): void {
    afterNextRender(
      async () => {
        const scroller = await this.content().getScrollElement();
        if (scroller.scrollHeight - scroller.clientHeight >= top || framesLeft === 0) scroller.scrollTop = top;
        else requestAnimationFrame(() => this.restoreScroll(top, framesLeft - 1));
      },
      { injector: this.injector },
    );
  }

  protected goToDay(index: number): void {
    this.segmentModel.set(index);
    this.dayTabs().bringIntoSight(index);
  }

  /** Loads the fifteen days and shows `day`; a retry or a refresh (null) keeps the day the user is looking at. */
  protected async pullCalendarData(day: number | null = TODAY_INDEX): Promise<void> {
    try {
      if (day !== null) this.segmentModel.set(day);
      const start = leagueWindowStart(Date.now(), this.timeZone);
      this.start.set(start);
      // no notice: the calendar fails quietly and the days keep what they showed
      const [result] = await Promise.all([
        this.loader.load((context) => this.mobileAPI.getGames(context), { log: 'Error while retrieving the calendar ' }),
        this.settings,
      ]);
      if (!result.ok) return;
      this.allGames.set(dayLists(result.value?.juegos, start));
      this.gamesShown.set(true);
      this.refresh.begin();
      const filter = this.filter();
      if (filter.kind === 'category' && !this.filterCategoryName()) this.nameFilterCategory(filter.id);
    } catch (error) {
      console.error('error when loading data ', error);
    } finally {
      afterNextRender(
        () => releaseFirstContent(this.host.nativeElement, () => coversScreen(this.shownCount(), this.day().length, CARD_BATCHES)),
        { injector: this.injector },
      );
    }
  }

  /**
   * The calendar asked again, conditionally: a new score replaces its card in place, and a followed
   * team's new result is told at the bottom of the screen.
   */
  private async readAgain(): Promise<void> {
    const followed = this.followedCards();
    const [reply] = await Promise.all([
      firstValueFrom(this.mobileAPI.getGamesIfChanged()),
      followed?.awaits() ? followed.readAgain() : undefined,
    ]);
    if (!reply) return;
    const shown = this.allGames();
    const next = keepUnchanged(shown, dayLists(reply.juegos, this.start()));
    const results = newResults(shown.flat(), next.flat(), this.favouriteTeams());
    this.allGames.set(next);
    if (results.length > 0) void this.notificationHandler.present(results.map(finalNotice).join(' · '));
  }

  /** The filter's sheet: every game, the followed teams' or one category's. */
  protected async chooseFilter(): Promise<void> {
    const categories = await firstValueFrom(this.mobileAPI.getCategories())
      // the categories the league lists: those it has published
      .then((reply) => (Array.isArray(reply?.response) ? reply.response.filter(isPublished) : []))
      .catch((error: unknown) => {
        console.error('Error while retrieving categories for the filter ', error);
        return [];
      });
    const choices: { text: string; filter: CalendarFilter }[] = [
      { text: 'Todos los juegos', filter: ALL_GAMES },
      ...(this.followedTeams().length > 0 ? [{ text: 'Mis equipos', filter: { kind: 'mine' } as const }] : []),
      ...categories.map((category) => ({ text: category.nombre, filter: { kind: 'category', id: category.id_liga } as const })),
    ];
    const current = JSON.stringify(this.filter());
    const sheet = await this.overlays.actionSheet({
      header: 'Mostrar juegos de',
      buttons: [
        ...choices.map((choice, index) => ({
          text: choice.text,
          data: index,
          cssClass: JSON.stringify(choice.filter) === current ? 'chosen' : undefined,
        })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<number>();
    const choice = typeof data === 'number' ? choices[data] : undefined;
    if (!choice) return;
    this.filter.set(choice.filter);
    if (choice.filter.kind === 'category') this.filterCategoryName.set(choice.text);
    await saveFilter(choice.filter);
  }

  /** A category kept as the filter is named after the categories' reply. */
  private nameFilterCategory(id: number | string): void {
    firstValueFrom(this.mobileAPI.getCategories())
      .then((reply) => {
        const category = (reply?.response ?? []).find((c) => String(c.id_liga) === String(id));
        if (category) this.filterCategoryName.set(category.nombre);
      })
      .catch((error: unknown) => console.error('Error while naming the calendar filter ', error));
  }

  protected async showGameDetails(game: GameRecord): Promise<void> {
    if (!opensPage(game)) return;
    const scroller = await this.content().getScrollElement();
    this.place.leave({ today: this.todayKey(), day: this.segmentModel(), scrollTop: scroller.scrollTop });
    showGameDetails(this.router, game);
  }
}

export default CalendarPage;
