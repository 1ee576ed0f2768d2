/** The page a run opens on, told from the address alone, before the router has started. */
export type Landing = { page: 'advertisement' } | { page: 'calendar' } | { page: 'standings'; category: string };

function segment(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

export function landingAt(pathname: string): Landing | undefined {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (path === '/') return { page: 'advertisement' };
  if (path === '/calendario') return { page: 'calendar' };
  const tournament = /^\/torneo\/([^/]+)(?:\/tabgeneral)?$/.exec(path);
  const category = tournament ? segment(tournament[1]) : undefined;
  return category ? { page: 'standings', category } : undefined;
}

/** The pages whose components a landing loads, as the router will; the standings sit inside the tournament page. */
export const LANDING_PARTS = ['advertisement', 'calendar', 'tournament', 'standings'] as const;
export type LandingPart = (typeof LANDING_PARTS)[number];

export function landingParts(landing: Landing | undefined): LandingPart[] {
  switch (landing?.page) {
    case 'advertisement':
      return ['advertisement'];
    case 'calendar':
      return ['calendar'];
    case 'standings':
      return ['tournament', 'standings'];
    default:
      return [];
  }
}
