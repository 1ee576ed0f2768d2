import { HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { UserNotices } from '../notices/user-notices.service';
import { CopyTrace, tracedContext } from '../offline/copy-trace';
import { isNetworkFailure } from '../offline/offline-rules';
import { nextTask } from '../platform/next-task';
import { FIRST_CONTENT_ID } from '../early/first-content-frame';
import { Overlays } from './overlays.service';

/** `missing`: the server said the page's subject does not exist. */
export type LoadResult<T> = { ok: true; value: T } | { ok: false; error: unknown; missing?: boolean };

/** The server's word that what was asked for does not exist, as against a failure to answer. */
export function isMissingReply(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 404;
}

export interface LoadFailure {
  /** English console line written before the error. */
  log: string;
  /** Spanish error notice; none for pages that fail quietly. */
  notice?: string;
  /** Leave the indicator to its 5 s cap instead of closing it on failure. */
  keepIndicatorOnFailure?: boolean;
  /** The request names the page's subject: a 404 is no failure but its absence, which the page shows itself. */
  subject?: boolean;
}

export interface LoadingIndicator {
  dismiss(): Promise<boolean>;
}

/** Where the page's last load came from, for the line above its content. */
export type PageSource =
  { kind: 'none' } | { kind: 'server' } | { kind: 'copy'; receivedAt: number } | { kind: 'failed'; offline: boolean };

export const OFFLINE_NOTICE = 'Sin conexión a internet. Revisa tu señal e intenta de nuevo.';

/**
 * The loading indicator, console line and notice that a page shows around a request, and
 * where its data came from. One per page: pages list it in their providers, so that the
 * offline line and the refresher in the page's template read that page's own state.
 */
@Injectable()
export class PageLoader {
  private readonly overlays = inject(Overlays);
  private readonly notificationHandler = inject(UserNotices);
  private readonly state = signal<PageSource>({ kind: 'none' });
  private reloader: () => Promise<unknown> = async () => undefined;

  readonly source = this.state.asReadonly();

  /** The page's own load, which retry and pull-to-refresh run again. */
  reloadWith(load: () => Promise<unknown>): void {
    this.reloader = load;
  }

  /** Remembers the page's load for retry and refresh, and runs it. */
  async run(load: () => Promise<unknown>): Promise<void> {
    this.reloadWith(load);
    await load();
  }

  async reload(): Promise<void> {
    await this.reloader();
  }

  /**
   * A dotted spinner, created a task after it is asked for and shown as soon as its code is there,
   * that hides itself after 5 s in any case; the request does not wait for it. A reply that comes
   * before that (the device's copy, the early frame's) never creates it, and a page's creation does
   * not grow by it. Once created, closing it waits for it to be on screen: an overlay closed before
   * it shows would stay up until its cap. None while the early frame shows the landing page's
   * data: a layer over it would hide what the fan already reads and taps.
   */
  indicator(): LoadingIndicator {
    let wanted = !document.getElementById(FIRST_CONTENT_ID)?.childElementCount;
    const shown = nextTask()
      .then(() =>
        wanted && !document.getElementById(FIRST_CONTENT_ID)?.childElementCount
          ? this.overlays.loading({ spinner: 'dots', duration: 5000 })
          : undefined,
      )
      .then(async (loading) => {
        if (!loading) return undefined;
        if (!wanted) {
          loading.remove();
          return undefined;
        }
        await loading.present().catch(() => undefined);
        return loading;
      })
      .catch((error: unknown) => {
        console.error('Error while showing the loading indicator ', error);
        return undefined;
      });
    return {
      dismiss: async () => {
        wanted = false;
        const loading = await shown;
        return loading ? loading.dismiss() : false;
      },
    };
  }

  /**
   * Sends the request, made with the load's own `context`, and hands on its reply, or what `take`
   * makes of it (a throw there is a failure like any other). A reply from the offline copy is a
   * success that marks the page.
   */
  async load<R, T = R>(
    request: (context: HttpContext) => Observable<R>,
    failure: LoadFailure,
    take?: (reply: R) => T,
  ): Promise<LoadResult<T>> {
    const loading = this.indicator();
    const trace: CopyTrace = { receivedAt: [] };
    try {
      const reply = await firstValueFrom(request(tracedContext(trace)));
      const value = take ? take(reply) : (reply as unknown as T);
      loading.dismiss();
      this.mark(trace);
      return { ok: true, value };
    } catch (error) {
      if (failure.subject && isMissingReply(error)) {
        loading.dismiss();
        this.state.set({ kind: 'none' });
        return { ok: false, error, missing: true };
      }
      if (!failure.keepIndicatorOnFailure) loading.dismiss();
      console.error(failure.log, error);
      const offline = isNetworkFailure(error);
      this.state.set({ kind: 'failed', offline });
      if (failure.notice) this.notificationHandler.presentError(offline ? OFFLINE_NOTICE : failure.notice);
      return { ok: false, error };
    }
  }

  /**
   * For a page that gathers several replies itself: make each of its requests with `context`, then
   * say `done`, with the error when the load failed.
   */
  gather(): { context: HttpContext; done(error?: unknown): void } {
    const trace: CopyTrace = { receivedAt: [] };
    return {
      context: tracedContext(trace),
      done: (error?: unknown) =>
        error === undefined ? this.mark(trace) : this.state.set({ kind: 'failed', offline: isNetworkFailure(error) }),
    };
  }

  /** The page shows the copy's time when any of its replies came from it: the oldest one. */
  private mark(trace: CopyTrace): void {
    this.state.set(trace.receivedAt.length ? { kind: 'copy', receivedAt: Math.min(...trace.receivedAt) } : { kind: 'server' });
  }
}
