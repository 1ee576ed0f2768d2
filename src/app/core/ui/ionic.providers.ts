import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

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
    provideAppInitializer(() => {
      // the custom-elements build has no hydration step that would reveal the components
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
