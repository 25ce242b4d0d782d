import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { launchChromium } from '../e2e/browser';
import { infoFigure, ratioFigure, roundFigure, type BenchFigure } from './bench_figure';
import { median } from './paired_runs';
import { emulateSlowLine, timeToHeading, watchForHeading, type Arrival } from './web_start/slow_line';
import { APP_HEADING, BLANK_HEADING, exportApp, exportBlankApp } from './web_start/web_exports';

const visitsEach = 7;
const warmUpVisits = 1;

interface Visits {
  cold: Arrival;
  /** The next visit in the same browser profile: its cache and, for the app, its service worker. */
  again: Arrival;
}

async function openPage(context: BrowserContext, heading: string, iconFamily: string | undefined) {
  const page = await context.newPage();
  await emulateSlowLine(context, page);
  await watchForHeading(page, heading, iconFamily);
  return page;
}

/** Waits until the app's service worker keeps the entry script, as a next visit needs it. */
async function waitForKeptShell(context: BrowserContext): Promise<void> {
  const page = context.pages()[0];
  await page.waitForFunction(
    async () => {
      const keys = await (await caches.open('moravel-app-v1')).keys();
      return keys.some((request) => /\/index-[0-9a-f]{32}\.js$/.test(request.url));
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

/** A cold visit in a fresh profile, then a second one in the same profile. */
async function visit(
  browser: Browser,
  url: string,
  heading: string,
  isApp: boolean,
  hasWorker: boolean,
): Promise<Visits> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const icons = isApp ? 'material-community' : undefined;
  try {
    const cold = await timeToHeading(await openPage(context, heading, icons), url);
    if (hasWorker) await waitForKeptShell(context);
    await context.pages()[0].close();
    const again = await timeToHeading(await openPage(context, heading, icons), url);
    return { cold, again };
  } finally {
    await context.close();
  }
}

function served(dir: string): Promise<TestBackend> {
  return startTestBackend({ webDir: dir });
}

/**
 * The exported web app on a weak mobile line (the login form drawn: its heading and its icons) (Chromium's emulation: 1.6 Mb/s, 150 ms round
 * trip, CPU 4× slower), served by the development back end as it ships (compressed, with its
 * cache headers and the service worker), against a blank Expo + Paper app served the same way,
 * in alternating visits. Cold: a fresh browser profile; again: the next visit in that profile.
 */
export async function benchWebSlowLine(): Promise<BenchFigure[]> {
  const appDir = exportApp();
  // An export from before the service worker, for figures to compare with.
  const hasWorker = existsSync(join(appDir, 'sw.js'));
  const app = await served(appDir);
  const blank = await served(exportBlankApp());
  const browser = await launchChromium();
  try {
    const appVisits: Visits[] = [];
    const blankVisits: Visits[] = [];
    for (let i = 0; i < warmUpVisits + visitsEach; i++) {
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const visits =
          which === 'app'
            ? await visit(browser, app.url, APP_HEADING, true, hasWorker)
            : await visit(browser, blank.url, BLANK_HEADING, false, false);
        if (i >= warmUpVisits) (which === 'app' ? appVisits : blankVisits).push(visits);
      }
    }
    const ms = (visits: Visits[], which: keyof Visits) => median(visits.map((v) => v[which].drawnMs));
    const kib = (visits: Visits[]) => median(visits.map((v) => v.cold.bytesBefore)) / 1024;
    const appMs = ms(appVisits, 'cold');
    const blankMs = ms(blankVisits, 'cold');
    const appSeconds = appMs / 1000;
    return [
      {
        name: `web slow line: navigation to the drawn login form, cold (median of ${visitsEach})`,
        value: roundFigure(appSeconds),
        unit: 's',
        aim: '≤ 6.00',
        limit: '< 10.00',
        ok: appSeconds < 10,
      },
      ratioFigure('web slow line: cold login form / blank app heading', appMs / blankMs, 2, 3),
      infoFigure('web slow line: blank app heading, cold (median)', blankMs / 1000, 's'),
      {
        name: 'web slow line: bytes transferred before the login form',
        value: roundFigure(kib(appVisits)),
        unit: 'KiB',
        aim: '≤ 1200',
        limit: '< 1600',
        ok: kib(appVisits) < 1600,
      },
      infoFigure('web slow line: bytes before the blank app heading', kib(blankVisits), 'KiB'),
      {
        name: 'web slow line: login form on the next visit (cache, service worker)',
        value: roundFigure(ms(appVisits, 'again') / 1000),
        unit: 's',
        aim: '≤ 1.50',
        limit: 'none',
        ok: true,
      },
      infoFigure('web slow line: blank app heading on the next visit', ms(blankVisits, 'again') / 1000, 's'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
