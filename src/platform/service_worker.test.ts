/*
 * Sends hand-made install, message and fetch events to the worker script and compares its answers,
 * the addresses it fetched and the keys left in its cache. Each test starts its own worker, so
 * nothing kept carries over to the next; within a test the calls share one store, and their order
 * is the scenario. The network is an object read again at each fetch, so a test can change the
 * answers or cut the connection while the same worker goes on running.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The web app's service worker (public/sw.js), run in a sandbox with an in-memory cache and a
// scripted network: what it keeps, what it never keeps, and what it answers without a network.
const workerSource = readFileSync(join(__dirname, '..', '..', 'public', 'sw.js'), 'utf8');
const origin = 'https://merchant.example';

/**
 * A plain object stands in for the browser's Request, whose constructor refuses the mode
 * "navigate" that page loads carry.
 */
interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  headers: Headers;
}

type Listener = (event: Record<string, unknown>) => void;

/**
 * Paths are resolved against the app's origin; a full address stays as it is, which is how a
 * request to another host is made.
 */
function request(path: string, init: { method?: string; mode?: string; headers?: Record<string, string> } = {}) {
  const url = path.startsWith('http') ? path : `${origin}${path}`;
  return { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors', headers: new Headers(init.headers) };
}

const page = (body: string) => response(body, 'text/html');

function response(body: string, type = 'text/javascript', status = 200): Response {
  const answer = new Response(body, { status, headers: { 'content-type': type } });
  // A same-origin answer, as the browser types it.
  Object.defineProperty(answer, 'type', { value: 'basic' });
  return answer;
}

/** Starts the worker with `network` answering its fetches (undefined: no connection). */
function startWorker(network: { answer?: (url: string) => Response }) {
  // Keyed by absolute address, so the string "/index.html" and a request for that address find the
  // same entry.
  const store = new Map<string, Response>();
  const keyOf = (key: string | FakeRequest) => (typeof key === 'string' ? new URL(key, origin).href : key.url);
  const cache = {
    // A response body can be read only once, so a copy is handed out and the kept one stays
    // readable.
    match: async (key: string | FakeRequest) => store.get(keyOf(key))?.clone(),
    put: async (key: string | FakeRequest, value: Response) => void store.set(keyOf(key), value),
    delete: async (key: string | FakeRequest) => store.delete(keyOf(key)),
    keys: async () => [...store.keys()].map((url) => ({ url })),
  };
  // Holds one listener per event type; a second registration of the same type would replace the
  // first.
  const listeners: Record<string, Listener> = {};
  const fetched: string[] = [];
  const sandbox = {
    self: {
      location: new URL(origin),
      addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
      registration: { navigationPreload: { enable: async () => undefined } },
    },
    caches: {
      // Whatever name is opened, the same cache comes back, so these tests do not tell caches
      // apart by name.
      open: async () => cache,
      match: cache.match,
      keys: async () => ['moravel-app-v1'],
      // Answers success without touching the store, so deleting a whole cache has no effect on
      // what the tests see as kept.
      delete: async () => true,
    },
    fetch: async (target: string | FakeRequest) => {
      const url = keyOf(target);
      // Recorded before the connection is checked, so a fetch that fails counts as an attempt too.
      fetched.push(url);
      // The same error type with which a browser's fetch rejects when it has no connection.
      if (!network.answer) throw new TypeError('Failed to fetch');
      return network.answer(url);
    },
    // A constructor that returns an object yields that object, so "new Request(url)" gives the
    // fake; further arguments are dropped.
    Request: function FakeRequestOf(url: string) {
      return request(url);
    },
    URL,
  };
  // The script runs to its end here, so the listeners it adds at its top level are in place before
  // an event is sent.
  runInNewContext(workerSource, sandbox);

  // Sends an event and waits for the promise given to waitUntil, as the browser does before it
  // counts the event as finished. If the listener never calls waitUntil, it resolves at once; if
  // it calls it more than once, only the last promise is awaited.
  const waitFor = async (type: string, data: Record<string, unknown>) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]({ ...data, waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  return {
    // Cuts the origin off by length, so keys read as paths; this holds only for entries of the
    // app's own origin.
    kept: () => [...store.keys()].map((url) => url.slice(origin.length)),
    fetched,
    install: () => waitFor('install', {}),
    keep: (urls: string[]) =>
      waitFor('message', { data: { type: 'keep', urls: urls.map((url) => new URL(url, origin).href) } }),
    /** The worker's answer, or undefined where it leaves the request to the browser. */
    async answer(sent: FakeRequest, preloaded?: Response): Promise<Response | undefined> {
      let answered: Promise<Response> | undefined;
      // The listener has to call respondWith before it returns, as browsers require too; a later
      // call would be missed and read as a request left to the browser.
      listeners.fetch({
        request: sent,
        preloadResponse: Promise.resolve(preloaded),
        respondWith: (promise: Promise<Response>) => (answered = promise),
      });
      return answered;
    },
  };
}

/**
 * Sample addresses with a 32-digit hexadecimal hash in the name; the icon has its density suffix
 * after the hash.
 */
const entry = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const font = '/assets/src/core/theme/web_fonts/poppins_400_latin.26079ab3c8ac5a19db7090bd8462234f.woff2';
const icon = '/assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';

describe('the service worker', () => {
  it.each([
    ['the hashed entry script', request(entry), entry],
    ['a hashed font, asked for by the font loader', request(font), font],
    ['a hashed picture of a given density', request(icon), icon],
    ['the manifest', request('/manifest.webmanifest'), '/manifest.webmanifest'],
    ['a launcher icon', request('/icons/icon_192.png'), '/icons/icon_192.png'],
    ['a page of the app, as the shell', request('/orders', { mode: 'navigate' }), '/index.html'],
  ])('keeps %s', async (_what, sent, key) => {
    // Only the page address answers with HTML. Its expected key is "/index.html" and not
    // "/orders", so pages share one kept shell.
    const worker = startWorker({ answer: (url) => (url.endsWith('/orders') ? page('<p>shell') : response('x')) });
    expect(await worker.answer(sent)).toBeDefined();
    expect(worker.kept()).toEqual([key]);
  });

  it.each([
    ['an API answer', '/api/merchant/orders'],
    ['the API root', '/api'],
    ['an uploaded picture', '/uploads/products/12.jpg'],
    ['an uploaded picture named like a hashed file', '/uploads/photo.0123456789abcdef0123456789abcdef.jpg'],
    ['a picture on another host', 'https://cdn.example/ads/0123456789abcdef0123456789abcdef.png'],
    ['the worker itself', '/sw.js'],
    ['a file without a hash', '/metadata.json'],
  ])('leaves %s to the network and keeps nothing, also when the page names it', async (_what, path) => {
    const worker = startWorker({ answer: () => response('{}', 'application/json') });
    // Undefined means respondWith was not called. The keep message that follows tries the second
    // way into the cache with the same address.
    expect(await worker.answer(request(path))).toBeUndefined();
    await worker.keep([path]);
    expect(worker.kept()).toEqual([]);
  });

  it.each([
    ['an API request made as a page', request('/api/merchant/orders', { mode: 'navigate' })],
    ['a posted form', request(entry, { method: 'POST' })],
    ['a byte range of the chime', request('/sounds/new_order_chime.wav', { headers: { range: 'bytes=0-' } })],
  ])('leaves %s to the network', async (_what, sent) => {
    const worker = startWorker({ answer: () => response('{}', 'application/json') });
    expect(await worker.answer(sent)).toBeUndefined();
    expect(worker.kept()).toEqual([]);
  });

  it('keeps what the page loaded before it took control, except API answers and pictures', async () => {
    // The network answers every address with success, so what is missing from the cache was
    // refused for its address and not for a failed fetch.
    const worker = startWorker({ answer: () => response('x') });
    await worker.keep([entry, font, '/api/merchant/profile', '/uploads/store/1.jpg', '/icons/icon_512.png']);
    expect(worker.kept().sort()).toEqual([entry, font, '/icons/icon_512.png'].sort());
  });

  it('without a connection answers a page with the kept shell and a hashed file from the cache', async () => {
    const network: { answer?: (url: string) => Response } = {
      // Only the root address gives the shell, so the page text expected below comes from the
      // fetch made during install.
      answer: (url) => (url.endsWith('/') ? page('<p>shell one') : response('code')),
    };
    const worker = startWorker(network);
    await worker.install();
    await worker.answer(request(entry));
    // Cuts the connection of the running worker; its store still has the shell and the entry
    // script.
    network.answer = undefined;

    const shell = await worker.answer(request('/products/12', { mode: 'navigate' }));
    expect(await shell?.text()).toBe('<p>shell one');
    expect(await (await worker.answer(request(entry)))?.text()).toBe('code');
    // The font was never asked for while there was a connection, so nothing is kept for it and the
    // network's error reaches the page.
    await expect(worker.answer(request(font))).rejects.toThrow('Failed to fetch');
  });

  it("drops the old export's files when a page brings a new shell, and keeps an unchanged one's", async () => {
    let shell = '<p>export one';
    // Reads the shell variable at each fetch, so assigning it later plays the part of a new export
    // on the server.
    const worker = startWorker({ answer: (url) => (url.endsWith(entry) ? response('code') : page(shell)) });
    await worker.install();
    await worker.answer(request(entry));
    await worker.answer(request('/', { mode: 'navigate' }));
    // The page load brought the same shell text as the install, so the entry script survives it.
    expect(worker.kept().sort()).toEqual([entry, '/index.html'].sort());

    shell = '<p>export two';
    const answer = await worker.answer(request('/orders', { mode: 'navigate' }));
    expect(await answer?.text()).toBe('<p>export two');
    // The text now differs from the kept shell: the entry script is gone and the new shell is the
    // one entry left.
    expect(worker.kept()).toEqual(['/index.html']);
  });

  it('asks the network first for a page, so that a new export is seen at once', async () => {
    const worker = startWorker({ answer: () => page('<p>fresh') });
    await worker.install();
    await worker.answer(request('/', { mode: 'navigate' }));
    // One fetch belongs to the install and one to the page load; a page answered from the cache
    // would leave the count at 1.
    expect(worker.fetched.filter((url) => url === `${origin}/`)).toHaveLength(2);
  });

  it('answers a page with what the browser fetched while the worker started, and keeps it', async () => {
    const worker = startWorker({ answer: () => page('<p>fetched by the worker') });
    const answer = await worker.answer(request('/orders', { mode: 'navigate' }), page('<p>preloaded'));
    expect(await answer?.text()).toBe('<p>preloaded');
    // The preloaded answer replaces the worker's own fetch, so the page is not requested twice.
    expect(worker.fetched).toEqual([]);
    expect(worker.kept()).toEqual(['/index.html']);
  });

  it('keeps no failed answer', async () => {
    const worker = startWorker({ answer: () => response('missing', 'text/html', 404) });
    // The 404 still reaches the page as it came; it is just not stored, and the same goes for the
    // failed page load after it.
    expect((await worker.answer(request(entry)))?.status).toBe(404);
    await worker.answer(request('/orders', { mode: 'navigate' }));
    expect(worker.kept()).toEqual([]);
  });
});
