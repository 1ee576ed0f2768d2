/*
 * Offers two buttons that get a picture from the camera or the gallery, shrink it and hand the
 * result to the parent through `chosen`. Both buttons run choose(), which takes the picture,
 * shrinks it, emits and then releases it. Two signals drive the template: `busy` disables the
 * buttons and shows the progress line, and `problem` holds the message shown once the work is
 * over.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { PhotoOrigin, PhotoSource } from '../core/platform/photo-source';
import { PhotoShrinker, UnreadablePhoto } from './photo-shrinker';

/**
 * Shown only when the shrinker throws UnreadablePhoto; any other failure while shrinking shows
 * SHRINK_FAILED.
 */
export const UNREADABLE_PHOTO = 'Ese archivo no es una foto que se pueda leer. Elige una foto JPG o PNG.';
export const CAMERA_FAILED = 'No se pudo abrir la cámara ni la galería. Inténtalo de nuevo.';
export const SHRINK_FAILED = 'No se pudo preparar la foto. Inténtalo de nuevo.';

/**
 * "Tomar foto" and "Elegir foto": a picture from the camera or the gallery, read upright and
 * shrunk before the form holds it. A file that is no picture is refused here, under the buttons.
 */
@Component({
  selector: 'app-photo-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <div class="photo-choice" role="group" [attr.aria-label]="label()">
      <span class="photo-label">{{ label() }}</span>
      <div class="photo-buttons">
        <ion-button class="take-photo" fill="outline" size="small" [disabled]="busy()" (click)="choose('camera')">
          <ion-icon slot="start" name="camera-outline" aria-hidden="true" />Tomar foto
        </ion-button>
        <ion-button class="pick-photo" fill="outline" size="small" [disabled]="busy()" (click)="choose('gallery')">
          <ion-icon slot="start" name="images-outline" aria-hidden="true" />Elegir foto
        </ion-button>
      </div>
      @if (busy()) {
        <p class="photo-status" role="status"><ion-spinner name="dots" aria-hidden="true" />Preparando la foto…</p>
      } @else if (problem(); as problem) {
        <p class="photo-error" role="alert">{{ problem }}</p>
      }
    </div>
  `,
  styles: `
    .photo-choice {
      padding: 8px 16px;
    }
    .photo-label {
      display: block;
      margin-bottom: 4px;
      color: var(--ion-color-dark);
    }
    .photo-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .photo-buttons ion-button {
      margin: 0;
      min-height: 44px;
    }
    .photo-status {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0 0;
      font-size: 14px;
    }
    .photo-error {
      margin: 8px 0 0;
      font-size: 12px;
      color: var(--ion-color-danger);
    }
  `,
})
export class PhotoChoice {
  private readonly source = inject(PhotoSource);
  private readonly shrinker = inject(PhotoShrinker);

  readonly label = input('Foto');
  /** The shrunk picture, a JPEG whose orientation is 1; null for a file that is no picture. */
  readonly chosen = output<File | null>();

  /**
   * True only while a picture is being shrunk, not while the camera or gallery is open. The
   * template checks it before `problem`, so the two are not shown together.
   */
  protected readonly busy = signal(false);
  protected readonly problem = signal<string | null>(null);

  constructor() {
    // Registers the icons that the template names as camera-outline and images-outline.
    addIcons({ cameraOutline, imagesOutline });
  }

  /**
   * Ends in one of three ways: a file is emitted, null is emitted after a failed shrink, or
   * nothing is emitted because the source failed or the delegate cancelled.
   */
  protected async choose(origin: PhotoOrigin): Promise<void> {
    let picture: string | null;
    try {
      picture = await this.source.take(origin);
    } catch (error) {
      console.error('Error while opening the camera ', error);
      // Returns without emitting, so the parent is not told to give up a photo it already has.
      this.problem.set(CAMERA_FAILED);
      return;
    }
    // cancelled: what was chosen before stays
    if (!picture) return;
    // Cleared only once there is a new picture, so cancelling also leaves an earlier message in
    // place.
    this.problem.set(null);
    this.busy.set(true);
    try {
      this.chosen.emit(await this.shrinker.shrink(picture));
    } catch (error) {
      console.error('Error while reading the chosen photo ', error);
      this.problem.set(error instanceof UnreadablePhoto ? UNREADABLE_PHOTO : SHRINK_FAILED);
      // Null goes out for every failure to shrink, not just an unreadable file, so the parent does
      // not take an earlier photo for the one just picked.
      this.chosen.emit(null);
    } finally {
      // Runs after success and failure alike, and only once the shrinker has finished with the
      // picture. Clearing `busy` here keeps the buttons from staying disabled after an error.
      this.source.release(picture);
      this.busy.set(false);
    }
  }
}
