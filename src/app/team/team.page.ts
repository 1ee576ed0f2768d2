import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { calendarOutline, peopleOutline, statsChartOutline } from 'ionicons/icons';
import { readTeam } from '../core/routing/addresses';
import { MissingSubject } from '../core/ui/missing-subject';
import { NOT_FOUND, NotFound } from '../core/ui/not-found.component';
import { TabFrame, TabLink } from '../core/ui/tab-frame.component';
import { TeamHeader } from './team-header.component';
import { TeamShown } from './team-shown';

const TABS: TabLink[] = [
  { tab: 'tabstats', icon: statsChartOutline, label: 'Estadísticas' },
  { tab: 'tabjuegosequipo', icon: calendarOutline, label: 'Juegos' },
  { tab: 'tabplantel', icon: peopleOutline, label: 'Plantel' },
];

/** One team in three tabs under its header; each tab loads its own data the first time it is shown. */
@Component({
  selector: 'mobile-equipo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TeamShown, MissingSubject],
  imports: [TabFrame, TeamHeader, IonContent, NotFound],
  template: `
    @if (shownIds(); as ids) {
      <app-team-header [ids]="ids" />
      <div class="tabs"><app-tab-frame [tabs]="tabs" /></div>
    } @else {
      <ion-content
        ><div class="page-width"><app-not-found [message]="notFound" /></div
      ></ion-content>
    }
  `,
  styles: `
    /* the tabs fill what the header leaves */
    .tabs {
      position: relative;
      flex: 1 1 auto;
    }
  `,
})
export class TeamPage {
  readonly category = input<string>();
  readonly team = input<string>();
  private readonly subject = inject(MissingSubject);
  // an address that does not parse, or a team the league does not have: one message for the page
  protected readonly shownIds = computed(() => (this.subject.missing() ? null : readTeam(this.category(), this.team())));
  protected readonly tabs = TABS;
  protected readonly notFound = NOT_FOUND.team;
}

export default TeamPage;
