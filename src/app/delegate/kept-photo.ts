/*
 * Turns a chosen photo into a data URL that can be stored as text, and back into a file; name and
 * orientation travel along, and null stays null.
 */
import { ChosenPhoto } from './delegate-bodies';
import { KeptPhoto } from './outbox-rules';

/** A chosen photo as text, for the device's storage. */
export async function keptPhoto(photo: ChosenPhoto | null): Promise<KeptPhoto | null> {
  if (!photo) return null;
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(photo.file);
  });
  return { dataUrl, name: photo.file.name, orientation: photo.orientation };
}

/** The kept photo as the file the forms send. */
export function chosenPhoto(kept: KeptPhoto | null): ChosenPhoto | null {
  if (!kept) return null;
  // For example, 'data:image/jpeg;base64,AQID' gives the type image/jpeg and the bytes 1, 2, 3.
  const [head, data] = kept.dataUrl.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const bytes = Uint8Array.from(atob(data ?? ''), (c) => c.charCodeAt(0));
  return { file: new File([bytes], kept.name, { type }), orientation: kept.orientation };
}
