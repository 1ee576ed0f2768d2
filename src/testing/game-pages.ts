import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { MobileAPI } from '../app/core/api/mobile-api.service';
import { ENVIRONMENT } from '../app/core/config/environment';
import { UserNotices } from '../app/core/notices/user-notices.service';
import { addressInputs } from '../app/core/routing/router-features';
import { testEnvironment } from './environment';
import { fakeIndicator, overlaysWith } from './overlays';

/**
 * What a game page's test runs against: both game pages under the calendar's routes (either may give
 * way to the other), the league's answers the test fakes, and its notices and loading indicator kept.
 */
export function gamePageProviders(
  api: Partial<Record<keyof MobileAPI, unknown>>,
  notices: string[],
  loading: ReturnType<typeof fakeIndicator>,
): (Provider | EnvironmentProviders)[] {
  const notice = async (message: string) => void notices.push(message);
  return [
    provideRouter([{ path: 'calendario', loadChildren: () => import('../app/calendar/calendar.routes') }], ...addressInputs()),
    { provide: ENVIRONMENT, useValue: testEnvironment },
    { provide: MobileAPI, useValue: api },
    overlaysWith({ loading: () => loading.create() }),
    { provide: UserNotices, useValue: { presentError: notice, present: notice } },
  ];
}
