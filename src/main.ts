import { boot } from './boot';
import { landingAt } from './app/core/config/landing';
import { landingLoads } from './app/landing-pages';

// read before the router rewrites the address: a browser's return from the identity service
const startUrl = window.location.href;

// the landing page's component downloads while the app boots, not once the router asks for it
for (const load of landingLoads(landingAt(window.location.pathname))) load().catch(() => undefined);

// index.html's own toolbar paints while the app's bundle downloads;
// booting after the next frame lets the browser show it before the first long task
requestAnimationFrame(() => setTimeout(() => boot(startUrl)));
