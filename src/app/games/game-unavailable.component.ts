/*
 * Turns a lookup that ended without a game into the message and detail of the not-found view, both
 * computed from the one target.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { equalsCode } from '../core/api/codes';
import { dayLabel } from '../core/format/dates';
import { NOT_FOUND, NotFound } from '../core/ui/not-found.component';
import { NoGame } from './game-lookup';

/** What a game link that leads to no game says: none found, or the team resting that day. */
@Component({
  selector: 'app-game-unavailable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NotFound],
  template: `<app-not-found [message]="message()" [detail]="day()" />`,
})
export class GameUnavailable {
  readonly target = input.required<NoGame>();

  protected readonly message = computed(() => {
    const target = this.target();
    if (target.kind === 'missing') return NOT_FOUND.game;
    const { game } = target;
    // Number() accepts a jornada sent as text; one that is absent or not numeric fails the
    // comparison. With tipojuego 0, jornada 4 is named, while jornada 0 gives "este día".
    return equalsCode(game.tipojuego, 0) && Number(game.jornada) > 0
      ? `${game.equipo_local} descansa en la jornada ${game.jornada}.`
      : `${game.equipo_local} descansa este día.`;
  });
  /**
   * A missing game has no date to show, so its detail stays empty.
   */
  protected readonly day = computed(() => {
    const target = this.target();
    return target.kind === 'rest' ? dayLabel(target.game.dia) : '';
  });
}
