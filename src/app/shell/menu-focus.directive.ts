import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { focusControl } from '../core/ui/focus';

/**
 * Keeps the keyboard inside the side menu while it is open, and gives the focus back to the menu
 * button when it closes.
 */
@Directive({
  selector: 'ion-menu[appMenuFocus]',
  host: { '(ionDidOpen)': 'opened()', '(ionDidClose)': 'closed()' },
})
export class MenuFocus {
  private readonly menu = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  // focus that leaves the open menu comes back to its first entry
  private readonly keepInside = (event: FocusEvent) => {
    if (!this.menu.contains(event.target as Node)) focusControl(this.menu.querySelector('ion-item[button]'));
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('focusin', this.keepInside));
  }

  protected opened(): void {
    this.document.addEventListener('focusin', this.keepInside);
  }

  protected closed(): void {
    this.document.removeEventListener('focusin', this.keepInside);
    focusControl(this.document.querySelector('.menu-button'));
  }
}
