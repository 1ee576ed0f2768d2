import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { DelegateRecords } from '../core/identity/delegate-records';
import { UserNotices, failureMessage } from '../core/notices/user-notices.service';
import { Overlays } from '../core/ui/overlays.service';
import { createPlayerBody } from './delegate-bodies';
import { fieldSwitches } from './field-switches';
import { TeamChanges } from '../core/team-changes.service';
import { PlayerForm } from './player-form.component';
import { OpenForm, SAVED } from './open-form';
import { PlayerFormModel, categoryGender, createPlayerStart, markRefusal } from './player-form.model';
import { failureNotice } from './request-failure';
import { playerSavedNotice } from '../core/format/wording';
import { DelegateTeam, TEAM_LINK_NOTICE, delegateTeam } from './team-link';

export const CREATE_FAILED_NOTICE = 'Error al crear el jugador, favor de contactar a la liga. ';

/** "Crear Jugador": a new player or staff member of the delegate's team. */
@Component({
  selector: 'mobile-create-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlayerForm],
  template: `
    <app-player-form
      heading="Crear Jugador"
      [model]="model"
      [saving]="sending()"
      [blocked]="!team()?.onTeamPath"
      (save)="submitForm()"
      (closed)="dismiss(false)"
    />
  `,
})
export class CreatePlayerModal {
  private readonly overlays = inject(Overlays);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notificationHandler = inject(UserNotices);
  private readonly records = inject(DelegateRecords);
  private readonly router = inject(Router);
  private readonly teamChanges = inject(TeamChanges);

  protected readonly model = new PlayerFormModel(createPlayerStart(new Date()));
  protected readonly sending = signal(false);
  /** Unknown until the stored assignments are read; nothing is sent before. */
  protected readonly team = signal<DelegateTeam | null>(null);
  private readonly userInfo = this.records.userInfo().catch(() => null);

  constructor() {
    inject(OpenForm).trackChanges(() => this.model.hasChanges());
    this.getRequieredFields();
    this.linkTeam();
  }

  private async getRequieredFields(): Promise<void> {
    try {
      this.model.elementsToShow.set(fieldSwitches(await firstValueFrom(this.mobileAPI.getPlayerFields())));
    } catch (error) {
      this.notificationHandler.presentError(failureMessage(error));
    }
  }

  private async linkTeam(): Promise<void> {
    const teams = await this.records.teams().catch(() => []);
    const team = delegateTeam(this.router.url, teams);
    this.team.set(team);
    this.model.startGender(categoryGender(team.categoryName));
    if (!team.linked) this.notificationHandler.presentError(TEAM_LINK_NOTICE);
  }

  async submitForm(): Promise<void> {
    const team = this.team();
    if (this.sending() || !team?.onTeamPath || !this.model.complete()) return;
    this.sending.set(true);
    const values = this.model.values();
    try {
      const body = createPlayerBody({
        delegate: (await this.userInfo) ?? {},
        photo: this.model.photo(),
        values,
        appIdEquipo: team.appIdEquipo,
        idTeam: team.idTeam,
        shown: this.model.elementsToShow(),
      });
      const reply = await firstValueFrom(this.mobileAPI.delegateCreatePlayer(body));
      this.teamChanges.playersChanged(team.idTeam);
      // the form goes first, so that the notice finds the page's tabs to sit above
      await this.dismiss(reply?.data, SAVED);
      this.notificationHandler.present(playerSavedNotice('created', { sexo: values.sexo, tipo: values.type }));
    } catch (error) {
      this.notificationHandler.presentError(failureNotice(error, CREATE_FAILED_NOTICE));
      markRefusal(this.model, error);
      this.sending.set(false);
    }
  }

  dismiss(dataUpdated: unknown, role?: string): Promise<boolean> {
    return this.overlays.dismissModal({ dismissed: true, dataUpdated }, role);
  }
}
