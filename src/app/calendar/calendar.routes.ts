/*
 * Child routes of the calendar for a game's preview and info pages, each behind a dynamic import
 * that loads on demand.
 */
import { Routes } from '@angular/router';
import { CALENDAR, ROUTES, below, pageOf } from '../core/routing/addresses';

export default [
  { path: below(ROUTES.gamePreview, CALENDAR), loadComponent: pageOf(ROUTES.gamePreview, () => import('../games/game-preview.page')) },
  { path: below(ROUTES.gameInfo, CALENDAR), loadComponent: pageOf(ROUTES.gameInfo, () => import('../games/game-info.page')) },
] satisfies Routes;
