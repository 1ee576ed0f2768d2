/*
 * Shows a played game with both teams' players, one team at a time behind a two-way switch. The
 * game record comes with the navigation or is looked up from the path's ids, and the players are
 * requested only once it is known. Both teams' lists are fetched together into two signals, from
 * which the scorers and the visible list are computed, so switching teams fetches nothing. The
 * running request and its spinner are held in fields so that leaving the page can end both.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Subscription, forkJoin } from 'rxjs';
import { GameInfoReply, GamePlayerEntry, GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { readGame } from '../core/routing/addresses';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { LoadingIndicator, PageLoader } from '../core/ui/page-loader.service';
import type { GameScorers } from './game-picture';
import { GamePageTop } from './game-page-top.component';
import { scorerNames } from './game-sharing';
import { gamePageOpening } from './game-page-opening';
import { GamePlayerRow, GameSide } from './game-player-row.component';
import { gameTrail } from './game-trail';

/**
 * Anything but an array, a missing reply included, becomes an empty list. In the two player
 * signals `[]` therefore means loaded without players, while `undefined` means not loaded.
 */
function players(reply: GameInfoReply | null | undefined): GamePlayerEntry[] {
  const list = reply?.response?.info_jugadores;
  return Array.isArray(list) ? list : [];
}

/** The page of a played game: each team's players with their goals, own goals and cards. */
@Component({
  selector: 'mobile-game-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonCard, IonList, IonItem, IonSegment, IonSegmentButton, IonLabel, GamePageTop, GamePlayerRow, ...PAGE_LOAD_PARTS],
  templateUrl: './game-info.page.html',
  styleUrl: './game-info.page.scss',
})
export class GameInfoPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly env = inject(ENVIRONMENT);

  readonly torneo = input<string>();
  readonly local = input<string>();
  readonly visitante = input<string>();
  /**
   * Read from `load`, which starts in `ngOnInit`, because the inputs have no values yet while the
   * fields are initialised.
   */
  private readonly ids = computed(() => readGame(this.torneo(), this.local(), this.visitante()));

  /**
   * Must run while the page is being constructed: it calls `inject` and reads the router's current
   * navigation, which is gone once that navigation ends.
   */
  private readonly opening = gamePageOpening('info');
  protected readonly game = this.opening.game;
  protected readonly noGame = this.opening.noGame;
  protected readonly crumbs = gameTrail(this.opening.origin, 'Resultado');
  protected readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  protected readonly segmentModel = signal<GameSide>('local');
  protected readonly local_info = signal<GamePlayerEntry[] | undefined>(undefined);
  protected readonly visit_info = signal<GamePlayerEntry[] | undefined>(undefined);
  protected readonly scorers = computed<GameScorers>(() => ({
    local: scorerNames(this.local_info()),
    visiting: scorerNames(this.visit_info()),
  }));
  /**
   * The fallback covers both teams, so before the load and after a failed one the list is empty
   * rather than undefined.
   */
  protected readonly shown = computed(() => (this.segmentModel() === 'local' ? this.local_info() : this.visit_info()) ?? []);

  private pending?: Subscription;
  private indicator?: LoadingIndicator;

  constructor() {
    // answers that arrive after the page is gone must not be applied, nor its spinner cover the next page
    inject(DestroyRef).onDestroy(() => {
      this.pending?.unsubscribe();
      this.indicator?.dismiss();
    });
  }

  ngOnInit(): void {
    this.loader.run(() => this.load());
  }

  /** The game, from its path when no record came with the page, then both teams' players. */
  private async load(): Promise<void> {
    // When `find` gives null it has already set `noGame`, moved to the other page or left a failed
    // request to the load status, so no players are requested.
    const game = this.game() ?? (await this.opening.find(this.ids()));
    if (game) await this.loadPlayers(game);
  }

  /** Both teams' players; settles when they are shown or the load has failed. */
  private loadPlayers(game: GameRecord): Promise<void> {
    // A second load drops the request before it, so an older answer cannot overwrite a newer one.
    this.pending?.unsubscribe();
    const indicator = (this.indicator = this.loader.indicator());
    const gathered = this.loader.gather();
    return new Promise((done) => {
      // `forkJoin` emits once, after both requests complete. If one fails, the other's reply is
      // dropped too and neither list changes.
      this.pending = forkJoin([
        this.mobileAPI.getGameInfo(game.id_juego, game.id_local, gathered.context),
        this.mobileAPI.getGameInfo(game.id_juego, game.id_visitante, gathered.context),
      ]).subscribe({
        next: ([local, visit]) => {
          this.local_info.set(players(local));
          this.visit_info.set(players(visit));
          gathered.done();
          indicator.dismiss();
        },
        // no notice here: the tabs simply stay without players, and the indicator runs out by itself
        error: (error) => {
          console.error('Error while retrieving game info ', error);
          gathered.done(error);
          // `complete` does not follow an error, so the promise is settled here. It resolves
          // rather than rejects, and `load` ends normally.
          done();
        },
        complete: done,
      });
    });
  }

  protected selectTeam(value: unknown): void {
    // Narrows the untyped value to a `GameSide`; any other value leaves the current team selected.
    if (value === 'local' || value === 'visitor') this.segmentModel.set(value);
  }
}

export default GameInfoPage;
