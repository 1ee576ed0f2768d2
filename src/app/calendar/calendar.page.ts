import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { DelegateButton } from '../core/delegate-button.service';
import { FavouritesStore } from '../core/storage/favourites.store';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { releaseFirstContent } from '../core/ui/first-content-frame';
import { PageLoader } from '../core/ui/page-loader.service';
import { progressiveCount } from '../core/ui/progressive-count';
import { CARD_BATCHES, EMPTY_DAY_TEXT, TODAY_INDEX, dateLabels, dayInSentence, dayLists, dayTitle, nearestGameDay, windowStart } from './calendar-window';
import { LongPress } from '../core/ui/long-press.directive';
import { GameCard } from './game-card.component';
import { GameSharing } from './game-share';
import { showGameDetails } from './game-navigation';
import { gameCardName } from './game-rules';

interface GameRow {
  game: GameRecord;
  name: string;
  favourite: boolean;
}

/** The games of fifteen days around today, one day at a time. */
@Component({
  selector: 'mobile-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonButton, IonSegment, IonSegmentButton, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, GameCard, LongPress, ...PAGE_LOAD_PARTS],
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
  private readonly favourites = inject(FavouritesStore);

  // the tabs are there from the first frame, so the day below them does not move when they arrive
  protected readonly datesArray = signal<string[]>(dateLabels(windowStart(new Date())));
  protected readonly games = signal<GameRecord[][]>([]);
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
  private readonly favouriteTeams = computed(() => new Set(this.favourites.getTeams()().map((team) => String(team.id))));
  private readonly dayRows = computed(() => {
    const teams = this.favouriteTeams();
    return this.day().map((game): GameRow => ({
      game,
      name: gameCardName(game),
      favourite: teams.has(String(game.id_local)) || teams.has(String(game.id_visitante)),
    }));
  });
  // a long day is drawn a screenful first and the rest in the next frames
  private readonly shownCount = progressiveCount(() => this.day().length, CARD_BATCHES, this.segmentModel);
  protected readonly rows = computed(() => this.dayRows().slice(0, this.shownCount()));
  private entered = false;

  constructor() {
    inject(DelegateButton).setShowDelegadoButton(false, []);
    this.loader.reloadWith(() => this.pullCalendarData(false));
  }

  ionViewWillEnter(): void {
    // a new segment brings its selected tab into sight by itself; a page entered again must do it
    if (this.entered) afterNextRender(() => requestAnimationFrame(() => this.scrollToDay(TODAY_INDEX)), { injector: this.injector });
    this.entered = true;
    this.pullCalendarData();
  }

  /** Today sits in the middle of the row: bring it into sight on narrow screens. */
  private scrollToDay(index: number, behavior: ScrollBehavior = 'instant'): void {
    const tab = this.host.nativeElement.querySelectorAll('ion-segment-button')[index];
    tab?.scrollIntoView({ behavior, block: 'nearest', inline: 'center' });
  }

  protected goToDay(index: number): void {
    this.segmentModel.set(index);
    this.scrollToDay(index, 'smooth');
  }

  /** Loads the fifteen days; a retry or a refresh keeps the day the user is looking at. */
  protected async pullCalendarData(backToToday = true): Promise<void> {
    try {
      if (backToToday) this.segmentModel.set(TODAY_INDEX);
      const start = windowStart(new Date());
      this.datesArray.set(dateLabels(start));
      // no notice: the calendar fails quietly and the days keep what they showed
      const result = await this.loader.load(this.mobileAPI.getGames(), { log: 'Error while retrieving the calendar ' });
      if (!result.ok) return;
      console.log('response ', result.value);
      this.games.set(dayLists(result.value?.juegos, start));
    } catch (error) {
      console.error('error when loading data ', error);
    } finally {
      afterNextRender(() => releaseFirstContent(this.host.nativeElement), { injector: this.injector });
    }
  }

  protected selectDay(value: unknown): void {
    const index = Number(value);
    if (Number.isInteger(index)) this.segmentModel.set(index);
  }

  protected showGameDetails(game: GameRecord): void {
    showGameDetails(this.router, game);
  }
}

export default CalendarPage;
