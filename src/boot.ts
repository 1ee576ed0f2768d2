import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

export function boot(startUrl: string): void {
  bootstrapApplication(AppComponent, appConfig(startUrl)).catch((err) => console.error(err));
}
