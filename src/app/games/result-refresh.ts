import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** What a page refreshes: whether it shows a game awaiting its result, how to read its replies again, and whether it is in sight. */
export interface RefreshTarget {
  awaits: () => boolean;
  read: () => Promise<unknown>;
  inSight?: () => boolean;
}

/**
 * Reads a page's replies again every period while the page is started, in sight, online and shows a
 * game in play or awaiting its result; at once when the app comes back to the foreground or the
 * network returns. Nothing is read while the page is hidden or the device offline.
 */
export class ResultRefresh {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private entered = false;
  private online = true;
  private reading = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private readonly onVisibility = () => (this.doc.visibilityState === 'visible' ? this.readNow() : this.pause());

  constructor(
    private readonly target: RefreshTarget,
    private readonly periodMs: number,
    private readonly doc: Document = document,
  ) {
    doc.addEventListener('visibilitychange', this.onVisibility);
    Network.getStatus()
      .then((status) => (this.online = status.connected))
      .catch(() => undefined);
    this.handles.push(
      Network.addListener('networkStatusChange', (status) => {
        const back = status.connected && !this.online;
        this.online = status.connected;
        if (back) this.readNow();
        else if (!status.connected) this.pause();
      }),
    );
    // a device's return to the foreground; a browser's comes as visibilitychange
    if (Capacitor.isNativePlatform()) this.handles.push(App.addListener('resume', () => this.readNow()));
  }

  /** Reads go on from a period from now. */
  start(): void {
    this.entered = true;
    this.schedule();
  }

  /** No more reads until started again. */
  stop(): void {
    this.entered = false;
    this.pause();
  }

  destroy(): void {
    this.stop();
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    for (const handle of this.handles) handle.then((h) => h.remove()).catch(() => undefined);
  }

  private pause(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.pause();
    if (this.entered && this.doc.visibilityState === 'visible') this.timer = setTimeout(() => this.readNow(), this.periodMs);
  }

  private async readNow(): Promise<void> {
    if (!this.entered || this.reading) return;
    this.pause();
    if (this.doc.visibilityState === 'visible' && this.online && (this.target.inSight?.() ?? true) && this.target.awaits()) {
      this.reading = true;
      try {
        await this.target.read();
      } catch {
        // a failed read waits for the next period; the page keeps what it shows
      } finally {
        this.reading = false;
      }
    }
    this.schedule();
  }
}
