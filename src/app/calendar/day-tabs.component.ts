import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  model,
  untracked,
} from '@angular/core';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { plainElement as element } from '../core/ui/plain-element';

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

/** One date tab's button: its icon and the place of its label; `showLabel` and `showState` fill it. */
function dayTab(doc: Document): HTMLButtonElement {
  // pressed, it shows the segment button's ripple at once, as Ionic's does
  const tab = element(doc, 'button', 'day-tab ion-activatable ion-activatable-instant') as HTMLButtonElement;
  tab.type = 'button';
  tab.setAttribute('role', 'tab');
  const icon = element(doc, 'span', 'day-icon');
  icon.setAttribute('aria-hidden', 'true');
  const text = element(doc, 'span', 'day-text');
  // a dot for the eye, words for a screen reader
  const mark = element(doc, 'span', 'games-mark');
  mark.setAttribute('aria-hidden', 'true');
  text.append(element(doc, 'span', 'date-label'), mark);
  tab.append(icon, text);
  return tab;
}

/** A tab's label, and "Hoy" over today's. */
function showLabel(tab: Element, label: string, isToday: boolean): void {
  const text = tab.querySelector('.date-label');
  if (!text) return;
  text.textContent = label;
  const today = tab.querySelector('.today');
  if (isToday && !today) text.after(element(tab.ownerDocument, 'span', 'today', 'Hoy'));
  if (!isToday) today?.remove();
}

/**
 * The row of date tabs above the calendar's day, as plain buttons: fifteen Ionic segment buttons
 * made the page's creation and its first frame long tasks (the page's creation went from about 258 to
 * 166 ms at 4x CPU without them), and so did fifteen template-drawn tabs, so the row draws them by hand. A tab list as WAI-ARIA's tabs pattern has it: one tab in the Tab
 * order, the arrows, Home and End choose the day and move the focus. e2e/look-alikes.test.ts holds
 * the row against Ionic's scrollable segment.
 */
@Component({
  selector: 'app-day-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'days',
    role: 'tablist',
    '(keydown)': 'onKey($event)',
    '(click)': 'onTap($event)',
    '(pointerover)': 'beforePress($event)',
  },
  template: '',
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
    defineRipple();
    // the tabs are made once (again only for another number of days) and changed in place, so the focus stays
    effect(() => {
      const labels = this.labels();
      const today = this.today();
      untracked(() => {
        if (this.row.children.length !== labels.length) this.row.replaceChildren(...labels.map(() => dayTab(this.row.ownerDocument)));
        [...this.row.children].forEach((tab, index) => showLabel(tab, labels[index] ?? '', index === today));
        this.showState(this.selected(), this.marked());
      });
    });
    effect(() => this.showState(this.selected(), this.marked()));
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

  private showState(selected: number, marked: readonly boolean[]): void {
    [...this.row.children].forEach((tab, index) => {
      const chosen = index === selected;
      tab.classList.toggle('checked', chosen);
      tab.setAttribute('aria-selected', String(chosen));
      (tab as HTMLButtonElement).tabIndex = chosen ? 0 : -1;
      const mark = tab.querySelector('.games-mark');
      const hint = tab.querySelector('.visually-hidden');
      mark?.classList.toggle('on', !!marked[index]);
      if (marked[index] && !hint) mark?.after(element(this.row.ownerDocument, 'span', 'visually-hidden', ', con juegos'));
      if (!marked[index]) hint?.remove();
    });
  }

  /** Scrolls the row sideways alone, so that the day's tab sits in its middle. */
  bringIntoSight(index: number, behavior: ScrollBehavior = 'smooth'): void {
    const tab = this.row.children[index] as HTMLElement | undefined;
    if (!tab) return;
    this.row.scrollTo({ left: tab.offsetLeft + tab.offsetWidth / 2 - this.row.clientWidth / 2, behavior });
  }

  /**
   * A tab's ripple, made when a pointer first comes over it (a finger's does just before it presses):
   * Ionic shows it on the press at once, and fifteen of them made the row's first frame longer.
   */
  protected beforePress(event: Event): void {
    const tab = (event.target as Element | null)?.closest('.day-tab');
    if (tab && !tab.querySelector('ion-ripple-effect')) tab.append(this.row.ownerDocument.createElement('ion-ripple-effect'));
  }

  protected onTap(event: Event): void {
    const tab = (event.target as Element | null)?.closest('.day-tab');
    const index = tab ? [...this.row.children].indexOf(tab) : -1;
    if (index >= 0) this.choose(index);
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
