/*
 * Loads a game's preview or info page only when its path opens.
 */
import { Routes } from '@angular/router';

export default [
  { path: 'previo/:torneo/:local/:visitante', loadComponent: () => import('./game-preview.page') },
  { path: 'info/:torneo/:local/:visitante', loadComponent: () => import('./game-info.page') },
] satisfies Routes;
