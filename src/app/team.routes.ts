/*
 * Routes of the team page, each tab loaded on demand inside the parent's component; the bare
 * address redirects to tabstats, with a full match so that tab addresses are not caught.
 */
import { Routes } from '@angular/router';
import { ROUTES, pageOf } from './core/routing/addresses';

export default [
  {
    path: '',
    loadComponent: pageOf(ROUTES.team, () => import('./team/team.page')),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'tabstats' },
      { path: 'tabstats', loadComponent: pageOf(ROUTES.team, () => import('./team/team-stats.page')) },
      { path: 'tabjuegosequipo', loadComponent: pageOf(ROUTES.team, () => import('./team/team-games.page')) },
      { path: 'tabplantel', loadComponent: pageOf(ROUTES.team, () => import('./delegate/roster.page')) },
    ],
  },
] satisfies Routes;
