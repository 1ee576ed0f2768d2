/*
 * Walks through the app's screens in a browser, once per colour theme, and fails when a screen
 * shows a critical or serious axe violation or a tap target under 44 px. Each screen is a Visit, a
 * name with a function that opens it, and walk runs the visits in one page, so many start from the
 * page, sheet or form the one before left open: their order matters. demoLeague supplies the ids
 * used in the addresses. Findings gather in one record keyed by screen name, which is written out
 * as JSON before the last expectation reads it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Browser, Page, expect, test } from '@playwright/test';
import { E2E_OUTPUT } from './stack-env';
import { DEMO_DELEGATES, adsEnabled, currentPage, loginAs, openMenu, presented, settled, tapMenuEntry } from './support';
import { league } from './league-data';

/**
 * Each theme writes its own file here, axe-light.json and axe-dark.json, so the two tests do not
 * overwrite each other's findings.
 */
const OUTPUT = resolve(E2E_OUTPUT, 'accessibility');
const [ana] = DEMO_DELEGATES;

type Theme = 'light' | 'dark';

interface Category {
  id_liga: number;
  publicada: number;
  penales_enabled: number;
}
/**
 * The flag jugado is passed through Number() wherever it is read, so a zero sent as text counts as
 * not played too.
 */
interface Game {
  id_torneo: number;
  id_local: number;
  id_visitante: number;
  jugado: number;
  jornada: number;
}

/** What the screens are opened with: a category with games, a team of it, a played and an upcoming game. */
interface League {
  category: number;
  team: number;
  played: Game;
  upcoming: Game;
}

/**
 * Asks for the categories first, then for the teams and games of the chosen one. A category with
 * both flags at 1 is preferred and the first of the list is the fallback, so the list must hold at
 * least one category, and the chosen category at least one team.
 */
async function demoLeague(request: APIRequestContext): Promise<League> {
  const categories = (await league<{ response: Category[] }>(request, 'categories')).response;
  const category = categories.find((c) => c.publicada === 1 && c.penales_enabled === 1) ?? categories[0];
  const teams = (await league<{ teams: { app_id_equipo: number }[] }>(request, `categories/teams/${category.id_liga}`)).teams;
  const games = (await league<{ games: Game[] }>(request, `categories/games/${category.id_liga}`)).games;
  const played = games.find((g) => Number(g.jugado) !== 0);
  const upcoming = games.find((g) => Number(g.jugado) === 0);
  // The round addresses of two visits are built from these games. Stopping here names the missing
  // data, where a visit would only end in a timeout on a card that never shows.
  if (!played || !upcoming) throw new Error('the demo category needs a played and an upcoming game');
  return { category: category.id_liga, team: teams[0].app_id_equipo, played, upcoming };
}

/** The WCAG 2.1 A and AA violations axe finds on what is on screen, only the critical and serious ones. */
async function violations(page: Page): Promise<string[]> {
  // A count of zero passes at once when no spinner was ever there, so this costs nothing on
  // screens that load without one.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // a notice fading in or out is half transparent: its colours are judged on their own, once shown
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  // axe judges final colours: Ionic's transitions over
  await settled(page);
  // pages Ionic keeps behind the one on show are left out: nobody sees them
  return [...(await serious(new AxeBuilder({ page }).exclude('.ion-page-hidden'))), ...(await smallTargets(page))];
}

/**
 * The tappable things on screen smaller than 44 x 44 px. A small one passes inside a row or card
 * that takes the tap for it (one that shows a pointer and is big enough), as a table's line does.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's variables, so the limit of
  // 44 goes in as an argument and the helpers are declared within it.
  return page.evaluate((min) => {
    // This list serves twice: it picks the elements to measure, and takesTheTap uses it to
    // recognise an ancestor that can be tapped in their place.
    const tappable = [
      'a[href]',
      'button',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="tab"]',
      'ion-toggle',
      'ion-checkbox',
      'ion-item[button]',
      'ion-button',
      'ion-segment-button',
      'ion-back-button',
      'ion-input',
      'ion-textarea',
      'ion-select',
    ].join(', ');
    // Half a pixel is forgiven for fractional layout: a side of 43.5 passes and one of 43.4 does
    // not.
    const big = (box: DOMRect) => box.width >= min - 0.5 && box.height >= min - 0.5;
    // a field's own input is reached through its whole box, which holds its label
    const takesTheTap = (element: Element): boolean => {
      // The climb ends before the body, so a pointer cursor set on the whole page excuses nothing.
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        // The cursor style is inherited, so a small wrapper inside a tappable row reads as a
        // pointer too. The size test makes the climb go on to the row itself: a 20 x 20 checkbox
        // passes in a 340 x 56 row that shows a pointer.
        if ((up.matches(tappable) || getComputedStyle(up).cursor === 'pointer') && big(up.getBoundingClientRect())) return true;
      }
      return false;
    };
    const name = (element: Element) => {
      // Classes starting with a framework prefix are dropped, to leave the ones that help find the
      // element: a button with the classes "button-small team" is reported as button.team,
      // followed by up to 30 characters of its text.
      const classes = [...element.classList].filter((c) => !/^(ion-|md|ios|hydrated|in-|item-|button-)/.test(c));
      return `${element.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''} "${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    };
    // querySelectorAll does not reach into shadow roots, so a control drawn inside one is not
    // measured itself. The ion- tags in the list stand for such controls with the box of their
    // host element.
    return [...document.querySelectorAll(tappable)]
      .filter(
        (element) =>
          !element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') && element.checkVisibility({ visibilityProperty: true }),
      )
      .flatMap((element) => {
        const box = element.getBoundingClientRect();
        // An element without area cannot be tapped and is skipped. The climb through the ancestors
        // comes last because it reads computed styles, and only small boxes need it.
        if (box.width === 0 || box.height === 0 || big(box) || takesTheTap(element)) return [];
        return [`small target ${Math.round(box.width)}x${Math.round(box.height)}: ${name(element)}`];
      });
  }, 44);
}

/**
 * Gives one text per offending element and not per rule: a rule broken by three elements yields
 * three entries, each with the selector axe found it by.
 */
async function serious(axe: AxeBuilder): Promise<string[]> {
  const { violations } = await axe.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((node) => `${v.impact} ${v.id}: ${node.target.join(' ')}`));
}

/** The violations of the notice on show, judged once it has slid in and before it fades. */
async function noticeViolations(page: Page): Promise<string[]> {
  // visible is not enough: the notice is visible, half transparent, from the first frame of its entrance
  await presented(page.locator('ion-toast'));
  // Only the notice is handed to axe, and the size of its tap targets is not measured here.
  return serious(new AxeBuilder({ page }).include('ion-toast'));
}

/**
 * Once open resolves the screen is judged, so it should wait for the content that has to be
 * covered.
 */
type Visit = [name: string, open: (page: Page, league: League) => Promise<void>];

/**
 * Makes a visit that clicks a tab of the page already open, so it has to follow a visit that
 * leaves the right tab bar on show. openTab('tabgoleo') waits for an address ending in /tabgoleo.
 */
const openTab = (tab: string) => async (page: Page) => {
  await page.locator(`[role="tab"][href="${tab}"]`).click();
  await page.waitForURL(new RegExp(`/${tab}$`));
};

/**
 * The order is part of the data. The side menu opens over the calendar, the result is reached from
 * the list of games before it, the tab visits use the tab bar of the page opened ahead of them,
 * and the last visit needs the team followed just before.
 */
const PUBLIC_SCREENS: Visit[] = [
  [
    'anuncio',
    async (page) => {
      adsEnabled(true);
      await page.goto('/');
      await expect(page.getByText('Cerrar Anuncio')).toBeVisible();
    },
  ],
  [
    'calendario',
    async (page) => {
      await page.goto('/calendario');
      await expect(currentPage(page).getByRole('tab').first()).toBeVisible();
    },
  ],
  [
    'menú lateral',
    async (page) => {
      await openMenu(page);
    },
  ],
  [
    'juegos de la jornada',
    async (page, { category, played }) => {
      // With category 3 and round 5 this opens /juegos/3/5. The round is that of the played game,
      // so the next visit is sure of a card with a score.
      await page.goto(`/juegos/${category}/${played.jornada}`);
      await expect(currentPage(page).locator('admin-game-card').first()).toBeVisible();
    },
  ],
  [
    'resultado',
    async (page) => {
      await currentPage(page).locator('admin-game-card:has(.score-cell.score)').first().click();
      await page.waitForURL(/\/calendario\/info\//);
      await expect(currentPage(page).locator('ion-card').first()).toBeVisible();
    },
  ],
  [
    'previo',
    async (page, { category, upcoming }) => {
      // This round comes from the upcoming game, so the list holds at least one card with "VS" to
      // open.
      await page.goto(`/juegos/${category}/${upcoming.jornada}`);
      await currentPage(page).locator('admin-game-card:has(.versus)').first().click();
      await page.waitForURL(/\/calendario\/previo\//);
      await expect(currentPage(page).locator('ion-card').first()).toBeVisible();
    },
  ],
  [
    'categorías',
    async (page) => {
      await page.goto('/categorias/0');
      await expect(currentPage(page).locator('ion-item').first()).toBeVisible();
    },
  ],
  [
    'búsqueda',
    async (page) => {
      await page.goto('/buscar');
      await currentPage(page).locator('ion-searchbar input').fill('de');
      // Both kinds of result must be on show before the screen is judged, so the text searched for
      // has to match a team and a player of the demo league.
      await expect(currentPage(page).locator('button.result.team').first()).toBeVisible();
      await expect(currentPage(page).locator('button.result.player').first()).toBeVisible();
    },
  ],
  [
    'equipos',
    async (page) => {
      await page.goto('/equipos');
      await expect(currentPage(page).locator('ion-item.team').first()).toBeVisible();
    },
  ],
  [
    'posiciones',
    async (page, { category }) => {
      await page.goto(`/torneo/${category}/tabgeneral`);
      await expect(currentPage(page).locator('ion-card').first()).toBeVisible();
    },
  ],
  ['goleo', openTab('tabgoleo')],
  ['jornadas', openTab('tabjornadas')],
  ['suspendidos de la categoría', openTab('tabsuspendidos')],
  [
    'suspendidos',
    async (page) => {
      await page.goto('/suspendidos');
    },
  ],
  [
    'equipos de la categoría',
    async (page, { category }) => {
      await page.goto(`/equipos/${category}`);
      await expect(currentPage(page).locator('ion-item').first()).toBeVisible();
    },
  ],
  [
    'árbitros',
    async (page) => {
      await page.goto('/arbitros');
    },
  ],
  [
    'estadísticas del equipo',
    async (page, { category, team }) => {
      await page.goto(`/equipo/${category}/${team}/tabstats`);
      await expect(currentPage(page).locator('canvas')).toBeVisible();
    },
  ],
  ['juegos del equipo', openTab('tabjuegosequipo')],
  ['plantel', openTab('tabplantel')],
  [
    'equipo seguido',
    async (page) => {
      const header = page.locator('.ion-page:not(.ion-page-hidden) > app-team-header');
      // Following the team reveals the reminders switch, which is judged here, and also fills the
      // calendar section that the next visit looks at.
      await header.getByRole('button', { name: 'Seguir' }).click();
      await expect(header.locator('ion-toggle.reminders')).toBeVisible();
    },
  ],
  [
    'mis equipos en el calendario',
    async (page) => {
      await page.goto('/calendario');
      // Cards still marked as waiting do not count, so the screen is judged with a card that has
      // its content.
      await expect(currentPage(page).locator('app-followed-teams .team-card:not(.waiting)').first()).toBeVisible();
    },
  ],
];

/**
 * These visits need the delegate logged in and lean on each other as well: the roster opens a
 * player's sheet, Escape clears it for the toolbar's sheet, and that one leads to the two forms.
 */
const DELEGATE_SCREENS: Visit[] = [
  [
    'mis equipos',
    async (page) => {
      await tapMenuEntry(page, 'Mis equipos');
      await expect(currentPage(page).locator('ion-item').first()).toBeVisible();
    },
  ],
  [
    'mis movimientos',
    async (page) => {
      await tapMenuEntry(page, 'Mis movimientos');
    },
  ],
  [
    'plantel del delegado',
    async (page) => {
      await tapMenuEntry(page, 'Mis equipos');
      await currentPage(page).locator('ion-item').first().click();
      await openTab('tabplantel')(page);
      await expect(currentPage(page).locator('ion-item.player').first()).toBeVisible();
    },
  ],
  [
    'opciones del plantel',
    async (page) => {
      await currentPage(page).locator('ion-item.player').first().click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  ],
  [
    'opciones del delegado',
    async (page) => {
      // the roster's sheet has no cancel button: it goes with the Escape key
      await page.keyboard.press('Escape');
      // Both sheets are the same kind of element, so the first must be gone before the visibility
      // check below can speak for the second.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.locator('app-toolbar-menu ion-button').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  ],
  [
    'formulario de jugador',
    async (page) => {
      await page.locator('ion-action-sheet button', { hasText: 'Crear Jugador' }).click();
      await expect(page.locator('ion-modal ion-title')).toBeVisible();
    },
  ],
  [
    'formulario de equipo',
    async (page) => {
      // Nothing was typed in the player form, so its header button closes it without a question
      // and the toolbar is within reach again.
      await page.locator('ion-modal ion-toolbar ion-buttons ion-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.locator('app-toolbar-menu ion-button').click();
      await page.locator('ion-action-sheet button', { hasText: 'Modificar Equipo' }).click();
      await expect(page.locator('ion-modal ion-title')).toBeVisible();
    },
  ],
];

/**
 * Each theme gets a browser context of its own, so logins and followed teams do not carry over
 * from one run to the other. The caller closes the context.
 */
async function themedPage(browser: Browser, theme: Theme): Promise<Page> {
  const context = await browser.newContext({ colorScheme: theme, viewport: { width: 360, height: 740 }, locale: 'es-MX' });
  return context.newPage();
}

/** Opens each screen in turn in one page and gathers what axe finds on each. */
async function walk(page: Page, screens: Visit[], data: League, found: Record<string, string[]>): Promise<void> {
  for (const [name, open] of screens) {
    await test.step(name, async () => {
      await open(page, data);
      // Results go into the caller's record instead of a return value, so those gathered before a
      // failing visit are still there to be reported.
      found[name] = await violations(page);
    });
  }
}

function report(theme: Theme, found: Record<string, string[]>): void {
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(resolve(OUTPUT, `axe-${theme}.json`), JSON.stringify(found, null, 2));
}

const THEMES: Theme[] = ['light', 'dark'];

test.describe('accessibility', () => {
  for (const theme of THEMES) {
    test(`no critical or serious axe violation on any screen, ${theme} theme`, async ({ browser, request }) => {
      // a few seconds for each screen
      test.setTimeout((PUBLIC_SCREENS.length + DELEGATE_SCREENS.length) * 8_000);
      const data = await demoLeague(request);
      const page = await themedPage(browser, theme);
      const found: Record<string, string[]> = {};
      try {
        await walk(page, PUBLIC_SCREENS, data, found);
        // the login is short-lived on this stack: the delegate's screens come right after it
        await loginAs(page, ana.email);
        // The notice is judged straight after the login, because violations waits for notices to
        // leave before it looks at a screen.
        found['aviso de sesión iniciada'] = await noticeViolations(page);
        await walk(page, DELEGATE_SCREENS, data, found);
      } finally {
        // Runs also when a visit throws, so the report holds every screen judged up to that point.
        report(theme, found);
        await page.context().close();
      }
      // Screens without findings are filtered out, so a failure prints just the names of the
      // others with their entries.
      expect(Object.entries(found).filter(([, list]) => list.length > 0)).toEqual([]);
    });
  }
});
