import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

// read before the router rewrites the address: a browser's return from the identity service
const startUrl = window.location.href;

bootstrapApplication(AppComponent, appConfig(startUrl)).catch((err) => console.error(err));
