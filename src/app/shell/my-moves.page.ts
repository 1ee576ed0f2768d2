/*
 * Shows a delegate's recorded operations and reads them again on every entry to the page. The
 * entry hook hands the read to the page's own loader, which the component provides for itself. The
 * read fills the movements signal, reports its outcome to the loader and finally sets ready, while
 * the template gets its texts from the formatting functions held as fields.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ViewWillEnter } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';
import { Movement } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { UserNotices, failureMessage } from '../core/notices/user-notices.service';
import { KeyboardScroll } from '../core/ui/keyboard-scroll.directive';
import { isNetworkFailure } from '../core/offline/offline-rules';
import { ListCard } from '../core/ui/list-card.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { OFFLINE_NOTICE, PageLoader } from '../core/ui/page-loader.service';
import { recordLabel } from '../core/format/dates';
import { movementName, movementTeam, operationLabel } from './movements';

/** The operations the server recorded for the logged-in delegate's account. */
@Component({
  selector: 'mobile-my-moves',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, KeyboardScroll, IonSpinner, ListCard, IonList, IonItem, IonGrid, IonRow, IonCol, ...PAGE_LOAD_PARTS],
  templateUrl: './my-moves.page.html',
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .caption {
      font-size: 12px;
      color: var(--ion-color-medium-shade);
    }
    ion-col {
      font-size: 14px;
    }
  `,
})
export class MyMovesPage implements ViewWillEnter {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notificationHandler = inject(UserNotices);
  private readonly loader = inject(PageLoader);

  protected readonly movements = signal<Movement[]>([]);
  /**
   * Turns true after the first read, failed or not, and is not set back, so later entries start
   * with it already true.
   */
  protected readonly ready = signal(false);
  protected readonly label = operationLabel;
  protected readonly name = movementName;
  protected readonly team = movementTeam;
  /** Recorded on the league's clock: shown as it reads there, "25 dic 2026, 10:22". */
  protected readonly when = recordLabel;

  ionViewWillEnter(): void {
    this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    // Emptied before the request, so a failed read leaves an empty list and not the rows of an
    // earlier visit.
    this.movements.set([]);
    const gathered = this.loader.gather();
    try {
      const reply = await firstValueFrom(this.mobileAPI.getMovements(gathered.context));
      // A reply without an array under movimientos counts as no movements, which keeps the signal
      // a list in every case.
      this.movements.set(Array.isArray(reply?.movimientos) ? reply.movimientos : []);
      gathered.done();
    } catch (error) {
      // The gathering is closed on this path too, with the error, so that the loader learns of the
      // failure.
      gathered.done(error);
      const message = failureMessage(error);
      console.error('error while getting the movements ', message);
      // A network failure gets the shared offline notice; another failure shows its own message.
      this.notificationHandler.presentError(isNetworkFailure(error) ? OFFLINE_NOTICE : message);
    }
    // Outside the try block, so it is reached after a success and after a handled failure alike.
    this.ready.set(true);
  }
}

export default MyMovesPage;
