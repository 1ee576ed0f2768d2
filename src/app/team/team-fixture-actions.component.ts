import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { calendarNumberOutline } from 'ionicons/icons';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { UserNotices } from '../core/notices/user-notices.service';
import { FileShareError, ShareSheet } from '../core/platform/share-sheet';
import { FavouritesStore } from '../core/storage/favourites.store';
import { gameLink } from '../calendar/game-share';
import { calendarFileName, teamCalendar, upcomingGames } from './team-calendar';
import { TeamReminders } from './team-reminders.service';

const FILE_SHARE_FAILURES: Record<FileShareError['step'], string> = {
  write: 'No se pudo guardar el archivo del calendario en el teléfono. Intenta de nuevo.',
  share: 'No se pudo abrir el menú para compartir el calendario. Intenta de nuevo.',
};

/** What a fan can do with a team's fixtures on the phone: its calendar, and reminders for a favourite. */
@Component({
  selector: 'app-team-fixture-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonToggle],
  template: `
    <div class="card-actions">
      @if (favourite()) {
        <ion-toggle class="reminders" labelPlacement="start" justify="start" [checked]="remindersOn()" (ionChange)="switchReminders($event.detail.checked)">
          Avisarme de sus juegos
        </ion-toggle>
      }
      <ion-button fill="outline" size="small" (click)="addToCalendar()">
        <ion-icon slot="start" name="calendar-number-outline" aria-hidden="true" />
        Agregar al calendario
      </ion-button>
    </div>
  `,
  styles: `
    .card-actions { align-items: center; }
    .reminders { margin-inline-end: auto; padding-inline-start: 8px; font-size: 14px; }
  `,
})
export class TeamFixtureActions {
  private readonly env = inject(ENVIRONMENT);
  private readonly sheet = inject(ShareSheet);
  private readonly notices = inject(UserNotices);
  private readonly reminders = inject(TeamReminders);
  private readonly favourites = inject(FavouritesStore).getTeams();
  private readonly toggle = viewChild(IonToggle);

  readonly games = input.required<GameRecord[]>();
  readonly teamId = input.required<string>();
  readonly teamName = input.required<string>();

  protected readonly favourite = computed(() => this.favourites().some((team) => String(team.id) === this.teamId()));
  protected readonly remindersOn = computed(() => this.reminders.isOn(this.teamId()));

  constructor() {
    addIcons({ calendarNumberOutline });
  }

  protected async switchReminders(on: boolean): Promise<void> {
    if (!on) {
      await this.reminders.turnOff(this.teamId());
      return;
    }
    if (await this.reminders.turnOn(this.teamId(), this.games())) {
      this.notices.present('Te avisaremos una hora antes de cada juego.');
    } else {
      // the switch goes back, the user said no
      const toggle = this.toggle();
      if (toggle) toggle.checked = false;
    }
  }

  protected async addToCalendar(): Promise<void> {
    const now = new Date();
    const games = this.games();
    if (upcomingGames(games, this.env.timeZone, now).length === 0) {
      this.notices.presentError('Este equipo no tiene juegos por jugar que agregar al calendario.');
      return;
    }
    const text = teamCalendar(games, {
      teamName: this.teamName(),
      producer: this.env.appName,
      timeZone: this.env.timeZone,
      uidDomain: new URL(this.env.webAddress).host,
      link: (game) => gameLink(this.env.webAddress, game),
      now,
    });
    try {
      await this.sheet.shareFile(new File([text], calendarFileName(this.teamName()), { type: 'text/calendar' }), this.teamName());
    } catch (error) {
      console.error('Error while handing over the team calendar ', error);
      this.notices.presentError(error instanceof FileShareError ? FILE_SHARE_FAILURES[error.step] : 'No se pudo crear el archivo del calendario. Intenta de nuevo.');
    }
  }
}
