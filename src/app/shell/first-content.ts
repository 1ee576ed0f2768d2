// The landing page's first content drawn from its early reply into index.html's frame, before the
// app has booted: plain elements with the app's own classes and texts. The app's page takes the
// frame away once it has drawn the same content (core/ui/first-content-frame.ts).
import { EARLY_READ_MAX_AGE_MS, type EarlyReply } from '../core/api/early-reads';
import type { AdsReply, CalendarReply, GameRecord, PositionsReply } from '../core/api/models';
import { guardAds, guardCalendar, guardPositions } from '../core/api/landing-guards';
import type { Environment } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { landingAt } from '../core/config/landing';
import { CARD_BATCHES, EMPTY_DAY_TEXT, TODAY_INDEX, dayLists, windowStart } from '../calendar/calendar-window';
import { staticGameCard } from '../calendar/static-game-card';
import { firstStandingsTables, staticStandingsTable } from '../league/static-standings';
import { apiPath } from '../core/api/league-url';
import { FIRST_CONTENT_ID } from '../core/ui/first-content-frame';
import { plainElement as element } from '../core/ui/plain-element';
import { CALENDAR_FILTER_KEY, FOLLOWED_TEAMS_KEY } from '../core/storage/device-keys';

type Env = Pick<Environment, 'schema' | 'imageStorageBase'>;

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

/** Today's games as the calendar page shows them first, under a place for the day's title; nothing for a reply it could not read. */
export function calendarContent(doc: Document, env: Env, body: unknown, now: Date): HTMLElement | undefined {
  const reply = body !== null && typeof body === 'object' ? guardCalendar(body as CalendarReply) : undefined;
  if (!Array.isArray(reply?.juegos)) return undefined;
  const day: GameRecord[] = dayLists(reply.juegos, windowStart(now))[TODAY_INDEX];
  const page = element(doc, 'div', 'page-width');
  const card = element(doc, 'div', 'first-card day');
  if (day.length > 0) {
    const imageBase = imageBaseFor(env.schema, env.imageStorageBase);
    const list = element(doc, 'div', 'first-list lines-full');
    for (const game of day.slice(0, CARD_BATCHES.screenful)) {
      const item = element(doc, 'div', 'first-item game');
      item.append(staticGameCard(doc, game, imageBase));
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
  page.append(element(doc, 'div', 'first-days'), card);
  return page;
}

/**
 * A category's first standings lines under their groups' titles, as the standings tab shows them
 * first; the trail above and the tabs below come with the app.
 */
export function standingsContent(doc: Document, env: Env, category: string, body: unknown): HTMLElement | undefined {
  const reply = body !== null && typeof body === 'object' ? guardPositions(body as PositionsReply) : undefined;
  const rows = reply?.data?.tabla_general;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const imageBase = imageBaseFor(env.schema, env.imageStorageBase);
  const page = element(doc, 'div', 'page-width');
  page.append(element(doc, 'div', 'first-card first-breadcrumb'));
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
  card.append(element(doc, 'div', 'first-card-title', ad.nombre), picture);
  page.append(element(doc, 'div', 'first-button'), card);
  return page;
}

export interface FirstContentSources {
  env: Env;
  pathname: string;
  /** The early replies by path, as startEarlyReads returns them. */
  replies: Map<string, Promise<EarlyReply | undefined>>;
  /** A value the device's preferences keep, or null. */
  preference: (key: string) => Promise<string | null>;
  now?: () => number;
}

/**
 * Draws the landing page's first content into the frame once its reply is there. Nothing is drawn
 * for a failed, unreadable or late reply, nor once the app has taken the frame away.
 */
export async function drawFirstContent(doc: Document, sources: FirstContentSources): Promise<boolean> {
  const now = sources.now ?? Date.now;
  const startedAt = now();
  const landing = landingAt(sources.pathname);
  const content = async (): Promise<HTMLElement | undefined> => {
    switch (landing?.page) {
      case 'calendar': {
        const reply = await sources.replies.get('mobile/calendar/games');
        if (!reply || !(await drawsDayEarly(sources.preference))) return undefined;
        return calendarContent(doc, sources.env, reply.body, new Date(now()));
      }
      case 'standings': {
        const reply = await sources.replies.get(apiPath`mobile/categories/positions/${landing.category}`);
        return reply && standingsContent(doc, sources.env, landing.category, reply.body);
      }
      case 'advertisement': {
        const reply = await sources.replies.get('mobile/ads');
        return reply && adContent(doc, sources.env, reply.body);
      }
      default:
        return undefined;
    }
  };
  const drawn = await content().catch(() => undefined);
  const frame = doc.getElementById(FIRST_CONTENT_ID);
  if (!drawn || !frame || frame.childElementCount > 0 || now() - startedAt > EARLY_READ_MAX_AGE_MS) return false;
  frame.append(drawn);
  return true;
}
