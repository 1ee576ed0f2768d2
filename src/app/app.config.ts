import { ApplicationConfig, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { earlyReadInterceptor } from './core/early/early-read.interceptor';
import { tokenRoutes } from './core/api/mobile-api.service';
import { ENVIRONMENT } from './core/config/environment';
import { START_URL } from './core/config/start-url';
import { provideIonic } from './core/ui/ionic.providers';
import { IDENTITY_ALLOWED_LIST } from './core/identity/identity-session';
import { identityInterceptor } from './core/identity/identity.interceptor';
import { addressInputs } from './core/routing/router-features';
import { offlineCopyInterceptor } from './core/offline/offline-copy.interceptor';
import { nextTask } from './core/platform/next-task';
import { afterFirstPage } from './core/platform/worker-registration';

export function appConfig(startUrl: string): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: ENVIRONMENT, useValue: environment },
      { provide: START_URL, useValue: startUrl },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // modals hand their props over as inputs, so signal inputs work in them; the page transition is
      // named so that Ionic does not fetch it on the first navigation, a round trip before the page shows
      provideIonic({ mode: 'md', useSetInputAPI: true, navAnimation: mdTransitionAnimation }),
      // the shell is drawn in a task after Ionic's setup (which takes one after the injector's)
      provideAppInitializer(nextTask),
      provideRouter(routes, ...addressInputs(), withDisabledInitialNavigation()),
      // the offline copy sees only public reads; the identity client adds tokens to the rest;
      // a reply fetched while the app started stands in for the network, after both; through fetch,
      // whose cache mode keeps a delegate's replies out of the browser's cache
      provideHttpClient(withFetch(), withInterceptors([offlineCopyInterceptor, identityInterceptor, earlyReadInterceptor])),
      { provide: IDENTITY_ALLOWED_LIST, useValue: tokenRoutes(environment.hostname, environment.clientId) },
      // the optimised web build keeps its shell for opening without network; native shells carry theirs
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode() && !Capacitor.isNativePlatform(),
        registrationStrategy: afterFirstPage,
      }),
    ],
  };
}
