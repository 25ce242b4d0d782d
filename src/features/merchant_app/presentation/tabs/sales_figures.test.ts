/*
 * Checks the sales tab's texts from raw summary JSON to finished strings, so the JSON parsing and
 * the formatting are tested together.
 */
import { MerchantSummary } from '@/features/merchant_app/data/merchant_summary';
import { salesFigures, type SalesFigures } from './sales_figures';

type JsonObject = Parameters<typeof MerchantSummary.fromJson>[0];

describe('salesFigures', () => {
  // Each row lists just the fields it is about. The negative half matters because plain
  // Math.round(-2.5) gives -2, while the text must read ₱-3.
  test.each<[string, JsonObject, Partial<SalesFigures>]>([
    [
      'all zeros',
      {},
      {
        todaySales: '₱0',
        todayOrders: '0 orders today',
        pending: '0',
        completed: '0',
        cancelled: '0',
        stockAlerts: '0',
        stockLine: '0 low stock · 0 out of stock',
      },
    ],
    ['a half peso rounds up', { today_sales: 1249.5 }, { todaySales: '₱1250' }],
    ['below a half rounds down', { today_sales: 99.4 }, { todaySales: '₱99' }],
    ['a negative half rounds away from zero', { today_sales: -2.5 }, { todaySales: '₱-3' }],
    ['no thousands separator', { today_sales: 1234567 }, { todaySales: '₱1234567' }],
    ['one order keeps the plural', { today_orders: 1 }, { todayOrders: '1 orders today' }],
    [
      'stock alerts add low and out of stock',
      { low_stock: 2, out_of_stock: 1 },
      { stockAlerts: '3', stockLine: '2 low stock · 1 out of stock' },
    ],
    [
      'each count in its own place',
      { pending_orders: 4, completed_orders: 9, cancelled_orders: 2 },
      { pending: '4', completed: '9', cancelled: '2' },
    ],
  ])('%s', (_name, json, expected) => {
    // Keys left out of the JSON count as 0, as the first row shows; toMatchObject ignores the
    // fields a row does not name.
    expect(salesFigures(MerchantSummary.fromJson(json))).toMatchObject(expected);
  });
});
