// read before the router rewrites the address: a browser's return from the identity service
const startUrl = window.location.href;

// index.html's own toolbar is painted before the app's modules are evaluated, and the browser
// gets a turn between evaluating them and booting, so neither makes one long task with the other
const nextTask = () => new Promise((resolve) => setTimeout(resolve));
requestAnimationFrame(() =>
  nextTask()
    .then(() => import('./boot'))
    .then(async ({ boot }) => {
      await nextTask();
      boot(startUrl);
    }),
);
