import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's word on its connection; a hint only: a failed request is what proves it offline. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  /** Whether the device says it has a connection; true when it cannot tell. */
  async connected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  }

  /** Calls `back` whenever the device reports a connection again; the returned function stops it. */
  onBackOnline(back: () => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (status.connected) back();
    }).then((handle) => {
      if (stopped) handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
