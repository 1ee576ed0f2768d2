/*
 * Follows a page from its first byte until the app has taken over, and checks that the toolbar and
 * cards drawn early give way to the app's own without a jump, a second read or a needless login
 * call. Scripts added before navigation leave their findings on `window`, and the tests read them
 * back once `#first-content` is gone, the sign that the app has replaced the early frame. Held or
 * failed requests fix the order of events, so a fast or slow machine sees the same sequence.
 * Observers, routes and request listeners must therefore be in place before the `goto` or `reload`
 * they watch.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_DELEGATES, currentPage, loginAs, openMenu, settled } from './support';

/**
 * The first demo delegate, whose login the last test keeps on the device.
 */
const [ana] = DEMO_DELEGATES;

/**
 * A rectangle in viewport pixels, copied into a plain object so that it survives the trip from the
 * browser to the test.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Records, from the first byte of the page on, where index.html drew its toolbar, where the early
 * frame drew its first game card (if it drew one) and every layout shift.
 */
async function watchStart(page: Page): Promise<void> {
  // An init script runs again on every navigation, before the page's own scripts, so each load
  // starts with an empty `shifts` and no `earlyCard`. The function is sent to the browser as
  // source, so it can use nothing from this module and defines its own `box`.
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number[]; firstPaint?: { bar: Box; title: Box; text: string }; earlyCard?: Box };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts that closely follow a tap or key press are a response to the user and don't
        // count; the rest are kept one by one and summed by the test.
        if (!entry.hadRecentInput) w.shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    // Watches `document` itself, as there may be no body yet when this runs. Only the first card's
    // box is kept: later changes, including the app's own drawing, must not overwrite it.
    new MutationObserver(() => {
      const card = document.querySelector('#first-content .first-item.game');
      if (card && !w.earlyCard) w.earlyCard = box(card.getBoundingClientRect());
    }).observe(document, { childList: true, subtree: true });
    // By this event the HTML is fully parsed, so a toolbar written in it can be found. If the bar
    // or its title is missing, `firstPaint` stays undefined and the test's `toBeDefined` reports
    // it.
    document.addEventListener('DOMContentLoaded', () => {
      const bar = document.getElementById('first-paint');
      const title = bar?.querySelector('span');
      if (!bar || !title) return;
      const range = document.createRange();
      // A range around the contents measures the text itself; the element's box could be wider
      // than its words and hide a title that moved.
      range.selectNodeContents(title);
      w.firstPaint = { bar: box(bar.getBoundingClientRect()), title: box(range.getBoundingClientRect()), text: title.textContent ?? '' };
    });
  });
}

/** Where the app's own toolbar and its title text are. */
function appToolbar(page: Page): Promise<{ bar: Box; title: Box; text: string }> {
  // Measures the same way as `watchStart`, text range included, so that the two results can be
  // compared. Call it only once the app's toolbar is drawn, since a missing element throws here.
  return page.evaluate(() => {
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const toolbar = document.querySelector('#main-content .app-bar')!;
    const text = document.querySelector('#main-content .app-bar-title')!;
    const range = document.createRange();
    range.selectNodeContents(text);
    return { bar: box(toolbar.getBoundingClientRect()), title: box(range.getBoundingClientRect()), text: text.textContent?.trim() ?? '' };
  });
}

function expectSameBox(actual: Box, expected: Box): void {
  // Each side may differ by one pixel, which absorbs rounding: an x of 16 against 16.6 passes, 16
  // against 17.5 fails. The side's name is the message, so a failure tells which one moved.
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(actual[side] - expected[side]), side).toBeLessThanOrEqual(1);
}

test.describe('the start of the app', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 820, height: 1180 },
  ]) {
    test(`the toolbar and the first game card drawn before the app are replaced by the app's in the same place (${viewport.width}x${viewport.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await watchStart(page);
      // the app's bundle waits until the early frame has drawn the day's cards from the early reply
      await page.route('**/main-*.js', async (route) => {
        // Without this wait a quick bundle could replace the early frame before it had drawn a
        // card, and there would be nothing to compare. If no card ever comes, the bundle is never
        // let through and the test fails.
        await page.waitForFunction(() => document.querySelector('#first-content admin-game-card'));
        await route.continue();
      });
      await page.goto('/calendario');
      // Both early parts must be gone before anything is measured, so that the boxes below belong
      // to the app alone.
      await expect(page.locator('#first-paint')).toHaveCount(0);
      await expect(page.locator('#first-content')).toHaveCount(0);
      const appCard = currentPage(page).locator('.day .game').first();
      await expect(appCard).toBeVisible();
      const early = await page.evaluate(() => (window as unknown as { earlyCard?: Box }).earlyCard);
      expect(early, 'the early frame draws the first game card').toBeDefined();
      // The early box was recorded when the card first appeared, the app's is taken now; agreement
      // means the fan sees the card stay where it was.
      expectSameBox(early!, (await appCard.boundingBox())!);

      const before = await page.evaluate(() => (window as unknown as { firstPaint?: { bar: Box; title: Box; text: string } }).firstPaint);
      expect(before, 'index.html draws its toolbar').toBeDefined();
      const after = await appToolbar(page);
      expect(before!.text).toBe(after.text);
      expectSameBox(before!.bar, after.bar);
      expectSameBox(before!.title, after.title);
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
      // A plain sum of all recorded shifts: 0.008 and 0.009 give 0.017 and pass, while a third of
      // 0.005 makes 0.022 and fails.
      expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.02);
    });
  }

  test('an early calendar reply that fails or is not JSON leaves the early frame without cards, and the page loads its own', async ({
    page,
  }) => {
    // Added once for both rounds, as it runs afresh on each `goto`; the second round therefore
    // doesn't see the first one's `earlyCard`.
    await watchStart(page);
    for (const broken of [
      { status: 500, body: '{"message":"Internal"}' },
      { status: 200, body: '<html>no</html>' },
    ]) {
      // Only the round's first calendar request is broken, the early one; the page's own request
      // afterwards reaches the server. The flag is cleared before the reply is sent, so a request
      // arriving meanwhile is let through.
      let first = true;
      await page.route('**/api/mobile/calendar/games*', async (route) => {
        if (!first) return route.continue();
        first = false;
        // The 200 reply claims to be JSON while its body is HTML, so it is the parsing that has to
        // cope, not a check of status or content type.
        await route.fulfill({ ...broken, contentType: broken.status === 200 ? 'application/json' : 'text/plain' });
      });
      await page.goto('/calendario');
      await expect(currentPage(page).locator('.day .game').first()).toBeVisible();
      // Read after the app's cards are visible: an early card drawn at any time before that would
      // have left its box here.
      expect(await page.evaluate(() => (window as unknown as { earlyCard?: Box }).earlyCard), JSON.stringify(broken)).toBeUndefined();
      await expect(page.locator('#first-content')).toHaveCount(0);
      await page.unroute('**/api/mobile/calendar/games*');
      // the device copy the page has just kept would stand in while the next reply is on its way: the next visit is a first one
      await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('CapacitorStorage.early-copy:'))
          .forEach((key) => localStorage.removeItem(key)),
      );
    }
  });

  test("with no server answering, the early frame draws the device copy's cards under the offline line, and the app's take their place", async ({
    page,
  }) => {
    // An ordinary visit comes first, with the server answering, because the offline start needs a
    // stored reply to draw from.
    await page.goto('/calendario');
    await expect(currentPage(page).locator('.day .game').first()).toBeVisible();
    // the page keeps its reply on the device, where the next start reads it at once
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.startsWith('CapacitorStorage.early-copy:') && key.includes('calendar/games')),
    );
    // Cuts off the API only; the HTML and scripts still load, so the app can start and take over
    // from the early frame.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // Takes the same measurements under either root, the early frame or the app's outlet. A
    // missing element gives undefined instead of throwing, so the assertions report it.
    const boxes = (where: string) =>
      page.evaluate((scope) => {
        const box = (selector: string) => {
          const r = document.querySelector(`${scope} ${selector}`)?.getBoundingClientRect();
          return r && { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        return {
          line: box('.load-status'),
          card: box('.game'),
          text: document.querySelector(`${scope} .load-status .text`)?.textContent?.trim(),
        };
      }, where);
    let early: Awaited<ReturnType<typeof boxes>> | undefined;
    await page.route('**/main-*.js', async (route) => {
      // The selector asks for a card in an element after the status line, so both are drawn before
      // they are measured.
      await page.waitForFunction(() => document.querySelector('#first-content .load-status ~ * admin-game-card'));
      // The early frame can be measured only while the bundle is held back; after `continue` the
      // app removes it.
      early = await boxes('#first-content');
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('#first-content')).toHaveCount(0);
    await expect(currentPage(page).locator('.day .game').first()).toBeVisible();
    const app = await boxes('ion-router-outlet');
    // Accepts, for example, "Sin conexión · datos del 5 de marzo, 09:30". The exact text is then
    // compared with the app's, so both must show the same time for the kept data.
    expect(early?.text).toMatch(/^Sin conexión · datos del \d{1,2} de [a-z]+, \d{2}:\d{2}$/);
    expect(early!.text).toBe(app.text);
    expectSameBox(early!.line!, app.line!);
    expectSameBox(early!.card!, app.card!);
  });

  /** Counts the time-zone formats made before the early frame drew its first card; an engine without Temporal if asked. */
  async function countFormats(page: Page, withoutTemporal: boolean): Promise<() => Promise<number | undefined>> {
    // Must be called before `goto`, as the wrapper has to be in place before page code makes its
    // first format.
    await page.addInitScript((without) => {
      const w = window as unknown as { formats: number; beforeFrame?: number; Temporal?: unknown };
      if (without) delete w.Temporal;
      w.formats = 0;
      // Catches both `new Intl.DateTimeFormat()` and the call without `new`, then passes them on
      // unchanged. Every format counts, whatever its options.
      Intl.DateTimeFormat = new Proxy(Intl.DateTimeFormat, {
        construct: (target, args) => (w.formats++, Reflect.construct(target, args)),
        apply: (target, self, args) => (w.formats++, Reflect.apply(target, self, args)),
      });
      new MutationObserver(() => {
        // Compared with undefined because zero is a valid count: a plain falsy test would let a
        // later change overwrite it with formats made after the first card.
        if (w.beforeFrame === undefined && document.querySelector('#first-content .first-item.game')) w.beforeFrame = w.formats;
      }).observe(document, { childList: true, subtree: true });
    }, withoutTemporal);
    // Gives undefined if the early frame never drew a card, so expecting 0 also proves that it
    // did.
    return () => page.evaluate(() => (window as unknown as { beforeFrame?: number }).beforeFrame);
  }

  test("the first frame reads the league's clock from Temporal, with no time-zone format of Intl's, whose first one is slow", async ({
    page,
  }) => {
    const formatsBeforeFrame = await countFormats(page, false);
    await page.goto('/calendario');
    await expect(currentPage(page).locator('.day .game').first()).toBeVisible();
    expect(await formatsBeforeFrame()).toBe(0);
  });

  test("without Temporal, a returning fan's first frame reads the league's clock from the offsets the app kept", async ({ page }) => {
    const formatsBeforeFrame = await countFormats(page, true);
    await page.goto('/calendario');
    await expect(currentPage(page).locator('.day .game').first()).toBeVisible();
    // Nothing is kept on a first visit, so the formats are needed here. This also shows that the
    // counter works, which gives the 0 after the reload its meaning.
    expect(await formatsBeforeFrame()).toBeGreaterThan(0);
    // kept once the browser is idle
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.league-offsets'))).toContain('"spans"');
    await page.reload();
    await expect(currentPage(page).locator('.day .game').first()).toBeVisible();
    expect(await formatsBeforeFrame()).toBe(0);
  });

  test('the side menu opens with all its entries on a tap as soon as the toolbar is there, before it is built', async ({ page }) => {
    // the menu is built once the first page is there: held back, the tap comes first
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before any route handler can wait
    // on `held`.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/chunk-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The default wait is for the load event, which the held chunks could delay until after the
    // tap.
    await page.goto('/calendario', { waitUntil: 'domcontentloaded' });
    const button = page.locator('app-root').getByRole('button', { name: 'Menú', exact: true });
    await expect(button).toBeVisible();
    const menu = page.locator('ion-menu');
    // Proves that the tap below comes before the menu exists; only then are the chunks released,
    // and the menu must still open.
    await expect(menu).toHaveCount(0);
    await button.click();
    release();
    await expect(menu).toHaveClass(/show-menu/);
    for (const entry of [
      'Calendario',
      'Mostrar Todas',
      'Agregar categoría favorita',
      'Agregar equipo favorito',
      'Suspendidos',
      'Cuerpo Arbitral',
      'Iniciar Sesión',
    ]) {
      await expect(menu.locator('ion-item', { hasText: entry })).toBeVisible();
    }
    await expect(menu.locator('img.menu-picture')).toHaveJSProperty('complete', true);
  });

  // The calendar also accepts its empty text, since the chosen day may have no games.
  for (const [path, read, content] of [
    ['/calendario', '/api/mobile/calendar/games', 'mobile-calendario .day .game, mobile-calendario .empty-text'],
    ['/torneo/3/tabgeneral', '/api/mobile/categories/positions/3', 'admin-tabgeneral .line'],
  ] as const) {
    test(`the landing read of ${path} starts before the app has booted and is asked for only once`, async ({ page }) => {
      const reads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(read)) reads.push(request.url());
      });
      await page.goto(path);
      await expect(page.locator(content).first()).toBeVisible();
      // the app has booted and drawn its own page: a read of its own would have gone out by now
      await expect(page.locator('#first-content')).toHaveCount(0);
      await settled(page);
      // One request in all means that the app used the early reply instead of asking again.
      expect(reads).toHaveLength(1);
      // sent alongside the app's first scripts, not after the landing page's own code
      const readAt = await page.evaluate(
        (part) => performance.getEntriesByType('resource').find((e) => e.name.includes(part))!.startTime,
        read,
      );
      const lastScriptAt = await page.evaluate(() =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js'))
            .map((e) => e.startTime),
        ),
      );
      // With scripts starting at 60, 90 and 310 ms, a read at 80 ms passes; one that waited for
      // the last script's code would start after 310 ms and fail.
      expect(readAt).toBeLessThan(lastScriptAt);
    });
  }

  test('a fan who never logs in sends nothing to the identity service', async ({ page }) => {
    const identityCalls: string[] = [];
    page.on('request', (request) => {
      if (/\/(authorize|oauth\/token|\.well-known)/.test(request.url())) identityCalls.push(request.url());
    });
    await page.goto('/calendario');
    await expect(currentPage(page).locator('.day .game, .empty-text').first()).toBeVisible();
    // Opening the menu draws its login entry too, which must not contact the identity service by
    // itself.
    await openMenu(page);
    await expect(page.locator('#first-content')).toHaveCount(0);
    await settled(page);
    expect(identityCalls).toEqual([]);
  });

  test('a login kept on the device is picked up at start: delegate menu, guarded pages and tokens on protected calls', async ({ page }) => {
    await loginAs(page, ana.email);

    const protectedCalls: (string | undefined)[] = [];
    // Registered after the login, so only the calls of the fresh start are collected.
    page.on('request', (request) => {
      if (request.url().includes('/api/mobile/protected/')) protectedCalls.push(request.headers()['authorization']);
    });
    // a fresh start straight on a guarded page whose data is protected
    await page.goto('/my-moves');
    await expect(currentPage(page).locator('ion-item.movement').first()).toContainText('Operación:');
    // Without this check an empty list would pass the loop below. A call without the header is
    // stored as undefined and fails the pattern, which wants three dot-separated parts after
    // "Bearer".
    expect(protectedCalls.length).toBeGreaterThan(0);
    for (const header of protectedCalls) expect(header).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);

    await page.reload();
    const menu = await openMenu(page);
    await expect(menu.locator('.delegate-email')).toContainText(ana.email);
    for (const entry of ['Mis equipos', 'Mis movimientos', 'Cerrar sesión']) await expect(menu.getByText(entry)).toBeVisible();
    await expect(menu.getByText('Iniciar Sesión')).toHaveCount(0);
  });
});
