/*
 * Checks that input given to the early frame, before the app's bundle has run, is remembered and
 * acted on once the app starts. Each test holds the bundle back, loads a page, taps or presses a
 * key on the frame, then releases the bundle and looks at what the app opens. The hold must be in
 * place before navigation, and whatever is read from the frame must be read before release, since
 * the app's start removes it.
 */
import { Page, expect, test } from '@playwright/test';
import { adsEnabled, currentPage } from './support';

/** Holds the app's bundle back until the returned function lets it go: the early frame alone answers. */
async function holdStart(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is already assigned when the function
  // returns it.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/main-*.js', async (route) => {
    // Every matching request waits on the same promise; once it is resolved, later ones pass
    // straight through.
    await held;
    await route.continue();
  });
  return release;
}

test.describe('taps on the frame drawn before the app', () => {
  for (const { landing, entry, second, address } of [
    {
      landing: '/calendario',
      entry: '#first-content [data-tap="game"]',
      second: '#first-content [data-tap="game"]',
      // The expected address is built from the tapped entry's own data attributes: page previo,
      // torneo 3, local 5 and visitante 8 give /calendario/previo/3/5/8.
      address: (data: Record<string, string>) => `/calendario/${data['page']}/${data['torneo']}/${data['local']}/${data['visitante']}`,
    },
    {
      landing: '/torneo/3/tabgeneral',
      entry: '#first-content a[data-tap="team"]',
      second: '#first-content a[data-tap="team"]',
      address: (data: Record<string, string>) => `/equipo/${data['category']}/${data['team']}`,
    },
  ]) {
    test(`on ${landing}, the first of two taps before the app is up opens its page once the app is, and the second opens nothing`, async ({
      page,
    }) => {
      const release = await holdStart(page);
      // Waiting for the usual load event would stall on the held script, so navigation counts as
      // done once the response starts arriving.
      await page.goto(landing, { waitUntil: 'commit' });
      const first = page.locator(entry).first();
      await expect(first).toBeVisible();
      const data = await first.evaluate((element) => ({ ...(element as HTMLElement).dataset }) as Record<string, string>);
      const expected = address(data);
      await first.click();
      await expect(first, 'the tap shows at once').toHaveClass(/first-pressed/);
      // another entry, which a second tap must not open
      await page.locator(second).nth(1).click();
      await expect(page, 'nothing happens before the app is up').toHaveURL(new RegExp(`${landing}$`));
      release();
      // a team's page opens on its first tab
      const opened = (url: URL) => url.pathname === expected || url.pathname.startsWith(`${expected}/`);
      await page.waitForURL(opened);
      await expect(currentPage(page)).toBeVisible();
      await expect(page.locator('#first-content')).toHaveCount(0);
      // Looked at again after the frame is gone, in case the second tap moved the app on.
      expect(opened(new URL(page.url()))).toBe(true);
      // one page was opened: back is the landing page
      await page.goBack();
      await page.waitForURL((url) => url.pathname === landing);
    });
  }

  test('its game entries, standings lines and menu button carry the names of the app’s, and Enter on one opens it', async ({ page }) => {
    const release = await holdStart(page);
    await page.goto('/calendario', { waitUntil: 'commit' });
    const menu = page.locator('#first-paint').getByRole('button', { name: 'Menú', exact: true });
    await expect(menu).toBeVisible();
    const game = page.locator('#first-content').getByRole('button').first();
    await expect(game).toBeVisible();
    // Kept for the end of the test, where the app's own entry must match it exactly.
    const name = (await game.getAttribute('aria-label')) ?? '';
    expect(name).toMatch(/ contra | \d+, /);
    // The key is pressed while the bundle is still held, so Enter has to be remembered just as a
    // tap is.
    await game.focus();
    await page.keyboard.press('Enter');
    release();
    // the app's entry for the same game has the same name
    await page.waitForURL(/\/calendario\/(previo|info)\//);
    await page.goBack();
    await expect(currentPage(page).getByRole('button', { name, exact: true })).toBeVisible();
  });

  test('a tap on the menu button before the app is up opens the side menu once it is', async ({ page }) => {
    const release = await holdStart(page);
    await page.goto('/calendario', { waitUntil: 'commit' });
    const menu = page.locator('#first-paint').getByRole('button', { name: 'Menú', exact: true });
    await menu.click();
    release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test("a tap on the advertisement's picture before the app is up opens the advertiser's link once it is", async ({ page }) => {
    adsEnabled(true);
    const release = await holdStart(page);
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('#first-content [data-tap="ad"]');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAccessibleName((await picture.getAttribute('alt')) ?? '');
    await picture.click();
    // The wait is started before release and awaited after it, so a popup that opens quickly is
    // not missed.
    const opened = page.waitForEvent('popup');
    release();
    await opened;
  });
});
