/*
 * Draws the card frame around a list its parent projects, and adds the empty text when the parent
 * reports the list empty. The layout picks the slot: rows go inside a padded `role="list"`
 * container, an `ion-list` straight into the card. The empty text passes through `EmptyState`,
 * which can still hold it back while the page's load is unsettled.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { EmptyState } from './empty-state.component';

/**
 * A titled card holding one list: rows of our own (`rows`, each marked `role="listitem"`) or an
 * `ion-list` of tappable items (`items`). Its heading level and empty text are set here once.
 */
@Component({
  selector: 'app-list-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, EmptyState],
  template: `
    <ion-card>
      @if (heading()) {
        <ion-card-header>
          <ion-card-title role="heading" aria-level="2">{{ heading() }}</ion-card-title>
        </ion-card-header>
      }
      @if (layout() === 'rows') {
        <ion-card-content>
          <div class="lines" role="list"><ng-content /></div>
          @if (empty() && emptyText()) {
            <app-empty-state
              ><p class="empty-text">{{ emptyText() }}</p></app-empty-state
            >
          }
        </ion-card-content>
      } @else {
        <ng-content select="ion-list" />
        @if (empty() && emptyText()) {
          <app-empty-state
            ><p class="empty-text">{{ emptyText() }}</p></app-empty-state
          >
        }
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card-content {
      padding: 0 8px 8px;
    }
  `,
})
export class ListCard {
  readonly heading = input('');
  /**
   * An `ion-list` is projected only by 'items' and other content only by 'rows', so a mismatch
   * shows nothing of the list.
   */
  readonly layout = input<'rows' | 'items'>('rows');
  /**
   * Set by the parent; the card does not count what is projected.
   */
  readonly empty = input(false);
  readonly emptyText = input('');
}
