import { inject } from '@angular/core';
import { CanMatchFn, Router, Routes } from '@angular/router';
import { APP_CONFIG, CALLBACK_SEGMENT } from './core/config/app-config';
import { landingPages } from './landing-pages';
import tournamentTabs from './league/tournament.routes';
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
  { path: 'equipo/:category/:team', loadChildren: () => import('./team/team.routes') },
  { path: 'my-teams/equipo/:category/:team', canActivate: [loginGuard], loadChildren: () => import('./team/team.routes') },
  { path: 'categorias/:mode', loadComponent: () => import('./league/categories.page') },
  { path: 'torneo/:category', loadComponent: landingPages.tournament, children: tournamentTabs },
  { path: 'equipos', pathMatch: 'full', loadComponent: () => import('./league/teams-directory.page') },
  { path: 'buscar', loadComponent: () => import('./search/search.page') },
  { path: 'equipos/:category', loadComponent: () => import('./league/category-teams.page') },
  { path: 'juegos/:category/:jornada', loadComponent: () => import('./league/match-day-games.page') },
  { path: 'suspendidos', loadComponent: () => import('./league/suspended.page') },
  { path: 'arbitros', loadComponent: () => import('./league/referees.page') },
  { path: '**', redirectTo: 'calendario' },
];
