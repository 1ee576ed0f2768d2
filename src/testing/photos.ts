import { ComponentFixture } from '@angular/core/testing';
import { PhotoSource } from '../app/core/platform/photo-source';
import { PhotoShrinker, UnreadablePhoto } from '../app/delegate/photo-shrinker';

/**
 * The camera and the shrink step of the forms, answered by the test: each tap on "Elegir foto"
 * takes the next picture (null: cancelled); a picture whose type is not an image is unreadable.
 */
export function fakePhotos() {
  const pictures: (Blob | null)[] = [];
  const shrunk: File[] = [];
  const addresses = new Map<string, Blob>();
  const providers = [
    {
      provide: PhotoSource,
      useValue: {
        take: async () => {
          const picture = pictures.shift() ?? null;
          if (!picture) return null;
          const address = `blob:test/${addresses.size}`;
          addresses.set(address, picture);
          return address;
        },
        release: () => undefined,
      },
    },
    {
      provide: PhotoShrinker,
      useValue: {
        shrink: async (address: string) => {
          const picture = addresses.get(address)!;
          if (!picture.type.startsWith('image/')) throw new UnreadablePhoto();
          const file = new File([picture], 'foto.jpg', { type: 'image/jpeg' });
          shrunk.push(file);
          return file;
        },
      },
    },
  ];

  /** Taps "Elegir foto" and waits until the form holds what came of it. */
  async function pick(fixture: ComponentFixture<unknown>, picture: Blob | null): Promise<void> {
    pictures.push(picture);
    fixture.detectChanges();
    ((fixture.nativeElement as HTMLElement).querySelector('ion-button.pick-photo') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  return { providers, shrunk, pick };
}
