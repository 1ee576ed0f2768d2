import { ApplicationConfig, importProvidersFrom, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { tokenRoutes } from './core/api/mobile-api.service';
import { ENVIRONMENT } from './core/config/environment';
import { START_URL } from './core/config/start-url';
import { provideIonic } from './core/ui/ionic.providers';
import { IDENTITY_ALLOWED_LIST } from './core/identity/identity-session';
import { identityInterceptor } from './core/identity/identity.interceptor';
import { offlineCopyInterceptor } from './core/offline/offline-copy.interceptor';

export function appConfig(startUrl: string): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: ENVIRONMENT, useValue: environment },
      { provide: START_URL, useValue: startUrl },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // modals hand their props over as inputs, so signal inputs work in them
      provideIonic({ mode: 'md', useSetInputAPI: true }),
      provideRouter(routes, withComponentInputBinding()),
      // the offline copy sees only public reads; the identity client adds tokens to the rest
      provideHttpClient(withInterceptors([offlineCopyInterceptor, identityInterceptor])),
      { provide: IDENTITY_ALLOWED_LIST, useValue: tokenRoutes(environment.hostname, environment.clientId) },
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
