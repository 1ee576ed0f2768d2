import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface Reminder {
  /** Stable per game, so that scheduling again replaces instead of adding. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** The app path a tap on the reminder opens. */
  path: string;
  /** Who asked for it, to cancel them together. */
  group: string;
}

// A browser keeps reminders only while the app is open, on timers that cannot wait longer than
// about 24.8 days (a longer wait fires at once); later ones are scheduled at a later start.
const WEB_HORIZON_MS = 24 * 24 * 60 * 60 * 1000;

/** Reminders on the device (the Notification API in a browser). */
@Injectable({ providedIn: 'root' })
export class LocalReminders {
  /** Asks the user only when the app may not notify yet; true once it may. */
  async allow(): Promise<boolean> {
    try {
      let { display } = await LocalNotifications.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await LocalNotifications.requestPermissions());
      return display === 'granted';
    } catch (error) {
      console.error('Notifications are not available ', error);
      return false;
    }
  }

  async schedule(reminders: readonly Reminder[]): Promise<void> {
    const now = Date.now();
    const due = reminders.filter((r) => r.at.getTime() > now && (Capacitor.isNativePlatform() || r.at.getTime() - now < WEB_HORIZON_MS));
    if (due.length === 0) return;
    await LocalNotifications.schedule({
      notifications: due.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        schedule: { at: r.at, allowWhileIdle: true },
        extra: { path: r.path, group: r.group },
      })),
    });
  }

  /** Cancels every pending reminder of a group. */
  async cancelGroup(group: string): Promise<void> {
    const ids = (await this.pending()).filter((r) => r.group === group).map((r) => ({ id: r.id }));
    if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids });
  }

  async pending(): Promise<{ id: number; group: string }[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({ id: n.id, group: String(n.extra?.group ?? '') }));
  }

  /** Calls back with the path of each reminder the user taps. */
  onOpen(open: (path: string) => void): () => void {
    const listener = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const path: unknown = notification.extra?.path;
      if (typeof path === 'string' && path.startsWith('/')) open(path);
    });
    return () => listener.then((handle) => handle.remove());
  }
}
