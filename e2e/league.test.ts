/*
 * Walks the league app in a real browser through its category tournaments, its favourites and its
 * league-wide lists of suspended players and referees. Category and team names are read from the
 * running app and then expected in breadcrumbs, notices and menu entries, so the tests follow
 * whatever the demo league holds. The helpers navigate and hand back either a lazy locator or the
 * tournament id taken from the address, which later steps build their expected addresses from.
 * Request counters and stubbed routes act only from the moment they are set up, so they must come
 * before the navigation they watch.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { Locator, Page, expect, test } from '@playwright/test';
import { E2E_OUTPUT } from './stack-env';
import { currentPage, notice, openMenu, presented, settled, tapMenuEntry } from './support';

const SCREENS = resolve(E2E_OUTPUT, 'screens');
const PHONE = { width: 360, height: 740 };
const TABLET = { width: 820, height: 1180 };

/** Counts the league requests whose path contains a fragment, from now on. */
function countRequests(page: Page, fragment: string): () => number {
  // The count lives in this closure and the listener stays on the page, so the returned function
  // gives the running total at the moment it is called.
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared: a fragment that appears in the query string does not count.
    if (new URL(request.url()).pathname.includes(fragment)) count++;
  });
  return () => count;
}

function categoryRows(page: Page): Locator {
  return page.locator('mobile-categorias ion-item.category');
}

/** The category names the categories page lists. */
async function listedCategories(page: Page, mode = 0): Promise<string[]> {
  // The number in the address decides what a tap on a category does: 0 opens its tournament, 1
  // adds it to the favourites, 2 goes on to choose one of its teams.
  await page.goto(`/categorias/${mode}`);
  // allInnerTexts takes whatever is there without waiting, so the first row has to be in sight
  // before the names are read.
  await expect(categoryRows(page).first()).toBeVisible();
  return (await categoryRows(page).allInnerTexts()).map((text) => text.trim());
}

async function openTournament(page: Page, name: string): Promise<string> {
  await page.goto('/categorias/0');
  // The pattern is anchored at both ends because a plain text filter matches substrings: "Sub 1"
  // would also find "Sub 12", and a click on two matches fails.
  await categoryRows(page)
    .filter({ hasText: new RegExp(`^\\s*${escape(name)}\\s*$`) })
    .click();
  await page.waitForURL(/\/torneo\/\d+\/tabgeneral$/);
  // The path "/torneo/3/tabgeneral" splits into "", "torneo", "3" and "tabgeneral", so index 2 is
  // the tournament's id, kept as a string.
  return new URL(page.url()).pathname.split('/')[2];
}

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern, "$&" being the character
  // matched: "Libre (A)" becomes "Libre \(A\)".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function tab(page: Page, label: string): Locator {
  return page.locator('admin-torneo').getByRole('tab', { name: label });
}

async function noHorizontalScroll(page: Page): Promise<void> {
  // scrollWidth is never less than clientWidth, so the difference is 0 when nothing sticks out. It
  // is measured once, without retries, so callers first wait for the content they mean to measure.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  // Waits for any loading overlay to go, so that it does not cover the picture.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The viewport's width is part of the file name, so one name can serve several sizes:
  // "goal-table" gives goal-table-820.png and goal-table-360.png.
  await page.screenshot({ path: resolve(SCREENS, `${name}-${page.viewportSize()?.width}.png`), fullPage: true });
}

test.describe('a category tournament', () => {
  test('opens from the categories, shows every tab once, walks into a match day and a game, and back', async ({ page }) => {
    const [name] = await listedCategories(page);
    // Both counters start before the tournament is opened, so the first load of each table is
    // counted too.
    const positions = countRequests(page, '/categories/positions/');
    const goals = countRequests(page, '/categories/goaltable/');
    const category = await openTournament(page, name);

    const standings = page.locator('admin-tabgeneral');
    await expect(standings.locator('app-breadcrumb')).toHaveText(`Categorías / ${name}`);
    // A category that plays in groups draws one card for each group, hence the two accepted titles
    // and the look at the first card only.
    await expect(standings.locator('ion-card-title').first()).toHaveText(/^(Tabla General|GRUPO .*)$/);
    await expect(standings.locator('.line').first()).toBeVisible();
    await expect(tab(page, 'General')).toHaveClass(/tab-selected/);

    await tab(page, 'Goleo').click();
    await page.waitForURL(new RegExp(`/torneo/${category}/tabgoleo$`));
    const goalTable = page.locator('admin-tabgoleo');
    await expect(goalTable.locator('ion-card-title')).toHaveText('Tabla de goleo');
    await expect(goalTable.locator('app-breadcrumb')).toHaveText(`Categorías / ${name}`);
    await expect(goalTable.locator('.scorer').first()).toBeVisible();

    await tab(page, 'Suspendidos').click();
    await page.waitForURL(new RegExp(`/torneo/${category}/tabsuspendidos$`));
    const suspended = page.locator('admin-tabsuspendidos');
    await expect(suspended.locator('ion-card-title')).toHaveText('Suspendidos');
    // The category's data decides which of the two appears. Taking only the first suspension keeps
    // a longer list from matching several elements, which a visibility check refuses.
    await expect(suspended.locator('.suspension').first().or(suspended.getByText('No hay jugadores suspendidos'))).toBeVisible();

    // tabs shown before come back as they were left, without asking again
    await tab(page, 'General').click();
    await page.waitForURL(new RegExp(`/torneo/${category}/tabgeneral$`));
    await tab(page, 'Goleo').click();
    await page.waitForURL(new RegExp(`/torneo/${category}/tabgoleo$`));
    await expect(goalTable.locator('.scorer').first()).toBeVisible();
    // One request for the standings on opening and one for the goal table on its first tap. A tab
    // that loaded again on the way back would make its count 2.
    expect([positions(), goals()]).toEqual([1, 1]);

    await tab(page, 'Juegos').click();
    await page.waitForURL(new RegExp(`/torneo/${category}/tabjornadas$`));
    const matchDays = page.locator('admin-tabjornadas');
    await expect(matchDays.locator('ion-card-title')).toHaveText('Jornadas');
    await expect(matchDays.locator('ion-item.match-day h2').first()).toHaveText('Jornada 1');
    // the demo league's first match day is over: it carries its dates
    await expect(matchDays.locator('ion-item.match-day .when').first()).toHaveText(/^(\S+ \d{1,2} [a-z]{3} \d{4}|del .+)$/);
    await matchDays.locator('ion-item.match-day').first().click();

    await page.waitForURL(new RegExp(`/juegos/${category}/1$`));
    const games = currentPage(page);
    await expect(games.locator('app-breadcrumb')).toHaveText(`Categorías / ${name} / Jornada 1`);
    await expect(games.locator('admin-game-card').first()).toBeVisible();
    await expect(games.locator('admin-game-card .date').first()).not.toBeEmpty();
    await noHorizontalScroll(page);

    // a game of the match day opens its page, whose trail leads back to this match day
    await games.locator('ion-item.game').first().click();
    await page.waitForURL(/\/calendario\/(previo|info)\/\d+\/\d+\/\d+$/);
    // The address may lead to either of two page components, so both are named and the visible one
    // is taken.
    const game = page.locator('mobile-game-preview, mobile-game-info').locator('visible=true');
    const trail = game.locator('app-breadcrumb a');
    // An array expects exactly this many links in this order, so an extra link in the trail would
    // fail here as well.
    await expect(trail).toHaveText([name, 'Jornada 1']);
    await trail.filter({ hasText: 'Jornada 1' }).click();
    await page.waitForURL(new RegExp(`/juegos/${category}/1$`));
    await expect(currentPage(page).locator('app-breadcrumb')).toHaveText(`Categorías / ${name} / Jornada 1`);
    await expect(currentPage(page).locator('admin-game-card').first()).toBeVisible();

    await currentPage(page).locator('app-breadcrumb a', { hasText: name }).click();
    // The category's link leads back to the match days tab, where the walk left the tournament,
    // and not to the standings.
    await page.waitForURL(new RegExp(`/torneo/${category}/tabjornadas$`));
    await expect(page.locator('admin-tabjornadas ion-item.match-day').first()).toBeVisible();
  });

  test('a category with a play-off stage lists "Liguilla" last, which opens match day 0', async ({ page }) => {
    const names = await listedCategories(page);
    // Opens the categories one after another and returns at the first whose last line is the
    // play-off stage, so the categories after it are not visited.
    for (const name of names) {
      const category = await openTournament(page, name);
      await tab(page, 'Juegos').click();
      const lines = page.locator('admin-tabjornadas ion-item.match-day');
      await expect(lines.first().or(page.getByText('No hay jornadas registradas en esta categoría.'))).toBeVisible();
      if ((await lines.last().locator('h2').innerText()).trim() !== 'Liguilla') continue;

      await lines.last().click();
      // The play-off stage has the number 0 in the address, but the breadcrumb names it "Liguilla"
      // and not "Jornada 0".
      await page.waitForURL(new RegExp(`/juegos/${category}/0$`));
      await expect(currentPage(page).locator('app-breadcrumb')).toHaveText(`Categorías / ${name} / Liguilla`);
      return;
    }
    // Without this the test would pass having checked nothing when no category qualifies.
    throw new Error('no category of the demo league has a play-off stage');
  });

  test('standings in groups and the goal table, on a phone and on a tablet', async ({ page }) => {
    let grouped: string | undefined;
    for (const name of await listedCategories(page)) {
      await openTournament(page, name);
      // count() does not wait, so a line of the table must be in sight before the titles are
      // counted.
      await expect(page.locator('admin-tabgeneral .line').first()).toBeVisible();
      if ((await page.locator('admin-tabgeneral ion-card-title').count()) > 1) {
        grouped = name;
        // Leaves the browser on the grouped category, and everything below relies on that page
        // still being open.
        break;
      }
    }
    expect(grouped, 'a category of the demo league plays in groups').toBeDefined();

    const standings = page.locator('admin-tabgeneral');
    const titles = await standings.locator('ion-card-title').allInnerTexts();
    expect(titles.every((title) => /^GRUPO \S/.test(title))).toBe(true);
    // Sorts a copy, because sort() works in place: sorting the titles themselves would compare the
    // array with itself and prove nothing.
    expect([...titles].sort()).toEqual(titles);
    const header = standings.locator('.header').first();
    // Started after the standings have loaded, so the resizes and the change of tab below must
    // leave it at 0.
    const positions = countRequests(page, '/categories/positions/');

    // The locator is evaluated anew at each use, so the same one yields nine columns on the phone
    // and eleven on the tablet, where GF and GC join them.
    const columns = header.locator('.cell:visible');
    // a phone keeps the goal difference that orders teams level on points, and the legend says what the colour means
    await expect(columns).toHaveText(['POS', 'EQUIPO', 'JJ', 'JG', 'JE', 'PE', 'JP', 'DIF', 'PTS']);
    const legend = standings.locator('.legend').first();
    // With an array, toContainText wants these entries in this order but lets others stand between
    // them. Abbreviation and meaning are joined because the text has no space between the two
    // elements.
    await expect(legend.locator('div:visible')).toContainText([
      'en color: clasificado',
      'JJjugados',
      'DIFdiferencia de goles',
      'PTSpuntos',
    ]);
    await expect(legend.getByText('goles a favor')).toBeHidden();
    await expect(standings.locator('.line .qualified').first()).toBeVisible();
    await noHorizontalScroll(page);
    await screenshot(page, 'standings-groups');

    await page.setViewportSize(TABLET);
    await expect(columns).toHaveText(['POS', 'EQUIPO', 'JJ', 'JG', 'JE', 'PE', 'JP', 'GF', 'GC', 'DIF', 'PTS']);
    await screenshot(page, 'standings-groups');

    await tab(page, 'Goleo').click();
    const scorer = page.locator('admin-tabgoleo .scorer').first();
    // The team's name has two places in a row, a column of its own on the tablet and a spot inside
    // the player's cell on the phone, and one of them shows at a time.
    await expect(scorer.locator('div.team')).toBeVisible();
    await expect(scorer.locator('.player .team')).toBeHidden();
    await screenshot(page, 'goal-table');

    await page.setViewportSize(PHONE);
    await expect(scorer.locator('div.team')).toBeHidden();
    await expect(scorer.locator('.player .team')).toBeVisible();
    await noHorizontalScroll(page);
    await screenshot(page, 'goal-table');
    expect(positions()).toBe(0);
  });
});

test.describe('favourites', () => {
  test('"Agregar categoría favorita" adds a category once; it shows in the menu at once and after a reload', async ({ page }) => {
    const [name] = await listedCategories(page, 1);
    await expect(categoryRows(page).first().locator('ion-icon[name="add-circle-outline"]')).toBeVisible();

    await categoryRows(page).first().click();
    await expect(notice(page, `${name} se agregó a tus categorías favoritas.`)).toBeVisible();
    await page.waitForURL(/\/torneo\/\d+\/tabgeneral$/);
    // Keeps the first three pieces of the path, such as "/torneo/3", to check at the end that the
    // favourite opens the same tournament.
    const tournament = new URL(page.url()).pathname.split('/').slice(0, 3).join('/');
    const menu = await openMenu(page);
    // Playwright gives each test a fresh browser context, so the list starts without favourites
    // and must now hold exactly this one.
    await expect(menu.locator('ion-item.favourite-category')).toHaveText([name]);
    await page.keyboard.press('Escape');

    await tapMenuEntry(page, 'Agregar categoría favorita');
    await page.waitForURL(/\/categorias\/1$/);
    await categoryRows(page).first().click();
    const refused = notice(page, `${name} ya está en tus categorías favoritas.`);
    await expect(refused).toBeVisible();
    await expect(refused).toHaveAttribute('color', 'danger');
    await presented(refused);
    await settled(page);
    // This address is read once, without retries, so it comes after the waits above: a navigation
    // that started late would otherwise go unnoticed.
    expect(new URL(page.url()).pathname).toBe('/categorias/1');

    await page.reload();
    const again = await openMenu(page);
    // Exactly one entry after the reload shows both that the favourite was kept and that the
    // refused second attempt added nothing.
    await expect(again.locator('ion-item.favourite-category')).toHaveText([name]);
    await again.locator('ion-item.favourite-category').click();
    await page.waitForURL(new RegExp(`${tournament}/tabgeneral$`));
  });

  test('"Agregar equipo favorito" picks a category, then a team, which becomes a favourite', async ({ page }) => {
    await page.goto('/calendario');
    await tapMenuEntry(page, 'Agregar equipo favorito');
    await page.waitForURL(/\/categorias\/2$/);
    const categories = page.locator('mobile-categorias');
    await expect(categories.locator('ion-card-title')).toHaveText('Seleccionar la categoría');
    await expect(categoryRows(page).first()).toBeVisible();
    // A count of 0 is also true of a list still loading, which is why a row is awaited first.
    await expect(categoryRows(page).locator('ion-icon')).toHaveCount(0);
    await categoryRows(page).first().click();

    await page.waitForURL(/\/equipos\/\d+$/);
    const teams = page.locator('mobile-list');
    await expect(teams.locator('ion-card-title')).toHaveText('Seleccionar el equipo');
    const first = teams.locator('ion-item.team').first();
    // The name is read before the tap, since the tap leaves this page.
    const team = (await first.innerText()).trim();
    await first.click();
    await expect(notice(page, `${team} se agregó a tus equipos favoritos.`)).toBeVisible();
    await expect(page).not.toHaveURL(/\/equipos\//);

    const menu = await openMenu(page);
    await expect(menu.locator('ion-item.favourite-team')).toHaveText([team]);
  });
});

test.describe('league-wide lists', () => {
  test('the suspended players of the league, each with a period or the games to serve', async ({ page }) => {
    await page.goto('/calendario');
    await tapMenuEntry(page, 'Suspendidos');
    await page.waitForURL(/\/suspendidos$/);
    const list = page.locator('mobile-suspended');
    await expect(list.locator('ion-card-title')).toHaveText('Jugadores Suspendidos');
    const rows = list.locator('.suspension');
    await expect(rows.first()).toBeVisible();
    // The s flag lets the dots run across line breaks, so the three labels may stand on separate
    // lines but must keep this order.
    await expect(rows.first().locator('.who')).toContainText(/Nombre:.*Equipo:.*Categoría:/s);
    // the demo league has punishments of both kinds
    await expect(list.getByText('Castigo:').first()).toBeVisible();
    await expect(list.getByText('Periodo:').first()).toBeVisible();
    // Matches a whole period such as "del 3 ene al 17 feb", with the year optional at either end.
    await expect(list.getByText(/^del \d{1,2} [a-z]{3}( \d{4})? al \d{1,2} [a-z]{3}( \d{4})?$/).first()).toBeVisible();
    await noHorizontalScroll(page);
  });

  test('the referees, each kind in a neutral label under the name', async ({ page }) => {
    await page.goto('/calendario');
    await tapMenuEntry(page, 'Cuerpo Arbitral');
    await page.waitForURL(/\/arbitros$/);
    const list = page.locator('mobile-referees');
    await expect(list.locator('ion-card-title')).toHaveText('Árbitros');
    const first = list.locator('.referee').first();
    await expect(first.locator('.name')).not.toBeEmpty();
    await expect(first.locator('.kind')).toHaveCSS('color', 'rgb(87, 88, 92)');
    await expect(first.locator('img.photo')).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that a picture was decoded.
    expect(await first.locator('img.photo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  // Makes one test for each list. The null text marks the referees, for which the test checks that
  // no referee is drawn instead of looking for an empty line.
  for (const { what, endpoint, path, text, message } of [
    {
      what: 'referees',
      endpoint: '/api/mobile/referees',
      path: '/arbitros',
      text: null,
      message: 'Error al obtener los árbitros. Contacta al administrador de la liga.',
    },
    {
      what: 'suspended players',
      endpoint: '/api/mobile/suspended',
      path: '/suspendidos',
      text: 'No hay jugadores suspendidos.',
      message: 'Error al obtener la lista de jugadores suspendidos. Contacta al administrador de la liga.',
    },
  ]) {
    test(`a failed request for the ${what} shows the red notice and says it could not load`, async ({ page }) => {
      // The route must be in place before the page is opened, or the first request would reach the
      // real service.
      await page.route(`**${endpoint}?*`, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' }),
      );
      const errors: string[] = [];
      page.on('console', (line) => {
        if (line.type() === 'error') errors.push(line.text());
      });
      await page.goto(path);
      const shown = notice(page, message);
      await expect(shown).toBeVisible();
      await expect(shown).toHaveAttribute('color', 'danger');
      const card = currentPage(page).locator('ion-card');
      await expect(card.locator('ion-card-title')).toBeVisible();
      // not loaded is not empty: the page says it could not load, and no empty line says otherwise
      await expect(currentPage(page).locator('app-load-status .text')).toHaveText('No se pudieron cargar los datos.');
      if (text) await expect(card.locator('.empty-text')).toHaveCount(0);
      else await expect(card.locator('.referee')).toHaveCount(0);
      // Only the start of the line is compared, so whatever error detail follows may vary.
      expect(errors.some((line) => line.startsWith(`Error while retrieving ${what} `))).toBe(true);
    });
  }
});
