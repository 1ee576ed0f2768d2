// Apart from the rule of who may play, so that the toolbar's options, on every page, link to it
// without carrying its date labels.

/** The roster's query parameter `vista` that opens it on who may play. */
export const WHO_CAN_PLAY_VIEW = 'quien-juega';

/** The roster of a team page (its path up to the team) opened on who may play. */
export function whoCanPlayUrl(teamPath: string): string {
  return `${teamPath}/tabplantel?vista=${WHO_CAN_PLAY_VIEW}`;
}
