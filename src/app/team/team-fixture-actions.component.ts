/*
 * Offers a team's unplayed games as an iCalendar file, or a short line when none is left. Games
 * and name come in as inputs; the button and the contents of the file rest on the same filter,
 * upcomingGames, which runs again at the tap. The calendar text is built in memory, wrapped in a
 * File and handed to the share sheet, and a failure becomes a notice worded for the step at which
 * it stopped.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarNumberOutline } from 'ionicons/icons';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { UserNotices } from '../core/notices/user-notices.service';
import { FileShareError, ShareSheet } from '../core/platform/share-sheet';
import { gameLink } from '../games/game-sharing';
import { calendarFileName, teamCalendar, upcomingGames } from './team-calendar';

/**
 * Keyed by the type's own steps, so a step added to FileShareError does not compile until it has a
 * message here.
 */
const FILE_SHARE_FAILURES: Record<FileShareError['step'], string> = {
  write: 'No se pudo guardar el archivo del calendario en el teléfono. Intenta de nuevo.',
  share: 'No se pudo abrir el menú para compartir el calendario. Intenta de nuevo.',
};

/** A team's games still to be played, for the phone's calendar; a quiet line when there are none. */
@Component({
  selector: 'app-team-fixture-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="card-actions">
      @if (hasGamesLeft()) {
        <ion-button fill="outline" size="small" (click)="addToCalendar()">
          <ion-icon slot="start" name="calendar-number-outline" aria-hidden="true" />
          Agregar al calendario
        </ion-button>
      } @else {
        <span class="none-left">No hay juegos por jugar.</span>
      }
    </div>
  `,
  styles: `
    .card-actions {
      align-items: center;
    }
    .none-left {
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade);
      padding: 4px 8px;
    }
  `,
})
export class TeamFixtureActions {
  private readonly env = inject(ENVIRONMENT);
  private readonly sheet = inject(ShareSheet);
  private readonly notificationHandler = inject(UserNotices);

  readonly games = input.required<GameRecord[]>();
  readonly teamName = input.required<string>();

  // read when the games arrive: a game that ends while the page is open still offers it
  protected readonly hasGamesLeft = computed(() => upcomingGames(this.games(), this.env.timeZone, new Date()).length > 0);

  constructor() {
    addIcons({ calendarNumberOutline });
  }

  protected async addToCalendar(): Promise<void> {
    // The clock is read again at the tap: a game whose two hours ran out since the button appeared
    // is left out, so the calendar may hold no event at all.
    const text = teamCalendar(this.games(), {
      teamName: this.teamName(),
      producer: this.env.appName,
      timeZone: this.env.timeZone,
      uidDomain: new URL(this.env.webAddress).host,
      link: (game) => gameLink(this.env.webAddress, game),
      now: new Date(),
    });
    try {
      // The file name drops characters that the title keeps: "Club A/B" is shared under that title
      // as "Club A B.ics".
      await this.sheet.shareFile(new File([text], calendarFileName(this.teamName()), { type: 'text/calendar' }), this.teamName());
    } catch (error) {
      console.error('Error while handing over the team calendar ', error);
      // An error of another class has no step to look up and gets the general message.
      this.notificationHandler.presentError(
        error instanceof FileShareError ? FILE_SHARE_FAILURES[error.step] : 'No se pudo crear el archivo del calendario. Intenta de nuevo.',
      );
    }
  }
}
