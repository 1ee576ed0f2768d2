import { Signal, signal } from '@angular/core';

interface Scheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task: the browser can paint and answer a tap in between. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}

/** Resolves once the browser has nothing more urgent to do (soon, where it cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/** A flag that turns on in a later task (or when idle): for the parts of a view that need not be created with the rest of it. */
export function laterTask(when: () => Promise<void> = nextTask): Signal<boolean> {
  const on = signal(false);
  when().then(() => on.set(true));
  return on.asReadonly();
}
