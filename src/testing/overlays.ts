import { Provider } from '@angular/core';
import { Overlays } from '../app/core/ui/overlays.service';

type OverlayFakes = { [K in keyof Overlays]?: (...args: Parameters<Overlays[K]>) => unknown };

/** A loading indicator as the overlays hand it out, which knows whether it was left up. */
export function fakeIndicator() {
  let state: 'none' | 'created' | 'shown' | 'closed' = 'none';
  const indicator = {
    present: vi.fn(async () => void (state = 'shown')),
    dismiss: vi.fn(async () => ((state = 'closed'), true)),
    remove: vi.fn(() => void (state = 'closed')),
    /** What `Overlays.loading` answers. */
    create: async () => ((state = 'created'), indicator),
    /** Created and not closed: on screen, or about to be. */
    onScreen: () => state === 'created' || state === 'shown',
  };
  return indicator;
}

/** The shared overlays, each kind answered by the test's fake; nothing is fetched ahead, spinners do nothing. */
export function overlaysWith(fakes: OverlayFakes = {}): Provider {
  return { provide: Overlays, useValue: { prefetch: () => undefined, loading: fakeIndicator().create, ...fakes } };
}
