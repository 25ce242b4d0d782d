import { manilaClock, manilaDate } from '@/core/manila_time';
import { formatPesos } from '@/core/money';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { payLabel } from '@/data/models/merchant_order_rules';

/** Every text that goes into the page: names and notes come from customers and owners. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

export interface TicketContext {
  readonly storeName: string;
  /** When the ticket is printed: the date is written in full unless it is today. */
  readonly nowMs: number;
}

// Sized for the 48 mm a 58 mm roll prints on; an 80 mm roll gets the same ticket, wider.
const STYLE = `@page{margin:3mm}*{box-sizing:border-box}
body{margin:0;font-family:monospace,sans-serif;font-size:12pt;line-height:1.3;color:#000;max-width:72mm}
h1{font-size:13pt;margin:0;text-align:center}.no{font-size:28pt;font-weight:bold;text-align:center;margin:2mm 0}
.c{text-align:center}hr{border:0;border-top:1px dashed #000;margin:2mm 0}
table{width:100%;border-collapse:collapse}td{vertical-align:top;padding:0.5mm 0}td.q{width:12mm;font-weight:bold}
.big{font-size:14pt;font-weight:bold}.total{font-size:15pt;font-weight:bold;display:flex;justify-content:space-between}`;

function fulfilmentLine(order: MerchantOrder): string {
  if (order.fulfillment === 'pickup') return 'PICKUP';
  return order.dropoffLabel ? `DELIVERY: ${order.dropoffLabel}` : 'DELIVERY';
}

function paymentLine(order: MerchantOrder): string {
  return `${payLabel(order.paymentMethod)} · ${order.paymentStatus === 'paid' ? 'PAID' : 'NOT PAID'}`;
}

/** A kitchen ticket of one order, as one HTML page for a receipt printer. */
export function orderTicketHtml(order: MerchantOrder, { storeName, nowMs }: TicketContext): string {
  const e = escapeHtml;
  const time =
    order.createdAt === undefined
      ? ''
      : `<div class="c">${e(`${manilaDate(order.createdAt, nowMs)}, ${manilaClock(order.createdAt)}`)}</div>`;
  const items = order.items
    .map((item) => `<tr><td class="q">${e(String(item.qty))}×</td><td>${e(item.name)}</td></tr>`)
    .join('');
  const note = order.notes ? `<hr><div class="big">Note: ${e(order.notes)}</div>` : '';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Order #${order.id}</title><style>${STYLE}</style></head><body>
<h1>${e(storeName)}</h1>
<div class="no">#${order.id}</div>
${time}
<div class="big c">${e(fulfilmentLine(order))}</div>
<hr><table>${items}</table>${note}
<hr><div>${e(paymentLine(order))}</div>
<div class="total"><span>TOTAL</span><span>${e(formatPesos(order.total))}</span></div>
</body></html>`;
}
