import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { football, informationCircle, list, pauseCircle } from 'ionicons/icons';
import { DelegateButton } from '../core/delegate-button.service';
import { TabFrame, TabLink } from '../core/ui/tab-frame.component';

const TABS: TabLink[] = [
  { tab: 'tabgeneral', icon: informationCircle, label: 'General' },
  { tab: 'tabgoleo', icon: football, label: 'Goleo' },
  { tab: 'tabjornadas', icon: list, label: 'Juegos' },
  { tab: 'tabsuspendidos', icon: pauseCircle, label: 'Suspendidos' },
];

/** One category's tournament: a frame whose tabs load their own data and are kept while it lives. */
@Component({
  selector: 'admin-torneo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabFrame],
  template: `<app-tab-frame [tabs]="tabs" />`,
})
export class TournamentPage {
  protected readonly tabs = TABS;

  constructor() {
    inject(DelegateButton).setShowDelegadoButton(false, []);
  }
}

export default TournamentPage;
