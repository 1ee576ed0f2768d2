/*
 * Playwright tests that drive the team page in a browser, both as a visitor and as a logged-in
 * delegate, and check what it shows against figures read separately through league(). The visitor
 * tests of pages and layout start from leader(), which picks a category and a team, while the
 * delegate test goes through openOwnRoster(), which logs in and returns the roster with the
 * players behind it. tab() narrows each check to the tab page on show. Request listeners are
 * attached before the step they measure, so the tests can also tell what was not asked of the
 * server. The delegate test really releases and deletes players, so its changes stay in the data
 * it runs on.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { E2E_OUTPUT } from './stack-env';
import { DEMO_DELEGATES, adsEnabled, currentPage, loginAs, notice, openMenu, settled, tapMenuEntry } from './support';
import { league } from './league-data';

const SCREENS = resolve(E2E_OUTPUT, 'screens');

interface Category {
  id_liga: number;
  nombre: string;
  publicada: number;
  penales_enabled: number;
}
interface StandingsRow {
  id_equipo: number;
  equipo: string;
  jugados: number;
  ganados: number;
  empatados: number;
  perdidos: number;
}
interface Player {
  id_jugador: number;
  nombre_jugador: string;
  baja: number;
}

/** A published category that plays penalty shoot-outs, and its leading team. */
async function leader(request: APIRequestContext): Promise<{ category: Category; team: StandingsRow }> {
  // Without a category that is both published and has penalties on, the first one in the reply is
  // used.
  const categories = (await league<{ response: Category[] }>(request, 'categories')).response;
  const category = categories.find((c) => c.publicada === 1 && c.penales_enabled === 1) ?? categories[0];
  const rows = (await league<{ data: { tabla_general: StandingsRow[] } }>(request, `categories/positions/${category.id_liga}`)).data
    .tabla_general;
  // The first row with a game played and one won. share() divides by jugados, so it can't be 0,
  // and the pie only has a slice in the winning colour when ganados is above 0. The data must hold
  // such a row.
  const team = rows.find((row) => row.jugados > 0 && row.ganados > 0)!;
  return { category, team };
}

/** The tab page on show inside the team page's tabs. */
function tab(page: Page, selector: 'mobile-tabstats' | 'mobile-tabjuegosequipo' | 'admin-tabplantel'): Locator {
  // Ionic keeps pages that were left in the DOM and marks them ion-page-hidden, so a plain
  // selector could match several copies. last() settles on one if more than one is unhidden. The
  // locator is resolved anew at each use.
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** How many pixels of the canvas are painted, and how many of them in the colour of won games. */
function paintedPixels(canvas: Locator): Promise<{ painted: number; green: number }> {
  // Runs inside the browser, where the canvas can be read. Only the two counts come back to the
  // test.
  return canvas.evaluate((element: HTMLCanvasElement) => {
    // The size is the canvas's own pixel grid, not its CSS size, so the counts grow with the
    // device pixel ratio. The thresholds used by the tests are lower bounds for that reason.
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    let green = 0;
    // Four bytes per pixel: red, green, blue, alpha. A pixel with alpha 0 was not drawn on and
    // counts for neither total.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      painted++;
      // Each channel may be off by at most 7, so red passes from 73 to 87 around 0x50 (80).
      // Blended pixels along a slice's edge mostly fall outside and count as painted only.
      if (Math.abs(data[i] - 0x50) < 8 && Math.abs(data[i + 1] - 0xd9) < 8 && Math.abs(data[i + 2] - 0x85) < 8) green++;
    }
    return { painted, green };
  });
}

/**
 * Links and the current entry together, in page order, so that one toHaveText with a list checks
 * the whole trail and its length.
 */
const crumbs = (page: Locator) => page.locator('app-breadcrumb a, app-breadcrumb .current');

test.describe('team page', () => {
  test('a standings row opens the statistics with the pie drawn, then the games, a game, and back to the games', async ({
    page,
    request,
  }) => {
    const { category, team } = await leader(request);
    const statsRequests: string[] = [];
    // Attached before the first navigation, so the request of the initial load is in the list too.
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/team/stats/')) statsRequests.push(r.url());
    });

    await page.goto(`/torneo/${category.id_liga}`);
    await currentPage(page).getByText(team.equipo, { exact: true }).first().click();
    // The tab segment is optional because the address may be matched before or after the default
    // tab is added to it.
    await page.waitForURL(new RegExp(`/equipo/${category.id_liga}/${team.id_equipo}(/tabstats)?$`));

    const stats = tab(page, 'mobile-tabstats');
    await expect(crumbs(stats)).toHaveText(['Categorías', category.nombre, team.equipo]);
    await expect(stats.locator('app-breadcrumb a').nth(1)).toHaveAttribute('href', `/torneo/${category.id_liga}`);
    // A percentage rounded to two decimals without padding zeros: 1 of 3 gives 3333 / 100, so
    // "(33.33%)", and 2 of 4 gives "(50%)".
    const share = (count: number) => `(${Math.round((10000 * count) / team.jugados) / 100}%)`;
    // The page lists won, lost, drawn, which is not the order of the fields in StandingsRow. A
    // list given to toHaveText also fixes the number of elements.
    await expect(stats.locator('.share')).toHaveText([share(team.ganados), share(team.perdidos), share(team.empatados)]);
    await expect(stats.locator('.figures')).toContainText('G. Penal');

    const canvas = stats.locator('canvas');
    // The chart needs a box with a definite size. At a pixel ratio of 1 this is 250 x 200 = 50,000
    // pixels, against which the painted counts below can be read.
    await expect(stats.locator('.chart-area')).toHaveJSProperty('clientWidth', 250);
    await expect(stats.locator('.chart-area')).toHaveJSProperty('clientHeight', 200);
    // chart.js animates the slices in: wait until they are painted
    await expect.poll(async () => (await paintedPixels(canvas)).green, { timeout: 5000 }).toBeGreaterThan(500);
    // A single read is enough here, since the poll above has already waited for the slices.
    expect((await paintedPixels(canvas)).painted).toBeGreaterThan(5000);

    await page.locator('[role="tab"][href="tabjuegosequipo"]').click();
    await page.waitForURL(/\/tabjuegosequipo$/);
    const games = tab(page, 'mobile-tabjuegosequipo');
    await expect(crumbs(games)).toHaveText(['Categorías', category.nombre, team.equipo]);
    await expect(games.locator('admin-game-card').first()).toBeVisible();

    // back to the statistics: what it loaded is shown again, not asked for again
    await page.locator('[role="tab"][href="tabstats"]').click();
    await page.waitForURL(/\/tabstats$/);
    // Calls tab() again for the page now on show and expects the same three shares as on the first
    // visit.
    await expect(tab(page, 'mobile-tabstats').locator('.share')).toHaveText([
      share(team.ganados),
      share(team.perdidos),
      share(team.empatados),
    ]);
    // Counts from the start of the test: one request for the first visit and none for the return.
    // A second load would make it two.
    expect(statsRequests).toHaveLength(1);

    await page.locator('[role="tab"][href="tabjuegosequipo"]').click();
    await tab(page, 'mobile-tabjuegosequipo').locator('ion-item.game').first().click();
    // Either kind of game page will do, since which one opens depends on the game that comes
    // first.
    await page.waitForURL(/\/calendario\/(previo|info)\/\d+\/\d+\/\d+$/);
    await currentPage(page).locator('app-breadcrumb a', { hasText: team.equipo }).click();
    // Here the tab is required, unlike after the standings: the breadcrumb has to lead back to the
    // games and not to the default statistics.
    await page.waitForURL(new RegExp(`/equipo/${category.id_liga}/${team.id_equipo}/tabjuegosequipo$`));
    await expect(crumbs(tab(page, 'mobile-tabjuegosequipo'))).toHaveText(['Categorías', category.nombre, team.equipo]);
  });

  test('a favourite team added through "Agregar equipo favorito" opens its team page from the side menu', async ({ page, request }) => {
    const { category } = await leader(request);
    const teams = (await league<{ teams: { nombre: string; app_id_equipo: number }[] }>(request, `categories/teams/${category.id_liga}`))
      .teams;
    // The last team of the category. Its app_id_equipo is the id that the team page's address
    // carries.
    const favourite = teams.at(-1)!;

    await page.goto('/calendario');
    await tapMenuEntry(page, 'Agregar equipo favorito');
    await page.waitForURL(/\/categorias\/2$/);
    await currentPage(page).getByText(category.nombre, { exact: true }).click();
    await page.waitForURL(new RegExp(`/equipos/${category.id_liga}$`));
    await currentPage(page).getByText(favourite.nombre, { exact: true }).click();
    // No end anchor, so whichever tab opens after the choice is accepted.
    await page.waitForURL(new RegExp(`/equipo/${category.id_liga}/${favourite.app_id_equipo}`));

    // Leaves the team page first, so that the address matched after the menu tap proves a
    // navigation and not the page already open.
    await tapMenuEntry(page, 'Calendario');
    await page.waitForURL(/\/calendario$/);
    const menu = await openMenu(page);
    await menu.locator('ion-item.favourite-team', { hasText: favourite.nombre }).click();
    await page.waitForURL(new RegExp(`/equipo/${category.id_liga}/${favourite.app_id_equipo}(/tabstats)?$`));
    await expect(crumbs(tab(page, 'mobile-tabstats'))).toHaveText(['Categorías', category.nombre, favourite.nombre]);
  });

  test('a visitor on the public roster sees every person with marks and photos, and a tap does nothing', async ({ page, request }) => {
    const { category, team } = await leader(request);
    const players = (await league<{ data: { players: (Player & { foto_path: string })[] } }>(request, `team/players/${team.id_equipo}`))
      .data.players;

    await page.goto(`/equipo/${category.id_liga}/${team.id_equipo}/tabplantel`);
    const roster = tab(page, 'admin-tabplantel');
    const rows = roster.locator('ion-item.player');
    await expect(rows).toHaveCount(players.length);
    // Compares names in the order of the reply, so a roster sorted differently fails even with the
    // same people on it.
    await expect(rows.locator('.player-name')).toHaveText(players.map((p) => p.nombre_jugador));
    // One "(BAJA)" mark for each player whose baja is not 0. The colour check that follows needs
    // at least one mark in the roster.
    await expect(roster.locator('.mark', { hasText: '(BAJA)' })).toHaveCount(players.filter((p) => p.baja).length);
    await expect(roster.locator('.mark').first()).toHaveCSS('color', 'rgb(192, 40, 61)');
    // nothing happens on a tap, so nothing looks tappable: no ripple, no button
    await expect(rows.first()).not.toHaveClass(/ion-activatable/);
    await expect(rows.first().locator('button')).toHaveCount(0);
    // An image that could not be loaded has a naturalWidth of 0, which a visibility check would
    // not reveal.
    const photos = await rows.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(photos.every((width) => width > 0)).toBe(true);

    await rows.first().click();
    // A count of 0 passes at once, so without this wait an action sheet still on its way would go
    // unnoticed.
    await settled(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('app-toolbar-menu ion-button')).toHaveCount(0);
  });

  test('a logged-out visitor on the delegate route is sent to the login and never sees the options button', async ({ page, request }) => {
    const { category, team } = await leader(request);
    let sawOptions = false;
    let teamRequests = 0;
    // Gives the page a function that sets a variable in the test. It has to exist before the
    // navigation, because the observer below calls it.
    await page.exposeFunction('reportDelegateOptions', () => (sawOptions = true));
    // Init scripts run before the page's own scripts, so the observer is in place from the first
    // render. It catches a button that appears only for a moment before the redirect, which a
    // check at the end would miss.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.delegate-options')) (window as unknown as { reportDelegateOptions(): void }).reportDelegateOptions();
      }).observe(document, { childList: true, subtree: true });
    });
    // Counts calls for team data, to show that the redirect happens before the page asks for
    // anything.
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/team/')) teamRequests++;
    });

    await page.goto(`/my-teams/equipo/${category.id_liga}/${team.id_equipo}/tabplantel`);
    await page.waitForURL(/\/authorize|\/login/);
    // Waits for the login form before the two negative checks, so they judge the finished
    // redirect.
    await expect(page.locator('#email')).toBeVisible();
    expect(sawOptions).toBe(false);
    expect(teamRequests).toBe(0);
  });
});

test.describe('delegate roster', () => {
  const [ana] = DEMO_DELEGATES;
  // the start page after a login would otherwise take the delegate back to the calendar after 5 s
  test.beforeEach(() => adsEnabled(false));
  // The switch outlives a single test, so it is turned back on after each one, including one that
  // failed.
  test.afterEach(() => adsEnabled(true));

  // Logs in, opens the first of the delegate's teams and returns its roster tab with the players
  // the server lists. It returns only once the row count matches that list, so callers can tap
  // rows straight away.
  async function openOwnRoster(page: Page): Promise<{ roster: Locator; players: Player[] }> {
    await loginAs(page, ana.email);
    await tapMenuEntry(page, 'Mis equipos');
    await page.waitForURL(/\/my-teams$/);
    await currentPage(page).locator('ion-item').first().click();
    await page.waitForURL(/\/my-teams\/equipo\/\d+\/\d+/);
    await expect(page.locator('app-toolbar-menu ion-button')).toBeVisible();
    // Takes the second number in the path: /my-teams/equipo/7/42 gives ["7", "42"], so the team is
    // "42" and the category "7".
    const teamId = new URL(page.url()).pathname.match(/\d+/g)![1];
    // page.request shares cookies with the browser context, unlike the separate request fixture
    // that the visitor tests use.
    const players = (await league<{ data: { players: Player[] } }>(page.request, `team/players/${teamId}`)).data.players;
    await page.locator('[role="tab"][href="tabplantel"]').click();
    const roster = tab(page, 'admin-tabplantel');
    await expect(roster.locator('ion-item.player')).toHaveCount(players.length);
    await expect(page.locator('app-toolbar-menu ion-button')).toBeVisible();
    return { roster, players };
  }

  // Leaves out the cancel button, so the lists compared below hold just the actions on offer.
  const sheetButtons = (page: Page) => page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');

  test('releases and removes a player after confirming, the roster following each operation', async ({ page }) => {
    const { roster, players } = await openOwnRoster(page);
    const active = players.filter((p) => !p.baja);
    // The last active player is released and the one before is removed, so the two operations
    // touch different people. The team needs at least two active players.
    const released = active.at(-1)!;
    const removed = active.at(-2)!;
    // Finds a row by the player's exact name, so a longer name containing it does not match. It is
    // looked up again at each use and therefore follows the roster as it is redrawn.
    const row = (player: Player) => roster.locator('ion-item.player', { has: page.getByText(player.nombre_jugador, { exact: true }) });
    const posts: string[] = [];
    const rosterRequests: string[] = [];
    // Attached after openOwnRoster(), so the loads of opening the roster are not counted and both
    // lists start empty.
    page.on('request', (r) => {
      // Keeps the operation's name alone: the query is cut off and the last path segment taken, so
      // .../delegate/player/release?x=1 is stored as "release".
      if (r.method() === 'POST' && r.url().includes('/delegate/player/')) posts.push(r.url().replace(/\?.*/, '').split('/').at(-1)!);
      if (r.url().includes('/team/players/')) rosterRequests.push(r.url());
    });

    await row(released).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toContainText('Opciones del Plantel');
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toHaveText(released.nombre_jugador);
    await expect(sheetButtons(page)).toHaveText(['Modificar Jugador', 'Baja Jugador', 'Eliminar Jugador']);
    await expect(page.locator('ion-action-sheet .action-sheet-cancel')).toHaveText('Cancelar');
    await sheetButtons(page).filter({ hasText: 'Baja Jugador' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(`¿Dar de baja a ${released.nombre_jugador}?`);
    await expect(alert.locator('.alert-message')).toContainText('su historial y sus estadísticas se conservan');
    await expect(alert.locator('button')).toHaveText(['Cancelar', 'Dar de baja']);
    // shown as written, not in capitals; the answer that ends something in the danger colour
    await expect(alert.locator('button').last()).toHaveCSS('text-transform', 'none');
    // Read from the theme rather than written here. The browser reports colours as "rgb(1, 2, 3)",
    // so a variable written "1,2,3" gets a space after each comma before the two are compared.
    const danger = await page.evaluate(() =>
      getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-danger-rgb')
        .trim()
        .replace(/\s*,\s*/g, ', '),
    );
    await expect(alert.locator('button').last()).toHaveCSS('color', `rgb(${danger})`);
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    // The first round ends in a cancel. Waiting here gives a request sent by mistake time to show
    // up before both lists are expected empty.
    await settled(page);
    expect(posts).toEqual([]);
    expect(rosterRequests).toEqual([]);

    await row(released).click();
    await sheetButtons(page).filter({ hasText: 'Baja Jugador' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Dar de baja' }).click();
    await expect(notice(page, 'Jugador dado de baja correctamente.')).toBeVisible();
    expect(posts).toEqual(['release']);
    await expect(row(released).locator('.mark')).toHaveText(['(BAJA)']);
    // The release brings exactly one new load of the roster.
    expect(rosterRequests).toHaveLength(1);
    await row(released).click();
    // A released player stays in the roster and can still be tapped, but only deletion is left to
    // choose.
    await expect(sheetButtons(page)).toHaveText(['Eliminar Jugador']);
    await page.locator('ion-action-sheet .action-sheet-cancel').click();
    // The sheet must be gone before the next row is tapped, as it lies over the roster.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await row(removed).click();
    await sheetButtons(page).filter({ hasText: 'Eliminar Jugador' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(`¿Eliminar a ${removed.nombre_jugador}?`);
    await expect(page.locator('ion-alert .alert-message')).toContainText('se borra su foto; no se puede deshacer');
    await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    await expect(notice(page, 'Jugador eliminado correctamente.')).toBeVisible();
    expect(posts).toEqual(['release', 'delete']);
    await expect(roster.getByText(removed.nombre_jugador, { exact: true })).toHaveCount(0);
    // One row fewer, not two: the released player keeps a row and only the deleted one leaves.
    await expect(roster.locator('ion-item.player')).toHaveCount(players.length - 1);

    // what the server now holds, opened anew
    await page.reload();
    const fresh = tab(page, 'admin-tabplantel');
    await expect(fresh.locator('ion-item.player')).toHaveCount(players.length - 1);
    await expect(fresh.getByText(removed.nombre_jugador, { exact: true })).toHaveCount(0);
    await expect(
      fresh.locator('ion-item.player', { has: page.getByText(released.nombre_jugador, { exact: true }) }).locator('.mark'),
    ).toHaveText(['(BAJA)']);
  });
});

test.describe('team page layout', () => {
  // "as const" keeps the names as literal types, which lets name index the columns table further
  // down.
  const sizes = [
    ['phone', 360, 740],
    ['tablet', 820, 1180],
    ['wide', 1400, 900],
  ] as const;

  for (const [name, width, height] of sizes) {
    test(`statistics and roster fit a ${name} (${width}x${height})`, async ({ page, request }) => {
      const { category, team } = await leader(request);
      mkdirSync(SCREENS, { recursive: true });
      // Set before the page opens, so it is laid out at this size from the start.
      await page.setViewportSize({ width, height });

      await page.goto(`/equipo/${category.id_liga}/${team.id_equipo}`);
      const stats = tab(page, 'mobile-tabstats');
      await expect(stats.locator('.figures')).toBeVisible();
      // The picture is taken only once the slices are drawn. The check after it makes sure no
      // loading overlay covers them.
      await expect.poll(async () => (await paintedPixels(stats.locator('canvas'))).green, { timeout: 5000 }).toBeGreaterThan(500);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: resolve(SCREENS, `team-stats-${name}.png`) });

      await page.locator('[role="tab"][href="tabplantel"]').click();
      const roster = tab(page, 'admin-tabplantel');
      await expect(roster.locator('ion-item.player').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: resolve(SCREENS, `team-roster-${name}.png`) });

      // Matches only the visible cells of the heading, so a column hidden at this width drops out
      // of the comparison.
      const heading = roster.locator('ion-item.heading .line > :visible');
      const columns = {
        phone: ['#', 'NOMBRE', 'GOLES', 'TA', 'TR', 'JJ'],
        tablet: ['#', 'NOMBRE', 'POS', 'GOLES', 'TA', 'TR', 'JJ'],
        // birth dates go to the team's delegates only, so a visitor's roster has no column for them
        wide: ['#', 'NOMBRE', 'POS', 'GOLES', 'TA', 'TR', 'JJ', 'Edad', 'Registro'],
      }[name];
      await expect(heading).toHaveText(columns);
      // On a phone there is no POS column, and the position stands beside the name instead. At the
      // two larger sizes this same element must be hidden, or the position would show twice.
      await expect(roster.locator('ion-item.player').first().locator('.name .position')).toBeVisible({ visible: name === 'phone' });
      // How far the content sticks out of the card sideways: a scrollWidth of 372 in a card 360
      // wide gives 12 and fails.
      const overflow = await roster.locator('ion-card.roster').evaluate((card) => card.scrollWidth - card.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
});
