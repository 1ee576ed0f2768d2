import { Landing, landingParts } from './core/config/landing';
import { ROUTES, pageOf } from './core/routing/addresses';

/** The components of the pages a run can open on: the routes load them, and main.ts starts that early. */
export const landingPages = {
  advertisement: () => import('./shell/advertisement.page'),
  calendar: () => import('./calendar/calendar.page'),
  tournament: pageOf(ROUTES.tournament, () => import('./league/tournament.page')),
  standings: pageOf(ROUTES.tournament, () => import('./league/standings.page')),
};

/** What the router will load for the landing page. */
export function landingLoads(landing: Landing | undefined): (() => Promise<unknown>)[] {
  return landingParts(landing).map((part) => landingPages[part]);
}
