import { Observable, catchError, map, of } from 'rxjs';
import { CategoryRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { isPublished } from '../core/api/codes';

/** Whether the league shows a category: false for one it does not list or has not published. */
export function listsCategory(categories: readonly CategoryRecord[] | null | undefined, id: string): boolean {
  return (categories ?? []).some((category) => String(category.id_liga) === id && isPublished(category));
}

/** The league's word on a category; null when the list could not be read, which proves nothing. */
export function publishedCategory(api: MobileAPI, id: string): Observable<boolean | null> {
  return api.getCategories().pipe(
    map((reply) => (Array.isArray(reply?.response) ? listsCategory(reply.response, id) : null)),
    catchError(() => of(null)),
  );
}
