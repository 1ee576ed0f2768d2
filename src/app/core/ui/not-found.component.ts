/*
 * Draws a centred card with a message, an optional second line and a button to `/calendario`. The
 * card takes plain text and knows nothing of `NOT_FOUND`: the caller picks an entry there and
 * passes it as the message.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** What an address names that the league does not have. */
export const NOT_FOUND = {
  team: 'No encontramos este equipo.',
  category: 'No encontramos esta categoría.',
  matchDay: 'No encontramos esta jornada.',
  game: 'No encontramos este juego.',
} as const;

/** A link that leads nowhere: what is missing, and the way back to the calendar. */
@Component({
  selector: 'app-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, RouterLink],
  template: `
    <ion-card class="unavailable">
      <ion-card-content>
        <p class="message" role="status">{{ message() }}</p>
        @if (detail()) {
          <p class="day">{{ detail() }}</p>
        }
        <ion-button fill="outline" size="small" routerLink="/calendario">Ir al calendario</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-content {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 20px 16px;
      text-align: center;
    }
    .message {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
      color: var(--ion-color-dark);
    }
    .day {
      margin: 0;
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class NotFound {
  /**
   * Required, so a template that uses the card without a message does not compile.
   */
  readonly message = input.required<string>();
  /**
   * A falsy value leaves the second paragraph out of the card altogether, so the column's 8px gap
   * is not added twice between the message and the button.
   */
  readonly detail = input('');
}
