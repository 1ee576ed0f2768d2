/*
 * Draws a full-height sheet of a team's players, a row for each with photo, shirt number and name,
 * under the team, the next game and a count. Its data comes in through inputs, and nothing here
 * loads, filters or sorts it. `rows` is derived from `players` and pairs a record with its shirt
 * as text; the template draws the list from `rows` and takes the count straight from `players`.
 * Closing goes through `Overlays` and hands no data back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlayerRecord } from '../core/api/models';
import { Overlays } from '../core/ui/overlays.service';

/** The class of the modal, which fills the screen on a tablet too. */
export const REFEREE_LIST_CLASS = 'referee-list';

/**
 * "Lista para el árbitro": who may play, large, by shirt, for the referee to check against their
 * faces. Always in the light look, which stays readable in the sun.
 */
@Component({
  selector: 'app-referee-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Lista para el árbitro</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Cerrar</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="scroll" tabindex="0" role="region" aria-label="Jugadores que pueden jugar">
      <div class="sheet">
        <h2 class="team">{{ teamName() }}</h2>
        @if (nextGame(); as game) {
          <p class="game">{{ game }}</p>
        }
        <p class="count">{{ players().length === 1 ? '1 jugador' : players().length + ' jugadores' }}</p>
        <ol class="players">
          @for (row of rows(); track row.player.id_jugador) {
            <li>
              <img [src]="photo()(row.player)" alt="" width="96" height="96" />
              <span class="shirt" [attr.aria-label]="row.shirt === '' ? 'Sin número' : 'Número ' + row.shirt">{{ row.shirt || '–' }}</span>
              <span class="name">{{ row.player.nombre_jugador }}</span>
            </li>
          }
        </ol>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #ffffff;
      color: #111111;
      color-scheme: light;
      --ion-background-color: #ffffff;
      --ion-text-color: #111111;
    }
    ion-toolbar {
      --background: #ffffff;
      --color: #111111;
      --border-color: #cccccc;
    }
    ion-button {
      --color: #0b4f9c;
      font-weight: 700;
    }
    .scroll {
      flex: 1 1 auto;
      overflow-y: auto;
      background: #ffffff;
      color: #111111;
    }
    .scroll:focus-visible {
      outline: 3px solid #0b4f9c;
      outline-offset: -3px;
    }
    .sheet {
      max-width: 900px;
      margin: 0 auto;
      padding: 12px 16px 32px;
    }
    .team {
      margin: 0;
      font-size: 24px;
      font-weight: 800;
    }
    .game {
      margin: 4px 0 0;
      font-size: 17px;
    }
    .count {
      margin: 4px 0 12px;
      font-size: 15px;
      color: #333333;
    }
    .players {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      display: flex;
      align-items: center;
      gap: 14px;
      padding: 10px 0;
      border-top: 1px solid #d0d0d0;
    }
    img {
      width: 96px;
      height: 96px;
      flex: 0 0 96px;
      object-fit: cover;
      border-radius: 8px;
      background: #eeeeee;
    }
    .shirt {
      flex: 0 0 56px;
      font-size: 34px;
      font-weight: 800;
      text-align: center;
    }
    .name {
      font-size: 22px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    @media (min-width: 768px) {
      img {
        width: 128px;
        height: 128px;
        flex-basis: 128px;
      }
      .shirt {
        flex-basis: 72px;
        font-size: 44px;
      }
      .name {
        font-size: 28px;
      }
    }
  `,
})
export class RefereeListModal {
  private readonly overlays = inject(Overlays);
  /**
   * Rows come out in the order given and without a check of `baja` or `suspendido`, so the caller
   * has to pass just the players to show, already sorted. `id_jugador` has to be unique among
   * them, because the template tracks rows by it.
   */
  readonly players = input.required<readonly PlayerRecord[]>();
  readonly teamName = input('');
  /**
   * Null and an empty string both leave the line out, since the template tests for a truthy value.
   */
  readonly nextGame = input<string | null>(null);
  /**
   * Turns a record into the image address. The template calls it for a row whenever the view is
   * checked, so it should be cheap and give the same answer for the same record.
   */
  readonly photo = input.required<(player: PlayerRecord) => string>();
  /**
   * A shirt may be a number, a text or absent. Testing for null and undefined rather than for
   * falsy keeps a 0 as '0'; ' 10 ' becomes '10', and null or blanks become '', which the template
   * shows as a dash and labels 'Sin número'.
   */
  protected readonly rows = computed(() =>
    this.players().map((player) => ({
      player,
      shirt: player.camiseta === null || player.camiseta === undefined ? '' : String(player.camiseta).trim(),
    })),
  );

  protected close(): Promise<boolean> {
    return this.overlays.dismissModal(undefined);
  }
}
