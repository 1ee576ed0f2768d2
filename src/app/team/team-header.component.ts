/*
 * Shows the crest, name and category of the team given by ids, with a button to follow it and,
 * once followed, a toggle for reminders of its games. What is drawn comes from signals: ids picks
 * the team, the favourites decide followed, TeamReminders decides remindersOn, and TeamShown
 * supplies the names. The two handlers keep no state of their own; they call TeamFollowing or
 * TeamReminders and let those signals redraw the page. The exception is a reminder switch that
 * fails, where the toggle has to be set back by hand.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { UserNotices } from '../core/notices/user-notices.service';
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
        <ion-button
          class="follow"
          size="small"
          [fill]="followed() ? 'solid' : 'outline'"
          [disabled]="!shown.teamName()"
          (click)="switchFollowing()"
        >
          <ion-icon slot="start" [name]="followed() ? 'star' : 'star-outline'" aria-hidden="true" />
          {{ followed() ? 'Siguiendo' : 'Seguir' }}
        </ion-button>
      </div>
      @if (followed()) {
        <ion-toggle
          class="reminders"
          labelPlacement="start"
          justify="start"
          [checked]="remindersOn()"
          (ionChange)="switchReminders($event.detail.checked)"
        >
          Avisarme de sus juegos
        </ion-toggle>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      background: var(--app-surface);
      border-bottom: 1px solid rgba(var(--ion-color-primary-rgb), 0.12);
    }
    .team-header {
      padding: 6px 12px;
    }
    .identity {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 48px;
    }
    .crest {
      flex: none;
      width: 44px;
      height: 44px;
    }
    .names {
      flex: 1 1 auto;
      min-width: 0;
    }
    .team-name {
      margin: 0;
      font-size: 1.0625rem;
      font-weight: 700;
      line-height: 1.3;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .category {
      display: block;
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade);
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .follow {
      flex: none;
      margin: 0;
      min-height: 36px;
      text-transform: none;
    }
    .reminders {
      display: flex;
      align-items: center;
      min-height: 44px;
      font-size: 0.875rem;
    }
  `,
})
export class TeamHeader {
  readonly ids = input.required<{ category: string; team: string }>();
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notificationHandler = inject(UserNotices);
  private readonly following = inject(TeamFollowing);
  private readonly reminders = inject(TeamReminders);
  /**
   * This is the store's signal, not a copy of the list, so followed runs again when the favourites
   * change.
   */
  private readonly favourites = inject(FavouritesStore).getTeams();
  /**
   * Undefined while the team is not followed, since the template then renders no toggle.
   */
  private readonly toggle = viewChild(IonToggle);

  protected readonly shown = inject(TeamShown);
  protected readonly defaultCrest = DEFAULT_TEAM_PICTURE;
  private readonly crests = inject(TeamCrests);
  // the crest's request may answer at once, which a computed must not see as its own write
  protected readonly crest = computed(() => {
    const team = this.ids().team;
    // Only the call that may start the request is untracked. The signal it returns is read
    // outside, so a crest that arrives later still redraws the header; moving the last parentheses
    // inside would lose that update.
    return untracked(() => this.crests.crest(team))();
  });
  /**
   * Stored ids may be numbers or text while the route gives text: 345 and '345' both match '345'.
   */
  protected readonly followed = computed(() => this.favourites().some((team) => String(team.id) === this.ids().team));
  /**
   * The first read also starts loading the stored list. Until it is loaded the answer is false,
   * and the signal behind isOn then brings the real one.
   */
  protected readonly remindersOn = computed(() => this.reminders.isOn(this.ids().team));

  constructor() {
    // Registers the drawings under the names the template uses, star and star-outline.
    addIcons({ star, starOutline });
    inject(TeamChanges)
      .changes$.pipe(takeUntilDestroyed())
      .subscribe((change) => {
        // The team is read when a change arrives, since a required input throws if read in the
        // constructor. Passing undefined as the category keeps the one on show, and changes of
        // another kind or team are ignored.
        if (change.kind === 'team' && concernsTeam(change, this.ids().team)) this.shown.show(undefined, change.name);
      });
  }

  protected async switchFollowing(): Promise<void> {
    // Name and ids are taken before any await, so the action stays with the team that was on show
    // when the button was pressed.
    const name = this.shown.teamName();
    const { category, team } = this.ids();
    if (this.followed()) {
      await this.following.unfollow({ id: team, name });
    } else {
      // the record the category's team list would add
      await this.following.follow({ name, id_category: category, id: Number(team) });
    }
  }

  /**
   * Turning off needs no games. Turning on fetches them first, because the reminders are made from
   * their dates, and then asks TeamReminders, which may answer false when permission is refused.
   */
  protected async switchReminders(on: boolean): Promise<void> {
    const { team } = this.ids();
    if (!on) {
      await this.reminders.turnOff(team);
      return;
    }
    // A reply without a games list counts as an empty one: the team is still switched on, with
    // nothing to schedule yet. The catch stands after the then, so a rejection from either step
    // ends as false.
    const turnedOn = await firstValueFrom(this.mobileAPI.getTeamGames(team))
      .then((reply) => this.reminders.turnOn(team, reply?.data?.games ?? []))
      .catch((error: unknown) => {
        console.error('Error while retrieving games for reminders ', error);
        this.notificationHandler.presentError('No pudimos obtener los juegos del equipo. Intenta de nuevo.');
        return false;
      });
    if (turnedOn) {
      this.notificationHandler.present('Te avisaremos una hora antes de cada juego.');
    } else {
      // the switch goes back: the user said no, or the games could not be read
      const toggle = this.toggle();
      // Setting the signal would not help: remindersOn was false before and still is, so Angular
      // sees no change in the binding and would leave the toggle as the fan flipped it. The toggle
      // may also be gone by now, if the team was unfollowed meanwhile.
      if (toggle) toggle.checked = false;
    }
  }
}
