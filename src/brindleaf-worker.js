// Brindleaf's service worker: Angular's, behind one rule of our own. The worker's business is our
// own files and the product pictures. Everything else another site serves (the product answers
// above all) goes to the network as if there were no worker, so a lookup with no connection fails
// the way the browser reports it ("no connection") rather than with the stand-in "504 Gateway
// Timeout" the worker answers for a fetch of its own that failed.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (new URL(request.url).origin !== self.location.origin && request.destination !== 'image') {
    // No respondWith: the browser fetches it itself. Stopping here keeps Angular's listener out.
    event.stopImmediatePropagation();
  }
});

// Where the browser offers it, the product answers skip the worker altogether, so a lookup does
// not wait for the worker to be woken only to be told to fetch for itself.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const productAnswers = new URLPattern({ pathname: '/api/v0/product/*' });
  event.waitUntil(event.addRoutes([{ condition: { urlPattern: productAnswers }, source: 'network' }]).catch(() => undefined));
});

importScripts('./ngsw-worker.js');
