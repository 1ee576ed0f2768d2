import { Locator, Page, expect } from '@playwright/test';
import { format, subYears } from 'date-fns';
import { es } from 'date-fns/locale';
import { DEMO_DELEGATES, currentPage, loginAs, tapMenuEntry } from './support';

export interface Assignment {
  idLeague: number;
  appIdEquipo: number;
  teamName: string;
}

export async function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
}

/** Logs in as the first demo delegate and opens his first team through My teams, on one of its tabs. */
export async function openMyTeam(page: Page, tab: 'tabstats' | 'tabjuegosequipo' | 'tabplantel' = 'tabplantel'): Promise<Assignment> {
  await loginAs(page, DEMO_DELEGATES[0].email);
  await expect.poll(() => stored(page, 'metadata')).not.toBeNull();
  const team = (await stored<{ teams: Assignment[] }>(page, 'metadata')).teams[0];
  await tapMenuEntry(page, 'Mis equipos');
  await currentPage(page).locator('ion-item').first().click();
  await page.waitForURL(new RegExp(`/my-teams/equipo/${team.idLeague}/${team.appIdEquipo}/tabstats$`));
  if (tab !== 'tabstats') {
    await page.locator(`[role="tab"][href="${tab}"]`).click();
    await page.waitForURL(new RegExp(`/${tab}$`));
  }
  return team;
}

/** Opens a form from the toolbar's delegate menu. */
export async function openDelegateForm(page: Page, entry: 'Crear Jugador' | 'Modificar Equipo'): Promise<Locator> {
  await page.locator('app-toolbar-menu ion-button').click();
  await page.locator('ion-action-sheet button', { hasText: entry }).click();
  const modal = page.locator('ion-modal').last();
  await expect(modal.locator('ion-title')).toBeVisible();
  return modal;
}

export const formInput = (modal: Locator, label: string) => modal.locator(`ion-input[label="${label}"] input`);

/** Chooses an entry of one of the form's selects. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Picks the first day of the month the birth-date picker opens at (this month, 18 years back), confirms it and says how the form shows it. */
export async function pickBirthDay(modal: Locator): Promise<string> {
  const start = subYears(new Date(), 18);
  await modal.locator('.birth-date').click();
  const picker = modal.locator('ion-datetime.datetime-ready');
  await picker
    .locator(`button.calendar-day[data-day="1"][data-month="${start.getMonth() + 1}"][data-year="${start.getFullYear()}"]`)
    .click();
  await picker.locator('ion-button.picker-confirm').click();
  await expect(modal.locator('ion-datetime')).toHaveCount(0);
  // in Spanish, as the app writes a day in full
  return format(new Date(start.getFullYear(), start.getMonth(), 1), "d 'de' MMMM 'de' yyyy", { locale: es });
}

/** Fills a new player's required fields. */
export async function fillNewPlayer(page: Page, modal: Locator, names: [string, string, string], shirt: string): Promise<void> {
  await formInput(modal, 'Nombre:').fill(names[0]);
  await formInput(modal, 'Apellido Paterno:').fill(names[1]);
  await formInput(modal, 'Apellido Materno:').fill(names[2]);
  await choose(page, modal.locator('ion-select.position'), 'Defensa');
  await pickBirthDay(modal);
  await formInput(modal, 'Camiseta:').fill(shirt);
  await modal.locator('ion-radio', { hasText: 'Masculino' }).click();
}
