import { demoContentTitles as titles, missingPicture } from '../backend/content_seed';
import { showQuietContent } from './backend_under_test';
import { equal, visible, type Page } from './expect';
import { signIn, type Journey } from './journeys';

/** What the app's links reached: tabs opened with window.open, and links handed to the browser. */
interface Reached {
  opened: string[];
  handed: string[];
}

/**
 * Records, in the page, what reaches the browser's own link handling: `window.open` (new tabs)
 * and links clicked from code (the browser's handler for tel:, mailto: …), which would
 * otherwise leave the headless browser waiting on an application that is not there.
 */
async function recordLinks(page: Page): Promise<void> {
  // Plain text: the journeys' compiler would wrap a named function in a helper the page lacks.
  await page.addInitScript({
    content: `
      window.reached = { opened: [], handed: [] };
      window.open = (url) => { window.reached.opened.push(String(url)); return null; };
      HTMLAnchorElement.prototype.click = function () { window.reached.handed.push(this.href); };
    `,
  });
}

const reachedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { reached: Reached }).reached);

/** The ads the back end hands the carousel while `run` runs, in place of the stored ones. */
async function withAds(page: Page, ads: readonly object[], run: () => Promise<void>): Promise<void> {
  const pattern = '**/api/advertisements/placement/**';
  await page.route(pattern, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: ads }) }),
  );
  try {
    await run();
  } finally {
    await page.unroute(pattern);
  }
}

const linkAds = [
  { id: 9001, title: 'Call the hub', action_type: 'external_link', action_url: 'tel:+639171234567' },
  { id: 9002, title: 'Write to us', action_type: 'external_link', action_url: 'mailto:help@moravel.example' },
  { id: 9003, title: 'Good deal', action_type: 'external_link', action_url: 'https://good.example@evil.example/' },
  { id: 9004, title: 'Sign in again', action_type: 'internal_page', action_url: 'Login' },
  { id: 9005, title: 'Open the editor', action_type: 'internal_page', action_url: 'ProductEditor' },
];

export const mediaJourneys: Journey[] = [
  {
    name: 'tel: and mailto: ads go to the browser, a user name in an address and app pages open nothing',
    async run({ page, backend }) {
      await recordLinks(page);
      await signIn(page, backend);
      const ordersTitle = page.getByText(`${backend.demo.storeName} · Orders`, { exact: true });
      await visible(ordersTitle);
      const appUrl = page.url();
      // One ad at a time: a lone ad stands still, so the tap cannot land on its neighbour.
      const reached: Reached = { opened: [], handed: [] };
      for (const ad of linkAds) {
        await withAds(page, [ad], async () => {
          await page.reload();
          await (await visible(page.getByTestId(`ad-card-${ad.id}`))).click();
          await page.waitForTimeout(300);
          const now = await reachedSoFar(page);
          reached.opened.push(...now.opened);
          reached.handed.push(...now.handed);
        });
      }

      equal(reached.handed.join(' '), 'tel:+639171234567 mailto:help@moravel.example', 'links handed to the browser');
      equal(reached.opened.length, 0, 'new tabs');
      equal(page.url(), appUrl, 'address of the app page');
      await visible(ordersTitle);
      equal(await page.getByText('Store owner login', { exact: true }).count(), 0, 'login screens');
      equal(await page.getByTestId('product-name').count(), 0, 'editors');
    },
  },
  {
    name: 'the carousel fetches a picture that fails once, however often its page comes round',
    async run({ page, backend }) {
      backend.showOnly('advertisements', [titles.brokenPictureAd, titles.plainAd]);
      try {
        let fetches = 0;
        page.on('request', (request) => {
          if (request.url().endsWith(missingPicture)) fetches += 1;
        });
        await signIn(page, backend);
        await visible(page.getByTestId('ad-strip'));
        // Two ads: the strip moves on every 4 s, so the broken one comes round twice more.
        await page.waitForTimeout(17_000);
        equal(fetches, 1, 'requests for the broken picture');
      } finally {
        showQuietContent(backend);
      }
    },
  },
];
