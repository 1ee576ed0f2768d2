/*
 * Playwright tests for the view that tells a delegate who can play, and for the referee's list
 * opened from it. Both start from openMyTeam() and switch to the "play" segment. The first works
 * out the next game and the number of active players from league data and compares them with the
 * view. The second cuts the connection, reloads, and checks that the list still matches the names
 * read while online. seriousViolations() scans the parts on show for accessibility problems.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { Game, league, leagueClock, leagueInstant } from './league-data';
import { openMyTeam } from './delegate-support';
import { LEAGUE_URL } from './stack-env';
import { currentPage } from './support';

interface Player {
  nombre_jugador: string;
  camiseta: number | null;
  tipo: number;
  baja: number;
  suspendido: number;
}

/** What the league says the team's next game is, written as the app names it. */
function nextGame(games: Game[], team: number & { nombre_cancha?: string }): string | null {
  // Both sides of the comparison below go through leagueClock(), so the result does not hang on
  // the time zone of the machine running the test.
  const now = leagueClock();
  const ahead = games
    .filter((g) => g.jugado === 0 && g.juego_descanso !== 1)
    // a game counts until two hours after its kick-off
    .filter((g) => leagueClock(new Date(leagueInstant(`${g.dia} ${g.hora.slice(0, 5)}`).getTime() + 2 * 3600_000)) > now)
    .sort((a, b) => `${a.dia} ${a.hora}`.localeCompare(`${b.dia} ${b.hora}`));
  // The earliest game after sorting by day and hour. With nothing ahead the result is null, and
  // the test expects the view's sentence for that case.
  const g = ahead[0] as (Game & { nombre_cancha: string }) | undefined;
  if (!g) return null;
  const rival = g.id_local === Number(team) ? g.equipo_visitante : g.equipo_local;
  // Built from its parts because a bare date string is parsed as UTC midnight and would show as
  // the day before in zones west of it. Months count from 0, hence m - 1.
  const [y, m, d] = g.dia.split('-').map(Number);
  // An hour of "18:00:00" is shown as "18:00". A blank venue is filtered out, so no separator is
  // left dangling at the end.
  return [`Contra ${rival}`, `${format(new Date(y, m - 1, d), 'EEE d MMM', { locale: es })}, ${g.hora.slice(0, 5)}`, g.nombre_cancha.trim()]
    .filter(Boolean)
    .join(' · ');
}

async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  // Scans only inside the selector, against the WCAG 2.0 and 2.1 rules of levels A and AA.
  const { violations } = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // One entry per failing element, so a rule broken by three elements gives three lines in the
  // test's output.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test.describe('who can play', () => {
  test('names the next game, counts the active players, and reads well in light and dark', async ({ page }) => {
    const team = await openMyTeam(page);
    const games = (await league<{ data: { games: Game[] } }>(page.request, `team/games/${team.appIdEquipo}`)).data.games;
    const players = (await league<{ data: { players: Player[] } }>(page.request, `team/players/${team.appIdEquipo}`)).data.players.filter(
      (p) => p.tipo === 0,
    );
    await currentPage(page).locator('ion-segment-button[value="play"]').click();
    const view = currentPage(page).locator('app-who-can-play');
    const expected = nextGame(games, team.appIdEquipo);
    await expect(view.locator('.next-text')).toHaveText(expected ?? 'No le quedan juegos por jugar a este equipo.');
    // The full stop is part of the match: without it "de 1" would also be found in "de 12".
    await expect(view.locator('.summary')).toContainText(`de ${players.filter((p) => !p.baja).length}.`);
    // Someone active who has a shirt number, since the next check compares that number.
    const someone = players.find((p) => !p.baja && p.camiseta !== null)!;
    await expect(view.locator('ion-item.play-line', { hasText: someone.nombre_jugador }).locator('.shirt')).toHaveText(
      String(someone.camiseta),
    );

    expect(await seriousViolations(page, 'app-who-can-play')).toEqual([]);
    // The scheme changes on the open page, so the same view is scanned a second time in dark
    // colours.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await seriousViolations(page, 'app-who-can-play')).toEqual([]);
  });

  test("the referee's list shows who may play by shirt, in the light look, and opens from the device's copy with no signal", async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const team = await openMyTeam(page);
    await currentPage(page).locator('ion-segment-button[value="play"]').click();
    const view = currentPage(page).locator('app-who-can-play');
    await expect(view.locator('ion-item.play-line').first()).toBeVisible();
    // allTextContents() does not wait, so the names are read only after the search text has gone.
    await expect(view.locator('.summary')).not.toContainText('Buscando');
    const allowed = await view.locator('ion-item.play-line.plays .name').allTextContents();

    // no signal: the app starts again from what it kept
    await page.route(`${LEAGUE_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    // The chosen view is part of the address, so the reload comes back to it without another tap
    // on the segment.
    await expect(page).toHaveURL(new RegExp(`/my-teams/equipo/${team.idLeague}/${team.appIdEquipo}/tabplantel\\?vista=quien-juega$`));
    await view.locator('ion-button.referee').click();
    const list = page.locator('ion-modal.referee-list');
    await expect(list.locator('ion-title')).toHaveText('Lista para el árbitro');
    const names = await list.locator('li .name').allTextContents();
    // Both sides are sorted copies, because the list is ordered by shirt and may differ from the
    // view's order. Repeated names still count.
    expect([...names].sort()).toEqual([...allowed].sort());
    // A dash stands for no number and becomes Infinity, so those players must come last: "7",
    // "10", "–" passes, while "–" before "7" fails.
    const shirts = (await list.locator('li .shirt').allTextContents()).map((s) => (s === '–' ? Infinity : Number(s)));
    expect(shirts).toEqual([...shirts].sort((a, b) => a - b));
    // dark mode on the phone, and still dark text on white
    const colours = await list
      .locator('li .name')
      .first()
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.closest('.scroll')!).backgroundColor]);
    expect(colours).toEqual(['rgb(17, 17, 17)', 'rgb(255, 255, 255)']);
    expect(await seriousViolations(page, 'ion-modal.referee-list')).toEqual([]);
    await list.locator('ion-button', { hasText: 'Cerrar' }).click();
    await expect(list).toHaveCount(0);
  });
});
