import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * For pages that hold nothing focusable: their scrolling area takes the focus itself, so that a
 * keyboard can scroll through them.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScroll {
  constructor() {
    const content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
    afterNextRender(async () => {
      if (typeof content.getScrollElement !== 'function') return;
      const scroller = await content.getScrollElement();
      scroller.tabIndex = 0;
    });
  }
}
