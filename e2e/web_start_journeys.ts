/*
 * Checks how the exported web app starts: what its HTML paints before scripts run, which files the
 * service worker keeps, and how a new export takes over from a kept one. The journeys look into
 * the worker's cache from within the page and poll it, since files are kept in the background
 * after the page has loaded. Only then do they cut the connection and reload. The last journey
 * edits the export on disk and puts it back, so nothing else should use that directory meanwhile.
 */
import { copyFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { equal, visible, type Page } from './expect';
import type { Journey } from './journeys';

/** The export under test, as e2e/run.ts finds it. */
const webDir = process.env.E2E_WEB_DIR ?? resolve(__dirname, '..', '.build', 'web');
/**
 * Must equal the cache name in public/sw.js. Opening an unknown name creates an empty cache, so a
 * mismatch would end as a timeout in waitUntilKept.
 */
const CACHE = 'moravel-app-v1';
const LOGIN = 'Store owner login';

/** The paths the service worker keeps, without the origin. */
function keptPaths(page: Page): Promise<string[]> {
  // The callback runs in the page, where this module's constants do not exist, so the cache name
  // is passed in as an argument.
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, CACHE);
}

/** Waits until the service worker keeps the shell and every file whose path holds one of `parts`. */
async function waitUntilKept(page: Page, parts: readonly string[]): Promise<string[]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const kept = await keptPaths(page);
    // Parts match anywhere in a path, so a hashed file can be named by its stable beginning:
    // "/_expo/static/js/web/index-" finds the entry script whatever its hash.
    const missing = ['/index.html', ...parts].filter((part) => !kept.some((path) => path.includes(part)));
    if (missing.length === 0) return kept;
    if (Date.now() > deadline) throw new Error(`the service worker does not keep ${missing.join(', ')}`);
    await page.waitForTimeout(250);
  }
}

/** What the first screen loads, and what signing in loads after it. */
const firstScreenFiles = [
  '/_expo/static/js/web/index-',
  'poppins_400_latin',
  'poppins_800_latin',
  'material_community',
];
const signedInFiles = [...firstScreenFiles, '/_expo/static/js/web/merchant_navigator-'];

async function fontsDrawn(page: Page): Promise<boolean> {
  // The check takes a CSS font shorthand, which needs a size to be valid. It reports whether the
  // font is ready and does not load it.
  return page.evaluate(
    () => document.fonts.check('20px Poppins_700Bold') && document.fonts.check('20px material-community'),
  );
}

export const webStartJourneys: Journey[] = [
  {
    name: 'the exported index.html paints the splash without any script and links the manifest',
    async run({ page, backend }) {
      // Asks for an inner path instead of the root, so the back end must answer the app's own
      // routes with index.html too.
      const shell = await page.request.get(`${backend.url}/orders`);
      equal(shell.headers()['cache-control'], 'no-cache', 'Cache-Control of index.html');
      const html = await shell.text();
      for (const part of ['id="app-splash"', '<svg', 'rel="manifest" href="/manifest.webmanifest"', 'theme-color']) {
        if (!html.includes(part)) throw new Error(`index.html lacks ${part}`);
      }
      const entry = /<script src="([^"]+index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
      if (!entry) throw new Error('index.html names no hashed entry script');
      const script = await page.request.get(backend.url + entry);
      // The script may be cached for good because changed code gets a new hashed name. The shell
      // keeps its name and so has to be checked again each time.
      equal(script.headers()['cache-control'], 'public, max-age=31536000, immutable', 'Cache-Control of the script');

      const manifest = (await (await page.request.get(`${backend.url}/manifest.webmanifest`)).json()) as {
        name: string;
        theme_color: string;
        icons: { src: string; sizes: string }[];
      };
      equal(manifest.name, 'Moravel Merchant', 'manifest name');
      equal(manifest.theme_color, '#1E9E9E', 'manifest theme colour');
      for (const icon of manifest.icons) {
        const answer = await page.request.get(backend.url + icon.src);
        equal(`${answer.status()} ${answer.headers()['content-type']}`, '200 image/png', `icon ${icon.src}`);
      }

      // Without scripts, the splash alone fills the window.
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser');
      // Scripts can be switched off only for a whole context, so this needs one of its own. Its
      // window size is the one expected of the splash below.
      const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 420, height: 860 } });
      try {
        const barePage = await bare.newPage();
        await barePage.goto(backend.url);
        const splash = await visible(barePage.locator('#app-splash'));
        const look = await splash.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return `${getComputedStyle(element).backgroundColor} ${box.width}x${box.height}`;
        });
        // This is the manifest's theme colour in decimal: 1E is 30 and 9E is 158. The size equals
        // the viewport, so the splash leaves no edge bare.
        equal(look, 'rgb(30, 158, 158) 420x860', 'the splash');
        await barePage.screenshot({ path: join(__dirname, 'artifacts', 'splash_without_script.png') });
      } finally {
        await bare.close();
      }

      // With them, the app takes the splash away once its first screen is drawn beneath it.
      await page.goto(backend.url);
      await visible(page.getByText(LOGIN, { exact: true }));
      await page.locator('#app-splash').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a second visit without a connection starts from the kept files and shows the login',
    async run({ page, backend }) {
      await page.goto(backend.url);
      await visible(page.getByText(LOGIN, { exact: true }));
      // Going offline before these files are kept would make the reload fail for want of a file,
      // not because of the worker's rules.
      await waitUntilKept(page, firstScreenFiles);
      await page.context().setOffline(true);
      await page.reload();
      await visible(page.getByText(LOGIN, { exact: true }));
      equal(await fontsDrawn(page), true, 'Poppins and the icon font drawn from the kept files');

      // Signed in, the dashboard's answers and pictures pass by the worker.
      await page.context().setOffline(false);
      await page.getByTestId('login-email').fill(backend.demo.email);
      await page.getByTestId('login-password').fill(backend.demo.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      // An order card on screen means that API answers have already passed the worker, so the
      // search for kept ones below has something to catch.
      await visible(page.locator('[data-testid^="order-card-"]'));
      const kept = await waitUntilKept(page, signedInFiles);
      const live = kept.filter((path) => path.startsWith('/api') || path.startsWith('/uploads'));
      equal(live.join(', '), '', 'API answers or uploaded pictures kept');
    },
  },
  {
    name: "a new export's shell replaces the kept one at the next visit",
    async run({ page, backend }) {
      const indexFile = join(webDir, 'index.html');
      const original = readFileSync(indexFile, 'utf8');
      const scripts = join(webDir, '_expo', 'static', 'js', 'web');
      const oldEntry = readdirSync(scripts).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
      if (!oldEntry) throw new Error('the export has no entry script');
      // The next export: the same code with one change, so a new hash and a new shell naming it.
      const newEntry = 'index-ffffffffffffffffffffffffffffffff.js';
      try {
        await page.goto(backend.url);
        await visible(page.getByText(LOGIN, { exact: true }));
        await waitUntilKept(page, firstScreenFiles);

        // The script is in place before the shell names it. Its made-up name keeps the 32-digit
        // hash form, which the worker's rule for immutable files requires.
        copyFileSync(join(scripts, oldEntry), join(scripts, newEntry));
        // The "a" flag appends. Without it the marker would replace the app's code and the login
        // would not appear.
        writeFileSync(join(scripts, newEntry), '\nwindow.moravelExport = "second";\n', { flag: 'a' });
        writeFileSync(indexFile, original.replace(oldEntry, newEntry));

        await page.reload();
        await visible(page.getByText(LOGIN, { exact: true }));
        equal(await page.evaluate(() => (window as { moravelExport?: string }).moravelExport), 'second', 'export run');
        const kept = await waitUntilKept(page, [newEntry]);
        // On a changed shell the worker empties its cache before storing the new one, and the new
        // entry is kept when the page asks for it. Once that entry is there, the old one must be
        // gone.
        equal(
          kept.some((path) => path.endsWith(oldEntry)),
          false,
          'the old entry script still kept',
        );

        // And it is the new shell that starts without a connection.
        await page.context().setOffline(true);
        await page.reload();
        await visible(page.getByText(LOGIN, { exact: true }));
        equal(await page.evaluate(() => (window as { moravelExport?: string }).moravelExport), 'second', 'offline run');
      } finally {
        // Runs after a failure as well, so later journeys get the original export. With force, a
        // copy that was never made is no error.
        writeFileSync(indexFile, original);
        rmSync(join(scripts, newEntry), { force: true });
      }
    },
  },
];
