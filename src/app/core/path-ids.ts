import { ActivatedRoute } from '@angular/router';

/** The runs of decimal digits in a path, in order: a page's ids. */
export function pathIds(path: string): string[] {
  return path.split(/[?#]/, 1)[0].match(/\d+/g) ?? [];
}

/** The id at a position of a path, "0" when the path holds fewer runs of digits. */
export function pathId(path: string, index: number): string {
  return pathIds(path)[index] ?? '0';
}

/** The path of a routed page as the router matched it (ready while the page is created). */
export function routePath(route: ActivatedRoute): string {
  return '/' + route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)).join('/');
}

/** A team page opened from My teams, where the delegate may edit. */
export function isDelegatePath(path: string): boolean {
  return path.includes('my-teams');
}
