import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { UserNotices } from '../core/notices/user-notices.service';
import { PhotoReader } from './photo-reader';
import { PLAYER, PLAYER_POSITIONS, STAFF, TECHNICAL_POSITIONS } from './player-codes';
import { calendarDay } from './player-dates';
import { PlayerFormModel } from './player-form.model';

export const PHOTO_NOTICE = 'El error al procesar la imagen del jugador. Contacta al administrador de la liga';

/** The player form, the same screen for creating and for modifying a player. */
@Component({
  selector: 'app-player-form',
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
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
  // header above scrolling content, inside the modal's own page
  host: { class: 'ion-page' },
  templateUrl: './player-form.component.html',
  styleUrl: './player-form.component.scss',
})
export class PlayerFormScreen {
  private readonly photos = inject(PhotoReader);
  private readonly notificationHandler = inject(UserNotices);

  readonly heading = input.required<string>();
  readonly model = input.required<PlayerFormModel>();
  /** A request is running: a second tap must not send the player again. */
  readonly saving = input(false);
  /** The form may not be sent from where it was opened. */
  readonly blocked = input(false);
  readonly save = output<void>();
  readonly closed = output<void>();

  protected readonly PLAYER = PLAYER;
  protected readonly STAFF = STAFF;
  protected readonly playerPositions = PLAYER_POSITIONS;
  protected readonly technicalPositions = TECHNICAL_POSITIONS;
  /** Nobody is born after today. */
  protected readonly today = calendarDay(new Date());
  protected readonly canSave = computed(() => this.model().complete() && !this.saving() && !this.blocked());

  constructor() {
    addIcons({ closeOutline });
  }

  protected submit(): void {
    if (this.canSave()) this.save.emit();
  }

  /** The label a choice shows; the placeholder while it holds no code. */
  protected shownChoice(value: unknown, label: string): string | undefined {
    return value === '' || value === null ? undefined : label;
  }

  protected async processFile(event: Event): Promise<void> {
    const model = this.model();
    const file = (event.target as HTMLInputElement).files?.[0] ?? null;
    model.foto.set(file);
    if (!file) return;
    try {
      const orientation = await this.photos.orientation(file);
      // a later choice has its own reading
      if (model.foto() === file) model.orientation.set(orientation);
    } catch (error) {
      console.error('Error while reading the photo orientation ', error);
      this.notificationHandler.presentError(PHOTO_NOTICE);
    }
  }
}
