/*
 * Loads the team page on demand with its tabs as children; the full match keeps the empty path's
 * redirect from catching the tab paths too.
 */
import { Routes } from '@angular/router';

export default [
  {
    path: '',
    loadComponent: () => import('./team.page'),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'tabstats' },
      { path: 'tabstats', loadComponent: () => import('./team-stats.page') },
      { path: 'tabjuegosequipo', loadComponent: () => import('./team-games.page') },
      { path: 'tabplantel', loadComponent: () => import('../delegate/roster.page') },
    ],
  },
] satisfies Routes;
