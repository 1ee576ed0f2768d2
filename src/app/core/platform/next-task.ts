interface Scheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task: the browser can paint and answer a tap in between. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}
