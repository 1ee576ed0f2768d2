import { PreviewEntry, PreviewReply } from '../core/api/models';
import { DEFAULT_PLAYER_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';

/** The two teams' entries of a preview reply, home first; a reply without them is a failure. */
export function previewEntries(reply: PreviewReply | null | undefined): [PreviewEntry | undefined, PreviewEntry | undefined] {
  const entries = reply?.response?.previo_info;
  if (!Array.isArray(entries)) throw new Error('preview reply without previo_info');
  return [entries[0], entries[1]];
}

/** A top scorer's goals; a team without one sends 0 or "null". */
export function scorerGoals(entry: PreviewEntry): string {
  const goals = entry.goleador_goles;
  return goals === 0 || goals === 'null' || goals === undefined || goals === null ? '' : String(goals);
}

export function scorerName(entry: PreviewEntry): string {
  return entry.goleador_nombre === 'null' ? '' : (entry.goleador_nombre ?? '');
}

/** The scorer's picture comes as a full address, not under the image base. */
export function scorerPicture(entry: PreviewEntry): string {
  return pictureUrl('', entry.goleador_foto, DEFAULT_PLAYER_PICTURE, noPicture.whenNullText);
}
