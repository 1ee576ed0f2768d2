/*
 * Lists the delegate's teams from the records stored on the device, with two ways on from each:
 * its page and its who-can-play view. Both the effect in the constructor and Ionic's entry hook
 * call the same read, which fills the teams signal and then marks it as read. The template waits
 * for that mark before it chooses between the empty text and the list. Both taps build their
 * address from the same team path.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, shieldOutline } from 'ionicons/icons';
import { TeamAssignment } from '../core/api/models';
import { DelegateRecords } from '../core/identity/delegate-records';
import { teamPath } from '../core/routing/addresses';
import { ListCard } from '../core/ui/list-card.component';
import { whoCanPlayUrl } from '../delegate/who-can-play-link';

/**
 * The category comes from idLeague and the team from appIdEquipo. Both taps go through here, so
 * the two addresses cannot drift apart.
 */
function delegateTeamPath(team: TeamAssignment): string {
  return teamPath({ category: team.idLeague, team: team.appIdEquipo }, undefined, true);
}

/** The teams the logged-in delegate manages, as the stored metadata names them. */
@Component({
  selector: 'mobile-my-teams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ListCard, IonList, IonItem, IonLabel, IonIcon],
  styles: `
    .who-can-play {
      --padding-start: 56px;
      font-size: 14px;
      --color: var(--ion-color-secondary-shade);
    }
  `,
  template: `
    <ion-content>
      <div class="page-width">
        @if (!read()) {
          <!-- nothing until the stored teams are read: "no teams" would be said before it is known -->
        } @else if (teams().length === 0) {
          <span class="empty-text">No hay equipos para esta cuenta de delegado.</span>
        } @else {
          <app-list-card heading="Mis Equipos" layout="items">
            <ion-list lines="full">
              @for (team of teams(); track $index) {
                <ion-item class="my-team" button lines="none" (click)="openTeam(team)">
                  <ion-icon slot="start" name="shield-outline" color="secondary" aria-hidden="true" />
                  <ion-label>{{ team.teamName }} ({{ team.name }})</ion-label>
                </ion-item>
                <ion-item
                  class="who-can-play"
                  button
                  [detail]="false"
                  [attr.aria-label]="'¿Quién puede jugar? en ' + team.teamName"
                  (click)="openWhoCanPlay(team)"
                >
                  <ion-icon slot="start" name="checkmark-done-outline" aria-hidden="true" />
                  <ion-label>¿Quién puede jugar?</ion-label>
                </ion-item>
              }
            </ion-list>
          </app-list-card>
        }
      </div>
    </ion-content>
  `,
})
export class MyTeamsPage implements ViewWillEnter {
  private readonly records = inject(DelegateRecords);
  private readonly router = inject(Router);
  protected readonly teams = signal<TeamAssignment[]>([]);
  /**
   * Tells an empty list that was really read from one not read yet. It stays true afterwards, so a
   * later read replaces the list without blanking the page.
   */
  protected readonly read = signal(false);

  constructor() {
    // Ionicons finds an icon by its registered name: shieldOutline answers to "shield-outline" in
    // the template, and an unregistered name would have no picture there.
    addIcons({ shieldOutline, checkmarkDoneOutline });
    // read again whenever the metadata is stored: right after a login it may come after this page
    effect(() => {
      // The value is not used: reading it inside the effect is what makes the effect run again
      // when it changes. Without this line a login finishing after the page opened would leave the
      // list as it was.
      this.records.metadataChanged();
      this.readTeams();
    });
  }

  /**
   * Ionic can keep a page alive while another covers it, so the constructor alone would not read
   * again on coming back.
   */
  ionViewWillEnter(): void {
    this.readTeams();
  }

  protected openTeam(team: TeamAssignment): void {
    this.router.navigateByUrl(delegateTeamPath(team));
  }

  /** One tap to his roster for the next game. */
  protected openWhoCanPlay(team: TeamAssignment): void {
    // The who-can-play address is derived from the team's own path, so it takes the same category
    // and team.
    this.router.navigateByUrl(whoCanPlayUrl(delegateTeamPath(team)));
  }

  private async readTeams(): Promise<void> {
    try {
      // metadata that is missing, unreadable or without a list of teams names none
      this.teams.set(await this.records.teams());
    } catch (error) {
      // The teams signal is left as it was: empty on a first read, the earlier list on a later
      // one.
      console.error('error when extracting teams from local storage ', error);
    } finally {
      // Set after a failure too, otherwise the page would stay blank; with no earlier list the
      // empty text is then shown.
      this.read.set(true);
    }
  }
}

export default MyTeamsPage;
