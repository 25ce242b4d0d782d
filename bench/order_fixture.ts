/**
 * A realistic answer of GET /merchant/orders: `{"data":[...]}` in the back end's order format,
 * with amounts written as decimals the way the back end writes them (`149.5`, `150.0`).
 * Deterministic, so every benchmark run decodes the same text.
 */

const dishes = [
  'Chicken Adobo',
  'Pork Sinigang',
  'Lumpiang Shanghai (12 pcs)',
  'Pancit Canton',
  'Kare-Kare',
  'Sisig sa Kawali',
  'Halo-Halo Espesyal',
  'Leche Flan',
  'Bicol Express',
  'Lechon Kawali',
  'Tapsilog',
  'Bangus "Daing" na Boneless',
  'Buko Juice 500 ml',
  'Turon with Langka',
  'Ensaymada',
  'Palabok Fiesta',
];

const dropoffs = [
  'Blk 4 Lot 12, Mabini St., Brgy. San Isidro',
  'Unit 3B, Sampaguita Residences, Rizal Ave.',
  'Purok 2, Brgy. Poblacion, near the chapel',
  'Gate 3, Liceo de San Pablo (guard house)',
  'Brgy. Santo Niño Covered Court',
];

const notes = [
  'No onions please',
  'Extra rice, salamat po!',
  'Please call when outside, the doorbell is broken',
  'Less spicy for the kids',
  'Ring twice. "Ate Marites" will receive',
  'Pakibalot nang maayos, for pasalubong',
];

const statuses = ['new', 'accepted', 'preparing', 'ready', 'picked_up', 'delivered', 'completed', 'cancelled'];
const paymentMethods = ['cod', 'gcash', 'maya'];

/** Pesos from centavos, always with a fraction: 14950 → "149.5", 15000 → "150.0". */
function amount(centavos: number): string {
  const pesos = centavos / 100;
  return Number.isInteger(pesos) ? pesos.toFixed(1) : String(pesos);
}

/**
 * Quotes and escapes the value, so a name such as `Bangus "Daing" na Boneless` stays valid JSON;
 * null becomes the bare JSON literal.
 */
function text(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

/**
 * The seed restarts on each call, so a shorter answer is a prefix of a longer one: the orders of a
 * 50-order answer are the first 50 of a 5,000-order one. All draws share one stream, so adding,
 * removing or moving a `next` call changes the values drawn after it.
 */
export function makeOrdersAnswer(count: number): string {
  // Park–Miller generator: fixed seed, same answer every time.
  let seed = 20250314;
  const next = (bound: number): number => {
    // The product stays below 2147483647 × 48271, about 1.04e14 and well under 2^53, so it is
    // computed exactly. The first step turns 20250314 into 397847709; `next(3)` then gives 0, and
    // the first order has a single line.
    seed = (seed * 48271) % 2147483647;
    return seed % bound;
  };

  const orders: string[] = [];
  const firstId = 48210;
  const start = Date.UTC(2025, 2, 14, 7, 0, 0);
  for (let i = 0; i < count; i++) {
    const items: string[] = [];
    let subtotal = 0;
    const lines = 1 + next(3);
    for (let j = 0; j < lines; j++) {
      const product = next(dishes.length);
      const price = 4500 + next(60) * 550; // 45.0 .. 369.5
      const qty = 1 + next(3);
      // Sums stay whole centavos until `amount` prints them: a price of 5050 with qty 3 adds
      // 15150, printed as 151.5.
      subtotal += price * qty;
      items.push(
        `{"product_id":${1200 + product},"name":${text(dishes[product])},"price":${amount(price)},"qty":${qty}}`,
      );
    }
    const delivery = next(3) !== 0;
    const deliveryFee = delivery ? 3900 + next(4) * 1000 : 0;
    // `toISOString` ends in three fractional digits and Z; the replacement makes them six, so the
    // second order gets 2025-03-14T07:00:47.000000Z. Ids and times rise together.
    const createdAt = new Date(start + i * 47_000).toISOString().replace('Z', '000Z');
    orders.push(
      '{' +
        `"id":${firstId + i},` +
        `"merchant_id":17,` +
        `"status":${text(statuses[next(statuses.length)])},` +
        `"fulfillment":${text(delivery ? 'delivery' : 'pickup')},` +
        `"payment_method":${text(paymentMethods[next(paymentMethods.length)])},` +
        `"payment_status":${text(next(2) === 0 ? 'paid' : 'unpaid')},` +
        `"items":[${items.join(',')}],` +
        `"subtotal":${amount(subtotal)},` +
        `"delivery_fee":${amount(deliveryFee)},` +
        `"total":${amount(subtotal + deliveryFee)},` +
        `"dropoff_label":${text(delivery ? dropoffs[next(dropoffs.length)] : null)},` +
        `"notes":${text(next(3) === 0 ? notes[next(notes.length)] : null)},` +
        `"created_at":${text(createdAt)}` +
        '}',
    );
  }
  return `{"data":[${orders.join(',')}]}`;
}
