import { Page, expect, test } from '@playwright/test';
import { DEMO_DELEGATES, adsEnabled, currentPage, loginAs, notice, presented } from './support';

const [ana] = DEMO_DELEGATES;

/** The element that has the focus, looked up through open shadow roots, described by a selector it matches. */
function focusedMatches(page: Page, selector: string): Promise<boolean> {
  // The callback runs in the browser and sees none of this module's variables, so the selector is
  // handed over as its argument.
  return page.evaluate((sel) => {
    let active: Element | null = document.activeElement;
    // document.activeElement stops at the outermost component, so the loop goes down one shadow
    // root at a time to the element that really has the focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return false;
    // an element inside a component's shadow root counts as its host
    const host = (active.getRootNode() as ShadowRoot).host;
    // closest() does not cross a shadow boundary, hence the second look from the host: the native
    // button inside an ion-button matches "app-toolbar-menu ion-button" only that way. Outside
    // shadow roots host is undefined and the second half is false.
    return !!active.closest(sel) || !!host?.closest(sel);
  }, selector);
}

/** Presses Tab until the focus is on an element matching the selector (and holding `text`); fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 60, text?: string): Promise<void> {
  // The key is pressed before the check, so an element already focused at the call counts only
  // once Tab comes back to it.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedMatches(page, selector)) && (text === undefined || (await focusedText(page)).includes(text))) return;
  }
  // Throwing makes the test fail without the caller having to check a result.
  throw new Error(`the keyboard never reached ${selector}${text ? ` with "${text}"` : ''}`);
}

function focusedText(page: Page): Promise<string> {
  // Reads the outermost focused element and does not go down into shadow roots as focusedMatches
  // does. With nothing focused the text is empty.
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');
}

test.describe('keyboard alone', () => {
  test('opens and leaves the side menu, with the focus kept inside it and brought back to the menu button', async ({ page }) => {
    await page.goto('/calendario');
    await expect(currentPage(page).getByRole('tab').first()).toBeVisible();
    // the loading indicator holds the focus while it is up
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await tabTo(page, 'button.menu-button');
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect.poll(() => focusedMatches(page, 'ion-menu')).toBe(true);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedMatches(page, 'ion-menu'), `focus left the open menu after ${i + 1} presses`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect.poll(() => focusedMatches(page, 'button.menu-button')).toBe(true);
  });

  test('reaches and switches the bottom tabs, then opens a team from the standings', async ({ page }) => {
    await page.goto('/categorias/0');
    await currentPage(page).locator('ion-item.category').first().click();
    await page.waitForURL(/\/torneo\/\d+\/tabgeneral$/);
    await expect(currentPage(page).locator('.line').first()).toBeVisible();

    await tabTo(page, '[role="tab"][href="tabgoleo"]');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/tabgoleo$/);
    await expect(page.locator('admin-tabgoleo .scorer').first()).toBeVisible();

    // past every scorer's and team's name, each of which opens its team
    await tabTo(page, '[role="tab"][href="tabgeneral"]', 200);
    await page.keyboard.press(' ');
    await page.waitForURL(/\/tabgeneral$/);

    const first = page.locator('admin-tabgeneral .line .team-name').first();
    const team = (await first.innerText()).trim();
    await tabTo(page, 'admin-tabgeneral .line .team-name');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/equipo\/\d+\/\d+(\/tabstats)?$/);
    await expect(page.locator('mobile-tabstats app-breadcrumb .current')).toHaveText(team);
  });

  test('chooses the day by the arrows on the date tabs and opens a game card, whose name is short', async ({ page }) => {
    await page.goto('/calendario');
    const tabs = currentPage(page).getByRole('tab');
    await expect(tabs).toHaveCount(15);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // the row is one stop of the Tab order, on the chosen day; the arrows choose and take the focus along
    await tabTo(page, '[role="tab"]');
    await expect(tabs.nth(7)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.nth(6)).toBeFocused();
    await expect(tabs.nth(6)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowRight');
    // the first day with games, from today on
    for (let day = 7; day < 15; day++) {
      await expect(tabs.nth(day)).toBeFocused();
      await expect(tabs.nth(day)).toHaveAttribute('aria-selected', 'true');
      const card = currentPage(page).locator('.day .game');
      await expect(card.first().or(currentPage(page).getByText('No hay juegos programados para este día.'))).toBeVisible();
      if (await card.count()) break;
      await page.keyboard.press('ArrowRight');
    }
    await page.keyboard.press('Tab');
    expect(await focusedMatches(page, '[role="tab"]'), 'Tab leaves the row of tabs').toBe(false);
    const card = currentPage(page).locator('.day .game').first();
    // the entry's button carries the game's name
    await expect(card.locator('button')).toHaveAttribute(
      'aria-label',
      /^.+ (contra .+|\d+, .+ \d+), (Jornada \d+|Amistoso|.+), \d{1,2}:\d{2}$/,
    );
    await tabTo(page, '.day .game');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/calendario\/(previo|info)\/\d+\/\d+\/\d+$/);
  });

  test('reaches the advertiser\'s link and "Cerrar Anuncio"', async ({ page }) => {
    adsEnabled(true);
    await page.goto('/');
    const link = page.locator('mobile-advertisement button.ad-link');
    await expect(link).toBeVisible();
    const name = await link.locator('img').getAttribute('alt');
    await expect(page.getByRole('button', { name: name! })).toBeVisible();
    await tabTo(page, 'mobile-advertisement ion-button');
    await tabTo(page, 'mobile-advertisement button.ad-link', 3);
    // back to the close button, which leaves for the calendar
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/calendario$/);
  });

  test('fills and submits the team form, and closing a form gives the focus back to the options button', async ({ page }) => {
    await loginAs(page, ana.email);
    await page.goto('/my-teams');
    await currentPage(page).locator('ion-item').first().click();
    await page.waitForURL(/\/my-teams\/equipo\/\d+\/\d+\/tabstats$/);
    await expect(page.locator('mobile-tabstats .share').first()).toBeVisible();

    await tabTo(page, 'app-toolbar-menu ion-button');
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    // the sheet takes the focus once it is in place
    await expect.poll(() => focusedMatches(page, 'ion-action-sheet')).toBe(true);
    await tabTo(page, 'ion-action-sheet button', 6, 'Crear Jugador');
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Crear Jugador');
    await expect(page.getByRole('dialog', { name: 'Crear Jugador' })).toBeVisible();
    await expect.poll(() => focusedMatches(page, 'ion-modal')).toBe(true);
    // the modal keeps the focus inside: going round its fields comes back to the close button
    await tabTo(page, 'ion-modal ion-toolbar ion-buttons ion-button', 40);
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(0);
    await expect.poll(() => focusedMatches(page, 'app-toolbar-menu ion-button')).toBe(true);

    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await expect.poll(() => focusedMatches(page, 'ion-action-sheet')).toBe(true);
    await tabTo(page, 'ion-action-sheet button', 6, 'Modificar Equipo');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Modificar Equipo' })).toBeVisible();
    await presented(modal);
    await expect.poll(() => focusedMatches(page, 'ion-modal')).toBe(true);
    // the team's details fill the name when they come: typed before, the edit would be replaced
    await expect(modal.locator('ion-input input')).not.toHaveValue('');
    await tabTo(page, 'ion-modal ion-input', 10);
    await page.keyboard.press('End');
    await page.keyboard.type(' B');
    // the button takes the focus only once the edit has enabled it
    await expect(modal.locator('ion-button.save')).not.toHaveAttribute('disabled', '');
    await tabTo(page, 'ion-modal ion-button.save', 6);
    await page.keyboard.press('Enter');
    await expect(notice(page, /.+/).first()).toBeVisible();
  });
});
