/*
 * Renders the sales tab with a fixed clock, a faked summary and a published orders list, then
 * checks the week chart, the best sellers, the CSV export and the retry after a failed load. The
 * orders reach the tab through the module-level feed rather than through props, so they are
 * published before rendering and cleared after each test.
 */
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';

import { MerchantSummary } from '@/features/merchant_app/data/merchant_summary';
import { bindFakeDocumentServices } from '@/testing/fake_document_services';
import { buildOrder, orderItemJson } from '@/testing/record_builders';
import { renderWithTheme } from '@/testing/render_with_theme';
import { MerchantSalesTab } from './merchant_sales_tab';
import { publishShownOrders } from './shown_orders_feed';

const now = Date.UTC(2024, 2, 6, 2, 0); // Wednesday Mar 6, 10:00 in Manila
/**
 * In Manila time, order 41 falls on today at 09:00 and order 40 on Monday at 12:00, so each lands
 * in a different bar.
 */
const orders = [
  buildOrder({
    id: 41,
    status: 'completed',
    created_at: '2024-03-06T01:00:00Z',
    total: 120,
    items: [orderItemJson({ name: 'Niño Taho', qty: 3 })],
  }),
  buildOrder({ id: 40, status: 'completed', created_at: '2024-03-04T04:00:00Z', total: 80.5 }),
];

beforeEach(() => {
  jest.useFakeTimers({ now });
});
// The feed outlives a rendered tab; without this reset the next test would start with the last
// one's orders.
afterEach(() => {
  publishShownOrders(undefined);
  jest.useRealTimers();
});

async function showTab() {
  const documents = bindFakeDocumentServices();
  const reload = jest.fn();
  publishShownOrders({ orders, failed: false, reload });
  await renderWithTheme(
    <MerchantSalesTab repository={{ summary: async () => MerchantSummary.fromJson({ today_sales: 120 }) }} />,
  );
  // Lets the summary's promise resolve and the tab render it before the tests look for figures.
  await act(async () => undefined);
  // The chart draws once its area has a width.
  fireEvent(screen.getByTestId('week-sales-chart'), 'layout', { nativeEvent: { layout: { width: 320, height: 200 } } });
  return { documents, reload };
}

describe('the sales tab over the orders list', () => {
  it("shows the week by day, today's bar matching today's sales, and the best sellers", async () => {
    await showTab();
    // Monday's 80.50 reads ₱81 because the label rounds to whole pesos.
    expect(screen.getByTestId('week-sales-chart').props.accessibilityLabel).toBe(
      'Thu: ₱0, 0 orders; Fri: ₱0, 0 orders; Sat: ₱0, 0 orders; Sun: ₱0, 0 orders; Mon: ₱81, 1 order; ' +
        'Tue: ₱0, 0 orders; Today: ₱120, 1 order',
    );
    // This figure comes from the faked summary, while today's bar is summed from the orders; both
    // must read ₱120.
    expect(within(screen.getByTestId('sales-card')).getByText('₱120')).toBeOnTheScreen();
    expect(within(screen.getByTestId('best-sellers')).getByText('Niño Taho')).toBeOnTheScreen();
    expect(within(screen.getByTestId('best-sellers')).getByText('3 sold')).toBeOnTheScreen();
  });

  it('"Export CSV" hands the chosen days\' orders over as a UTF-8 CSV file', async () => {
    const { documents } = await showTab();
    await fireEventAsync.press(screen.getByTestId('export-range-today'));
    await fireEventAsync.press(screen.getByTestId('export-csv'));
    expect(documents.shared).toHaveLength(1);
    const [file] = documents.shared;
    expect([file.name, file.mimeType]).toEqual(['orders-2024-03-06.csv', 'text/csv']);
    // The header line is dropped by slice(1), and the last empty string is what follows the
    // closing line break. Order 40 is missing because the range is today; the time is written in
    // Manila time and the total keeps its centavos.
    expect(file.text.split('\r\n').slice(1)).toEqual([
      '41,2024-03-06 09:00,completed,delivery,cod,unpaid,3× Niño Taho,120.00',
      '',
    ]);
  });

  it("a failed orders load says so and retries through the orders tab's reload", async () => {
    const { reload } = await showTab();
    // The orders are still there, yet the error must win: a failed load is shown in place of the
    // week computed from the older list.
    await act(async () => publishShownOrders({ orders, failed: true, reload }));
    await fireEventAsync.press(screen.getByText('Try again'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
