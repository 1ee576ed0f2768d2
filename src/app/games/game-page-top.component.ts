import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { GameRecord } from '../core/api/models';
import { Breadcrumb, Crumb } from '../core/ui/breadcrumb.component';
import { LoadStatus } from '../core/ui/load-status.component';
import { GameCard } from './game-card.component';
import { NoGame } from './game-lookup';
import type { GameScorers } from './game-picture';
import { GameSharing } from './game-sharing';
import { GameUnavailable } from './game-unavailable.component';

/**
 * The top of a game's page: the way back, the page's load status, then the game's card with
 * "Compartir", or what the link leads to when it is no game.
 */
@Component({
  selector: 'app-game-page-top',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonList, IonItem, IonButton, IonIcon, Breadcrumb, LoadStatus, GameCard, GameUnavailable],
  template: `
    @if (crumbs().length > 0) {
      <app-breadcrumb [crumbs]="crumbs()" />
    }
    <app-load-status />
    @if (noGame(); as target) {
      <app-game-unavailable [target]="target" />
    } @else if (game() || holdsPlace()) {
      <ion-card class="game">
        <ion-list lines="none">
          <ion-item>
            <admin-game-card [game]="game()" [isCalendar]="0" [teamLinks]="true" />
          </ion-item>
        </ion-list>
        @if (game(); as game) {
          <div class="card-actions">
            <ion-button fill="clear" size="small" (click)="sharing.offer(game, scorers())">
              <ion-icon slot="start" name="share-social-outline" aria-hidden="true" />
              Compartir
            </ion-button>
          </div>
        }
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .game ion-item {
      --padding-start: 12px;
      --inner-padding-end: 12px;
    }
  `,
})
export class GamePageTop {
  protected readonly sharing = inject(GameSharing);

  readonly crumbs = input.required<Crumb[]>();
  readonly game = input<GameRecord | null>(null);
  readonly noGame = input<NoGame | null>(null);
  /** The card's place is kept while the game is being found. */
  readonly holdsPlace = input(false);
  /** The goals the result page lists, for its picture. */
  readonly scorers = input<GameScorers | undefined>(undefined);

  constructor() {
    addIcons({ shareSocialOutline });
  }
}
