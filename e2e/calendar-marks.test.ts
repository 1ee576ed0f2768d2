/*
 * Checks the calendar's row of fifteen date tabs: the marks on days with games, which tab is in
 * sight after each way of entering, and the stars on a favourite team's games. Each test takes the
 * league's games from the API and the dates from windowDates, and works out from them what the
 * page should show. An index in that list is also the index of a tab: 0 is a week ago, 7 is today
 * and 14 is a week ahead.
 */
import { expect, test } from '@playwright/test';
import { calendarGames, ymd } from './league-data';
import { currentPage, notice, tapMenuEntry } from './support';

/** The dates of the fifteen tabs, as this machine (and so the browser) counts them. */
function windowDates(): string[] {
  return Array.from({ length: 15 }, (_, offset) => {
    const day = new Date();
    // setDate rolls over the ends of months: on 3 March, offset 0 asks for day -4, which is 24
    // February in a year without a leap day.
    day.setDate(day.getDate() - 7 + offset);
    return ymd(day);
  });
}

test.describe('calendar marks', () => {
  test('marks the days that have games and today, and an empty day leads to the nearest day with games', async ({ page, request }) => {
    const dates = windowDates();
    const withGames = new Set((await calendarGames(request)).map((g) => g.dia));
    const expected = dates.map((date) => withGames.has(date));
    // Without an empty day the search below would give index -1 and the rest of the test would
    // have nothing to click.
    expect(expected.includes(false), 'an empty day in the demo calendar').toBe(true);

    await page.goto('/calendario');
    const tabs = currentPage(page).getByRole('tab');
    await expect(tabs).toHaveCount(15);
    // evaluateAll reads the tabs once without retrying, so a first mark has to be on show before
    // they are read.
    await expect(currentPage(page).locator('.games-mark.on').first()).toBeVisible();
    const marked = await tabs.evaluateAll((buttons) => buttons.map((b) => b.querySelector('.games-mark.on') !== null));
    expect(marked).toEqual(expected);
    await expect(currentPage(page).locator('[role="tab"] .today')).toHaveCount(1);
    await expect(tabs.nth(7).locator('.today')).toHaveText('Hoy');

    // the first empty day, and where its button must lead: the nearest day with games, the later of two
    const emptyDay = expected.indexOf(false);
    // Distances are tried on both sides, and indexes outside the row read as undefined and drop
    // out. With day 4 empty and games on days 2 and 6, both lie two away and the later one, 6,
    // wins.
    const nearest = [1, -1]
      .flatMap((sign) => Array.from({ length: 14 }, (_, i) => ({ day: emptyDay + sign * (i + 1), distance: i + 1, later: sign > 0 })))
      .filter(({ day }) => expected[day])
      .sort((a, b) => a.distance - b.distance || Number(b.later) - Number(a.later))[0].day;
    await tabs.nth(emptyDay).click();
    await expect(currentPage(page).getByText('No hay juegos programados para este día.')).toBeVisible();
    const label = (await tabs.nth(nearest).locator('.date-label').innerText()).trim();
    // The button carries the tab's label within a sentence, so its first letter is expected in
    // lower case.
    const button = currentPage(page).getByRole('button', { name: `Ver juegos del ${label.charAt(0).toLowerCase()}${label.slice(1)}` });
    await button.click();
    await expect(tabs.nth(nearest)).toHaveAttribute('aria-selected', 'true');
    await expect(currentPage(page).locator('admin-game-card').first()).toBeVisible();
  });

  test("today's tab is in sight on a narrow screen when the calendar opens and when it is entered again, the fan's day when back from a game", async ({
    page,
    request,
  }) => {
    const dates = windowDates();
    const withGames = new Set((await calendarGames(request)).map((g) => g.dia));
    // The earliest day with games is taken, as it lies nearest to the start of the row that the
    // swipe below returns to.
    const day = dates.findIndex((date) => withGames.has(date));
    expect(day, 'a day with games in the demo calendar').toBeGreaterThanOrEqual(0);

    await page.goto('/calendario');
    const tabs = currentPage(page).getByRole('tab');
    await expect(tabs.nth(7)).toBeInViewport({ ratio: 1 });

    await tabs.nth(day).click();
    const card = currentPage(page).locator('.day .game').first();
    await expect(card).toBeVisible();
    // the user swipes the row back to its first days
    await currentPage(page)
      .getByRole('tablist')
      .evaluate((row) => row.scrollTo({ left: 0, behavior: 'instant' }));
    // Proves that the swipe did push today out of sight; otherwise finding it in view later would
    // say nothing about the page scrolling to it.
    await expect(tabs.nth(7)).not.toBeInViewport();
    await card.click();
    await page.waitForURL(/\/calendario\/(previo|info)\/\d+\/\d+\/\d+$/);
    await page.goBack();
    await page.waitForURL(/\/calendario$/);
    // back from a game: the day the fan left, brought into sight
    await expect(tabs.nth(day)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(day)).toBeInViewport({ ratio: 1 });

    // entered any other way: today, in sight
    await currentPage(page)
      .getByRole('tablist')
      .evaluate((row) => row.scrollTo({ left: 0, behavior: 'instant' }));
    // The locator is looked up anew on each use, so it finds the first game of the day that was
    // restored by going back.
    await card.click();
    await page.waitForURL(/\/calendario\/(previo|info)\/\d+\/\d+\/\d+$/);
    await tapMenuEntry(page, 'Calendario');
    await page.waitForURL(/\/calendario$/);
    await expect(tabs.nth(7)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(7)).toBeInViewport({ ratio: 1 });
  });

  test("a favourite team's games carry a star, the others none", async ({ page, request }) => {
    const dates = windowDates();
    // The game must have juego_descanso at 0 and fall within the fifteen tabs, and the demo
    // calendar has to hold at least one like it.
    const game = (await calendarGames(request)).find((g) => g.juego_descanso === 0 && dates.includes(g.dia))!;
    await page.goto(`/equipos/${game.id_liga}`);
    await page.locator('mobile-list ion-item.team', { hasText: game.equipo_local }).first().click();
    await expect(notice(page, `${game.equipo_local} se agregó a tus equipos favoritos.`)).toBeVisible();

    await page.goto('/calendario');
    const tabs = currentPage(page).getByRole('tab');
    await tabs.nth(dates.indexOf(game.dia)).click();
    const cards = currentPage(page).locator('admin-game-card');
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) {
      const names = await card.locator('.team-name').allInnerTexts();
      // A trailing (D) or (P) is cut off and the whole name compared, so a team whose name merely
      // contains the favourite's is expected to have no star.
      const theirs = names.some((name) => name.replace(/\s*\((D|P)\)/g, '').trim() === game.equipo_local);
      await expect(card.locator('.favourite-star')).toHaveCount(theirs ? 1 : 0);
    }
  });
});
