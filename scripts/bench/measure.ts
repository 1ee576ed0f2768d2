// The figures of one page: Lighthouse's, and Chromium's timings under the same throttling.
import type { Browser, Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROME, CPU_SLOWDOWN, DAY_ENTRY, DOWN_BPS, PHONE, RTT_MS, UP_BPS, type PageSpec } from './options.js';

export interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  jsKB: number;
  firstSeen: number;
  firstUsable: number;
  /** The same, opened again by a fan whose service worker and device copy are warm, and with no network. */
  returning: number;
  returningUsable: number;
  offline: number;
  offlineUsable: number;
}

/**
 * One visit's figures, in milliseconds from the start of the navigation: "seen", the page's first
 * entry on screen, the early frame's or the app's; "usable", the app's own entry on top of the
 * screen, at the tap on it that the next page answered.
 */
export interface Visit {
  seen: number;
  usable: number;
}

// ---- Lighthouse ---------------------------------------------------------------------------------------

export type LighthouseFigures = Pick<Figures, 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls' | 'jsKB'>;

export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result!.lhr;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const items =
      (lhr.audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] } | undefined)?.items ?? [];
    return {
      score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      jsKB: (items.find((i) => i.resourceType === 'script')?.transferSize ?? NaN) / 1024,
    };
  } finally {
    await chrome.kill();
  }
}

// ---- Chromium under the same throttling -----------------------------------------------------------------

/** The phone every Chromium figure is taken on. */
const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'es-MX' } as const;

async function throttled(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers });
  const page = await context.newPage();
  await throttle(page);
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  return { page, close: () => context.close() };
}

const SLOW_4G = { offline: false, latency: RTT_MS, downloadThroughput: DOWN_BPS, uploadThroughput: UP_BPS };

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * The page's throttling leaves out what its service worker fetches (the league's replies and pictures
 * pass through it): throttle the worker's own requests the same way.
 */
async function throttleServiceWorkers(browser: Browser, origin: string): Promise<{ release: () => Promise<void> }> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  for (const target of targetInfos.filter((t) => t.type === 'service_worker' && t.url.startsWith(origin))) {
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
    let id = 0;
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', SLOW_4G],
    ] as const) {
      await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
    }
  }
  return { release: () => cdp.detach() };
}

/** Milliseconds from the start of the navigation until `selector` is on screen (a picture: drawn). */
async function whenVisible(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const element = [...document.querySelectorAll(sel)].find(
        (e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && e.getBoundingClientRect().height > 0,
      );
      if (!element) return false;
      if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false;
      return performance.now();
    },
    selector,
    { polling: 'raf', timeout: 90_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Whether the next page begins after a tap: the app's address moves on, or the advertiser's link opens. */
function answered(page: Page, opens: PageSpec['usable']['opens']): Promise<boolean> {
  const before = page.url();
  const timeout = 15_000;
  return opens === 'popup'
    ? page.waitForEvent('popup', { timeout }).then(
        () => true,
        () => false,
      )
    : page
        .waitForURL((url) => url.href !== before, { timeout, waitUntil: 'commit' })
        .then(
          () => true,
          () => false,
        );
}

/**
 * When the app's own entry is on top of the screen (nothing over it takes the tap) and answers a
 * tap: the moment it was found on top, for the tap that opened the next page; NaN if none did.
 */
async function whenUsable(page: Page, usable: PageSpec['usable']): Promise<number> {
  for (let tries = 0; tries < 3; tries++) {
    const handle = await page.waitForFunction(
      (sel) => {
        for (const entry of document.querySelectorAll(sel)) {
          const r = entry.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = Math.min(r.top + r.height / 2, innerHeight - 1);
          if (r.height === 0 || y < 0) continue;
          const top = document.elementFromPoint(x, y);
          if (top && entry.contains(top)) return { at: performance.now(), x, y };
        }
        return false;
      },
      usable.entry,
      { polling: 'raf', timeout: 90_000 },
    );
    const { at, x, y } = (await handle.jsonValue()) as { at: number; x: number; y: number };
    const next = answered(page, usable.opens);
    await page.touchscreen.tap(x, y);
    if (await next) return at;
  }
  return NaN;
}

async function visit(page: Page, url: string, spec: PageSpec): Promise<Visit> {
  await page.goto(url, { waitUntil: 'commit' });
  const seen = await whenVisible(page, spec.ready);
  return { seen, usable: await whenUsable(page, spec.usable) };
}

export async function firstVisit(browser: Browser, url: string, spec: PageSpec): Promise<Visit> {
  const { page, close } = await throttled(browser);
  try {
    return await visit(page, url, spec);
  } finally {
    await close();
  }
}

/**
 * A fan coming back: the page opened unthrottled until its service worker controls it (and once more
 * under it, so the pictures it shows are kept too), then opened again throttled, online and offline.
 * A build without a service worker has no offline figure.
 */
export async function returningVisits(browser: Browser, url: string, spec: PageSpec): Promise<{ returning: Visit; offline?: Visit }> {
  const selector = spec.ready;
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  try {
    const warm = await context.newPage();
    await warm.goto(url);
    await whenVisible(warm, selector);
    const controlled = await warm
      .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    if (controlled) {
      await warm.reload();
      await whenVisible(warm, selector);
    }
    // the device copy writes after the page has drawn
    await warm.waitForTimeout(1500);
    await warm.close();
    const again = async (offline: boolean) => {
      await context.setOffline(offline);
      const page = await context.newPage();
      await throttle(page);
      const workers = offline ? undefined : await throttleServiceWorkers(browser, new URL(url).origin);
      try {
        return await visit(page, url, spec);
      } finally {
        await workers?.release();
        await page.close();
      }
    };
    const returning = await again(false);
    return { returning, offline: controlled ? await again(true) : undefined };
  } finally {
    await context.close();
  }
}

export interface RenderFigures {
  /** From the navigation to the first card or line on screen. */
  firstMs: number;
  longestTaskMs: number;
  tasksOver50: number;
}

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Opens a light page, then goes to a page whose reply is swapped for a large one, and records the long tasks. */
export async function renderLarge(browser: Browser, base: string, kind: 'day' | 'standings'): Promise<RenderFigures> {
  // requests the app's service worker sends do not pass through the page's routes: without it, they do
  const { page, close } = await throttled(browser, 'block');
  try {
    if (kind === 'day') {
      await page.route('**/api/mobile/calendar/games*', async (route) => {
        const reply = await (await route.fetch()).json();
        const sample = (reply.juegos as Record<string, unknown>[][]).flat()[0];
        const today = isoDay(new Date());
        const day = Array.from({ length: 200 }, (_, i) => ({ ...sample, id_juego: 900000 + i, dia: today }));
        reply.juegos = [day, ...(reply.juegos as Record<string, unknown>[][]).filter((g) => !g.some((game) => game['dia'] === today))];
        await route.fulfill({ json: reply });
      });
    } else {
      await page.route('**/api/mobile/categories/positions/*', async (route) => {
        const reply = await (await route.fetch()).json();
        const sample = reply.data.tabla_general[0];
        reply.data.tabla_general = ['A', 'B', 'C'].flatMap((grupo) =>
          Array.from({ length: 16 }, (_, i) => ({
            ...sample,
            grupo,
            posicion: i + 1,
            id_equipo: 800000 + i,
            equipo: `Equipo ${grupo}${i + 1}`,
          })),
        );
        await route.fulfill({ json: reply });
      });
    }
    await page.goto(`${base}/arbitros`, { waitUntil: 'load' });
    await page.waitForTimeout(4000);
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
    const path = kind === 'day' ? '/calendario' : '/torneo/3/tabgeneral';
    const start = await page.evaluate((to) => {
      const at = performance.now();
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return at;
    }, path);
    const item = kind === 'day' ? DAY_ENTRY : 'admin-tabgeneral .line';
    const first = await whenVisible(page, item);
    // every item drawn, however the page spreads the work, and a quiet moment after it
    await page.waitForFunction(
      ([sel, count]) => document.querySelectorAll(sel).length >= count,
      [item, kind === 'day' ? 200 : 48] as const,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(2000);
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    return { firstMs: first - start, longestTaskMs: Math.max(0, ...tasks), tasksOver50: tasks.filter((t) => t > 50).length };
  } finally {
    await close();
  }
}
