import { Routes } from '@angular/router';

export default [
  { path: '', loadComponent: () => import('./calendar.page') },
  { path: 'previo/:torneo/:local/:visitante', loadComponent: () => import('./game-preview.page') },
  { path: 'info/:torneo/:local/:visitante', loadComponent: () => import('./game-info.page') },
] satisfies Routes;
