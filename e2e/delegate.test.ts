/*
 * Drives a real login, its cancellation, its expiry and the logout through the browser as demo
 * delegates. Each test goes through the menu as a person would, then checks two sides that must
 * agree: what the pages show and what the app left in local storage, read through stored(). The
 * stored records appear some time after the login, so tests poll for them before reading or
 * counting. After a logout, the same entries must be gone.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_DELEGATES, currentPage, endLogin, fillLoginPage, logOut, loginAs, notice, openMenu, tapMenuEntry } from './support';

/**
 * The order matters: the first delegate must own at least two teams and have a movement, and the
 * third must own none.
 */
const [ana, bruno, carla] = DEMO_DELEGATES;

/**
 * Runs inside the page, so the app has to be open there. A missing key becomes the text 'null' and
 * parses to null, which lets callers poll with not.toBeNull() after a login and expect null after
 * a logout.
 */
async function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
}

test.describe('delegate login', () => {
  test('logs in, lists his teams and movements, keeps the login over a reload and logs out', async ({ page }) => {
    await loginAs(page, ana.email);

    const menu = await openMenu(page);
    for (const entry of ['Mis equipos', 'Mis movimientos', 'Cerrar sesión']) await expect(menu.getByText(entry)).toBeVisible();
    await expect(menu.getByText('Iniciar Sesión')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Proves that the toolbar part is rendered; without this, the zero count of buttons below
    // would also pass on a page that had not drawn it.
    await expect(page.locator('app-toolbar-menu')).toHaveCount(1);
    // the calendar switched the options button off
    await expect(page.locator('app-toolbar-menu ion-button')).toHaveCount(0);

    // toMatchObject ignores further fields, so the app may store more than these two.
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ sub: ana.sub, email: ana.email });
    await expect.poll(() => stored(page, 'metadata')).toMatchObject({ teams: expect.any(Array) });
    const teams = (await stored(page, 'metadata')).teams;
    // With a single team, the list checks below could not tell a full list from a first entry.
    expect(teams.length).toBeGreaterThan(1);

    await tapMenuEntry(page, 'Mis equipos');
    await page.waitForURL(/\/my-teams$/);
    const entries = currentPage(page).locator('ion-item.my-team');
    await expect(entries).toHaveCount(teams.length);
    await expect(entries.first()).toHaveText(`${teams[0].teamName} (${teams[0].name})`);
    await entries.first().click();
    await page.waitForURL(new RegExp(`/my-teams/equipo/${teams[0].idLeague}/${teams[0].appIdEquipo}`));
    await expect(page.locator('app-toolbar-menu ion-button')).toBeVisible();
    // named for those who cannot see its dots, and big enough for a finger
    const options = page.getByRole('button', { name: 'Opciones Delegado' });
    await expect(options).toBeVisible();
    // boundingBox() gives null for an invisible element; the visibility check above is what
    // justifies the exclamation mark.
    const box = (await options.boundingBox())!;
    // The smaller side decides: 60 by 44 passes, 60 by 43 fails.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);

    await tapMenuEntry(page, 'Mis movimientos');
    await page.waitForURL(/\/my-moves$/);
    await expect(currentPage(page).getByText('Mis movimientos')).toBeVisible();
    await expect(currentPage(page).locator('ion-item.movement').first()).toContainText('Operación:');

    await page.reload();
    await expect((await openMenu(page)).locator('.delegate-email')).toContainText(ana.email);
    await page.keyboard.press('Escape');

    await logOut(page);
    await expect((await openMenu(page)).getByText('Iniciar Sesión')).toBeVisible();
    // Read once, without polling: both entries must already be gone when the menu offers the login
    // again.
    expect(await stored(page, 'userInfo')).toBeNull();
    expect(await stored(page, 'metadata')).toBeNull();
  });

  test('the login returns to a clean address with a greeting; a cancelled one says so', async ({ page }) => {
    await page.goto('/calendario');
    await tapMenuEntry(page, 'Iniciar Sesión');
    await page.waitForURL(/\/authorize|\/login/);
    await page.locator('button[value="cancel"]').click();
    await expect(notice(page, 'Se canceló el inicio de sesión.')).toBeVisible();
    // Comparing the path alone would also accept an address that still carries query parameters
    // from the login.
    await page.waitForURL((url) => url.pathname === '/calendario' && url.search === '');
    await expect((await openMenu(page)).getByText('Iniciar Sesión')).toBeVisible();
    await page.keyboard.press('Escape');

    await tapMenuEntry(page, 'Iniciar Sesión');
    await fillLoginPage(page, ana.email);
    await expect(notice(page, `Sesión iniciada como ${ana.email}`)).toBeVisible();
    await page.waitForURL((url) => url.pathname === '/calendario' && url.search === '');
    // a reload greets nobody again
    await page.goto('/calendario');
    // Finding the email first shows that the app has started and knows the login; only then does
    // the absence of a greeting mean something.
    await expect((await openMenu(page)).locator('.delegate-email')).toContainText(ana.email);
    await expect(notice(page, 'Sesión iniciada como')).toHaveCount(0);
  });

  test('a second delegate after a logout gets his own records', async ({ page }) => {
    await loginAs(page, ana.email);
    // Waits until the first delegate's records exist, so that the logout has something to clear.
    await expect.poll(() => stored(page, 'metadata')).not.toBeNull();
    await logOut(page);

    await loginAs(page, bruno.email);
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ sub: bruno.sub });
    await expect.poll(() => stored(page, 'metadata')).not.toBeNull();
    const names = (await stored(page, 'metadata')).teams.map((t: { teamName: string }) => t.teamName);
    await tapMenuEntry(page, 'Mis equipos');
    await expect(currentPage(page).locator('ion-item.my-team')).toHaveCount(names.length);
  });

  test('a delegate without teams sees the empty text', async ({ page }) => {
    await loginAs(page, carla.email);
    // toEqual is strict here: an empty list and no other key.
    await expect.poll(() => stored(page, 'metadata')).toEqual({ teams: [] });
    await tapMenuEntry(page, 'Mis equipos');
    await expect(currentPage(page).getByText('No hay equipos para esta cuenta de delegado.')).toBeVisible();
  });

  test('a visitor typing a delegate page is sent to the login, and comes back logged in', async ({ page }) => {
    await page.goto('/my-teams');
    // No menu entry is tapped first; the redirect alone has to bring up the login page.
    await fillLoginPage(page, ana.email);
    // back on the page he asked for, with his teams
    await page.waitForURL(/\/my-teams$/);
    await expect(currentPage(page).locator('ion-item').first()).toBeVisible();
    await expect((await openMenu(page)).locator('.delegate-email')).toContainText(ana.email);
  });

  test('an expired login found by a protected request ends in a notice and a logout', async ({ page }) => {
    // Must precede the login, so that the app's pages load with Playwright's replaced clock and
    // timers.
    await page.clock.install();
    await loginAs(page, ana.email);
    // Lets the records of the login arrive before it is ended, leaving the movements page to run
    // into the expiry.
    await expect.poll(() => stored(page, 'metadata')).not.toBeNull();
    await endLogin(page);
    await tapMenuEntry(page, 'Mis movimientos');
    await expect(notice(page, 'Tu sesión ha expirado. Vuelve a iniciar sesión')).toBeVisible({ timeout: 20_000 });
    // the forced logout goes through the identity service and back to the app
    await page.waitForURL(/\/calendario$/, { timeout: 20_000 });
    await expect((await openMenu(page)).getByText('Iniciar Sesión')).toBeVisible();
    expect(await stored(page, 'userInfo')).toBeNull();
  });
});
