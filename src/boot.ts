import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app/app.config';
import { nextTask } from './app/core/platform/next-task';
import { AppComponent } from './app/shell/app.component';

export async function boot(startUrl: string): Promise<void> {
  try {
    const app = await bootstrapApplication(AppComponent, appConfig(startUrl));
    // the toolbar, the page outlet and the landing page each take a task, not one long one together
    await nextTask();
    app.components[0].setInput('outlet', true);
    app.tick();
    await nextTask();
    app.injector.get(Router).initialNavigation();
  } catch (err) {
    console.error(err);
  }
}
