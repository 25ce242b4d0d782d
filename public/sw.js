// The web app's service worker: keeps the app's shell (index.html) and the files it is built
// from, so that the next visit starts from the cache and a visit without a connection still
// starts. It never keeps what the back end answers (/api/…) or the uploaded pictures
// (/uploads/…): those are the store's live data, and the app has its own states for a failed
// request.
const CACHE = 'moravel-app-v1';
const SHELL = '/index.html';

/** A file whose name carries its content hash: it never changes, so the cache answers for it. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
/** Files that change in place with a new export: asked for anew, the cache answers offline. */
const REFRESHED = /^\/(manifest\.webmanifest|icons\/[^/]+|sounds\/[^/]+)$/;

/**
 * How a request is answered: 'shell' (a page of the app: the network, else the kept shell),
 * 'immutable' (the cache, else the network), 'refreshed' (the network, else the cache) or
 * 'network' (left alone, never kept).
 */
function ruleFor(request) {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return 'network';
  if (/^\/(api|uploads)(\/|$)/.test(url.pathname) || url.pathname === '/sw.js') return 'network';
  // A media element asks for byte ranges; a kept whole answer is not one.
  if (request.headers.has('range')) return 'network';
  if (request.mode === 'navigate') return 'shell';
  if (HASHED.test(url.pathname)) return 'immutable';
  if (REFRESHED.test(url.pathname)) return 'refreshed';
  return 'network';
}

const keepable = (response) => response.status === 200 && response.type === 'basic';

// The back end's answers vary by Origin (its CORS rule), which a font request sends and a
// script request does not; a kept file is the same whoever asked for it.
const kept = (request) => caches.match(request, { ignoreVary: true });

async function keep(key, response) {
  const cache = await caches.open(CACHE);
  await cache.put(key, response);
}

/**
 * Pages come from the network while there is one, so that a new export's shell is used at
 * the next visit. When the shell has changed, the files of the old one are dropped: the new
 * shell names other hashed files, which it keeps as the page asks for them.
 */
async function answerPage(request, preloaded) {
  const cache = await caches.open(CACHE);
  let response;
  try {
    response = (await preloaded) || (await fetch(request));
  } catch (error) {
    const shell = await cache.match(SHELL);
    if (shell) return shell;
    throw error;
  }
  const isShell = keepable(response) && (response.headers.get('content-type') || '').startsWith('text/html');
  if (isShell) {
    const shell = await cache.match(SHELL);
    const fresh = await response.clone().text();
    if (shell && (await shell.text()) !== fresh) {
      for (const key of await cache.keys()) await cache.delete(key);
    }
    await cache.put(SHELL, response.clone());
  }
  return response;
}

async function answerImmutable(request) {
  const hit = await kept(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (keepable(response)) await keep(request, response.clone());
  return response;
}

async function answerRefreshed(request) {
  try {
    const response = await fetch(request);
    if (keepable(response)) await keep(request, response.clone());
    return response;
  } catch (error) {
    const hit = await kept(request);
    if (hit) return hit;
    throw error;
  }
}

const answers = { shell: answerPage, immutable: answerImmutable, refreshed: answerRefreshed };

self.addEventListener('install', (event) => {
  // The shell that this worker's page came with, asked for anew past the browser's cache.
  event.waitUntil(
    fetch('/', { cache: 'no-cache' })
      .then((response) => (keepable(response) ? keep(SHELL, response) : undefined))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      // The browser asks for a page while this worker starts, instead of after.
      .then(() => self.registration.navigationPreload && self.registration.navigationPreload.enable())
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const answer = answers[ruleFor(event.request)];
  if (answer) event.respondWith(answer(event.request, event.preloadResponse));
});

// The page names the files it loaded before this worker controlled it; the browser's cache
// holds them, so keeping them costs no download.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' && Array.isArray(event.data.urls) ? event.data.urls : [];
  event.waitUntil(
    Promise.all(
      urls.map(async (url) => {
        const request = new Request(url);
        const rule = ruleFor(request);
        if (rule !== 'immutable' && rule !== 'refreshed') return;
        if (await kept(request)) return;
        const response = await fetch(request).catch(() => undefined);
        if (response && keepable(response)) await keep(request, response);
      }),
    ),
  );
});
