/*
 * Works the order counter as a store owner would and compares what the page shows with the
 * requests it sends and the rows in the back end's database. Journeys that need a new order add it
 * through the back end and use its id to find the card, the question dialog and the stored row.
 * `requestsTo` collects requests only from the moment it is called, so it must come before the
 * action being counted. The page's texts are awaited first and the counts and database rows read
 * afterwards, so the checks do not run ahead of the app.
 */
import type { Locator, Request } from 'playwright-core';

import type { BackendUnderTest } from './backend_under_test';
import { equal, visible, type Page } from './expect';
import { signIn, type Journey } from './journeys';

const DESKTOP = { width: 1280, height: 800 };
/**
 * Checked both ways: it must appear when the back end ends the sign-in, and must be absent after
 * an ordinary log-out.
 */
const ENDED = 'Your sign-in has ended. Log in again.';

async function openOrders(page: Page, backend: BackendUnderTest): Promise<void> {
  await signIn(page, backend);
  // Waits for any order card, so at least one order must be in the list the dashboard opens with.
  await visible(page.locator('[data-testid^="order-card-"]'));
}

/** The requests of `method` the page sends from now on whose path matches `pattern`. */
function requestsTo(page: Page, method: string, pattern: RegExp): Request[] {
  // The array is returned empty and keeps filling as the page sends requests, so callers read its
  // length after the action. The listener is not removed and lasts as long as the page.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only the path is matched, so a query string cannot defeat a pattern that ends in `$`.
    if (request.method() === method && pattern.test(new URL(request.url()).pathname)) sent.push(request);
  });
  return sent;
}

function card(page: Page, id: number): Locator {
  return page.getByTestId(`order-card-${id}`);
}

function storedOrder(backend: BackendUnderTest, id: number): { status: string; cancel_reason: string | null } {
  // Reads the row straight from the database, so a page that merely draws the new status without
  // saving it does not pass.
  return backend.app.backend.db.prepare('SELECT status, cancel_reason FROM orders WHERE id = ?').get(id) as {
    status: string;
    cancel_reason: string | null;
  };
}

/** Rejects a new order through its question, answering with `reason` (and words of its own for "Other"). */
async function rejectThroughQuestion(page: Page, id: number, reason: string, ownWords?: string): Promise<void> {
  await card(page, id)
    .getByRole('button', { name: `Reject order ${id}` })
    .click();
  const question = await visible(page.getByTestId(`reject-dialog-${id}`));
  await visible(question.getByText(`Reject order #${id}?`, { exact: true }));
  await question.getByRole('radio', { name: reason }).click();
  // Words are typed only when the caller gives them; the fixed reasons are sent by the radio
  // button alone.
  if (ownWords !== undefined) await question.getByTestId('reject-other-reason').fill(ownWords);
  await question.getByRole('button', { name: 'Reject', exact: true }).click();
  // A cancelled order leaves the "Active" list; the "Cancelled" chip shows it.
  await card(page, id).waitFor({ state: 'detached' });
  await page.getByTestId('order-filter-cancelled').click();
  await visible(card(page, id).getByText('cancelled', { exact: true }));
  // Goes back to the "Active" list, so the caller finds the other orders where they were.
  await page.getByTestId('order-filter-active').click();
}

export const counterJourneys: Journey[] = [
  {
    name: 'counter: a double press on Accept sends one request, with the button busy until the answer',
    async run({ page, backend }) {
      // Added before signing in, so the first list the page loads already holds it.
      const id = backend.addDemoOrder();
      const statusRequests = requestsTo(page, 'POST', /\/merchant\/orders\/\d+\/status$/);
      // The answer is held back a moment, so that the busy button can be seen.
      await page.route('**/api/merchant/orders/*/status', async (route) => {
        // Without this delay the answer could arrive before the progress bar and the disabled
        // state are checked.
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
      await openOrders(page, backend);
      const accept = await visible(card(page, id).getByRole('button', { name: `Accept order ${id}` }));

      // Two presses in one frame, before the page could draw the first one's busy state.
      await accept.evaluate((button: HTMLElement) => {
        // Both clicks run in one script call, so the page gets no chance to redraw between them.
        // Playwright's own `click()` waits for an enabled button and could not press a busy one.
        button.click();
        button.click();
      });
      await visible(card(page, id).getByRole('progressbar'));
      equal(await accept.getAttribute('aria-disabled'), 'true', 'Accept disabled while busy');
      await visible(card(page, id).getByText('accepted', { exact: true }));

      // Read after the card says "accepted", when both presses have been dealt with.
      equal(statusRequests.length, 1, 'status requests');
      equal(await page.getByText('Could not update. Try again.', { exact: true }).count(), 0, 'failure snack bars');
      equal(storedOrder(backend, id).status, 'accepted', 'status on the back end');
    },
  },
  {
    name: 'counter: a sign-in the back end ended brings the login screen, and nothing keeps polling',
    async run({ page, backend }) {
      await openOrders(page, backend);
      backend.addDemoOrder();
      // The title must first carry a count, such as "(1) …", so that its absence on the login
      // screen later means something.
      await page.waitForFunction(() => document.title.startsWith('('), undefined, { timeout: 20_000 });
      // The back end forgets every sign-in, as when it expired or newer ones pushed it out.
      backend.app.backend.db.prepare('DELETE FROM sessions').run();

      // The page learns of the ended sign-in only from its next request, so the wait has to
      // outlast a reload period of 15 s.
      await visible(page.getByText(ENDED, { exact: true }), 20_000);
      await visible(page.getByText('Store owner login', { exact: true }));
      equal(await page.title(), 'Moravel Merchant', 'page title without a count');
      // Looks for the name anywhere in the key, so a prefix added by the storage layer does not
      // hide a token that was left behind.
      const token = await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.includes('merchant_token')),
      );
      equal(token.length, 0, 'saved tokens');

      // A full reload period later, nothing of the dashboard asked anything.
      const polls = requestsTo(page, 'GET', /\/merchant\//);
      // One second more than the 15 s reload period, so a timer left running would have fired at
      // least once.
      await page.waitForTimeout(16_000);
      equal(polls.length, 0, 'merchant requests after the sign-in ended');

      // Signing in again works, and the reason goes.
      await page.getByTestId('login-email').fill(backend.demo.email);
      await page.getByTestId('login-password').fill(backend.demo.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
    },
  },
  {
    name: 'counter: the reject question at phone size: "Cancel" keeps the order, "Other" sends its words',
    async run({ page, backend }) {
      const id = backend.addDemoOrder();
      await openOrders(page, backend);
      await card(page, id)
        .getByRole('button', { name: `Reject order ${id}` })
        .click();
      const question = await visible(page.getByTestId(`reject-dialog-${id}`));
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      equal(storedOrder(backend, id).status, 'new', 'status after "Cancel"');

      // The same order can be used again because "Cancel" left it in "new".
      await rejectThroughQuestion(page, id, 'Other', 'Rider shortage in our area');
      // `equal` compares with `===`, which two separate objects cannot pass, so both become text.
      // The keys must stay in the order of the SELECT: `status`, then `cancel_reason`.
      equal(
        JSON.stringify(storedOrder(backend, id)),
        JSON.stringify({ status: 'cancelled', cancel_reason: 'Rider shortage in our area' }),
        'order on the back end',
      );
    },
  },
  {
    name: 'counter: at desktop size the reject question sends its reason, and an unpaid wallet order asks before delivery',
    viewport: DESKTOP,
    async run({ page, backend }) {
      const id = backend.addDemoOrder();
      await openOrders(page, backend);
      await rejectThroughQuestion(page, id, 'Too busy');
      equal(storedOrder(backend, id).cancel_reason, 'Too busy', 'reason on the back end');

      // At this window height the list draws only its first cards: find the order by its number.
      const waiting = backend.app.backend.db
        .prepare(
          `SELECT id FROM orders WHERE store_id = ? AND status = 'picked_up'
           AND payment_method IN ('gcash', 'maya') AND payment_status = 'unpaid' ORDER BY id LIMIT 1`,
        )
        .get(backend.demo.storeId) as { id: number };
      // Finds the field whether the test id sits on the input itself or on an element around it.
      await page
        .locator('[data-testid="order-search"] input, input[data-testid="order-search"]')
        .fill(`#${waiting.id}`);
      const deliver = await visible(page.getByRole('button', { name: /^Mark delivered, order \d+$/ }));
      // Takes the id from the button that will be pressed, so the dialog and card looked up next
      // belong to it: "Mark delivered, order 31" gives 31. A label without a number gives NaN, and
      // the dialog is then not found.
      const delivering = Number(/(\d+)/.exec((await deliver.getAttribute('aria-label')) ?? '')?.[1]);
      await deliver.click();
      const question = await visible(page.getByTestId(`unconfirmed-payment-dialog-${delivering}`));
      await visible(question.getByText(/^(GCash|Maya) payment not confirmed yet\. Complete anyway\?$/));
      // Searched inside the question, because the card's own button also starts with "Mark
      // delivered".
      await question.getByRole('button', { name: 'Mark delivered' }).click();
      await visible(card(page, delivering).getByText('delivered', { exact: true }));
    },
  },
  {
    name: 'counter: log out asks the back end to end the token',
    async run({ page, backend }) {
      const logouts = requestsTo(page, 'POST', /\/merchant\/logout$/);
      await openOrders(page, backend);
      await page.getByRole('button', { name: 'Log out' }).click();
      await visible(page.getByText('Store owner login', { exact: true }));
      equal(logouts.length, 1, 'sign-out requests');
      // `allHeaders()` gives header names in lower case. The pattern asks for a non-empty token
      // without comparing its value.
      equal(/^Bearer \S+$/.test((await logouts[0].allHeaders()).authorization ?? ''), true, 'bearer on the sign-out');
      equal(await page.getByText(ENDED, { exact: true }).count(), 0, 'ended-sign-in notices');
    },
  },
];
