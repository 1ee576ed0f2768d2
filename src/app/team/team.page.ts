import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Location } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { calendarOutline, peopleOutline, statsChartOutline } from 'ionicons/icons';
import { OwnTeam } from '../core/own-team';
import { readTeam } from '../core/routing/addresses';
import { MissingSubject } from '../core/ui/missing-subject';
import { NOT_FOUND, NotFound } from '../core/ui/not-found.component';
import { TabFrame, TabLink } from '../core/ui/tab-frame.component';
import { TeamHeader } from './team-header.component';
import { TeamShown } from './team-shown';

/**
 * Each tab value equals a child path in team.routes.ts; rename both together.
 */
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
  imports: [TabFrame, TeamHeader, IonContent, NotFound, RouterLink],
  template: `
    @if (shownIds(); as ids) {
      <app-team-header [ids]="ids" />
      @if (notHis()) {
        <p class="not-delegate" role="alert">
          <span>No eres delegado de este equipo.</span>
          <a routerLink="/my-teams">Ver mis equipos</a>
        </p>
      }
      <div class="tabs"><app-tab-frame [tabs]="tabs" /></div>
    } @else {
      <ion-content
        ><div class="page-width"><app-not-found [message]="notFound" /></div
      ></ion-content>
    }
  `,
  styles: `
    .not-delegate {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 12px;
      margin: 0;
      padding: 10px 16px;
      font-weight: 600;
      color: #4d3800;
      background: #fff3cd;
    }
    .not-delegate a {
      color: #0b3d91;
      font-weight: 700;
    }
    @media (prefers-color-scheme: dark) {
      .not-delegate {
        color: #fff0c2;
        background: #4a3b00;
      }
      .not-delegate a {
        color: #cfe0ff;
      }
    }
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
  /** A delegate address of a team his assignments do not name: he is told, with the way to his own. */
  protected readonly notHis = signal(false);

  constructor() {
    inject(OwnTeam)
      // the address being opened: the router's own is the previous one until it gets there
      .notAssigned(inject(Location).path())
      .then((notHis) => this.notHis.set(notHis));
  }
}

/**
 * The default export lets the route pass the bare import to loadComponent without picking out the
 * class.
 */
export default TeamPage;
