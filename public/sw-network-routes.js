// Loaded by the generated service worker. Every POST (the platform's API calls) goes straight to the
// network: the worker answers GET requests only, and waking it for each call delays every request.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  // A browser that cannot take the rule installs the worker all the same.
  event.waitUntil(event.addRoutes([{ condition: { requestMethod: 'POST' }, source: 'network' }]).catch(() => undefined));
});
