/*
 * Checks the calendar's row of date tabs at two levels: the pure function that turns a key into a
 * tab index, and the rendered component with its roles, marks, focus and emitted choices. The
 * component tests share one helper that draws four tabs and records each chosen index.
 */
import { TestBed } from '@angular/core/testing';
import { DayTabs, tabAfterKey } from './day-tabs.component';

describe('the tab a key moves to', () => {
  // The arrows wrap round: right from 14 gives 0 and left from 0 gives 14. Null means the key is
  // not one for the tabs.
  it.each([
    ['ArrowRight', 7, 8],
    ['ArrowRight', 14, 0],
    ['ArrowLeft', 7, 6],
    ['ArrowLeft', 0, 14],
    ['Home', 7, 0],
    ['End', 7, 14],
    ['Tab', 7, null],
    ['Enter', 7, null],
    ['a', 7, null],
  ])('%s from tab %i of 15: %s', (key, current, expected) => {
    expect(tabAfterKey(key, current, 15)).toBe(expected);
  });
});

describe('the row of date tabs', () => {
  function show(selected = 2) {
    const fixture = TestBed.createComponent(DayTabs);
    fixture.componentRef.setInput('labels', ['Lun 1', 'Mar 2', 'Mié 3', 'Jue 4']);
    fixture.componentRef.setInput('selected', selected);
    fixture.componentRef.setInput('marked', [true, false, true, false]);
    fixture.componentRef.setInput('today', 2);
    fixture.detectChanges();
    const row = fixture.nativeElement as HTMLElement;
    // Queried afresh on each call, so assertions see the row as it is after the latest change
    // detection.
    const tabs = () => [...row.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const chosen: number[] = [];
    fixture.componentInstance.selected.subscribe((index) => chosen.push(index));
    // The default target is worked out at each press, so a key goes to the tab selected at that
    // moment, as it would with real focus.
    const press = (key: string, on = tabs()[fixture.componentInstance.selected()]) => {
      on.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      fixture.detectChanges();
    };
    return { fixture, row, tabs, chosen, press };
  }

  it('is a tab list whose chosen tab alone is selected and in the Tab order, with today and the days with games marked', () => {
    const { row, tabs } = show();
    expect(row.getAttribute('role')).toBe('tablist');
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, 0, -1]);
    expect(tabs().map((tab) => tab.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Lun 1, con juegos',
      'Mar 2',
      'Mié 3Hoy, con juegos',
      'Jue 4',
    ]);
    expect(tabs().map((tab) => tab.querySelector('.games-mark.on') !== null)).toEqual([true, false, true, false]);
  });

  // The tap picks 0, ArrowLeft wraps to 3, End stays on 3 and emits nothing, the two ArrowRights
  // give 0 and 1, and Home returns to 0. That is why six actions leave five entries in the list of
  // choices.
  it('chooses a day by a tap, and by the arrows, Home and End, which take the focus along', () => {
    const { fixture, tabs, chosen, press } = show();
    tabs()[0].click();
    fixture.detectChanges();
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    press('ArrowLeft');
    expect(document.activeElement).toBe(tabs()[3]);
    press('End');
    press('ArrowRight');
    press('ArrowRight');
    press('Home');
    expect(chosen).toEqual([0, 3, 0, 1, 0]);
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1]);
    expect(document.activeElement).toBe(tabs()[0]);
  });

  // The marks belong to positions, not dates: they are left unchanged here, so "con juegos" stays
  // on the first and third tabs although their labels have moved on. The focused button must
  // remain the same element, since a rebuilt one would lose the focus.
  it('takes new labels and another today in place, keeping the focus on its tab', () => {
    const { fixture, tabs } = show();
    const focused = tabs()[2];
    focused.focus();
    fixture.componentRef.setInput('labels', ['Mar 2', 'Mié 3', 'Jue 4', 'Vie 5']);
    fixture.componentRef.setInput('today', 1);
    fixture.detectChanges();
    expect(tabs().map((tab) => tab.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Mar 2, con juegos',
      'Mié 3Hoy',
      'Jue 4, con juegos',
      'Vie 5',
    ]);
    expect(document.activeElement).toBe(focused);
  });

  // Tab must keep its default action, or a keyboard user could not move out of the row. The event
  // is cancelable, so a call to preventDefault would show in defaultPrevented.
  it('leaves other keys to the page', () => {
    const { tabs, chosen } = show();
    const key = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    tabs()[2].dispatchEvent(key);
    expect(key.defaultPrevented).toBe(false);
    expect(chosen).toEqual([]);
  });
});
