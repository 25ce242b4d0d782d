/*
 * Walks the merchant's order list and sales tab in a real page, from finding an order to printing
 * it and downloading it as CSV. Each journey stores its orders directly in the back end's database
 * before signing in, so the first list the page asks for can already hold them. The id that comes
 * back ties each order to its card, its ticket and its CSV row. Listeners and page scripts have to
 * be in place before the step that sets them off.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { insertOrder, type NewOrder } from '../backend/orders';
import type { BackendUnderTest } from './backend_under_test';
import { equal, visible, type Page } from './expect';
import type { Journey } from './journeys';

/** An order placed a few minutes ago in the demo store; answers its id. */
function addOrder(backend: BackendUnderTest, changes: Partial<NewOrder>): number {
  // The changes are spread last, so they replace whole fields: a given items list takes the place
  // of the default line instead of adding to it. Left alone, the order totals 2 × 7550 = 15100
  // centavos with no delivery fee.
  return insertOrder(backend.app.backend.db, backend.demo.storeId, {
    status: 'new',
    fulfillment: 'pickup',
    paymentMethod: 'cod',
    paymentStatus: 'unpaid',
    items: [{ productId: null, name: 'Champorado ni Niño', priceCentavos: 7550, qty: 2 }],
    deliveryFeeCentavos: 0,
    dropoffLabel: null,
    notes: null,
    createdAt: new Date(Date.now() - 5 * 60_000),
    ...changes,
  });
}

/**
 * Ends only when the heading with the store's name is visible, so callers start from the orders
 * page and not from the login form.
 */
async function signIn(page: Page, backend: BackendUnderTest): Promise<void> {
  await page.goto(backend.url);
  await page.getByTestId('login-email').fill(backend.demo.email);
  await page.getByTestId('login-password').fill(backend.demo.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
}

/**
 * The test id may sit on a wrapper around the input or on the input itself; either way this
 * resolves to the input element, which fill() needs.
 */
const search = (page: Page) =>
  page.getByTestId('order-search').locator('input').or(page.locator('input[data-testid="order-search"]'));

export const ordersHistoryJourneys: Journey[] = [
  {
    name: 'orders history: find an order by number and by item, print its ticket, and poll for nothing',
    async run({ page, backend }) {
      const done = addOrder(backend, {
        status: 'completed',
        items: [{ productId: null, name: 'Tsokolate Niño', priceCentavos: 6000, qty: 1 }],
      });
      const waiting = addOrder(backend, {});
      // The ticket's page is printed in a frame of its own: its print() keeps the text instead.
      await page.addInitScript(() => {
        // An init script runs in every frame, the top page included. The check leaves the top
        // window's print() alone and makes a child frame hand its text to the top window, where
        // the journey reads it.
        if (window.top !== window) {
          window.print = () => {
            (window.top as unknown as { printedTicket?: string }).printedTicket = document.body.innerText;
          };
        }
      });
      // The script above reaches only documents loaded after it was added, so this navigation has
      // to follow it.
      await signIn(page, backend);
      await visible(page.getByTestId(`order-card-${waiting}`));
      // count() does not wait. The waiting order's card was seen first, so zero here means
      // filtered out, not a list still loading.
      equal(await page.getByTestId(`order-card-${done}`).count(), 0, 'completed order under "Active"');

      await search(page).fill(`#${waiting}`);
      await visible(page.getByTestId(`order-card-${waiting}`));
      equal(await page.locator('[data-testid^="order-card-"]').count(), 1, 'cards for the number');
      await visible(page.getByTestId(`order-time-${waiting}`).getByText(/^\d{1,2}:\d{2} [AP]M$/));

      await page.getByTestId('order-filter-completed').click();
      // Capitals and a plain N must still find "Niño". The waiting order has a "Niño" item too,
      // but it is new, so the completed filter keeps it out and one card remains.
      await search(page).fill('NINO');
      await visible(page.getByTestId(`order-card-${done}`));
      equal(await page.locator('[data-testid^="order-card-"]').count(), 1, 'cards for the item');

      // The next reload sends the list's tag and gets a bodiless 304; the card stays.
      const answer = page.waitForResponse((response) => response.url().endsWith('/api/merchant/orders'));
      // The wait for the response starts before the click; started afterwards, it could miss a
      // quick answer.
      await page.getByRole('button', { name: 'Refresh orders' }).click();
      const reloaded = await answer;
      equal(reloaded.status(), 304, 'reload status');
      // headerValue() gives null for a header that was not sent, and typeof null is "object", so
      // "string" proves the tag went out.
      equal(typeof (await reloaded.request().headerValue('if-none-match')), 'string', 'If-None-Match sent');
      await visible(page.getByTestId(`order-card-${done}`));

      // The filter and search stay while the owner looks at another tab.
      await page.getByTestId('bottom-tab-sales').click();
      await page.getByTestId('bottom-tab-orders').click();
      await visible(page.getByTestId(`order-card-${done}`));

      await page.getByRole('button', { name: `Print ticket for order ${done}` }).click();
      // The frame prints in its own time, so the text is polled for before it is read.
      await page.waitForFunction(() => (window as unknown as { printedTicket?: string }).printedTicket !== undefined);
      const ticket = await page.evaluate(() => (window as unknown as { printedTicket: string }).printedTicket);
      for (const text of [backend.demo.storeName, `#${done}`, 'PICKUP', 'Tsokolate Niño', 'TOTAL']) {
        if (!ticket.includes(text)) throw new Error(`the ticket lacks "${text}": ${ticket}`);
      }
    },
  },
  {
    name: 'orders history: the week on the sales tab and its CSV download',
    async run({ page, backend }) {
      const id = addOrder(backend, { status: 'completed', paymentMethod: 'gcash', paymentStatus: 'paid' });
      await signIn(page, backend);
      await page.getByTestId('bottom-tab-sales').click();
      const chart = await visible(page.getByTestId('week-sales'));
      await chart.scrollIntoViewIfNeeded();
      // Kept with the other screenshots: how the chart library draws the week.
      await chart.screenshot({ path: resolve(__dirname, 'artifacts', 'week_sales_chart.png') });
      await visible(page.getByTestId('best-sellers').getByText('Champorado ni Niño', { exact: true }));

      await page.getByTestId('export-range-today').click();
      // Listening starts before the click that causes the download; path() then waits until the
      // file is complete.
      const download = page.waitForEvent('download');
      await page.getByTestId('export-csv').click();
      const file = await download;
      const path = await file.path();
      const bytes = readFileSync(path);
      equal(bytes.subarray(0, 3).toString('hex'), 'efbbbf', 'byte order mark');
      // The three mark bytes decode to one character, so slice(1) removes the whole mark. Left in,
      // it would make the header comparison fail.
      const lines = bytes.toString('utf8').slice(1).split('\r\n');
      equal(lines[0], 'Order,Time,Status,Fulfilment,Payment method,Payment status,Items,Total', 'header');
      // The comma ends the id: order 12 must not match a row that starts with "123,".
      const row = lines.find((line) => line.startsWith(`${id},`));
      // The match starts at the status column, leaving the time unchecked. The total is 2 × 7550 =
      // 15100 centavos, written 151.00. A missing row is undefined and also ends in the error.
      if (!row?.endsWith(',completed,pickup,gcash,paid,2× Champorado ni Niño,151.00')) {
        throw new Error(`no row for order ${id} as written: ${row}`);
      }
      equal(/^orders-\d{4}-\d{2}-\d{2}\.csv$/.test(file.suggestedFilename()), true, 'file name');
    },
  },
];
