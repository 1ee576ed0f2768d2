import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** What became of a share: handed to the system sheet, copied as a link, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet (the Web Share API in a browser); where there is none, the clipboard. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { value: available } = await Share.canShare().catch(() => ({ value: false }));
    if (available) {
      try {
        await Share.share({ ...content, dialogTitle: 'Compartir' });
        return 'shared';
      } catch (error) {
        // closing the sheet is no failure; a sheet that cannot open falls back to the clipboard
        if (isCancel(error)) return 'cancelled';
      }
    }
    await navigator.clipboard.writeText(`${content.text}\n${content.url}`);
    return 'copied';
  }

  /** A file for other apps (a calendar), or a download where files cannot be shared. */
  async shareFile(file: File, title: string): Promise<'shared' | 'downloaded' | 'cancelled'> {
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title });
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
}

function isCancel(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'AbortError' || /cancel/i.test(message);
}
