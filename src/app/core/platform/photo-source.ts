import { Injectable } from '@angular/core';

export type PhotoOrigin = 'camera' | 'gallery';

/** The cancellation the camera plugin reports in its message, on every platform. */
const CANCELLED = /cancel/i;

/**
 * Pictures from the device's camera or its photo gallery, through the Capacitor camera plugin
 * (in a browser its web version opens a file chooser). The plugin is loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class PhotoSource {
  /**
   * The address of the picture as it comes, not yet shrunk, for an image to load (a page's
   * policy lets images, not requests, read such addresses); null when the user cancels.
   */
  async take(origin: PhotoOrigin): Promise<string | null> {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    try {
      const { webPath } = await Camera.getPhoto({
        source: origin === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        // the app shrinks it; the device hands over its full picture
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
        // no camera screen of its own in a browser: the file chooser, which offers the camera on a phone
        webUseInput: true,
      });
      return webPath ?? null;
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  }

  /** Frees a picture's address once it has been read. */
  release(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}
