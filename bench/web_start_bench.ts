import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { infoFigure, ratioFigure, type BenchFigure } from './bench_figure';
import { median } from './paired_runs';
import { serveStatic } from './web_start/static_server';
import { APP_HEADING, BLANK_HEADING, exportApp, exportBlankApp } from './web_start/web_exports';

const loadsEach = 17;
const warmUpLoads = 2;

interface ColdLoad {
  /** Milliseconds from navigation to the heading in the document. */
  headingMs: number;
  /** Bytes of JavaScript the page had loaded by then. */
  scriptBytes: number;
}

/** One load in a fresh browser context: no cache, no storage. */
async function coldLoad(browser: Browser, url: string, heading: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    // Notes the moment the heading enters the document, before any polling could see it.
    // (No named functions inside: the runner's transpiler would wrap them in its own helpers.)
    await page.addInitScript((text: string) => {
      const observer = new MutationObserver(() => {
        const page = window as unknown as { headingAt?: number };
        if (page.headingAt === undefined && document.body !== null && document.body.innerText.includes(text)) {
          page.headingAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, heading);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { headingAt?: number }).headingAt !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const at = (window as unknown as { headingAt: number }).headingAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script' && entry.startTime < at)
        .concat(
          // The entry bundle is named by index.html itself.
          performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                entry.name.endsWith('.js') &&
                (entry as PerformanceResourceTiming).initiatorType !== 'script' &&
                entry.startTime < at,
            ),
        );
      const bytes = scripts.reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0);
      return { headingMs: at, scriptBytes: bytes };
    });
  } finally {
    await context.close();
  }
}

/**
 * The exported web app's cold start against a blank Expo + Paper app built in the same run:
 * alternating cold loads in one headless Chromium, medians compared.
 */
export async function benchWebStart(): Promise<BenchFigure[]> {
  const appDir = exportApp();
  const blankDir = exportBlankApp();
  const app = await serveStatic(appDir);
  const blank = await serveStatic(blankDir);
  const browser = await launchChromium();
  try {
    const appLoads: ColdLoad[] = [];
    const blankLoads: ColdLoad[] = [];
    for (let i = 0; i < warmUpLoads + loadsEach; i++) {
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const load =
          which === 'app'
            ? await coldLoad(browser, app.url, APP_HEADING)
            : await coldLoad(browser, blank.url, BLANK_HEADING);
        if (i < warmUpLoads) continue;
        (which === 'app' ? appLoads : blankLoads).push(load);
      }
    }
    const appMs = median(appLoads.map((l) => l.headingMs));
    const blankMs = median(blankLoads.map((l) => l.headingMs));
    const appKiB = median(appLoads.map((l) => l.scriptBytes)) / 1024;
    const blankKiB = median(blankLoads.map((l) => l.scriptBytes)) / 1024;
    return [
      ratioFigure(
        `web: navigation to login heading / blank app (${loadsEach} cold loads each)`,
        appMs / blankMs,
        1.2,
        1.5,
      ),
      infoFigure('web: navigation to login heading (median)', appMs, 'ms'),
      infoFigure('web: navigation to blank app heading (median)', blankMs, 'ms'),
      ratioFigure('web: JS of the first screen / blank app', appKiB / blankKiB, 1.3, 1.3),
      infoFigure('web: JS of the first screen', appKiB, 'KiB'),
      infoFigure('web: JS of the blank app', blankKiB, 'KiB'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
