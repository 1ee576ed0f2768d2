/*
 * Drives the delegate's forms for players and teams against the running league, from opening them
 * to what the server receives, stores and lists afterwards. A typical test opens the team, opens a
 * form from its menu, fills it and saves, then looks for the change in the notice, the page
 * underneath, the list of movements and the page loaded anew. sentParts unpacks the multipart
 * request, so the fields sent can be compared too. Other tests cover refusals, unreadable files,
 * unfinished forms, closing with unsaved work and a login that ends midway.
 */
import { Request, expect, test } from '@playwright/test';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { E2E_OUTPUT, LEAGUE_URL, SCHEMA } from './stack-env';
import { choose, formInput, openDelegateForm, openMyTeam, pickBirthDay } from './delegate-support';
import { DEMO_DELEGATES, choosePhoto, currentPage, endLogin, notice, tapMenuEntry } from './support';

/**
 * Her sub is the value expected in the id_delegado field of the form that is sent.
 */
const [ana] = DEMO_DELEGATES;

// a small generated picture: a 1x1 PNG without an orientation tag
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * A photo as a 50 MP phone camera writes it: 8160 x 6120 pixels, over 5 MB, stored on its side
 * with the EXIF orientation 6 that turns it upright.
 */
async function phonePhoto(): Promise<string> {
  // Noise is drawn at 1020 x 765 and enlarged eight times each way to 8160 x 6120, which is
  // lighter than drawing it at full size. The grain compresses badly, and that keeps the file
  // large.
  const path = resolve(E2E_OUTPUT, 'phone-photo.jpg');
  const grain = await sharp({
    create: { width: 1020, height: 765, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } },
  })
    .png()
    .toBuffer();
  // Orientation 6 means the stored picture has to be turned a quarter: 8160 x 6120 on disk is seen
  // as 6120 x 8160.
  await sharp(grain).resize(8160, 6120, { kernel: 'nearest' }).jpeg({ quality: 95 }).withMetadata({ orientation: 6 }).toFile(path);
  return path;
}

/** The multipart parts of a sent form, a file shown by its name. */
function sentParts(request: Request): [string, string][] {
  // Latin-1 maps each byte to one character, so the binary photo survives as text and the pattern
  // can run over the whole body. A request without a body gives no parts.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  const parts: [string, string][] = [];
  // Takes the name and an optional file name, skips the other headers up to the blank line, then
  // reads the value until the line break and dashes that open the next boundary.
  for (const match of body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n([^]*?)\r\n--/g)) {
    // The value is turned back into its bytes and read as UTF-8; without that step an accented
    // letter such as "ú" would come out as two characters. A file's content is left out.
    parts.push([match[1], match[2] !== undefined ? `file:${match[2]}` : Buffer.from(match[3], 'latin1').toString('utf8')]);
  }
  return parts;
}

test.describe('delegate forms', () => {
  test("creates a player with a phone camera's photo once, lists the movement and shows him in the roster", async ({ page }) => {
    // Not awaited yet: the picture is produced while the form is opened and filled, and awaited
    // where it is chosen.
    const photo = phonePhoto();
    const team = await openMyTeam(page);
    const modal = await openDelegateForm(page, 'Crear Jugador');
    await expect(modal.locator('ion-title')).toHaveText('Crear Jugador');
    const save = modal.locator('ion-button.save');
    await expect(save).toHaveAttribute('disabled', '');

    await formInput(modal, 'Nombre:').fill('Teodoro');
    await formInput(modal, 'Apellido Paterno:').fill('Ibarra');
    await formInput(modal, 'Apellido Materno:').fill('Cuevas');
    await choose(page, modal.locator('ion-select.position'), 'Defensa');
    // pickBirthDay returns the text of the day it chose, which the form must then display.
    await expect(modal.locator('.birth-date-value')).toHaveText(await pickBirthDay(modal));
    await formInput(modal, 'Camiseta:').fill('23');
    await modal.locator('ion-radio', { hasText: 'Femenino' }).click();
    await choosePhoto(page, modal, await photo);
    await expect(modal.locator('.photo-preview figcaption')).toHaveText('Foto elegida');
    await expect(save).not.toHaveAttribute('disabled', '');

    // the request is held until a second tap has landed while it runs
    const sent: Request[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the request pending until release is called, so the save is certainly still running
    // when the second tap comes.
    await page.route('**/delegate/player/create**', async (route) => {
      sent.push(route.request());
      await held;
      await route.continue();
    });
    await save.click();
    await expect.poll(() => sent.length).toBe(1);
    // The forced click skips Playwright's wait for an enabled button, so the tap is delivered even
    // if the form has switched the button off.
    await save.click({ force: true });
    release();
    await expect(notice(page, 'Jugadora creada correctamente.')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Counted after the notice and the closing of the form, when a second request would already
    // have been recorded.
    expect(sent).toHaveLength(1);
    // the notice sits above the tabs, clear of the toolbar
    const shown = (await notice(page, 'Jugadora creada correctamente.').locator('.toast-wrapper').boundingBox())!;
    const toolbar = (await page.locator('#main-content > .app-bar').boundingBox())!;
    const tabs = (await page.locator('.tab-bar:visible').first().boundingBox())!;
    expect(shown.y).toBeGreaterThan(toolbar.y + toolbar.height);
    // One pixel of overlap with the tabs is allowed for fractional positions.
    expect(shown.y + shown.height).toBeLessThanOrEqual(tabs.y + 1);
    // the roster it was created from lists him at once, with his photo
    const listed = currentPage(page).locator('ion-item.player', { hasText: 'Teodoro Ibarra Cuevas' });
    await expect(listed).toBeVisible();
    await expect(listed.locator('img.photo')).toHaveAttribute('src', /jugadores\/.+\.jpg$/);
    // shrunk to 2048 pixels, and upright
    await expect
      .poll(() => listed.locator('img.photo').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([1536, 2048]);
    // The photo was checked above at 1536 x 2048: the upright 6120 x 8160 scaled so that its long
    // side is 2048, as 6120 x 2048 / 8160 = 1536.
    const parts = sentParts(sent[0]);
    // The original is over 5 MB, so a body under 2 MB shows that the picture was shrunk in the
    // browser before it was sent.
    expect(sent[0].postDataBuffer()!.length).toBeLessThan(2 * 1024 * 1024);
    // For these three the order counts too: the photo, its orientation and the delegate lead the
    // form. The orientation is 1 because the picture is already turned upright. The remaining
    // fields are looked for in any order.
    expect(parts.slice(0, 3)).toEqual([
      ['foto', 'file:foto.jpg'],
      ['orientationPhoto', '1'],
      ['id_delegado', ana.sub],
    ]);
    expect(parts).toEqual(
      expect.arrayContaining([
        ['tipo_operacion', '1'],
        ['posicion', '1'],
        ['sexo', 'F'],
        ['appIdEquipo', String(team.appIdEquipo)],
        ['id_equipo', String(team.appIdEquipo)],
      ]),
    );

    // Read once the save is done, so the stored time may belong to the minute before. With 14:05
    // on the clock, both 14:04 and 14:05 are accepted below.
    const savedAt = Date.now();
    await tapMenuEntry(page, 'Mis movimientos');
    await page.waitForURL(/\/my-moves$/);
    const movement = currentPage(page).locator('ion-item.movement').first();
    await expect(movement).toContainText('Crear Jugador');
    await expect(movement).toContainText('Teodoro Ibarra Cuevas');
    await expect(movement).toContainText(`Equipo:${team.teamName}`);
    // on the league's clock, whatever the zone the server runs in
    const leagueHour = (at: number) =>
      new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Mexico_City', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
        at,
      );
    await expect(movement.locator('.when')).toHaveText(
      new RegExp(`^\\d{1,2} [a-z]{3} \\d{4}, (${leagueHour(savedAt - 60_000)}|${leagueHour(savedAt)})$`),
    );

    // Opening the address anew makes the app load the roster again, so the player must come from
    // the server and not from what the page held after the save.
    await page.goto(`/my-teams/equipo/${team.idLeague}/${team.appIdEquipo}/tabplantel`);
    const row = currentPage(page).locator('ion-item.player', { hasText: 'Teodoro Ibarra Cuevas' });
    await expect(row).toBeVisible();
    await expect(row.locator('img.photo')).toHaveAttribute('src', /jugadores\/.+\.jpg$/);
  });

  test('modifies a player of the roster, starting from what is stored', async ({ page }) => {
    const team = await openMyTeam(page);
    // A released player carries (BAJA) in his row and is passed over, so the test changes somebody
    // who is still active.
    const row = currentPage(page).locator('ion-item.player').filter({ hasNotText: '(BAJA)' }).first();
    const fullName = (await row.locator('.player-name').textContent())!.trim();
    await row.click();
    await page.locator('ion-action-sheet button', { hasText: 'Modificar Jugador' }).click();
    const modal = page.locator('ion-modal').last();
    await expect(modal.locator('ion-title')).toHaveText('Modificar Jugador');
    const nombre = formInput(modal, 'Nombre:');
    await expect(nombre).not.toHaveValue('');
    // The first name has to be the beginning of the full name in the row, which shows that the
    // form was filled with this player's data.
    expect(fullName.startsWith(await nombre.inputValue())).toBe(true);
    await expect(modal.locator('.birth-date-value')).toHaveText(/^\d{1,2} de [a-z]+ de \d{4}$/);

    await formInput(modal, 'Apellido Materno:').fill('Zamarripa');
    await formInput(modal, 'Camiseta:').fill('77');
    // Listening starts before the click, so the request cannot slip by.
    const request = page.waitForRequest('**/delegate/player/modify**');
    await modal.locator('ion-button.save').click();
    // The player is whoever comes first in the roster, so both the masculine and the feminine
    // wording are accepted.
    await expect(notice(page, /^Jugadora? modificad[oa] correctamente\.$/)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const parts = sentParts(await request);
    // Unlike the create form, this one must leave the field id_equipo out.
    expect(parts.map(([key]) => key)).not.toContain('id_equipo');
    expect(parts).toEqual(
      expect.arrayContaining([
        ['tipo_operacion', '2'],
        ['apellidom', 'Zamarripa'],
        ['camiseta', '77'],
      ]),
    );
    // The roster under the form must show the new surname without a reload; the same check after
    // the navigation below covers what was stored.
    await expect(currentPage(page).locator('ion-item.player', { hasText: 'Zamarripa' })).toBeVisible();

    await page.goto(`/my-teams/equipo/${team.idLeague}/${team.appIdEquipo}/tabplantel`);
    await expect(currentPage(page).locator('ion-item.player', { hasText: 'Zamarripa' })).toBeVisible();
  });

  test('renames the team and changes its logo', async ({ page }) => {
    const team = await openMyTeam(page, 'tabstats');
    let modal = await openDelegateForm(page, 'Modificar Equipo');
    const name = modal.locator('ion-input[label="Nombre del equipo:"] input');
    await expect(name).not.toHaveValue('');
    // inputValue reads once, so the check above it waits for the stored name to arrive.
    const before = await name.inputValue();
    await expect(modal.locator('ion-title')).toHaveText(`Modificar Equipo ${before}`);
    const modificar = modal.locator('ion-button.save');
    // With nothing changed there is nothing to save, so the button starts switched off.
    await expect(modificar).toHaveAttribute('disabled', '');

    await name.fill('Nopaleros Unidos');
    await expect(modal.locator('ion-title')).toHaveText('Modificar Equipo Nopaleros Unidos');
    await choosePhoto(page, modal, { name: 'escudo.png', mimeType: 'image/png', buffer: PICTURE });
    // A blob address means that the preview comes from the chosen file itself, ahead of any
    // upload.
    await expect(modal.locator('.picture img')).toHaveAttribute('src', /^blob:/);
    await modificar.click();
    await expect(notice(page, 'Equipo modificado correctamente.')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // the team page it was renamed from shows the new name at once, on every tab
    await expect(page.locator('mobile-tabstats:not(.ion-page-hidden) app-breadcrumb').last()).toContainText('Nopaleros Unidos');
    await page.locator('[role="tab"][href="tabplantel"]').click();
    await expect(page.locator('admin-tabplantel:not(.ion-page-hidden) app-breadcrumb').last()).toContainText('Nopaleros Unidos');
    await tapMenuEntry(page, 'Mis equipos');
    await expect(currentPage(page).locator('ion-item').first()).toContainText('Nopaleros Unidos');
    await currentPage(page).locator('ion-item').first().click();
    await page.waitForURL(/\/tabstats$/);

    modal = await openDelegateForm(page, 'Modificar Equipo');
    await expect(modal.locator('ion-input[label="Nombre del equipo:"] input')).toHaveValue('Nopaleros Unidos');
    // The picture now comes from the server's stored file, which ends in .jpg although a PNG was
    // chosen.
    await expect(modal.locator('.picture img')).toHaveAttribute('src', /equipos\/.+\.jpg$/);
    // Nothing was touched since it opened, so the form closes without a question and the menu can
    // be used.
    await modal.locator('ion-header ion-button').click();

    await tapMenuEntry(page, 'Mis movimientos');
    const movement = currentPage(page).locator('ion-item.movement').first();
    await expect(movement).toContainText('Modificar Equipo');
    await expect(movement).toContainText('Nopaleros Unidos');

    await page.goto(`/my-teams/equipo/${team.idLeague}/${team.appIdEquipo}/tabstats`);
    await expect(currentPage(page).locator('app-breadcrumb')).toContainText('Nopaleros Unidos');
  });

  test('a failed or refused request keeps every value of the form, and a later try goes through', async ({ page }) => {
    await openMyTeam(page);
    const modal = await openDelegateForm(page, 'Crear Jugador');
    await formInput(modal, 'Nombre:').fill('Leonel');
    await formInput(modal, 'Apellido Paterno:').fill('Urquidi');
    await formInput(modal, 'Apellido Materno:').fill('Becerra');
    // The second card switches the form to another type of member, whose role is chosen in the
    // "technical" list and not in the list of positions.
    await modal.locator('.type-card').nth(1).click();
    await choose(page, modal.locator('ion-select.technical'), 'Auxiliar Técnico');
    const birthDate = await pickBirthDay(modal);
    await formInput(modal, 'Camiseta:').fill('5');
    await modal.locator('ion-radio', { hasText: 'Femenino' }).click();

    // The notice joins the form's own opening words with the message from the server's reply, so
    // the text in the route below has to match its second half.
    const refusal = 'No se pudo crear el jugador. El equipo ya tiene el máximo de registros.';
    // Only the first request gets this made-up refusal; with times set to 1 the later saves go
    // through to the real server.
    await page.route(
      '**/delegate/player/create**',
      (route) =>
        route.fulfill({ status: 409, contentType: 'application/json', body: '{"message":"El equipo ya tiene el máximo de registros."}' }),
      { times: 1 },
    );
    await modal.locator('ion-button.save').click();
    await expect(notice(page, refusal)).toBeVisible();
    // over the form it sits under the form's header, clear of its close button and of "Guardar"
    const shown = (await notice(page, refusal).locator('.toast-wrapper').boundingBox())!;
    const header = (await modal.locator('ion-header').boundingBox())!;
    // A pixel is allowed for rounding, so a notice starting right at the lower edge of the header
    // passes.
    expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height - 1);

    await expect(modal).toBeVisible();
    await expect(formInput(modal, 'Nombre:')).toHaveValue('Leonel');
    await expect(formInput(modal, 'Apellido Paterno:')).toHaveValue('Urquidi');
    await expect(formInput(modal, 'Apellido Materno:')).toHaveValue('Becerra');
    await expect(formInput(modal, 'Camiseta:')).toHaveValue('5');
    await expect(modal.locator('.type-card').nth(1)).toHaveClass(/selected/);
    // The lists and radios are compared by the values they hold and not by their labels: 4 stands
    // for "Auxiliar Técnico" and 1 for "Femenino" in this form.
    await expect(modal.locator('ion-select.technical')).toHaveJSProperty('value', 4);
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', 1);
    await expect(modal.locator('.birth-date-value')).toHaveText(birthDate);

    // a direction-changing character the server refuses, saying where
    await formInput(modal, 'Apellido Paterno:').fill('Urqu\u202eidi');
    await modal.locator('ion-button.save').click();
    await expect(
      notice(page, 'El campo Apellido Paterno contiene caracteres invisibles o que cambian la dirección del texto.'),
    ).toBeVisible();
    await expect(formInput(modal, 'Apellido Materno:')).toHaveValue('Becerra');
    await formInput(modal, 'Apellido Paterno:').fill('Urquidi');

    await modal.locator('ion-button.save').click();
    // The wording speaks of a record and not of a player, in line with the type of member chosen
    // above.
    await expect(notice(page, 'Registro creado correctamente.')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test("refuses a team name that reads as another team's of the category, naming it", async ({ page }) => {
    const team = await openMyTeam(page, 'tabstats');
    // The category's teams are asked for directly, to find a real name that the new one can be
    // confused with.
    const reply = await page.request.get(`${LEAGUE_URL}/api/mobile/categories/teams/${team.idLeague}?schema=${SCHEMA}`);
    const teams = (await reply.json()).teams as { id_equipo: number; nombre: string }[];
    // The name must contain a lower-case a, e or o, because those are the letters swapped below;
    // without one it would be sent unchanged and test a plain duplicate.
    const other = teams.find((t) => t.id_equipo !== team.appIdEquipo && /[aeo]/.test(t.nombre))!;
    const modal = await openDelegateForm(page, 'Modificar Equipo');
    const name = modal.locator('ion-input[label="Nombre del equipo:"] input');
    await expect(name).not.toHaveValue('');
    // Cyrillic а, е and о look like the Latin letters
    await name.fill(other.nombre.replace(/a/g, '\u0430').replace(/e/g, '\u0435').replace(/o/g, '\u043e'));
    await modal.locator('ion-button.save').click();
    // The notice has to quote the other team's name in its stored spelling, not the look-alike
    // that was typed.
    await expect(notice(page, `«${other.nombre}»`)).toBeVisible();
    await expect(modal).toBeVisible();
  });

  test('a file that is no picture is refused at once under its buttons, before anything is sent', async ({ page }) => {
    await openMyTeam(page);
    // Collects the addresses of the POST requests made to the delegate's part of the API; the list
    // must still be empty when the test ends.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/delegate/')) posts.push(r.url());
    });
    const modal = await openDelegateForm(page, 'Crear Jugador');
    await formInput(modal, 'Nombre:').fill('Leonel');
    // a JPEG's first bytes, then 6 MB of nothing
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(6 * 1024 * 1024)]);
    // The name and type claim a JPEG and the first bytes agree, so the file can only be turned
    // down by trying to read it as a picture.
    await choosePhoto(page, modal, { name: 'grande.jpg', mimeType: 'image/jpeg', buffer: broken });
    await expect(modal.locator('.photo-error')).toHaveText('Ese archivo no es una foto que se pueda leer. Elige una foto JPG o PNG.');
    await expect(modal.locator('.photo-preview')).toHaveCount(0);
    // Refusing the file must not cost the delegate what was already typed.
    await expect(formInput(modal, 'Nombre:')).toHaveValue('Leonel');
    // a picture afterwards takes its place
    await choosePhoto(page, modal, { name: 'retrato.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(modal.locator('.photo-preview figcaption')).toHaveText('Foto elegida');
    await expect(modal.locator('.photo-error')).toHaveCount(0);
    expect(posts).toEqual([]);
  });

  test("a new player's form says what it still needs, shows the chosen photo and asks before losing typed work", async ({ page }) => {
    await openMyTeam(page);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/delegate/')) posts.push(r.url());
    });

    // untouched, it closes without asking
    let modal = await openDelegateForm(page, 'Crear Jugador');
    await modal.locator('ion-header ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    modal = await openDelegateForm(page, 'Crear Jugador');
    const save = modal.locator('ion-button.save');
    await expect(save).toHaveAttribute('disabled', '');
    // The hint names the missing fields one by one and shrinks as they are filled: after the three
    // names, only position, birth date and gender are left.
    await expect(modal.locator('.save-hint')).toHaveText(
      'Para guardar falta: Nombre, Apellido Paterno, Apellido Materno, Posición, Fecha de Nacimiento, Género.',
    );
    // nothing is chosen for the delegate
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', undefined);
    await expect(modal.locator('.birth-date-value')).toHaveText('Seleccionar...');
    await expect(modal.locator('ion-input[label="Nombre:"]')).toHaveAttribute('required', '');

    // a name of blanks names nobody
    await formInput(modal, 'Nombre:').fill('   ');
    // Moving to the next field takes the focus away from the name, and the blank value is expected
    // to be reported then.
    await formInput(modal, 'Apellido Paterno:').focus();
    await expect(modal.locator('ion-input[label="Nombre:"] .error-text')).toHaveText('Escribe el nombre.');
    await formInput(modal, 'Nombre:').fill('Teodoro');
    // The message goes as soon as a real name is typed, with the focus still in the field.
    await expect(modal.locator('ion-input[label="Nombre:"] .error-text')).toHaveText('');
    await formInput(modal, 'Apellido Paterno:').fill('Ibarra');
    await formInput(modal, 'Apellido Materno:').fill('Cuevas');
    await expect(modal.locator('.save-hint')).toHaveText('Para guardar falta: Posición, Fecha de Nacimiento, Género.');
    await choose(page, modal.locator('ion-select.position'), 'Medio');
    await modal.locator('ion-radio', { hasText: 'Masculino' }).click();
    await pickBirthDay(modal);
    await expect(modal.locator('.save-hint')).toHaveCount(0);
    // No shirt number or photo has been given yet, so neither is needed to save.
    await expect(save).not.toHaveAttribute('disabled', '');

    // a wrong value is told under its field and keeps "Guardar" off
    const curp = modal.locator('ion-input[label="CURP:"]');
    // Three characters where eighteen are needed. The focus then moves to another field, so that
    // the error shows.
    await curp.locator('input').fill('ABC');
    await formInput(modal, 'Correo:').focus();
    await expect(curp.locator('.error-text')).toHaveText('La CURP tiene 18 caracteres.');
    // The hint changes its opening words: nothing is missing any more, but one value needs
    // correcting.
    await expect(modal.locator('.save-hint')).toHaveText('Revisa: CURP.');
    await expect(save).toHaveAttribute('disabled', '');
    // Clearing the field is enough to allow saving again, so the CURP may be left empty but not
    // half written.
    await curp.locator('input').fill('');
    await expect(save).not.toHaveAttribute('disabled', '');

    await choosePhoto(page, modal, { name: 'retrato.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(modal.locator('.photo-preview img')).toHaveAttribute('src', /^blob:/);
    await expect(modal.locator('.photo-preview figcaption')).toHaveText('Foto elegida');
    await page.screenshot({ path: 'e2e/.output/screens/player-form-filled.png', fullPage: true });

    await modal.locator('ion-header ion-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('¿Descartar los cambios?');
    await expect(alert.locator('button')).toHaveText(['Seguir editando', 'Descartar']);
    await alert.getByRole('button', { name: 'Seguir editando' }).click();
    await expect(alert).toHaveCount(0);
    await expect(formInput(modal, 'Nombre:')).toHaveValue('Teodoro');

    // The Escape key must raise the same question as the close button, this time answered by
    // discarding.
    await page.keyboard.press('Escape');
    await page.locator('ion-alert').getByRole('button', { name: 'Descartar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(posts).toEqual([]);
  });

  test('the modify form shows the stored photo, and a touched team form asks before closing', async ({ page }) => {
    await openMyTeam(page);
    // The row has to belong to an active player with a stored photo, recognised by "jugadores/" in
    // its address; a row with any other picture would give the form nothing to show as the current
    // one.
    const row = currentPage(page)
      .locator('ion-item.player')
      .filter({ hasNotText: '(BAJA)' })
      .filter({ has: page.locator('img.photo[src*="jugadores/"]') })
      .first();
    const stored = await row.locator('img.photo').getAttribute('src');
    await row.click();
    await page.locator('ion-action-sheet button', { hasText: 'Modificar Jugador' }).click();
    let modal = page.locator('ion-modal').last();
    // The form must show the very picture of the roster row, by the same address, and call it the
    // current photo until another is chosen.
    await expect(modal.locator('.photo-preview img')).toHaveAttribute('src', stored!);
    await expect(modal.locator('.photo-preview figcaption')).toHaveText('Foto actual');
    // Opening the form to look is not a change, so it closes without asking even though its fields
    // are filled.
    await modal.locator('ion-header ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    modal = await openDelegateForm(page, 'Modificar Equipo');
    await expect(modal.locator('ion-input[label="Nombre del equipo:"] input')).not.toHaveValue('');
    await modal.locator('ion-input[label="Nombre del equipo:"] input').fill('Nopaleros del Alba');
    // Both the name and the logo are changed before closing, and the single question covers them
    // together.
    await choosePhoto(page, modal, { name: 'escudo.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(modal.locator('.picture img')).toHaveAttribute('src', /^blob:/);
    await modal.locator('ion-header ion-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Descartar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a game page opened from his team offers no delegate options, which come back with the team', async ({ page }) => {
    const team = await openMyTeam(page, 'tabjuegosequipo');
    const options = page.locator('app-toolbar-menu ion-button');
    await expect(options).toBeVisible();
    await currentPage(page).locator('ion-item.game').first().click();
    // The first game of the list may be played or still to come, so either kind of page is
    // accepted.
    await page.waitForURL(/\/calendario\/(previo|info)\//);
    await expect(currentPage(page).locator('admin-game-card')).toBeVisible();
    // the forms act on the team of the address: a game's names none
    await expect(options).toHaveCount(0);
    await page.goBack();
    // Going back must return to the same tab of the same team, since the options return only with
    // a team in the address.
    await page.waitForURL(new RegExp(`/my-teams/equipo/${team.idLeague}/${team.appIdEquipo}/tabjuegosequipo$`));
    await expect(options).toBeVisible();
  });

  test('an expired login found while saving logs out instead of blaming the league', async ({ page }) => {
    // The controlled clock goes in before the page opens, so the app's dates and timers run on it
    // from the start.
    await page.clock.install();
    await openMyTeam(page);
    const modal = await openDelegateForm(page, 'Modificar Equipo');
    // Waits for the stored name, so that the typing happens after the form has loaded.
    await expect(modal.locator('ion-input[label="Nombre del equipo:"] input')).not.toHaveValue('');
    await modal.locator('ion-input[label="Nombre del equipo:"] input').fill('Nopaleros del Alba');
    // The login ends with the form already changed, so the delegate meets the expiry on pressing
    // the button.
    await endLogin(page);
    await modal.locator('ion-button.save').click();
    await expect(notice(page, 'Tu sesión ha expirado. Vuelve a iniciar sesión')).toBeVisible({ timeout: 20_000 });
    // Checked once the expiry notice is on show, when the outcome of the save is known; any
    // earlier, an absent error would prove nothing.
    await expect(notice(page, 'Error al modificar el equipo')).toHaveCount(0);
  });
});
