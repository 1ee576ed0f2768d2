import { Crumb } from '../core/ui/breadcrumb.component';

/** The trail of every tab of a team page: categories, the team's category, the team. */
export function teamCrumbs(categoryId: string, categoryName: string, teamName: string): Crumb[] {
  return [
    { label: 'Categorías', link: '/categorias/0' },
    { label: categoryName, link: `/torneo/${categoryId}` },
    { label: teamName },
  ];
}
