import { ChangeDetectionStrategy, Component } from '@angular/core';
import { calendarOutline, peopleOutline, statsChartOutline } from 'ionicons/icons';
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
  providers: [TeamShown],
  imports: [TabFrame, TeamHeader],
  template: `
    <app-team-header />
    <div class="tabs"><app-tab-frame [tabs]="tabs" /></div>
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
  protected readonly tabs = TABS;
}

export default TeamPage;
