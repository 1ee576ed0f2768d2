import { Routes } from '@angular/router';
import { ROUTES, pageOf } from './core/routing/addresses';
import { landingPages } from './landing-pages';

/** The tabs of a tournament, under its page. */
export default [
  { path: 'tabgeneral', loadComponent: landingPages.standings },
  { path: 'tabgoleo', loadComponent: pageOf(ROUTES.tournament, () => import('./league/goal-table.page')) },
  { path: 'tabjornadas', loadComponent: pageOf(ROUTES.tournament, () => import('./league/match-days.page')) },
  { path: 'tabsuspendidos', loadComponent: pageOf(ROUTES.tournament, () => import('./league/category-suspended.page')) },
  { path: '', pathMatch: 'full', redirectTo: 'tabgeneral' },
] satisfies Routes;
