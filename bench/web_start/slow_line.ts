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

/** Notes the moment `heading` enters the document, before any polling could see it. */
export async function watchForHeading(page: Page, heading: string): Promise<void> {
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
}

export interface Arrival {
  /** Milliseconds from navigation to the heading in the document. */
  headingMs: number;
  /** Bytes over the wire (headers and bodies, as sent) of what had arrived by then. */
  bytesBefore: number;
}

/** Navigates and waits for the heading; what it took. */
export async function timeToHeading(page: Page, url: string): Promise<Arrival> {
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { headingAt?: number }).headingAt !== undefined, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const at = (window as unknown as { headingAt: number }).headingAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const bytes = entries
      .filter((entry) => entry.responseEnd <= at)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { headingMs: at, bytesBefore: bytes };
  });
}
