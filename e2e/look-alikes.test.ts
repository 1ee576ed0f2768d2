import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { Locator, Page, expect, test } from '@playwright/test';
import { currentPage } from './support';

// Parts drawn by hand in the look of an Ionic component, each held against the component it copies:
// both are drawn in one page (Ionic's lazy build loaded beside the app), and their pixels compared.
const IONIC_BUILD = resolve(import.meta.dirname, '..', 'node_modules', '@ionic', 'core', 'dist', 'ionic');

/** Loads every Ionic component the app has not defined itself, from the package's lazy build. */
async function loadIonic(page: Page): Promise<void> {
  await page.route('**/__ionic/*', (route) =>
    route.fulfill({
      body: readFileSync(resolve(IONIC_BUILD, basename(new URL(route.request().url()).pathname))),
      contentType: 'text/javascript',
    }),
  );
  await page.addScriptTag({ url: '/__ionic/ionic.esm.js', type: 'module' });
  await page.waitForFunction(() => ['ion-tab-bar', 'ion-toolbar', 'ion-segment', 'ion-card'].every((tag) => customElements.get(tag)));
}

/** Where the copy stands and the colour it is drawn on: its own background or the nearest one behind it. */
function placeOf(copy: Locator): Promise<{ x: number; y: number; width: number; backdrop: string }> {
  return copy.evaluate((start) => {
    const { x, y, width: inner } = start.getBoundingClientRect();
    const style = getComputedStyle(start);
    const width = inner + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
    let backdrop = getComputedStyle(document.body).backgroundColor;
    for (let e: Element | null = start; e; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        backdrop = colour;
        break;
      }
    }
    return { x, y, width, backdrop };
  });
}

/**
 * Draws `markup` over the copy, as wide as the copy with its margins, on its backdrop, to the fraction of a
 * pixel (an edge on another subpixel shades otherwise), once its parts are hydrated.
 * The part compared is the one marked `data-compared`, or the markup's first element.
 */
async function drawReference(page: Page, markup: string, copy: Locator): Promise<Locator> {
  const place = await placeOf(copy);
  await page.evaluate(
    ([html, { width, backdrop }]) => {
      document.getElementById('reference')?.remove();
      const box = document.createElement('div');
      box.id = 'reference';
      box.style.cssText = `position: fixed; left: 0; top: 0; width: ${width}px; z-index: 100000; background: ${backdrop};`;
      box.innerHTML = html;
      document.body.append(box);
    },
    [markup, place] as const,
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#reference *')]
      .filter((e) => e.tagName.startsWith('ION-'))
      .every((e) => e.classList.contains('hydrated')),
  );
  // laid out once hydrated: then moved over the copy, to the fraction of a pixel
  await page.evaluate(({ x, y }) => {
    const box = document.getElementById('reference')!;
    if (!box.querySelector('[data-compared]')) box.firstElementChild!.setAttribute('data-compared', '');
    const drawn = box.querySelector('[data-compared]')!.getBoundingClientRect();
    box.style.left = `${x - drawn.x}px`;
    box.style.top = `${y - drawn.y}px`;
  }, place);
  // a frame for the parts to paint where they now stand
  await nextFrame(page);
  return page.locator('#reference [data-compared]');
}

/** Waits until the page has painted a frame after this one. */
function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

interface Difference {
  width: [number, number];
  height: [number, number];
  /** Pixels of the shared area whose colour differs in any channel by more than a faint edge's shade. */
  differing: number;
  pixels: number;
}

/** Compares two screenshots in the page itself (no image library needed). */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<Difference> {
  return page.evaluate(
    async ([first, second]) => {
      const decode = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([decode(first), decode(second)]);
      const width = Math.min(x.width, y.width);
      const height = Math.min(x.height, y.height);
      let differing = 0;
      for (let row = 0; row < height; row++) {
        for (let column = 0; column < width; column++) {
          const i = (row * x.width + column) * 4;
          const j = (row * y.width + column) * 4;
          const most = Math.max(...[0, 1, 2].map((c) => Math.abs(x.data[i + c] - y.data[j + c])));
          if (most > 48) differing++;
        }
      }
      return {
        width: [x.width, y.width] as [number, number],
        height: [x.height, y.height] as [number, number],
        differing,
        pixels: width * height,
      };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

async function expectAlike(page: Page, part: string, mine: Buffer, original: Locator): Promise<void> {
  const theirs = await original.screenshot({ animations: 'disabled' });
  const seen = await difference(page, mine, theirs);
  await test.info().attach(`${part}: drawn by hand`, { body: mine, contentType: 'image/png' });
  await test.info().attach(`${part}: Ionic's`, { body: theirs, contentType: 'image/png' });
  expect(Math.abs(seen.width[0] - seen.width[1]), `${part}: widths ${seen.width}`).toBeLessThanOrEqual(1);
  expect(Math.abs(seen.height[0] - seen.height[1]), `${part}: heights ${seen.height}`).toBeLessThanOrEqual(1);
  // text edges may land on other subpixels: a few pixels in a hundred may differ
  expect(seen.differing / seen.pixels, `${part}: ${seen.differing} of ${seen.pixels} pixels differ`).toBeLessThan(0.01);
}

/** The `data:` address ionicons would be given for an icon the page drew inline, ready for an attribute. */
function iconAddress(icons: Locator, nth: number): Promise<string> {
  return icons
    .locator('svg')
    .nth(nth)
    .evaluate((svg) => `data:image/svg+xml;utf8,${svg.outerHTML}`.replaceAll('&', '&amp;').replaceAll('"', '&quot;'));
}

interface Ripple {
  colour: string;
  /** Where the ripple's layer lies, against the pressed element's box. */
  spread: { x: number; y: number; width: number; height: number };
  unbounded: boolean;
}

/**
 * Presses the middle of `target` and holds it: the ripple it shows. The pointer leaves before it is
 * released, so that the press opens nothing.
 */
async function pressedRipple(page: Page, target: Locator): Promise<Ripple> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    const wave = target.locator('ion-ripple-effect .ripple-effect').first();
    await expect(wave).toBeAttached();
    return await wave.evaluate((ripple, pressed) => {
      const host = (ripple.getRootNode() as ShadowRoot).host;
      const layer = host.getBoundingClientRect();
      return {
        colour: getComputedStyle(ripple).backgroundColor,
        spread: {
          x: Math.round(layer.x - pressed.x),
          y: Math.round(layer.y - pressed.y),
          width: Math.round(layer.width),
          height: Math.round(layer.height),
        },
        unbounded: host.classList.contains('unbounded'),
      };
    }, box);
  } finally {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 400);
    await page.mouse.up();
  }
}

interface Part {
  part: string;
  path: string;
  copy: (page: Page) => Locator;
  /** Waits until the copy shows what it will keep showing (replies in, tab chosen). */
  settled: (page: Page, copy: Locator) => Promise<void>;
  original: (page: Page, copy: Locator) => Promise<string>;
  /** What takes the focus, in the copy and in the reference (Ionic's inside its shadow root). */
  focused?: { copy: (copy: Locator) => Locator; original: (reference: Locator) => Locator };
  /** What a press lands on, in the copy and in the reference: both show Ionic's ripple, alike. */
  pressed?: { copy: (copy: Locator) => Locator; original: (reference: Locator) => Locator };
  /** Brings the reference to the copy's state once it is drawn. */
  match?: (copy: Locator, reference: Locator) => Promise<void>;
}

const PARTS: Part[] = [
  {
    part: "the shell's bar",
    path: '/arbitros',
    copy: (page) => page.locator('header.app-bar'),
    focused: { copy: (copy) => copy.locator('.menu-button'), original: (reference) => reference.locator('ion-menu-button button') },
    pressed: { copy: (copy) => copy.locator('.menu-button').first(), original: (reference) => reference.locator('ion-menu-button button') },
    settled: (_page, copy) => expect(copy.locator('.app-bar-title')).not.toBeEmpty(),
    original: async (_page, copy) => `
      <ion-header>
        <ion-toolbar style="--color: var(--ion-color-primary); --border-color: rgba(var(--ion-color-primary-rgb), 0.15)">
          <ion-buttons slot="start"><ion-menu-button auto-hide="false" style="--color: var(--ion-color-primary)"></ion-menu-button></ion-buttons>
          <ion-title style="font-size: 17px">${await copy.locator('.app-bar-title').textContent()}</ion-title>
        </ion-toolbar>
      </ion-header>`,
  },
  {
    part: 'the tab bar',
    path: '/torneo/3/tabgeneral',
    copy: (page) => page.locator('app-tab-frame .tab-bar'),
    focused: {
      copy: (copy) => copy.locator('.tab-button').first(),
      original: (reference) => reference.locator('ion-tab-button a').first(),
    },
    pressed: {
      copy: (copy) => copy.locator('.tab-button').first(),
      original: (reference) => reference.locator('ion-tab-button a').first(),
    },
    settled: (_page, copy) => expect(copy.locator('.tab-selected')).toBeVisible(),
    original: async (_page, copy) => {
      const tabs = await copy
        .locator('.tab-button')
        .evaluateAll((links) => links.map((a) => ({ tab: a.getAttribute('href')!, label: a.textContent!.trim() })));
      const buttons = await Promise.all(
        tabs.map(
          async ({ tab, label }, i) =>
            `<ion-tab-button tab="${tab}" href="${tab}" style="text-transform: none"><ion-icon icon="${await iconAddress(copy.locator('app-inline-icon'), i)}" aria-hidden="true"></ion-icon><ion-label>${label}</ion-label></ion-tab-button>`,
        ),
      );
      return `<ion-tab-bar selected-tab="${tabs[0].tab}" style="--color-selected: var(--ion-color-secondary); border-top: 1px solid rgba(var(--ion-color-primary-rgb), 0.12)">${buttons.join('')}</ion-tab-bar>`;
    },
  },
  {
    part: 'an inline icon',
    path: '/torneo/3/tabgeneral',
    copy: (page) => page.locator('app-tab-frame .tab-selected app-inline-icon'),
    settled: (_page, copy) => expect(copy.locator('svg')).toBeVisible(),
    original: async (_page, copy) => {
      const { size, colour } = await copy.evaluate((icon) => ({
        size: getComputedStyle(icon).fontSize,
        colour: getComputedStyle(icon).color,
      }));
      return `<ion-icon icon="${await iconAddress(copy, 0)}" style="display: block; font-size: ${size}; color: ${colour}"></ion-icon>`;
    },
  },
  {
    part: 'the breadcrumb',
    path: '/torneo/3/tabgeneral',
    copy: (page) => currentPage(page).locator('app-breadcrumb .breadcrumb'),
    focused: { copy: (copy) => copy.locator('a').first(), original: (reference) => reference.locator('a').first() },
    // the category's name comes with the standings' reply
    settled: (page) => expect(currentPage(page).locator('.line').first()).toBeVisible(),
    // the trail's links keep their scoped rules; Ionic's card gives the frame and the padding
    original: async (_page, copy) => `
      <ion-card class="breadcrumb">
        <ion-card-content style="padding: 0 14px; font-size: 0.875rem">
          <nav style="display: flex; flex-wrap: wrap; align-items: center; column-gap: 0.5em; min-height: 44px">${await copy.locator('nav').innerHTML()}</nav>
        </ion-card-content>
      </ion-card>`,
  },
  {
    part: "a calendar day's entry",
    path: '/calendario',
    copy: (page) => currentPage(page).locator('.day .game').first(),
    focused: { copy: (copy) => copy.locator('button.entry'), original: (reference) => reference.locator('button.item-native') },
    pressed: { copy: (copy) => copy.locator('button.entry'), original: (reference) => reference.locator('button.item-native') },
    settled: (_page, copy) => expect(copy.locator('admin-game-card')).toBeVisible(),
    original: async (_page, copy) => `
      <ion-list lines="full">
        <ion-item data-compared button detail="false" style="--padding-start: 12px; --inner-padding-end: 12px">${await copy.locator('admin-game-card').evaluate((card) => card.outerHTML)}</ion-item>
      </ion-list>`,
  },
  {
    part: 'the day tabs',
    path: '/calendario',
    copy: (page) => currentPage(page).locator('app-day-tabs'),
    // no focused comparison: the row draws its focus ring inside the tab, where Ionic's segment cut it to its sides
    // the tab after the chosen day's: in sight in both rows
    pressed: {
      copy: (copy) => copy.locator('.day-tab.checked + .day-tab'),
      original: (reference) => reference.locator('ion-segment-button.segment-button-checked + ion-segment-button'),
    },
    settled: (_page, copy) => expect(copy.locator('.day-tab.checked .date-label')).not.toBeEmpty(),
    // the tabs' insides keep the rules they have under the row's tag; the segment's rules are those it had;
    // Ionic's header above casts its shadow on the row, as the shell's bar does on the copy
    original: async (_page, copy) => {
      const tabs = await copy
        .locator('.day-tab')
        .evaluateAll((buttons) => buttons.map((b) => ({ inside: b.innerHTML, checked: b.classList.contains('checked') })));
      const buttons = tabs.map(
        ({ inside }, i) =>
          `<ion-segment-button value="${i}" layout="icon-top" style="position: relative; --color-checked: var(--ion-color-secondary); --indicator-color: var(--ion-color-secondary); min-width: 4.25rem; font-size: 0.75rem; text-transform: none">${inside}</ion-segment-button>`,
      );
      return `
        <ion-header><ion-toolbar></ion-toolbar></ion-header>
        <app-day-tabs style="display: block; overflow: visible; border: 0; background: none">
          <ion-segment data-compared scrollable value="${tabs.findIndex((t) => t.checked)}" style="background: var(--app-surface); border-bottom: 1px solid rgba(var(--ion-color-primary-rgb), 0.1); scrollbar-width: none">${buttons.join('')}</ion-segment>
        </app-day-tabs>`;
    },
    match: async (copy, reference) => {
      const left = await copy.evaluate((row) => row.scrollLeft);
      // the segment brings its checked button into sight by itself: once it has, both rows stand alike
      await expect(async () => {
        await reference.evaluate((row, at) => row.scrollTo({ left: at, behavior: 'instant' }), left);
        expect(await reference.evaluate((row) => row.scrollLeft)).toBeCloseTo(left, 0);
      }).toPass({ timeout: 5_000 });
    },
  },
];

const SCREENS = [
  ['phone', { width: 360, height: 740 }],
  ['tablet', { width: 820, height: 1180 }],
] as const;

for (const [screen, viewport] of SCREENS) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`parts drawn in Ionic's look, ${screen}, ${colorScheme}`, () => {
      test.use({ colorScheme, viewport });

      for (const { part, path, copy, settled, original, focused, pressed, match } of PARTS) {
        test(`${part}, held against the Ionic part it copies`, async ({ page }) => {
          await page.goto(path);
          const mine = copy(page);
          await expect(mine).toBeVisible();
          await settled(page, mine);
          const markup = await original(page, mine);
          // the copy is taken where it stands, before the reference is drawn over the top of the page
          const drawn = await mine.screenshot({ animations: 'disabled' });
          await loadIonic(page);
          const theirs = await drawReference(page, markup, mine);
          await match?.(mine, theirs);
          await expectAlike(page, `${part}, ${screen}, ${colorScheme}`, drawn, theirs);
          const reference = page.locator('#reference');

          if (pressed) {
            // pressed: the copy with the reference out of sight, then the reference
            await reference.evaluate((box) => (box.style.visibility = 'hidden'));
            const mineRipple = await pressedRipple(page, pressed.copy(mine));
            await reference.evaluate((box) => (box.style.visibility = 'visible'));
            expect(mineRipple, `${part}, pressed`).toEqual(await pressedRipple(page, pressed.original(theirs)));
          }
          if (!focused) return;

          // focused from the keyboard: the copy with the reference out of sight, then the reference
          await reference.evaluate((box) => (box.style.visibility = 'hidden'));
          await page.keyboard.press('Shift');
          await focused.copy(mine).focus();
          await expect(focused.copy(mine)).toBeFocused();
          await nextFrame(page);
          const drawnFocused = await mine.screenshot({ animations: 'disabled' });
          await focused.copy(mine).blur();
          await reference.evaluate((box) => (box.style.visibility = 'visible'));
          await page.keyboard.press('Shift');
          await focused.original(theirs).focus();
          await expect(focused.original(theirs)).toBeFocused();
          await nextFrame(page);
          await expectAlike(page, `${part}, ${screen}, ${colorScheme}, focused`, drawnFocused, theirs);
        });
      }
    });
  }
}
