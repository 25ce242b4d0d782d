/*
 * Drives the merchant app in a browser against a test back end and checks how announcements and
 * ads behave there. Most journeys narrow the stored content through `withContent`, then sign in or
 * reload so the page loads that narrowed set, and the quiet content is put back afterwards. The ad
 * journeys also read the back end's counters before and after, and judge only the difference, so
 * counts left by earlier journeys do no harm. The announcement journeys compare texts, colours and
 * the presence of the strip and the pop-up.
 */
import type { Locator } from 'playwright-core';

import { demoContentTitles as titles } from '../backend/content_seed';
import { quietAnnouncements, showQuietContent, type BackendUnderTest } from './backend_under_test';
import { equal, visible, type Page } from './expect';
import { signIn, type Journey } from './journeys';

/**
 * Shows only the listed announcements and ads while `run` runs: by default the announcements
 * that do not pop up, and every ad.
 */
async function withContent(
  backend: BackendUnderTest,
  content: { announcements?: readonly string[]; ads?: readonly string[] },
  run: () => Promise<void>,
): Promise<void> {
  // Each caller signs in or reloads inside `run`, so the content is already narrowed when the page
  // asks for it.
  backend.showOnly('announcements', content.announcements ?? quietAnnouncements);
  backend.showOnly('advertisements', content.ads);
  try {
    await run();
  } finally {
    // Runs even when a check in `run` throws, so a failed journey does not leave its content to
    // the next one. It sets the quiet content, not whatever was showing before, so nested calls
    // would not restore the outer set.
    showQuietContent(backend);
  }
}

/** Signs in again from the login screen, in the same page (the same run of the app). */
async function signInAgain(page: Page, backend: BackendUnderTest): Promise<void> {
  await page.getByTestId('login-email').fill(backend.demo.email);
  await page.getByTestId('login-password').fill(backend.demo.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

const stripTitle = (page: Page) => page.getByTestId('announcement-strip-title');
const popupTitle = (page: Page) => page.getByTestId('urgent-announcement-title');
const closeButton = (page: Page) => page.getByRole('button', { name: 'Close', exact: true });

async function expectPopup(page: Page, title: string): Promise<void> {
  await visible(popupTitle(page));
  equal(await popupTitle(page).innerText(), title, 'pop-up title');
}

async function expectNoPopup(page: Page): Promise<void> {
  // The pop-up opens one frame after the announcements arrive; give it time to appear.
  await page.waitForTimeout(1500);
  // `count()` answers at once instead of waiting, so without the pause above it would read 0
  // before a pop-up had its chance to open.
  equal(await popupTitle(page).count(), 0, 'pop-ups shown');
}

async function background(locator: Locator): Promise<string> {
  // The browser gives computed colours in one normal form, so expected values must be written like
  // 'rgba(214, 69, 69, 0.1)', spaces included.
  return locator.evaluate((node) => getComputedStyle(node).backgroundColor);
}

function adId(backend: BackendUnderTest, title: string): number {
  const ad = backend.adCounters().find((counters) => counters.title === title);
  // Stops here with the title when the back end has no such ad, instead of timing out later on a
  // card that cannot exist.
  if (!ad) throw new Error(`no ad titled "${title}"`);
  return ad.id;
}

function countersOf(backend: BackendUnderTest, ids: readonly number[]) {
  const all = backend.adCounters();
  // The result follows the order of `ids`, so index i of two snapshots is the same ad. An id
  // without counters reads as -1 in both snapshots; the difference is then 0, and a check for one
  // more still fails.
  return ids.map((id) => {
    const ad = all.find((counters) => counters.id === id);
    return { impressions: ad?.impressions ?? -1, clicks: ad?.clicks ?? -1 };
  });
}

async function dotWidths(page: Page, count: number): Promise<number[]> {
  const widths: number[] = [];
  for (let i = 0; i < count; i++) {
    const box = await page.getByTestId(`ad-dot-${i}`).boundingBox();
    // Rounding evens out fractions of a pixel (15.7 becomes 16). A dot that is not laid out has no
    // box and gives -1, which matches no expected width.
    widths.push(Math.round(box?.width ?? -1));
  }
  return widths;
}

/** Waits until the dots show page `index` as the current one (a dot takes 250 ms to grow). */
async function waitForPage(page: Page, index: number, count: number, timeout: number): Promise<void> {
  // The current dot is 16 px wide and the others 6 px: index 1 of 3 gives 6,16,6.
  const expected = Array.from({ length: count }, (_, i) => (i === index ? 16 : 6));
  const deadline = Date.now() + timeout;
  let widths: number[] = [];
  while (Date.now() < deadline) {
    widths = await dotWidths(page, count);
    // Joined to text because `===` on two arrays compares identity, not contents. Widths caught
    // while a dot is still growing, such as 9,13,6, do not match and lead to another round.
    if (widths.join() === expected.join()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`dots: expected widths ${expected.join()}, got ${widths.join()}`);
}

/** Taps an ad and reports what opened: new tabs and script dialogs. */
async function tapAd(page: Page, id: number): Promise<{ tabs: string[]; dialogs: number }> {
  const opened = { tabs: [] as string[], dialogs: 0 };
  const onPage = (tab: Page) => opened.tabs.push(tab.url());
  const onDialog = () => (opened.dialogs += 1);
  // Both listeners are in place before the tap, so a tab that opens at once is still recorded.
  page.context().on('page', onPage);
  page.on('dialog', onDialog);
  await (await visible(page.getByTestId(`ad-card-${id}`))).click();
  // Nothing signals that no tab will open, so the result is read after a fixed pause, which also
  // gives the click time to reach the back end's counter.
  await page.waitForTimeout(1500);
  // `off` needs the very function given to `on`, which is why the handlers are named constants.
  page.context().off('page', onPage);
  page.off('dialog', onDialog);
  return opened;
}

export const contentJourneys: Journey[] = [
  {
    name: 'the urgent pop-up opens once per run of the app, and again after a reload',
    async run({ page, backend }) {
      await withContent(
        backend,
        {
          announcements: [titles.urgentPopup, titles.urgentBanner, titles.importantBanner, titles.normalBanner],
        },
        async () => {
          await signIn(page, backend);
          // The first strip announcement is the urgent one, in red.
          await visible(stripTitle(page));
          // The strip and the pop-up choose differently: with the same four announcements the
          // strip starts with `urgentBanner` while the pop-up starts with `urgentPopup`.
          equal(await stripTitle(page).innerText(), titles.urgentBanner, 'strip title');
          equal(await background(page.getByTestId('announcement-strip')), 'rgba(214, 69, 69, 0.1)', 'strip colour');

          await expectPopup(page, titles.urgentPopup);
          await visible(page.getByTestId('urgent-announcement-picture'));
          await visible(page.getByRole('button', { name: 'See details' }));
          await closeButton(page).click();
          await popupTitle(page).waitFor({ state: 'hidden' });

          // Leaving the orders tab and coming back must not open the closed pop-up again.
          await page.getByTestId('bottom-tab-products').click();
          await page.getByTestId('bottom-tab-orders').click();
          await expectNoPopup(page);

          // Signing out and in again in the same page: the strip is back, the pop-up that was
          // shown stays away, and the next urgent announcement has its turn.
          await page.getByRole('button', { name: 'Log out' }).click();
          // `signIn` would not do here: it loads the address anew, and a fresh start brings
          // `urgentPopup` back, as the reload below shows.
          await signInAgain(page, backend);
          await visible(stripTitle(page));
          await expectPopup(page, titles.urgentBanner);
          await closeButton(page).click();
          await popupTitle(page).waitFor({ state: 'hidden' });

          // A reload starts the app anew.
          await page.reload();
          // No login is needed after the reload, because the saved sign-in is restored; only the
          // memory of which pop-ups were shown is gone.
          await expectPopup(page, titles.urgentPopup);
        },
      );
    },
  },
  {
    name: 'closing the announcement strip hides it and nothing takes its place',
    async run({ page, backend }) {
      // Narrows nothing itself and relies on the quiet content being in force, where
      // `importantBanner` heads the strip and nothing pops up.
      await signIn(page, backend);
      await visible(stripTitle(page));
      equal(await stripTitle(page).innerText(), titles.importantBanner, 'strip title');
      equal(await background(page.getByTestId('announcement-strip')), 'rgba(255, 154, 61, 0.1)', 'strip colour');
      await expectNoPopup(page);

      await page.getByRole('button', { name: 'Close announcement' }).click();
      // 'detached' asks for the strip to leave the page altogether; a strip merely made invisible
      // would fail here.
      await page.getByTestId('announcement-strip').waitFor({ state: 'detached' });
      await page.getByTestId('bottom-tab-sales').click();
      await page.waitForTimeout(500);
      equal(await page.getByTestId('announcement-strip').count(), 0, 'strips');
    },
  },
  {
    name: 'the ad carousel moves on by itself and counts each impression once',
    async run({ page, backend }) {
      const shown = [titles.externalAd, titles.storeAd, titles.plainAd];
      await withContent(backend, { ads: shown }, async () => {
        const ids = shown.map((title) => adId(backend, title));
        // Taken before signing in, because the first ad can count its impression as soon as the
        // dashboard shows it.
        const before = countersOf(backend, ids);
        await signIn(page, backend);
        await visible(page.getByTestId(`ad-card-${ids[0]}`));
        // Starts the clock for the wait up to 13 s below. If the third page wait ends at 12.3 s,
        // 700 ms remain; if it ends after 13 s, `Math.max` makes the wait 0.
        const started = Date.now();
        await visible(page.getByText('MORAVEL ADS', { exact: true }));
        equal((await dotWidths(page, 3)).join(), '16,6,6', 'dot widths at the start');

        // The strip moves every 4 s and a dot needs 250 ms to grow, so 6 s covers one move with
        // room to spare.
        await waitForPage(page, 1, 3, 6000);
        await waitForPage(page, 2, 3, 6000);
        // Back on the first page, the first ad is on show for the second time, which must not add
        // a second impression.
        await waitForPage(page, 0, 3, 6000);
        // Past the wrap at 12 s and before the next tick at 16 s.
        await page.waitForTimeout(Math.max(0, 13_000 - (Date.now() - started)));

        const after = countersOf(backend, ids);
        after.forEach((counters, i) => {
          equal(counters.impressions - before[i].impressions, 1, `impressions of "${shown[i]}"`);
          equal(counters.clicks - before[i].clicks, 0, `clicks of "${shown[i]}"`);
        });
      });
    },
  },
  {
    name: 'tapping an external-link ad counts a click and opens the link in a new tab',
    async run({ page, backend }) {
      // The route below is set on the context and not on the page, because the link opens in
      // another tab, which page routes of the app's own tab would not cover.
      await withContent(backend, { ads: [titles.externalAd] }, async () => {
        // The link leads off this machine: answer it here.
        await page
          .context()
          .route('https://example.com/**', (route) =>
            route.fulfill({ contentType: 'text/html', body: '<title>Moravel Ads</title>' }),
          );
        const id = adId(backend, titles.externalAd);
        const [before] = countersOf(backend, [id]);
        await signIn(page, backend);
        // The address must have settled on /orders before it is noted, or the app's own move after
        // the login would look like a move caused by the ad.
        await page.waitForURL((url) => url.pathname === '/orders');
        const appUrl = page.url();

        const opened = await tapAd(page, id);

        equal(opened.tabs.length, 1, 'new tabs');
        // The context holds the app's page and the new tab, so the one that is not `page` is the
        // tab the ad opened.
        const tab = page
          .context()
          .pages()
          .find((p) => p !== page);
        await tab?.waitForURL('https://example.com/moravel/ads');
        equal(page.url(), appUrl, 'address of the app page');
        const [after] = countersOf(backend, [id]);
        equal(after.clicks - before.clicks, 1, 'clicks');
        equal(await page.getByTestId('ad-dots').count(), 0, 'dots for one ad');
      });
    },
  },
  {
    name: 'a javascript: ad link and an app-page link open nothing, and both clicks count',
    async run({ page, backend }) {
      await signIn(page, backend);
      // Signed in for good (the token saved) before the reloads below.
      await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
      for (const title of [titles.unsafeLinkAd, titles.pageAd]) {
        await withContent(backend, { ads: [title] }, async () => {
          const id = adId(backend, title);
          const [before] = countersOf(backend, [id]);
          // The page was loaded with other ads, so only a reload brings in the single ad chosen
          // for this round. The saved sign-in carries over, and no login is needed.
          await page.reload();
          const appUrl = page.url();

          const opened = await tapAd(page, id);

          equal(opened.tabs.length, 0, `new tabs for "${title}"`);
          equal(opened.dialogs, 0, `script dialogs for "${title}"`);
          equal(page.url(), appUrl, 'address of the app page');
          await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
          const [after] = countersOf(backend, [id]);
          // The click counts although the link opened nothing.
          equal(after.clicks - before.clicks, 1, `clicks of "${title}"`);
        });
      }
    },
  },
];
