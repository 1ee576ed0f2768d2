import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment';
import { UserNotices } from '../core/notices/user-notices.service';
import { ShareContent, ShareSheet } from '../core/platform/share-sheet';
import { Overlays } from '../core/ui/overlays.service';
import type { Measure, PictureFooter, PictureLayout } from './picture-layout';

export interface ShareOffer {
  /** The link as it is shared without a picture; its text goes with the picture too. */
  link: ShareContent;
  /** The picture's file name, without ".png". */
  fileName: string;
  /** Lays the picture out; called with the renderer's measure once the user asks for it. */
  layOut: (footer: PictureFooter) => Promise<(measure: Measure) => PictureLayout>;
  /** What the failure notice names: "el juego", "la tabla". */
  what: string;
}

export type ShareKind = 'image' | 'link';

/** A file name of plain letters, digits and dashes: "resultado-mapaches-buhos". */
export function pictureFileName(...parts: string[]): string {
  const name = parts
    .join(' ')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
  return name || 'liga';
}

/** "Compartir" of a page: a picture of what it shows, or the link to it. */
@Injectable({ providedIn: 'root' })
export class PictureSharing {
  private readonly overlays = inject(Overlays);
  private readonly sheet = inject(ShareSheet);
  private readonly notificationHandler = inject(UserNotices);
  private readonly env = inject(ENVIRONMENT);

  /** Asks "Imagen" or "Enlace", then shares that. */
  async offer(offer: ShareOffer): Promise<void> {
    const sheet = await this.overlays.actionSheet({
      header: 'Compartir',
      buttons: [
        { text: 'Imagen', data: 'image' satisfies ShareKind },
        { text: 'Enlace', data: 'link' satisfies ShareKind },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<ShareKind>();
    if (data === 'image') await this.sharePicture(offer);
    else if (data === 'link') await this.shareLink(offer.link, offer.what);
  }

  async shareLink(link: ShareContent, what: string): Promise<void> {
    try {
      const outcome = await this.sheet.share(link);
      if (outcome === 'copied') await this.notificationHandler.present('Enlace copiado. Pégalo donde quieras compartirlo.');
    } catch (error) {
      console.error('Error while sharing a link ', error);
      await this.notificationHandler.presentError(`No se pudo compartir ${what}.`);
    }
  }

  private async sharePicture(offer: ShareOffer): Promise<void> {
    const busy = await this.overlays.loading({ message: 'Preparando la imagen…' });
    await busy.present();
    let file: File;
    try {
      // the renderer's code is fetched only now, the first time a picture is asked for
      const [{ renderPicture }, layOut] = await Promise.all([
        import('./picture-renderer'),
        offer.layOut({ league: this.env.appName, webAddress: this.env.webAddress }),
      ]);
      file = new File([await renderPicture(layOut)], `${offer.fileName}.png`, { type: 'image/png' });
    } catch (error) {
      console.error('Error while drawing a picture ', error);
      await busy.dismiss();
      await this.notificationHandler.presentError('No se pudo preparar la imagen.');
      return;
    }
    await busy.dismiss();
    try {
      const outcome = await this.sheet.shareFile(file, offer.link.title, offer.link.text);
      if (outcome === 'downloaded') await this.notificationHandler.present(`Imagen guardada en Descargas: ${file.name}`);
    } catch (error) {
      console.error('Error while sharing a picture ', error);
      await this.notificationHandler.presentError('No se pudo compartir la imagen.');
    }
  }
}
