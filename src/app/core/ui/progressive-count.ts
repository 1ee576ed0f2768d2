import { Signal, computed, effect, linkedSignal } from '@angular/core';

export interface Batches {
  /** More items than the tallest screen holds: what the early frame draws, and what a page shows before it takes that frame away. */
  screenful: number;
  /** Items added in each frame, the first included: few enough that no frame's task grows long. */
  step: number;
}

/** How many items may be drawn after one more frame: a step more, never past the list. */
export function grownAllowance(allowance: number, total: number, step: number): number {
  return allowance >= total ? allowance : Math.min(total, allowance + Math.max(1, step));
}

/** Whether the drawn items cover a screen: a screenful of them, or the whole of a shorter list. */
export function coversScreen(shown: number, total: number, batches: Batches): boolean {
  return shown >= Math.min(total, batches.screenful);
}

/**
 * How many of a long list's items to draw: a few in each frame, so that no single task creates
 * the whole list, nor even a screenful of it. It starts again from the first few when `restartOn`
 * changes (another day); a new reply for the same list keeps what is drawn, so a refresh does not
 * shorten the page under the user's finger. The growing stops with the caller's component. Call it
 * in an injection context.
 */
export function progressiveCount(total: () => number, batches: Batches, restartOn: () => unknown = () => undefined): Signal<number> {
  const first = Math.max(1, batches.step);
  const allowance = linkedSignal({ source: restartOn, computation: () => first });
  effect((onCleanup) => {
    const allowed = allowance();
    const next = grownAllowance(allowed, total(), batches.step);
    if (next === allowed) return;
    const frame = requestAnimationFrame(() => allowance.set(next));
    onCleanup(() => cancelAnimationFrame(frame));
  });
  return computed(() => Math.min(allowance(), total()));
}
