/*
 * Signs in as a delegate and opens the delegate address of a team he does not hold, to check that
 * he gets an explanation and a link to his own teams instead of the delegate options.
 */
import { expect, test } from '@playwright/test';
import { Assignment, stored } from './delegate-support';
import { calendarGames } from './league-data';
import { DEMO_DELEGATES, currentPage, loginAs } from './support';

const [, bruno, carla] = DEMO_DELEGATES;

test.describe("another team's delegate address", () => {
  for (const [who, delegate] of [
    ['a delegate of other teams', bruno],
    ['a delegate with no team', carla],
  ] as const) {
    test(`tells ${who} he is not its delegate, with the way to his own teams`, async ({ page }) => {
      await loginAs(page, delegate.email);
      await expect.poll(() => stored(page, 'metadata')).not.toBeNull();
      const own = (await stored<{ teams?: Assignment[] }>(page, 'metadata')).teams ?? [];
      // The first game whose home team is not among his. With an empty list of teams no game is
      // ruled out, so the very first one is taken; Number lets an id stored as text match.
      const game = (await calendarGames(page.request)).find((g) => !own.some((t) => Number(t.appIdEquipo) === g.id_local))!;
      await page.goto(`/my-teams/equipo/${game.id_liga}/${game.id_local}/tabplantel`);
      const told = page.locator('mobile-equipo .not-delegate');
      await expect(told).toContainText('No eres delegado de este equipo.');
      // no delegate options for a team that is not his
      await expect(page.locator('app-toolbar-menu ion-button')).toHaveCount(0);
      await expect(currentPage(page).locator('ion-segment-button[value="play"]')).toHaveCount(0);
      await told.getByRole('link', { name: 'Ver mis equipos' }).click();
      await page.waitForURL(/\/my-teams$/);
    });
  }
});
