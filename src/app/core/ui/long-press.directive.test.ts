/*
 * Checks the long-press directive by firing touch, contextmenu and click events at a button under
 * a fake clock. The host counts clicks that reach its own handler and presses the directive emits.
 * Each table row is a script that `press` runs on a new fixture before reading both counters, so
 * the clock steps inside a script decide whether the 550 ms hold timer fires.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPress } from './long-press.directive';

@Component({
  imports: [LongPress],
  template: `<button (click)="taps.set(taps() + 1)" (appLongPress)="presses.set(presses() + 1)">juego</button>`,
})
class Host {
  readonly taps = signal(0);
  readonly presses = signal(0);
}

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function press(steps: (button: HTMLElement) => void): { taps: number; presses: number } {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    steps(fixture.nativeElement.querySelector('button'));
    return { taps: fixture.componentInstance.taps(), presses: fixture.componentInstance.presses() };
  }

  // The directive's touch handlers take no event argument, so a plain `Event` with the right type
  // is enough to drive them.
  const touch = (button: HTMLElement, type: string) => button.dispatchEvent(new Event(type, { bubbles: true }));

  it.each<[string, (button: HTMLElement) => void, { taps: number; presses: number }]>([
    [
      'a quick tap opens, no press',
      (b) => {
        touch(b, 'touchstart');
        vi.advanceTimersByTime(200);
        touch(b, 'touchend');
        b.click();
      },
      { taps: 1, presses: 0 },
    ],
    [
      'a finger held: one press, and its closing tap opens nothing',
      (b) => {
        touch(b, 'touchstart');
        vi.advanceTimersByTime(600);
        touch(b, 'touchend');
        b.click();
      },
      { taps: 0, presses: 1 },
    ],
    [
      'held where the system also shows its context menu: still one press',
      (b) => {
        touch(b, 'touchstart');
        // 600 ms is past the 550 ms hold, so the timer has already emitted and set `pressed`; the
        // contextmenu after it is prevented but emits nothing.
        vi.advanceTimersByTime(600);
        b.dispatchEvent(new Event('contextmenu', { cancelable: true }));
        touch(b, 'touchend');
        b.click();
      },
      { taps: 0, presses: 1 },
    ],
    [
      'the system gesture before the finger has been held long enough: one press, no tap',
      (b) => {
        touch(b, 'touchstart');
        // At 450 ms the timer is still pending: the contextmenu emits, cancels it and claims the
        // coming click. The 300 ms after that would reach 750 ms and show a second press if the
        // timer were left running.
        vi.advanceTimersByTime(450);
        b.dispatchEvent(new Event('contextmenu', { cancelable: true }));
        vi.advanceTimersByTime(300);
        touch(b, 'touchend');
        b.click();
      },
      { taps: 0, presses: 1 },
    ],
    [
      'a right click, then a click: a press and a tap',
      (b) => {
        // No touch came first, so no timer is pending and `pressed` stays false: the click is not
        // swallowed.
        b.dispatchEvent(new Event('contextmenu', { cancelable: true }));
        b.click();
      },
      { taps: 1, presses: 1 },
    ],
    [
      'a long press that ends without a tap leaves the next tap alone',
      (b) => {
        touch(b, 'touchstart');
        vi.advanceTimersByTime(600);
        touch(b, 'touchend');
        // A new touch resets `pressed`, which the first press left set because no click came to
        // use it up.
        touch(b, 'touchstart');
        touch(b, 'touchend');
        b.click();
      },
      { taps: 1, presses: 1 },
    ],
    [
      'a finger that moves is a scroll, no press',
      (b) => {
        touch(b, 'touchstart');
        touch(b, 'touchmove');
        vi.advanceTimersByTime(600);
        touch(b, 'touchend');
      },
      { taps: 0, presses: 0 },
    ],
    [
      'a right click or the system gesture alone',
      (b) => b.dispatchEvent(new Event('contextmenu', { cancelable: true })),
      { taps: 0, presses: 1 },
    ],
    [
      'the tap after a long press is handled again as a tap',
      (b) => {
        touch(b, 'touchstart');
        vi.advanceTimersByTime(600);
        touch(b, 'touchend');
        // This click is swallowed and clears `pressed`, so the next one gets through.
        b.click();
        b.click();
      },
      { taps: 1, presses: 1 },
    ],
  ])('%s', (_case, steps, counted) => {
    expect(press(steps)).toEqual(counted);
  });

  it("keeps the browser's own context menu away", () => {
    press((b) => {
      const event = new Event('contextmenu', { cancelable: true });
      b.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    });
  });
});
