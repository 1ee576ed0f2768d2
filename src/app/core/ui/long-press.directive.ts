import { Directive, output } from '@angular/core';

/** A long press on touch screens (the context menu's gesture), a right click with a mouse. */
@Directive({
  selector: '[appLongPress]',
  host: { '(contextmenu)': 'press($event)' },
})
export class LongPress {
  readonly appLongPress = output<void>();

  protected press(event: Event): void {
    event.preventDefault();
    this.appLongPress.emit();
  }
}
