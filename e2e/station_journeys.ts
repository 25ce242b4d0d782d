/*
 * Checks how the merchant app behaves as a workplace on a desktop and on a phone: layout, page
 * addresses, the guard on unsaved changes and keyboard focus. The small helpers take the page from
 * sign-in to the orders, the products tab and the first product's editor, and each waits for its
 * target before handing over. Products and orders are taken from whatever the page lists, with
 * their ids read out of test ids. Focus and geometry are measured inside the browser, polled where
 * the page may need a moment to settle.
 */
import type { Locator } from 'playwright-core';

import type { BackendUnderTest } from './backend_under_test';
import { equal, visible, type Page } from './expect';
import { signIn, type Journey } from './journeys';

/**
 * These sizes also feed the height checks: a desktop column must exceed 900 × 0.6 = 540, and the
 * phone's list 844 - 64 - 80 - 10 = 690.
 */
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

const column = (page: Page, stage: string): Locator => page.getByTestId(`board-column-${stage}`);
const cardsIn = (area: Locator): Locator => area.locator('[data-testid^="order-card-"]');
const path = (page: Page): string => new URL(page.url()).pathname;

/**
 * Only the path has to match, and in full: "/products" is not satisfied by "/products/new", while
 * a query string makes no difference.
 */
async function waitForPath(page: Page, expected: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
}

/** The data-testid of the focused element or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  // Focus often sits on an element inside the one that carries the test id, so the search goes
  // outwards from it. Gives null when nothing around it has one.
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Whether the focused element is inside the open dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
}

/**
 * boundingBox() gives null for an element that is not visible; failing here with its name says
 * more than a later error on a missing coordinate.
 */
async function box(locator: Locator, what: string) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${what}: not laid out`);
  return found;
}

async function firstProduct(page: Page): Promise<{ id: number; name: string }> {
  const row = await visible(page.locator('[data-testid^="product-row-"]'));
  // The id is what follows the prefix: "product-row-7" gives 7.
  const id = Number((await row.getAttribute('data-testid'))?.replace('product-row-', ''));
  const name = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
  return { id, name };
}

async function openProductsTab(page: Page): Promise<void> {
  const rail = page.getByTestId('rail-products');
  // Works in both layouts: the side rail if there is one, otherwise the bottom bar. count() does
  // not wait, so the signed-in page must already be drawn when this is called.
  await (((await rail.count()) > 0 ? rail : page.getByTestId('bottom-tab-products')) as Locator).click();
  await waitForPath(page, '/products');
}

/** The new-order notice above the pages takes a row of its own: acknowledged, the pages have the whole window. */
async function seenNewOrders(page: Page): Promise<void> {
  await visible(page.getByTestId('orders-update-line')); // the first list is in
  const notice = page.getByTestId('new-order-notice');
  // With the first list in, a missing notice means there is nothing to acknowledge, and waiting
  // for one would only time out.
  if ((await notice.count()) === 0) return;
  await notice.getByRole('button', { name: 'Seen' }).click();
  await notice.waitFor({ state: 'detached' });
}

/**
 * Goes one step beyond signIn: at least one order card has to be on screen.
 */
async function signedInAt(page: Page, backend: BackendUnderTest): Promise<void> {
  await signIn(page, backend);
  await visible(page.locator('[data-testid^="order-card-"]'));
}

/** Signed in, the products tab, then the editor of the first product. */
async function editFirstProduct(page: Page, backend: BackendUnderTest): Promise<{ id: number; name: string }> {
  await signedInAt(page, backend);
  await openProductsTab(page);
  // The name is read from the list before the editor opens, so callers can compare what the editor
  // shows with it.
  const product = await firstProduct(page);
  await page.getByTestId(`product-row-${product.id}`).click();
  return product;
}

export const stationJourneys: Journey[] = [
  {
    name: 'desktop: the rail replaces the bottom bar; orders of three stages stand side by side; an accepted card moves column and keeps the focus',
    viewport: DESKTOP,
    async run({ page, backend }) {
      await signedInAt(page, backend);
      // The notice takes height from the board, which the column height check below measures.
      await seenNewOrders(page);
      await visible(page.getByTestId('side-rail'));
      equal(await page.getByTestId('bottom-bar').count(), 0, 'bottom bars');
      await visible(page.getByTestId('rail-orders-badge'));

      const stages = ['new', 'kitchen', 'ready'];
      const boxes = [];
      for (const stage of stages) {
        await visible(cardsIn(column(page, stage)));
        boxes.push(await box(column(page, stage), `${stage} column`));
      }
      for (let i = 1; i < boxes.length; i += 1) {
        // Two pixels of difference in the top edges are allowed. Each column must also start at or
        // after the right edge of the one before: with one at x 300 and 400 wide, the next starts
        // at 700 or more.
        equal(Math.abs(boxes[i].y - boxes[0].y) < 2, true, `${stages[i]} column beside the first`);
        equal(boxes[i].x >= boxes[i - 1].x + boxes[i - 1].width, true, `${stages[i]} column right of ${stages[i - 1]}`);
      }
      // The board takes most of the window's height.
      equal(boxes[0].height > DESKTOP.height * 0.6, true, `column height ${boxes[0].height}`);

      const card = cardsIn(column(page, 'new')).first();
      // The id is read before accepting. The card locator means "the first card in New" and would
      // point at another order once this one has moved, so the later steps go by id.
      const id = Number((await card.getAttribute('data-testid'))?.replace('order-card-', ''));
      const accept = card.getByRole('button', { name: `Accept order ${id}` });
      // Accepted from the keyboard, so there is a focus to lose when the card leaves its column.
      await accept.focus();
      await page.keyboard.press('Enter');
      await visible(column(page, 'kitchen').getByTestId(`order-card-${id}`));
      equal(await column(page, 'new').getByTestId(`order-card-${id}`).count(), 0, 'the card left New');
      // The focus must land on the card itself, not on something inside it. It is polled because
      // it may arrive just after the card does.
      await page.waitForFunction(
        (testId) => document.activeElement?.getAttribute('data-testid') === testId,
        `order-card-${id}`,
      );
    },
  },
  {
    name: 'phone: the strip and the carousel scroll away with the orders and come back',
    viewport: PHONE,
    async run({ page, backend }) {
      await signedInAt(page, backend);
      await seenNewOrders(page);
      const strip = await visible(page.getByTestId('announcement-strip'));
      await visible(page.getByTestId('ad-carousel'));
      // The position before scrolling is used twice: to see what lies there afterwards, and to
      // check that the strip returns to it.
      const before = await box(strip, 'strip');
      const list = page.getByTestId('merchant-orders-scroll');
      // Wheel events go to whatever is under the mouse, so the pointer has to be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 600);
      await page.waitForFunction(() => {
        const strip = document.querySelector('[data-testid="announcement-strip"]');
        // The strip has to stay in the document with its lower edge at 64 or higher up; a strip
        // that was removed does not count as scrolled away.
        return strip !== null && strip.getBoundingClientRect().bottom <= 64;
      });
      // The orders have the screen between the top bar and the tab bar.
      const listBox = await box(list, 'orders list');
      // Where the strip was, the orders are now.
      const there = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="merchant-orders-scroll"]') != null,
        { x: before.x + before.width / 2, y: before.y + before.height / 2 },
      );
      equal(there, true, "orders in the strip's place");
      equal(listBox.height > PHONE.height - 64 - 80 - 10, true, `list height ${listBox.height}`);
      // Much further than the 600 scrolled down; the list simply stops at its top.
      await page.mouse.wheel(0, -2000);
      await page.waitForFunction(
        (top) =>
          Math.abs(
            (document.querySelector('[data-testid="announcement-strip"]')?.getBoundingClientRect().y ?? -1) - top,
          ) < 2,
        before.y,
      );
    },
  },
  {
    name: 'addresses: each page has its own; Back from the editor returns to the products; a reload stays on the product',
    async run({ page, backend }) {
      await signedInAt(page, backend);
      await waitForPath(page, '/orders');
      await openProductsTab(page);
      const product = await firstProduct(page);
      await page.getByTestId(`product-row-${product.id}`).click();
      await waitForPath(page, `/products/${product.id}`);
      equal(await (await visible(page.getByTestId('product-name'))).inputValue(), product.name, 'editor name');

      await page.goBack();
      await waitForPath(page, '/products');
      await visible(page.getByTestId(`product-row-${product.id}`));
      await page.goForward();
      await waitForPath(page, `/products/${product.id}`);

      await page.reload();
      // The name field is awaited first, so the address below is read after the app has started
      // again and chosen its page.
      equal(await (await visible(page.getByTestId('product-name'))).inputValue(), product.name, 'name after reload');
      equal(path(page), `/products/${product.id}`, 'address after reload');
      // Opened from its address, its back control still returns to the list inside the app.
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/products');
      await visible(page.getByTestId(`product-row-${product.id}`));

      await page.getByTestId('add-product').click();
      await waitForPath(page, '/products/new');
    },
  },
  {
    name: 'addresses: a page that needs a sign-in shows the login, and the page itself after it',
    async run({ page, backend }) {
      // Opens the page directly while signed out; the journey then signs in by hand because it
      // must end on this page and not on the orders.
      await page.goto(`${backend.url}/store`);
      await visible(page.getByText('Store owner login', { exact: true }));
      await page.getByTestId('login-email').fill(backend.demo.email);
      await page.getByTestId('login-password').fill(backend.demo.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await visible(page.getByText(`${backend.demo.storeName} · My Store`, { exact: true }));
      equal(path(page), '/store', 'address after sign-in');

      // Signed out, Forward to a signed-in page shows the login, not the page.
      await openProductsTab(page);
      const product = await firstProduct(page);
      await page.getByTestId(`product-row-${product.id}`).click();
      await waitForPath(page, `/products/${product.id}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/products');
      await page.getByRole('button', { name: 'Log out' }).click();
      await waitForPath(page, '/login');
      await page.goForward();
      // The login is awaited before the editor's fields are counted. Counted sooner, zero could
      // just mean that nothing had been drawn yet.
      await visible(page.getByText('Store owner login', { exact: true }));
      await waitForPath(page, '/login');
      equal(await page.getByTestId('product-name').count(), 0, 'editor fields');
    },
  },
  {
    name: 'unsaved changes: Back and the back control ask first; Keep editing stays, Discard leaves; a reload asks the browser',
    async run({ page, backend }) {
      const product = await editFirstProduct(page, backend);
      const name = await visible(page.getByTestId('product-name'));
      // Gives the editor a change to lose; the same typed name is checked again after each refusal
      // to leave.
      await name.fill(`${product.name} special`);

      // Looked up afresh at each use, so this one locator serves each time the question opens.
      const question = page.getByRole('dialog', { name: 'Discard your changes?' });
      await page.getByRole('button', { name: 'Back' }).click();
      await visible(question);
      await page.getByRole('button', { name: 'Keep editing' }).click();
      await question.waitFor({ state: 'hidden' });
      equal(path(page), `/products/${product.id}`, 'address after Keep editing');
      equal(await name.inputValue(), `${product.name} special`, 'typed name kept');

      await page.goBack();
      await visible(question);
      // The browser's own Back would normally have changed the address already; it must still be
      // the editor's while the question is open.
      equal(path(page), `/products/${product.id}`, 'address while asking');

      // Escape has to count as staying: the typed name is still expected further down.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'hidden' });
      const asked: string[] = [];
      // Attached before the reload, because the browser asks while it is leaving. Dismissing a
      // beforeunload dialog keeps the page.
      page.once('dialog', (dialog) => {
        asked.push(dialog.type());
        void dialog.dismiss();
      });
      // A refused reload never finishes, so its timeout is expected and ignored. The two checks
      // after it decide: the browser asked exactly once, and the typed name is still there.
      await page.reload({ timeout: 3000 }).catch(() => undefined);
      equal(asked.join(), 'beforeunload', "the browser's own question");
      equal(await name.inputValue(), `${product.name} special`, 'typed name after the refused reload');

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Discard', exact: true }).click();
      await waitForPath(page, '/products');
      await visible(page.getByTestId(`product-row-${product.id}`));
    },
  },
  {
    name: 'keyboard: the editor starts in its first field; a dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back',
    async run({ page, backend }) {
      await editFirstProduct(page, backend);
      await visible(page.getByTestId('product-name'));
      // Waits for some input to get the focus, which can come after the field is drawn; the next
      // check tells whether it is the right one.
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      equal(await focusedTestId(page), 'product-name', 'focused field');

      const deletes: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'DELETE') deletes.push(request.url());
      });
      const bin = page.getByRole('button', { name: 'Delete product' });
      // Opened from the keyboard with the focus on this button, which is where it must return at
      // the end.
      await bin.focus();
      await page.keyboard.press('Enter');
      const dialog = await visible(page.getByRole('dialog', { name: 'Delete product?' }));
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      // Even rounds press Tab twice, odd rounds go back one and forward one. Over five rounds that
      // is six steps forward in all, enough to pass the end of a dialog with fewer stops, and
      // backward moves are tried as well.
      for (let press = 0; press < 5; press += 1) {
        await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
        await page.keyboard.press('Tab');
        equal(await focusInDialog(page), true, `focus inside the dialog after Tab ${press + 1}`);
      }
      // Read after key presses, since browsers may leave out the focus ring when the focus came
      // from a mouse.
      const ring = await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
      equal(ring, 'solid', 'focus ring on the focused button');

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      // The focus may come back a moment after the dialog is hidden, so this polls instead of
      // checking once.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Delete product');
      equal(deletes.length, 0, 'delete requests after Escape');
    },
  },
];
