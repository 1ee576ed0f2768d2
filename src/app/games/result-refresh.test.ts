/*
 * Drives ResultRefresh on a fake clock and checks when it reads and when it holds back. The page,
 * the read mock and the refresh are made anew for each test. The target asks for awaits at every
 * tick, so a test changes the answer by reassigning the variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultRefresh } from './result-refresh';

/** A document whose visibility the test sets. */
class Page extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const PERIOD = 60_000;

describe('ResultRefresh', () => {
  let page: Page;
  let awaits: boolean;
  let read: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let refresh: ResultRefresh;

  // The web part of the network plugin works from navigator.onLine and the window's online and
  // offline events, so both are faked, the property first so that it agrees with the event.
  const network = (online: boolean) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    page = new Page();
    awaits = true;
    read = vi.fn<() => Promise<void>>(() => Promise.resolve());
    network(true);
    refresh = new ResultRefresh({ awaits: () => awaits, read }, PERIOD, page as unknown as Document);
    // the network plugin's web part comes in a chunk of its own
    await vi.dynamicImportSettled();
    // Lets the pending promise callbacks run without moving the clock, so the period counts in
    // full from start().
    await vi.advanceTimersByTimeAsync(0);
    refresh.start();
  });
  afterEach(() => {
    // Destroyed while the timers are still fake, so its pending timeout is cleared on the clock
    // that made it.
    refresh.destroy();
    vi.useRealTimers();
  });

  it('reads once a period while a game awaits its result, and not before', async () => {
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The timer goes on ticking while nothing is awaited: three ticks pass without a read, and the
  // fourth, at 240,000 ms, reads.
  it('reads nothing while no game awaits one, and starts again once one does', async () => {
    awaits = false;
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(read).not.toHaveBeenCalled();
    awaits = true;
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads nothing while the page is hidden, and at once when it is in sight again', async () => {
    page.show('hidden');
    await vi.advanceTimersByTimeAsync(5 * PERIOD);
    expect(read).not.toHaveBeenCalled();
    // Hiding cleared the timer, so this read comes from the visibility event; the next follows a
    // full period later.
    page.show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while offline, and at once when the network returns', async () => {
    network(false);
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(read).not.toHaveBeenCalled();
    network(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The visibility listener outlives stop(), so the return to sight does reach the refresh, which
  // ignores it until start().
  it('reads nothing once its page is left, nor on a return to sight, until it is entered again', async () => {
    refresh.stop();
    page.show('hidden');
    page.show('visible');
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(read).not.toHaveBeenCalled();
    refresh.start();
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads nothing while its page lies hidden under another', async () => {
    let inSight = false;
    // The first instance shares the read mock and would add its own calls.
    refresh.destroy();
    refresh = new ResultRefresh({ awaits: () => awaits, read, inSight: () => inSight }, PERIOD, page as unknown as Document);
    refresh.start();
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(read).not.toHaveBeenCalled();
    // No event announces this change; the next tick finds it.
    inSight = true;
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The rejection must neither end the timer chain nor leave the refresh marked as reading, or the
  // second call would not come.
  it('goes on after a failed read', async () => {
    read.mockRejectedValueOnce(new Error('sin red'));
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
