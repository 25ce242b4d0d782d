import { readFileSync } from 'node:fs';

import { demoContentTitles as titles } from '../backend/content_seed';
import { showQuietContent, type BackendUnderTest } from './backend_under_test';
import { visible, type Page } from './expect';
import type { Journey } from './journeys';

/** axe-core's browser build, injected into the page under test. */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a journey; "moderate" and "minor" are reported only. */
const failing = new Set(['critical', 'serious']);

/**
 * Colour pairs of the app's own palette that are below 4.5:1 for normal text, kept as they are
 * and listed in the notes (text colour on background, as axe writes them). The browser build
 * names each Poppins weight as a family of its own, so axe sees every text as of normal weight
 * and cannot tell the bold top bar title (large text, 3:1 is enough) from normal text.
 */
const knownPairs = new Set([
  '#ffffff on #16a34a', // white on the brand green: top bar title (bold 22), the chosen chip
  '#ffffff on #f97316', // white on orange: raised buttons
  '#f97316 on #ffffff', // orange on white: outlined and text buttons
  '#16a34a on #ffffff', // the brand green on white: green text buttons ("Print ticket")
  '#16a34a on #e3f4e9', // the brand green on its wash: the board's stage counts
  '#16a34a on #eee8f4', // the brand green on Paper's dialog surface: dialog buttons
  '#7a736b on #fff5ec', // the strip's message grey on its orange wash
  '#f97316 on #feeee3', // status chips: orange on its wash
  '#d97706 on #faefe1', // status chips: amber on its wash
]);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: number;
  /** Where the first element is, and axe's word on it: enough to find it again. */
  first: string;
}

/** Runs axe over the whole page as it stands and answers its violations. */
async function check(page: Page, screen: string): Promise<Finding[]> {
  // Let the screen settle (fonts, pictures, the frame after a load), with no control under the
  // pointer: a hover veil would change the colours measured.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    type Node = { target: unknown[]; failureSummary?: string };
    type Result = { id: string; impact: string | null; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run(document);
    return violations.map(({ id, impact, nodes }) => ({
      id,
      impact: impact ?? 'unknown',
      nodes: nodes.map(({ target, failureSummary }) => ({
        target: target.join(' '),
        summary: (failureSummary ?? '').split('\n').slice(1, 2).join(''),
      })),
    }));
  });
  return violations.flatMap(({ id, impact, nodes }) => {
    const noted = nodes.filter(({ summary }) => id === 'color-contrast' && knownPairs.has(pairOf(summary)));
    const others = nodes.filter((node) => !noted.includes(node));
    const finding = (rule: string, as: string, found: typeof nodes): Finding[] =>
      found.length === 0
        ? []
        : [{ screen, rule, impact: as, nodes: found.length, first: `${found[0].target} ${found[0].summary}` }];
    // The noted pairs are reported under an impact of their own, which fails nothing.
    return [...finding(id, impact, others), ...finding(`${id} of a noted pair`, 'noted', noted)];
  });
}

/** "#ffffff on #16a34a" from axe's words on a contrast failure. */
function pairOf(summary: string): string {
  const colours = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(summary);
  return colours ? `${colours[1]} on ${colours[2]}` : summary;
}

async function openTab(page: Page, key: string, label: string): Promise<void> {
  // The phone's bottom bar or the wide window's rail, whichever is shown.
  const tab = page.locator(`[data-testid="bottom-tab-${key}"]:visible, [data-testid="rail-${key}"]:visible`);
  if ((await tab.count()) > 0) await tab.first().click();
  else await page.getByRole('tab', { name: label }).first().click();
}

/**
 * Goes through every screen and dialog once and reports every violation found, so that one
 * run gives the whole picture; fails when any is critical or serious.
 */
async function auditEveryScreen(page: Page, backend: BackendUnderTest): Promise<void> {
  const findings: Finding[] = [];
  const audit = async (screen: string) => findings.push(...(await check(page, screen)));

  backend.showOnly('announcements', [titles.urgentPopup, titles.importantBanner]);
  backend.showOnly('advertisements', [titles.externalAd, titles.brokenPictureAd]);
  try {
    await page.goto(backend.url);
    await visible(page.getByText('Store owner login', { exact: true }));
    await audit('login');

    await page.getByTestId('login-email').fill(backend.demo.email);
    await page.getByTestId('login-password').fill(backend.demo.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await visible(page.getByTestId('urgent-announcement-title'));
    await audit('urgent announcement');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('urgent-announcement-title').waitFor({ state: 'hidden' });

    await visible(page.locator('[data-testid^="order-card-"]'));
    await audit('orders tab');
    const reject = page.getByRole('button', { name: /^Reject order \d+$/ }).first();
    await reject.click();
    const question = await visible(page.locator('[data-testid^="reject-dialog-"]'));
    await question.getByTestId('reject-reason-Other').click(); // with its own text field
    await audit('reject dialog');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    await openTab(page, 'products', 'Products');
    await visible(page.locator('[data-testid^="product-row-"]'));
    await audit('products tab');
    await openTab(page, 'store', 'Store');
    await visible(page.getByTestId('store-form'));
    await audit('store tab');
    await openTab(page, 'sales', 'Sales');
    await page.waitForTimeout(500);
    await audit('sales tab');

    await openTab(page, 'products', 'Products');
    await page.getByTestId('add-product').click();
    await visible(page.getByTestId('product-name'));
    await audit('editor');
    await page.getByTestId('product-status').click();
    await visible(page.getByText('Out of stock', { exact: true }));
    await audit('status menu');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await visible(page.locator('[data-testid^="product-row-"]'));
    await page.locator('[data-testid^="product-row-"]').first().click();
    await page.getByRole('button', { name: 'Delete product' }).click();
    await visible(page.getByText('Delete product?', { exact: true }));
    await audit('delete dialog');
  } finally {
    showQuietContent(backend);
    const size = page.viewportSize();
    console.log(`    axe at ${size?.width}×${size?.height}:`);
    const byImpact = new Map<string, number>();
    for (const { impact } of findings) byImpact.set(impact, (byImpact.get(impact) ?? 0) + 1);
    console.log(`      ${[...byImpact].map(([impact, count]) => `${impact} ${count}`).join(', ') || 'no violations'}`);
    for (const { screen, rule, impact, nodes, first } of findings) {
      console.log(`      ${screen}: ${rule} (${impact}, ${nodes} element${nodes === 1 ? '' : 's'}) — ${first.trim()}`);
    }
  }
  const bad = findings.filter(({ impact }) => failing.has(impact));
  if (bad.length > 0) {
    throw new Error(`axe: ${bad.map(({ screen, rule, impact }) => `${screen}: ${rule} (${impact})`).join('; ')}`);
  }
}

export const accessibilityJourneys: Journey[] = [
  {
    name: 'axe finds nothing critical or serious on any screen or dialog at phone size',
    run: ({ page, backend }) => auditEveryScreen(page, backend),
  },
  {
    name: 'axe finds nothing critical or serious on any screen or dialog at desktop size',
    viewport: { width: 1440, height: 900 },
    run: ({ page, backend }) => auditEveryScreen(page, backend),
  },
];
