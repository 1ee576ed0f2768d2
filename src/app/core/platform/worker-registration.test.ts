/*
 * Checks when the go-ahead for registering a service worker arrives, with the router, the app's
 * stability and the clock all played by hand. Setup subscribes before a test sends its event,
 * because a plain Subject replays nothing to late listeners; the test then moves the fake clock
 * and looks at whether the subscription has fired.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { Subject } from 'rxjs';
import { afterFirstPage } from './worker-registration';

describe('service worker registration', () => {
  let events: Subject<Event>;
  // Set only when whenStable is called, which happens after an event that ends the navigation, so
  // a test must send that event before calling this.
  let stable: () => void;
  let registered: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject<Event>();
    registered = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: ApplicationRef, useValue: { whenStable: () => new Promise<void>((resolve) => (stable = resolve)) } },
      ],
    });
    TestBed.runInInjectionContext(afterFirstPage).subscribe(() => (registered = true));
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the first page while the app is already stable before its navigation', async () => {
    events.next(new NavigationStart(1, '/calendario'));
    // Ten seconds outlast the 3 s fallback, which proves that its timer does not run from the
    // subscription or from NavigationStart.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registered).toBe(false);
  });

  it.each([
    ['ended', new NavigationEnd(1, '/calendario', '/calendario')],
    ['cancelled', new NavigationCancel(1, '/calendario', 'redirect', NavigationCancellationCode.Redirect)],
    ['failed', new NavigationError(1, '/calendario', new Error('chunk'))],
  ])('registers once the first navigation has %s and the app is stable', async (_, event) => {
    events.next(event);
    await vi.advanceTimersByTimeAsync(100);
    expect(registered).toBe(false);
    stable();
    // Moving the clock by 0 ms lets the resolved promise reach the subscriber without bringing the
    // fallback nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(registered).toBe(true);
  });

  it('registers 3 s after the first page even if the app never settles', async () => {
    events.next(new NavigationEnd(1, '/', '/'));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(registered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(registered).toBe(true);
  });
});
