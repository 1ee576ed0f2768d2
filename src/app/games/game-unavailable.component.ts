import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { equalsCode } from '../core/api/codes';
import { dayLabel } from '../core/format/dates';
import { NoGame } from './game-lookup';

/** What a game link that leads to no game says: none found, or the team resting that day. */
@Component({
  selector: 'app-game-unavailable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, RouterLink],
  template: `
    <ion-card class="unavailable">
      <ion-card-content>
        <p class="message" role="status">{{ message() }}</p>
        @if (day()) {<p class="day">{{ day() }}</p>}
        <ion-button fill="outline" size="small" routerLink="/calendario">Ir al calendario</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-content { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 20px 16px; text-align: center; }
    .message { margin: 0; font-size: 1rem; font-weight: 600; color: var(--ion-color-dark); }
    .day { margin: 0; font-size: 0.875rem; color: var(--ion-color-medium-shade); }
  `,
})
export class GameUnavailable {
  readonly target = input.required<NoGame>();

  protected readonly message = computed(() => {
    const target = this.target();
    if (target.kind === 'missing') return 'No encontramos este juego.';
    const { game } = target;
    return equalsCode(game.tipojuego, 0) && Number(game.jornada) > 0
      ? `${game.equipo_local} descansa en la jornada ${game.jornada}.`
      : `${game.equipo_local} descansa este día.`;
  });
  protected readonly day = computed(() => {
    const target = this.target();
    return target.kind === 'rest' ? dayLabel(target.game.dia) : '';
  });
}
