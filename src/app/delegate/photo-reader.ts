import { Injectable } from '@angular/core';

/** EXIF orientation of a chosen picture; the reader library is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PhotoReader {
  /** 1 (upright) for a picture without an orientation tag; fails when the file can't be read. */
  async orientation(file: File): Promise<number> {
    const exifr = await import('exifr');
    const value = await exifr.orientation(file);
    return typeof value === 'number' ? value : 1;
  }
}

/** A picture file's address for showing it before it is sent; `revoke` frees it. */
export function chosenPictureUrl(file: File | null): { href: string; revoke: () => void } | null {
  if (!file) return null;
  const href = URL.createObjectURL(file);
  return { href, revoke: () => URL.revokeObjectURL(href) };
}
