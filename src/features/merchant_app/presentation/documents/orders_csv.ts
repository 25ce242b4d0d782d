import { manilaDayNumber, manilaStamp } from '@/core/manila_time';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { twoDecimals } from './document_amounts';

/** Which orders go into an export: by the Philippine day they were placed. */
export type ExportRange = 'today' | 'week' | 'all';

const HEADER = ['Order', 'Time', 'Status', 'Fulfilment', 'Payment method', 'Payment status', 'Items', 'Total'];

/** A field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replaceAll('"', '""')}"` : text;
}

function row(order: MerchantOrder): string[] {
  return [
    String(order.id),
    order.createdAt === undefined ? '' : manilaStamp(order.createdAt),
    order.status,
    order.fulfillment,
    order.paymentMethod,
    order.paymentStatus,
    order.items.map((item) => `${item.qty}× ${item.name}`).join('; '),
    twoDecimals(order.total),
  ];
}

/** The orders of `range`, in the list's order. An order without a time is only in "all". */
export function ordersInRange(orders: readonly MerchantOrder[], range: ExportRange, nowMs: number) {
  if (range === 'all') return orders;
  const today = manilaDayNumber(nowMs);
  const first = range === 'today' ? today : today - 6;
  return orders.filter((order) => {
    if (order.createdAt === undefined) return false;
    const day = manilaDayNumber(order.createdAt);
    return day >= first && day <= today;
  });
}

/**
 * The orders as a CSV file's text: a byte order mark, so that spreadsheet programs read it as
 * UTF-8 ("Niño" stays Niño), a header row, one row per order, lines ended by CRLF.
 */
export function ordersCsv(orders: readonly MerchantOrder[]): string {
  const lines = [HEADER, ...orders.map(row)].map((fields) => fields.map(csvField).join(','));
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/** "orders-2024-03-05.csv", named after the day of the export and its range. */
export function csvFileName(range: ExportRange, nowMs: number): string {
  const day = manilaStamp(nowMs).slice(0, 10);
  return range === 'today'
    ? `orders-${day}.csv`
    : range === 'week'
      ? `orders-week-to-${day}.csv`
      : `orders-all-${day}.csv`;
}
