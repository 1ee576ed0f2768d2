/*
 * Lists a team's players with their standing for the next game, under a line naming that game and
 * a summary count. The players come from the parent, while the category's suspensions and the
 * team's games are read here, each by its own effect whenever its id changes. Both replies land in
 * signals, and the lines, the summary, the next game and the referee's list are computed from
 * them. Each read has its own failure flag, so one can fail while the other still shows its
 * result. The referee's list opens in a modal on what is computed at the tap.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { CategorySuspension, GameRecord, PlayerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { todayIn } from '../core/format/dates';
import { isWoman, roleWord } from '../core/format/wording';
import { Overlays } from '../core/ui/overlays.service';
import { nextGameLine, playCount, playCountLine, refereeOrder, whoCanPlay } from './who-can-play';

/** The roster's players for the team's next game: who may play, who is suspended and for how long, who was released. */
@Component({
  selector: 'app-who-can-play',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonSpinner, IonButton],
  template: `
    <div class="next-game">
      @if (games() === undefined) {
        <ion-spinner name="dots" aria-hidden="true" />Buscando el próximo juego…
      } @else if (nextGame(); as game) {
        <span class="next-label">Próximo juego</span>
        <span class="next-text">{{ game }}</span>
      } @else if (gamesFailed()) {
        <span class="next-text">No se pudo consultar el calendario del equipo.</span>
      } @else {
        <span class="next-text">No le quedan juegos por jugar a este equipo.</span>
      }
    </div>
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
    @if (refereePlayers().length > 0) {
      <ion-button class="referee" fill="outline" (click)="openRefereeList()">Lista para el árbitro</ion-button>
    }
    <ion-list lines="full">
      @for (line of shown(); track $index) {
        <ion-item class="play-line" [class]="line.status.kind">
          <div class="line">
            <span class="shirt" [attr.aria-label]="line.shirt === '' ? null : 'Número ' + line.shirt">{{ line.shirt }}</span>
            <img class="avatar" [src]="photo()(line.player)" alt="" />
            <span class="who">
              <span class="name">{{ line.player.nombre_jugador }}</span>
              @if (line.position) {
                <span class="position">{{ line.position }}</span>
              }
            </span>
            <span class="status">{{ line.status.label }}</span>
          </div>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      --play-yes: #1a6637;
      --play-no: #b01f35;
      --play-out: #555555;
      --play-muted: #4d4d4d;
    }
    @media (prefers-color-scheme: dark) {
      :host {
        --play-yes: #7fe0a6;
        --play-no: #ff9aa2;
        --play-out: #bdbdbd;
        --play-muted: #c4c4c4;
      }
    }
    .next-game {
      display: flex;
      flex-direction: column;
      gap: 2px;
      margin: 0 10px 8px;
      color: var(--ion-text-color, #000000);
    }
    .next-label {
      font-size: 12px;
      font-weight: 700;
      text-transform: uppercase;
      letter-spacing: 0.04em;
      color: var(--play-muted);
    }
    .next-text {
      font-size: 16px;
      font-weight: 700;
    }
    .summary {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 10px 8px;
      font-size: 14px;
      color: var(--ion-text-color, #000000);
    }
    .problem {
      margin: 0 10px 8px;
      font-size: 13px;
      color: var(--play-no);
    }
    .referee {
      margin: 0 10px 8px;
    }
    ion-item {
      --padding-start: 10px;
      --inner-padding-end: 10px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 6px 0;
    }
    .shirt {
      flex: 0 0 26px;
      text-align: center;
      font-weight: 700;
      color: var(--ion-text-color, #000000);
    }
    .avatar {
      width: 36px;
      height: 36px;
      flex: 0 0 36px;
    }
    .who {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
      overflow-wrap: anywhere;
    }
    .name {
      font-size: 14px;
      font-weight: 600;
      color: var(--ion-text-color, #000000);
    }
    .position {
      font-size: 12px;
      color: var(--play-muted);
    }
    .status {
      flex: 0 1 auto;
      max-width: 45%;
      font-size: 13px;
      font-weight: 700;
      text-align: right;
    }
    .plays .status {
      color: var(--play-yes);
    }
    .suspended .status {
      color: var(--play-no);
    }
    .released .status,
    .released .name {
      color: var(--play-out);
    }
  `,
})
export class WhoCanPlay {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly env = inject(ENVIRONMENT);
  private readonly overlays = inject(Overlays);

  readonly players = input.required<readonly PlayerRecord[]>();
  readonly teamName = input('');
  readonly categoryId = input.required<string>();
  /** The team's path number, whose games name the next one. */
  readonly teamId = input.required<string>();
  readonly categoryName = input('');
  /** A player's picture. */
  readonly photo = input.required<(player: PlayerRecord) => string>();

  /**
   * Starts true so that the first drawing shows the search in progress and not a count made before
   * the suspensions are known.
   */
  protected readonly loading = signal(true);
  /**
   * Puts a warning above the list without hiding it: the lines are still computed from the players
   * and whatever suspensions are held.
   */
  protected readonly failed = signal(false);
  private readonly suspensions = signal<CategorySuspension[]>([]);
  /** Undefined until the team's games are read. */
  protected readonly games = signal<GameRecord[] | undefined>(undefined);
  protected readonly gamesFailed = signal(false);
  /**
   * Computed again when the players, the team's name or the suspensions change. Today is taken in
   * the configured time zone, not the device's, so a phone set elsewhere gets the same day as the
   * league.
   */
  protected readonly lines = computed(() => whoCanPlay(this.players(), this.teamName(), this.suspensions(), todayIn(this.env.timeZone)));
  /**
   * Adds the display texts to each line. The number is compared with null and undefined, not
   * tested for truth, so a shirt 0 shows as "0"; a missing one becomes '', for which the template
   * also leaves out the spoken label.
   */
  protected readonly shown = computed(() =>
    this.lines().map((line) => ({
      ...line,
      shirt: line.player.camiseta === null || line.player.camiseta === undefined ? '' : String(line.player.camiseta),
      position: roleWord(line.player.posicion, isWoman(line.player, this.categoryName())),
    })),
  );
  /**
   * Games not read yet count as none here; the template tests for undefined first, so this empty
   * result is not mistaken for a finished calendar.
   */
  protected readonly nextGame = computed(() => nextGameLine(this.games() ?? [], this.teamId(), this.env.timeZone, new Date()));
  /**
   * Built from the plain lines, not from the ones with display texts. When it is empty the
   * template leaves out the button that opens the list.
   */
  protected readonly refereePlayers = computed(() => refereeOrder(this.lines()));
  /**
   * With no active player the count gives way to a sentence of its own. The template holds the
   * summary back while the suspensions are loading.
   */
  protected readonly summary = computed(() => {
    const count = playCount(this.lines());
    if (count.active === 0) return 'No hay jugadores registrados en este equipo.';
    return playCountLine(count);
  });

  constructor() {
    // the category's list and the team's games, from the device's copy without a network
    effect(() => void this.load(this.categoryId()));
    // Kept apart from the category's effect, so a new team id alone does not fetch the suspensions
    // again.
    effect(() => void this.loadGames(this.teamId()));
  }

  protected async openRefereeList(): Promise<void> {
    // Imported at the tap, so the modal's code is not loaded with the roster.
    const { RefereeListModal, REFEREE_LIST_CLASS } = await import('./referee-list.modal');
    // The signals are read here and their values handed over: an open list keeps the players and
    // the game it was opened with. The photo property receives the function itself, which takes a
    // player and returns the picture's address.
    const modal = await this.overlays.modal({
      component: RefereeListModal,
      componentProps: { players: this.refereePlayers(), teamName: this.teamName(), nextGame: this.nextGame(), photo: this.photo() },
      cssClass: REFEREE_LIST_CLASS,
      htmlAttributes: { 'aria-label': 'Lista para el árbitro' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private async load(category: string): Promise<void> {
    // Needed for a later category, since the previous run left it false.
    this.loading.set(true);
    try {
      // Takes the first reply and rejects if the stream completes without one, which lands in the
      // catch like a network error.
      const reply = await firstValueFrom(this.mobileAPI.getCategorySuspendedPlayers(category));
      // A reply lacking either level of the nested field counts as an empty list, not as a
      // failure.
      this.suspensions.set(reply?.suspended?.suspended ?? []);
      this.failed.set(false);
    } catch (error) {
      console.error('Error while retrieving the suspended players of the category ', error);
      this.failed.set(true);
    } finally {
      // Runs after success and failure alike; otherwise a failed read would leave the spinner in
      // place of the summary.
      this.loading.set(false);
    }
  }

  private async loadGames(team: string): Promise<void> {
    // Back to undefined, so the search line replaces the previous team's game while the new one is
    // read.
    this.games.set(undefined);
    try {
      this.games.set((await firstValueFrom(this.mobileAPI.getTeamGames(team)))?.data?.games ?? []);
      // Cleared only on success: a warning from an earlier read must not outlive a good reply.
      this.gamesFailed.set(false);
    } catch (error) {
      console.error('Error while retrieving the games of the team ', error);
      this.gamesFailed.set(true);
      // Leaving undefined ends the spinner. With no game to name, the template goes on to the
      // failure flag and says the calendar could not be read, instead of claiming that no games
      // remain.
      this.games.set([]);
    }
  }
}
