/*
 * Shows the players of both teams of a game that was handed over in the router's navigation state.
 * If there is a game, the constructor has the page loader run a load that asks for the two teams'
 * players together and puts them into one signal per side. The chosen segment decides which of the
 * two lists `shown` gives. The running request and its loading indicator are kept in fields so
 * that leaving the page can end both.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard, IonContent, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton } from '@ionic/angular';
import { Subscription, forkJoin } from 'rxjs';
import { GameInfoReply, GamePlayerEntry, GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { LoadingIndicator, PageLoader } from '../core/ui/page-loader.service';
import { Breadcrumb } from '../core/ui/breadcrumb.component';
import { GameCard } from './game-card.component';
import { openingState, stateGame } from './game-navigation';
import { GamePlayerRow, GameSide } from './game-player-row.component';
import { gamePageOrigin, gameTrail } from './game-trail';

/**
 * A missing reply, or one whose players are not an array, counts as a team without players, so
 * callers can go through the result unchecked.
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
  imports: [IonContent, IonCard, IonList, IonItem, IonSegment, IonSegmentButton, IonLabel, Breadcrumb, GameCard, GamePlayerRow, ...PAGE_LOAD_PARTS],
  templateUrl: './game-info.page.html',
  styleUrl: './game-info.page.scss',
})
export class GameInfoPage {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly env = inject(ENVIRONMENT);

  /**
   * The fields below are built from this one in order, so it has to stay above them: the origin
   * and the game come from the state, and the trail from the origin.
   */
  private readonly state = openingState(inject(Router));
  private readonly origin = gamePageOrigin(this.state);
  protected readonly game = stateGame(this.state);
  protected readonly crumbs = gameTrail(this.origin, 'Resultado');
  protected readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  protected readonly segmentModel = signal<GameSide>('local');
  /**
   * Undefined until both replies are in, and still so after a failure; an empty list means that
   * the reply held no players.
   */
  protected readonly local_info = signal<GamePlayerEntry[] | undefined>(undefined);
  protected readonly visit_info = signal<GamePlayerEntry[] | undefined>(undefined);
  /**
   * Falls back to an empty list, so nothing loaded yet and no players look alike to whoever reads
   * it.
   */
  protected readonly shown = computed(() => (this.segmentModel() === 'local' ? this.local_info() : this.visit_info()) ?? []);

  private pending?: Subscription;
  private indicator?: Promise<LoadingIndicator>;

  constructor() {
    // answers that arrive after the page is gone must not be applied, nor its spinner cover the next page
    inject(DestroyRef).onDestroy(() => {
      this.pending?.unsubscribe();
      // The field holds a promise, as the indicator may still be opening when the page goes; it is
      // dismissed once it exists.
      this.indicator?.then((loading) => loading.dismiss());
    });
    if (this.state) console.log('This from is = ', this.origin.from);
    const game = this.game;
    // Without a game in the navigation state there are no ids to ask with, so nothing is loaded.
    if (game) this.loader.run(() => this.load(game));
  }

  private load(game: GameRecord): Promise<void> {
    // Drops a request still under way from an earlier load, so its answers cannot land over those
    // of the new one.
    this.pending?.unsubscribe();
    // Kept in a constant as well as in the field: the callback below then dismisses the indicator
    // of its own load, even if a later one has replaced the field.
    const indicator = (this.indicator = this.loader.indicator());
    // Resolves on success and on failure alike; the loader learns of an error through `settle`,
    // not through a rejection.
    return new Promise((done) => {
      // Waits for both teams. If either request fails the error branch runs and neither list is
      // set, so one side is never filled without the other.
      this.pending = forkJoin([
        this.mobileAPI.getGameInfo(game.id_juego, game.id_local),
        this.mobileAPI.getGameInfo(game.id_juego, game.id_visitante),
      ]).subscribe({
        next: ([local, visit]) => {
          console.log('Game info: ', local, visit);
          this.local_info.set(players(local));
          this.visit_info.set(players(visit));
          this.loader.settle([local, visit]);
          indicator.then((loading) => loading.dismiss());
          done();
        },
        // no notice here: the tabs simply stay without players, and the indicator runs out by itself
        error: (error) => {
          console.error('Error while retrieving game info ', error);
          this.loader.settle(undefined, error);
          done();
        },
      });
    });
  }

  protected selectTeam(value: unknown): void {
    // The value arrives untyped, so it is checked before it is stored; anything but the two sides
    // leaves the current choice as it was.
    if (value === 'local' || value === 'visitor') this.segmentModel.set(value);
  }
}

/**
 * Angular's router can take a lazily imported page by its default export, without naming the
 * class.
 */
export default GameInfoPage;
