/*
 * Checks that long lists are drawn whole, in order and without shifting what is already on screen.
 * Each test lets the real service answer, then rewrites the reply into a long list with numbered
 * names, so that order can be read from the text. The positions of the first entries are measured
 * as soon as one shows and again once all are there. What the route handlers write is usable only
 * after the page has made its request.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { currentPage } from './support';

type Entry = Record<string, unknown>;

/**
 * Builds the day from local time, whereas toISOString would give the UTC day, which differs near
 * midnight. Months count from 0, hence the + 1.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Replaces today's games with `count` games made from the window's real ones, each team named after its place. */
async function longDay(page: Page, count: number): Promise<Entry[]> {
  const games: Entry[] = [];
  await page.route('**/api/mobile/calendar/games?*', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { juegos: Entry[][] };
    // Entries marked as a rest are left out, so each copy starts from a real game.
    const real = reply.juegos.flat().filter((game) => game['juego_descanso'] !== 1);
    const today = isoDay(new Date());
    // Refills the same array in place, because the caller already holds it: a repeated request
    // replaces the games instead of doubling them. With 3 real games, the 60th copies the one at
    // index 59 % 3 = 2.
    games.splice(
      0,
      games.length,
      ...Array.from({ length: count }, (_, i) => ({
        ...real[i % real.length],
        dia: today,
        equipo_local: `Local ${i + 1}`,
        equipo_visitante: `Visitante ${i + 1}`,
      })),
    );
    // Any day that already holds a game of today is dropped, so today appears once, at the front.
    reply.juegos = [games, ...reply.juegos.filter((day) => !day.some((game) => game['dia'] === today))];
    await route.fulfill({ response, json: reply });
  });
  // Still empty at this point; it fills when the page asks for the calendar.
  return games;
}

/** Where the first cards stand on screen. */
const tops = (cards: Locator) => cards.evaluateAll((all) => all.slice(0, 3).map((card) => Math.round(card.getBoundingClientRect().top)));

test.describe('long lists', () => {
  test('a day of many games shows every game in order, without moving what is already on screen, and each opens its game', async ({
    page,
  }) => {
    const games = await longDay(page, 60);
    await page.goto('/calendario');
    const calendar = currentPage(page);
    const cards = calendar.locator('.day .game');
    await expect(cards.first()).toBeVisible();
    const before = await tops(cards);
    await expect(cards).toHaveCount(60);
    expect(await tops(cards)).toEqual(before);
    // The name must end at a space or the end of the text, so "Local 1" does not accept "Local
    // 10".
    await expect(cards.locator('.team.local .team-name')).toHaveText(games.map((_, i) => new RegExp(`^\\s*Local ${i + 1}(\\s|$)`)));
    // a list of sixty items for a screen reader, each entry a button with its game's name
    await expect(calendar.locator('ion-card.day').getByRole('list').getByRole('listitem')).toHaveCount(60);
    await expect(calendar.getByRole('button', { name: /^Local 60 (contra Visitante 60|\S+, Visitante 60 \S+),/ })).toHaveCount(1);

    // another day and back: the long day again, whole
    const tabs = calendar.getByRole('tab');
    await tabs.nth(8).click();
    await expect(tabs.nth(8)).toHaveAttribute('aria-selected', 'true');
    // Shows that the other day really replaced the long one, so the count of 60 below means it was
    // drawn again.
    await expect(cards).not.toHaveCount(60);
    await tabs.nth(7).click();
    await expect(cards).toHaveCount(60);
    await expect(cards.last().locator('.team.local .team-name')).toHaveText(/^\s*Local 60(\s|$)/);

    const last = games[59];
    await cards.last().click();
    await page.waitForURL(new RegExp(`/calendario/(previo|info)/${last['id_torneo']}/${last['id_local']}/${last['id_visitante']}$`));
  });

  test('three groups of sixteen teams show every line in its group and order, and the last one opens its team', async ({ page }) => {
    const names = ['A', 'B', 'C'].flatMap((group) => Array.from({ length: 16 }, (_, i) => `Equipo ${group}${i + 1}`));
    let lastTeam = 0;
    await page.route('**/api/mobile/categories/positions/*', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { tabla_general: Entry[] } };
      const sample = reply.data.tabla_general[0];
      // Index 7 of "Equipo B1" is the group's letter. Places restart every sixteen teams: i = 16
      // gives place 1 in group B, and i = 47 gives place 16 and id 747.
      reply.data.tabla_general = names.map((equipo, i) => ({
        ...sample,
        grupo: equipo[7],
        posicion: (i % 16) + 1,
        equipo,
        id_equipo: 700 + i,
      }));
      lastTeam = 700 + names.length - 1;
      await route.fulfill({ response, json: reply });
    });
    await page.goto('/categorias/0');
    await page.locator('mobile-categorias ion-item.category').first().click();
    await page.waitForURL(/\/torneo\/\d+\/tabgeneral$/);
    const category = new URL(page.url()).pathname.split('/')[2];
    // opened afresh, with no page sliding in while the lines are measured
    await page.goto(`/torneo/${category}/tabgeneral`);
    const standings = page.locator('admin-tabgeneral');
    const lines = standings.locator('.line');
    await expect(lines.first()).toBeVisible();
    const before = await tops(lines);
    await expect(lines).toHaveCount(48);
    expect(await tops(lines)).toEqual(before);
    await expect(standings.locator('ion-card-title')).toHaveText(['GRUPO A', 'GRUPO B', 'GRUPO C']);
    await expect(standings.locator('.line .team-name')).toHaveText(names);
    for (const [group, table] of (await standings.locator('.table').all()).entries()) {
      await expect(table.locator('.line .team-name')).toHaveText(names.slice(group * 16, group * 16 + 16));
      // Sixteen teams and the header row.
      await expect(table.getByRole('row')).toHaveCount(17);
    }

    await lines.last().click();
    await page.waitForURL(new RegExp(`/equipo/${category}/${lastTeam}(/|$)`));
  });
});
