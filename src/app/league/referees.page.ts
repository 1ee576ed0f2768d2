/*
 * Loads the league's referees and shows each with a picture, name and kind. The loader runs the
 * request and passes the reply through `refereesOf`, which settles whether it is a list or a
 * failure. The raw records are stored in one signal, and what the template draws is computed from
 * them.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RefereeRecord, RefereesReply } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { refereeKind } from '../core/format/wording';
import { KeyboardScroll } from '../core/ui/keyboard-scroll.directive';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { PictureRow } from '../core/ui/picture-row.component';
import { DEFAULT_REFEREE_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';

/** The league's referees with their picture and kind. */
@Component({
  selector: 'mobile-referees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, KeyboardScroll, ListCard, PictureRow, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content appKeyboardScroll>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-load-status />
        <app-list-card heading="Árbitros">
          @for (referee of referees(); track $index) {
            <app-picture-row class="referee" [picture]="referee.picture">
              <div class="who">
                <div class="name">{{ referee.record.nombre }}</div>
                <div class="kind">{{ referee.kind }}</div>
              </div>
            </app-picture-row>
          }
        </app-list-card>
      </div>
    </ion-content>
  `,
  styles: `
    .who {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-width: 0;
    }
    .name {
      font-size: 15px;
      font-weight: 600;
      color: var(--ion-color-dark);
      overflow-wrap: break-word;
    }
    .kind {
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class RefereesPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Worked out once per page, as it depends on the configuration alone.
   */
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  private readonly records = signal<RefereeRecord[]>([]);
  /**
   * The kind and the picture address are derived here, once for each change of the records, rather
   * than in the template at every check. The chosen rule makes a `foto` holding the text "null"
   * fall back to the default picture.
   */
  protected readonly referees = computed(() =>
    this.records().map((record) => ({
      record,
      kind: refereeKind(record.tipo),
      picture: pictureUrl(this.imageURL, record.foto, DEFAULT_REFEREE_PICTURE, noPicture.whenNullText),
    })),
  );

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    // `refereesOf` goes to the loader instead of being called on the result, so that an error it
    // throws gets the same console line and notice as a failed request.
    const result = await this.loader.load(
      (context) => this.mobileAPI.getReferees(context),
      { log: 'Error while retrieving referees ', notice: 'Error al obtener los árbitros. Contacta al administrador de la liga.' },
      refereesOf,
    );
    // On failure the records stay as they were; the loader has the texts to report it.
    if (result.ok) this.records.set(result.value);
  }
}

/** A reply without `data` is a failure; `data` without a list means no referees. */
function refereesOf(reply: RefereesReply): RefereeRecord[] {
  // Both an empty reply and `{}` end here. Returning an empty list instead would make a broken
  // reply look like a league without referees.
  if (!reply?.data) throw new Error('The reply holds no referees');
  // `{ data: {} }` gives an empty list, so the page shows its title alone and no notice.
  return Array.isArray(reply.data.result) ? reply.data.result : [];
}

export default RefereesPage;
