import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PlayerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { Overlays } from '../core/ui/overlays.service';
import { noPicture } from '../core/ui/pictures';
import { modifyPlayerBody } from './delegate-bodies';
import { fieldSwitches } from './field-switches';
import { PlayerForm } from './player-form.component';
import { OpenForm, SAVED } from './open-form';
import { PlayerFormModel, markRefusal, modifyPlayerStart } from './player-form.model';
import { failureNotice } from './request-failure';
import { playerSavedNotice } from '../core/format/wording';

export const FIELDS_FAILED_NOTICE = 'Error al cargar los campos para el jugador. Contacta al administrador de la liga.';
export const MODIFY_FAILED_NOTICE = 'Error al modificar jugador, favor de contactar a la liga. ';

/** "Modificar Jugador": the player form filled from a roster record. */
@Component({
  selector: 'mobile-modify-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlayerForm],
  template: `
    @if (model(); as m) {
      <app-player-form
        heading="Modificar Jugador"
        [model]="m"
        [saving]="sending()"
        [currentPhoto]="currentPhoto()"
        (save)="submitForm()"
        (closed)="dismiss(false)"
      />
    }
  `,
})
export class ModifyPlayerModal implements OnInit {
  readonly currentValues = input.required<PlayerRecord>();
  private readonly overlays = inject(Overlays);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notificationHandler = inject(UserNotices);
  private readonly records = inject(DelegateRecords);

  private readonly env = inject(ENVIRONMENT);
  protected readonly model = signal<PlayerFormModel | null>(null);
  protected readonly currentPhoto = computed(() => {
    const path = this.currentValues().foto_path;
    return noPicture.whenEmpty(path) ? null : imageBaseFor(this.env.schema, this.env.imageStorageBase) + path;
  });
  protected readonly sending = signal(false);
  private readonly userInfo = this.records.userInfo().catch(() => null);

  constructor() {
    inject(OpenForm).trackChanges(() => this.model()?.hasChanges() ?? false);
  }

  ngOnInit(): void {
    const model = new PlayerFormModel(modifyPlayerStart(this.currentValues(), new Date()));
    this.model.set(model);
    this.getRequieredFields(model);
  }

  private async getRequieredFields(model: PlayerFormModel): Promise<void> {
    try {
      model.elementsToShow.set(fieldSwitches(await firstValueFrom(this.mobileAPI.getPlayerFields())));
    } catch (error) {
      this.notificationHandler.presentError(failureNotice(error, FIELDS_FAILED_NOTICE));
    }
  }

  async submitForm(): Promise<void> {
    const model = this.model();
    if (this.sending() || !model?.complete()) return;
    this.sending.set(true);
    const values = model.values();
    try {
      const body = modifyPlayerBody({
        delegate: (await this.userInfo) ?? {},
        photo: model.photo(),
        values,
        idJugador: this.currentValues().id_jugador,
        shown: model.elementsToShow(),
      });
      const reply = await firstValueFrom(this.mobileAPI.delegateModifyPlayer(body));
      // the form goes first, so that the notice finds the page's tabs to sit above
      await this.dismiss(reply?.data, SAVED);
      this.notificationHandler.present(playerSavedNotice('modified', { sexo: values.sexo, tipo: values.type }));
    } catch (error) {
      this.notificationHandler.presentError(failureNotice(error, MODIFY_FAILED_NOTICE));
      markRefusal(model, error);
      this.sending.set(false);
    }
  }

  dismiss(dataUpdated: unknown, role?: string): Promise<boolean> {
    return this.overlays.dismissModal({ dismissed: true, dataUpdated }, role);
  }
}
