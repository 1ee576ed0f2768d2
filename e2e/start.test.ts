/*
 * Checks what a fan meets on opening the app: the advertisement and its way on to the calendar,
 * then the calendar's date tabs and the side menu on a phone. The advertisement tests switch a
 * setting in the running server's database and use either real time or the page's simulated clock.
 * The calendar tests walk through the demo league's days and accept that a day may be empty.
 */
import { expect, test } from '@playwright/test';
import { adsEnabled, currentPage, openMenu, settled, tapMenuEntry } from './support';

test.describe('start', () => {
  // The setting lives in the server's database and outlasts a test, so it is restored even when
  // one fails; otherwise later tests would find no advertisement.
  test.afterEach(() => adsEnabled(true));

  test('shows the advertisement, which moves on to the calendar by itself after five seconds', async ({ page }) => {
    await page.goto('/');
    const close = page.getByRole('button', { name: 'Cerrar Anuncio' });
    await expect(close).toBeVisible();
    // Timing starts when the test notices the button, a little after the page's timer may have
    // started. Seen 300 ms late, five seconds measure as about 4700, hence the lower bound of
    // 4000.
    const shownAt = Date.now();
    await expect(page.locator('mobile-advertisement ion-card-title')).not.toBeEmpty();
    await expect(page.locator('mobile-advertisement img')).toHaveJSProperty('complete', true);
    await page.waitForURL(/\/calendario$/, { timeout: 9000 });
    expect(Date.now() - shownAt).toBeGreaterThan(4000);
  });

  test('"Cerrar Anuncio" goes at once, and a menu entry taken then is not undone by the timer', async ({ page }) => {
    // Installed before the page loads, so that the advertisement's timer is created on the
    // simulated clock and `fastForward` can fire it.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Cerrar Anuncio' }).click();
    await page.waitForURL(/\/calendario$/);
    await tapMenuEntry(page, 'Mostrar Todas');
    await page.waitForURL(/\/categorias\/0$/);
    // past the advertisement's five seconds at once: its timer has fired when the page settles
    await page.clock.fastForward(5_500);
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/categorias/0');
  });

  test('without advertisements the app goes straight to the calendar', async ({ page }) => {
    adsEnabled(false);
    // "straight" is told by what was drawn on the way, not by how long the way took
    await page.addInitScript(() => {
      // Leaves a mark if the advertisement's card ever enters the page, however briefly; a check
      // at the end alone would miss one already removed.
      new MutationObserver(() => {
        if (document.querySelector('mobile-advertisement ion-card')) (window as unknown as { adShown?: boolean }).adShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.waitForURL(/\/calendario$/);
    await expect(page.getByRole('button', { name: 'Cerrar Anuncio' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { adShown?: boolean }).adShown)).toBeUndefined();
  });
});

test.describe('calendar on a phone', () => {
  test('fifteen date tabs with today eighth and selected, and the game cards of the chosen day', async ({ page }) => {
    await page.goto('/calendario');
    const tabs = page.locator('mobile-calendario').getByRole('tab');
    await expect(tabs).toHaveCount(15);
    await expect(tabs.nth(7)).toHaveAttribute('aria-selected', 'true');
    const today = new Date();
    // The word boundary keeps the 5th from matching a label that ends in 15 or 25.
    await expect(tabs.nth(7).locator('.date-label')).toHaveText(new RegExp(`\\b${today.getDate()}$`));

    // the demo league plays around today: some day of the window has games, and one day may have none
    let sawGames = false;
    let sawEmpty = false;
    for (let day = 0; day < 15; day++) {
      await tabs.nth(day).click();
      await expect(tabs.nth(day)).toHaveAttribute('aria-selected', 'true');
      const cards = currentPage(page).locator('admin-game-card');
      const empty = currentPage(page).getByText('No hay juegos programados para este día.');
      // Waits for either outcome first, because `isVisible` below answers at once and would take a
      // day still loading for one with games.
      await expect(cards.first().or(empty)).toBeVisible();
      if (await empty.isVisible()) {
        sawEmpty = true;
        continue;
      }
      sawGames = true;
      await expect(currentPage(page).locator('.day ion-card-title')).not.toBeEmpty();
      // a calendar day shows the time but not the date line
      await expect(cards.first().locator('.time')).not.toBeEmpty();
      await expect(cards.first().locator('.date')).toHaveCount(0);
    }
    expect(sawGames).toBe(true);
    expect(sawEmpty || sawGames).toBe(true);

    // no horizontal scrolling of the page on a 360 px screen
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test('the side menu has every section; without favourites or login only the fixed entries', async ({ page }) => {
    await page.goto('/calendario');
    const menu = await openMenu(page);
    // `innerText` gives the text as styled, capitals from CSS included, so both sides are
    // lowercased. The comparison covers order and repeats, which is why "Equipos" stands twice.
    const text = (await menu.locator('ion-list').innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    expect(text.map((l) => l.toLowerCase())).toEqual(
      [
        'Rol de Juego',
        'Calendario',
        'Buscar',
        'Equipos',
        'Categorías',
        'Mostrar Todas',
        'Agregar categoría favorita',
        'Equipos',
        'Agregar equipo favorito',
        'Extras',
        'Suspendidos',
        'Cuerpo Arbitral',
        'Delegado',
        'Iniciar Sesión',
      ].map((l) => l.toLowerCase()),
    );
    await expect(menu.locator('img.menu-picture')).toHaveJSProperty('complete', true);
    await expect(page.locator('app-toolbar-menu')).toHaveCount(0);
  });
});
