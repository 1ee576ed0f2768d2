// The landing page's first content drawn from its early reply into index.html's frame, before the
// app has booted: plain elements with the app's own classes and texts. The app's page takes the
// frame away once it has drawn the same content (core/early/first-content-frame.ts).
import { EARLY_READ_MAX_AGE_MS, UNANSWERED, landingReads, type EarlyAnswer } from '../core/early/early-reads';
import type { AdsReply, CalendarReply, GameRecord, PositionsReply } from '../core/api/models';
import { guardAds, guardCalendar, guardPositions } from '../core/early/landing-guards';
import type { Environment } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { landingAt } from '../core/config/landing';
import { CARD_BATCHES, EMPTY_DAY_TEXT, TODAY_INDEX, dayLists, leagueWindowStart } from '../calendar/calendar-window';
import { gameState, stateText } from '../games/game-state';
import { gameCardName, gamePageOf, isRestEntry } from '../games/game-rules';
import { tapEntry } from '../core/early/first-taps';
import { staticGameCard } from '../games/static-game-card';
import { firstStandingsTables, staticStandingsTable } from './static-standings';
import { FIRST_CONTENT_ID } from '../core/early/first-content-frame';
import { plainElement as element } from '../core/ui/plain-element';
import { CALENDAR_FILTER_KEY, FOLLOWED_TEAMS_KEY } from '../core/storage/device-keys';
import type { CopiedReply } from '../core/offline/copy-keys';
import { copyLine } from '../core/ui/copy-line';

type Env = Pick<Environment, 'schema' | 'imageStorageBase' | 'timeZone' | 'gameMinutes'>;

/** Every game's card is drawn only while the calendar shows all games: no filter kept, or "all". */
export function showsAllGames(stored: string | null | undefined): boolean {
  if (stored === null || stored === undefined) return true;
  try {
    const filter: unknown = JSON.parse(stored);
    return typeof filter === 'object' && filter !== null && 'kind' in filter && filter.kind === 'all';
  } catch {
    return false;
  }
}

/**
 * The day's cards are drawn early only where the calendar will draw them: while it shows every game,
 * for a fan who follows no team (their cards' strip lies above the day). Unreadable is not drawn.
 */
export async function drawsDayEarly(preference: (key: string) => Promise<string | null>): Promise<boolean> {
  try {
    const [filter, followed] = await Promise.all([preference(CALENDAR_FILTER_KEY), preference(FOLLOWED_TEAMS_KEY)]);
    return showsAllGames(filter) && (followed === null || followed === '0');
  } catch {
    return false;
  }
}

/**
 * The line the page shows above data from the device's copy, with the places of its icon and of
 * its "Reintentar", which come with the app (core/ui/load-status.component.ts).
 */
export function copyStatus(doc: Document, receivedAt: number, now: Date): HTMLElement {
  const line = element(doc, 'div', 'load-status offline');
  line.append(
    element(doc, 'span', 'first-status-icon'),
    element(doc, 'span', 'text', copyLine(receivedAt, now)),
    element(doc, 'span', 'first-retry'),
  );
  return line;
}

/** The league's today's games, each in its state, as the calendar page shows them first, under a place for the day's title; nothing for a reply it could not read. */
export function calendarContent(doc: Document, env: Env, body: unknown, now: Date, status?: HTMLElement): HTMLElement | undefined {
  const reply = body !== null && typeof body === 'object' ? guardCalendar(body as CalendarReply) : undefined;
  if (!Array.isArray(reply?.juegos)) return undefined;
  const day: GameRecord[] = dayLists(reply.juegos, leagueWindowStart(now, env.timeZone))[TODAY_INDEX];
  const clock = { timeZone: env.timeZone, gameMinutes: env.gameMinutes };
  const page = element(doc, 'div', 'page-width');
  const card = element(doc, 'div', 'first-card day');
  if (day.length > 0) {
    const imageBase = imageBaseFor(env.schema, env.imageStorageBase);
    const list = element(doc, 'div', 'first-list lines-full');
    for (const game of day.slice(0, CARD_BATCHES.screenful)) {
      const item = element(doc, 'div', 'first-item game');
      const state = gameState(game, now, clock);
      item.append(staticGameCard(doc, game, imageBase, state));
      // the same entry and name as the app's (games/drawn-game-card.directive.ts); a rest opens nothing
      if (!isRestEntry(game)) {
        const ids = { torneo: game.id_torneo, local: game.id_local, visitante: game.id_visitante };
        tapEntry(item, { tap: 'game', page: gamePageOf(game), ...ids }, gameCardName(game, stateText(state)));
      }
      list.append(item);
    }
    // the day's title is written by date-fns, too large for this bundle: its place waits for the app
    card.append(element(doc, 'div', 'first-card-title'), list);
  } else {
    const list = element(doc, 'div', 'first-list');
    const item = element(doc, 'div', 'first-item');
    item.append(element(doc, 'span', 'empty-text', EMPTY_DAY_TEXT));
    list.append(item);
    card.append(list);
  }
  page.append(...(status ? [status] : []), element(doc, 'div', 'first-days'), card);
  return page;
}

/**
 * A category's first standings lines under their groups' titles, as the standings tab shows them
 * first; the trail above and the tabs below come with the app.
 */
export function standingsContent(doc: Document, env: Env, category: string, body: unknown, status?: HTMLElement): HTMLElement | undefined {
  const reply = body !== null && typeof body === 'object' ? guardPositions(body as PositionsReply) : undefined;
  const rows = reply?.data?.tabla_general;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const imageBase = imageBaseFor(env.schema, env.imageStorageBase);
  const page = element(doc, 'div', 'page-width');
  page.append(element(doc, 'div', 'first-card first-breadcrumb'), ...(status ? [status] : []));
  for (const table of firstStandingsTables(rows)) {
    const card = element(doc, 'div', 'first-card standings');
    const content = element(doc, 'div', 'first-card-content standings-content');
    content.append(staticStandingsTable(doc, table.lines, category, imageBase));
    card.append(element(doc, 'div', 'first-card-title', table.title), content);
    page.append(card);
  }
  const frame = element(doc, 'div', 'with-tab-bar');
  frame.append(page, element(doc, 'div', 'first-tab-bar'));
  return frame;
}

/** The first advertisement with its picture, where the advertisement page shows it. */
export function adContent(doc: Document, env: Env, body: unknown): HTMLElement | undefined {
  const reply = body !== null && typeof body === 'object' ? guardAds(body as AdsReply) : undefined;
  const ad = Array.isArray(reply?.ads) ? reply.ads[0] : undefined;
  const base = imageBaseFor(env.schema, env.imageStorageBase);
  if (!ad || !ad.imagen || !base) return undefined;
  const page = element(doc, 'div', 'first-ad ion-padding');
  const card = element(doc, 'div', 'first-card');
  const picture = element(doc, 'img', 'ad-picture') as HTMLImageElement;
  picture.src = base + ad.imagen;
  picture.alt = ad.nombre;
  tapEntry(picture, { tap: 'ad' }, ad.nombre);
  card.append(element(doc, 'div', 'first-card-title', ad.nombre), picture);
  page.append(element(doc, 'div', 'first-button'), card);
  return page;
}

/** What the frame draws: a reply's body, from the copy with the time it was received when the page will say so. */
export interface EarlyBody {
  body: unknown;
  copiedAt?: number;
}

/** Whether the device's copy can stand in while the network's reply is on its way: kept today, so its day is today's. */
export function copyStandsIn(receivedAt: number, now: Date): boolean {
  return new Date(receivedAt).toDateString() === now.toDateString();
}

/**
 * What the frame shows from the answers so far (`pending` for one still on its way): the network's
 * reply; with no server answering, the device's copy and its offline line, as the page will; while
 * the network is on its way, today's copy, which its reply will replace. `wait` for more; `none`
 * when nothing is to be drawn (a refusal, or no copy without the network).
 */
export function earlyBody(
  network: EarlyAnswer | 'pending',
  copy: CopiedReply | undefined | 'pending',
  now: Date,
): EarlyBody | 'wait' | 'none' {
  if (typeof network === 'object') return { body: network.body };
  if (network === undefined) return 'none';
  if (network === UNANSWERED) {
    if (copy === 'pending') return 'wait';
    return copy ? { body: copy.body, copiedAt: copy.receivedAt } : 'none';
  }
  return typeof copy === 'object' && copyStandsIn(copy.receivedAt, now) ? { body: copy.body } : 'wait';
}

export interface FirstContentSources {
  env: Env;
  pathname: string;
  /** The early replies by path, as startEarlyReads returns them. */
  replies: Map<string, Promise<EarlyAnswer>>;
  /** A value the device's preferences keep, or null. */
  preference: (key: string) => Promise<string | null>;
  /** The device's offline copy of a read by its path, where it can be read before the app. */
  copy?: (path: string) => Promise<CopiedReply | undefined>;
  now?: () => number;
}

/**
 * Draws the landing page's first content into the frame from its early reply or, before it or
 * without a network, from the device's copy. Nothing is drawn for a refused, unreadable or late
 * reply, nor once the app has taken the frame away.
 */
export async function drawFirstContent(doc: Document, sources: FirstContentSources): Promise<boolean> {
  const now = sources.now ?? Date.now;
  const startedAt = now();
  const landing = landingAt(sources.pathname);
  const path = landingReads(sources.pathname)[0];
  if (!landing || !path) return false;
  const shows = landing.page !== 'calendar' || drawsDayEarly(sources.preference);
  const render = (body: unknown, copiedAt: number | undefined, at: Date): HTMLElement | undefined => {
    const status = copiedAt === undefined ? undefined : copyStatus(doc, copiedAt, at);
    switch (landing.page) {
      case 'calendar':
        return calendarContent(doc, sources.env, body, at, status);
      case 'standings':
        return standingsContent(doc, sources.env, landing.category, body, status);
      case 'advertisement':
        // its page has no line about its data
        return adContent(doc, sources.env, body);
      default:
        return undefined;
    }
  };
  let network: EarlyAnswer | 'pending' = 'pending';
  let copy: CopiedReply | undefined | 'pending' = sources.copy ? 'pending' : undefined;
  let drawn: HTMLElement | undefined;
  const settle = async (): Promise<void> => {
    if (!(await shows)) return;
    const at = now();
    const frame = doc.getElementById(FIRST_CONTENT_ID);
    const next = earlyBody(network, copy, new Date(at));
    // something else in the frame is not this one's to replace
    const ours = frame && (frame.childElementCount === 0 || frame.firstElementChild === drawn);
    if (!ours || next === 'wait' || at - startedAt > EARLY_READ_MAX_AGE_MS) return;
    const content = next === 'none' ? undefined : render(next.body, next.copiedAt, new Date(at));
    if (content) frame.replaceChildren(content);
    else drawn?.remove();
    drawn = content;
  };
  const fromCopy = sources.copy?.(path).then(async (kept) => {
    copy = kept;
    if (network === 'pending' || network === UNANSWERED) await settle();
  });
  network = await (sources.replies.get(path) ?? Promise.resolve(undefined)).catch(() => undefined);
  await Promise.all([settle(), fromCopy]).catch(() => undefined);
  return drawn !== undefined;
}
