/*
 * Adds favourite categories and teams by tapping them in their lists, then removes them from the
 * menu and checks that the removal survives a reload. Playwright gives each test its own browser
 * context, so the favourites start out empty and exact lists can be expected. Removal takes two
 * steps: askToRemove() makes the gesture and leaves a dialog open, and the test answers it.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { currentPage, notice, openMenu } from './support';

/** Adds the first categories of the "Agregar categoría favorita" list as favourites; returns their names. */
async function addCategories(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each round loads the list anew, so that index i counts rows of a fresh page, whatever the
    // last tap did. A count of 2 takes rows 0 and 1.
    await page.goto('/categorias/1');
    const row = currentPage(page).locator('ion-item.category').nth(i);
    await expect(row).toBeVisible();
    // innerText() does not wait for the row to be shown, hence the check before it; the name is
    // taken before the tap can change the page.
    const name = (await row.innerText()).trim();
    await row.click();
    // Waiting for the notice keeps the next page load from cutting in before the favourite is
    // added.
    await expect(notice(page, `${name} se agregó a tus categorías favoritas.`)).toBeVisible();
    names.push(name);
  }
  return names;
}

type Gesture = 'a long press' | 'a swipe and "Quitar"';

/**
 * After a cancelled swipe the item may still be sliding shut, so the swipe branch waits for that
 * to end before it opens the item again.
 */
async function askToRemove(item: Locator, gesture: Gesture): Promise<void> {
  if (gesture === 'a long press') {
    await item.dispatchEvent('contextmenu');
    return;
  }
  // CSS selectors within the item cannot climb to its parents, so XPath finds the sliding wrapper
  // that owns the options.
  const sliding = item.locator('xpath=ancestor::ion-item-sliding');
  // the swipe itself is Ionic's gesture (a mouse drag ends in a click that a finger's does not)
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  await sliding.evaluate((element: HTMLElement & { open(side: string): Promise<void> }) => element.open('start'));
  await sliding.locator('ion-item-option', { hasText: 'Quitar' }).click();
}

test.describe('removing favourites', () => {
  for (const gesture of ['a long press', 'a swipe and "Quitar"'] as const) {
    test(`a favourite category goes by ${gesture} after a confirmation, at once and after a reload`, async ({ page }) => {
      const [first, second] = await addCategories(page, 2);
      const menu = await openMenu(page);
      const favourites = menu.locator('ion-item.favourite-category');
      // An array makes toHaveText check number and order too: favourites are listed as they were
      // added.
      await expect(favourites).toHaveText([first, second]);

      // cancelling keeps it
      await askToRemove(favourites.first(), gesture);
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText(`¿Quitar la categoría ${first} de tus favoritos?`);
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      // The old dialog must have left the page, or the next ion-alert lookup could match two.
      await expect(dialog).toHaveCount(0);
      await expect(favourites).toHaveText([first, second]);

      await askToRemove(favourites.first(), gesture);
      await page.locator('ion-alert').getByRole('button', { name: 'Quitar' }).click();
      await expect(notice(page, `La categoría ${first} ya no está en tus favoritos.`)).toBeVisible();
      await expect(favourites).toHaveText([second]);
      // The menu has to stay open after a removal.
      await expect(menu).toHaveClass(/show-menu/);

      await page.reload();
      const again = await openMenu(page);
      await expect(again.locator('ion-item.favourite-category')).toHaveText([second]);
    });
  }

  test('a favourite team shows its crest and goes by a long press', async ({ page }) => {
    await page.goto('/categorias/2');
    await currentPage(page).locator('ion-item.category').first().click();
    await page.waitForURL(/\/equipos\/\d+$/);
    const teams = page.locator('mobile-list ion-item.team');
    await expect(teams.first()).toBeVisible();
    const name = (await teams.first().innerText()).trim();
    await teams.first().click();
    await expect(notice(page, `${name} se agregó a tus equipos favoritos.`)).toBeVisible();

    const menu = await openMenu(page);
    const favourite = menu.locator('ion-item.favourite-team', { hasText: name });
    await expect(favourite.locator('img.crest')).toHaveJSProperty('complete', true);
    // A broken image also counts as complete, but its natural width is 0; this check tells the two
    // apart.
    expect(await favourite.locator('img.crest').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await askToRemove(favourite, 'a long press');
    await page.locator('ion-alert').getByRole('button', { name: 'Quitar' }).click();
    await expect(menu.locator('ion-item.favourite-team')).toHaveCount(0);
    await page.reload();
    await expect((await openMenu(page)).locator('ion-item.favourite-team')).toHaveCount(0);
  });
});
