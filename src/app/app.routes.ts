import { inject } from '@angular/core';
import { CanMatchFn, Router, Routes } from '@angular/router';
import { APP_CONFIG, CALLBACK_SEGMENT } from './core/config/app-config';
import { ROUTES, pageOf } from './core/routing/addresses';
import { landingPages } from './landing-pages';
import tournamentTabs from './tournament.routes';
import { loginGuard } from './shell/login.guard';

/**
 * The advertisement belongs to the run's first navigation only: a later "/" (one that cut a slow
 * first page short, or Back to the start) showing it again would let its timer pull the user away.
 */
export const atStart: CanMatchFn = () => inject(Router).currentNavigation()?.id === 1;

export const routes: Routes = [
  { path: '', pathMatch: 'full', canMatch: [atStart], loadComponent: landingPages.advertisement },
  { path: '', pathMatch: 'full', redirectTo: 'calendario' },
  // a browser returns from the identity service here; the shell reads the URL at start
  { path: `${CALLBACK_SEGMENT}/${APP_CONFIG.appId}`, redirectTo: 'calendario' },
  // the landing pages load their components at once, with no routes file to fetch first
  { path: 'calendario', pathMatch: 'full', loadComponent: landingPages.calendar },
  { path: 'calendario', loadChildren: () => import('./calendar/calendar.routes') },
  { path: 'my-teams', pathMatch: 'full', canActivate: [loginGuard], loadComponent: () => import('./shell/my-teams.page') },
  { path: 'my-moves', canActivate: [loginGuard], loadComponent: () => import('./shell/my-moves.page') },
  { path: ROUTES.team, loadChildren: () => import('./team.routes') },
  { path: ROUTES.delegateTeam, canActivate: [loginGuard], data: { delegate: true }, loadChildren: () => import('./team.routes') },
  { path: ROUTES.categories, loadComponent: pageOf(ROUTES.categories, () => import('./league/categories.page')) },
  { path: ROUTES.tournament, loadComponent: landingPages.tournament, children: tournamentTabs },
  { path: ROUTES.teams, pathMatch: 'full', loadComponent: pageOf(ROUTES.teams, () => import('./league/teams-directory.page')) },
  { path: ROUTES.search, loadComponent: pageOf(ROUTES.search, () => import('./search/search.page')) },
  { path: ROUTES.categoryTeams, loadComponent: pageOf(ROUTES.categoryTeams, () => import('./league/category-teams.page')) },
  { path: ROUTES.matchDay, loadComponent: pageOf(ROUTES.matchDay, () => import('./league/match-day-games.page')) },
  { path: 'suspendidos', loadComponent: () => import('./league/suspended.page') },
  { path: 'arbitros', loadComponent: () => import('./league/referees.page') },
  { path: '**', redirectTo: 'calendario' },
];
