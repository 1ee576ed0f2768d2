// read before the router rewrites the address: a browser's return from the identity service
const startUrl = window.location.href;

// index.html's own toolbar is painted before the app's modules are evaluated and booted
requestAnimationFrame(() => setTimeout(() => import('./boot').then(({ boot }) => boot(startUrl))));
