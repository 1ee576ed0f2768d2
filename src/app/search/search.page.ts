import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { DelegateButton } from '../core/delegate-button.service';
import { playerRosterPath, teamPath } from '../core/routing/addresses';
import { DEFAULT_PLAYER_PICTURE, DEFAULT_TEAM_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { LeagueIndex } from './league-index.service';
import { PlayerEntry, TeamEntry, findInIndex } from './search-index';

/** Any team or player of the league, found as the fan types. */
@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSearchbar, IonList, IonListHeader, IonItem, IonLabel, IonButton, IonSpinner],
  template: `
    <div class="search-bar">
      <div class="page-width">
        <ion-searchbar placeholder="Equipo o jugador" aria-label="Buscar un equipo o un jugador" [debounce]="0" [value]="typed()" (ionInput)="typed.set($event.detail.value ?? '')" />
      </div>
    </div>
    <ion-content>
      <div class="page-width results" aria-live="polite">
        @let found = this.found();
        @if (state() === 'failed') {
          <p class="empty-text">No se pudieron cargar los equipos y jugadores.</p>
          <div class="retry"><ion-button fill="outline" (click)="retry()">Reintentar</ion-button></div>
        } @else if (!typed().trim()) {
          <p class="empty-text">Escribe el nombre de un equipo o de un jugador.</p>
        } @else if (!found) {
          <p class="empty-text waiting"><ion-spinner name="dots" aria-hidden="true" /> Cargando equipos y jugadores…</p>
        } @else {
          @if (found.teams.length) {
            <ion-list class="teams" lines="full">
              <ion-list-header>Equipos</ion-list-header>
              @for (team of found.teams; track team.category + ':' + team.id) {
                <ion-item button [detail]="false" class="team" (click)="openTeam(team)">
                  <img slot="start" class="avatar" [src]="crest(team)" width="40" height="40" alt="" />
                  <ion-label>
                    <h3>{{ team.name }}</h3>
                    <p>{{ team.categoryName }}</p>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          }
          @if (found.players.length) {
            <ion-list class="players" lines="full">
              <ion-list-header>Jugadores</ion-list-header>
              @for (player of found.players; track player.team + ':' + player.id) {
                <ion-item button [detail]="false" class="player" (click)="openPlayer(player)">
                  <img slot="start" class="avatar" [src]="photo(player)" width="40" height="40" alt="" />
                  <ion-label>
                    <h3>{{ player.name }}</h3>
                    <p>{{ player.shirt ? '#' + player.shirt + ' · ' : '' }}{{ player.teamName }}</p>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          }
          @if (found.morePlayers) {
            <p class="empty-text">Hay más jugadores con ese nombre: escribe más letras para verlos.</p>
          }
          @if (!found.teams.length && !found.players.length) {
            <p class="empty-text">No encontramos equipos ni jugadores con «{{ typed().trim() }}».</p>
          }
          @if (!complete()) {
            <p class="empty-text waiting">
              @if (busy()) {
                <ion-spinner name="dots" aria-hidden="true" /> Aún faltan jugadores por cargar.
              } @else {
                No se pudieron cargar los jugadores de algunos equipos.
                <ion-button fill="clear" (click)="retry()">Reintentar</ion-button>
              }
            </p>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: flex; flex-direction: column; }
    .search-bar { flex: none; background: var(--app-surface); border-bottom: 1px solid rgba(var(--ion-color-primary-rgb), 0.12); }
    ion-searchbar { padding: 6px 8px; }
    // the field and its clear button are targets of 48 px, the height of the app's list items
    :host ::ng-deep ion-searchbar .searchbar-input-container { min-height: 48px; }
    :host ::ng-deep ion-searchbar .searchbar-clear-button { width: 48px; inset-inline-end: 0; }
    ion-list-header { min-height: 36px; font-size: 0.8125rem; font-weight: 700; color: var(--ion-color-primary); }
    ion-item img { border-radius: 50%; }
    ion-label h3 { font-weight: 600; }
    .retry { display: flex; justify-content: center; }
    .waiting { display: flex; align-items: center; justify-content: center; gap: 6px; }
  `,
})
export class SearchPage {
  private readonly league = inject(LeagueIndex);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  private readonly searchbar = viewChild(IonSearchbar);

  protected readonly typed = signal('');
  protected readonly state = this.league.state;
  protected readonly complete = this.league.complete;
  protected readonly busy = this.league.busy;
  protected readonly found = computed(() => {
    const index = this.league.index();
    return index ? findInIndex(index, this.typed()) : undefined;
  });

  constructor() {
    inject(DelegateButton).setShowDelegadoButton(false, []);
    this.league.open();
  }

  ionViewDidEnter(): void {
    this.searchbar()?.setFocus();
  }

  protected retry(): void {
    this.league.open();
  }

  protected crest(team: TeamEntry): string {
    return pictureUrl(this.imageURL, team.crest, DEFAULT_TEAM_PICTURE, noPicture.whenAbsentOrNull);
  }

  protected photo(player: PlayerEntry): string {
    return pictureUrl(this.imageURL, player.photo, DEFAULT_PLAYER_PICTURE, noPicture.whenAbsentOrNull);
  }

  protected openTeam(team: TeamEntry): void {
    this.router.navigateByUrl(teamPath({ category: team.category, team: team.id }));
  }

  protected openPlayer(player: PlayerEntry): void {
    this.router.navigateByUrl(playerRosterPath({ category: player.category, team: player.team }, player.id));
  }
}

export default SearchPage;
