import { landingAt, landingParts } from '../core/config/landing';

/** The chunks the landing at `pathname` needs, from the list the build wrote into index.html. */
export function landingFiles(listed: string | null | undefined, pathname: string): string[] {
  let chunks: unknown;
  try {
    chunks = JSON.parse(listed ?? '{}');
  } catch {
    return [];
  }
  const files = landingParts(landingAt(pathname)).flatMap((part) => {
    const named = (chunks as Record<string, unknown>)?.[part];
    return Array.isArray(named) ? named.filter((f): f is string => typeof f === 'string' && /^chunk-[\w-]+\.js$/.test(f)) : [];
  });
  return [...new Set(files)];
}

/**
 * The landing page's chunks fetched while main.js is still downloading: without this the browser
 * finds them only once main.js runs, and then one import level at a time.
 */
export function preloadLanding(doc: Document, pathname: string): void {
  for (const file of landingFiles(doc.getElementById('landing-chunks')?.textContent, pathname)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  }
}
