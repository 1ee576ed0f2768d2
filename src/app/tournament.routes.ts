import { Routes } from '@angular/router';
import { landingPages } from './landing-pages';

/** The tabs of a tournament, under its page. */
export default [
  { path: 'tabgeneral', loadComponent: landingPages.standings },
  { path: 'tabgoleo', loadComponent: () => import('./league/goal-table.page') },
  { path: 'tabjornadas', loadComponent: () => import('./league/match-days.page') },
  { path: 'tabsuspendidos', loadComponent: () => import('./league/category-suspended.page') },
  { path: '', pathMatch: 'full', redirectTo: 'tabgeneral' },
] satisfies Routes;
