/*
 * Compares a team's games page, its calendar file and its reminders with the game data the league
 * server gives. Each test picks a team through `playingTeam`, works out from the raw games what
 * the page should show or create, and then does the same as a fan in the browser. Games of today
 * are treated apart, since whether they are still to come depends on the hour; later ones must be
 * present.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';
import { Game, calendarGames, league, notStarted, ymd } from './league-data';
import { currentPage } from './support';

/** A team that plays in the calendar window, its category and all its games. */
async function playingTeam(request: APIRequestContext): Promise<{ team: number; category: number; name: string; games: Game[] }> {
  // Takes the home side of the first game that is neither played nor a rest, so the team has at
  // least one game ahead in the data. With no such game the next line throws.
  const game = (await calendarGames(request)).find((g) => g.juego_descanso === 0 && g.jugado === 0)!;
  const list = (await league<{ data: { games: Game[] } }>(request, `team/games/${game.id_local}`)).data.games;
  return { team: game.id_local, category: game.id_liga, name: game.equipo_local, games: list };
}

/** Games still to come (hours read as the league's, which on this machine are the local ones). */
const stillToPlay = (games: Game[]) => games.filter((g) => g.jugado === 0 && g.juego_descanso === 0 && g.dia >= ymd(new Date()));

test.describe('team games at a glance', () => {
  test('each played game reads G, E or P for the team, and the next one "Próximo"', async ({ page, request }) => {
    const { team, category, games: list } = await playingTeam(request);
    const outcome = (g: Game) => {
      // A rest or an unplayed game has no result; null lets the caller choose between "Próximo"
      // and an empty mark.
      if (g.jugado === 0 || g.juego_descanso === 1) return null;
      const home = g.id_local === team;
      let diff = g.goles_local - g.goles_visitante;
      // A win by default overrides the goals when just one side has it. At 0-0 with the default to
      // the home side, `diff` is 1: the home team reads G, and the visitors, with the sign turned,
      // read P. If both flags are equal the score decides.
      if (g.ganado_default_local !== g.ganado_default_visitante) diff = g.ganado_default_local === 1 ? 1 : -1;
      const mine = home ? diff : -diff;
      return mine > 0 ? 'G' : mine < 0 ? 'P' : 'E';
    };
    // a game of today that has kicked off is no longer the next one
    const next = list
      .filter((g) => g.juego_descanso === 0 && notStarted(g))
      .sort((a, b) => `${a.dia} ${a.hora}`.localeCompare(`${b.dia} ${b.hora}`))[0];
    // `filter` made a new array, so sorting it left `list` in page order, and it holds the same
    // objects, so `===` finds the one next game.
    const expected = list.map((g) => outcome(g) ?? (g === next ? 'Próximo' : ''));
    expect(expected).toContain('Próximo');

    await page.goto(`/equipo/${category}/${team}/tabjuegosequipo`);
    const entries = currentPage(page).locator('ion-item.game');
    await expect(entries).toHaveCount(list.length);
    // An entry without a mark gives an empty string, which keeps the marks aligned with the games
    // one to one.
    const marks = await entries.evaluateAll((items) => items.map((item) => item.querySelector('.mark')?.textContent?.trim() ?? ''));
    expect(marks).toEqual(expected);
    const first = entries.locator('.mark[class*="outcome-"]').first();
    const names: Record<string, string> = { G: 'Ganado', E: 'Empatado', P: 'Perdido' };
    // The visible letter picks the word expected for screen readers, so the check works whichever
    // result comes first.
    await expect(first).toHaveAttribute('aria-label', names[(await first.innerText()).trim()]);
  });
});

test.describe("a team's fixtures in the phone's calendar", () => {
  test('"Agregar al calendario" downloads an iCalendar file with one event per game still to play', async ({ page, request }) => {
    const { team, category, name, games } = await playingTeam(request);
    await page.goto(`/equipo/${category}/${team}/tabjuegosequipo`);
    await expect(currentPage(page).locator('ion-item.game').first()).toBeVisible();
    // The wait starts before the click and is awaited after it, so a quick download can't be
    // missed.
    const download = page.waitForEvent('download');
    await currentPage(page).getByRole('button', { name: 'Agregar al calendario' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${name}.ics`);

    const calendar = new ICAL.Component(ICAL.parse(readFileSync(await file.path(), 'utf8')));
    const events = calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
    // today's games depend on the hour in the league's time zone; every later one must be there
    const today = ymd(new Date());
    // The game's number is read from the event's uid: "juego-128@" followed by a host gives 128. A
    // uid of another form gives NaN, and the loop below rejects it.
    const ids = events.map((e) => Number(/^juego-(\d+)@/.exec(e.uid)?.[1]));
    const possible = stillToPlay(games);
    // Asks for at least the games after today, and leaves room for today's. The loop below closes
    // the other side: each event must belong to a game still to play.
    expect(ids).toEqual(expect.arrayContaining(possible.filter((g) => g.dia > today).map((g) => g.id_juego)));
    expect(new Set(ids).size).toBe(ids.length);
    for (const event of events) {
      const game = possible.find((g) => event.uid.startsWith(`juego-${g.id_juego}@`));
      expect(game, event.uid).toBeDefined();
      expect(event.summary).toBe(`${game!.equipo_local} vs ${game!.equipo_visitante}`);
      // Each event lasts two hours, 7,200,000 ms.
      expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(2 * 3600_000);
    }
  });
});

test.describe('reminders for a favourite team', () => {
  // Grants the permission beforehand, so no browser prompt holds up the switch.
  test.use({ permissions: ['notifications'] });

  test('"Avisarme de sus juegos" schedules one per game still to play and turning it off cancels them', async ({ page, request }) => {
    const { team, category, name, games } = await playingTeam(request);
    await page.goto(`/equipos/${category}`);
    // The team is made a favourite first, and its notice awaited, before the reminders are turned
    // on.
    await page.locator('mobile-list ion-item.team', { hasText: name }).first().click();
    await expect(page.locator('ion-toast', { hasText: `${name} se agregó a tus equipos favoritos.` })).toBeVisible();

    await page.goto(`/equipo/${category}/${team}/tabjuegosequipo`);
    // beside "Siguiendo" in the team's header, over every tab
    const toggle = page.locator('mobile-equipo:not(.ion-page-hidden) app-team-header ion-toggle.reminders');
    await expect(toggle).toContainText('Avisarme de sus juegos');
    await toggle.click();
    await expect(page.locator('ion-toast', { hasText: 'Te avisaremos una hora antes de cada juego.' })).toBeVisible();

    interface Pending {
      notifications: { id: number; extra: { path: string } }[];
    }
    // Asks the notifications plugin inside the page for what it holds now. It is a function
    // because the list is read again after the switch is turned off.
    const pending = () =>
      page.evaluate(async () => {
        const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { getPending(): Promise<Pending> }> } }).Capacitor
          .Plugins;
        return (await plugins['LocalNotifications'].getPending()).notifications;
      });
    // a browser holds reminders up to about 24 days ahead; today's depend on the hour in the league's time zone
    const today = ymd(new Date());
    // Stays a day short of the browser's limit. Both ends are exclusive: if today is day 1 the
    // horizon is day 24, and games on days 2 to 23 must have a reminder.
    const horizon = ymd(new Date(Date.now() + 23 * 86_400_000));
    const possible = stillToPlay(games);
    const scheduled = await pending();
    expect(scheduled.map((n) => n.id)).toEqual(
      expect.arrayContaining(possible.filter((g) => g.dia > today && g.dia < horizon).map((g) => g.id_juego)),
    );
    for (const reminder of scheduled) {
      // A reminder carries its game's own id, so each can be traced back and its link checked
      // against that game's tournament and teams.
      const game = possible.find((g) => g.id_juego === reminder.id);
      expect(game, String(reminder.id)).toBeDefined();
      expect(reminder.extra.path).toBe(`/calendario/previo/${game!.id_torneo}/${game!.id_local}/${game!.id_visitante}`);
    }

    await toggle.click();
    // Polled, because the cancelling may finish some time after the tap.
    await expect.poll(pending).toEqual([]);
  });
});
