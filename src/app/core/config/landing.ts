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
