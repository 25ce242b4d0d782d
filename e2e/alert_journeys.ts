import { equal, visible, type Page } from './expect';
import type { BackendUnderTest } from './backend_under_test';
import { signIn, type Journey } from './journeys';

const RELOAD_MS = 15_000;
const REPEAT_MS = 30_000;

/**
 * The browser's autoplay rule, emulated in the page: the test driver's own clicks count as a
 * user gesture in Chromium, so a real refusal cannot be had otherwise. Until the first pointer
 * or key press in this document, media refuse to play (NotAllowedError), as in a tab whose
 * sign-in came back by itself. Records every attempt. A string, not a function: the test
 * runner's compiler would wrap named functions in a helper the page does not have.
 */
const AUTOPLAY_RULE = `
  window.soundAttempts = [];
  let activated = false;
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => { activated = true; }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.soundAttempts.push({ src: this.src, muted: this.muted, refused: !activated && !this.muted });
    if (!activated && !this.muted) return Promise.reject(new DOMException('Autoplay refused', 'NotAllowedError'));
    return play.call(this);
  };
`;

/** A page that can be sent to the background, and the browser notifications it shows. */
const BACKGROUND_PAGE = `
  window.pageHidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (window.pageHidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => window.pageHidden });
  window.shownNotifications = [];
  const Shown = window.Notification;
  window.Notification = class extends Shown {
    constructor(title, options) {
      super(title, options);
      window.shownNotifications.push(this);
    }
  };
`;

interface SoundAttempt {
  src: string;
  muted: boolean;
  refused: boolean;
}

/** The chimes the page tried to play aloud (not the silent probe, not the muted warm-up). */
async function chimes(page: Page): Promise<SoundAttempt[]> {
  const attempts = await page.evaluate(() => (window as unknown as { soundAttempts: SoundAttempt[] }).soundAttempts);
  return attempts.filter((attempt) => attempt.src.endsWith('/sounds/new_order_chime.wav') && !attempt.muted);
}

async function waitForChimes(page: Page, count: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { soundAttempts: SoundAttempt[] }).soundAttempts.filter(
        (attempt) => attempt.src.endsWith('/sounds/new_order_chime.wav') && !attempt.muted,
      ).length >= wanted,
    count,
    { timeout },
  );
}

/** Signs in, then reloads: the dashboard comes back from the saved sign-in, in a page nobody touched. */
async function restoredUntouched(page: Page, backend: BackendUnderTest): Promise<void> {
  await signIn(page, backend);
  await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
  await page.reload();
  await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
}

/** Acknowledges the orders that waited before the journey began, so that only its own order alerts. */
async function seenWhatWaits(page: Page): Promise<void> {
  await visible(page.getByTestId('orders-update-line')); // the first list is in
  const notice = page.getByTestId('new-order-notice');
  if ((await notice.count()) === 0) return;
  await notice.getByRole('button', { name: 'Seen' }).click();
  await notice.waitFor({ state: 'detached' });
}

const notice = (page: Page, id: number) =>
  page.getByTestId('new-order-notice').getByText(new RegExp(`^New order #${id} · ₱\\d+$`));

export const alertJourneys: Journey[] = [
  {
    name: 'alerts: an untouched tab refuses the chime until "Turn on sound", then later orders are heard',
    async run({ page, backend }) {
      await page.addInitScript(AUTOPLAY_RULE);
      await restoredUntouched(page, backend);
      // Shown at once, before any order arrives.
      const turnOn = await visible(page.getByRole('button', { name: 'Turn on sound' }));

      const first = backend.addDemoOrder();
      await visible(page.getByTestId(`order-card-${first}`), RELOAD_MS + 5_000);
      await waitForChimes(page, 1, 5_000);
      equal(
        (await chimes(page)).every((chime) => chime.refused),
        true,
        'chimes refused before the click',
      );
      await visible(page.getByRole('button', { name: 'Turn on sound' }));

      await turnOn.click();
      await page.getByRole('button', { name: 'Turn on sound' }).waitFor({ state: 'detached' });
      const confirmation = (await chimes(page)).at(-1);
      equal(confirmation?.refused, false, 'the confirmation chime plays');

      const before = (await chimes(page)).length;
      await page.getByTestId('new-order-notice').getByRole('button', { name: 'Seen' }).click();
      const second = backend.addDemoOrder();
      await visible(notice(page, second), RELOAD_MS + 5_000);
      await waitForChimes(page, before + 1, 5_000);
      equal(
        (await chimes(page)).slice(before).every((chime) => !chime.refused),
        true,
        'later chimes heard',
      );
    },
  },
  {
    name: 'alerts: a new order chimes again every 30 s while it stays new, and stops once accepted',
    async run({ page, backend }) {
      await page.addInitScript(AUTOPLAY_RULE);
      await signIn(page, backend); // the sign-in press lets the page play sound
      await seenWhatWaits(page);

      const id = backend.addDemoOrder();
      await visible(notice(page, id), RELOAD_MS + 5_000);
      await waitForChimes(page, 1, 5_000);
      const afterArrival = (await chimes(page)).length;
      await waitForChimes(page, afterArrival + 1, REPEAT_MS + 5_000);

      await page.getByRole('button', { name: `Accept order ${id}` }).click();
      await visible(page.getByTestId(`order-card-${id}`).getByText('accepted', { exact: true }));
      const afterAccept = (await chimes(page)).length;
      await page.waitForTimeout(REPEAT_MS + 3_000);
      equal((await chimes(page)).length, afterAccept, 'chimes after the order was accepted');
      equal(await page.getByTestId('new-order-notice').count(), 0, 'notices left');
    },
  },
  {
    name: 'alerts: with notifications allowed, a new order in a background tab shows a system notification',
    async run({ page, backend }) {
      await page.context().grantPermissions(['notifications'], { origin: backend.url });
      await page.addInitScript(BACKGROUND_PAGE);
      await signIn(page, backend);
      await visible(page.getByTestId('orders-update-line')); // the first list is in
      await page.getByTestId('order-sound-button').click();
      await visible(page.getByText('Notifications allowed', { exact: true }));
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByTestId('bottom-tab-sales').click();

      await page.evaluate(() => Object.assign(window, { pageHidden: true }));
      const id = backend.addDemoOrder();
      await page.waitForFunction(
        (title) =>
          (window as unknown as { shownNotifications: Notification[] }).shownNotifications.some(
            (shown) => shown.title === title,
          ),
        `New order #${id}`,
        { timeout: RELOAD_MS + 5_000 },
      );
      // The owner clicks it: the tab comes to the front, on the orders.
      await page.evaluate(() => {
        Object.assign(window, { pageHidden: false });
        const shown = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
        shown[shown.length - 1].onclick?.(new Event('click'));
      });
      await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
      await visible(page.getByTestId(`order-card-${id}`));
    },
  },
  {
    name: 'alerts: the product editor keeps the notice and the "(N)" in the page title',
    async run({ page, backend }) {
      await signIn(page, backend); // orders of the earlier journeys (or the demo's own) wait in "new"
      await visible(page.getByTestId('new-order-notice'));
      await page.getByTestId('bottom-tab-products').click();
      await page.getByTestId('add-product').click();
      await visible(page.getByTestId('product-save'));
      await page.waitForFunction(() => /^\(\d+\) /.test(document.title));
      await visible(page.getByTestId('new-order-notice'));

      await page.getByTestId('new-order-notice').getByRole('button', { name: 'View' }).click();
      await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
      await page.waitForFunction(() => /^\(\d+\) .+ · Orders$/.test(document.title));
    },
  },
];
