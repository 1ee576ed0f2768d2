/*
 * Opens the player form either blank or refilled from a creation kept on the device, and sends the
 * result through the outbox. The form is shown at once, while the field switches and the
 * delegate's team load beside it; saving stays blocked until the team is known and the path
 * belongs to it. submitForm() then ends in one of three ways: sent, which announces the roster
 * change and closes with the new record; kept on the device, which closes with the KEPT role; or
 * failed, which leaves the form open with its values.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, afterNextRender, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices, failureMessage } from '../core/notices/user-notices.service';
import { MessageDataReply, PlayerRecord } from '../core/api/models';
import { Overlays } from '../core/ui/overlays.service';
import { fieldSwitches } from './field-switches';
import { TeamChanges } from '../core/team-changes.service';
import { PlayerForm } from './player-form.component';
import { KEPT, OpenForm, SAVED } from './open-form';
import { DelegateOutbox, NotKept } from './outbox.service';
import { ShirtCheck } from './shirt-check.service';
import { KeptChange } from './outbox-rules';
import { keptPhoto, chosenPhoto } from './kept-photo';
import { KEPT_NOTICE, NOT_KEPT_NOTICE } from './kept-notices';
import { PlayerFormModel, categoryGender, createPlayerStart, keptFormStart, markKeptRefusal, markRefusal } from './player-form.model';
import { failureNotice } from './request-failure';
import { playerSavedNotice } from '../core/format/wording';
import { DelegateTeam, TEAM_LINK_NOTICE, delegateTeam } from './team-link';

export const CREATE_FAILED_NOTICE = 'No se pudo crear el jugador.';

/** "Crear Jugador": a new player or staff member of the delegate's team. */
@Component({
  selector: 'mobile-create-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlayerForm],
  template: `
    @if (model(); as m) {
      <app-player-form
        heading="Crear Jugador"
        [model]="m"
        [saving]="sending()"
        [blocked]="!team()?.onTeamPath"
        (save)="submitForm()"
        (closed)="dismiss(false)"
      />
    }
  `,
})
export class CreatePlayerModal implements OnInit {
  /** A creation kept on the device, opened again to be fixed or sent. */
  readonly kept = input<KeptChange>();
  private readonly overlays = inject(Overlays);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notificationHandler = inject(UserNotices);
  private readonly records = inject(DelegateRecords);
  private readonly router = inject(Router);
  private readonly teamChanges = inject(TeamChanges);
  private readonly outbox = inject(DelegateOutbox);
  private readonly shirts = inject(ShirtCheck);
  private readonly injector = inject(Injector);

  protected readonly model = signal<PlayerFormModel | null>(null);
  /**
   * Set for the whole of a save and cleared only when the shirt check says no or the save fails.
   * After a success it stays true, so a second tap while the modal closes sends nothing.
   */
  protected readonly sending = signal(false);
  /** Unknown until the stored assignments are read; nothing is sent before. */
  protected readonly team = signal<DelegateTeam | null>(null);
  private readonly userInfo = this.records.userInfo().catch(() => null);

  constructor() {
    // Passed as a function because the model does not exist until ngOnInit; before that the form
    // counts as unchanged.
    inject(OpenForm).trackChanges(() => this.model()?.hasChanges() ?? false);
  }

  /**
   * Reads the kept change here and not in the constructor, since Angular sets inputs only after
   * construction. The two loads at the end are not awaited, so a slow server does not delay the
   * form.
   */
  ngOnInit(): void {
    const kept = this.kept();
    const request = kept?.request.kind === 'create' ? kept.request : undefined;
    const start = createPlayerStart(new Date());
    const model = new PlayerFormModel(request ? keptFormStart(start, request.form, request.values.birthDate) : start);
    if (request) {
      // Shows the fields the kept form had until the server's switches arrive. If that request
      // fails, as it would with no connection, these remain.
      model.elementsToShow.set(request.shown);
      model.foto.set(chosenPhoto(request.photo)?.file ?? null);
      // once the fields are drawn, which show a refusal only on a field they know was touched
      if (kept) afterNextRender(() => markKeptRefusal(model, kept), { injector: this.injector });
      if (kept?.refusal) this.notificationHandler.presentError(kept.refusal);
    }
    this.model.set(model);
    this.getRequiredFields(model);
    this.linkTeam(model);
  }

  private async getRequiredFields(model: PlayerFormModel): Promise<void> {
    try {
      model.elementsToShow.set(fieldSwitches(await firstValueFrom(this.mobileAPI.getPlayerFields())));
    } catch (error) {
      this.notificationHandler.presentError(failureMessage(error));
    }
  }

  private async linkTeam(model: PlayerFormModel): Promise<void> {
    // A failed read counts as having no assignments: the team then comes from the path alone and
    // the notice about the missing link appears.
    const teams = await this.records.teams().catch(() => []);
    const team = delegateTeam(this.router.url, teams);
    this.team.set(team);
    // Runs after the form is on screen, because the category is known only once the assignments
    // are read.
    model.startGender(categoryGender(team.categoryName));
    if (!team.linked) this.notificationHandler.presentError(TEAM_LINK_NOTICE);
  }

  /**
   * Being linked is not required, only being on the team's path: with no matching assignment the
   * player is still sent, with an empty appIdEquipo.
   */
  async submitForm(): Promise<void> {
    const team = this.team();
    const model = this.model();
    if (this.sending() || !team?.onTeamPath || !model?.complete()) return;
    this.sending.set(true);
    const values = model.values();
    try {
      // A negative answer returns before anything is sent or stored. A kept change with id 7 is
      // named "kept-7" to the check; a new player passes undefined.
      if (!(await this.shirts.confirm(values.camiseta, team.idTeam, this.kept() ? `kept-${this.kept()!.id}` : undefined))) {
        this.sending.set(false);
        return;
      }
      const request = {
        kind: 'create' as const,
        values,
        form: model.form.getRawValue(),
        appIdEquipo: team.appIdEquipo,
        idTeam: team.idTeam,
        shown: model.elementsToShow(),
        photo: await keptPhoto(model.photo()),
      };
      const kept = this.kept();
      // An edited kept creation takes the place of its earlier version under the same id, so the
      // outbox does not end up holding the player twice.
      if (kept) {
        await this.outbox.replace(kept.id, request);
        await this.dismiss(undefined, KEPT);
        return;
      }
      const result = await this.outbox.submit<MessageDataReply<PlayerRecord>>(request, team.idTeam);
      // Nothing has reached the server yet, so the roster is not told of a change.
      if (!result.sent) {
        await this.dismiss(undefined, KEPT);
        this.notificationHandler.present(KEPT_NOTICE);
        return;
      }
      this.teamChanges.playersChanged(team.idTeam);
      // the form goes first, so that the notice finds the page's tabs to sit above
      await this.dismiss(result.reply?.data, SAVED);
      this.notificationHandler.present(playerSavedNotice('created', { sexo: values.sexo, tipo: values.type }));
    } catch (error) {
      // NotKept has its own notice because it is a failure of storing on the device, not an answer
      // from the server.
      this.notificationHandler.presentError(error instanceof NotKept ? NOT_KEPT_NOTICE : failureNotice(error, CREATE_FAILED_NOTICE));
      markRefusal(model, error);
      this.sending.set(false);
    }
  }

  /**
   * The opener reads the outcome from both arguments: false for a plain close, the server's record
   * with SAVED, and undefined with KEPT.
   */
  dismiss(dataUpdated: unknown, role?: string): Promise<boolean> {
    return this.overlays.dismissModal({ dismissed: true, dataUpdated }, role);
  }
}
