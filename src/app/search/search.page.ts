/*
 * Shows the search screen, where each keystroke updates a signal and the list of teams and players
 * is computed again from it. The data belongs to LeagueIndex, a single instance for the whole app,
 * which the page asks to open and then follows through its signals. Those signals choose between
 * the failure text, the typing hint, the spinner and the results, and also refresh the view under
 * OnPush. A tapped row leads to the address of its team or player.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { playerRosterPath, teamPath } from '../core/routing/addresses';
import { DEFAULT_PLAYER_PICTURE, DEFAULT_TEAM_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { LeagueIndex } from './league-index.service';
import { Found, PlayerEntry, TeamEntry, findInIndex, foundLine } from './search-index';

/** Any team or player of the league, found as the fan types. */
@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSearchbar, IonButton, IonSpinner],
  template: `
    <div class="search-bar">
      <div class="page-width">
        <ion-searchbar
          placeholder="Equipo o jugador"
          aria-label="Buscar un equipo o un jugador"
          [debounce]="0"
          [value]="typed()"
          (ionInput)="typed.set($event.detail.value ?? '')"
        />
      </div>
    </div>
    <ion-content>
      <div class="page-width results">
        @let found = this.found();
        <p class="found-line" role="status">{{ found && typed().trim() ? line(found) : '' }}</p>
        @if (state() === 'failed') {
          <p class="empty-text">No se pudieron cargar los equipos y jugadores.</p>
          <div class="retry"><ion-button fill="outline" (click)="retry()">Reintentar</ion-button></div>
        } @else if (!typed().trim()) {
          <p class="empty-text">Escribe el nombre de un equipo o de un jugador.</p>
        } @else if (!found) {
          <p class="empty-text waiting"><ion-spinner name="dots" aria-hidden="true" /> Cargando equipos y jugadores…</p>
        } @else {
          <!-- plain buttons in the md item's look: a keystroke can replace every row, and Ionic's items made that slow -->
          @if (found.teams.length) {
            <h2 class="heading">Equipos</h2>
            <ul class="results">
              @for (team of found.teams; track team.category + ':' + team.id) {
                <li>
                  <button type="button" class="result team" (click)="openTeam(team)">
                    <img class="avatar" [src]="crest(team)" width="40" height="40" alt="" />
                    <span class="text"
                      ><span class="name">{{ team.name }}</span
                      ><span class="detail">{{ team.categoryName }}</span></span
                    >
                  </button>
                </li>
              }
            </ul>
          }
          @if (found.players.length) {
            <h2 class="heading">Jugadores</h2>
            <ul class="results">
              @for (player of found.players; track player.team + ':' + player.id) {
                <li>
                  <button type="button" class="result player" (click)="openPlayer(player)">
                    <img class="avatar" [src]="photo(player)" width="40" height="40" alt="" />
                    <span class="text">
                      <span class="name">{{ player.name }}</span>
                      <span class="detail">{{ player.shirt ? '#' + player.shirt + ' · ' : '' }}{{ player.teamName }}</span>
                    </span>
                  </button>
                </li>
              }
            </ul>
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
    :host {
      display: flex;
      flex-direction: column;
    }
    .search-bar {
      flex: none;
      background: var(--app-surface);
      border-bottom: 1px solid rgba(var(--ion-color-primary-rgb), 0.12);
    }
    ion-searchbar {
      padding: 6px 8px;
    }
    // the field and its clear button are targets of 48 px, the height of the app's list items
    :host ::ng-deep ion-searchbar .searchbar-input-container {
      min-height: 48px;
    }
    :host ::ng-deep ion-searchbar .searchbar-clear-button {
      width: 48px;
      inset-inline-end: 0;
    }
    .heading {
      margin: 0;
      padding: 16px 16px 6px;
      font-size: 0.8125rem;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .results {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .result {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 60px;
      margin: 0;
      padding: 8px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .result:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .result:active {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.08);
    }
    @media (any-hover: hover) {
      .result:hover {
        background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.04);
      }
    }
    .avatar {
      flex: none;
      width: 40px;
      height: 40px;
    }
    .text {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .name {
      font-size: 1rem;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .detail {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
    }
    .retry {
      display: flex;
      justify-content: center;
    }
    // heard, not seen: the list itself shows what was found
    .found-line {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .waiting {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
    }
  `,
})
export class SearchPage {
  private readonly league = inject(LeagueIndex);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Field initializers run from top to bottom, so this has to stay below env, which it reads.
   */
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  /**
   * Undefined until the view has been created, hence the optional call where it is used.
   */
  private readonly searchbar = viewChild(IonSearchbar);

  /**
   * The text exactly as typed, spaces included. The template trims it to tell whether anything was
   * typed, and nameWords drops the spaces for the comparison. A text such as "--" is not blank but
   * has no words, so it gets the "No encontramos" message and not the hint.
   */
  protected readonly typed = signal('');
  /**
   * These three are the service's own signals, not copies, so a load started elsewhere shows here
   * as well. The state can be 'ready' while rosters are still coming or some have failed.
   */
  protected readonly state = this.league.state;
  protected readonly complete = this.league.complete;
  /**
   * Read together with complete: an incomplete index shows the "still loading" line while busy,
   * and the retry button once the load has ended.
   */
  protected readonly busy = this.league.busy;
  /**
   * Depends on the index as well as the text. While the service shows the teams without players,
   * "munoz" may find nobody; when the full index replaces it, the players appear without another
   * keystroke.
   */
  protected readonly found = computed(() => {
    const index = this.league.index();
    // Undefined means there is no index yet and brings the spinner, while an object with empty
    // lists means nothing matched. Returning empty lists here would tell the fan that nothing was
    // found before anything was loaded.
    return index ? findInIndex(index, this.typed()) : undefined;
  });

  constructor() {
    // Not awaited, as progress arrives through the signals. On a later visit the index already in
    // memory answers at once, while open() looks at the device's copy again and asks the server
    // only if that copy is incomplete or a day old.
    this.league.open();
  }

  /**
   * Ionic calls this hook by its name once the page's transition has ended, and again each time
   * the page is entered, so the field is ready for typing on coming back too.
   */
  ionViewDidEnter(): void {
    this.searchbar()?.setFocus();
  }

  /**
   * A template reaches only members of its component, so the imported function needs this wrapper.
   * Two teams and one player give "2 equipos y 1 jugador", which the status line announces.
   */
  protected line(found: Found): string {
    return foundLine(found);
  }

  /**
   * Serves both retry buttons. While a load is running, open() returns that same load, so repeated
   * taps add no requests. After a failure the new load sets the state back to 'loading', which
   * takes the failure text away.
   */
  protected retry(): void {
    this.league.open();
  }

  protected crest(team: TeamEntry): string {
    // The crest is a server path or null: the index has already turned an empty text and the text
    // 'null' into null.
    return pictureUrl(this.imageURL, team.crest, DEFAULT_TEAM_PICTURE, noPicture.whenAbsentOrNull);
  }

  protected photo(player: PlayerEntry): string {
    return pictureUrl(this.imageURL, player.photo, DEFAULT_PLAYER_PICTURE, noPicture.whenAbsentOrNull);
  }

  protected openTeam(team: TeamEntry): void {
    // Uses the row's own category: a team listed in two categories has two rows, and each opens
    // the team in its own. The template's track key joins category and id for the same reason.
    this.router.navigateByUrl(teamPath({ category: team.category, team: team.id }));
  }

  protected openPlayer(player: PlayerEntry): void {
    // The category is the first one the player's team is listed in, because the index reads each
    // roster once. A player in two teams' rosters has a row for each, and the row's team goes into
    // the address.
    this.router.navigateByUrl(playerRosterPath({ category: player.category, team: player.team }, player.id));
  }
}

/**
 * Angular's router unwraps a default export, so a route can load this page lazily with a bare
 * import().
 */
export default SearchPage;
