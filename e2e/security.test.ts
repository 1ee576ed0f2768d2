/*
 * Checks two protections in the running app. One test walks the main pages, as a visitor and then
 * as a delegate up to choosing a photo, while every policy violation is gathered into one list
 * that must be empty at the end. The other watches the roster replies on the wire and compares who
 * receives personal fields: the team's delegate, the same delegate on another team, and a visitor
 * after logging out. Ads are switched off around each test.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { LEAGUE_URL, SCHEMA } from './stack-env';
import { DEMO_DELEGATES, adsEnabled, choosePhoto, currentPage, logOut, loginAs, tapMenuEntry } from './support';

const [ana] = DEMO_DELEGATES;
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Every Content-Security-Policy violation the pages report, from the events and from the console. */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned at once and filled later through the same reference, so the caller must read it after
  // its walk, not before.
  const violations: string[] = [];
  // Call this before the first goto: init scripts run in documents loaded afterwards. The exposed
  // function survives navigations, so reports from every page of the walk reach this one list.
  await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(line: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // One violation may be recorded both here and by the event, which does no harm since the list is
  // expected to be empty.
  page.on('console', (line) => {
    if (/Content Security Policy/i.test(line.text())) violations.push(line.text());
  });
  return violations;
}

async function stylesheetsApplied(page: Page): Promise<void> {
  // A stylesheet link left at media print does not style the screen, even though its file has
  // loaded.
  const media = await page.locator('link[rel="stylesheet"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).media));
  expect(media).not.toContain('print');
  // the global styles reached the page: the theme's colours come from them
  const primary = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
  // The property is empty until the stylesheet applies, hence the poll instead of a single read.
  await expect.poll(primary).toBe('#123c69');
}

test.describe('the app under its security headers', () => {
  test.beforeEach(() => adsEnabled(false));
  // Runs after a failed test as well, so the tests that follow find the ads on again.
  test.afterEach(() => adsEnabled(true));

  test('the main walk reports no Content-Security-Policy violation', async ({ page }) => {
    const violations = await watchViolations(page);
    const start = await page.goto('/calendario');
    // goto gives null when no new document is loaded; this is the page's first navigation, so
    // there is a response.
    expect(start!.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(start!.headers()['x-content-type-options']).toBe('nosniff');
    await stylesheetsApplied(page);

    await currentPage(page).locator('admin-game-card').first().click();
    await expect(currentPage(page).locator('app-breadcrumb')).toBeVisible();

    await page.goto('/categorias/0');
    await page.locator('mobile-categorias ion-item.category').first().click();
    await expect(page.locator('admin-tabgeneral .line').first()).toBeVisible();
    // The round ends on tabgeneral because the next step taps a line of that table.
    for (const tab of ['tabgoleo', 'tabjornadas', 'tabsuspendidos', 'tabgeneral']) {
      await page.locator(`admin-torneo [role="tab"][href="${tab}"]`).click();
      // The loading overlay has to be gone before the next tab is tapped, or it could catch the
      // tap.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    await page.locator('admin-tabgeneral .line').first().click();
    await expect(page.locator('mobile-tabstats canvas')).toBeVisible();
    await page.locator('[role="tab"][href="tabplantel"]').click();
    await expect(page.locator('admin-tabplantel:not(.ion-page-hidden) ion-item.player img').first()).toBeVisible();

    for (const path of ['/arbitros', '/suspendidos']) {
      await page.goto(path);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(currentPage(page).locator('ion-card').first()).toBeVisible();
    }

    await loginAs(page, ana.email);
    await tapMenuEntry(page, 'Mis equipos');
    await currentPage(page).locator('ion-item').first().click();
    await page.locator('[role="tab"][href="tabplantel"]').click();
    await page.locator('admin-tabplantel:not(.ion-page-hidden) ion-item.player').first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Modificar Jugador' }).click();
    const modal = page.locator('ion-modal').last();
    await choosePhoto(page, modal, { name: 'retrato.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(modal.locator('.photo-preview figcaption')).toHaveText('Foto elegida');
    await expect(modal.locator('ion-title')).toHaveText('Modificar Jugador');
    await stylesheetsApplied(page);

    // Checked last, so that it covers the whole walk, the photo preview included.
    expect(violations).toEqual([]);
  });

  test("the roster carries players' personal fields only to their team's delegate", async ({ page }) => {
    // Opens a roster by the given action and reports on its exchange: whether the request carried
    // an authorization header, and whether at least one player in the reply has a curp field. It
    // judges the reply itself, since a field could be sent without being shown.
    const rosterReply = async (open: () => Promise<unknown>) => {
      // Both waits start before the action; started after it, they could miss a fast request and
      // run into the timeout.
      const request = page.waitForRequest((r: Request) => r.url().includes('/api/mobile/team/players/'));
      const response = page.waitForResponse((r) => r.url().includes('/api/mobile/team/players/'));
      await open();
      const players = (await (await response).json()).data.players as Record<string, unknown>[];
      return { token: (await request).headers()['authorization'] !== undefined, personal: players.some((p) => 'curp' in p) };
    };

    await loginAs(page, ana.email);
    const metadata = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.metadata') ?? 'null'));
    // Gives null until the login has stored its metadata, so this waits for the team list before
    // reading it.
    await expect.poll(metadata).toMatchObject({ teams: expect.any(Array) });
    const mine = (await metadata()).teams as { appIdEquipo: number }[];
    await tapMenuEntry(page, 'Mis equipos');
    await currentPage(page).locator('ion-item').first().click();
    expect(await rosterReply(() => page.locator('[role="tab"][href="tabplantel"]').click())).toEqual({ token: true, personal: true });

    const [category] = (await (await page.request.get(`${LEAGUE_URL}/api/mobile/categories?schema=${SCHEMA}`)).json()).response;
    const rows = (
      await (await page.request.get(`${LEAGUE_URL}/api/mobile/categories/positions/${category.id_liga}?schema=${SCHEMA}`)).json()
    ).data.tabla_general;
    // The first team in the standings that is not among his own.
    const other = rows.find((row: { id_equipo: number }) => !mine.some((team) => team.appIdEquipo === row.id_equipo));
    const otherRoster = `/equipo/${category.id_liga}/${other.id_equipo}/tabplantel`;
    // The token is sent here too, yet no personal field may come back: being logged in is not
    // enough, the team must be his.
    expect(await rosterReply(() => page.goto(otherRoster))).toEqual({ token: true, personal: false });
    await expect(currentPage(page).locator('ion-item.player').first()).toBeVisible();

    await logOut(page);
    // The same roster without a token: it stays public, and the players are still listed below.
    expect(await rosterReply(() => page.goto(otherRoster))).toEqual({ token: false, personal: false });
    await expect(currentPage(page).locator('ion-item.player').first()).toBeVisible();
  });
});
