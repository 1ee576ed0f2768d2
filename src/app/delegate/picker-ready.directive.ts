import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { spanishDatetimeLabels } from './datetime-labels';

/** Tells when the date picker has drawn its calendar, and keeps its controls named in Spanish. */
@Directive({ selector: 'ion-datetime[appPickerReady]' })
export class PickerReady {
  readonly appPickerReady = output<void>();

  constructor() {
    const picker: HTMLElement = inject(ElementRef).nativeElement;
    let labels: MutationObserver | undefined;
    const drawn = new MutationObserver(() => {
      if (!picker.classList.contains('datetime-ready') || !picker.shadowRoot) return;
      drawn.disconnect();
      this.appPickerReady.emit();
      spanishDatetimeLabels(picker);
      // a new month draws its controls again
      labels = new MutationObserver(() => spanishDatetimeLabels(picker));
      labels.observe(picker.shadowRoot, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    drawn.observe(picker, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => {
      drawn.disconnect();
      labels?.disconnect();
    });
  }
}
