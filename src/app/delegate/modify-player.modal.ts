/*
 * Shows the player form for an existing player and sends the result. `ngOnInit` builds the form
 * model from the roster record, or from a change kept on the device laid over it, and then asks
 * the server which optional fields to show. `submitForm` checks the shirt number, packs the values
 * into a request and hands it to the outbox, which either sends it or keeps it for later. The
 * dialog closes with a role telling the two apart; on an error it stays open, and the `sending`
 * signal blocks a second submit meanwhile.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MessageDataReply, PlayerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices } from '../core/notices/user-notices.service';
import { Overlays } from '../core/ui/overlays.service';
import { noPicture } from '../core/ui/pictures';
import { fieldSwitches } from './field-switches';
import { PlayerForm } from './player-form.component';
import { KEPT, OpenForm, SAVED } from './open-form';
import { DelegateOutbox, NotKept } from './outbox.service';
import { ShirtCheck } from './shirt-check.service';
import { KeptChange } from './outbox-rules';
import { chosenPhoto, keptPhoto } from './kept-photo';
import { KEPT_NOTICE, NOT_KEPT_NOTICE } from './kept-notices';
import { PlayerFormModel, keptFormStart, markKeptRefusal, markRefusal, modifyPlayerStart } from './player-form.model';
import { failureNotice } from './request-failure';
import { playerSavedNotice } from '../core/format/wording';

export const FIELDS_FAILED_NOTICE = 'Error al cargar los campos para el jugador. Contacta al administrador de la liga.';
export const MODIFY_FAILED_NOTICE = 'No se pudo modificar al jugador.';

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
  /** A modification kept on the device, opened again to be fixed or sent. */
  readonly kept = input<KeptChange>();
  private readonly overlays = inject(Overlays);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notificationHandler = inject(UserNotices);
  private readonly records = inject(DelegateRecords);
  private readonly outbox = inject(DelegateOutbox);
  private readonly shirts = inject(ShirtCheck);
  private readonly injector = inject(Injector);

  private readonly env = inject(ENVIRONMENT);
  /**
   * Null until `ngOnInit` has run, and the template draws no form before that.
   */
  protected readonly model = signal<PlayerFormModel | null>(null);
  /**
   * The base and the path are joined as they are, with no separator added; a record without a
   * picture gives null.
   */
  protected readonly currentPhoto = computed(() => {
    const path = this.currentValues().foto_path;
    return noPicture.whenEmpty(path) ? null : imageBaseFor(this.env.schema, this.env.imageStorageBase) + path;
  });
  protected readonly sending = signal(false);
  private readonly userInfo = this.records.userInfo().catch(() => null);

  constructor() {
    // Passed as a function, so the changes are looked up when asked for; until the model exists
    // the answer is false.
    inject(OpenForm).trackChanges(() => this.model()?.hasChanges() ?? false);
  }

  ngOnInit(): void {
    const kept = this.kept();
    // A kept change can be of another kind; only a modification has form values that fit here,
    // otherwise the form starts from the record alone.
    const request = kept?.request.kind === 'modify' ? kept.request : undefined;
    const start = modifyPlayerStart(this.currentValues(), new Date());
    const model = new PlayerFormModel(request ? keptFormStart(start, request.form, request.values.birthDate) : start);
    if (request) {
      // The switches kept with the change apply at once, and remain in use if the server's answer
      // below fails.
      model.elementsToShow.set(request.shown);
      model.foto.set(chosenPhoto(request.photo)?.file ?? null);
    }
    // Set only after the kept values are in, so the form is first drawn with them.
    this.model.set(model);
    // once the fields are drawn, which show a refusal only on a field they know was touched
    if (kept) afterNextRender(() => markKeptRefusal(model, kept), { injector: this.injector });
    if (kept?.refusal) this.notificationHandler.presentError(kept.refusal);
    // Not awaited: the form opens right away and optional fields appear when the answer comes. The
    // method handles its own errors, so nothing is left unhandled.
    this.getRequiredFields(model);
  }

  private async getRequiredFields(model: PlayerFormModel): Promise<void> {
    try {
      model.elementsToShow.set(fieldSwitches(await firstValueFrom(this.mobileAPI.getPlayerFields())));
    } catch (error) {
      this.notificationHandler.presentError(failureNotice(error, FIELDS_FAILED_NOTICE));
    }
  }

  async submitForm(): Promise<void> {
    const model = this.model();
    // Stops a second tap while a request runs, and a form that is not complete, such as one
    // without a birth date.
    if (this.sending() || !model?.complete()) return;
    this.sending.set(true);
    const values = model.values();
    try {
      // `sending` is already on during the check, so a refusal has to turn it off again or the
      // form would stay locked.
      if (!(await this.shirts.confirm(values.camiseta, String(this.currentValues().id_equipo), this.currentValues().id_jugador))) {
        this.sending.set(false);
        return;
      }
      const record = this.currentValues();
      // Holds all that is needed to send the change later or to open the form again: the values,
      // the raw form state, the record, the fields shown and the photo as text.
      const request = {
        kind: 'modify' as const,
        values,
        form: model.form.getRawValue(),
        record,
        shown: model.elementsToShow(),
        photo: await keptPhoto(model.photo()),
      };
      const kept = this.kept();
      if (kept) {
        // A change opened from the device takes the place of the old one under the same id instead
        // of being submitted as a second one.
        await this.outbox.replace(kept.id, request);
        await this.dismiss(undefined, KEPT);
        return;
      }
      const result = await this.outbox.submit<MessageDataReply<PlayerRecord>>(request, String(record.id_equipo));
      // Not sent but kept on the device: the dialog closes without a new record, since the server
      // has not answered with one.
      if (!result.sent) {
        await this.dismiss(undefined, KEPT);
        this.notificationHandler.present(KEPT_NOTICE);
        return;
      }
      // the form goes first, so that the notice finds the page's tabs to sit above
      await this.dismiss(result.reply?.data, SAVED);
      this.notificationHandler.present(playerSavedNotice('modified', { sexo: values.sexo, tipo: values.type }));
    } catch (error) {
      // `NotKept` means that storing failed too, which needs its own notice; other errors go
      // through `failureNotice`, with the general text as fallback.
      this.notificationHandler.presentError(error instanceof NotKept ? NOT_KEPT_NOTICE : failureNotice(error, MODIFY_FAILED_NOTICE));
      markRefusal(model, error);
      // Released only on failure. After a success the flag stays on, so nothing can be submitted
      // while the dialog closes.
      this.sending.set(false);
    }
  }

  dismiss(dataUpdated: unknown, role?: string): Promise<boolean> {
    // `dismissed` is true on every path, so the caller has to look at the rest: `dataUpdated` is
    // false when the form was just closed, undefined when the change was kept, and the reply's
    // record when it was saved.
    return this.overlays.dismissModal({ dismissed: true, dataUpdated }, role);
  }
}
