/*
 * Draws one player's line in a played game: photo, name and a column for each kind of mark above
 * zero. The template has two branches with the same blocks in opposite order, so a change to a
 * mark has to be made in both. The host's visitor class adds the rest of the mirroring by pushing
 * photo and name to the far end, though the photo stays before the name on both sides. Goals and
 * own goals show their count, cards only an icon however many there are.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { GamePlayerEntry } from '../core/api/models';
import { DEFAULT_PLAYER_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';

/**
 * The template tests for 'local' and treats the other value as the visiting side, while the host
 * class tests for 'visitor'; a third value would satisfy neither test and get the mirrored order
 * without the mirrored alignment.
 */
export type GameSide = 'local' | 'visitor';

/** One player's marks in a played game; the visiting side is drawn as the mirror of the home side. */
@Component({
  selector: 'app-game-player-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let p = player();
    @if (side() === 'local') {
      <div class="player">
        <img class="avatar photo" [src]="picture()" width="42" height="42" alt="" />
        <span class="name">{{ p.nombre }}</span>
      </div>
      @if (above0(p.goles)) {
        <div class="mark goals">{{ p.goles }} <img class="on-plate" src="assets/gol.png" width="20" height="20" alt="Gol" /></div>
      }
      @if (above0(p.rojas)) {
        <div class="mark red"><img class="on-plate" src="assets/redcard.png" width="20" height="20" alt="Tarjeta roja" /></div>
      }
      @if (above0(p.amarillas)) {
        <div class="mark yellow"><img class="on-plate" src="assets/yellowcard.png" width="20" height="20" alt="Tarjeta amarilla" /></div>
      }
      @if (above0(p.autogoles)) {
        <div class="mark own-goals">
          <span class="own">{{ p.autogoles }}</span> <img class="on-plate" src="assets/gol.png" width="20" height="20" alt="Autogol" />
        </div>
      }
    } @else {
      @if (above0(p.autogoles)) {
        <div class="mark own-goals">
          <span class="own">{{ p.autogoles }}</span> <img class="on-plate" src="assets/gol.png" width="20" height="20" alt="Autogol" />
        </div>
      }
      @if (above0(p.amarillas)) {
        <div class="mark yellow"><img class="on-plate" src="assets/yellowcard.png" width="20" height="20" alt="Tarjeta amarilla" /></div>
      }
      @if (above0(p.rojas)) {
        <div class="mark red"><img class="on-plate" src="assets/redcard.png" width="20" height="20" alt="Tarjeta roja" /></div>
      }
      @if (above0(p.goles)) {
        <div class="mark goals">{{ p.goles }} <img class="on-plate" src="assets/gol.png" width="20" height="20" alt="Gol" /></div>
      }
      <div class="player">
        <img class="avatar photo" [src]="picture()" width="42" height="42" alt="" />
        <span class="name">{{ p.nombre }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
      width: 100%;
      padding: 6px 0;
    }
    :host(.visitor) .player {
      justify-content: flex-end;
      text-align: end;
    }
    .player {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .photo {
      width: 42px;
      height: 42px;
      flex: 0 0 42px;
    }
    .name {
      font-size: 0.875rem;
      color: var(--ion-color-dark);
      overflow-wrap: break-word;
    }
    .mark {
      flex: 0 0 2.75rem;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 3px;
      font-size: 0.875rem;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    /* the marks read at the size of the text beside them */
    .mark img {
      width: 1.25rem;
      height: 1.25rem;
      object-fit: contain;
    }
    .own {
      color: var(--ion-color-danger);
    }
    /* on wide screens the marks stay near the name: home rows keep to the left, visiting rows to the right */
    @media (min-width: 768px) {
      :host {
        max-width: 520px;
      }
      :host(.visitor) {
        margin-left: auto;
      }
    }
  `,
  host: { '[class.visitor]': "side() === 'visitor'" },
})
export class GamePlayerRow {
  /**
   * Pass a new object when the figures change: a signal input given the same reference does not
   * notify, so an entry altered in place would leave the row as it was.
   */
  readonly player = input.required<GamePlayerEntry>();
  readonly side = input.required<GameSide>();
  readonly imageURL = input.required<string>();

  /**
   * Worked out again only when the base address or the player changes. A foto holding the text
   * "null" gives the default picture; "jugadores/ana.png" is appended to imageURL.
   */
  protected readonly picture = computed(() =>
    pictureUrl(this.imageURL(), this.player().foto, DEFAULT_PLAYER_PICTURE, noPicture.whenNullText),
  );

  // a count may arrive as digits in a string; a missing one means none
  protected above0(count: unknown): boolean {
    // Number turns "3" into 3 and "0" into 0, null into 0 and undefined into NaN, and NaN > 0 is
    // false, so missing counts and those below one draw no column. The template prints the value
    // as it was sent, not the converted one.
    return Number(count) > 0;
  }
}
