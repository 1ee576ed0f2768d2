export const DEFAULT_TEAM_PICTURE = 'assets/default_team.png';
export const DEFAULT_PLAYER_PICTURE = 'assets/default_player.png';
export const DEFAULT_REFEREE_PICTURE = 'assets/arbitro_big.png';

/** Where a server picture is shown: the image base followed directly by its relative path. */
export function pictureUrl(
  imageBase: string,
  path: string | null | undefined,
  fallback: string,
  missing: (path: string | null | undefined) => boolean,
): string {
  return missing(path) ? fallback : imageBase + path;
}

/** The ways the server says a record has no picture. */
export const noPicture = {
  whenNull: (path: unknown) => path === null,
  whenEmpty: (path: unknown) => path === undefined || path === null || path === '',
  whenNullText: (path: unknown) => path === 'null',
  whenAbsentOrNull: (path: unknown) => path === undefined || path === null || path === '' || path === 'null',
};
