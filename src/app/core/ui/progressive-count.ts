import { Signal, computed, effect, linkedSignal } from '@angular/core';

export interface Batches {
  /** Items drawn at once: more than the tallest screen holds, so later ones arrive out of sight. */
  first: number;
  /** Items added in each later frame. */
  step: number;
}

/** How many items may be drawn after one more frame: a step more, never past the list. */
export function grownAllowance(allowance: number, total: number, step: number): number {
  return allowance >= total ? allowance : Math.min(total, allowance + Math.max(1, step));
}

/**
 * How many of a long list's items to draw: the first screenful at once, then a few more in each
 * frame, so that no single task creates the whole list. It starts again from the first screenful
 * when `restartOn` changes (another day); a new reply for the same list keeps what is drawn, so a
 * refresh does not shorten the page under the user's finger. The growing stops with the caller's
 * component. Call it in an injection context.
 */
export function progressiveCount(total: () => number, batches: Batches, restartOn: () => unknown = () => undefined): Signal<number> {
  const allowance = linkedSignal({ source: restartOn, computation: () => batches.first });
  effect((onCleanup) => {
    const allowed = allowance();
    const next = grownAllowance(allowed, total(), batches.step);
    if (next === allowed) return;
    const frame = requestAnimationFrame(() => allowance.set(next));
    onCleanup(() => cancelAnimationFrame(frame));
  });
  return computed(() => Math.min(allowance(), total()));
}
