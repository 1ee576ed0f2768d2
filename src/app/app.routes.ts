import { Routes } from '@angular/router';
import { APP_CONFIG, CALLBACK_SEGMENT } from './core/config/app-config';

export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./shell/advertisement.page') },
  // a browser returns from the identity service here; the shell reads the URL at start
  { path: `${CALLBACK_SEGMENT}/${APP_CONFIG.appId}`, redirectTo: '' },
  { path: 'calendario', loadChildren: () => import('./calendar/calendar.routes') },
  { path: '**', redirectTo: 'calendario' },
];
