/*
 * Drives the app through losing and regaining its connection to the league, and checks that a
 * player saved meanwhile waits on the phone and is delivered later. Both tests open the team and
 * the create form with the shared helpers, save while the league cannot be reached, and expect the
 * same notice. One then follows the kept change through a reload to a single accepted player, the
 * other through a refusal and a corrected resend. Route rules decide what the league answers, so
 * each must be set or removed before the device is switched back online, which prompts the
 * sending.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { choosePhoto, currentPage, notice, tapMenuEntry } from './support';
import { fillNewPlayer, openDelegateForm, openMyTeam } from './delegate-support';
import { LEAGUE_URL } from './stack-env';

const KEPT = 'Sin conexión: el cambio se guardó en el teléfono y se enviará cuando haya señal.';
// a small picture: a 1x1 PNG
const PICTURE = {
  name: 'foto.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
};

/** No request reaches the league server, as with no signal at the field; the app's own files still load. */
async function leagueUnreachable(page: Page): Promise<void> {
  // Only addresses under the league's URL are aborted, so a page reload still works while this
  // rule stands.
  await page.route(`${LEAGUE_URL}/**`, (route) => route.abort('internetdisconnected'));
}

/** The signal comes back: the league answers again and the device says it is online. */
async function signalBack(page: Page): Promise<void> {
  // The rule goes first: a send prompted by the return online would otherwise still be aborted.
  await page.unroute(`${LEAGUE_URL}/**`);
  // The context may already be online here, and setting it online again would change nothing.
  // Going offline first makes a real transition, which the page sees as an online event.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

test.describe('changes kept on the phone', () => {
  test('a player created with no signal, photo included, survives a restart and reaches the league once when the signal returns', async ({
    page,
  }) => {
    await openMyTeam(page);
    const modal = await openDelegateForm(page, 'Crear Jugador');
    await fillNewPlayer(page, modal, ['Eliseo', 'Navarrete', 'Prado'], '31');
    await choosePhoto(page, modal, PICTURE);
    await expect(modal.locator('.photo-preview figcaption')).toHaveText('Foto elegida');

    await page.context().setOffline(true);
    await modal.locator('ion-button.save').click();
    await expect(notice(page, KEPT)).toBeVisible();
    await expect(page.getByText(/contacta/i)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A function, so that the lookup through currentPage is made afresh after the reload.
    const row = () => currentPage(page).locator('ion-item.player', { hasText: 'Eliseo Navarrete Prado' });
    await expect(row()).toContainText('Pendiente de enviar');
    // A data URL means the picture is drawn from what the phone holds. After delivery the same
    // image must point to a file under jugadores instead.
    await expect(row().locator('img.photo')).toHaveAttribute('src', /^data:image\/(png|jpeg);base64,/);
    await expect(currentPage(page).locator('.kept-line')).toContainText('1 cambio por enviar');

    // the app closed and opened again, still without the league
    await leagueUnreachable(page);
    // The reload needs the network for the app's own files. The league was blocked just before, so
    // the change cannot slip out at this moment.
    await page.context().setOffline(false);
    await page.reload();
    await expect(row()).toContainText('Pendiente de enviar');

    // Listening starts before the signal returns, so the first delivery attempt is counted too.
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/delegate/player/create')) sent.push(request);
    });
    await signalBack(page);
    await expect(currentPage(page).locator('.kept-line')).toHaveCount(0);
    await expect(row()).toHaveCount(1);
    await expect(row()).not.toContainText('Pendiente de enviar');
    await expect(row().locator('img.photo')).toHaveAttribute('src', /jugadores\/.+\.(png|jpg)$/);
    expect(sent.length).toBeGreaterThan(0);
    // Repeated attempts are allowed as long as they share one idempotency key: two requests with
    // the same key give a set of size 1, two with different keys give 2 and fail.
    expect(new Set(sent.map((r) => r.headers()['idempotency-key'])).size).toBe(1);

    await tapMenuEntry(page, 'Mis movimientos');
    await page.waitForURL(/\/my-moves$/);
    await expect(currentPage(page).locator('ion-item.movement').first()).toContainText('Eliseo Navarrete Prado');
    await expect(currentPage(page).locator('ion-item.movement', { hasText: 'Eliseo Navarrete Prado' })).toHaveCount(1);
  });

  test('a kept change the league refuses stays kept with its reason and opens in its form to be fixed', async ({ page }) => {
    await openMyTeam(page);
    const modal = await openDelegateForm(page, 'Crear Jugador');
    await fillNewPlayer(page, modal, ['Fermín', 'Ochoa', 'Lara'], '32');
    // Blocked only now, because logging in and opening the team need the league. The device itself
    // stays online, so here the save fails on the request alone.
    await leagueUnreachable(page);
    await modal.locator('ion-button.save').click();
    await expect(notice(page, KEPT)).toBeVisible();

    // once the signal is back the league refuses it, saying why
    await page.unroute(`${LEAGUE_URL}/**`);
    // Only the create call is refused; other league requests go through. The rule has to be in
    // place before the offline and online switch below sets off the resend.
    await page.route('**/delegate/player/create**', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'CURP: Revisa la CURP.', field: 'curp' }),
      }),
    );
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    const row = currentPage(page).locator('ion-item.player', { hasText: 'Fermín Ochoa Lara' });
    await expect(row).toContainText('No se aceptó: CURP: Revisa la CURP.');
    // A refused change still counts as one to be sent.
    await expect(currentPage(page).locator('.kept-line')).toContainText('1 cambio por enviar');

    await row.click();
    const form = page.locator('ion-modal').last();
    await expect(form.locator('ion-input[label="Nombre:"] input')).toHaveValue('Fermín');
    await expect(form.locator('ion-input[label="CURP:"]')).toContainText('CURP: Revisa la CURP.');
    // From here the real league answers, so the corrected save can be accepted.
    await page.unroute('**/delegate/player/create**');
    const curp = form.locator('ion-input[label="CURP:"] input');
    // The CURP was never filled in, so typing a character and clearing it makes an edit while
    // leaving the field empty as before.
    await curp.fill('X');
    await curp.fill('');
    await form.locator('ion-button.save').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(currentPage(page).locator('.kept-line')).toHaveCount(0);
    await expect(row).not.toContainText('Pendiente de enviar');
    await expect(row).toHaveCount(1);
  });
});
