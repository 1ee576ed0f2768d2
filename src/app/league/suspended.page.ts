/*
 * Loads the suspensions of the whole league once the page starts and lists each with the player,
 * team, category and terms of the punishment. The reply ends up in the `records` signal, and
 * `lines` derives from it what the template draws, so setting the signal is all it takes to
 * refresh the list. Requests go through the page's own `PageLoader`, which is given the console
 * line and the notice for a failure. Tapping a name passes the record's ids and names to
 * `TeamFinder`, which does the opening.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LeagueSuspension } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { TeamFinder, TeamTab } from '../core/team-finder.service';
import { KeyboardScroll } from '../core/ui/keyboard-scroll.directive';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { PictureRow } from '../core/ui/picture-row.component';
import { DEFAULT_PLAYER_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { leagueSuspensionKind, suspensionTerms } from './league-rules';

/** The suspended players of every category of the league. */
@Component({
  selector: 'mobile-suspended',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, KeyboardScroll, ListCard, PictureRow, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content appKeyboardScroll>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-load-status />
        <app-list-card heading="Jugadores Suspendidos" [empty]="lines().length === 0" emptyText="No hay jugadores suspendidos.">
          @for (line of lines(); track $index) {
            <app-picture-row class="suspension top" [picture]="line.picture">
              <div class="who">
                <div class="label">Nombre:</div>
                <div class="value">
                  <button type="button" class="link" (click)="open(line.record, 'tabplantel')">{{ line.record.nombre_jugador }}</button>
                </div>
                <div class="label">Equipo:</div>
                <div class="value">
                  <button type="button" class="link" (click)="open(line.record)">{{ line.record.nombre_equipo }}</button>
                </div>
                <div class="label">Categoría:</div>
                <div class="value">{{ line.record.nombre_liga }}</div>
              </div>
              <div class="punishment">
                @for (term of line.terms; track term.label) {
                  <div class="label">{{ term.label }}:</div>
                  <div class="value">{{ term.value }}</div>
                }
              </div>
            </app-picture-row>
          }
        </app-list-card>
      </div>
    </ion-content>
  `,
  styles: `
    .suspension {
      gap: 6px;
    }
    .who {
      flex: 1 1 0;
      min-width: 0;
    }
    .punishment {
      flex: 0 0 42%;
    }
    .label {
      font-size: 12px;
      font-weight: 600;
      color: var(--ion-color-medium-shade);
    }
    .value {
      font-size: 14px;
      color: var(--ion-color-dark);
      overflow-wrap: break-word;
    }
    .who .value:not(:last-child) {
      margin-bottom: 1.2em;
    }
    // a name's target is 44 px tall: its own room stands for most of the space under it
    .who .link {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
      margin-top: -10px;
    }
    .who .value:has(.link) {
      margin-bottom: 0;
    }
    .punishment {
      text-align: center;
    }
    .punishment .value {
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .punishment .value:not(:last-child) {
      margin-bottom: 1.2em;
    }
  `,
})
export class SuspendedPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly teams = inject(TeamFinder);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Field initializers run in order, so `env` has to stand above this line.
   */
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  private readonly records = signal<LeagueSuspension[]>([]);
  /**
   * Each line keeps its record, since the tap handlers need the ids that are not drawn. The kind
   * picks the terms: `tipo_castigo` 1 from 2024-03-01 to 2024-04-01 gives `Periodo` with `del 1
   * mar al 1 abr`, while 0 gives the start, the games and those left. An empty `foto` becomes the
   * default player picture.
   */
  protected readonly lines = computed(() =>
    this.records().map((record) => ({
      record,
      terms: suspensionTerms(leagueSuspensionKind(record.tipo_castigo), {
        from: record.fecha,
        to: record.fecha_fin,
        games: record.numero_juegos,
        left: record.restantes,
      }),
      picture: pictureUrl(this.imageURL, record.foto, DEFAULT_PLAYER_PICTURE, noPicture.whenEmpty),
    })),
  );

  /** A player opens the team's roster, the team's name its page. */
  protected open(record: LeagueSuspension, tab?: TeamTab): void {
    // `tab` is undefined when the team's name was tapped; the player's button passes `tabplantel`.
    this.teams.open(
      { teamId: record.id_equipo, teamName: record.nombre_equipo, categoryId: record.id_liga, categoryName: record.nombre_liga },
      tab,
    );
  }

  /**
   * Angular does not wait for the returned promise, so the first render can come before the reply,
   * with `records` still empty.
   */
  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const result = await this.loader.load((context) => this.mobileAPI.getAllSuspendedPlayers(context), {
      log: 'Error while retrieving suspended players ',
      notice: 'Error al obtener la lista de jugadores suspendidos. Contacta al administrador de la liga.',
    });
    // Leaves `records` as they were: a failed load neither clears a list already shown nor passes
    // for an empty one.
    if (!result.ok) return;
    // The optional chain lets a null reply or one without `data` through as undefined, and the
    // array check turns that, or any other value that is not a list, into `[]`. `lines` can
    // therefore call `map` without a check, and `{}` shows the empty text with no notice.
    const records = result.value?.data?.suspendidos;
    this.records.set(Array.isArray(records) ? records : []);
  }
}

/**
 * Angular's router unwraps a default export, so a lazy route can name this module in a bare
 * dynamic import.
 */
export default SuspendedPage;
