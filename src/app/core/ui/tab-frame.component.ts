import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

export interface TabLink {
  /** The child route the tab opens. */
  tab: string;
  /** A registered ionicons name. */
  icon: string;
  label: string;
}

/** The frame of a page made of tabs: the child pages above, their bar at the bottom. */
@Component({
  selector: 'app-tab-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" (ionTabButtonClick)="switchTab($event)">
        @for (link of tabs(); track link.tab) {
          <!-- the address makes the button reachable with the keyboard; the tabs still route themselves -->
          <ion-tab-button [attr.tab]="link.tab" [href]="link.tab">
            <ion-icon [name]="link.icon" aria-hidden="true" />
            <ion-label>{{ link.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    :host { display: contents; }
    ion-tab-bar { --color-selected: var(--ion-color-secondary); border-top: 1px solid rgba(var(--ion-color-primary-rgb), 0.12); }
    ion-tab-button { text-transform: none; }
  `,
})
export class TabFrame {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavController);
  private readonly location = inject(Location);
  readonly tabs = input.required<TabLink[]>();

  /**
   * A tab replaces the one shown in the browser's history instead of stacking on it, so that
   * Back leaves the page for where the fan came from rather than walking back through its tabs.
   */
  protected switchTab(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (!tab) return;
    // Ionic's tabs would push the tab themselves
    event.stopPropagation();
    const target = this.router.createUrlTree([tab], { relativeTo: this.route });
    if (this.router.isActive(target, { paths: 'exact', queryParams: 'ignored', fragment: 'ignored', matrixParams: 'ignored' })) return;
    const url = this.router.serializeUrl(target);
    // as Ionic's tabs go, keeping each tab's page to show again (a replaced navigation would drop the
    // page left); the address then takes the place of the one shown, instead of stacking on it
    this.navigation
      .navigateRoot(url, { skipLocationChange: true, animated: true, animationDirection: 'back' })
      .then((done) => done && this.location.replaceState(url, '', this.location.getState()));
  }
}
