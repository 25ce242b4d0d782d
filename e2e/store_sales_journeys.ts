/*
 * Drives a real page through the store and sales tabs and holds what it shows against what the
 * back end has. Each journey signs in through the login form, moves about by the bottom tabs and
 * acts as a store owner would. The expected values come from outside the page: the summary
 * endpoint, called with a token of its own, or the store's database row. Figures are read while a
 * journey runs instead of being written here, so the checks do not depend on how many demo orders
 * exist. A change must be confirmed on the page before the back end is read.
 */
import type { Locator } from 'playwright-core';

import { demoPicture } from '../backend/images';
import { findStore } from '../backend/stores';
import { call, dataOf, signIn as signInByApi } from '../backend/test_http';
import { formatPesos } from '../src/core/money';
import type { BackendUnderTest } from './backend_under_test';
import { equal, visible, type Page } from './expect';

/** The same shape as the other journeys (kept here so that the list there can import this one). */
interface Journey {
  name: string;
  run(context: { page: Page; backend: BackendUnderTest }): Promise<void>;
}

/**
 * The keys are those of the summary answer. Low and empty stock are separate counts here, though
 * one tile of the sales tab shows their sum.
 */
interface Figures {
  today_sales: number;
  today_orders: number;
  pending_orders: number;
  completed_orders: number;
  cancelled_orders: number;
  low_stock: number;
  out_of_stock: number;
}

/**
 * Returns only when the heading of the orders tab is visible, so a caller may tap another tab at
 * once without racing the login.
 */
async function openDashboard(page: Page, backend: BackendUnderTest): Promise<void> {
  await page.goto(backend.url);
  await page.getByTestId('login-email').fill(backend.demo.email);
  await page.getByTestId('login-password').fill(backend.demo.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
}

/**
 * Only taps. It does not wait for the tab's content, so the caller must wait for something that
 * the tab shows.
 */
async function openTab(page: Page, key: 'orders' | 'store' | 'sales'): Promise<void> {
  await page.getByTestId(`bottom-tab-${key}`).click();
}

/** The figures as the back end computes them now. */
async function backendFigures(backend: BackendUnderTest): Promise<Figures> {
  const token = await signInByApi(backend.url, backend.demo.email, backend.demo.password);
  return dataOf<Figures>(await call(backend.url, 'GET', '/api/merchant/summary', { token }));
}

/** Waits until the sales tab shows exactly these figures. */
async function showsFigures(page: Page, figures: Figures): Promise<void> {
  // The money and the order count are looked for inside the card, so the same text elsewhere on
  // the page cannot satisfy the check.
  const card = page.getByTestId('sales-card');
  await visible(card.getByText(formatPesos(figures.today_sales), { exact: true }));
  await visible(card.getByText(`${figures.today_orders} orders today`, { exact: true }));
  // With 2 products low and 1 out of stock, the "Stock alerts" tile must read 3 and the line below
  // "2 low stock · 1 out of stock".
  const tiles: [string, number][] = [
    ['Pending', figures.pending_orders],
    ['Completed', figures.completed_orders],
    ['Cancelled', figures.cancelled_orders],
    ['Stock alerts', figures.low_stock + figures.out_of_stock],
  ];
  for (const [label, value] of tiles) {
    // The match is exact because a looser one would let a 1 pass where the tile shows 10 or 21.
    await visible(page.getByTestId(`sales-stat-${label}`).getByText(String(value), { exact: true }));
  }
  const stockLine = `${figures.low_stock} low stock · ${figures.out_of_stock} out of stock`;
  await visible(page.getByText(stockLine, { exact: true }));
}

const storeField = (page: Page, name: string): Locator => page.getByTestId(`store-${name}`);

/** The address of the picture the cover shows. */
async function coverSource(page: Page): Promise<string> {
  // The test id may sit on a wrapper around the image or on the image itself, and the selector
  // takes either.
  const picture = page.locator('[data-testid="store-cover-picture"] img, img[data-testid="store-cover-picture"]');
  return (await visible(picture)).getAttribute('src').then((src) => src ?? '');
}

/** Taps the cover and picks a generated picture in the browser's file chooser. */
async function pickCover(page: Page): Promise<void> {
  // The listener starts before the tap and is awaited after it. Awaiting it here would hang, since
  // it is the tap that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await storeField(page, 'cover').click();
  await (
    await chooser
  ).setFiles({
    name: 'IMG_2041.png',
    mimeType: 'image/png',
    buffer: demoPicture(320, 120, [20, 160, 70], [250, 200, 40]),
  });
  // The picked picture shows from a local address at once, before any upload.
  await page.waitForFunction(
    () => {
      // This function runs inside the page and cannot reach constants of this module, so the
      // selector is written out again. While no image is there the source is empty and the polling
      // goes on, for 15 s at most.
      const found = document.querySelector(
        '[data-testid="store-cover-picture"] img, img[data-testid="store-cover-picture"]',
      );
      const src = found?.getAttribute('src') ?? '';
      return src.startsWith('blob:') || src.startsWith('data:');
    },
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Reads both ARIA attributes because a chip may announce its state through either. An attribute
 * that is absent reads as null and counts as not selected.
 */
async function isSelected(chip: Locator): Promise<boolean> {
  const [selected, checked] = await Promise.all([
    chip.getAttribute('aria-selected'),
    chip.getAttribute('aria-checked'),
  ]);
  return selected === 'true' || checked === 'true';
}

export const storeSalesJourneys: Journey[] = [
  {
    name: 'the sales tab shows the figures the back end computes',
    async run({ page, backend }) {
      await openDashboard(page, backend);
      await openTab(page, 'sales');
      await visible(page.getByText("Today's sales", { exact: true }));
      await showsFigures(page, await backendFigures(backend));
    },
  },
  {
    name: 'completing an order shows in the sales tab as soon as it is shown again',
    async run({ page, backend }) {
      await openDashboard(page, backend);
      // The tab has to show these older figures first. Otherwise the last check could pass on a
      // first load and would say nothing about loading again.
      const before = await backendFigures(backend);
      await openTab(page, 'sales');
      await showsFigures(page, before);

      await openTab(page, 'orders');
      // The label gives the order's id: "Mark completed, order 17" yields "17". It is read before
      // the click because a locator searches anew at each use, and the card leaves the list
      // afterwards.
      const complete = await visible(page.getByRole('button', { name: /^Mark completed, order \d+$/ }));
      const id = /(\d+)/.exec((await complete.getAttribute('aria-label')) ?? '')?.[1];
      await complete.click();
      // A completed order leaves the "Active" list; the "Completed" chip shows it.
      await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached' });
      await page.getByTestId('order-filter-completed').click();
      await visible(page.getByTestId(`order-card-${id}`).getByText('completed', { exact: true }));

      // No pull: showing the tab loads the figures again.
      await openTab(page, 'sales');
      const after = await backendFigures(backend);
      // Compares with the count taken earlier, so any starting number will do. The order's amount
      // is not known here, hence sales are only required to grow.
      equal(after.completed_orders, before.completed_orders + 1, 'completed orders on the back end');
      equal(after.today_sales > before.today_sales, true, 'sales grew on the back end');
      await showsFigures(page, after);
    },
  },
  {
    name: 'store settings and a new cover are saved and shown again after a reload',
    async run({ page, backend }) {
      await openDashboard(page, backend);
      await openTab(page, 'store');
      await page.getByTestId('store-state-busy').click();
      // One tap flips the switch, so the 0 and false expected further down rest on the demo store
      // starting with pickup on.
      await page.getByRole('switch', { name: 'Pickup available' }).click();
      // Digits only: the blanks never reach the field.
      await storeField(page, 'prep-time').fill('  25  ');
      await storeField(page, 'gcash-number').fill('0917 555 0101');
      await pickCover(page);
      await page.getByTestId('store-save').click();
      await visible(page.getByText('Store updated.', { exact: true }));

      // Read only after "Store updated." is visible, as the row could still hold the old values
      // before that. Its cover file name is used again after the reload.
      const row = findStore(backend.app.backend.db, backend.demo.storeId);
      equal(row.store_state, 'busy', 'store state held');
      equal(row.pickup_available, 0, 'pickup held');
      equal(row.prep_time_minutes, 25, 'preparation time held');
      equal(row.gcash_number, '0917 555 0101', 'GCash number held');
      const served = await fetch(`${backend.url}/uploads/${row.cover_file ?? 'none'}`);
      equal(served.status, 200, 'cover served');
      // The picked file was image/png, so this fails if the upload comes back under its original
      // type.
      equal(served.headers.get('content-type'), 'image/jpeg', 'cover type');
      equal(await storeField(page, 'prep-time').inputValue(), '25', 'typed preparation time');

      // A reload stays on the store tab.
      await page.reload();
      await visible(page.getByText(`${backend.demo.storeName} · My Store`, { exact: true }));
      await visible(storeField(page, 'prep-time'));
      equal(await storeField(page, 'prep-time').inputValue(), '25', 'preparation time after reload');
      equal(await storeField(page, 'gcash-number').inputValue(), '0917 555 0101', 'GCash after reload');
      equal(await isSelected(page.getByTestId('store-state-busy')), true, 'Busy Mode selected');
      equal(await page.getByRole('switch', { name: 'Pickup available' }).isChecked(), false, 'pickup switch');
      // Before the save the source was a local blob: or data: address. Ending in the stored file
      // name shows that the picture now comes from the back end.
      equal((await coverSource(page)).endsWith(`/uploads/${row.cover_file}`), true, 'cover from the back end');
    },
  },
  {
    name: 'business hours typed in the store tab survive 20 s on the orders tab',
    async run({ page, backend }) {
      await openDashboard(page, backend);
      await openTab(page, 'store');
      // Left unsaved on purpose: the text exists only in the form, so it is lost if the form is
      // refilled or built anew while the other tab is open.
      await storeField(page, 'business-hours').fill('Mon–Sat 9:00 AM – 6:00 PM');
      await openTab(page, 'orders');
      backend.addDemoOrder();
      // A fixed wait, because text that should stay unchanged gives no event to wait for.
      await page.waitForTimeout(20_000);
      await openTab(page, 'store');
      equal(
        await storeField(page, 'business-hours').inputValue(),
        'Mon–Sat 9:00 AM – 6:00 PM',
        'business hours after the orders reloads',
      );
    },
  },
  {
    name: 'a save the back end refuses says why and keeps the picked cover',
    async run({ page, backend }) {
      await openDashboard(page, backend);
      await openTab(page, 'store');
      await visible(storeField(page, 'prep-time'));
      const before = findStore(backend.app.backend.db, backend.demo.storeId);
      await pickCover(page);
      const picked = await coverSource(page);
      // The back end takes a contact number of 40 characters at most, and says so.
      await storeField(page, 'contact-number').fill('0917 555 0101 / 0918 555 0102 / 0919 555 0103');
      // Listening and clicking start together so that a quick answer is not missed. The typed
      // number has three parts of 13 characters and two separators of 3, 45 in all, which is over
      // the limit of 40.
      const [answer] = await Promise.all([
        page.waitForResponse((response) => response.url().endsWith('/api/merchant/store') && response.status() === 422),
        page.getByTestId('store-save').click(),
      ]);
      const { message } = (await answer.json()) as { message: string };
      equal(message.startsWith('contact_number'), true, `the refusal's message (${message})`);
      await visible(page.getByText(message, { exact: true }));
      // The same local address means that the refusal neither dropped nor replaced the picked
      // picture.
      equal(await coverSource(page), picked, 'picked cover still shown');
      // One refused field must leave the whole save undone, so the cover held by the back end may
      // not change either.
      equal(
        findStore(backend.app.backend.db, backend.demo.storeId).cover_file,
        before.cover_file,
        'cover on the back end',
      );
    },
  },
];
