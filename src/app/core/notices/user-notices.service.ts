import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Overlays } from '../ui/overlays.service';

export interface NoticePlace {
  position: 'top' | 'bottom';
  /** The element the notice sits next to; none for the screen's edge. */
  anchor?: HTMLElement;
}

/**
 * Where a notice sits: at the bottom, above the tabs of the page shown, clear of the toolbar. Over
 * an open form it sits under the form's header instead, where it covers neither the header's close
 * button nor "Guardar", which ends the form.
 */
export function noticePlace(doc: Document): NoticePlace {
  const header = [...doc.querySelectorAll<HTMLElement>('ion-modal.show-modal ion-header')].at(-1);
  if (header) return { position: 'top', anchor: header };
  const tabBars = doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden) .tab-bar');
  return { position: 'bottom', anchor: [...tabBars].find((bar) => bar.offsetParent !== null) };
}

/** Short messages at the bottom of the screen; a new one replaces the one showing. */
@Injectable({ providedIn: 'root' })
export class UserNotices {
  private readonly overlays = inject(Overlays);
  private showing: HTMLIonToastElement | null = null;

  async present(message: string): Promise<void> {
    await this.show(message, 'success', 3000);
  }

  async presentError(message: string): Promise<void> {
    await this.show(message, 'danger', 7000);
  }

  private async show(message: string, color: 'success' | 'danger', duration: number): Promise<void> {
    const { position, anchor } = noticePlace(document);
    const toast = await this.overlays.toast({ message, color, duration, position, positionAnchor: anchor, swipeGesture: 'vertical' });
    const previous = this.showing;
    this.showing = toast;
    // a red notice must not stay hidden under a green one
    await previous?.dismiss().catch(() => undefined);
    await toast.present();
  }
}

/**
 * The message of a failed operation: the league server's own explanation when it sent one,
 * else the HTTP client's description (URL and status), or the identity client's.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const explained = body !== null && typeof body === 'object' && 'message' in body ? body.message : undefined;
    return typeof explained === 'string' && explained.trim() ? explained : error.message;
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
