/*
 * Checks the ways to a team or player: the search from the calendar's toolbar, the search from the
 * menu, and the directory of teams. Each test first asks the league's service for its data and
 * picks its subject from the reply, then drives the page and compares what it shows and the
 * address it ends on. Unpublished categories are dropped first, and names are compared without
 * accents or case where the typed text has none.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { league } from './league-data';
import { currentPage, openMenu, tapMenuEntry } from './support';

interface Player {
  id_jugador: number;
  nombre_jugador: string;
}

/** The header of the team page on show, above its tabs. */
const teamHeader = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) > app-team-header');

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * dropped: "Muñoz" becomes "Mun" + tilde + "oz", then "munoz".
 */
const folded = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * A "Muñoz" among the first players the search lists for "munoz" (in name order), the one furthest
 * down his roster, so that opening the roster at him has to scroll.
 */
async function aMunoz(request: APIRequestContext): Promise<{ player: Player; category: number; team: number }> {
  // Number() lets the flag match whether the reply carries it as a number or as text.
  const categories = (await league<{ response: { id_liga: number; publicada: number }[] }>(request, 'categories')).response.filter(
    (c) => Number(c.publicada) === 1,
  );
  const found: { player: Player; category: number; team: number; row: number }[] = [];
  // A team entered in several categories is read once and kept under the first of them, so its
  // players are not found twice.
  const seen = new Set<number>();
  for (const category of categories) {
    const { teams } = await league<{ teams: { app_id_equipo: number }[] }>(request, `categories/teams/${category.id_liga}`);
    for (const { app_id_equipo: team } of teams) {
      if (seen.has(team)) continue;
      seen.add(team);
      const { players } = (await league<{ data: { players: Player[] } }>(request, `team/players/${team}`)).data;
      // The index in the reply serves as the player's row; a higher one means further down the
      // roster.
      players.forEach((player, row) => {
        if (player.nombre_jugador.includes('Muñoz')) found.push({ player, category: category.id_liga, team, row });
      });
    }
  }
  // The cut comes before the choice of row: the lowest row among all the players found could
  // belong to somebody too late in name order to be listed.
  const listed = found.sort((a, b) => a.player.nombre_jugador.localeCompare(b.player.nombre_jugador, 'es')).slice(0, 30);
  // Must stay ahead of the reduce, which has no starting value and would throw a less helpful
  // error on an empty list.
  expect(listed.length, 'a demo player named Muñoz').toBeGreaterThan(0);
  // On equal rows the earlier name stays: rows 4, 11, 11 give the second player.
  return listed.reduce((lowest, next) => (next.row > lowest.row ? next : lowest));
}

test.describe('finding teams and players', () => {
  test('"munoz" from the calendar\'s toolbar finds a "Muñoz" and opens his roster at his row, marked', async ({ page, request }) => {
    const { player, category, team } = await aMunoz(request);
    await page.goto('/calendario');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await page.waitForURL(/\/buscar$/);
    const field = currentPage(page).locator('ion-searchbar input');
    await expect(field).toBeFocused();
    await field.fill('munoz');
    const players = currentPage(page).locator('button.result.player');
    await expect(players.first()).toBeVisible();
    // allInnerTexts does not wait for anything, so the visible first result above is what keeps
    // this loop from running over an empty list.
    for (const name of await players.locator('.name').allInnerTexts()) expect(folded(name)).toContain('munoz');
    // a screen reader hears the count, not the list read again
    await expect(currentPage(page).locator('.found-line[role="status"]')).toHaveText(/^(más de )?\d+ jugador(es)?$/);
    await players.filter({ hasText: player.nombre_jugador }).first().click();

    // The player's id travels in the query, and the roster page must mark that one row and scroll
    // to it.
    await page.waitForURL(new RegExp(`/equipo/${category}/${team}/tabplantel\\?jugador=${player.id_jugador}$`));
    const row = currentPage(page).locator('ion-item.player.marked');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(player.nombre_jugador);
    await expect(row).toHaveAttribute('aria-current', 'true');
    await expect(row).toBeInViewport();
  });

  test('a team is found by part of its name in any order, without its accents, and opens its page', async ({ page, request }) => {
    const categories = (await league<{ response: { id_liga: number; publicada: number }[] }>(request, 'categories')).response.filter(
      (c) => Number(c.publicada) === 1,
    );
    const { teams } = await league<{ teams: { app_id_equipo: number; nombre: string }[] }>(
      request,
      `categories/teams/${categories[0].id_liga}`,
    );
    // A name of several words is preferred because it can be typed out of order; if no team has
    // one, the first team serves.
    const named = teams.find((t) => t.nombre.split(' ').length > 1) ?? teams[0];
    // "Águilas del Norte" gives aguilas, del, norte, and so the typed text "NORTE AGU": order,
    // accents, case and a cut word in one go.
    const words = folded(named.nombre).split(' ');
    // the last word first, the first word cut short
    const typed = [words.at(-1), words[0].slice(0, 3)].join(' ').toUpperCase();

    await page.goto('/calendario');
    await tapMenuEntry(page, 'Buscar');
    await currentPage(page).locator('ion-searchbar input').fill(typed);
    await currentPage(page).locator('button.result.team', { hasText: named.nombre }).first().click();
    // The category is left open as \d+ because the result may lead to the team under another of
    // its categories.
    await page.waitForURL(new RegExp(`/equipo/\\d+/${named.app_id_equipo}/tabstats$`));
    await expect(teamHeader(page).locator('.team-name')).toHaveText(named.nombre);
  });

  test('the directory lists the teams by category and opens one without following it', async ({ page, request }) => {
    const categories = (
      await league<{ response: { id_liga: number; nombre: string; publicada: number }[] }>(request, 'categories')
    ).response.filter((c) => Number(c.publicada) === 1);
    const { teams } = await league<{ teams: { app_id_equipo: number; nombre: string }[] }>(
      request,
      `categories/teams/${categories[0].id_liga}`,
    );

    await page.goto('/calendario');
    await tapMenuEntry(page, 'Equipos');
    await page.waitForURL(/\/equipos$/);
    // Given an array, toHaveText requires the same number of headers in the same order as the
    // published categories of the reply.
    await expect(currentPage(page).locator('ion-list-header.category')).toHaveText(categories.map((c) => c.nombre));
    // Holds all the rows of the first list, which belongs to categories[0]; the click below takes
    // the first of them.
    const first = currentPage(page).locator('ion-list').first().locator('ion-item.team');
    await expect(first).toHaveText(teams.map((t) => t.nombre));
    await first.first().click();

    await page.waitForURL(new RegExp(`/equipo/${categories[0].id_liga}/${teams[0].app_id_equipo}/tabstats$`));
    // The button still offering to follow, no toast and no favourite in the menu together show
    // that opening the team did not follow it.
    await expect(teamHeader(page).getByRole('button', { name: 'Seguir' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item.favourite-team')).toHaveCount(0);
  });
});
