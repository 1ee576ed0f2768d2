/*
 * Checks that a game opens from its address alone and that sharing hands out that same address.
 * Apart from the long-press test, a played or upcoming game is taken from the league server, its
 * path is built from its ids, and the page is compared with the server's record. Sharing is
 * observed by replacing the browser's share function before the app loads: calls are kept in an
 * array on window, which the test reads back. With the function removed, the clipboard is read
 * instead.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { Game, calendarGames } from './league-data';
import { APP_URL } from './stack-env';
import { currentPage, notice } from './support';

/** A game of the calendar window, played or not, straight from the league server. */
async function calendarGame(request: APIRequestContext, played: boolean): Promise<Game> {
  const game = (await calendarGames(request)).find((g) => g.juego_descanso === 0 && g.jugado === (played ? 1 : 0));
  expect(game, `a ${played ? 'played' : 'upcoming'} game in the demo calendar`).toBeDefined();
  return game!;
}

const pathOf = (game: Game) => `/calendario/${game.jugado ? 'info' : 'previo'}/${game.id_torneo}/${game.id_local}/${game.id_visitante}`;
const crumbTexts = (page: Page) => currentPage(page).locator('app-breadcrumb a, app-breadcrumb .current').allInnerTexts();
/**
 * Drops a "(D)" or "(P)" mark with the space before it, so "Name (D)" compares equal to the
 * server's plain "Name".
 */
const teamNames = async (page: Page) =>
  (await currentPage(page).locator('admin-game-card .team-name').allInnerTexts()).map((n) => n.replace(/\s*\((D|P)\)/g, '').trim());

test.describe('links to a game', () => {
  test("a result page reloaded shows the result and both teams' players", async ({ page, request }) => {
    const game = await calendarGame(request, true);
    await page.goto(pathOf(game));
    await page.reload();
    const result = currentPage(page);
    // the reloaded app boots after its first paint: wait for the page rather than read it at once
    await expect.poll(() => crumbTexts(page)).toEqual(['Calendario', 'Resultado']);
    await expect(result.locator('admin-game-card .score')).toHaveText([String(game.goles_local), String(game.goles_visitante)]);
    const tabs = result.locator('ion-segment-button');
    await expect(tabs).toHaveText([game.equipo_local, game.equipo_visitante]);
    await expect(result.locator('app-game-player-row').first()).toBeVisible();
    await tabs.nth(1).click();
    // Confirms the switch first; the row check below could otherwise pass on the first team's
    // players.
    await expect(tabs.nth(1)).toHaveClass(/segment-button-checked/);
    await expect(result.locator('app-game-player-row').first()).toBeVisible();
  });

  test('a shared preview link opened in a fresh browser shows the whole preview', async ({ browser, request }) => {
    const game = await calendarGame(request, false);
    // A separate context shares no storage or cookies with the page fixture, so nothing from an
    // earlier visit can help the link open.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${APP_URL}${pathOf(game)}`);
    // Waiting for the seven figures also lets the preview load before teamNames, which reads once
    // without retrying.
    await expect(currentPage(page).locator('.statistics .figure')).toHaveCount(7);
    expect(await teamNames(page)).toEqual([game.equipo_local, game.equipo_visitante]);
    await expect(currentPage(page).locator('admin-game-card .versus')).toHaveText('VS');
    await expect.poll(() => crumbTexts(page)).toEqual(['Calendario', 'Previo']);
    await context.close();
  });
});

test.describe('sharing a game', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const sheet of ['the system share sheet', 'no share sheet: the clipboard'] as const) {
    test(`from its result page, through ${sheet}`, async ({ page, request }) => {
      const game = await calendarGame(request, true);
      // Runs in the browser ahead of the app's own scripts, on every load. It cannot see the
      // test's variables, so the choice of sheet is passed in as a boolean.
      await page.addInitScript((withSheet) => {
        const shared: ShareData[] = [];
        (window as unknown as { shared: ShareData[] }).shared = shared;
        if (withSheet)
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            // Resolves with undefined as a completed share does, so the app's call succeeds with
            // no dialog opened.
            value: async (data: ShareData) => void shared.push(data),
          });
        else delete (Navigator.prototype as Partial<Navigator>).share;
      }, sheet === 'the system share sheet');
      await page.goto(pathOf(game));
      await currentPage(page).getByRole('button', { name: 'Compartir' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Enlace' }).click();

      const score = `${game.goles_local} - ${game.goles_visitante}`;
      const link = `${APP_URL}${pathOf(game)}`;
      if (sheet === 'the system share sheet') {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
          .toEqual([expect.objectContaining({ text: expect.stringContaining(score), url: link })]);
      } else {
        // The notice is the sign that the copy is done; reading the clipboard before it could
        // return older content.
        await expect(notice(page, 'Enlace copiado')).toBeVisible();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        expect(copied).toContain(`${game.equipo_local}`);
        expect(copied).toContain(score);
        expect(copied).toContain(link);
      }
    });
  }

  test('a long press on a calendar card shares that game', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    });
    await page.goto('/calendario');
    const tabs = currentPage(page).getByRole('tab');
    await expect(tabs).toHaveCount(15);
    const card = currentPage(page).locator('.day .game').first();
    const empty = currentPage(page).getByText('No hay juegos programados para este día.');
    // Which days have games depends on the demo data, so the days are tried from the first tab on.
    // Each has to settle on a card or on the empty text first, because isVisible answers at once
    // without waiting.
    for (let day = 0; day < 15; day++) {
      await tabs.nth(day).click();
      await expect(tabs.nth(day)).toHaveAttribute('aria-selected', 'true');
      await expect(card.or(empty)).toBeVisible();
      if (await card.isVisible()) break;
    }
    // A long press on a touch screen commonly reaches a page as contextmenu, so the event is sent
    // directly instead of holding a touch.
    await card.dispatchEvent('contextmenu');
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length)).toBe(1);
    const [data] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(data.url).toMatch(new RegExp(`^${APP_URL}/calendario/(previo|info)/\\d+/\\d+/\\d+$`));
    // The press must not count as a tap too, which would have opened the game's page.
    expect(page.url()).toMatch(/\/calendario$/);
  });
});
