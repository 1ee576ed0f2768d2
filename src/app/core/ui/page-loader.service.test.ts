/*
 * Checks the page loader together with the status line that reads it, on a small page that
 * provides its own loader. Requests are plain observables wrapped by `sent`, which writes a
 * receipt time into the trace when the reply is the copy's. From there the tests follow the three
 * outputs of a load: the `source` signal and the text drawn from it, the notices sent to a mock,
 * and the life of a fake indicator. The timing of reply against indicator matters in many cases,
 * so they choose between replies in the same task, a task later or 20 ms later.
 */
import { HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, switchMap, tap, throwError, timer } from 'rxjs';
import { fakeIndicator, overlaysWith } from '../../../testing/overlays';
import { UserNotices } from '../notices/user-notices.service';
import { COPY_TRACE } from '../offline/copy-trace';
import { copyLine } from './copy-line';
import { LoadStatus } from './load-status.component';
import { OFFLINE_NOTICE, PageLoader, PageSource } from './page-loader.service';

/**
 * Months count from 0, so this is 23 December 2026, 18:40 local time.
 */
const RECEIVED = new Date(2026, 11, 23, 18, 40).getTime();
/**
 * `sent` recognises this object by identity; an equal but separate object would pass as a fresh
 * reply.
 */
const fromCopy = { response: ['copied'] };
const fresh = { response: ['fresh'] };
/**
 * Status 0 is what Angular's `HttpClient` reports when no response arrived, as against the 500 and
 * 404 below, where the server did answer.
 */
const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });
const notFound = new HttpErrorResponse({ status: 404, statusText: 'Not Found' });

/** A page with the shared line in its template and its own loader. */
@Component({ selector: 'test-page', providers: [PageLoader], imports: [LoadStatus], template: '<app-load-status />' })
class TestPage {
  /**
   * The provider sits on the component, so the status line in its template injects this same
   * instance.
   */
  readonly loader = inject(PageLoader);
}

/** A reply that comes a task after its request: once the indicator has been created. */
const afterATask = <T>(request: Observable<T>) => timer(0).pipe(switchMap(() => request));

/** Sent with the load's context; `fromCopy` stands for the copy's answer, which the interceptor notes in the request's trace. */
const sent =
  <T>(request: Observable<T>) =>
  (context: HttpContext) =>
    request.pipe(tap((reply) => (reply === fromCopy ? context.get(COPY_TRACE)?.receivedAt.push(RECEIVED) : undefined)));

describe('page loader', () => {
  const notices = { presentError: vi.fn() };
  let indicator: ReturnType<typeof fakeIndicator>;
  /** Hands out the indicator as `Overlays.loading` would; a test may hold it back. */
  let created: () => Promise<ReturnType<typeof fakeIndicator>>;

  beforeEach(() => {
    notices.presentError.mockClear();
    indicator = fakeIndicator();
    created = indicator.create;
    // Failed loads write to the console by design; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `created` is read through an arrow at each call, so a test can replace it after this setup
    // and still be heard.
    TestBed.configureTestingModule({
      providers: [{ provide: UserNotices, useValue: notices }, overlaysWith({ loading: () => created() })],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(TestPage);
    fixture.detectChanges();
    // Waits for the view to settle first, because the line is redrawn from signals after the load
    // has set them. Gives the message and the button's label joined by a bar, or an empty string
    // when no line is drawn.
    const text = async () => {
      await fixture.whenStable();
      const status = (fixture.nativeElement as HTMLElement).querySelector('.load-status');
      return status ? [status.querySelector('.text')?.textContent, status.querySelector('ion-button')?.textContent].join(' | ') : '';
    };
    return { loader: fixture.componentInstance.loader, fixture, text };
  }

  it.each<[string, Observable<unknown>, string | undefined, PageSource, string[], string]>([
    ['a fresh reply', of(fresh), 'Error. Contacta al administrador de la liga.', { kind: 'server' }, [], ''],
    [
      'a reply from the copy',
      of(fromCopy),
      'Error. Contacta al administrador de la liga.',
      { kind: 'copy', receivedAt: RECEIVED },
      [],
      `${copyLine(RECEIVED)} | Reintentar`,
    ],
    [
      'a network failure',
      throwError(() => offline),
      'Error. Contacta al administrador de la liga.',
      { kind: 'failed', offline: true },
      [OFFLINE_NOTICE],
      'Sin conexión a internet. | Reintentar',
    ],
    [
      'a server failure',
      throwError(() => serverError),
      'Error. Contacta al administrador de la liga.',
      { kind: 'failed', offline: false },
      ['Error. Contacta al administrador de la liga.'],
      'No se pudieron cargar los datos. | Reintentar',
    ],
    [
      'a network failure of a quiet page',
      throwError(() => offline),
      undefined,
      { kind: 'failed', offline: true },
      [],
      'Sin conexión a internet. | Reintentar',
    ],
  ])('after %s: marks the page, tells the user, closes the indicator', async (_, request, notice, source, shown, line) => {
    const { loader, text } = open();
    // `notice` is undefined in the quiet row: the source is still marked as failed and the line
    // drawn, but no notice goes out.
    await loader.load(sent(afterATask(request)), { log: 'Error while loading ', notice });
    expect(loader.source()).toEqual(source);
    expect(notices.presentError.mock.calls.map(([message]) => message)).toEqual(shown);
    // `load` starts closing the indicator without awaiting it, so the dismissal can come after the
    // result.
    await vi.waitFor(() => expect(indicator.dismiss).toHaveBeenCalledTimes(1));
    expect(await text()).toBe(line);
  });

  it.each<[string, HttpErrorResponse, boolean, boolean, PageSource, string[], string]>([
    ['a 404 for the subject of the page', notFound, true, true, { kind: 'none' }, [], ''],
    [
      'a 404 for what a page only adds',
      notFound,
      false,
      false,
      { kind: 'failed', offline: false },
      ['Error'],
      'No se pudieron cargar los datos. | Reintentar',
    ],
    [
      'a server failure for the subject',
      serverError,
      true,
      false,
      { kind: 'failed', offline: false },
      ['Error'],
      'No se pudieron cargar los datos. | Reintentar',
    ],
    [
      'a network failure for the subject',
      offline,
      true,
      false,
      { kind: 'failed', offline: true },
      [OFFLINE_NOTICE],
      'Sin conexión a internet. | Reintentar',
    ],
  ])('after %s: says it is missing (%s, %s) or failed', async (_, error, subject, missing, source, shown, line) => {
    const { loader, text } = open();
    // `subject` decides what a 404 means: with it the source goes back to `none` and no notice is
    // sent, without it the same 404 is an ordinary failure. Other errors take the failure path
    // whatever `subject` says.
    const result = await loader.load(sent(afterATask(throwError(() => error))), { log: 'x', notice: 'Error', subject });
    expect(result.ok).toBe(false);
    // `missing` exists just on the failed variant and is left out for ordinary failures, so this
    // turns both cases into a plain boolean.
    expect(!result.ok && result.missing === true).toBe(missing);
    expect(loader.source()).toEqual(source);
    expect(notices.presentError.mock.calls.map(([message]) => message)).toEqual(shown);
    await vi.waitFor(() => expect(indicator.dismiss).toHaveBeenCalledTimes(1));
    expect(await text()).toBe(line);
  });

  it('reads the copy mark on the reply before the page takes what it needs from it', async () => {
    const { loader } = open();
    // The page keeps just the string 'copied', which carries no sign of the copy. The receipt time
    // still reaches the source, because it travels in the trace and not in the value.
    const result = await loader.load(sent(of(fromCopy)), { log: 'x' }, (reply) => reply.response[0]);
    expect(result).toEqual({ ok: true, value: 'copied' });
    expect(loader.source()).toEqual({ kind: 'copy', receivedAt: RECEIVED });
  });

  it('turns a throw of the page while taking the reply into a failure with its notice', async () => {
    const { loader } = open();
    // `take` runs inside the loader's `try`, so its throw ends in the same `catch` as a failed
    // request. It is no network failure, hence the page's own notice and not the offline one.
    const result = await loader.load(sent(afterATask(of(fresh))), { log: 'x', notice: 'Sin datos' }, () => {
      throw new Error('The reply holds no table');
    });
    expect(result.ok).toBe(false);
    expect(notices.presentError).toHaveBeenCalledWith('Sin datos');
    await vi.waitFor(() => expect(indicator.dismiss).toHaveBeenCalledTimes(1));
  });

  it('"Reintentar" runs the page load again, and a success there clears the line', async () => {
    const { loader, fixture, text } = open();
    // Used up in order: the first load fails offline, the retry gets the fresh reply.
    const replies = [throwError(() => offline), of(fresh)];
    const load = vi.fn(() => loader.load(sent(replies.shift()!), { log: 'x', notice: 'Error' }));
    // `run` also stores the load for `reload`, which the button calls; calling `load` directly
    // would leave the button with nothing to repeat.
    await loader.run(load);
    expect(await text()).toBe('Sin conexión a internet. | Reintentar');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.retry')!.click();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await vi.waitFor(async () => expect(await text()).toBe(''));
  });

  it('closes an indicator that a quick reply beat to the screen once it is there, not before', async () => {
    let onScreen!: () => void;
    // Holds `present` open until the test calls `onScreen`, as if the overlay were still animating
    // in.
    indicator.present.mockImplementationOnce(() => new Promise<undefined>((resolve) => (onScreen = () => resolve(undefined))));
    const { loader } = open();
    await loader.load(sent(afterATask(of(fromCopy))), { log: 'x' });
    // A full task lets all pending promise callbacks run, so a dismissal that did not wait for
    // `present` would have happened by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(indicator.dismiss).not.toHaveBeenCalled();
    onScreen();
    await vi.waitFor(() => expect(indicator.dismiss).toHaveBeenCalledTimes(1));
  });

  it("sends the request without waiting for the indicator's code, and never shows one the reply came before", async () => {
    let arrive!: () => void;
    // Holds back the overlay's creation until `arrive` is called. The load has ended by then and
    // its `dismiss` has cleared `wanted`, so the late overlay is removed instead of presented.
    created = () => new Promise((resolve) => (arrive = () => resolve(indicator.create())));
    const { loader } = open();
    expect(await loader.load(sent(afterATask(of(fresh))), { log: 'x' })).toEqual({ ok: true, value: fresh });
    arrive();
    await vi.waitFor(() => expect(indicator.remove).toHaveBeenCalled());
    expect(indicator.present).not.toHaveBeenCalled();
    expect(indicator.onScreen()).toBe(false);
  });

  it.each([
    ['drawn before the load', true],
    ['drawn while the load waits', false],
  ])("shows no indicator over the early frame's data %s", async (_, before) => {
    // The loader counts this frame's child elements, so the empty frame alone does not hold the
    // indicator back; the child added by `draw` does.
    const frame = document.createElement('div');
    frame.id = 'first-content';
    const draw = () => frame.append(document.createElement('div'));
    if (before) draw();
    document.body.append(frame);
    const create = vi.fn(indicator.create);
    created = create;
    const { loader } = open();
    // a reply slower than the indicator's task, as the device's copy is offline
    const loaded = loader.load(sent(timer(20).pipe(switchMap(() => of(fromCopy)))), { log: 'x' });
    // Drawn after `load` made its first check of the frame but before the indicator's task, so
    // this case rests on the second check made there.
    if (!before) draw();
    await loaded;
    await new Promise((resolve) => setTimeout(resolve));
    // The document outlives the test: a filled frame left in it would suppress the indicator in
    // later tests. Removing it before the assertion cleans up even when that fails.
    frame.remove();
    expect(create).not.toHaveBeenCalled();
  });

  it('creates no indicator for a reply that comes in the task it was asked in', async () => {
    const create = vi.fn(indicator.create);
    created = create;
    const { loader } = open();
    // `of` replies synchronously, so the load closes the indicator in promise callbacks, ahead of
    // the task that would create it.
    await loader.load(sent(of(fromCopy)), { log: 'x' });
    await new Promise((resolve) => setTimeout(resolve));
    expect(create).not.toHaveBeenCalled();
  });

  it("loads and tells of a failure even when the indicator's code cannot be fetched", async () => {
    // The rejection is caught and logged inside `indicator`, which then has nothing to close; the
    // load never sees it.
    created = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    const { loader, text } = open();
    const result = await loader.load(sent(throwError(() => offline)), { log: 'x', notice: 'Error' });
    expect(result.ok).toBe(false);
    expect(notices.presentError).toHaveBeenCalledWith(OFFLINE_NOTICE);
    expect(await text()).toBe('Sin conexión a internet. | Reintentar');
  });

  // The number is the total of loads: 2 means the first one plus one started by the network's
  // return. A server error stays at 1, since its source is failed with `offline` false.
  it.each<[string, Observable<unknown>, number]>([
    ['from the copy', of(fromCopy), 2],
    ['failed for lack of network', throwError(() => offline), 2],
    ['failed with a server error', throwError(() => serverError), 1],
    ['fresh', of(fresh), 1],
  ])('when the network comes back, a page %s loads again only if it lacks fresh data', async (_, first, loads) => {
    const { loader, fixture } = open();
    const replies = [first, of(fresh)];
    const load = vi.fn(() => loader.load(sent(replies.shift()!), { log: 'x' }));
    await loader.run(load);
    // the line listens to the device from the task after its creation
    await new Promise((resolve) => setTimeout(resolve));
    // The subscription is made in an effect, which has to run before the event is sent or nobody
    // would hear it.
    await fixture.whenStable();
    window.dispatchEvent(new Event('online'));
    // A fixed wait, because the rows that expect 1 already hold before the event; polling would
    // pass at once and miss an unwanted second load.
    await new Promise((resolve) => setTimeout(resolve));
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it.each<[string, Observable<unknown>[], unknown, PageSource]>([
    ['all fresh', [of(fresh), of(fresh)], undefined, { kind: 'server' }],
    ['one from the copy', [of(fresh), of(fromCopy)], undefined, { kind: 'copy', receivedAt: RECEIVED }],
    ['failed offline', [throwError(() => offline)], offline, { kind: 'failed', offline: true }],
  ])('marks a page that gathers several replies itself: %s', async (_, requests, error, source) => {
    const { loader } = open();
    const gathered = loader.gather();
    // The requests share one context and so one trace: a fresh reply adds nothing to it, a copy
    // adds its time. Each rejection is swallowed here because the page reports the failure itself
    // through `done`.
    await Promise.all(requests.map((request) => firstValueFrom(sent(request)(gathered.context)).catch(() => undefined)));
    gathered.done(error);
    expect(loader.source()).toEqual(source);
  });
});

// Passes the current time explicitly, so the text does not depend on the day the tests run. The
// last row is 11 minutes apart but crosses New Year, and that alone brings the year into the line.
describe('the offline line', () => {
  it.each([
    [new Date(2026, 11, 23, 18, 40), new Date(2026, 11, 24, 9, 0), 'Sin conexión · datos del 23 de diciembre, 18:40'],
    [new Date(2026, 0, 5, 7, 5), new Date(2026, 0, 5, 7, 30), 'Sin conexión · datos del 5 de enero, 07:05'],
    [new Date(2025, 11, 31, 23, 59), new Date(2026, 0, 1, 0, 10), 'Sin conexión · datos del 31 de diciembre de 2025, 23:59'],
  ])('copy received %s, seen %s', (received, now, line) => expect(copyLine(received.getTime(), now)).toBe(line));
});
