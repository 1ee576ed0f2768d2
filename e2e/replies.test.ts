/*
 * Mixes broken records into real league replies and checks that the pages show the real ones and
 * nothing else. The spoiling helper takes a callback that picks the list out of the reply; the
 * tests also use it to note the real names, which the page is later compared with.
 */
import { Page, expect, test } from '@playwright/test';
import { currentPage } from './support';

/** Serves the real reply of an endpoint with unreadable records slipped in among the real ones. */
async function spoil(page: Page, endpoint: string, listOf: (reply: Record<string, unknown>) => unknown[]): Promise<void> {
  await page.route(`**${endpoint}?*`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    // The callback must return the reply's own array, not a copy, because the splice below changes
    // it in place. It runs before the splice, so the names it notes are the real ones only.
    const list = listOf(reply);
    // Put after the first record, so real rows r1 and r2 end up on both sides of the broken ones.
    list.splice(1, 0, null, 'fila', { equipo: null, nombre_jugador: 7, nombre: {} });
    await route.fulfill({ response, json: reply });
  });
}

test.describe('replies with unreadable records', () => {
  test('a standings reply with a null row among real rows shows the real rows and the category', async ({ page }) => {
    let teams: string[] = [];
    let category = '';
    await spoil(page, '/api/mobile/categories/positions/*', (reply) => {
      const data = reply['data'] as { tabla_general: { equipo: string }[]; nombreLiga: string };
      teams = data.tabla_general.map((row) => row.equipo);
      category = data.nombreLiga;
      return data.tabla_general;
    });
    const errors: string[] = [];
    // Attached before the first page opens, so errors while loading are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/categorias/0');
    await page.locator('mobile-categorias ion-item.category').first().click();
    const standings = page.locator('admin-tabgeneral');
    await expect(standings.locator('.team-name').first()).toBeVisible();
    // Without this, an empty list of names would let the comparison below pass with nothing shown.
    expect(teams).not.toEqual([]);
    await expect(standings.locator('.team-name')).toHaveText(teams);
    await expect(standings.locator('app-breadcrumb')).toContainText(category);
    await expect(standings.locator('.empty-text')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the referees keep their real records', async ({ page }) => {
    let referees: string[] = [];
    await spoil(page, '/api/mobile/referees', (reply) => {
      const list = (reply['data'] as { result: { nombre: string }[] }).result;
      referees = list.map((referee) => referee.nombre);
      return list;
    });
    await page.goto('/arbitros');
    await expect(currentPage(page).locator('.referee').first()).toBeVisible();
    expect(referees).not.toEqual([]);
    // The exact count rules out cards made from broken records; the loop then finds each real
    // name.
    await expect(currentPage(page).locator('.referee')).toHaveCount(referees.length);
    for (const name of referees) await expect(currentPage(page).locator('.referee', { hasText: name })).toBeVisible();
  });
});
