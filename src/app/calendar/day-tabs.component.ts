import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, model } from '@angular/core';

/** The tab a key moves to in a row of `count` tabs, or null for a key the row leaves alone. */
export function tabAfterKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The row of date tabs above the calendar's day, as plain buttons: fifteen Ionic segment buttons
 * made the page's creation and its first frame long tasks. A tab list as WAI-ARIA's tabs pattern
 * has it: one tab in the Tab order, the arrows, Home and End choose the day and move the focus.
 */
@Component({
  selector: 'app-day-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'days', role: 'tablist', '(keydown)': 'onKey($event)' },
  template: `
    @for (label of labels(); track $index) {
      <button type="button" role="tab" class="day-tab" [class.checked]="$index === selected()" [attr.aria-selected]="$index === selected()" [tabIndex]="$index === selected() ? 0 : -1" (click)="choose($index)">
        <span class="day-icon" aria-hidden="true"></span>
        <span class="day-text">
          <span class="date-label">{{ label }}</span>
          @if ($index === today()) {<span class="today">Hoy</span>}
          <!-- a dot for the eye, words for a screen reader -->
          <span class="games-mark" [class.on]="marked()[$index]" aria-hidden="true"></span>
          @if (marked()[$index]) {<span class="visually-hidden">, con juegos</span>}
        </span>
      </button>
    }
  `,
  styleUrl: './day-tabs.component.scss',
})
export class DayTabs {
  readonly labels = input.required<readonly string[]>();
  readonly selected = model.required<number>();
  /** The days that have games. */
  readonly marked = input<readonly boolean[]>([]);
  readonly today = input<number>();
  private readonly row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // The chosen day is brought into sight once the row is first laid out, before that frame is painted:
    // a resize observer reads the laid-out row instead of forcing a layout of the new page.
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry || entry.contentRect.width === 0) return;
      sizes.disconnect();
      this.bringIntoSight(this.selected(), 'instant');
    });
    sizes.observe(this.row);
    inject(DestroyRef).onDestroy(() => sizes.disconnect());
  }

  /** Scrolls the row sideways alone, so that the day's tab sits in its middle. */
  bringIntoSight(index: number, behavior: ScrollBehavior = 'smooth'): void {
    const tab = this.row.children[index] as HTMLElement | undefined;
    if (!tab) return;
    this.row.scrollTo({ left: tab.offsetLeft + tab.offsetWidth / 2 - this.row.clientWidth / 2, behavior });
  }

  protected choose(index: number): void {
    this.selected.set(index);
    this.bringIntoSight(index);
  }

  protected onKey(event: KeyboardEvent): void {
    const next = tabAfterKey(event.key, this.selected(), this.labels().length);
    if (next === null) return;
    event.preventDefault();
    this.choose(next);
    (this.row.children[next] as HTMLElement | undefined)?.focus({ preventScroll: true });
  }
}
