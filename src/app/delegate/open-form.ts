import { Injectable } from '@angular/core';

/** Dialog buttons keep their case ("Cancelar", not "CANCELAR"): see the global styles. */
export const AS_WRITTEN = 'as-written';

/** The role with which a delegate form closes after the server took its change. */
export const SAVED = 'saved';

/** The role with which it closes once its change is kept on the device, to be sent later. */
export const KEPT = 'kept';

/**
 * The unsaved work of the delegate form on the screen, told by the form itself as it opens;
 * one form is open at a time. The forms and their opener share it without knowing each other.
 */
@Injectable({ providedIn: 'root' })
export class OpenForm {
  hasChanges: () => boolean = () => false;

  /** Called by each form as it opens. */
  trackChanges(hasChanges: () => boolean): void {
    this.hasChanges = hasChanges;
  }
}
