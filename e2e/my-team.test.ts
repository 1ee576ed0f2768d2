/*
 * Drives the calendar, team and game pages in a browser to check that following a team, switching
 * tabs and going back leave the fan where he expects to be. The tests ask the league's API for its
 * games, pick one of the kind they need, and build addresses and expected texts from its fields,
 * so the league's data must hold such a game. Page lookups are narrowed to the visible page, since
 * Ionic keeps pages that were left in the DOM, hidden.
 */
import { Page, expect, test } from '@playwright/test';
import { Game, calendarGames, league, notStarted, ymd } from './league-data';
import { currentPage } from './support';

/**
 * Whole days from today to the given day, negative for the past. Both ends are taken at noon local
 * time, so a clock change between them shifts the quotient by only 1/24: three days with one of 23
 * hours give 71/24, about 2.96, which rounds to 3.
 */
const dayOffset = (dia: string) =>
  Math.round((new Date(`${dia}T12:00:00`).getTime() - new Date(`${ymd(new Date())}T12:00:00`).getTime()) / 86_400_000);

/** The visible team page's header. */
const header = (page: Page) => page.locator('mobile-equipo:not(.ion-page-hidden) app-team-header');

test.describe('my team first', () => {
  test('a team followed from its own page has its card on the calendar after a reload, leading to its next game and to it', async ({
    page,
    request,
  }) => {
    const game = (await calendarGames(request)).find((g) => g.juego_descanso === 0 && g.jugado === 0)!;
    // Day and hour are joined into one string for the sort below, which gives time order as long
    // as both have fixed-width parts. The first game left after the filter is the one the card
    // must name.
    const games = (await league<{ data: { games: Game[] } }>(request, `team/games/${game.id_local}`)).data.games;
    // a game of today that has kicked off is the card's last one, not its next
    const next = games.filter((g) => notStarted(g)).sort((a, b) => `${a.dia} ${a.hora}`.localeCompare(`${b.dia} ${b.hora}`))[0];

    await page.goto(`/equipo/${game.id_liga}/${game.id_local}/tabstats`);
    await expect(header(page).locator('.team-name')).toHaveText(game.equipo_local);
    await expect(header(page).locator('ion-toggle.reminders')).toHaveCount(0);
    await header(page).getByRole('button', { name: 'Seguir' }).click();
    await expect(header(page).getByRole('button', { name: 'Siguiendo' })).toBeVisible();
    await expect(header(page).locator('ion-toggle.reminders')).toContainText('Avisarme de sus juegos');

    // Two full loads of the app, so nothing held in the first page's memory can produce the card.
    await page.goto('/calendario');
    await page.reload();
    const card = currentPage(page).locator('app-followed-teams .team-card', { hasText: game.equipo_local });
    await expect(card).toHaveCount(1);
    const rival = next.id_local === game.id_local ? next.equipo_visitante : next.equipo_local;
    await expect(card.locator('.next')).toContainText(next.juego_descanso === 1 ? 'DESCANSA' : `vs ${rival}`);
    await expect(card.locator('.place')).toHaveText(/^\d+\.º lugar$/);

    // A rest has no opponent and no preview to open, so the way to the game and back is walked for
    // a real game only.
    if (next.juego_descanso === 0) {
      await card.locator('button.next').click();
      await page.waitForURL(new RegExp(`/calendario/previo/${next.id_torneo}/${next.id_local}/${next.id_visitante}$`));
      await page.goBack();
    }
    await currentPage(page).locator('app-followed-teams .team-card', { hasText: game.equipo_local }).locator('button.team').click();
    await page.waitForURL(new RegExp(`/equipo/${game.id_liga}/${game.id_local}/tabstats$`));
    await expect(header(page).getByRole('button', { name: 'Siguiendo' })).toBeVisible();
  });

  test('a team name on a result opens that team; its tabs do not stack, so Back returns to the result', async ({ page, request }) => {
    const played = (await calendarGames(request)).find((g) => g.juego_descanso === 0 && g.jugado === 1)!;
    const result = `/calendario/info/${played.id_torneo}/${played.id_local}/${played.id_visitante}`;
    await page.goto('/calendario');
    await page.goto(result);
    await currentPage(page).locator('admin-game-card .team.visiting button.team-link').click();
    await page.waitForURL(new RegExp(`/equipo/${played.id_liga}/${played.id_visitante}/tabstats$`));
    await expect(header(page).locator('.team-name')).toHaveText(played.equipo_visitante);

    // The round ends on a tab other than the one it began on. If each click added a history entry,
    // the one goBack below would land on tabstats, the tab before the last, instead of the result.
    for (const tab of ['tabjuegosequipo', 'tabplantel', 'tabstats', 'tabjuegosequipo']) {
      await page.locator(`mobile-equipo:not(.ion-page-hidden) [role="tab"][href="${tab}"]`).click();
      await page.waitForURL(new RegExp(`/${tab}$`));
    }
    await page.goBack();
    await page.waitForURL(new RegExp(`${result}$`));
    await expect(page.locator('mobile-game-info:not(.ion-page-hidden) admin-game-card')).toContainText(played.equipo_local);
  });

  test('back from a game, or its "Calendario" crumb, returns to the day and the scroll the fan left', async ({ page, request }) => {
    const games = await calendarGames(request);
    const perDay = new Map<string, number>();
    for (const g of games)
      if (g.dia !== ymd(new Date()) && Math.abs(dayOffset(g.dia)) <= 7) perDay.set(g.dia, (perDay.get(g.dia) ?? 0) + 1);
    // a Thursday when it has games enough to scroll, else the fullest other day
    const days = [...perDay]
      .filter(([, count]) => count >= 3)
      .sort((a, b) => Number(new Date(`${b[0]}T12:00`).getDay() === 4) - Number(new Date(`${a[0]}T12:00`).getDay() === 4) || b[1] - a[1]);
    // The Thursday flags are subtracted as numbers, and only a difference of 0 lets the counts
    // decide: a Thursday with 3 games goes before a Friday with 9. With no day of at least three
    // games the list is empty and this line throws.
    const [dia] = days[0];
    // Today sits at position 7 of the day tabs, so two days ago is 5 and a week ahead is 14. The
    // limit of 7 days above keeps the index from 0 to 14.
    const index = 7 + dayOffset(dia);

    await page.goto('/calendario');
    const tabs = currentPage(page).getByRole('tab');
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    const cards = currentPage(page).locator('ion-card.day .game');
    await expect(cards.nth(2)).toBeVisible();
    const content = currentPage(page).locator('ion-content');
    // ion-content scrolls an inner element, not itself, so the position is read from the element
    // it hands out.
    const scrollTop = () => content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop);
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToPoint(0, 300, 0));
    await expect.poll(scrollTop).toBe(300);

    // The second way starts from the page the first one returned to, so the day and scroll must
    // survive two trips.
    for (const way of ['back', 'crumb'] as const) {
      await currentPage(page).locator('ion-card.day .game').nth(2).click();
      await page.waitForURL(/\/calendario\/(previo|info)\//);
      if (way === 'back') await page.goBack();
      else await currentPage(page).locator('app-breadcrumb a', { hasText: 'Calendario' }).click();
      await page.waitForURL(/\/calendario$/);
      await expect(currentPage(page).getByRole('tab').nth(index), way).toHaveAttribute('aria-selected', 'true');
      await expect.poll(scrollTop, way).toBe(300);
    }
  });

  test('links that lead to no game say what they are: unknown, a rest; a preview played since shows its result', async ({
    page,
    request,
  }) => {
    await page.goto('/calendario/info/61/99998/99999');
    await expect(currentPage(page).locator('app-game-unavailable')).toContainText('No encontramos este juego.');
    await expect(currentPage(page).locator('app-breadcrumb')).toContainText('Calendario');
    await currentPage(page).getByRole('link', { name: 'Ir al calendario' }).click();
    await page.waitForURL(/\/calendario$/);

    const games = await calendarGames(request);
    const rest = games.find((g) => g.juego_descanso === 1);
    if (rest) {
      await page.goto(`/calendario/previo/${rest.id_torneo}/${rest.id_local}/${rest.id_visitante}`);
      await expect(currentPage(page).locator('app-game-unavailable')).toContainText(`${rest.equipo_local} descansa`);
      await expect(currentPage(page).getByRole('button', { name: 'Compartir' })).toHaveCount(0);
    }
    const played = games.find((g) => g.juego_descanso === 0 && g.jugado === 1)!;
    await page.goto(`/calendario/previo/${played.id_torneo}/${played.id_local}/${played.id_visitante}`);
    await page.waitForURL(new RegExp(`/calendario/info/${played.id_torneo}/${played.id_local}/${played.id_visitante}$`));
    // The array form demands exactly two cells, home goals first.
    await expect(currentPage(page).locator('admin-game-card .score-cell.score')).toHaveText([
      String(played.goles_local),
      String(played.goles_visitante),
    ]);
  });
});
