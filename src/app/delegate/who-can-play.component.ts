import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { CategorySuspension, PlayerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { todayIn } from '../core/format/dates';
import { whoCanPlay } from './who-can-play';

/** The roster's players for the team's next game: who may play, who is suspended and for how long, who was released. */
@Component({
  selector: 'app-who-can-play',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonNote, IonSpinner],
  template: `
    <p class="summary">
      @if (loading()) {
        <ion-spinner name="dots" aria-hidden="true" />Buscando las suspensiones de la categoría…
      } @else {
        {{ summary() }}
      }
    </p>
    @if (failed()) {
      <p class="problem" role="alert">
        No se pudo consultar la lista de suspendidos: las suspensiones que aquí faltan son las que marca el plantel.
      </p>
    }
    <ion-list lines="full">
      @for (line of lines(); track $index) {
        <ion-item class="play-line" [class]="line.status.kind">
          <img class="avatar" [src]="photo()(line.player)" alt="" slot="start" />
          <ion-label>{{ line.player.nombre_jugador }}</ion-label>
          <ion-note slot="end" class="status" [color]="colour[line.status.kind]">{{ line.status.label }}</ion-note>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .summary {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 10px 8px;
      font-size: 14px;
    }
    .problem {
      margin: 0 10px 8px;
      font-size: 13px;
      color: var(--ion-color-danger);
    }
    ion-item {
      --padding-start: 10px;
      --inner-padding-end: 10px;
    }
    .avatar {
      width: 36px;
      height: 36px;
    }
    ion-label {
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .status {
      font-size: 13px;
      font-weight: 600;
      text-align: right;
      max-width: 48%;
      white-space: normal;
    }
    .released ion-label {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class WhoCanPlay {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly env = inject(ENVIRONMENT);

  readonly players = input.required<readonly PlayerRecord[]>();
  readonly teamName = input('');
  readonly categoryId = input.required<string>();
  /** A player's picture. */
  readonly photo = input.required<(player: PlayerRecord) => string>();

  protected readonly colour = { plays: 'success', suspended: 'danger', released: 'medium' } as const;
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  private readonly suspensions = signal<CategorySuspension[]>([]);
  protected readonly lines = computed(() => whoCanPlay(this.players(), this.teamName(), this.suspensions(), todayIn(this.env.timeZone)));
  protected readonly summary = computed(() => {
    const lines = this.lines();
    const able = lines.filter((line) => line.status.kind === 'plays').length;
    if (lines.length === 0) return 'No hay jugadores registrados en este equipo.';
    return able === 1
      ? `Para el próximo juego puede jugar 1 de ${lines.length}.`
      : `Para el próximo juego pueden jugar ${able} de ${lines.length}.`;
  });

  constructor() {
    // the category's list, from the device's copy without a network
    effect(() => void this.load(this.categoryId()));
  }

  private async load(category: string): Promise<void> {
    this.loading.set(true);
    try {
      const reply = await firstValueFrom(this.mobileAPI.getCategorySuspendedPlayers(category));
      this.suspensions.set(reply?.suspended?.suspended ?? []);
      this.failed.set(false);
    } catch (error) {
      console.error('Error while retrieving the suspended players of the category ', error);
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }
}
