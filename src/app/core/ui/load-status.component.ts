import { ChangeDetectionStrategy, Component, Directive, computed, effect, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { NetworkStatus } from '../platform/network-status';
import { laterTask } from '../platform/next-task';
import { copyLine } from './copy-line';
import { EmptyState } from './empty-state.component';
import { PageLoader } from './page-loader.service';

/**
 * The page's line about its data: from the offline copy (with its time), or not loaded;
 * either way with "Reintentar", which runs the page's own load again, as does the network
 * coming back. Its look is global (load-status.scss): the early frame draws the same line.
 */
@Component({
  selector: 'app-load-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (line(); as text) {
      <div class="load-status" role="status" [class.offline]="offline()">
        <ion-icon [name]="offline() ? 'cloud-offline-outline' : 'refresh-outline'" aria-hidden="true" />
        <span class="text">{{ text }}</span>
        <ion-button class="retry" size="small" fill="outline" [disabled]="busy()" (click)="retry()">Reintentar</ion-button>
      </div>
    }
  `,
})
export class LoadStatus {
  private readonly loader = inject(PageLoader);
  protected readonly busy = signal(false);
  // the device's connection is watched from the next task: starting its plugin made the page's creation longer
  private readonly watching = laterTask();
  protected readonly offline = computed(() => {
    const source = this.loader.source();
    return source.kind === 'copy' || (source.kind === 'failed' && source.offline);
  });
  protected readonly line = computed(() => {
    const source = this.loader.source();
    if (source.kind === 'copy') return copyLine(source.receivedAt);
    if (source.kind === 'failed') return source.offline ? 'Sin conexión a internet.' : 'No se pudieron cargar los datos.';
    return null;
  });

  constructor() {
    addIcons({ cloudOfflineOutline, refreshOutline });
    const network = inject(NetworkStatus);
    effect((onCleanup) => {
      if (this.watching()) onCleanup(network.onBackOnline(() => this.backOnline()));
    });
  }

  /** The device says the network is back: a page left without fresh data tries again by itself. */
  protected backOnline(): void {
    if (this.offline() && !this.busy()) this.retry();
  }

  protected async retry(): Promise<void> {
    this.busy.set(true);
    try {
      await this.loader.reload();
    } finally {
      this.busy.set(false);
    }
  }
}

/** Pull-to-refresh on `<ion-refresher pageRefresher slot="fixed">`: runs the page's load, then closes. */
@Directive({
  selector: 'ion-refresher[pageRefresher]',
  host: { '(ionRefresh)': 'refresh($event)' },
})
export class PageRefresher {
  private readonly loader = inject(PageLoader);

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.loader.reload();
    } finally {
      event.detail.complete();
    }
  }
}

/** What a page imports to drop in `<app-load-status />`, its refresher and its empty states. */
export const PAGE_LOAD_PARTS = [LoadStatus, PageRefresher, IonRefresher, IonRefresherContent, EmptyState] as const;
