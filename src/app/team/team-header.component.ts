import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { UserNotices } from '../core/notices/user-notices.service';
import { pathId, routePath } from '../core/path-ids';
import { FavouritesStore } from '../core/storage/favourites.store';
import { TeamCrests } from '../core/storage/team-crests';
import { TeamChanges, concernsTeam } from '../core/team-changes.service';
import { DEFAULT_TEAM_PICTURE } from '../core/ui/pictures';
import { TeamFollowing } from './team-following.service';
import { TeamReminders } from './team-reminders.service';
import { TeamShown } from './team-shown';

/** The team a team page is about: crest, name and category, and following it. */
@Component({
  selector: 'app-team-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonToggle],
  template: `
    <div class="page-width team-header">
      <div class="identity">
        <img class="avatar crest" [src]="crest() ?? defaultCrest" width="44" height="44" alt="" />
        <div class="names">
          <h1 class="team-name">{{ shown.teamName() }}</h1>
          <span class="category">{{ shown.categoryName() }}</span>
        </div>
        <ion-button class="follow" size="small" [fill]="followed() ? 'solid' : 'outline'" [disabled]="!shown.teamName()" (click)="switchFollowing()">
          <ion-icon slot="start" [name]="followed() ? 'star' : 'star-outline'" aria-hidden="true" />
          {{ followed() ? 'Siguiendo' : 'Seguir' }}
        </ion-button>
      </div>
      @if (followed()) {
        <ion-toggle class="reminders" labelPlacement="start" justify="start" [checked]="remindersOn()" (ionChange)="switchReminders($event.detail.checked)">
          Avisarme de sus juegos
        </ion-toggle>
      }
    </div>
  `,
  styles: `
    :host { display: block; flex: none; background: var(--app-surface); border-bottom: 1px solid rgba(var(--ion-color-primary-rgb), 0.12); }
    .team-header { padding: 6px 12px; }
    .identity { display: flex; align-items: center; gap: 10px; min-height: 48px; }
    .crest { flex: none; width: 44px; height: 44px; }
    .names { flex: 1 1 auto; min-width: 0; }
    .team-name { margin: 0; font-size: 1.0625rem; font-weight: 700; line-height: 1.3; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .category { display: block; font-size: 0.8125rem; color: var(--ion-color-medium-shade); overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .follow { flex: none; margin: 0; min-height: 36px; text-transform: none; }
    .reminders { display: flex; align-items: center; min-height: 44px; font-size: 0.875rem; }
  `,
})
export class TeamHeader {
  private readonly path = routePath(inject(ActivatedRoute));
  private readonly categoryId = pathId(this.path, 0);
  private readonly teamId = pathId(this.path, 1);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notices = inject(UserNotices);
  private readonly following = inject(TeamFollowing);
  private readonly reminders = inject(TeamReminders);
  private readonly favourites = inject(FavouritesStore).getTeams();
  private readonly toggle = viewChild(IonToggle);

  protected readonly shown = inject(TeamShown);
  protected readonly defaultCrest = DEFAULT_TEAM_PICTURE;
  protected readonly crest = inject(TeamCrests).crest(this.teamId);
  protected readonly followed = computed(() => this.favourites().some((team) => String(team.id) === this.teamId));
  protected readonly remindersOn = computed(() => this.reminders.isOn(this.teamId));

  constructor() {
    addIcons({ star, starOutline });
    inject(TeamChanges)
      .changes$.pipe(takeUntilDestroyed())
      .subscribe((change) => {
        if (change.kind === 'team' && concernsTeam(change, this.teamId)) this.shown.show(undefined, change.name);
      });
  }

  protected async switchFollowing(): Promise<void> {
    const name = this.shown.teamName();
    if (this.followed()) {
      await this.following.unfollow({ id: this.teamId, name });
    } else {
      // the record the category's team list would add
      await this.following.follow({ name, id_category: this.categoryId, id: Number(this.teamId) });
    }
  }

  protected async switchReminders(on: boolean): Promise<void> {
    if (!on) {
      await this.reminders.turnOff(this.teamId);
      return;
    }
    const turnedOn = await firstValueFrom(this.mobileAPI.getTeamGames(this.teamId))
      .then((reply) => this.reminders.turnOn(this.teamId, reply?.data?.games ?? []))
      .catch((error: unknown) => {
        console.error('Error while retrieving games for reminders ', error);
        this.notices.presentError('No pudimos obtener los juegos del equipo. Intenta de nuevo.');
        return false;
      });
    if (turnedOn) {
      this.notices.present('Te avisaremos una hora antes de cada juego.');
    } else {
      // the switch goes back: the user said no, or the games could not be read
      const toggle = this.toggle();
      if (toggle) toggle.checked = false;
    }
  }
}
