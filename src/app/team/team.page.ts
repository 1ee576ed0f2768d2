import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, peopleOutline, statsChartOutline } from 'ionicons/icons';
import { TabFrame, TabLink } from '../core/ui/tab-frame.component';

const TABS: TabLink[] = [
  { tab: 'tabstats', icon: 'stats-chart-outline', label: 'Estadísticas' },
  { tab: 'tabjuegosequipo', icon: 'calendar-outline', label: 'Juegos' },
  { tab: 'tabplantel', icon: 'people-outline', label: 'Plantel' },
];

/** One team in three tabs; each tab loads its own data the first time it is shown. */
@Component({
  selector: 'mobile-equipo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabFrame],
  template: `<app-tab-frame [tabs]="tabs" />`,
})
export class TeamPage {
  protected readonly tabs = TABS;

  constructor() {
    addIcons({ statsChartOutline, calendarOutline, peopleOutline });
  }
}

export default TeamPage;
