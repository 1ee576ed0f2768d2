/*
 * Tries the awkward moments of the delegate's player form: a shirt number somebody already wears,
 * the Back button with the form open, and a birth-date picker that is cancelled. Each test opens
 * the team and then the form over its roster through the shared helpers. The first also reads the
 * team's players from the API, to learn which numbers are taken and which are free.
 */
import { expect, test } from '@playwright/test';
import { subYears } from 'date-fns';
import { fillNewPlayer, formInput, openDelegateForm, openMyTeam } from './delegate-support';
import { league } from './league-data';
import { currentPage, notice } from './support';

interface Player {
  nombre_jugador: string;
  camiseta: number | null;
  tipo: number;
  baja: number;
}

test.describe('the player form', () => {
  test("asks before saving a number an active teammate wears; a released player's number is free", async ({ page }) => {
    const team = await openMyTeam(page);
    const players = (await league<{ data: { players: Player[] } }>(page.request, `team/players/${team.appIdEquipo}`)).data.players;
    // The roster must hold a player with tipo 0, no baja and a number; his name and number are
    // what the question is expected to mention.
    const worn = players.find((p) => p.tipo === 0 && !p.baja && p.camiseta !== null)!;
    const modal = await openDelegateForm(page, 'Crear Jugador');
    await fillNewPlayer(page, modal, ['Aurelio', 'Cantú', 'Meza'], String(worn.camiseta));
    await modal.locator('ion-button.save').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(`El número ${worn.camiseta} ya lo usa ${worn.nombre_jugador}. ¿Guardar de todos modos?`);
    await alert.locator('button', { hasText: 'Cambiar número' }).click();
    await expect(alert).toHaveCount(0);
    // Choosing to change the number goes back to the same form with its other values in place, so
    // the second save needs just a new number.
    await expect(modal).toBeVisible();

    // A released player may share his number with somebody still active, so only a number that no
    // active member wears will do.
    const released = players.find(
      (p) => p.tipo === 0 && p.baja && p.camiseta !== null && !players.some((q) => !q.baja && q.camiseta === p.camiseta),
    );
    // Without such a player it takes one more than the highest number in use: 4, 9 and a missing
    // number give 10.
    const free = released?.camiseta ?? Math.max(...players.map((p) => p.camiseta ?? 0)) + 1;
    await formInput(modal, 'Camiseta:').fill(String(free));
    await modal.locator('ion-button.save').click();
    await expect(notice(page, 'Jugador creado correctamente.')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('Back closes the form, asking first when it was touched, and leaves the roster under it', async ({ page }) => {
    await openMyTeam(page);
    // Back has to be spent on the form alone, so the address is compared with this one after each
    // press.
    const url = page.url();
    let modal = await openDelegateForm(page, 'Crear Jugador');
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(page.url()).toBe(url);

    modal = await openDelegateForm(page, 'Crear Jugador');
    await formInput(modal, 'Nombre:').fill('Baltasar');
    await page.goBack();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('¿Descartar los cambios?');
    await alert.locator('button', { hasText: 'Seguir editando' }).click();
    await expect(formInput(modal, 'Nombre:')).toHaveValue('Baltasar');
    expect(page.url()).toBe(url);

    await page.goBack();
    // The locator is looked up again, so it finds the question raised by this second press and not
    // the one answered before.
    await alert.locator('button', { hasText: 'Descartar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(currentPage(page).locator('ion-item.player').first()).toBeVisible();
    // the next Back leaves the roster as before
    await page.goBack();
    await expect(page).not.toHaveURL(url);
  });

  test('the birth-date picker opens on no day at a plausible year, in Spanish, and cancelling it changes nothing', async ({ page }) => {
    await openMyTeam(page);
    const modal = await openDelegateForm(page, 'Crear Jugador');
    await modal.locator('.birth-date').click();
    const picker = modal.locator('ion-datetime.datetime-ready');
    // The picker is expected to open eighteen years back: opened in 2030 it shows 2012.
    await expect(picker.locator('.calendar-month-year')).toContainText(String(subYears(new Date(), 18).getFullYear()));
    await expect(picker.locator('.calendar-day-active')).toHaveCount(0);
    await expect(picker.locator('[aria-label="Mes siguiente"]')).toHaveCount(1);
    // None of the picker's labels may be left in English, whether they begin with "Show" or
    // "Select" or end in "month".
    await expect(picker.locator('[aria-label^="Show"], [aria-label^="Select"], [aria-label$="month"]')).toHaveCount(0);
    await modal.locator('ion-button.picker-cancel').click();
    await expect(modal.locator('ion-datetime')).toHaveCount(0);
    await expect(modal.locator('.birth-date-value')).toHaveText('Seleccionar...');
    // Cancelling counts as no answer and not as a wrong one, so the field shows its prompt without
    // an error.
    await expect(modal.getByText('Elige una fecha de nacimiento anterior a hoy.')).toHaveCount(0);
  });
});
