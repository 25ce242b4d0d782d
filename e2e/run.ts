// Runs the store owner's journeys in headless Chromium against the exported web app, served
// with a fresh development back end. Settings: E2E_PORT (the port the export was built
// against), E2E_WEB_DIR (the export), E2E_SUMMARY (where the pass/fail totals go as JSON).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { accessibilityJourneys } from './accessibility_journeys';
import { alertJourneys } from './alert_journeys';
import { launchChromium } from './browser';
import { alertCheckJourneys } from './alert_check_journeys';
import { contentJourneys } from './content_journeys';
import { counterJourneys } from './counter_journeys';
import { journeys } from './journeys';
import { mediaJourneys } from './media_journeys';
import { ordersHistoryJourneys } from './orders_history_journeys';
import { productJourneys } from './product_journeys';
import { stationJourneys } from './station_journeys';
import { startBackend } from './backend_under_test';
import { webStartJourneys } from './web_start_journeys';

const artifacts = resolve(__dirname, 'artifacts');

/**
 * Resolves to the exit code: 0 when no journey failed, otherwise 1. A failing journey is counted
 * and the run goes on; an error outside the journeys rejects instead.
 */
async function main(): Promise<number> {
  const port = Number(process.env.E2E_PORT ?? '0');
  const webDir = process.env.E2E_WEB_DIR ?? resolve(__dirname, '..', '.build', 'web');
  // Picks journeys whose name contains this text, case included; unset or empty runs them all.
  const only = process.env.E2E_ONLY;
  mkdirSync(artifacts, { recursive: true });

  // One back end and one browser serve the whole run. Journeys go one after another in the order
  // listed, so later ones meet the orders and products that earlier ones left behind.
  const backend = await startBackend({ port, webDir, uploadDir: mkdtempSync(join(tmpdir(), 'moravel-e2e-')) });
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of [
      ...journeys,
      ...productJourneys,
      ...contentJourneys,
      ...counterJourneys,
      ...ordersHistoryJourneys,
      ...webStartJourneys,
      ...stationJourneys,
      ...alertCheckJourneys,
      ...mediaJourneys,
      ...accessibilityJourneys,
      ...alertJourneys,
    ]) {
      if (only && !journey.name.includes(only)) continue;
      // A new context shares no cookies or storage with the last one, so each journey starts
      // signed out.
      const context = await browser.newContext({ viewport: journey.viewport ?? { width: 420, height: 860 } });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      const started = Date.now();
      try {
        await journey.run({ page, backend });
        // An uncaught error in the page fails the journey even when all its own checks held.
        if (problems.length) throw new Error(`the page threw: ${problems.join('; ')}`);
        passed += 1;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${journey.name}\n    ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        // Taken on success and failure alike, and before the context closes, since the page goes
        // with it. A failed screenshot is ignored so that it cannot change the result. In the file
        // name each run of other characters becomes one underscore: "orders history: the week"
        // gives "orders_history_the_week".
        await page
          .screenshot({ path: join(artifacts, `${journey.name.replace(/[^a-z0-9]+/gi, '_')}.png`) })
          .catch(() => undefined);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (process.env.E2E_SUMMARY) writeFileSync(process.env.E2E_SUMMARY, JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    // Nothing was totalled when main() rejects, so one failure is written for whoever reads the
    // summary.
    if (process.env.E2E_SUMMARY) writeFileSync(process.env.E2E_SUMMARY, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
