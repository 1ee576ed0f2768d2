import { expect, test } from '@playwright/test';
import { APP_URL, IDENTITY_URL } from './stack-env';
import { DEMO_DELEGATES, adsEnabled, currentPage, logOut, loginAs, openMenu, settled, tapMenuEntry } from './support';

const [ana] = DEMO_DELEGATES;

/** The refresh token the identity client keeps in the page's storage. */
async function storedRefreshToken(page: import('@playwright/test').Page): Promise<{ clientId: string; token: string }> {
  const kept = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('@@auth0spajs@@::') && !k.endsWith('@@user@@'));
    const entry = key ? JSON.parse(localStorage.getItem(key) ?? 'null') : null;
    return key && entry?.body?.refresh_token ? { clientId: key.split('::')[1]!, token: entry.body.refresh_token as string } : null;
  });
  expect(kept, 'a stored login with a refresh token').not.toBeNull();
  return kept!;
}

test.describe('after a delegate logs out', () => {
  test.beforeEach(() => adsEnabled(false));
  test.afterEach(() => adsEnabled(true));

  test("the browser's cache gives nobody his players' personal data", async ({ page }) => {
    await loginAs(page, ana.email);
    await tapMenuEntry(page, 'Mis equipos');
    await currentPage(page).locator('ion-item').first().click();
    // the team's page in place first: a tab tapped while it still comes in was left again, its read dropped
    await page.waitForURL(/\/tabstats$/);
    await settled(page);
    // a reply read in full: a request the page drops midway (a second read replacing it) has no body to read
    const roster = page.waitForEvent(
      'requestfinished',
      (r) => r.url().includes('/api/mobile/team/players/') && r.headers()['authorization'] !== undefined,
    );
    await page.locator('[role="tab"][href="tabplantel"]').click();
    const reply = (await (await roster).response())!;
    expect(((await reply.json()).data.players as Record<string, unknown>[]).some((p) => 'curp' in p)).toBe(true);

    await logOut(page);
    // what a script of the app's origin, or anyone at the device, gets from the browser's cache
    const cached = await page.evaluate(async (url) => {
      const players = (await (await fetch(url, { cache: 'force-cache' })).json()).data.players as Record<string, unknown>[];
      return { players: players.length, personal: players.filter((p) => 'curp' in p || 'telefono' in p || 'email' in p).length };
    }, reply.url());
    expect(cached, reply.url()).toEqual({ players: expect.any(Number), personal: 0 });
    expect(cached.players).toBeGreaterThan(0);
  });

  test('his refresh token no longer works, though the identity service had already forgotten his session', async ({ page }) => {
    await loginAs(page, ana.email);
    const { clientId, token } = await storedRefreshToken(page);
    // the session cookie lives as long as the session: past it the browser no longer sends one
    await page.context().clearCookies({ name: 'idp_session' });
    await logOut(page);
    const renewal = await page.request.post(`${IDENTITY_URL}/oauth/token`, {
      form: { grant_type: 'refresh_token', client_id: clientId, refresh_token: token },
    });
    expect(renewal.status()).toBe(403);
  });
});

test('the logout address opened while logged in says nothing of a logout', async ({ page }) => {
  await loginAs(page, ana.email);
  // every notice the app shows, however briefly
  await page.addInitScript(() => {
    const shown: string[] = ((window as unknown as { shownNotices: string[] }).shownNotices = []);
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        if (node.nodeName === 'ION-TOAST') shown.push(String((node as unknown as { message?: unknown }).message ?? ''));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${APP_URL}/callback/mx.marcador.valle`);
  await expect((await openMenu(page)).locator('.delegate-email')).toContainText(ana.email);
  expect(await page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices)).not.toContain('Sesión cerrada.');
});
