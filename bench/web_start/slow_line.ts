import type { BrowserContext, Page } from 'playwright-core';

/** A weak prepaid mobile line: 1.6 Mb/s each way, 150 ms round trip, a phone's CPU (4× slower). */
export const slowLine = { downloadBitsPerSecond: 1_600_000, latencyMs: 150, cpuSlowdown: 4 };

/** Applies the slow line and the slow CPU to a page through the DevTools protocol. */
export async function emulateSlowLine(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slowLine.latencyMs,
    downloadThroughput: slowLine.downloadBitsPerSecond / 8,
    uploadThroughput: slowLine.downloadBitsPerSecond / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowLine.cpuSlowdown });
}

/**
 * Notes the moment `heading` enters the document, before any polling could see it, and the
 * moment the form is drawn: the heading there and, for an app that draws icons, its icon font
 * loaded (without it the form's icons are blank boxes).
 */
export async function watchForHeading(page: Page, heading: string, iconFamily?: string): Promise<void> {
  // (No named functions inside, nor functions held in constants: the runner's transpiler would
  // wrap them in its own helpers, which the page lacks.)
  await page.addInitScript(
    ({ text, family }: { text: string; family: string | null }) => {
      const marks = window as unknown as { headingAt?: number; drawnAt?: number };
      // The form is drawn when the heading is there and the icon font loaded, checked at each
      // change of the document and, after the heading, every 20 ms.
      const check = { iconsIn: family === null };
      const observer = new MutationObserver(() => {
        if (marks.headingAt !== undefined || document.body === null || !document.body.innerText.includes(text)) return;
        marks.headingAt = performance.now();
        observer.disconnect();
        document.fonts.forEach((face) => {
          if (face.family.replace(/"/g, '') === family && face.status === 'loaded') check.iconsIn = true;
        });
        if (check.iconsIn) marks.drawnAt = marks.headingAt;
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      const timer = setInterval(() => {
        if (marks.drawnAt !== undefined) clearInterval(timer);
        if (marks.headingAt === undefined || marks.drawnAt !== undefined) return;
        document.fonts.forEach((face) => {
          if (face.family.replace(/"/g, '') === family && face.status === 'loaded') check.iconsIn = true;
        });
        if (check.iconsIn) marks.drawnAt = performance.now();
      }, 20);
    },
    { text: heading, family: iconFamily ?? null },
  );
}

export interface Arrival {
  /** Milliseconds from navigation to the drawn form (see `watchForHeading`). */
  drawnMs: number;
  /** Bytes over the wire (headers and bodies, as sent) of what had arrived by then. */
  bytesBefore: number;
}

/** Navigates and waits for the drawn form; what it took. */
export async function timeToHeading(page: Page, url: string): Promise<Arrival> {
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined, undefined, {
    timeout: 150_000,
  });
  return page.evaluate(() => {
    const at = (window as unknown as { drawnAt: number }).drawnAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const bytes = entries
      .filter((entry) => entry.responseEnd <= at)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { drawnMs: at, bytesBefore: bytes };
  });
}
