/*
 * Builds tickets from sample orders and compares them as the lines of text a reader would see, so
 * most changes to the markup leave the tests alone. ticketText does that reduction; checks on
 * classes and escaping look at the raw HTML instead.
 */
import { buildOrder, orderItemJson } from '@/testing/record_builders';
import { orderTicketHtml } from './order_ticket';

const now = Date.UTC(2024, 2, 5, 5, 0); // Mar 5, 1:00 PM in Manila

/** The ticket as a printer shows it: one line per block, tags gone, entities read back. */
function ticketText(html: string): string[] {
  // Starting at the body keeps the page title and the style sheet out of the lines.
  const body = html.slice(html.indexOf('<body>'));
  // Block ends become line breaks before the remaining tags are dropped, or all the text would run
  // together. &amp; is read back last: done first, it would turn an escaped "&amp;lt;" into "&lt;"
  // and then into "<".
  return body
    .replace(/<\/(div|h1|tr|hr)>|<hr>/g, '\n')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

describe('orderTicketHtml', () => {
  it('a delivery: store, large number, time, drop-off, items, note, payment, total', () => {
    const order = buildOrder({
      id: 87,
      created_at: '2024-03-05T02:42:00Z',
      fulfillment: 'delivery',
      dropoff_label: 'Purok 4',
      items: [orderItemJson({ name: 'Chicken Adobo', qty: 2 }), orderItemJson({ name: 'Iced tea', qty: 1 })],
      notes: 'No onions',
      payment_method: 'gcash',
      payment_status: 'paid',
      total: 149.5,
    });
    const html = orderTicketHtml(order, { storeName: 'Kusina ni Aling Nena', nowMs: now });
    // 02:42 UTC is 10:42 AM in Manila, and the total of 149.5 is shown in whole pesos as 150.
    expect(ticketText(html)).toEqual([
      'Kusina ni Aling Nena',
      '#87',
      'Mar 5, 10:42 AM',
      'DELIVERY: Purok 4',
      '2× Chicken Adobo',
      '1× Iced tea',
      'Note: No onions',
      'GCash · PAID',
      'TOTAL ₱150',
    ]);
    // ticketText drops the classes, so the large print of the number is checked on the HTML
    // itself.
    expect(html).toMatch(/class="no">#87</);
  });

  it('a pickup without time or note, paid in cash on collection', () => {
    const order = buildOrder({ id: 9, fulfillment: 'pickup', dropoff_label: null, total: 90, notes: '' });
    expect(ticketText(orderTicketHtml(order, { storeName: 'Store', nowMs: now }))).toEqual([
      'Store',
      '#9',
      'PICKUP',
      '2× Chicken Adobo',
      'Cash · NOT PAID',
      'TOTAL ₱90',
    ]);
  });

  it('escapes every text it is given', () => {
    // Holds all five characters that escapeHtml replaces.
    const hostile = '<img src=x onerror="alert(1)">&\'';
    const order = buildOrder({
      items: [orderItemJson({ name: hostile })],
      notes: hostile,
      dropoff_label: hostile,
    });
    const html = orderTicketHtml(order, { storeName: hostile, nowMs: now });
    expect(html).not.toMatch(/<img|onerror="/);
    // The four lines are the store name, the drop-off, the item and the note, each with its text
    // read back unchanged.
    expect(ticketText(html).filter((line) => line.includes(hostile))).toHaveLength(4);
  });
});
