/*
 * Lets a delegate rename his team or change its picture. On creation the modal finds the team from
 * the router's path, loads its current name and picture, and then lays a kept change over them if
 * it was opened with one. Signals mirror the form control, and canSave combines them into the one
 * condition for both the button and submitForm. Saving goes through the outbox, which either gets
 * the change to the server or keeps it on the device; the closing role tells the opener which
 * happened. After a real save the new name is announced and written to the stored assignments.
 */
import { ChangeDetectionStrategy, Component, input, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { UserMetadata } from '../core/api/models';
import { DelegateRecords, METADATA_KEY, parseRecord } from '../core/identity/delegate-records';
import { UserNotices, failureMessage } from '../core/notices/user-notices.service';
import { TeamChanges } from '../core/team-changes.service';
import { Overlays } from '../core/ui/overlays.service';
import { DEFAULT_TEAM_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { PhotoChoice } from './photo-choice.component';
import { chosenPictureUrl } from './photo-reader';
import { KEPT, OpenForm, SAVED } from './open-form';
import { DelegateOutbox, NotKept } from './outbox.service';
import { KeptChange } from './outbox-rules';
import { chosenPhoto, keptPhoto } from './kept-photo';
import { KEPT_NOTICE, NOT_KEPT_NOTICE } from './kept-notices';
import { failureNotice } from './request-failure';
import { DelegateTeam, TEAM_LINK_NOTICE, delegateTeam, renamedAssignments } from './team-link';

export const NO_TEAM_INFO_NOTICE = 'No hay información de este equipo.';
/**
 * Stands alone or in front of the server's reason, as in "No se pudo modificar el equipo. El
 * nombre del equipo es demasiado largo."
 */
export const MODIFY_TEAM_FAILED_NOTICE = 'No se pudo modificar el equipo.';

/** "Modificar Equipo": a new name or picture for the delegate's team. */
@Component({
  selector: 'mobile-modify-team',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    PhotoChoice,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Modificar Equipo {{ name() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Cerrar" (click)="dismiss(false)"
            ><ion-icon slot="icon-only" name="close-outline" aria-hidden="true"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="form-width">
        <ion-card>
          <div class="picture" [class.default-picture]="shownPicture() === defaultPicture">
            <img [src]="shownPicture()" [alt]="chosenPicture() ? 'Foto elegida' : ''" />
          </div>
          <ion-card-content class="fields">
            <form [formGroup]="teamForm" (ngSubmit)="submitForm()">
              <ion-list lines="full">
                <ion-item>
                  <ion-input label="Nombre del equipo:" labelPlacement="stacked" formControlName="name" (ionInput)="changed.set(true)" />
                </ion-item>
                <ion-item lines="none" class="photo">
                  <app-photo-choice label="Foto del equipo" (chosen)="processFile($event)" />
                </ion-item>
              </ion-list>
              <ion-button class="save" type="submit" expand="block" color="primary" [disabled]="!canSave()">Modificar</ion-button>
            </form>
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .form-width {
      max-width: 720px;
      margin: 0 auto;
    }
    .picture {
      display: flex;
      justify-content: center;
      padding: 16px 0 4px;
    }
    .picture img {
      height: 100px;
      width: auto;
      max-width: 100%;
      object-fit: contain;
    }
    .default-picture img {
      background: aqua;
      border-radius: 8px;
    }
    .fields {
      padding-inline: 0;
    }
    ion-item {
      --padding-start: 12px;
      --inner-padding-end: 12px;
    }
    .photo {
      --padding-start: 0;
      --inner-padding-end: 0;
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
    .save {
      margin: 16px 12px 8px;
    }
  `,
})
export class ModifyTeamModal {
  /** A change of the team kept on the device, opened again to be fixed or sent. */
  readonly kept = input<KeptChange>();
  private readonly overlays = inject(Overlays);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly notificationHandler = inject(UserNotices);
  private readonly records = inject(DelegateRecords);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);
  private readonly teamChanges = inject(TeamChanges);
  private readonly outbox = inject(DelegateOutbox);

  protected readonly defaultPicture = DEFAULT_TEAM_PICTURE;
  protected readonly nameControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  protected readonly teamForm = new FormGroup({ name: this.nameControl });
  /**
   * Copy of the control's value for the title; valueChanges keeps it current, for typed and loaded
   * names alike.
   */
  protected readonly name = signal('');
  /** The name edited or a picture chosen since the details arrived. */
  protected readonly changed = signal(false);
  /**
   * The team's stored picture. It keeps the default when the details are missing or fail to load.
   */
  protected readonly picture = signal(DEFAULT_TEAM_PICTURE);
  /** The chosen picture shown before saving. */
  protected readonly chosenPicture = signal<string | null>(null);
  /**
   * A chosen picture covers the stored one; setting the choice back to null uncovers it again.
   */
  protected readonly shownPicture = computed(() => this.chosenPicture() ?? this.picture());
  /**
   * Releases the object URL now on show. It does nothing until a picture has been chosen, so it
   * can be called without a check.
   */
  private revokeChosen: () => void = () => undefined;
  /**
   * Set from submit until a failure. The success paths leave it set, so the button stays disabled
   * while the modal closes.
   */
  protected readonly sending = signal(false);
  /**
   * Null until the assignments have been read, which keeps canSave false during that time.
   */
  protected readonly team = signal<DelegateTeam | null>(null);
  /**
   * A computed signal cannot follow a control's plain status property, so the status is copied
   * into a signal. It starts as INVALID, because the name is empty and required.
   */
  private readonly status = signal(this.nameControl.status);
  /**
   * Needs a valid name, an edit, no request under way and a path that names a team of the
   * delegate. A team without a matching assignment may still be saved; it is sent with an empty
   * appIdEquipo.
   */
  protected readonly canSave = computed(
    () => this.status() === 'VALID' && this.changed() && !this.sending() && this.team()?.onTeamPath === true,
  );

  private readonly imageUrl = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  private readonly userInfo = this.records.userInfo().catch(() => null);
  /**
   * The file that will be sent. chosenPicture holds just the address that shows it, and
   * processFile changes both together.
   */
  private pictureData: File | null = null;

  constructor() {
    addIcons({ closeOutline });
    inject(OpenForm).trackChanges(() => this.changed());
    // Wrapped in a function so that it reads revokeChosen when the modal is destroyed; passing the
    // field itself would fix the initial empty one.
    inject(DestroyRef).onDestroy(() => this.revokeChosen());
    this.nameControl.valueChanges.subscribe((name) => this.name.set(name));
    this.nameControl.statusChanges.subscribe((status) => this.status.set(status));
    // Not awaited, as a constructor cannot wait. The kept input is not bound yet at this moment;
    // open reads it after its first await.
    this.open();
  }

  private async open(): Promise<void> {
    // A failed read counts as having no teams: opening goes on, and the link notice appears
    // because nothing matches.
    const teams = await this.records.teams().catch(() => []);
    const team = delegateTeam(this.router.url, teams);
    // Set before the details are requested, so that a name can still be typed and sent when they
    // fail.
    this.team.set(team);
    if (!team.linked) this.notificationHandler.presentError(TEAM_LINK_NOTICE);
    // elsewhere the path's number is not a team of his
    if (team.onTeamPath) await this.loadDetails(team.idTeam);
    // Applied after the details, which would otherwise overwrite the kept name with the server's
    // and clear the changed mark.
    const kept = this.kept()?.request;
    if (kept?.kind === 'team') {
      this.nameControl.setValue(kept.name);
      this.processFile(chosenPhoto(kept.photo)?.file ?? null);
      // Setting the control from code fires no ionInput, and a kept change without a photo would
      // not mark the form either. Without this line it could not be sent again as it stands.
      this.changed.set(true);
    }
  }

  private async loadDetails(idTeam: string): Promise<void> {
    try {
      // Both an empty answer and an empty data array give undefined here and lead to the notice
      // below. A failed request throws and is told by the catch.
      const details = (await firstValueFrom(this.mobileAPI.getTeamDetails(idTeam)))?.data?.[0];
      if (!details) {
        this.notificationHandler.presentError(NO_TEAM_INFO_NOTICE);
        return;
      }
      // A team without a name gives empty text, which the required validator rejects, so saving
      // waits until one is typed.
      this.nameControl.setValue(details.nombre ?? '');
      this.picture.set(pictureUrl(this.imageUrl, details.foto, DEFAULT_TEAM_PICTURE, noPicture.whenAbsentOrNull));
      // What was just filled in is the server's state, not the delegate's edit.
      this.changed.set(false);
    } catch (error) {
      this.notificationHandler.presentError(failureMessage(error));
    }
  }

  /** A shrunk picture, upright; null when the file chosen was none. */
  protected processFile(file: File | null): void {
    this.pictureData = file;
    // Must run before revokeChosen is replaced below; afterwards the previous object URL could no
    // longer be released.
    this.revokeChosen();
    const url = chosenPictureUrl(file);
    this.chosenPicture.set(url?.href ?? null);
    this.revokeChosen = url?.revoke ?? (() => undefined);
    // Emptying the chooser neither marks the form as changed nor takes back an earlier mark, since
    // the name may have been edited too.
    if (file) this.changed.set(true);
  }

  /**
   * Also reached by submitting the form without the button, so it checks canSave itself. A change
   * then ends in one of three ways: it replaces the kept one, is kept by the outbox, or reaches
   * the server.
   */
  async submitForm(): Promise<void> {
    const team = this.team();
    if (!team || !this.canSave()) return;
    // Set before the first await, so a second call made right after this one finds canSave false
    // and sends nothing.
    this.sending.set(true);
    try {
      const name = this.nameControl.value;
      const request = {
        kind: 'team' as const,
        appIdEquipo: team.appIdEquipo,
        idTeam: team.idTeam,
        name,
        photo: await keptPhoto(this.pictureData ? { file: this.pictureData, orientation: 1 } : null),
      };
      const kept = this.kept();
      // An edited kept change takes the place of the old one in the outbox and is not submitted
      // from here, so the modal closes as KEPT without announcing a new name.
      if (kept) {
        await this.outbox.replace(kept.id, request);
        await this.dismiss(true, KEPT);
        return;
      }
      const result = await this.outbox.submit(request, team.idTeam);
      // The server has not taken the name yet, so the announcement and the stored list below are
      // skipped.
      if (!result.sent) {
        await this.dismiss(true, KEPT);
        this.notificationHandler.present(KEPT_NOTICE);
        return;
      }
      // The page follows the path's number, the stored assignments follow appIdEquipo; the two can
      // differ, as with idTeam 345 and appIdEquipo 2.
      this.teamChanges.teamChanged(team.idTeam, name);
      await this.rememberName(team.appIdEquipo, name);
      // the form goes first, so that the notice finds the page's tabs to sit above
      await this.dismiss(true, SAVED);
      this.notificationHandler.present(result.reply?.message ?? '');
    } catch (error) {
      this.notificationHandler.presentError(error instanceof NotKept ? NOT_KEPT_NOTICE : failureNotice(error, MODIFY_TEAM_FAILED_NOTICE));
      // The modal stays open after a failure, and clearing the flag allows another try with the
      // same name and picture.
      this.sending.set(false);
    }
  }

  /** My teams lists the stored names. */
  private async rememberName(appIdEquipo: string, name: string): Promise<void> {
    // Has its own catch because the server already holds the new name at this point. An error
    // passed on to submitForm would show the failure notice for a change that went through.
    try {
      const metadata = parseRecord<UserMetadata>(await this.records.read(METADATA_KEY));
      // With no stored metadata there is no list to correct, and none is created.
      if (metadata) await this.records.write(METADATA_KEY, renamedAssignments(metadata, appIdEquipo, name));
    } catch (error) {
      console.error('Error while storing the new team name ', error);
    }
  }

  dismiss(dismissed: boolean, role?: string): Promise<boolean> {
    return this.overlays.dismissModal({ dismissed }, role);
  }
}
