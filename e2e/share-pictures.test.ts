/*
 * Covers what leaves the app when something is shared: pictures of a result, a table and a match
 * day, and the preview a chat fetches for a link. The picture tests replace Web Share before the
 * page loads, choose the image option, then take the file from the stub's record or from the
 * download and examine it with sharp. Games and categories come from the league's replies. The
 * link test needs no browser page and reads the served HTML directly.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { Game, calendarGames, league } from './league-data';
import { APP_URL } from './stack-env';
import { currentPage, notice } from './support';

interface SharedFile {
  name: string;
  type: string;
  base64: string;
}

/** Web Share in the page, taking files or not; what it is handed is kept for the test. */
async function stubShare(page: Page, takesFiles: boolean): Promise<void> {
  await page.addInitScript((files) => {
    const shared: { title?: string; text?: string; url?: string; files?: File[] }[] = [];
    // The record lives on the page's window, so each newly loaded document starts with an empty
    // one.
    (window as unknown as { shared: typeof shared }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The file list is copied into a plain array, and the promise resolves with nothing, which
      // the app sees as a completed share.
      value: async (data: ShareData) => void shared.push({ ...data, files: data.files ? [...data.files] : undefined }),
    });
    if (files)
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        // Without a file list the answer is false, and one file of another type is enough to
        // refuse the whole set.
        value: (data: ShareData) => !!data.files?.every((file) => file.type === 'image/png'),
      });
    else delete (Navigator.prototype as Partial<Navigator>).canShare;
  }, takesFiles);
}

/** The one file Web Share was handed, with the text that went with it. */
async function sharedPicture(page: Page): Promise<{ file: SharedFile; text?: string }> {
  // The picture is drawn after the tap, so the share arrives with a delay; exactly one is
  // expected.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  return page.evaluate(async () => {
    const [data] = (window as unknown as { shared: { text?: string; files?: File[] }[] }).shared;
    // A File cannot be passed from the page to the test, so its bytes are turned into base64 text
    // and rebuilt there.
    const files = data.files ?? [];
    // Thrown inside the page, this rejects the evaluate call and so fails the test with the count.
    if (files.length !== 1) throw new Error(`${files.length} files shared`);
    const bytes = new Uint8Array(await files[0].arrayBuffer());
    let binary = '';
    // Spreading a whole picture into one call could exceed the engine's limit on arguments, so it
    // goes in pieces of 32,768 bytes: 70,000 bytes take three, the last of 4,464.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { file: { name: files[0].name, type: files[0].type, base64: btoa(binary) }, text: data.text };
  });
}

/** A PNG of the width the chats get, drawn (not one colour), under 1 MB; its pixels for a closer look. */
async function expectPicture(bytes: Buffer, height: number) {
  // The eight bytes that open every PNG file, checked apart from the type the app declares.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.length).toBeLessThan(1024 * 1024);
  const picture = sharp(bytes);
  const { width, height: drawnHeight, format } = await picture.metadata();
  expect({ width, height: drawnHeight, format }).toEqual({ width: 1080, height, format: 'png' });
  const { channels } = await picture.stats();
  // A flat colour has a deviation of 0, so a blank canvas fails here. Only the three colour
  // channels count, as an opaque alpha channel does not vary.
  for (const channel of channels.slice(0, 3)) expect(channel.stdev).toBeGreaterThan(20);
  // Dropping alpha leaves three bytes per pixel in row order, the layout that pixel relies on.
  return picture.removeAlpha().raw().toBuffer();
}

/**
 * Reads red, green and blue from the raw rows, which must be 1080 pixels wide, as expectPicture
 * has checked. For x 170 and y 374 the pixel number is 374 * 1080 + 170 = 404,090, so its bytes
 * start at 1,212,270.
 */
const pixel = (raw: Buffer, x: number, y: number) => [...raw.subarray((y * 1080 + x) * 3, (y * 1080 + x) * 3 + 3)];

/**
 * The button is looked up in the page on show, the action sheet in the whole document, because it
 * is an overlay outside that page.
 */
async function chooseImage(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Compartir' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Imagen' }).click();
}

async function playedGame(request: APIRequestContext, withCrest: boolean): Promise<Game & { foto_local: string | null }> {
  const games = (await calendarGames(request)) as (Game & { foto_local: string | null })[];
  // Takes the first game that is not a rest and has been played, and whose home side has a crest
  // or lacks one, as asked.
  const game = games.find((g) => g.juego_descanso === 0 && g.jugado === 1 && !!g.foto_local === withCrest);
  // find gives undefined when the demo data has no such game; this fails with a reason before the
  // result is used.
  expect(game, 'a played game in the demo calendar').toBeDefined();
  return game!;
}

const resultPath = (game: Game) => `/calendario/info/${game.id_torneo}/${game.id_local}/${game.id_visitante}`;

test.describe('sharing pictures', () => {
  test("a result's picture goes to the share sheet: one PNG 1080 px wide, with the link's line", async ({ page, request }) => {
    const game = await playedGame(request, true);
    await stubShare(page, true);
    await page.goto(resultPath(game));
    // Waits for the player rows, so that the game's details have loaded before the picture is
    // asked for.
    await expect(currentPage(page).locator('app-game-player-row').first()).toBeVisible();
    await chooseImage(page);
    const { file, text } = await sharedPicture(page);
    expect(file).toMatchObject({ type: 'image/png', name: expect.stringMatching(/^resultado-[a-z0-9-]+\.png$/) });
    expect(text).toContain(`${game.goles_local} - ${game.goles_visitante}`);
    await expectPicture(Buffer.from(file.base64, 'base64'), 1080);
  });

  test('where the browser cannot share files the picture downloads, and a notice says where', async ({ page, request }) => {
    const game = await playedGame(request, true);
    await stubShare(page, false);
    await page.goto(resultPath(game));
    // Listens before the tap, as the download could otherwise begin unnoticed.
    const download = page.waitForEvent('download');
    await chooseImage(page);
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^resultado-[a-z0-9-]+\.png$/);
    await expect(notice(page, `Imagen guardada en Descargas: ${saved.suggestedFilename()}`)).toBeVisible();
    await expectPicture(await readFile(await saved.path()), 1080);
    // The stubbed share function is still there but must not have been called: without canShare
    // the app has to choose the download.
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([]);
  });

  test("a crest served without CORS becomes the team's initials, and the picture is still shared", async ({ page, request }) => {
    const game = await playedGame(request, true);
    await stubShare(page, true);
    // Playwright gives a fulfilled cross-origin answer without the header one that allows it; an
    // answer allowing another origin fails the browser's check just the same
    await page.route('**/project-uploads/**', async (route) => {
      // The real answer is fetched and its body kept; what changes is the access-control headers,
      // so the crest itself is intact and just its use across origins is refused.
      const response = await route.fetch();
      const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !name.startsWith('access-control-')));
      await route.fulfill({ response, headers: { ...headers, 'access-control-allow-origin': 'https://elsewhere.example' } });
    });
    await page.goto(resultPath(game));
    await expect(currentPage(page).locator('admin-game-card .team-picture').first()).toBeVisible();
    await chooseImage(page);
    const raw = await expectPicture(Buffer.from((await sharedPicture(page)).file.base64, 'base64'), 1080);
    // the local crest's place: a navy disc with the initials instead of the picture
    expect(pixel(raw, 170, 374)).toEqual([0x12, 0x3c, 0x69]);
  });

  test('the standings of the largest demo category and a match day as pictures', async ({ page, request }) => {
    const categories = (await league<{ response: { id_liga: number; nombre: string }[] }>(request, 'categories')).response;
    // Promise.all keeps the order of its input, so sizes[i] belongs to categories[i], whichever
    // reply comes first.
    const sizes = await Promise.all(
      categories.map(
        async (category) =>
          (await league<{ data: { tabla_general: unknown[] } }>(request, `categories/positions/${category.id_liga}`)).data.tabla_general
            .length,
      ),
    );
    // On a tie the first category wins: sizes 12, 18, 18 give index 1.
    const largest = categories[sizes.indexOf(Math.max(...sizes))];
    await stubShare(page, true);
    await page.goto(`/torneo/${largest.id_liga}/tabgeneral`);
    // All the rows must be on the page before sharing, or the picture could be made from an
    // unfinished table.
    await expect(currentPage(page).locator('.line')).toHaveCount(Math.max(...sizes));
    await chooseImage(page);
    const standings = await sharedPicture(page);
    expect(standings.text).toBe(`Tabla General · ${largest.nombre}`);
    await expectPicture(Buffer.from(standings.file.base64, 'base64'), 1350);

    // sharedPicture waits for exactly one entry and reads the first, so the standings must not
    // remain in the record when the match day is shared.
    await page.evaluate(() => ((window as unknown as { shared: unknown[] }).shared.length = 0));
    await page.goto(`/juegos/${largest.id_liga}/1`);
    await expect(currentPage(page).locator('admin-game-card').first()).toBeVisible();
    await chooseImage(page);
    const matchDay = await sharedPicture(page);
    expect(matchDay.text).toBe(`Jornada 1 · ${largest.nombre}`);
    await expectPicture(Buffer.from(matchDay.file.base64, 'base64'), 1350);
  });
});

test.describe('link previews', () => {
  test('a chat fetching a game link gets the page with its preview tags, whose picture answers', async ({ request }) => {
    const game = await playedGame(request, true);
    // Sent with both requests, so the server sees the page and the picture being fetched by a chat
    // and not by a browser.
    const chat = { accept: '*/*', 'user-agent': 'WhatsApp/2.24.6.77 A' };
    const page = await request.get(`${APP_URL}${resultPath(game)}`, { headers: chat });
    expect(page.status()).toBe(200);
    expect(page.headers()['content-type']).toMatch(/^text\/html/);
    expect(page.headers()['x-content-type-options']).toBe('nosniff');
    const html = await page.text();
    // Reads the raw HTML, where no script has run, so the tags must be in the page as served. The
    // pattern needs property directly before content, both in double quotes; a missing tag gives
    // undefined.
    const tag = (name: string) => new RegExp(`<meta property="${name}" content="([^"]+)"`).exec(html)?.[1];
    expect(tag('og:title')).toBe('Liga de Fútbol Amateur del Valle');
    const image = tag('og:image') ?? '';
    // The address must be absolute, since the chat fetches the picture on its own.
    expect(image).toBe(`${APP_URL}/assets/link-preview.png`);
    const picture = await request.get(image, { headers: chat });
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
    // The size is read from the picture's own bytes.
    const { width, height } = await sharp(await picture.body()).metadata();
    expect({ width, height }).toEqual({ width: 1200, height: 630 });
  });
});
