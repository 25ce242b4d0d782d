/*
 * Covers the order export from single fields up to the whole file: quoting, amounts with two
 * decimals, the complete CSV text, and the choice of orders and file name by Philippine day. Times
 * are fixed UTC instants, and the current time is passed in, so the results do not depend on when
 * or where the tests run.
 */
import { buildOrder, orderItemJson } from '@/testing/record_builders';
import { twoDecimals } from './document_amounts';
import { csvField, csvFileName, ordersCsv, ordersInRange } from './orders_csv';

describe('csvField', () => {
  it.each([
    ['Adobo', 'Adobo'],
    ['Niño', 'Niño'],
    ['Rice, extra', '"Rice, extra"'],
    ['Bangus "Daing"', '"Bangus ""Daing"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    [' padded ', '" padded "'],
    ['', ''],
  ])('%j', (text, field) => {
    expect(csvField(text)).toBe(field);
  });
});

// 1.005 * 100 is held slightly below 100.5; cut to 15 significant digits it becomes 100.5 and
// rounds to 101 centavos, "1.01". For -0.001 the centavos round to 0, so the minus sign is
// dropped.
describe('twoDecimals', () => {
  it.each<[number, string]>([
    [150, '150.00'],
    [149.5, '149.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [99.994, '99.99'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [-12.5, '-12.50'],
    [1234567.891, '1234567.89'],
  ])('%p', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });
});

describe('ordersCsv', () => {
  it('writes a BOM, the header and one quoted row per order, CRLF line ends', () => {
    const orders = [
      buildOrder({
        id: 87,
        status: 'picked_up',
        created_at: '2024-03-05T02:42:00Z',
        payment_method: 'gcash',
        payment_status: 'paid',
        items: [orderItemJson({ name: 'Champorado, Niño style', qty: 2 }), orderItemJson({ name: 'Taho', qty: 1 })],
        total: 149.5,
      }),
      buildOrder({ id: 88, fulfillment: 'pickup', items: [], total: 0 }),
    ];
    // Only the items field of order 87 holds a comma, so it alone is quoted. Order 88 has no time
    // and no items, and keeps its columns as empty fields.
    expect(ordersCsv(orders)).toBe(
      '\uFEFFOrder,Time,Status,Fulfilment,Payment method,Payment status,Items,Total\r\n' +
        '87,2024-03-05 10:42,picked_up,delivery,gcash,paid,"2× Champorado, Niño style; 1× Taho",149.50\r\n' +
        '88,,new,pickup,cod,unpaid,,0.00\r\n',
    );
  });

  it('takes the orders of the chosen Philippine days', () => {
    // Manila is eight hours ahead of UTC, so its March 6 begins at 16:00 UTC on March 5, the
    // instant of order 1.
    const now = Date.UTC(2024, 2, 6, 2, 0); // Mar 6, 10:00 in Manila
    const orders = [
      buildOrder({ id: 1, created_at: '2024-03-05T16:00:00Z' }), // today, first instant
      buildOrder({ id: 2, created_at: '2024-03-05T15:59:59Z' }), // yesterday
      buildOrder({ id: 3, created_at: '2024-02-28T16:00:00Z' }), // six days ago
      buildOrder({ id: 4, created_at: '2024-02-28T15:59:00Z' }), // seven days ago
      buildOrder({ id: 5 }), // no time
    ];
    const ids = (range: 'today' | 'week' | 'all') => ordersInRange(orders, range, now).map((order) => order.id);
    // The week is today and the six days before it, February 29 to March 6. Order 3 falls on the
    // first instant of February 29 and is in; order 4, a minute earlier, is out.
    expect([ids('today'), ids('week'), ids('all')]).toEqual([[1], [1, 2, 3], [1, 2, 3, 4, 5]]);
    expect(csvFileName('week', now)).toBe('orders-week-to-2024-03-06.csv');
  });
});
