/*
 * Walks one demo delegate through the app: he logs in, reaches his team from the standings, opens
 * its player options, then gets to the who-can-play view from the menu. The team is read from what
 * the login stored, and the expected rows are worked out from the league's own player and
 * suspension replies, so no name or status is fixed here. The steps share one page and build on
 * each other, so their order matters.
 */
import { Page, expect, test } from '@playwright/test';
import { league } from './league-data';
import { DEMO_DELEGATES, currentPage, loginAs, openMenu } from './support';

const [ana] = DEMO_DELEGATES;

interface Assignment {
  idLeague: number;
  appIdEquipo: number;
  teamName: string;
}
interface Player {
  nombre_jugador: string;
  tipo: number;
  baja: number;
}
/**
 * A line with tipo_castigo 1 is shown with an end date; other lines are shown by the games left in
 * restantes.
 */
interface Suspension {
  nombre_jugador: string;
  tipo_castigo: number;
  restantes: number;
}

async function firstTeam(page: Page): Promise<Assignment> {
  // The metadata may appear some time after the login, and reading teams from null would throw, so
  // this waits for it first.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.metadata'))).not.toBeNull();
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.metadata')!).teams[0] as Assignment);
}

test.describe("the delegate's own team", () => {
  test('reached from the standings shows his tools; My teams comes first in the menu and opens who can play', async ({ page }) => {
    await loginAs(page, ana.email);
    const team = await firstTeam(page);

    // his team as any fan reaches it, from the standings of its category
    await page.goto(`/torneo/${team.idLeague}`);
    await currentPage(page).getByText(team.teamName, { exact: true }).first().click();
    await page.waitForURL(new RegExp(`^[^#]*/equipo/${team.idLeague}/${team.appIdEquipo}(/tabstats)?$`));
    const options = page.getByRole('button', { name: 'Opciones Delegado' });
    await expect(options).toBeVisible();
    await page.locator('[role="tab"][href="tabplantel"]').click();
    const roster = page.locator('admin-tabplantel:visible');
    await roster.locator('ion-item.player').first().click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toContainText('Opciones del Plantel');
    await page.locator('ion-action-sheet .action-sheet-cancel').click();
    // Waits until the closed sheet has left the page, so that it cannot catch the taps meant for
    // the menu.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // his pages first in the menu, in view as it opens
    const menu = await openMenu(page);
    const entries = menu.locator('ion-item');
    await expect(entries.first()).toHaveText('Mis equipos');
    await expect(entries.first()).toBeInViewport();
    await entries.first().click();
    await page.waitForURL(/\/my-teams$/);

    await currentPage(page).locator('ion-item.who-can-play').first().click();
    await page.waitForURL(new RegExp(`/my-teams/equipo/${team.idLeague}/${team.appIdEquipo}/tabplantel\\?vista=quien-juega$`));
    // Players whose tipo is not 0 are left out here, and the view must leave them out too for the
    // row counts to agree.
    const players = (await league<{ data: { players: Player[] } }>(page.request, `team/players/${team.appIdEquipo}`)).data.players.filter(
      (p) => p.tipo === 0,
    );
    const suspended = (await league<{ suspended: { suspended: Suspension[] } }>(page.request, `categories/suspended/${team.idLeague}`))
      .suspended.suspended;
    // The order of the checks matters: a released player reads "Baja" even with a suspension on
    // record. With tipo_castigo 2 and restantes 3, "Suspendido · faltan 3 juegos" matches.
    const expected = (player: Player): RegExp => {
      if (player.baja) return /^Baja$/;
      const line = suspended.find((s) => s.nombre_jugador === player.nombre_jugador);
      if (!line) return /^Puede jugar$/;
      if (line.tipo_castigo === 1) return /^Suspendido · hasta el \d{1,2} [a-z]{3} \d{4}$/;
      return new RegExp(`^Suspendido · (falta 1 juego|faltan ${line.restantes} juegos)$`);
    };
    const view = page.locator('admin-tabplantel:visible app-who-can-play');
    // a released player no longer counts
    await expect(view.locator('.summary')).toContainText(`de ${players.filter((p) => !p.baja).length}.`);
    // Released players still have a row: with 15 players of whom 2 are released, the summary says
    // "de 13." above 15 rows.
    await expect(view.locator('ion-item.play-line')).toHaveCount(players.length);
    for (const player of players) {
      await expect(view.locator('ion-item.play-line', { hasText: player.nombre_jugador }).locator('.status')).toHaveText(expected(player));
    }
    // the list is one tap away again from the options of the team page
    await page.locator('admin-tabplantel:visible ion-segment-button[value="roster"]').click();
    // Choosing the roster segment removes the view altogether, so the rows counted at the end must
    // come from opening it again.
    await expect(view).toHaveCount(0);
    await options.click();
    await page.locator('ion-action-sheet button', { hasText: '¿Quién puede jugar?' }).click();
    await expect(view.locator('ion-item.play-line')).toHaveCount(players.length);
  });
});
