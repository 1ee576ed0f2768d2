import { Routes } from '@angular/router';

export default [
  { path: 'previo/:torneo/:local/:visitante', loadComponent: () => import('../games/game-preview.page') },
  { path: 'info/:torneo/:local/:visitante', loadComponent: () => import('../games/game-info.page') },
] satisfies Routes;
