import { ApplicationConfig, importProvidersFrom, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { authHttpInterceptorFn, provideAuth0 } from '@auth0/auth0-angular';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { tokenRoutes } from './core/api/mobile-api.service';
import { loginCallbackUrl } from './core/config/callback-url';
import { ENVIRONMENT } from './core/config/environment';
import { START_URL } from './core/config/start-url';
import { offlineCopyInterceptor } from './core/offline/offline-copy.interceptor';

export function appConfig(startUrl: string): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: ENVIRONMENT, useValue: environment },
      { provide: START_URL, useValue: startUrl },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // modals hand their props over as inputs, so signal inputs work in them
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideRouter(routes, withComponentInputBinding()),
      // the offline copy sees only public reads; the identity client adds tokens to the rest
      provideHttpClient(withInterceptors([offlineCopyInterceptor, authHttpInterceptorFn])),
      provideAuth0({
        domain: environment.identityServiceUrl,
        clientId: environment.clientId,
        authorizationParams: {
          redirect_uri: loginCallbackUrl(environment.domain, Capacitor.isNativePlatform() ? null : window.location),
          audience: environment.audience,
          organization: environment.orgId,
          scope: 'openid profile email',
        },
        // the app hands callback URLs over itself: deep links on devices, the start URL on the web
        skipRedirectCallback: true,
        useRefreshTokens: true,
        useRefreshTokensFallback: true,
        cacheLocation: 'localstorage',
        httpInterceptor: { allowedList: tokenRoutes(environment.hostname, environment.clientId) },
      }),
      // the optimised web build keeps its shell for opening without network; native shells carry theirs
      provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode() && !Capacitor.isNativePlatform(), registrationStrategy: 'registerWhenStable:3000' }),
      importProvidersFrom(
        IonicStorageModule.forRoot({
          name: environment.databaseName,
          driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
          // read by the SQLite driver on devices
          location: environment.databaseLocation,
        } as Parameters<typeof IonicStorageModule.forRoot>[0]),
      ),
    ],
  };
}
