/*
 * Drives the product editor and list through adding, changing, deleting and a refused save, and
 * checks each result twice: in the page and in the back end's own records. Every journey signs in
 * through the same opening step and finds rows by product name. The back end is reached
 * in-process, so its database and upload folder can be read as soon as the page shows that a save
 * or delete is done. Names therefore have to stay distinct among the products of the demo store.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageSize } from 'image-size';
import type { Locator } from 'playwright-core';

import { encodePng, sniffImage } from '../backend/images';
import { insertProduct, listProducts } from '../backend/products';
import type { ProductRow } from '../backend/records';
import type { BackendUnderTest } from './backend_under_test';
import { equal, visible, type Page } from './expect';
import type { Journey } from './journeys';

/**
 * Ends once a product row is visible, so the journeys can pick a row straight away.
 */
async function openProducts(page: Page, backend: BackendUnderTest): Promise<void> {
  await page.goto(backend.url);
  await page.getByTestId('login-email').fill(backend.demo.email);
  await page.getByTestId('login-password').fill(backend.demo.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await visible(page.getByTestId('bottom-tab-products'));
  await page.getByTestId('bottom-tab-products').click();
  await visible(page.locator('[data-testid^="product-row-"]'));
}

/**
 * hasText matches any part of the row's text, ignoring case. The locator is looked up anew at each
 * use, so the same call can wait for a row to appear, change or go.
 */
function productRow(page: Page, name: string): Locator {
  return page.locator('[data-testid^="product-row-"]').filter({ hasText: name });
}

/**
 * Compares the whole name exactly, unlike the row lookup above, and gives undefined when the store
 * has no such product.
 */
function storedProduct(backend: BackendUnderTest, name: string): ProductRow | undefined {
  return listProducts(backend.app.backend.db, backend.demo.storeId).find((row) => row.name === name);
}

/** A picture far wider than a product photo may be: a 2400 × 1800 gradient, as a PNG. */
function widePng(): Buffer {
  // Across goes into bits 16 to 23 and down into bits 8 to 15. Since x stays below 2400 and y
  // below 1800, neither exceeds 254 and they cannot spill into each other. At x 1200, y 900 both
  // are 127, giving 0x7f7f00.
  return encodePng(2400, 1800, (x, y) => (Math.floor((x * 255) / 2400) << 16) | (Math.floor((y * 255) / 1800) << 8));
}

/** Counts the requests that the page sends with `method` to a path under /merchant/products. */
function countProductRequests(page: Page, method: string): () => number {
  // Counting starts at this call, so it has to come before the requests of interest. The returned
  // function reads the running count, not a copy taken now.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.includes('/merchant/products')) count += 1;
  });
  return () => count;
}

export const productJourneys: Journey[] = [
  {
    name: 'products: adding one with a large PNG photo shows its row and picture; the back end holds a JPEG at most 1200 wide',
    async run({ page, backend }) {
      await openProducts(page, backend);
      await page.getByTestId('add-product').click();
      // The outer spaces must be gone once saved: the exact lookup of "Ube Halaya Jar" further
      // down would otherwise find nothing.
      await page.getByTestId('product-name').fill('  Ube Halaya Jar  ');
      await page.getByTestId('product-price').fill('120');
      // The wait for the file chooser starts before the click that opens it, so the event cannot
      // be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('product-photo').click();
      await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
      // Saving waits until the chosen picture is on screen.
      await visible(page.getByTestId('product-photo-picture'), 30_000);
      await page.getByTestId('product-save').click();

      const row = await visible(productRow(page, 'Ube Halaya Jar'), 30_000);
      equal(await row.innerText().then((text) => text.includes('₱120 · stock 0 · available')), true, 'row subtitle');
      const picture = await visible(row.locator('img'));
      // An img element can be visible while it is still loading or after it failed. A failed
      // picture counts as complete too, but its naturalWidth stays 0, so both conditions are
      // needed.
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        await picture.elementHandle(),
      );

      const stored = storedProduct(backend, 'Ube Halaya Jar');
      if (!stored?.photo_file) throw new Error('the back end holds no product "Ube Halaya Jar" with a photo');
      const bytes = readFileSync(join(backend.app.backend.config.uploadDir, stored.photo_file));
      // The kind is read from the stored bytes, not from the file's name: a PNG went in and a JPEG
      // must be held. Its width must have gone from 2400 to exactly 1200.
      equal(sniffImage(bytes), 'jpeg', 'stored photo kind');
      equal(imageSize(bytes).width, 1200, 'stored photo width');
    },
  },
  {
    name: 'products: changing only the stock of a product priced 49.5 keeps 49.5 on the back end',
    async run({ page, backend }) {
      await openProducts(page, backend);
      await productRow(page, 'Turon (2 pcs)').click();
      equal(await page.getByTestId('product-price').inputValue(), '49.5', 'price field');
      await page.getByTestId('product-stock').fill('19');
      await page.getByTestId('product-save').click();

      // The row rounds 49.5 to ₱50 while the field shows 49.5. Had the rounded figure been saved,
      // the back end would hold 5000 centavos instead of 4950.
      await visible(productRow(page, 'Turon (2 pcs)').filter({ hasText: '₱50 · stock 19 · available' }));
      const stored = storedProduct(backend, 'Turon (2 pcs)');
      equal(stored?.price_centavos, 4950, 'price held in centavos');
      equal(stored?.stock, 19, 'stock held');
    },
  },
  {
    name: 'products: delete answered Cancel sends nothing; answered Delete removes the row',
    async run({ page, backend }) {
      // The journey deletes a product of its own, which leaves the demo store's products in place
      // for journeys that run later on the same back end.
      insertProduct(
        backend.app.backend.db,
        backend.demo.storeId,
        {
          name: 'Leftover Puto',
          category: 'Desserts',
          priceCentavos: 3000,
          discountCentavos: 0,
          stock: 2,
          description: '',
          status: 'available',
        },
        null,
        new Date(),
      );
      // Attached before the page is opened, so a delete sent at any point of the journey is
      // counted.
      const deletes = countProductRequests(page, 'DELETE');
      await openProducts(page, backend);
      await productRow(page, 'Leftover Puto').click();

      await page.getByRole('button', { name: 'Delete product' }).click();
      await visible(page.getByText('Delete product?', { exact: true }));
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Delete product?', { exact: true }).waitFor({ state: 'hidden' });
      equal(deletes(), 0, 'deletes after Cancel');

      await page.getByRole('button', { name: 'Delete product' }).click();
      // The exact name matters: without it "Delete" would also match the "Delete product" button.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await visible(page.getByTestId('add-product'));
      await productRow(page, 'Leftover Puto').waitFor({ state: 'detached' });
      equal(deletes(), 1, 'deletes after Delete');
      equal(storedProduct(backend, 'Leftover Puto'), undefined, 'product on the back end');
    },
  },
  {
    name: 'products: a save the back end refuses says why and keeps the input; an empty name is refused at its field',
    async run({ page, backend }) {
      await openProducts(page, backend);
      await page.getByTestId('add-product').click();
      // On the web, Paper's menu (the status drop-down) hands the focus to its anchor once its
      // first hide animation has ended, a moment after the editor opens; a press before that
      // would see its focus taken away.
      await visible(page.getByTestId('product-status'));
      await page.waitForTimeout(1_000);
      await page.getByTestId('product-save').click();
      await visible(page.getByText('Enter the product name.', { exact: true }));
      equal(
        await page.getByTestId('product-name').evaluate((input) => input === document.activeElement),
        true,
        'focus on the name field',
      );

      await page.getByTestId('product-name').fill('Mystery Box');
      await page.getByTestId('product-price').fill('12abc');
      // The wait is set up before the click, and Promise.all hands back the response first. Only a
      // 422 counts, so a save that went through would end in a timeout here.
      const [answer] = await Promise.all([
        page.waitForResponse(
          (response) => response.url().endsWith('/api/merchant/products') && response.status() === 422,
        ),
        page.getByTestId('product-save').click(),
      ]);
      const { message } = (await answer.json()) as { message: string };
      equal(message.startsWith('price'), true, `the refusal's message (${message})`);
      // The page must show the back end's own sentence word for word, and the checks below need
      // the editor still open with both entries as typed, "12abc" included.
      await visible(page.getByText(message, { exact: true }));
      equal(await page.getByTestId('product-name').inputValue(), 'Mystery Box', 'name field');
      equal(await page.getByTestId('product-price').inputValue(), '12abc', 'price field');
      await visible(page.getByTestId('product-save'));
      equal(storedProduct(backend, 'Mystery Box'), undefined, 'product on the back end');
    },
  },
];
