/*
 * Shows the games of one match day, opens a game on a tap and shares either a single game or the
 * whole day. The two inputs are read together into `ids`, which loading, breadcrumb, sharing and
 * navigation all start from. `load` fills `games` and `name`, and the template is drawn from
 * signals. Unreadable ids and a subject the server doesn't have both lead to the not-found
 * message, which replaces the rest of the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { readMatchDay, tournamentPath } from '../core/routing/addresses';
import { Breadcrumb, CATEGORIES_CRUMB, Crumb } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { NOT_FOUND, NotFound } from '../core/ui/not-found.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { LongPress } from '../core/ui/long-press.directive';
import { GameCard } from '../games/game-card.component';
import { openingState, opensPage, showGameDetails } from '../games/game-navigation';
import { GameSharing } from '../games/game-sharing';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { LeagueSharing } from './league-sharing';
import { CATEGORY_NAME, matchDayTitle } from './league-rules';
import { gameCardName } from '../games/game-rules';
import { GameClock } from '../games/game-clock';
import { stateText } from '../games/game-state';

/**
 * Navigation state is untyped and absent when the page wasn't opened from the match days, so only
 * a text is accepted; otherwise the name starts empty and the reply fills it.
 */
function openedName(router: Router): string {
  const name = openingState(router)?.[CATEGORY_NAME];
  return typeof name === 'string' ? name : '';
}

/** The games of one match day of a category. */
@Component({
  selector: 'admin-tabjuegos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonCard, IonList, IonItem, IonButton, IonIcon, GameCard, Breadcrumb, LongPress, NotFound, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        @if (notFound(); as message) {
          <app-not-found [message]="message" />
        } @else {
          <app-breadcrumb [crumbs]="crumbs()" />
          <app-load-status />
          @if (games().length > 0) {
            <div class="card-actions">
              <ion-button fill="clear" size="small" (click)="shareMatchDay()">
                <ion-icon slot="start" name="share-social-outline" aria-hidden="true" />
                Compartir
              </ion-button>
            </div>
          }
          <ion-card>
            <ion-list lines="full">
              @for (game of games(); track $index) {
                <ion-item
                  [button]="opens(game)"
                  [detail]="false"
                  (click)="showGameDetails(game)"
                  (appLongPress)="sharing.share(game)"
                  class="game"
                  [attr.aria-label]="cardName(game)"
                >
                  <admin-game-card [game]="game" [isCalendar]="0" />
                </ion-item>
              } @empty {
                <app-empty-state>
                  <ion-item lines="none">
                    <span class="empty-text">No hay juegos programados en esta categoría.</span>
                  </ion-item>
                </app-empty-state>
              }
            </ion-list>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-item.game {
      --padding-start: 12px;
      --inner-padding-end: 12px;
    }
    .empty-text {
      width: 100%;
    }
  `,
})
export class MatchDayGamesPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  /**
   * Has to stay above `name`, whose initializer already reads the router.
   */
  private readonly router = inject(Router);
  protected readonly sharing = inject(GameSharing);
  private readonly leagueSharing = inject(LeagueSharing);

  readonly category = input<string>();
  readonly jornada = input<string>();
  /**
   * Both values are checked as a pair, so the methods below need a single test for null before
   * they use either.
   */
  private readonly ids = computed(() => readMatchDay(this.category(), this.jornada()));
  /**
   * Set when the server's answer marks the match day as missing; ids that can't be read are
   * covered by `ids` itself.
   */
  private readonly missing = signal(false);
  /**
   * Null means the page can be shown. Being computed from both causes, the message appears at once
   * for unreadable ids, without waiting for a request.
   */
  protected readonly notFound = computed(() => (this.ids() && !this.missing() ? null : NOT_FOUND.matchDay));
  private readonly gameClock = inject(GameClock);
  /** A reader's name of the card, with the game's state once it has started. */
  protected cardName(game: GameRecord): string {
    // The state comes from the clock and not from the record alone, and the label is worked out
    // anew whenever the template is checked.
    return gameCardName(game, stateText(this.gameClock.state(game)));
  }
  /**
   * Makes the imported function reachable from the template, which sees only members of the class.
   */
  protected readonly opens = opensPage;
  // named by the match days it was opened from, until the reply names it
  protected readonly name = signal(openedName(this.router));
  protected readonly games = signal<GameRecord[]>([]);
  /**
   * The empty fallbacks satisfy the types: without ids the template shows the not-found message
   * and no breadcrumb. They would otherwise read "Liguilla", since an empty number counts as 0.
   */
  protected readonly crumbs = computed<Crumb[]>(() => [
    CATEGORIES_CRUMB,
    { label: this.name(), link: tournamentPath(this.ids()?.category ?? '', 'tabjornadas') },
    { label: matchDayTitle(this.ids()?.jornada ?? '') },
  ]);

  constructor() {
    // Registers the icon under the name that the template's `ion-icon` uses; without it the share
    // button would have no picture to find.
    addIcons({ shareSocialOutline });
  }

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const ids = this.ids();
    // No request and no notice, as `notFound` already gives the message.
    if (!ids) return;
    const result = await this.loader.load((context) => this.mobileAPI.getCategoryGamesByJornada(ids.category, ids.jornada, context), {
      log: 'Error while retrieving jornadas ',
      notice: 'Error al obtener los juegos. Contacta al administrador de la liga.',
      subject: true,
    });
    // Only a missing subject replaces the page. Other failures fall through with `reply`
    // undefined, and the games and name shown before stay.
    if (!result.ok && result.missing) return this.missing.set(true);
    const reply = result.ok ? result.value?.games : undefined;
    if (!reply) return;
    // The template and `shareMatchDay` both rely on an array, so any other value becomes an empty
    // list and shows the empty line.
    this.games.set(Array.isArray(reply.games) ? reply.games : []);
    if (typeof reply.nombreLiga === 'string') this.name.set(reply.nombreLiga);
  }

  protected async shareMatchDay(): Promise<void> {
    const ids = this.ids();
    // Shares the games and name as they stand at the tap. The button is drawn only when there is
    // at least one game, so no empty picture is offered from here.
    if (ids) await this.leagueSharing.matchDay({ id: ids.category, name: this.name() }, ids.jornada, this.games());
  }

  protected showGameDetails(game: GameRecord): void {
    // The bare `showGameDetails` below is the imported function, not this method, which would need
    // `this`. The origin and both ids go along so that the game's page can lead back to this match
    // day, and the name lets that page's return show a title before its reply.
    const ids = this.ids();
    if (ids)
      showGameDetails(this.router, game, { from: 'jornadas', categoria: ids.category, jornada: ids.jornada, nombreCategoria: this.name() });
  }
}

export default MatchDayGamesPage;
