import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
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
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { subDays } from 'date-fns';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { PhotoChoice } from './photo-choice.component';
import { chosenPictureUrl } from './photo-reader';
import { PickerReady } from './picker-ready.directive';
import { PLAYER, PLAYER_POSITIONS, STAFF, TECHNICAL_POSITIONS } from './player-codes';
import { roleWord } from '../core/format/wording';
import { calendarDay } from './player-dates';
import { PlayerFormModel } from './player-form.model';

/** The line under a disabled "Guardar"; none while it can be pressed or a request runs. */
export function saveHint(blocked: boolean, saving: boolean, missing: readonly string[], toFix: readonly string[] = []): string | null {
  if (saving) return null;
  if (blocked) return 'Abre este formulario desde tu equipo, en Mis equipos, para guardar.';
  const lines = [
    ...(missing.length > 0 ? [`Para guardar falta: ${missing.join(', ')}.`] : []),
    ...(toFix.length > 0 ? [`Revisa: ${toFix.join(', ')}.`] : []),
  ];
  return lines.length > 0 ? lines.join(' ') : null;
}

/** The player form, the same screen for creating and for modifying a player. */
// names the gender labels of forms open at the same time apart
let nextFormId = 0;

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
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    PickerReady,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    PhotoChoice,
  ],
  // header above scrolling content, inside the modal's own page
  host: { class: 'ion-page' },
  templateUrl: './player-form.component.html',
  styleUrl: './player-form.component.scss',
})
export class PlayerForm {
  readonly heading = input.required<string>();
  readonly model = input.required<PlayerFormModel>();
  /** A request is running: a second tap must not send the player again. */
  readonly saving = input(false);
  /** The form may not be sent from where it was opened. */
  readonly blocked = input(false);
  /** The stored photo of the player being modified. */
  readonly currentPhoto = input<string | null>(null);
  readonly save = output<void>();
  readonly closed = output<void>();

  protected readonly genderLabel = `player-gender-${nextFormId++}`;
  protected readonly PLAYER = PLAYER;
  protected readonly STAFF = STAFF;
  protected readonly playerPositions = PLAYER_POSITIONS;
  protected readonly technicalPositions = TECHNICAL_POSITIONS;
  /** Nobody on a roster is born today or later. */
  protected readonly latestBirthDay = calendarDay(subDays(new Date(), 1));
  /**
   * Until it has drawn, the picker's latest day is where it should open: with no value it opens at
   * the month of its latest day, on no day chosen. Then any day before today may be picked.
   */
  protected readonly pickerDrawn = signal(false);
  protected readonly pickerMax = computed(() => (this.pickerDrawn() ? null : this.model().pickerOpensAt()) || this.latestBirthDay);
  protected readonly canSave = computed(() => this.model().complete() && !this.saving() && !this.blocked());
  /** Why "Guardar" is disabled. */
  protected readonly saveHint = computed(() => saveHint(this.blocked(), this.saving(), this.model().missing(), this.model().toFix()));
  private readonly chosenPhoto = signal<string | null>(null);
  protected readonly shownPhoto = computed(() => {
    const chosen = this.chosenPhoto();
    if (chosen) return { url: chosen, caption: 'Foto elegida' };
    const current = this.currentPhoto();
    return current ? { url: current, caption: 'Foto actual' } : null;
  });

  constructor() {
    addIcons({ closeOutline });
    // the chosen file shown before saving, its address freed when it goes
    effect((onCleanup) => {
      const url = chosenPictureUrl(this.model().foto());
      this.chosenPhoto.set(url?.href ?? null);
      if (url) onCleanup(url.revoke);
    });
  }

  protected togglePicker(): void {
    this.pickerDrawn.set(false);
    this.model().togglePicker();
  }

  protected submit(): void {
    if (this.canSave()) this.save.emit();
  }

  /** The label a choice shows; the placeholder while it holds no code. */
  protected shownChoice(value: unknown, label: string): string | undefined {
    return value === '' || value === null ? undefined : this.word(label);
  }

  /** A position as it names the person the form is for, once a gender is chosen. */
  protected word(label: string): string {
    return roleWord(label, this.model().gender() === 'F');
  }

  /** A file that is no picture drops the choice. */
  protected photoChosen(file: File | null): void {
    this.model().foto.set(file);
  }
}
