// The build runs this bundle before the app's own, which is still downloading: the landing page's
// replies and the advertisement's picture travel alongside the scripts instead of after the boot,
// and the first content is drawn from them into index.html's frame at once.
import { firstAdPicture, startEarlyReads } from '../core/early/early-reads';
import { leagueUrl } from '../core/api/league-url';
import { EARLY_COPY_PREFIX, earlyCopied } from '../core/offline/copy-keys';
import { catchFirstTaps } from '../core/early/first-taps';
import { drawFirstContent } from './first-content';
import { preloadLanding } from './landing-preload';
import { environment } from '../../environments/environment';
import { LEAGUE_OFFSETS_KEY } from '../core/storage/device-keys';
import { learnOffsets } from '../../../shared/wall-clock';

catchFirstTaps(document);
const started = startEarlyReads(environment, location.pathname);
// the advertisement's picture is the ad page's first content: the landing page's chunks wait for it too
const adPicture = started.get('mobile/ads')?.then((reply) => {
  const picture = typeof reply === 'object' && firstAdPicture(environment, reply.body);
  if (!picture) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = picture;
  return image.decode().catch(() => undefined);
});

interface NativeBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<{ value: string | null }>;
}

const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
const native = bridge?.isNativePlatform?.() === true;

/** A value as Capacitor Preferences keeps it, read without the plugin's code. */
async function preference(key: string): Promise<string | null> {
  if (!bridge || !native) return localStorage.getItem(`CapacitorStorage.${key}`);
  if (!bridge.nativePromise) throw new Error('No way to read the preferences yet');
  return (await bridge.nativePromise('Preferences', 'get', { key })).value;
}

// the league's clock from the offsets the app kept, which the app's own clock reads too
const offsetsLearnt = preference(LEAGUE_OFFSETS_KEY)
  .then((kept) => learnOffsets(environment.timeZone, kept))
  .catch(() => undefined);

// Ionic gives Apple's devices its "ios" look, whose sizes the early frame does not follow; elsewhere
// its "md" look, whose colours (the dark theme's among them) hang on the mode's class, set here early
const apple = /iPad|iPhone|iPod/.test(navigator.userAgent) || (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1);
// the landing page's chunks wait for the first content, whose reply and pictures they would hold up,
// but never long: main.js needs them as soon as it has arrived
let preloaded = false;
const preload = () => {
  if (preloaded) return;
  preloaded = true;
  preloadLanding(document, location.pathname);
};
setTimeout(preload, 1000);
if (apple) preload();
else {
  document.documentElement.classList.add('md');
  // read at once, so that the copy is drawn before the app's bundle runs; the native shells keep no such copy
  const copy = native ? undefined : (path: string) => preference(EARLY_COPY_PREFIX + leagueUrl(environment, path)).then(earlyCopied);
  offsetsLearnt
    .then(() => drawFirstContent(document, { env: environment, pathname: location.pathname, replies: started, preference, copy }))
    .then(() => adPicture)
    .catch(() => undefined)
    .finally(preload);
}
