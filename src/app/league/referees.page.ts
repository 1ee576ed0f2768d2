import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { RefereeRecord, RefereesReply } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { DelegateButton } from '../core/delegate-button.service';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { DEFAULT_REFEREE_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';

/** The league's referees with their picture and kind. */
@Component({
  selector: 'mobile-referees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-load-status />
        <ion-card>
          <ion-card-header>
            <ion-card-title>Árbitros</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <div class="lines">
              @for (referee of referees(); track $index) {
                <div class="referee">
                  <div class="picture">
                    <img class="avatar photo" [src]="referee.picture" alt="" />
                  </div>
                  <div class="who">
                    <div class="name">{{ referee.record.nombre }}</div>
                    <div class="kind">{{ referee.record.tipo }}</div>
                  </div>
                </div>
              }
            </div>
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    ion-card-content { padding: 0 8px 8px; }
    .referee { display: flex; gap: 8px; border-top: 1px solid rgba(var(--ion-color-primary-rgb), 0.08); padding: 6px 0; }
    .picture { flex: 0 0 16.667%; display: flex; justify-content: center; align-items: center; }
    .photo { width: 100%; max-width: 56px; aspect-ratio: 1; height: auto; }
    .who { flex: 1 1 0; display: flex; flex-direction: column; justify-content: center; min-width: 0; }
    .name { font-size: 15px; font-weight: 600; color: var(--ion-color-dark); overflow-wrap: anywhere; }
    .kind { font-size: 13px; color: var(--ion-color-danger); }
  `,
})
export class RefereesPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly env = inject(ENVIRONMENT);
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  private readonly records = signal<RefereeRecord[]>([]);
  protected readonly referees = computed(() =>
    this.records().map((record) => ({ record, picture: pictureUrl(this.imageURL, record.foto, DEFAULT_REFEREE_PICTURE, noPicture.whenNullText) })),
  );

  constructor() {
    inject(DelegateButton).setShowDelegadoButton(false, []);
  }

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const result = await this.loader.load(
      this.mobileAPI.getReferees(),
      { log: 'Error while retrieving referees ', notice: 'Error al obtener los arbitros. Contacta al administrador de la liga' },
      refereesOf,
    );
    if (result.ok) this.records.set(result.value);
  }
}

/** A reply without `data` is a failure; `data` without a list means no referees. */
function refereesOf(reply: RefereesReply): RefereeRecord[] {
  if (!reply?.data) throw new Error('The reply holds no referees');
  return Array.isArray(reply.data.result) ? reply.data.result : [];
}

export default RefereesPage;
