// Taps on the early frame (start/first-content.ts), before the app has booted or while its page is
// drawn under the frame: the first one is kept on the document and carried out by the app once its
// router can, so that a fan who taps what he sees is never ignored.
import { type GamePage, gamePath, readGame, readTeam, teamPath } from '../routing/addresses';

/** The attribute of <html> that holds the tap waiting for the app, as its entry's data. */
export const FIRST_TAP_ATTRIBUTE = 'data-first-tap';
/** Told on the document when a tap is kept, for an app that is already up. */
export const FIRST_TAP_EVENT = 'first-tap';
/** An entry's look while its tap waits for the app, as Ionic's pressed item. */
export const PRESSED_CLASS = 'first-pressed';

/** What an entry of the frame answers to: its kind and ids, as its `data-` attributes name them. */
export type FirstEntry = Readonly<Record<string, string | undefined>>;

/** What the app does with a kept tap: open a page, or do what the page's own entry does. */
export type FirstTarget = { route: string } | { action: 'menu' | 'ad' };

const GAME_PAGES: readonly string[] = ['previo', 'info'] satisfies GamePage[];

/** The target of an entry of the frame; null for one whose kind or ids do not read. */
export function firstTapTarget(entry: FirstEntry): FirstTarget | null {
  switch (entry['tap']) {
    case 'game': {
      const page = entry['page'];
      const ids = readGame(entry['torneo'], entry['local'], entry['visitante']);
      return ids && page && GAME_PAGES.includes(page) ? { route: gamePath(page as GamePage, ids) } : null;
    }
    case 'team': {
      const ids = readTeam(entry['category'], entry['team']);
      return ids ? { route: teamPath(ids) } : null;
    }
    case 'menu':
    case 'ad':
      return { action: entry['tap'] };
    default:
      return null;
  }
}

/** The entry of the frame a tap or key press fell on, if any. */
function tappedEntry(target: EventTarget | null): HTMLElement | null {
  const entry = target instanceof Element ? target.closest<HTMLElement>('[data-tap]') : null;
  return entry?.closest('#first-content, #first-paint') ? entry : null;
}

/**
 * Keeps the first tap (or Enter, or Space) on an entry of the frame: it shows pressed at once, and
 * later ones wait until the app has taken it, so that two taps open one page. The frame's links
 * are the app's addresses: followed by the browser they would load the whole app again.
 */
export function catchFirstTaps(doc: Document): void {
  const keep = (event: Event): void => {
    const entry = tappedEntry(event.target);
    if (!entry) return;
    event.preventDefault();
    event.stopPropagation();
    const root = doc.documentElement;
    if (root.hasAttribute(FIRST_TAP_ATTRIBUTE)) return;
    entry.classList.add(PRESSED_CLASS);
    root.setAttribute(FIRST_TAP_ATTRIBUTE, JSON.stringify({ ...entry.dataset }));
    doc.dispatchEvent(new CustomEvent(FIRST_TAP_EVENT));
  };
  doc.addEventListener('click', keep, true);
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') keep(event);
    },
    true,
  );
}

/** The target of the tap kept for the app; null for none, and one that does not read is let go. */
function keptTarget(doc: Document): FirstTarget | null {
  const root = doc.documentElement;
  const kept = root.getAttribute(FIRST_TAP_ATTRIBUTE);
  if (kept === null) return null;
  let target: FirstTarget | null = null;
  try {
    const entry: unknown = JSON.parse(kept);
    target = typeof entry === 'object' && entry !== null ? firstTapTarget(entry as FirstEntry) : null;
  } catch {
    target = null;
  }
  if (!target) letGo(doc);
  return target;
}

function letGo(doc: Document): void {
  doc.documentElement.removeAttribute(FIRST_TAP_ATTRIBUTE);
  for (const pressed of doc.querySelectorAll(`.${PRESSED_CLASS}`)) pressed.classList.remove(PRESSED_CLASS);
}

/**
 * Carries out the tap kept on the frame, if `accepts` says it is the caller's, now and for each one
 * kept later, each once. Returns what stops listening.
 */
export function onFirstTaps(doc: Document, accepts: (target: FirstTarget) => boolean, carry: (target: FirstTarget) => void): () => void {
  const take = (): void => {
    const target = keptTarget(doc);
    if (!target || !accepts(target)) return;
    letGo(doc);
    carry(target);
  };
  take();
  doc.addEventListener(FIRST_TAP_EVENT, take);
  return () => doc.removeEventListener(FIRST_TAP_EVENT, take);
}

/** Marks an element as an entry of the frame that answers a tap, for readers and the keyboard too. */
export function tapEntry(entry: HTMLElement, data: Record<string, string | number>, name?: string): void {
  for (const [key, value] of Object.entries(data)) entry.dataset[key] = String(value);
  if (entry.localName !== 'a' && entry.localName !== 'button') {
    entry.setAttribute('role', 'button');
    entry.tabIndex = 0;
  }
  if (name !== undefined) entry.setAttribute('aria-label', name);
}
