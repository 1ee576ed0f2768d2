import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { nextTask } from '../platform/next-task';

export type IonicSetup = IonicConfig & {
  /** Overlays hand their props over as inputs, so signal inputs work in them. */
  useSetInputAPI?: boolean;
};

/**
 * What Ionic's own root provider sets up, without its modal and popover controllers: those
 * would put both overlays' code on the start path. Overlays come through `Overlays`.
 */
export function provideIonic(setup: IonicSetup): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: setup },
    provideAppInitializer(async () => {
      const root = inject(DOCUMENT).documentElement;
      const config = inject(ConfigToken);
      // a task of its own: the injector's is long enough
      await nextTask();
      // the custom-elements build has no hydration step that would reveal the components
      root.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
