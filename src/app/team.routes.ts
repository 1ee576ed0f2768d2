import { Routes } from '@angular/router';

export default [
  {
    path: '',
    loadComponent: () => import('./team/team.page'),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'tabstats' },
      { path: 'tabstats', loadComponent: () => import('./team/team-stats.page') },
      { path: 'tabjuegosequipo', loadComponent: () => import('./team/team-games.page') },
      { path: 'tabplantel', loadComponent: () => import('./delegate/roster.page') },
    ],
  },
] satisfies Routes;
