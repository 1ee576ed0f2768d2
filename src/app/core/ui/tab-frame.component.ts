import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { laterTask, whenIdle } from '../platform/next-task';
import { InlineIcon } from './inline-icon.component';

export interface TabLink {
  /** The child route the tab opens. */
  tab: string;
  /** The tab's icon, from 'ionicons/icons'. */
  icon: string;
  label: string;
}

/** What the tabs' outlet says once a page is shown: the tab it belongs to, when that changed. */
interface TabShown {
  enteringView: { stackId?: string };
  tabSwitch: boolean;
}

/**
 * The frame of a page made of tabs: the child pages above, their bar at the bottom. The bar is plain
 * markup in Ionic's md look (the app's only mode): Ionic's tab bar, buttons and icons made the
 * frame's creation a long task: with the tab's page a task later, the standings' TBT went from about
 * 318 to 133 ms (Lighthouse, 5 runs). e2e/look-alikes.test.ts holds it against Ionic's tab bar.
 */
@Component({
  selector: 'app-tab-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet, IonRippleEffect, InlineIcon],
  template: `
    <div class="tabs-inner">
      <!-- as Ionic's tabs have it: each tab keeps its own stack of pages. The page comes a task after
        the frame: creating both at once (after the address's recognition, on a first visit) was a long task -->
      @if (pageLater()) {
        <ion-router-outlet tabs="true" (stackDidChange)="shown($event)" />
      }
    </div>
    <div class="tab-bar" role="tablist">
      @for (link of tabs(); track link.tab) {
        <a
          class="tab-button ion-activatable ion-focusable"
          role="tab"
          [href]="link.tab"
          [class.tab-selected]="link.tab === selected()"
          [attr.aria-selected]="link.tab === selected()"
          (click)="$event.preventDefault(); switchTab(link.tab)"
          (keydown.space)="$event.preventDefault(); switchTab(link.tab)"
        >
          <span class="tab-native">
            <span class="tab-inner">
              <app-inline-icon class="tab-icon" [icon]="link.icon" />
              <span class="tab-label">{{ link.label }}</span>
            </span>
            @if (ripplesLater()) {
              <ion-ripple-effect type="unbounded" />
            }
          </span>
        </a>
      }
    </div>
  `,
  styleUrl: './tab-frame.component.scss',
})
export class TabFrame {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavController);
  private readonly location = inject(Location);
  readonly tabs = input.required<TabLink[]>();
  protected readonly pageLater = laterTask();
  // seen only under a finger, they come once the page is drawn instead of with the frame
  protected readonly ripplesLater = laterTask(whenIdle);
  /** The tab whose page is shown, once the outlet has shown one. */
  protected readonly selected = signal<string | undefined>(undefined);

  protected shown({ enteringView, tabSwitch }: TabShown): void {
    if (tabSwitch && enteringView.stackId !== undefined) this.selected.set(enteringView.stackId);
  }

  /**
   * A tab replaces the one shown in the browser's history instead of stacking on it, so that
   * Back leaves the page for where the fan came from rather than walking back through its tabs.
   */
  protected switchTab(tab: string): void {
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
