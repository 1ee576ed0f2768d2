import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Share, SharePlugin } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** What became of a share: handed to the system sheet, copied as a link, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The device facilities the sheet stands on; a token so that tests can play a phone. */
export interface ShareDevice {
  native: boolean;
  share: Pick<SharePlugin, 'canShare' | 'share'>;
  files: Pick<FilesystemPlugin, 'writeFile'>;
}

export const SHARE_DEVICE = new InjectionToken<ShareDevice>('share device', {
  providedIn: 'root',
  factory: () => ({ native: Capacitor.isNativePlatform(), share: Share, files: Filesystem }),
});

/** A file that could not be handed over: it could not be written on the device, or the sheet would not take it. */
export class FileShareError extends Error {
  constructor(
    readonly step: 'write' | 'share',
    cause: unknown,
  ) {
    super(`File share failed at ${step}`, { cause });
    this.name = 'FileShareError';
  }
}

/** The system share sheet (the Web Share API in a browser); where there is none, the clipboard. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly device = inject(SHARE_DEVICE);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { value: available } = await this.device.share.canShare().catch(() => ({ value: false }));
    if (available) {
      try {
        await this.device.share.share({ ...content, dialogTitle: 'Compartir' });
        return 'shared';
      } catch (error) {
        // closing the sheet is no failure; a sheet that cannot open falls back to the clipboard
        if (isCancel(error)) return 'cancelled';
      }
    }
    await navigator.clipboard.writeText(`${content.text}\n${content.url}`);
    return 'copied';
  }

  /**
   * A file for other apps (a calendar, a picture), with a line of text where the receiving app takes
   * one. A phone's sheet takes only files on the device, so there it goes through the cache; a browser
   * gets it through Web Share, or as a download.
   */
  async shareFile(file: File, title: string, text?: string): Promise<'shared' | 'downloaded' | 'cancelled'> {
    const words = text ? { title, text } : { title };
    if (this.device.native) return this.shareFromDevice(file, words);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], ...words });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
      }
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 1000);
    return 'downloaded';
  }

  // A web view may ignore a download, so a failure here is reported rather than falling back to one.
  private async shareFromDevice(file: File, words: { title: string; text?: string }): Promise<'shared' | 'cancelled'> {
    // the plugin writes text as it is and anything else from base64
    const written = file.type.startsWith('text/')
      ? { path: file.name, data: await file.text(), directory: Directory.Cache, encoding: Encoding.UTF8 }
      : { path: file.name, data: await base64Of(file), directory: Directory.Cache };
    const { uri } = await this.device.files
      .writeFile(written)
      .catch((error: unknown) => Promise.reject(new FileShareError('write', error)));
    try {
      await this.device.share.share({ files: [uri], ...words });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw new FileShareError('share', error);
    }
  }
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // in slices: one call with every byte as an argument overflows the stack
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

function isCancel(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'AbortError' || /cancel/i.test(message);
}
