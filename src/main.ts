import { boot } from './boot';

// read before the router rewrites the address: a browser's return from the identity service
const startUrl = window.location.href;

// index.html's own toolbar paints while the modules download (the build preloads them all at once);
// booting after the next frame lets the browser show it before the first long task
requestAnimationFrame(() => setTimeout(() => boot(startUrl)));
