import { imageBaseFor } from '../config/image-base';
import type { Environment } from '../config/environment';
import { landingAt } from '../config/landing';
import { apiPath, leagueUrl } from '../api/league-url';

/** A reply fetched while the app's scripts downloaded, kept for the first request of its address. */
export interface EarlyReply {
  status: number;
  body: unknown;
}

/**
 * What an early read came to: the reply; `unanswered` when no server answered (no network, or the
 * service worker's 504 for one); undefined for a refusal or a reply that is not JSON.
 */
export type EarlyAnswer = EarlyReply | typeof UNANSWERED | undefined;
export const UNANSWERED = 'unanswered';

interface EarlyRead {
  startedAt: number;
  reply: Promise<EarlyAnswer>;
}

/** Past this age a reply fetched at start is no longer the page's answer: the page asks again. */
export const EARLY_READ_MAX_AGE_MS = 15_000;

// the start-up entry and the app are separate bundles, each with its own copy of this module
const SLOT = Symbol.for('liga-del-valle.early-reads');

function reads(): Map<string, EarlyRead> {
  const holder = globalThis as { [SLOT]?: Map<string, EarlyRead> };
  return (holder[SLOT] ??= new Map());
}

/** The public reads the landing page makes as it opens, in the order the user waits for them. */
export function landingReads(pathname: string): string[] {
  const landing = landingAt(pathname);
  switch (landing?.page) {
    // the advertisement gives way to the calendar, at once when there is none
    case 'advertisement':
      return ['mobile/ads', 'mobile/calendar/games'];
    case 'calendar':
      return ['mobile/calendar/games'];
    case 'standings':
      return [apiPath`mobile/categories/positions/${landing.category}`];
    default:
      return [];
  }
}

// every path landingReads may name
const LANDING_READ = /^mobile\/(ads|calendar\/games|categories\/positions\/[^/?]+)$/;

/** Whether a request is one a landing page reads at start, at the address the start-up bundle asks for. */
export function isLandingRead(env: Pick<Environment, 'hostname' | 'schema'>, url: string): boolean {
  const api = `${env.hostname}api/`;
  const path = url.startsWith(api) ? url.slice(api.length).split('?')[0] : '';
  return LANDING_READ.test(path) && leagueUrl(env, path) === url;
}

async function fetchReply(url: string): Promise<EarlyAnswer> {
  // known to be offline: answered at once, so that the copy is drawn under its offline line from the start
  if (navigator.onLine === false) return UNANSWERED;
  let response: Response;
  try {
    response = await fetch(url, { headers: { Accept: 'application/json' } });
  } catch {
    return UNANSWERED;
  }
  if (response.status === 504) return UNANSWERED;
  // a refusal is left to the page's own request, which reports it as usual
  if (!response.ok) return undefined;
  try {
    return { status: response.status, body: await response.json() };
  } catch {
    return undefined;
  }
}

/** Starts the landing page's reads; returns each reply by its path. */
export function startEarlyReads(
  env: Pick<Environment, 'hostname' | 'schema'>,
  pathname: string,
  fetchJson: (url: string) => Promise<EarlyAnswer> = fetchReply,
  now = Date.now(),
): Map<string, Promise<EarlyAnswer>> {
  const started = new Map<string, Promise<EarlyAnswer>>();
  for (const path of landingReads(pathname)) {
    const url = leagueUrl(env, path);
    const reply = fetchJson(url);
    reads().set(url, { startedAt: now, reply });
    started.set(path, reply);
  }
  return started;
}

/** The early reply for this address, once: a later request of it goes to the network. */
export function takeEarlyRead(url: string, now = Date.now()): Promise<EarlyAnswer> | undefined {
  const read = reads().get(url);
  if (!read) return undefined;
  reads().delete(url);
  return now - read.startedAt <= EARLY_READ_MAX_AGE_MS ? read.reply : undefined;
}

/** The first advertisement's picture, as its page will show it, from the advertisements' reply. */
export function firstAdPicture(env: Pick<Environment, 'schema' | 'imageStorageBase'>, body: unknown): string | undefined {
  const ads = body !== null && typeof body === 'object' && 'ads' in body ? body.ads : undefined;
  const first: unknown = Array.isArray(ads) ? ads[0] : undefined;
  const picture = first !== null && typeof first === 'object' && 'imagen' in first ? first.imagen : undefined;
  const base = imageBaseFor(env.schema, env.imageStorageBase);
  return typeof picture === 'string' && picture !== '' && base !== '' ? base + picture : undefined;
}
