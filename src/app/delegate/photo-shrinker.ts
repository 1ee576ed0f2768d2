import { Injectable } from '@angular/core';

/** The longer side of a picture as it is sent: enough for a roster, far within the server's limits. */
export const LONGEST_SIDE = 2048;
export const JPEG_QUALITY = 0.85;
export const SHRUNK_NAME = 'foto.jpg';

/** Thrown for a file no picture can be read from. */
export class UnreadablePhoto extends Error {
  constructor(cause?: unknown) {
    super('The chosen file is not a picture that can be read', { cause });
    this.name = 'UnreadablePhoto';
  }
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is sent at: its longer side at most `longest` pixels, its proportions kept,
 * never enlarged; null for a size no picture has.
 */
export function shrunkSize({ width, height }: Size, longest = LONGEST_SIDE): Size | null {
  if (!(width >= 1 && height >= 1) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Reads a chosen picture upright (the image decoder applies its EXIF orientation) and writes it
 * again as a JPEG of at most LONGEST_SIDE pixels, whose orientation is then 1.
 */
@Injectable({ providedIn: 'root' })
export class PhotoShrinker {
  async shrink(address: string): Promise<File> {
    const image = new Image();
    image.decoding = 'async';
    image.src = address;
    try {
      await image.decode();
    } catch (error) {
      throw new UnreadablePhoto(error);
    }
    const size = shrunkSize({ width: image.naturalWidth, height: image.naturalHeight });
    if (!size) throw new UnreadablePhoto();
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas to shrink the picture on');
    // a transparent PNG turns white, not black, as a JPEG
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!jpeg) throw new Error('The shrunk picture could not be encoded');
    return new File([jpeg], SHRUNK_NAME, { type: 'image/jpeg' });
  }
}
