import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

export async function boot(startUrl: string): Promise<void> {
  try {
    const app = await bootstrapApplication(AppComponent, appConfig(startUrl));
    // the shell draws in one task and the landing page in the next, not both in one long one
    setTimeout(() => app.injector.get(Router).initialNavigation());
  } catch (err) {
    console.error(err);
  }
}
