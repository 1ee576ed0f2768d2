import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The device's system browser (on the web, a window of this browser). */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  open(url: string, windowName?: string): Promise<void> {
    return Browser.open({ url, windowName });
  }

  close(): Promise<void> {
    return Browser.close();
  }
}
