/*
 * Checks how the app behaves when the signal goes and returns, on a league, identity server and
 * app host that it starts and stops itself. beforeAll builds the app against these ports and opens
 * one browser context, whose service worker and caches are shared by all the tests. The tests run
 * in order as one story: the shell is cached, screens are seen online, the league and then the
 * host are stopped, and both come back. servers and host hold what is running, while seen carries
 * addresses and texts from the online round to later tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { Browser, BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildAppHost } from '../server/src/app-host';
import { loadSettings } from '../server/src/settings';
import { RunningStack, hostSources, startStack } from '../server/src/stack';
import { E2E_OUTPUT, SCHEMA } from './stack-env';
import { currentPage, notice } from './support';

// A stack of its own, on ports of its own, that this file stops and starts: the shared one stays up for the others.
const offset = Number(process.env['E2E_PORT_OFFSET'] ?? 0);
/**
 * The offset moves the three ports together: 10 gives 8710, 3710 and 3711. Offsets of runs at the
 * same time must differ by more than 1, since 3701 is the identity port at 0 and the league port
 * at 1.
 */
const PORTS = { app: 8700 + offset, league: 3700 + offset, identity: 3701 + offset };
const OUT = resolve(E2E_OUTPUT, 'offline');
const BUILD = resolve(import.meta.dirname, '..', 'dist', 'e2e-offline');
const APP = `http://localhost:${PORTS.app}`;
const SCREENS = resolve(E2E_OUTPUT, 'screens');
/**
 * Day of one or two digits, month in plain letters and a two-digit hour, as in "Sin conexión ·
 * datos del 3 de mayo, 08:15". No Spanish month name has an accent, so a to z is enough.
 */
const OFFLINE_LINE = /^Sin conexión · datos del \d{1,2} de [a-z]+, \d{2}:\d{2}$/;

/**
 * Every start uses the same ports, data folder and key file, so a restarted league takes up what
 * the first start left. Only beforeAll asks for a reseed.
 */
const settings = (reseed: boolean) =>
  loadSettings({
    APP_PORT: String(PORTS.app),
    LEAGUE_PORT: String(PORTS.league),
    IDENTITY_PORT: String(PORTS.identity),
    LEAGUE_DATA_DIR: resolve(OUT, 'data'),
    IDENTITY_KEY_FILE: resolve(OUT, 'identity-signing-key.json'),
    RESEED: reseed ? '1' : '',
  });

let servers: RunningStack | undefined;
let host: FastifyInstance | undefined;

async function startLeague(reseed = false): Promise<void> {
  servers = await startStack(settings(reseed));
}
async function stopLeague(): Promise<void> {
  await servers?.close();
  servers = undefined;
}
async function startHost(): Promise<void> {
  host = await buildAppHost(resolve(BUILD, 'browser'), hostSources(settings(false)));
  await host.listen({ host: 'localhost', port: PORTS.app });
}
async function stopHost(): Promise<void> {
  await host?.close();
  host = undefined;
}

/** The line of the shown page about where its data came from. */
const statusLine = (page: Page): Locator => currentPage(page).locator('app-load-status .text');

/** Pulls the content of the shown page down, as a thumb would, until the refresher lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await currentPage(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The drag goes down 360 pixels in twelve moves of 30, because a gesture is recognised from the
  // moves between press and release.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 40 + step * 30);
  await page.mouse.up();
}

/** Waits until the service worker is active and holds every file of the app's shell. */
async function shellKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active) return 'no active worker';
          // Angular's service worker takes the list of files it must keep from ngsw.json; the
          // caches are compared with that list by path.
          const manifest = (await (await fetch('/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
          const kept = new Set<string>();
          for (const name of await caches.keys()) {
            // Only the caches for the app's own files count, not those for data replies.
            if (!name.includes(':assets:')) continue;
            for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
          }
          // With files still to come this returns their paths, so a timeout names them; an empty
          // join is falsy and turns into 'kept'.
          return (
            manifest.assetGroups
              .flatMap((group) => group.urls)
              .filter((url) => !kept.has(url))
              .join(' ') || 'kept'
          );
        }),
      { timeout: 60_000 },
    )
    .toBe('kept');
}

// Each test starts from the page, caches and stopped servers that the one before left, so they
// cannot run alone or in parallel, and a failure skips the rest.
test.describe.configure({ mode: 'serial' });

test.describe('at the field with no signal', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser: shared }) => {
    test.setTimeout(300_000);
    // Removes the last run's data and signing key so that the league starts from the seed alone.
    rmSync(OUT, { recursive: true, force: true });
    mkdirSync(OUT, { recursive: true });
    // Blocks until the build ends. The values given to --define are read as code, hence the inner
    // quotes that make each address a string. A build that could not even start has status null
    // and is caught by the check below too.
    const build = spawnSync(
      'npm',
      [
        'run',
        'build',
        '--',
        '--configuration',
        'local',
        '--output-path',
        BUILD,
        '--define',
        `DEV_LEAGUE_URL='http://localhost:${PORTS.league}/'`,
        '--define',
        `DEV_IDENTITY_URL='http://localhost:${PORTS.identity}'`,
      ],
      { cwd: resolve(import.meta.dirname, '..'), stdio: 'pipe', encoding: 'utf8' },
    );
    if (build.status !== 0) throw new Error(`the offline stack's build failed:\n${build.stderr}`);
    await startLeague(true);
    await startHost();
    browser = shared;
    // One context for the whole file, since service workers and caches belong to it; the fresh
    // page Playwright gives each test would start with neither. The browser itself is Playwright's
    // and is not closed here.
    context = await browser.newContext({ baseURL: APP, viewport: { width: 360, height: 740 }, locale: 'es-MX', serviceWorkers: 'allow' });
    page = await context.newPage();
  });

  test.afterAll(async () => {
    await context?.close();
    await stopHost();
    await stopLeague();
  });

  const seen: { calendar?: string[]; standings?: string; team?: string; teamName?: string } = {};
  const dayCards = (page: Page) => currentPage(page).locator('ion-card.day admin-game-card');
  /** Records, from the next start on, whether a loading layer ever lay over drawn cards or lines, the early frame's or the page's. */
  const watchLayers = (page: Page) =>
    page.addInitScript(() => {
      // Runs in every new document of this page before the app's scripts, so the flag starts unset
      // on each load.
      const w = window as unknown as { layerOverData?: boolean };
      const look = () => {
        const data = document.querySelector(
          '#first-content admin-game-card, #first-content .line, admin-game-card, admin-tabgeneral .line',
        );
        if (data && document.querySelector('ion-loading:not(.overlay-hidden)')) w.layerOverData = true;
        // Looks once per frame and stops at the first hit, which keeps the flag even if the layer
        // is gone when the test asks.
        if (!w.layerOverData) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  const layerOverData = (page: Page) => page.evaluate(() => (window as unknown as { layerOverData?: boolean }).layerOverData ?? false);

  test('the manifest is served and makes the app installable; the service worker keeps the shell', async () => {
    await page.goto('/calendario');
    await expect(currentPage(page).getByRole('tab')).toHaveCount(15);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const reply = await page.request.get(`${APP}/${href}`);
    expect(reply.ok()).toBe(true);
    const manifest = await reply.json();
    expect(manifest).toMatchObject({
      name: 'Liga de Fútbol Amateur del Valle',
      short_name: 'Liga del Valle',
      display: 'standalone',
      start_url: '/',
      theme_color: '#123C69',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const wanted of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['192x192', 'maskable'],
      ['512x512', 'maskable'],
    ]) {
      expect(icons.some((icon) => icon.sizes === wanted[0] && icon.purpose === wanted[1])).toBe(true);
    }
    for (const icon of icons) {
      const picture = await page.request.get(`${APP}/${icon.src}`);
      expect(picture.headers()['content-type']).toContain('image/png');
      const png = await picture.body();
      // A PNG keeps its width and height as big-endian 32-bit numbers at bytes 16 and 20, so 192
      // and 192 give "192x192", to be compared with the size the manifest claims.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    // The later tests cut the servers off, so they need the whole shell cached before this one
    // ends.
    await shellKept(page);
    // Chromium's own verdict on installing the app; a test browser's context is always a private one
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('the screens seen before show what they last received under the offline line, an unseen one says the phone is offline', async () => {
    // a fan's round with a signal: the calendar, a tournament's standings, a team
    await page.goto('/calendario');
    await expect(currentPage(page).getByRole('tab')).toHaveCount(15);
    await expect(currentPage(page).locator('admin-game-card, .empty-text').first()).toBeVisible();
    seen.calendar = await dayCards(page).allTextContents();
    await expect(statusLine(page)).toHaveCount(0);

    await page.goto('/categorias/0');
    await currentPage(page).locator('ion-item.category').first().click();
    await page.waitForURL(/\/torneo\/\d+\/tabgeneral$/);
    const standings = page.locator('admin-tabgeneral:not(.ion-page-hidden) .line');
    await expect(standings.first()).toBeVisible();
    seen.standings = new URL(page.url()).pathname;
    const rows = await standings.allTextContents();

    await standings.first().click();
    await page.waitForURL(/\/equipo\/\d+\/\d+/);
    await expect(page.locator('mobile-tabstats:not(.ion-page-hidden) .figures').first()).toBeVisible();
    seen.team = new URL(page.url()).pathname;
    seen.teamName = (await currentPage(page).locator('app-breadcrumb .current').innerText()).trim();

    // From here on the league is down but the app host still answers, so the app's files load and
    // fresh data does not.
    await stopLeague();

    await watchLayers(page);
    await page.goto('/calendario');
    await expect(statusLine(page)).toHaveText(OFFLINE_LINE);
    await expect(dayCards(page)).toHaveText(seen.calendar);
    expect(await layerOverData(page), 'a loading layer over the copy on screen').toBe(false);

    await page.goto(seen.standings);
    await expect(statusLine(page)).toHaveText(OFFLINE_LINE);
    await expect(page.locator('admin-tabgeneral:not(.ion-page-hidden) .line')).toHaveText(rows);
    expect(await layerOverData(page), 'a loading layer over the copy on screen').toBe(false);
    // the teams' pictures come from the league server too: the service worker kept those it saw
    const logos = page.locator('admin-tabgeneral:not(.ion-page-hidden) .line img');
    await expect(logos.first()).toBeVisible();
    // An image that is complete with a natural width of 0 failed to load; one still loading is not
    // counted yet.
    await expect
      .poll(() =>
        logos.evaluateAll((images: HTMLImageElement[]) => images.filter((image) => image.complete && image.naturalWidth === 0).length),
      )
      .toBe(0);

    await page.goto(seen.team);
    await expect(statusLine(page)).toHaveText(OFFLINE_LINE);
    await expect(currentPage(page).locator('app-breadcrumb .current')).toHaveText(seen.teamName);
    await expect(notice(page, /Contacta al administrador/)).toHaveCount(0);

    await page.goto('/suspendidos');
    await expect(notice(page, 'Sin conexión a internet. Revisa tu señal e intenta de nuevo.')).toBeVisible();
    // not loaded is not "none suspended"
    await expect(currentPage(page).getByText('No hay jugadores suspendidos.')).toHaveCount(0);
    await expect(statusLine(page)).toHaveText('Sin conexión a internet.');
    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: resolve(SCREENS, 'offline-unseen-360.png') });
  });

  test('with the app host stopped too, a reload still opens the app with its last data, and an unseen screen still says the phone is offline', async () => {
    // Now even the page itself and its scripts can come only from the service worker.
    await stopHost();
    // a notice's code is fetched on its first use: the service worker has it too
    await page.goto('/suspendidos');
    await expect(notice(page, 'Sin conexión a internet. Revisa tu señal e intenta de nuevo.')).toBeVisible();
    await page.goto(seen.standings!);
    await expect(statusLine(page)).toHaveText(OFFLINE_LINE);
    await expect(page.locator('admin-tabgeneral:not(.ion-page-hidden) .line').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: resolve(SCREENS, 'offline-standings-360.png') });
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.screenshot({ path: resolve(SCREENS, 'offline-standings-820.png') });
    await page.setViewportSize({ width: 360, height: 740 });
    await startHost();
  });

  test('when the signal comes back, pull-to-refresh replaces the copy and the line goes', async () => {
    await startLeague();
    // The page is the standings screen the previous test left open. The line stays after the
    // server's return, until the pull fetches new data.
    await expect(statusLine(page)).toHaveText(OFFLINE_LINE);
    await pullToRefresh(page);
    await expect(statusLine(page)).toHaveCount(0);
    await expect(page.locator('admin-tabgeneral:not(.ion-page-hidden) .line').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('"Reintentar" after a failed load loads the list in place', async () => {
    await stopLeague();
    // No earlier test opened this screen, so there is no copy to fall back on and the load fails.
    await page.goto('/arbitros');
    await expect(statusLine(page)).toHaveText('Sin conexión a internet.');
    await expect(currentPage(page).locator('.referee')).toHaveCount(0);
    await startLeague();
    await currentPage(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(statusLine(page)).toHaveCount(0);
    await expect(currentPage(page).locator('.referee').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offline, a result link never opened says so with "Reintentar", and opens the game once the network returns', async () => {
    // Asked of the league directly, outside the page, so the browser gets no copy of these games.
    const reply = await page.request.get(`http://localhost:${PORTS.league}/api/mobile/calendar/games?schema=${SCHEMA}`);
    const games = (
      (await reply.json()) as {
        juegos: {
          id_torneo: number;
          id_local: number;
          id_visitante: number;
          jugado: number;
          juego_descanso: number;
          equipo_local: string;
        }[][];
      }
    ).juegos.flat();
    // a home team whose games this browser never asked for
    const seenTeam = seen.team?.split('/')[3];
    // An address like /equipo/3/201/tabstats splits into an empty piece, equipo, 3, 201 and
    // tabstats, so index 3 is the team's id as text; hence the String here.
    const game = games.find((g) => g.jugado === 1 && g.juego_descanso === 0 && String(g.id_local) !== seenTeam)!;
    // The league runs again by now; only this context loses its network, the app host included, so
    // the page opens from the service worker.
    await context.setOffline(true);
    await page.goto(`/calendario/info/${game.id_torneo}/${game.id_local}/${game.id_visitante}`);
    await expect(statusLine(page)).toHaveText('Sin conexión a internet.');
    await expect(currentPage(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect(currentPage(page).locator('app-breadcrumb')).toContainText('Calendario');
    await context.setOffline(false);
    // the emulated network does not move navigator.onLine here: the device's report is sent by hand
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Nobody presses "Reintentar" here: the online event alone must make the page load the game.
    await expect(currentPage(page).locator('admin-game-card')).toContainText(game.equipo_local);
    await expect(statusLine(page)).toHaveCount(0);
    await expect(currentPage(page).locator('app-game-player-row').first()).toBeVisible();
  });
});
