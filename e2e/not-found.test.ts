/*
 * Opens addresses of teams, categories, match days and games that the league does not have and
 * checks that the page says so, and that a server failure is not told the same way. The table of
 * cases gives each address as a function of one published and one unpublished category, which the
 * test fetches before building the address. leagueRequests must be listening before the page
 * opens, because the test ends by looking for requests with an id of 0.
 */
import { Page, expect, test } from '@playwright/test';
import { league } from './league-data';
import { currentPage } from './support';

interface Category {
  id_liga: number;
  publicada: number;
}

/** The league requests a page sends while it opens, by path. */
function leagueRequests(page: Page): string[] {
  // Returned while still empty: the listener goes on adding to this same array, so callers read it
  // after the page has settled.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname);
  });
  return paths;
}

async function categories(request: Parameters<typeof league>[0]): Promise<Category[]> {
  return (await league<{ response: Category[] }>(request, 'categories')).response;
}

test.describe('links to what the league does not have', () => {
  // An unpublished category does exist in the league's list, yet its address must be answered like
  // an unknown one.
  const cases: [string, (published: Category, unpublished: Category) => string, string][] = [
    ['an unknown team', (c) => `/equipo/${c.id_liga}/9999/tabstats`, 'No encontramos este equipo.'],
    ['a team address of no numbers', () => '/equipo/abc/x/tabstats', 'No encontramos este equipo.'],
    ['an unknown category', () => '/torneo/99/tabgeneral', 'No encontramos esta categoría.'],
    ['an unpublished category', (_, u) => `/torneo/${u.id_liga}/tabgeneral`, 'No encontramos esta categoría.'],
    ["an unknown category's teams", () => '/equipos/99', 'No encontramos esta categoría.'],
    ['an unknown match day', (c) => `/juegos/${c.id_liga}/99`, 'No encontramos esta jornada.'],
    ['an unknown game', (c) => `/calendario/info/${c.id_liga}/9999/9998`, 'No encontramos este juego.'],
  ];

  for (const [what, path, message] of cases) {
    test(`${what} says so, with the way to the calendar, no notice and no request for id 0`, async ({ page, request }) => {
      const all = await categories(request);
      const address = path(
        all.find((c) => c.publicada === 1)!,
        all.find((c) => c.publicada === 0)!,
      );
      const requests = leagueRequests(page);
      await page.goto(address);
      const shown = currentPage(page);
      await expect(shown.locator('app-not-found .message')).toHaveText(message);
      await expect(shown.getByRole('link', { name: 'Ir al calendario' })).toBeVisible();
      // every reply in: a late one could still bring a notice or a chart
      await page.waitForLoadState('networkidle');
      await expect(shown.locator('app-not-found .message')).toHaveText(message);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(shown.locator('canvas, app-load-status .load-status, .tab-bar')).toHaveCount(0);
      // a game's trail leads back to the calendar; no trail names a zero or nothing
      const crumbs = await shown.locator('app-breadcrumb a, app-breadcrumb .current').allInnerTexts();
      // Keeps the crumbs without a single letter, so "0" or an empty text would be listed in the
      // failure while a name passes.
      expect(crumbs.filter((crumb) => !/\p{L}/u.test(crumb))).toEqual([]);
      // A 0 counts only as a whole path segment: /stats/0 and /0/9999 are caught, /stats/10 is
      // not.
      expect(requests.filter((p) => /\/0(\/|$)/.test(p))).toEqual([]);
    });
  }

  test('"Ir al calendario" leads to the calendar', async ({ page }) => {
    await page.goto('/equipo/abc/x/tabstats');
    await currentPage(page).getByRole('link', { name: 'Ir al calendario' }).click();
    await page.waitForURL(/\/calendario$/);
    await expect(page.locator('mobile-calendario')).toBeVisible();
  });

  for (const [what, path, answer] of [
    ['a team', '/equipo/3/201/tabstats', 'team/stats/201'],
    ['a category', '/torneo/3/tabgeneral', 'categories/positions/3'],
  ] as const) {
    test(`${what} whose server fails is no missing one: it could not be loaded, and can be tried again`, async ({ page }) => {
      // Set before the page opens so its first request already gets the 503. The pattern ends in a
      // question mark, so it catches only calls with a query string.
      await page.route(new RegExp(`/api/mobile/${answer}\\?`), (route) =>
        route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' }),
      );
      await page.goto(path);
      const shown = currentPage(page);
      await expect(shown.locator('app-load-status .text')).toHaveText('No se pudieron cargar los datos.');
      await expect(shown.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await expect(shown.locator('app-not-found')).toHaveCount(0);
    });
  }
});
