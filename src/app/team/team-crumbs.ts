import { tournamentPath } from '../core/routing/addresses';
import { CATEGORIES_CRUMB, Crumb } from '../core/ui/breadcrumb.component';

/** The trail of every tab of a team page: categories, the team's category, the team. */
export function teamCrumbs(categoryId: string, categoryName: string, teamName: string): Crumb[] {
  return [CATEGORIES_CRUMB, { label: categoryName, link: tournamentPath(categoryId) }, { label: teamName }];
}
