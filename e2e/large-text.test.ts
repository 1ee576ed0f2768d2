/*
 * Measures rendered text in the browser to see whether the app's layouts hold at twice the normal
 * text size. A hook enlarges the root font on each page load, then the tests walk the standings,
 * the calendar and the player form. textFaults returns readable descriptions, so a failure names
 * the word and its element. It returns an empty array, the same as a pass, when nothing matches
 * its selector, so the tests wait for visible content before measuring.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_DELEGATES, currentPage, loginAs, tapMenuEntry } from './support';

const [ana] = DEMO_DELEGATES;

/**
 * What goes wrong with text inside `root`: a word broken over two lines, or text running out of
 * its box. Text cut with an ellipsis passes when its full wording is in a title or an aria-label.
 */
function textFaults(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const faults: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const fullTextKept = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (e.getAttribute('title') || e.getAttribute('aria-label')) return true;
      }
      return false;
    };
    // Shadow roots are not among childNodes, so they are entered separately; text inside Ionic's
    // components would be missed otherwise. Slotted content is a light child of its host and is
    // visited there.
    const visit = (node: Node) => {
      if (node instanceof Element) {
        if (node.closest('.ion-page-hidden')) return;
        if (node.shadowRoot) node.shadowRoot.childNodes.forEach(visit);
      }
      if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) {
        // Text placed directly under a shadow root has no parent element, so the host's box and
        // style are used.
        const parent = (node.parentElement ?? (node.parentNode as ShadowRoot).host) as HTMLElement;
        const style = getComputedStyle(parent);
        const box = parent.getBoundingClientRect();
        // text kept for readers only (a 1 px clipped box) has no box to fit
        if (box.width <= 1 || box.height <= 1 || style.visibility === 'hidden') return;
        const text = node.textContent!;
        const range = document.createRange();
        for (const match of text.matchAll(/\S+/g)) {
          range.setStart(node, match.index!);
          range.setEnd(node, match.index! + match[0].length);
          // A word broken in two yields rectangles with different tops, say 100 and 138, so the
          // set has two entries; on one line it has one. Zero-width rectangles show nothing and
          // are left out.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`"${match[0]}" breaks inside the word in ${describe(parent)}`);
        }
        range.selectNodeContents(node);
        const extent = range.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: for a box ending at 300, text ending at
        // 300.6 passes and text ending at 301.5 is reported.
        const overflows = extent.right > box.right + 1 || extent.left < box.left - 1;
        // text-overflow has no effect while overflow is visible, so the style alone does not count
        // as an ellipsis.
        const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
        if (overflows && !(ellipsis && fullTextKept(parent))) faults.push(`"${text.trim()}" runs out of ${describe(parent)}`);
      }
      node.childNodes.forEach(visit);
    };
    document.querySelectorAll(rootSelector).forEach(visit);
    return faults;
  }, root);
}

/** How far the page's scrolling area reaches beyond the screen's width. */
function sidewaysOverflow(page: Page): Promise<number> {
  return currentPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content) => {
      // ion-content scrolls an element inside its shadow root, so that element is the one to
      // measure; the document is measured as well in case the excess falls outside it.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return Math.max(
        scroller.scrollWidth - scroller.clientWidth,
        document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
    });
}

// how the largest system text setting of a phone arrives in the web view: twice the root size
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs before the head is sure to exist, so the style is added once the
    // document has been parsed. A percentage on html is taken of the browser's default, so the
    // usual 16 px becomes 32.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.appendChild(style);
    });
  });
});

const WIDTHS = [360, 320];

test.describe('large text', () => {
  for (const width of WIDTHS) {
    test(`standings and calendar at ${width} px wide: no broken word, no text out of its box, no sideways scrolling`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto('/categorias/0');
      const categories = currentPage(page).locator('ion-item.category');
      await expect(categories.first()).toBeVisible();
      // count does not wait, so the first entry has to be visible beforehand or the loop could run
      // zero times.
      const count = await categories.count();
      for (let i = 0; i < count; i++) {
        await page.goto('/categorias/0');
        await currentPage(page).locator('ion-item.category').nth(i).click();
        await page.waitForURL(/\/tabgeneral$/);
        await expect(page.locator('admin-tabgeneral .line').first().or(page.locator('admin-tabgeneral .no-teams'))).toBeVisible();
        expect(await textFaults(page, 'admin-tabgeneral ion-card')).toEqual([]);
        // every figure shown keeps a width of its own, never squeezed to nothing beside the name
        const squeezed = await page
          .locator('admin-tabgeneral .line .cell')
          .evaluateAll(
            (cells) => cells.filter((cell) => getComputedStyle(cell).display !== 'none' && cell.getBoundingClientRect().width < 16).length,
          );
        // Cells with display none were filtered out above, so the 16 px minimum applies only to
        // figures the layout displays.
        expect(squeezed).toBe(0);
        expect(await textFaults(page, 'admin-torneo [role="tablist"]')).toEqual([]);
        expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      }

      await page.goto('/calendario');
      const days = currentPage(page).getByRole('tab');
      // Tab 7 is today, so this covers today, yesterday and tomorrow.
      for (const day of [7, 6, 8]) {
        await days.nth(day).click();
        await expect(
          currentPage(page).locator('.day .game').first().or(currentPage(page).getByText('No hay juegos programados para este día.')),
        ).toBeVisible();
        expect(await textFaults(page, 'mobile-calendario ion-card')).toEqual([]);
        expect(await textFaults(page, 'mobile-calendario app-day-tabs')).toEqual([]);
        expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      }
    });
  }

  test('the player form at 360 px wide: no broken word, no text out of its box', async ({ page }) => {
    await loginAs(page, ana.email);
    await tapMenuEntry(page, 'Mis equipos');
    await page.waitForURL(/\/my-teams$/);
    await currentPage(page).locator('ion-item').first().click();
    await page.waitForURL(/\/my-teams\/equipo\/\d+\/\d+\/tabstats$/);
    await page.locator('app-toolbar-menu ion-button').click();
    await page.locator('ion-action-sheet button', { hasText: 'Crear Jugador' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Crear Jugador');
    // The title can appear before the fields, and measuring then would find little text to check.
    await expect(modal.locator('ion-input').first()).toBeVisible();
    expect(await textFaults(page, 'ion-modal ion-content')).toEqual([]);
    // the other type shows other fields
    await modal.locator('.type-card').nth(1).click();
    expect(await textFaults(page, 'ion-modal ion-content')).toEqual([]);
  });
});
