/*
 * Runs progressiveCount inside a small OnPush component under fake timers, so that a test decides
 * when an animation frame happens and counts the elements drawn after it. The two plain helpers,
 * grownAllowance and coversScreen, are checked as tables without a component. The other tests go
 * through host(), which draws the first batch and hands back drawn() and frames() to follow the
 * rest.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coversScreen, grownAllowance, progressiveCount } from './progressive-count';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (item of items().slice(0, shown()); track $index) {
    <i>{{ item }}</i>
  }`,
})
class Host {
  readonly items = signal<number[]>([]);
  readonly day = signal(0);
  /**
   * Field initialisers run in an injection context, which the effect inside needs. The day signal
   * is read from the instance right here, so it must be declared above this line.
   */
  readonly shown = progressiveCount(() => this.items().length, { screenful: 5, step: 3 }, this.day);
}

const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

describe('a list drawn in batches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function host(items: number[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(items);
    fixture.detectChanges();
    const drawn = () => [...fixture.nativeElement.querySelectorAll('i')].map((i) => Number(i.textContent));
    /** What is on screen after each of the next frames. */
    const frames = (count: number) =>
      Array.from({ length: count }, () => {
        // The frame only raises the allowance; detectChanges then redraws and runs the effect that
        // asks for the next frame, so without either of them the count would stall.
        vi.advanceTimersToNextFrame();
        fixture.detectChanges();
        return drawn().length;
      });
    return { fixture, host: fixture.componentInstance, drawn, frames };
  }

  // The last row has a step of 0, which counts as 1, so 4 grows to 5. An allowance of 24 over 20
  // items stays 24 rather than shrinking.
  it.each([
    [0, 0, 3, 0],
    [4, 0, 3, 4],
    [4, 5, 3, 5],
    [7, 20, 3, 10],
    [19, 20, 3, 20],
    [20, 20, 3, 20],
    [24, 20, 3, 24],
    [4, 20, 0, 5],
  ])('grows an allowance of %i for %i items by %i to %i', (allowance, total, step, grown) => {
    expect(grownAllowance(allowance, total, step)).toBe(grown);
  });

  it.each([
    [0, 0, true],
    [2, 2, true],
    [3, 4, false],
    [4, 4, true],
    [4, 12, false],
    [5, 12, true],
    [9, 12, true],
  ])('%i drawn items of %i cover the screen: %s', (shown, total, covers) => {
    expect(coversScreen(shown, total, { screenful: 5, step: 3 })).toBe(covers);
  });

  it.each([
    ['an empty list', 0],
    ['a day of a few games', 2],
    ['exactly a step', 3],
  ])('draws %s at once and asks for no frame', (_, length) => {
    const { drawn } = host(list(length));
    expect(drawn()).toEqual(list(length));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a long list a step per frame, the first one included, in order, up to its end', () => {
    const { drawn, frames } = host(list(12));
    expect(drawn()).toEqual(list(3));
    expect(frames(4)).toEqual([6, 9, 12, 12]);
    expect(drawn()).toEqual(list(12));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from the first step on another day', () => {
    const { host: page, drawn, frames, fixture } = host(list(12));
    frames(3);
    page.items.set(list(8, 100));
    page.day.set(1);
    fixture.detectChanges();
    expect(drawn()).toEqual(list(3, 100));
    expect(frames(2)).toEqual([6, 8]);
  });

  // Shortening the list to 2 caps what is drawn but leaves the allowance at 6, so a list of 11
  // shows 6 at once and then grows to 9 and 11.
  it('keeps what is drawn when the same list comes again, and goes on growing a longer one', () => {
    const { host: page, drawn, frames, fixture } = host(list(12));
    frames(1);
    page.items.set(list(12, 50));
    fixture.detectChanges();
    expect(drawn()).toEqual(list(6, 50));
    page.items.set(list(2));
    fixture.detectChanges();
    expect(drawn()).toEqual(list(2));
    page.items.set(list(11));
    fixture.detectChanges();
    expect(drawn()).toEqual(list(6));
    expect(frames(3)).toEqual([9, 11, 11]);
  });

  it('stops growing when its page is gone', () => {
    const { fixture, frames } = host(list(12));
    frames(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
