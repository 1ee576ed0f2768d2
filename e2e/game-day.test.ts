/*
 * Follows a game through its day by faking the browser's clock, while the test process stays on
 * real time. Most tests pick an upcoming game from the league server, turn its league wall time
 * into an instant, and install the page's clock some minutes after it, before the first
 * navigation. Jumps of that clock then set off the calendar's periodic reads, which are observed
 * as requests or response statuses. One test also writes a result into the league's data, and has
 * to clear it afterwards.
 */
import { APIRequestContext, Page, Response, expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { Game, calendarGames, leagueClock, leagueInstant, leagueToday, notStarted } from './league-data';
import { E2E_ENV, SCHEMA } from './stack-env';
import { currentPage, notice } from './support';

const MINUTE = 60_000;
const ROOT = join(import.meta.dirname, '..');

/** Posts or clears a result as a person would, with the league's admin command. */
function postResult(game: Game, result: string): void {
  // The call blocks until the command exits, so the caller can trigger a read knowing the command
  // has finished. LEAGUE_DATA_DIR comes after the spread of process.env, so the stack's own data
  // directory wins over an inherited one.
  const run = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'server/src/league/admin.ts'), 'result', String(game.id_juego), result, '--schema', SCHEMA],
    {
      env: { ...process.env, LEAGUE_DATA_DIR: E2E_ENV.LEAGUE_DATA_DIR },
      encoding: 'utf8',
    },
  );
  expect(run.status, run.stderr).toBe(0);
}

/** The earliest game still to come in the calendar, early enough in its day for its first two hours to stay on it. */
async function comingGame(request: APIRequestContext): Promise<{ game: Game; kickOff: Date }> {
  // Days and hours are compared as zero-padded text, so string order is time order. A kick-off at
  // 21:15 still leaves room for 121 minutes before midnight (23:16), which the pending-result test
  // needs for the game to stay under the same day.
  const game = (await calendarGames(request))
    .filter((g) => g.juego_descanso === 0 && notStarted(g) && g.hora >= '01:00' && g.hora < '21:30')
    .sort((a, b) => `${a.dia} ${a.hora}`.localeCompare(`${b.dia} ${b.hora}`))[0];
  expect(game, 'a game still to come in the demo calendar').toBeTruthy();
  return { game, kickOff: leagueInstant(`${game.dia} ${game.hora.slice(0, 5)}`) };
}

async function follow(page: Page, game: Game): Promise<void> {
  await page.goto(`/equipos/${game.id_liga}`);
  await page.locator('mobile-list ion-item.team', { hasText: game.equipo_local }).first().click();
  await expect(notice(page, `${game.equipo_local} se agregó a tus equipos favoritos.`)).toBeVisible();
}

const isCalendarRead = (r: { url: () => string }) => r.url().includes('/api/mobile/calendar/games');

test.describe('game day', () => {
  test('a followed team\'s game comes first, "En juego" from its kick-off, then "Resultado pendiente" after its usual length, also on its card', async ({
    page,
    request,
  }) => {
    const { game, kickOff } = await comingGame(request);
    // Installed before any navigation, so that the app's first look at the time is already 30
    // minutes into the game. The later jump of 91 minutes takes it to 121, just past the 120 at
    // which the label changes.
    await page.clock.install({ time: new Date(kickOff.getTime() + 30 * MINUTE) });
    await follow(page, game);
    await page.goto('/calendario');

    const first = currentPage(page).locator('.day .game').first();
    await expect(first.locator('.team-name').first()).toHaveText(game.equipo_local);
    await expect(first.locator('.favourite-star')).toHaveCount(1);
    await expect(first.locator('.time')).toHaveText('En juego');
    const card = currentPage(page).locator('app-followed-teams .team-card', { hasText: game.equipo_local });
    await expect(card.locator('.last')).toHaveText(`Último: vs ${game.equipo_visitante} · En juego`);

    // 120 minutes from kick-off, with no score
    await page.clock.fastForward(91 * MINUTE);
    await expect(first.locator('.time')).toHaveText('Resultado pendiente');
    await expect(card.locator('.last')).toHaveText(`Último: vs ${game.equipo_visitante} · Resultado pendiente`);
  });

  test('a result posted with the admin command reaches an open calendar within a refresh, after unchanged reads answered 304, with a notice', async ({
    page,
    request,
  }) => {
    const { game, kickOff } = await comingGame(request);
    const statuses: number[] = [];
    page.on('response', (r: Response) => {
      if (isCalendarRead(r)) statuses.push(r.status());
    });
    await page.clock.install({ time: new Date(kickOff.getTime() + 60 * MINUTE) });
    await follow(page, game);
    await page.goto('/calendario');
    const first = currentPage(page).locator('.day .game').first();
    await expect(first.locator('.time')).toHaveText('En juego');

    try {
      // a minute at a time (the refresh starts once the page has shown its games): the first read
      // again learns the reply's tag if the page's own read came without it; then it is unchanged
      await expect(async () => {
        await page.clock.fastForward(MINUTE);
        expect(statuses).toContain(304);
      }).toPass({ timeout: 20_000 });

      postResult(game, '2-1');
      // The wait is set up before the clock moves; started afterwards, it could miss the reply it
      // is for.
      const changed = page.waitForResponse((r) => isCalendarRead(r) && r.status() === 200);
      await page.clock.fastForward(MINUTE);
      await changed;
      await expect(first.locator('.score.local')).toHaveText('2');
      await expect(first.locator('.score.visiting')).toHaveText('1');
      await expect(first.locator('.team-name').first()).toHaveText(game.equipo_local);
      await expect(notice(page, `Final: ${game.equipo_local} 2 - 1 ${game.equipo_visitante}`)).toBeVisible();
      // the read before the one that brought the score was answered 304
      expect(statuses.at(-2)).toBe(304);
    } finally {
      // Runs when an assertion above fails too, since a result left behind would stay in the
      // league's data for whatever reads it next.
      postResult(game, 'clear');
    }
  });

  test('reads nothing while the page is hidden, and reads at once when it is back in sight', async ({ page, request }) => {
    const { kickOff } = await comingGame(request);
    let reads = 0;
    page.on('request', (r) => {
      if (isCalendarRead(r)) reads++;
    });
    await page.clock.install({ time: new Date(kickOff.getTime() + 30 * MINUTE) });
    await page.goto('/calendario');
    await expect(currentPage(page).locator('.day .time', { hasText: 'En juego' }).first()).toBeVisible();
    // a first read again: the refresh is running
    await expect(async () => {
      await page.clock.fastForward(MINUTE);
      // One read is the page's own, so a second shows that the refresh is running. Without this,
      // finding no new reads while hidden would prove nothing.
      expect(reads).toBeGreaterThan(1);
    }).toPass({ timeout: 20_000 });

    const shown = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on the document shadows the browser's getter, and configurable lets the
        // second call replace the first. The event has to be sent by hand because redefining the
        // property raises none.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await shown('hidden');
    const before = reads;
    await page.clock.fastForward(5 * MINUTE);
    // This round trip to the page gives a read set off by the jump the chance to be reported
    // before the counts are compared.
    await page.evaluate(() => document.visibilityState);
    expect(reads).toBe(before);

    const back = page.waitForResponse(isCalendarRead);
    await shown('visible');
    await back;
    expect(reads).toBe(before + 1);
  });

  test.describe('with the phone in another time zone', () => {
    test.use({ timezoneId: 'Europe/Madrid' });

    test('"Hoy" is the league\'s today, with its games, when Madrid is already on the next day', async ({ page, request }) => {
      const today = leagueToday();
      // With the default league zone, six hours behind UTC, 20:30 is 02:30 UTC on the next day,
      // and 03:30 or 04:30 in Madrid depending on the season.
      const at = leagueInstant(`${today} 20:30`);
      // Madrid's date at that instant is the day after the league's
      expect(new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(at)).not.toBe(today);
      expect(leagueClock(at)).toBe(`${today} 20:30`);
      const todays = (await calendarGames(request)).filter((g) => g.dia === today);
      expect(todays.length, "games on the league's today").toBeGreaterThan(0);

      await page.clock.install({ time: at });
      await page.goto('/calendario');
      const tabs = currentPage(page).getByRole('tab');
      await expect(tabs.nth(7).locator('.today')).toHaveText('Hoy');
      await expect(tabs.nth(7)).toHaveAttribute('aria-selected', 'true');
      // Number drops a leading zero, so a day "05" is looked for as "5".
      await expect(tabs.nth(7)).toContainText(String(Number(today.slice(8))));
      await expect(currentPage(page).locator('.day ion-card-title')).toContainText(`${Number(today.slice(8))} de `);
      await expect(currentPage(page).locator('.day .game').first()).toContainText(todays[0].equipo_local);
    });
  });
});
