import { Directive, ElementRef, inject, output } from '@angular/core';

const HOLD_MS = 550;

/**
 * A long press: the context menu's gesture where the system has one (Android, a right click
 * with a mouse), and a finger held still on screens that have none (iOS). The tap that ends a
 * long press opens nothing.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(contextmenu)': 'contextMenu($event)',
    '(touchstart)': 'hold()',
    '(touchmove)': 'release()',
    '(touchend)': 'release()',
    '(touchcancel)': 'release()',
  },
})
export class LongPress {
  readonly appLongPress = output<void>();
  private timer?: ReturnType<typeof setTimeout>;
  private pressed = false;

  constructor() {
    // before the element's own click handlers
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener('click', (event) => this.swallowClick(event), {
      capture: true,
    });
  }

  protected contextMenu(event: Event): void {
    event.preventDefault();
    if (this.pressed) return;
    // during a held finger the tap that ends it belongs to the press
    if (this.timer !== undefined) this.pressed = true;
    this.release();
    this.appLongPress.emit();
  }

  protected hold(): void {
    this.release();
    this.pressed = false;
    this.timer = setTimeout(() => {
      this.pressed = true;
      this.appLongPress.emit();
    }, HOLD_MS);
  }

  protected release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private swallowClick(event: Event): void {
    if (!this.pressed) return;
    this.pressed = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}
