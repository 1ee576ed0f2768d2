// The build runs this bundle before the app's own, which is still downloading: the landing page's
// replies and the advertisement's picture travel alongside the scripts instead of after the boot.
import { firstAdPicture, startEarlyReads } from './app/core/api/early-reads';
import { environment } from './environments/environment';

const started = startEarlyReads(environment, location.pathname);
started.get('mobile/ads')?.then((reply) => {
  const picture = reply && firstAdPicture(environment, reply.body);
  if (!picture) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = picture;
});
