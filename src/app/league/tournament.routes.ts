/*
 * Puts four tabs, each loaded when first visited, inside the tournament page's frame, and sends an
 * address that names no tab to tabgeneral.
 */
import { Routes } from '@angular/router';

export default [
  {
    path: '',
    loadComponent: () => import('./tournament.page'),
    children: [
      { path: 'tabgeneral', loadComponent: () => import('./standings.page') },
      { path: 'tabgoleo', loadComponent: () => import('./goal-table.page') },
      { path: 'tabjornadas', loadComponent: () => import('./match-days.page') },
      { path: 'tabsuspendidos', loadComponent: () => import('./category-suspended.page') },
      { path: '', pathMatch: 'full', redirectTo: 'tabgeneral' },
    ],
  },
] satisfies Routes;
