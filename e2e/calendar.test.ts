/*
 * Follows a fan from the calendar into a game, to the preview of an upcoming one or the result of
 * a played one, and compares each page with the replies the browser received. findGame leaves the
 * calendar on a day that has the wanted kind of game and hands back its card; teamNames must read
 * that card before it is clicked, since the names are what the next page is checked against. Along
 * the way the pages are tested for sideways overflow and photographed at phone and tablet size.
 */
import { Locator, Page, Response, expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { E2E_OUTPUT } from './stack-env';
import { currentPage, settled } from './support';

const SCREENS = resolve(E2E_OUTPUT, 'screens');
const TABLET = { width: 820, height: 1180 };

type Kind = 'played' | 'upcoming';

// a played game shows two scores between the teams, one still to be played shows "VS"
const cardOf = (kind: Kind) => (kind === 'played' ? 'admin-game-card:has(.score-cell.score)' : 'admin-game-card:has(.versus)');

/**
 * Looks through the date tabs for a day that holds a game of this kind, starting at today and going
 * back in time for played games, forward for upcoming ones, and returns its first card.
 */
async function findGame(page: Page, kind: Kind): Promise<Locator> {
  await page.goto('/calendario');
  const tabs = currentPage(page).getByRole('tab');
  await expect(tabs).toHaveCount(15);
  // Index 7 is today. Each kind starts there and goes first the way its games are likely to lie,
  // then covers the other side, so all fifteen days are tried before giving up.
  const order = kind === 'played' ? [7, 6, 5, 4, 3, 2, 1, 0, 8, 9, 10, 11, 12, 13, 14] : [7, 8, 9, 10, 11, 12, 13, 14, 6, 5, 4, 3, 2, 1, 0];
  for (const day of order) {
    await tabs.nth(day).click();
    await expect(tabs.nth(day)).toHaveAttribute('aria-selected', 'true');
    const anyCard = currentPage(page).locator('admin-game-card');
    const empty = currentPage(page).getByText('No hay juegos programados para este día.');
    // Waits until the day shows either a card or the empty notice, because the count below does
    // not wait and would take a day still being drawn for one without games.
    await expect(anyCard.first().or(empty)).toBeVisible();
    const card = currentPage(page).locator(cardOf(kind)).first();
    // The returned locator is looked up again at each use, so it stands for this card only while
    // this day stays selected.
    if (await card.count()) return card;
  }
  throw new Error(`no ${kind} game in the calendar window of the demo league`);
}

async function teamNames(card: Locator): Promise<[string, string]> {
  // Marks such as (D) or (P) after a name are removed: "Halcones (P)" becomes "Halcones". The home
  // team comes first.
  const names = (await card.locator('.team-name').allInnerTexts()).map((n) => n.replace(/\s*\((D|P)\)/g, '').trim());
  expect(names).toHaveLength(2);
  return [names[0], names[1]];
}

async function screens(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: resolve(SCREENS, `${name}-360x740.png`) });
  // The size is remembered so that it can be put back at the end; the checks after a pair of
  // pictures then run on the phone layout again.
  const phone = page.viewportSize()!;
  await page.setViewportSize(TABLET);
  await settled(page);
  await page.screenshot({ path: resolve(SCREENS, `${name}-820x1180.png`) });
  await page.setViewportSize(phone);
}

async function noSidewaysScrolling(page: Page): Promise<void> {
  // The difference is 0 when the page fits. Content 372 px wide in a 360 px window gives 12 and
  // fails.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Links and the current entry come in the order of the page. The texts are read once, without
 * retrying.
 */
const crumbTexts = (page: Page) => currentPage(page).locator('app-breadcrumb a, app-breadcrumb .current').allInnerTexts();

test.describe('calendar', () => {
  test('says a day has no games only once its games have come', async ({ page }) => {
    // A placeholder until the promise below is built. Its executor runs at once, so release is the
    // real function by the time the route can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/mobile/calendar/games**', async (route) => {
      await held;
      // One empty list for each of the fifteen tabs, so whichever day is selected has no games.
      await route.fulfill({ json: { juegos: Array.from({ length: 15 }, () => []) } });
    });
    await page.goto('/calendario');
    const empty = currentPage(page).getByText('No hay juegos programados para este día.');
    await expect(currentPage(page).getByRole('tab')).toHaveCount(15);
    // the page has drawn what it knows without the reply: still no word of an empty day
    await settled(page);
    await expect(empty).toHaveCount(0);
    release();
    await expect(empty).toBeVisible();
  });
});

test.describe('game preview', () => {
  test("opens from the calendar with the game, both teams' figures and scorers, and leads back by its breadcrumb", async ({ page }) => {
    const card = await findGame(page, 'upcoming');
    const [home, visitors] = await teamNames(card);
    // The wait starts before the click and is awaited later; started after the click, it could
    // miss a quick reply.
    const reply = page.waitForResponse((r) => /\/api\/mobile\/preview\/\d+\/\d+\/\d+/.test(r.url()));
    await card.click();
    await page.waitForURL(/\/calendario\/previo\/\d+\/\d+\/\d+$/);
    const preview = currentPage(page);
    // The leading comma skips the whole match and leaves the three ids of the address: for
    // previo/12/4/9 they are 12, 4 and 9.
    const [, torneo, local, visitante] = /previo\/(\d+)\/(\d+)\/(\d+)$/.exec(page.url())!;
    // the request carries the ids of the page's path
    expect(new URL((await reply).url()).pathname).toBe(`/api/mobile/preview/${torneo}/${local}/${visitante}`);

    expect(await crumbTexts(page)).toEqual(['Calendario', 'Previo']);
    await expect(preview.locator('admin-game-card .team-name')).toContainText([home, visitors]);
    await expect(preview.locator('admin-game-card .versus')).toHaveText('VS');
    await expect(preview.locator('admin-game-card .date')).toHaveText(/^\d{1,2} de [a-z]+ de \d{4}$/);

    await expect(preview.locator('ion-card-title')).toHaveText(['Estadísticas Generales', 'Goleadores']);
    const rows = preview.locator('.statistics .figure');
    await expect(rows).toHaveCount(7);
    await expect(rows.locator('.label')).toHaveText([
      'Posición',
      'Puntos',
      'Ganados',
      'Empatados',
      'Perdidos',
      'Goles a Favor',
      'Goles en Contra',
    ]);
    // The home team's position is read from the first entry and the visitors' from the second.
    // Awaiting the reply a second time gives the same response, without another request.
    const figures = (await (await reply).json()).response.previo_info;
    await expect(rows.first().locator('.value')).toHaveText([String(figures[0].posicion_local), String(figures[1].posicion_visitante)]);
    await expect(preview.locator('.scorers .pictures .label')).toHaveText('Goles');
    await expect(preview.locator('.scorers img')).toHaveCount(2);
    for (const picture of await preview.locator('.scorers img').all()) await expect(picture).toHaveJSProperty('complete', true);

    // the three figures of a row side by side in centred columns, also on a phone
    const tops = await rows
      .nth(6)
      .locator('ion-col')
      .evaluateAll((cols) => cols.map((c) => Math.round(c.getBoundingClientRect().top)));
    // A column that wrapped to a second line would have another top edge and make the set larger
    // than one. The row measured is the last of the seven.
    expect(new Set(tops).size).toBe(1);
    await noSidewaysScrolling(page);
    await screens(page, 'preview');

    await preview.locator('app-breadcrumb a', { hasText: 'Calendario' }).click();
    await page.waitForURL(/\/calendario$/);
    await expect(currentPage(page).getByRole('tab')).toHaveCount(15);
  });

  test('opened from an outside link it finds its game, goes back to the calendar, and loads the figures', async ({ page }) => {
    const card = await findGame(page, 'upcoming');
    const [home, visitors] = await teamNames(card);
    await card.click();
    await page.waitForURL(/\/calendario\/previo\/\d+\/\d+\/\d+$/);
    const path = new URL(page.url()).pathname;

    // A new page starts the app afresh, with nothing in its memory from the calendar in the first
    // page, which is the situation of somebody who follows a link.
    const fresh = await page.context().newPage();
    await fresh.goto(path);
    const preview = currentPage(fresh);
    await expect(preview.locator('.statistics .figure')).toHaveCount(7);
    expect(await crumbTexts(fresh)).toEqual(['Calendario', 'Previo']);
    await expect(preview.locator('admin-game-card .team-name')).toHaveText([home, visitors]);
    await screens(fresh, 'preview-from-a-link');
  });
});

test.describe('game result', () => {
  test("opens from the calendar with the result and one tab per team, each listing that team's players", async ({ page }) => {
    const card = await findGame(page, 'played');
    const [home, visitors] = await teamNames(card);
    // The listener is set before the click and stays to the end, so it catches both teams' replies
    // now and would catch any request made by switching tabs later.
    const replies: Response[] = [];
    page.on('response', (r) => {
      if (/\/api\/mobile\/info\/\d+\/\d+/.test(r.url())) replies.push(r);
    });
    await card.click();
    await page.waitForURL(/\/calendario\/info\/\d+\/\d+\/\d+$/);
    const result = currentPage(page);
    // Only the two team ids are kept; the whole match and the first number are skipped.
    const [, , local, visitante] = /info\/(\d+)\/(\d+)\/(\d+)$/.exec(page.url())!;

    expect(await crumbTexts(page)).toEqual(['Calendario', 'Resultado']);
    await expect(result.locator('admin-game-card .score')).toHaveCount(2);
    const tabs = result.locator('ion-segment-button');
    await expect(tabs).toHaveText([home, visitors]);
    await expect(tabs.first()).toHaveClass(/segment-button-checked/);

    // Both replies are needed before the squads are read, and the tabs can be on show earlier than
    // that.
    await expect.poll(() => replies.length).toBe(2);
    const squads = new Map<string, string[]>();
    for (const reply of replies) {
      // The replies may come in either order, so each squad is stored under the team id found in
      // its own address and not by position.
      const team = /info\/\d+\/(\d+)/.exec(reply.url())![1];
      squads.set(
        team,
        ((await reply.json()).response?.info_jugadores ?? []).map((p: { nombre: string }) => p.nombre),
      );
    }
    // A reply without a list of players was stored as an empty squad. It stops the test here,
    // since comparing an empty page with an empty list would prove nothing.
    expect(squads.get(local)?.length).toBeGreaterThan(0);
    expect(squads.get(visitante)?.length).toBeGreaterThan(0);

    const names = result.locator('app-game-player-row .name');
    // Given a list, toHaveText asks for the same number of rows in the same order, so a player of
    // the other team among them fails the check.
    await expect(names).toHaveText(squads.get(local)!);
    for (const picture of await result.locator('app-game-player-row img.photo').all())
      await expect(picture).toHaveJSProperty('complete', true);
    await noSidewaysScrolling(page);
    await screens(page, 'result-home');

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveClass(/segment-button-checked/);
    await expect(tabs.first()).not.toHaveClass(/segment-button-checked/);
    await expect(names).toHaveText(squads.get(visitante)!);
    await expect(result.locator('app-game-player-row').first()).toHaveClass(/visitor/);
    await screens(page, 'result-visitors');

    // Returning to the first tab must bring the home squad back from what is already loaded, as
    // the count of replies after it confirms.
    await tabs.first().click();
    await expect(names).toHaveText(squads.get(local)!);
    // switching tabs asks for nothing
    expect(replies).toHaveLength(2);
  });
});
