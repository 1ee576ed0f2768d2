import { Locator, Page, expect } from '@playwright/test';
import { DEMO_DELEGATES } from '../server/src/demo-delegates';
import { setAdsEnabled } from '../server/src/league/admin';
import { E2E_ENV, IDENTITY_URL, SCHEMA } from './stack-env';

export { DEMO_DELEGATES };

/** The demo password the e2e stack's identity service accepts (its development default). */
export const DEMO_PASSWORD = process.env['IDENTITY_DEMO_PASSWORD'] || 'valle-demo';

/** Switches the running league server's advertisements on or off, through its database. */
export function adsEnabled(enabled: boolean): void {
  setAdsEnabled(E2E_ENV.LEAGUE_DATA_DIR, SCHEMA, enabled);
}

/**
 * Ends the page's login as the end of its lifetime does, without the wait: the page's clock jumps
 * past the access token's expiry, the identity service refuses its renewal (invalid_grant) and the
 * browser holds no session there for a silent login. The page's clock must have been installed
 * (page.clock.install()) before it loaded.
 */
export async function endLogin(page: Page): Promise<void> {
  const kept = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('@@auth0spajs@@::') && !k.endsWith('@@user@@'));
    const entry = key ? JSON.parse(localStorage.getItem(key) ?? 'null') : null;
    return key && entry?.body?.refresh_token ? { clientId: key.split('::')[1], token: entry.body.refresh_token as string } : null;
  });
  expect(kept, 'a stored login with a refresh token').not.toBeNull();
  const answer = await page.request.post(`${IDENTITY_URL}/oauth/revoke`, { form: { client_id: kept!.clientId, token: kept!.token } });
  expect(answer.status()).toBe(200);
  await page.context().clearCookies({ name: 'idp_session' });
  await page.clock.fastForward(Number(E2E_ENV.IDENTITY_ACCESS_TTL) * 1000);
}

/**
 * Resolves once the page has drawn its latest changes and no animation or transition with an end is
 * running: overlays in place, page transitions over, colours final. Endless ones (spinners) do not
 * count. The document's own list leaves out what runs inside shadow roots (Ionic's notices, modals,
 * ripples), so every open shadow root is asked too; and a press's ripple counts until it is gone, as it
 * rests on the pressed button, tinting it, between its growth and its fade.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const roots: (Document | ShadowRoot)[] = [document];
          // the array's iterator reaches the roots pushed while it runs
          for (const root of roots) {
            for (const element of root.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
          }
          if (roots.some((root) => root.querySelector('.ripple-effect'))) return false;
          return roots
            .flatMap((root) => root.getAnimations())
            .every((a) => (a.playState !== 'running' && !a.pending) || a.effect?.getComputedTiming().endTime === Infinity);
        }),
      { message: 'animations still running' },
    )
    .toBe(true);
}

/**
 * Resolves once an Ionic overlay (notice, modal, sheet, alert) has come in: its box opaque and inside the
 * screen, nothing moving. Being visible is not enough: it is, from the first frame of its entrance, half
 * transparent or still off the screen.
 */
export async function presented(overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect
    .poll(
      () =>
        overlay.evaluate((el) => {
          const wrapper = (el.shadowRoot ?? el).querySelector('.ion-overlay-wrapper, .toast-wrapper');
          if (!wrapper) return false;
          const box = wrapper.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight + 1 && getComputedStyle(wrapper).opacity === '1';
        }),
      { message: 'the overlay is still coming in' },
    )
    .toBe(true);
  await settled(overlay.page());
}

/** Opens the side menu and waits until it has slid in. */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  // the app's own button: the early frame's, while it lasts, carries the same name
  await page.locator('app-root').getByRole('button', { name: 'Menú', exact: true }).click();
  await expect(menu).toHaveClass(/show-menu/);
  // open once its slide is over: then it holds the focus and answers Escape
  await expect.poll(() => menu.evaluate((element: HTMLIonMenuElement) => element.isOpen())).toBe(true);
  await settled(page);
  return menu;
}

/** Taps a side menu entry by its text; the menu closes, or the app hands over to the identity service. */
export async function tapMenuEntry(page: Page, text: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: text }).first().click();
  if (!['Iniciar Sesión', 'Cerrar sesión'].includes(text)) await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * Logs out through the menu and waits for the identity service to send the browser back: neither
 * the calendar's address nor the logout request tells, as the page is still on the calendar while
 * the browser is away, and a navigation started then is cut short by the return to the callback.
 */
export async function logOut(page: Page): Promise<void> {
  const back = page.waitForRequest(
    (request) =>
      request.isNavigationRequest() && request.frame() === page.mainFrame() && new URL(request.url()).pathname.startsWith('/callback/'),
  );
  await tapMenuEntry(page, 'Cerrar sesión');
  await back;
  await page.waitForURL(/\/calendario$/);
  await expect(page.locator('ion-menu ion-item', { hasText: 'Iniciar Sesión' })).toHaveCount(1);
  await expect(notice(page, 'Sesión cerrada.')).toBeVisible();
}

/** The top-of-screen notice with this text. */
export function notice(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Logs in through the menu and the identity service's page; ends on the calendar. */
export async function loginAs(page: Page, email: string, startAt = '/calendario'): Promise<void> {
  await page.goto(startAt);
  await tapMenuEntry(page, 'Iniciar Sesión');
  await fillLoginPage(page, email);
  await page.waitForURL(/\/calendario$/);
  await expect(page.locator('ion-menu .delegate-email')).toContainText(email);
}

/** Fills the identity service's login page the browser is on. */
export async function fillLoginPage(page: Page, email: string): Promise<void> {
  await page.waitForURL(/\/authorize|\/login/);
  await page.locator('#email').fill(email);
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('button[value="login"]').click();
}

/**
 * Answers a form's "Elegir foto" with a file: the camera plugin's web version opens the
 * browser's file chooser.
 */
export async function choosePhoto(
  page: Page,
  scope: Locator,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('ion-button.pick-photo').click();
  await (await chooser).setFiles(file);
}

/** The visible page of the router outlet (Ionic keeps earlier pages in the DOM, hidden). */
export function currentPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}
