// The bench's command line (see scripts/bench.ts), the throttling it measures under and the pages it opens.
import { resolve } from 'node:path';

const args = process.argv.slice(2);
const option = (name: string, fallback?: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
export const RUNS = Number(option('runs', '3'));
export const BASELINES = option('baseline')?.split(',').filter(Boolean) ?? [];
export const CANDIDATE = option('candidate');
export const BASELINE_HOST = option('baseline-host', 'same') as 'own' | 'same';
export const OUT = resolve(option('out', 'dist/bench/results.json')!);
export const ROOT = resolve(import.meta.dirname, '..', '..');
export const CHROME = process.env['CHROME_PATH'] || '/usr/bin/chromium';
export const PORT_BASE = Number(process.env['BENCH_PORT_BASE'] || 4100);

// Lighthouse's mobile preset: simulated slow 4G and a 4x slower CPU; the browser timings use the same figures
export const RTT_MS = 150;
export const DOWN_BPS = (1638.4 * 1024) / 8;
export const UP_BPS = (750 * 1024) / 8;
export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 412, height: 823 };

export interface PageSpec {
  name: string;
  path: string;
  /** What the user waits for, as a CSS selector that must be visible (and, for a picture, loaded). */
  ready: string;
  /** The app's own entry the bench taps once it is on top of the screen, and what shows the tap answered. */
  usable: { entry: string; opens: 'page' | 'popup' };
}
// a calendar day's entry, in the day's card: an <ion-item class="game"> in older builds, a plain list item since
export const DAY_ENTRY = 'mobile-calendario .day .game';
const ALL_PAGES: PageSpec[] = [
  // the early frame's cards count: they are what the fan sees first
  {
    name: 'calendar',
    path: '/calendario',
    ready: `${DAY_ENTRY}, mobile-calendario .empty-text, #first-content admin-game-card, #first-content .empty-text`,
    // a rest opens nothing
    usable: { entry: `${DAY_ENTRY}:not(:has(.rest))`, opens: 'page' },
  },
  {
    name: 'standings',
    path: '/torneo/3/tabgeneral',
    ready: 'admin-tabgeneral .line, #first-content .line',
    usable: { entry: 'admin-tabgeneral .line .team-name', opens: 'page' },
  },
  // the early frame's picture has the same class
  // the page moves on to the calendar by itself: only the advertiser's link shows a tap
  { name: 'ad page', path: '/', ready: 'img.ad-picture', usable: { entry: 'mobile-advertisement img.ad-picture', opens: 'popup' } },
];
const ONLY = option('pages')?.split(',');
export const PAGES = ALL_PAGES.filter((p) => !ONLY || ONLY.includes(p.name.split(' ')[0]));
export const RENDER = !args.includes('--no-render');
export const RETURNING = !args.includes('--no-returning');
