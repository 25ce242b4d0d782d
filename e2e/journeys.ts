/*
 * Defines what a journey is and lists the basic ones: start-up, fonts, login, orders, the
 * new-order alert and layout. Each gets a page and a back end, loads the app itself and reports
 * failure by throwing, either from `equal` or from a wait that times out. `signIn` is the usual
 * way in and returns straight after the press, so what follows has to wait for the screen it
 * expects. Journeys that change an order first read its id from a button's label and then stay
 * with that order's card. The journeys for store sales are appended at the end.
 */
import type { Locator } from 'playwright-core';

import { equal, visible, type Page } from './expect';
import type { BackendUnderTest } from './backend_under_test';
import { storeSalesJourneys } from './store_sales_journeys';

export interface Journey {
  name: string;
  /** The window a journey needs; 420×860 (a phone) when it names none. */
  viewport?: { width: number; height: number };
  /**
   * Resolves when the journey passes and rejects at the first check that fails.
   */
  run(context: { page: Page; backend: BackendUnderTest }): Promise<void>;
}

/**
 * Loads the address first, so the app starts anew on each call. It does not wait for the outcome,
 * which lets the wrong-password journey use it too.
 */
export async function signIn(page: Page, backend: BackendUnderTest, password = backend.demo.password): Promise<void> {
  await page.goto(backend.url);
  // The spaces around the address are deliberate input: the login has to succeed in spite of them.
  await page.getByTestId('login-email').fill(`  ${backend.demo.email}  `);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** The id in the accessibility label of an order's button, e.g. "Accept order 12" → 12. */
async function orderIdOf(button: Locator): Promise<number> {
  const label = (await button.getAttribute('aria-label')) ?? '';
  // Tied to the end of the label, so "Mark GCash as paid for order 7" gives 7 as well.
  const id = /order (\d+)$/.exec(label)?.[1];
  if (!id) throw new Error(`no order id in the label "${label}"`);
  return Number(id);
}

function orderCard(page: Page, id: number): Locator {
  return page.getByTestId(`order-card-${id}`);
}

async function signedInWithOrders(page: Page, backend: BackendUnderTest): Promise<void> {
  await signIn(page, backend);
  // A title alone would show before the orders arrive; a card proves the list has loaded.
  await visible(page.locator('[data-testid^="order-card-"]'));
}

function ordersTitle(backend: BackendUnderTest): string {
  return `${backend.demo.storeName} · Orders`;
}

export const journeys: Journey[] = [
  {
    name: 'the web build starts without push and sends no device-token request',
    async run({ page, backend }) {
      const logged: string[] = [];
      // The listeners go on before the first load, since start-up messages and requests come early
      // and are not repeated for a late listener.
      page.on('console', (message) => logged.push(message.text()));
      const tokenRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/device-tokens')) tokenRequests.push(`${request.method()} ${request.url()}`);
      });

      await signIn(page, backend);
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
      await page.reload(); // a start that restores the sign-in
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
      await page.getByRole('button', { name: 'Log out' }).click();
      await visible(page.getByText('Store owner login', { exact: true }));

      // Joined to text instead of counted, so a failure names the requests that were sent.
      equal(tokenRequests.join(', '), '', 'device-token requests');
      equal(JSON.stringify(backend.deviceTokens()), '[]', 'registered device tokens');
      const skipped = logged.filter((line) => line.startsWith('NotificationService init skipped: '));
      // `signIn` loads the page once and the reload starts it again, which makes two; logging out
      // starts nothing new.
      equal(skipped.length, 2, 'start-up skipped messages (one per start)');
    },
  },
  {
    name: 'each font file is fetched once, and the login screen is drawn in Poppins',
    async run({ page, backend }) {
      const fetches = new Map<string, number>();
      page.on('request', (request) => {
        // Takes the last part of the path, so a query string does not make one font look like two
        // files.
        const file = new URL(request.url()).pathname.split('/').pop() ?? '';
        if (/\.(ttf|woff2)$/.test(file)) fetches.set(file, (fetches.get(file) ?? 0) + 1);
      });

      await page.goto(backend.url);
      const heading = await visible(page.getByText('Store owner login', { exact: true }));
      // The computed family names the font asked for even when the browser draws a substitute, so
      // `document.fonts.check` is needed as well to tell whether it has loaded.
      const face = await heading.evaluate((node) => {
        const style = getComputedStyle(node);
        return { family: style.fontFamily, ready: document.fonts.check(`${style.fontSize} ${style.fontFamily}`) };
      });
      equal(face.family, 'Poppins_800ExtraBold', 'heading font family');
      equal(face.ready, true, 'heading font loaded');
      // On the same page (no second load): the dashboard draws the other weights and more icons.
      await page.getByTestId('login-email').fill(backend.demo.email);
      await page.getByTestId('login-password').fill(backend.demo.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
      // Waits for the network to fall quiet, so fonts the dashboard asks for late are in the map
      // before it is judged.
      await page.waitForLoadState('networkidle');

      const poppins = [...fetches.keys()].filter((file) => file.startsWith('poppins_'));
      equal(poppins.length, 4, `Poppins files fetched (${poppins.join(', ')})`);
      // The subsets hold every character on these screens: no full file (nor the whole icon font).
      const full = [...fetches.keys()].filter((file) => file.endsWith('.ttf'));
      equal(full.join(', '), '', 'full font files fetched');
      // Keeps only files fetched more than once and writes them as "name ×2", so the failure
      // message shows which and how often.
      const again = [...fetches].filter(([, count]) => count > 1).map(([file, count]) => `${file} ×${count}`);
      equal(again.join(', '), '', 'font files fetched more than once');
    },
  },
  {
    name: 'wrong password shows the back end message in red',
    async run({ page, backend }) {
      await signIn(page, backend, 'not-the-password');
      const message = await visible(page.getByText(backend.wrongPasswordMessage, { exact: true }));
      // The computed colour comes in rgb form, whatever notation the style uses.
      equal(await message.evaluate((node) => getComputedStyle(node).color), 'rgb(220, 38, 38)', 'message colour');
    },
  },
  {
    name: 'right password shows the store orders and a reload stays signed in',
    async run({ page, backend }) {
      await signIn(page, backend);
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
      await page.reload();
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
    },
  },
  {
    name: 'log out shows the login screen and a reload stays signed out',
    async run({ page, backend }) {
      await signIn(page, backend);
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
      await page.getByRole('button', { name: 'Log out' }).click();
      await visible(page.getByText('Store owner login', { exact: true }));
      await page.reload();
      await visible(page.getByText('Store owner login', { exact: true }));
      // Counted only once the login screen is visible, so the 0 is not read from a page that is
      // still loading.
      equal(await page.getByText(ordersTitle(backend), { exact: true }).count(), 0, 'dashboard titles');
    },
  },
  {
    name: 'the demo orders appear as cards and a cash order has no paid badge',
    async run({ page, backend }) {
      await signedInWithOrders(page, backend);
      const cash = await visible(page.locator('[data-testid^="order-card-"]').filter({ hasText: 'Payment: Cash' }));
      const text = await cash.innerText();
      // One pattern covers the unpaid badge, the paid badge and the words of the mark-paid button,
      // none of which belongs on a cash order.
      equal(/Unpaid|✓ Paid|as paid/.test(text), false, 'badge or mark-paid button on a cash order');
    },
  },
  {
    name: 'accept turns a new order to accepted with mark preparing',
    async run({ page, backend }) {
      await signedInWithOrders(page, backend);
      const accept = await visible(page.getByRole('button', { name: /^Accept order \d+$/ }));
      // The id must be read before the press. A locator searches again on each use, so once this
      // order has lost its Accept button, `accept` would point at another order or at nothing.
      const id = await orderIdOf(accept);
      await accept.click();
      const card = orderCard(page, id);
      await visible(card.getByText('accepted', { exact: true }));
      await visible(card.getByRole('button', { name: `Mark preparing, order ${id}` }));
      // The next step's button is already visible here, so the card has been redrawn and an Accept
      // button still present would be a real leftover.
      equal(await card.getByRole('button', { name: `Accept order ${id}` }).count(), 0, 'accept buttons left');
    },
  },
  {
    name: 'marking an unpaid GCash order paid shows the paid badge',
    async run({ page, backend }) {
      await signedInWithOrders(page, backend);
      const markPaid = await visible(page.getByRole('button', { name: /^Mark GCash as paid for order \d+$/ }));
      const id = await orderIdOf(markPaid);
      const card = orderCard(page, id);
      // Seeing "Unpaid" first makes the "✓ Paid" below a change caused by the press.
      await visible(card.getByText('Unpaid', { exact: true }));
      await markPaid.click();
      await visible(card.getByText('✓ Paid', { exact: true }));
      equal(await card.getByRole('button', { name: /as paid/ }).count(), 0, 'mark-paid buttons left');
    },
  },
  {
    name: 'an order the back end adds appears within one reload period without a touch',
    async run({ page, backend }) {
      await signedInWithOrders(page, backend);
      // Added after the list has loaded, so only a later reload by the app itself can bring the
      // card in.
      const id = backend.addDemoOrder();
      // One reload period of 15 s plus 5 s for the answer and the drawing; the default wait of
      // `visible` would end right at the period.
      await visible(orderCard(page, id), 15_000 + 5_000);
    },
  },
  {
    name: 'a new order while signed in: the badge, the title count and the chime within one reload',
    async run({ page, backend }) {
      // Records what the page asks its media elements to play. A string, not a function: the
      // test runner's compiler would wrap named functions in a helper the page does not have.
      await page.addInitScript(`
        window.playedSounds = [];
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function () {
          window.playedSounds.push({ src: this.src, muted: this.muted });
          return play.call(this);
        };
      `);
      // The recording script above takes effect from the next page load, so it must be registered
      // before `signIn` opens the address.
      await signedInWithOrders(page, backend);
      const title = ordersTitle(backend);
      // Every order in "new" has an Accept button.
      const waitingNow = await page.getByRole('button', { name: /^Accept order / }).count();
      // Lets the title settle on the old count first. With 2 orders waiting it reads "(2) …" and
      // must become "(3) …" after the new one; with none waiting there is no "(0)", just the plain
      // title.
      await page.waitForFunction(
        (expected) => document.title === expected,
        waitingNow ? `(${waitingNow}) ${title}` : title,
      );

      backend.addDemoOrder();
      const expected = `(${waitingNow + 1}) ${title}`;
      await page.waitForFunction((text) => document.title === text, expected, { timeout: 15_000 + 5_000 });
      await visible(page.getByTestId('bottom-tab-orders').getByText(String(waitingNow + 1), { exact: true }));
      const played = await page.evaluate(
        () => (window as unknown as { playedSounds: { src: string; muted: boolean }[] }).playedSounds,
      );
      // `src` holds the full address, so only its end is compared. Muted plays make no sound and
      // are left out.
      const chimes = played.filter((sound) => sound.src.endsWith('/sounds/new_order_chime.wav') && !sound.muted);
      equal(chimes.length, 1, `chimes played for one new order (${JSON.stringify(played)})`);
      // The recorder notes that play was asked for, not that the file exists, so the file is
      // fetched separately.
      const chime = await page.request.get(`${backend.url}/sounds/new_order_chime.wav`);
      equal(chime.status(), 200, 'the chime is served');
    },
  },
  {
    name: 'on a wide window the login form, and on a tablet-wide one the order cards, keep a readable width, centred',
    async run({ page, backend }) {
      const width = 1400;
      await page.setViewportSize({ width, height: 900 });
      await page.goto(backend.url);
      const button = await visible(page.getByTestId('login-button'));
      await readableAndCentred(button, width, 'log-in button');
      // From 1024 px the orders are a board of columns; below, one list.
      const medium = 900;
      // Resized before signing in, so the app starts at this width and the order cards are laid
      // out for it from the beginning.
      await page.setViewportSize({ width: medium, height: 900 });
      await signedInWithOrders(page, backend);
      await readableAndCentred(page.locator('[data-testid^="order-card-"]').first(), medium, 'order card');
    },
  },
  ...storeSalesJourneys,
];

/** No wider than the readable column, and as far from the left edge as from the right. */
async function readableAndCentred(locator: Locator, windowWidth: number, what: string): Promise<void> {
  // The box is measured from the window's left edge, and it is null for an element that is not
  // laid out.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what}: not laid out`);
  equal(box.width <= 640, true, `${what} width ${box.width} within 640`);
  const left = box.x;
  const right = windowWidth - box.x - box.width;
  // In a 900 px window, a card 640 px wide at x = 130 leaves 900 - 130 - 640 = 130 on the right, a
  // difference of 0. Up to 24 px of difference is accepted.
  equal(Math.abs(left - right) <= 24, true, `${what} centred (left ${left}, right ${right})`);
}
