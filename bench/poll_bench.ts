/*
 * Compares polling that fetches the order list anew each time with polling that hands the previous
 * list back to the repository. Each mode gets its own back end with the same kind of history, then
 * runs its polls back to back without waiting 15 seconds between them. A counter on the client's
 * sockets gives the bytes, and the identity of the returned list tells full answers from unchanged
 * ones. Decode time is not measured during the polls: it is worked out afterwards from the number
 * of full answers and one timed body.
 */
import { Agent } from 'node:http';
import type { Socket } from 'node:net';

import { insertOrder, type NewOrder } from '../backend/orders';
import { startTestBackend } from '../backend/testing';
import { JsonAnswer } from '../src/core/network/json_answer';
import { createRestClient } from '../src/core/network/rest_client';
import { readOrderList, type MerchantOrder } from '../src/data/models/merchant_order';
import { envelopeData } from '../src/features/merchant_app/data/answer_envelope';
import { MerchantRepository } from '../src/features/merchant_app/data/merchant_repository';
import { infoFigure, ratioFigure, type BenchFigure } from './bench_figure';
import { median } from './paired_runs';

/**
 * An hour of the orders tab's polling for a store with 3,000 past orders that gets one new
 * order every 5 minutes: 240 reloads, 15 s apart, against the development back end over
 * loopback, through the app's own REST client and repository. Bytes are counted on the
 * socket (heads and bodies); decode time is the 200 answers' count times the median time to
 * decode and read one such body.
 */
const PAST_ORDERS = 3_000;
const POLLS_PER_HOUR = 3_600 / 15;
const POLLS_PER_NEW_ORDER = (5 * 60) / 15;

const dishes = ['Chicken Adobo', 'Pork Sinigang', 'Pancit Canton', 'Kare-Kare', 'Sisig', 'Halo-Halo', 'Leche Flan'];
const dropoffs = ['Blk 4 Lot 12, Mabini St., Brgy. San Isidro', 'Purok 2, Brgy. Poblacion, near the chapel'];

/**
 * Everything but the time follows from `n`, so both modes get the same orders. For n = 33:
 * cancelled, pickup, cod, no notes, and one Halo-Halo (33 % 7 = 5) at 9,950 centavos, qty 1.
 */
function pastOrder(n: number, at: Date): NewOrder {
  const delivery = n % 3 !== 0;
  return {
    status: n % 11 === 0 ? 'cancelled' : 'completed',
    fulfillment: delivery ? 'delivery' : 'pickup',
    paymentMethod: (['cod', 'gcash', 'maya'] as const)[n % 3],
    paymentStatus: 'paid',
    items: Array.from({ length: 1 + (n % 3) }, (_, i) => ({
      productId: 1 + ((n + i) % dishes.length),
      name: dishes[(n + i) % dishes.length],
      priceCentavos: 4_950 + 1_000 * ((n + i) % 7),
      qty: 1 + ((n * 7 + i) % 3),
    })),
    deliveryFeeCentavos: 4_900,
    dropoffLabel: delivery ? dropoffs[n % dropoffs.length] : null,
    notes: n % 4 === 0 ? 'No onions, please' : null,
    createdAt: at,
  };
}

interface PollHour {
  bytes: number;
  fullAnswers: number;
}

async function pollForAnHour(withTags: boolean): Promise<{ hour: PollHour; body: string }> {
  const backend = await startTestBackend();
  try {
    const store = await backend.createStore();
    const db = backend.app.backend.db;
    // Starts 90 days back and spaces the orders 40 minutes apart (2,400,000 ms). The 3,000 orders
    // span about 83 days, so the last one is still almost a week old and each order added while
    // polling is newer.
    const start = Date.now() - 90 * 24 * 3_600_000;
    db.transaction(() => {
      for (let n = 0; n < PAST_ORDERS; n++) insertOrder(db, store.id, pastOrder(n, new Date(start + n * 2_400_000)));
    })();

    // Every byte that reaches the client's sockets: answer heads and bodies.
    let bytes = 0;
    const agent = new Agent({ keepAlive: true });
    // Keeps the original, bound to its agent, before the property is replaced; the replacement
    // would otherwise call itself. The listener is attached once per socket, and a kept-alive
    // socket goes on counting across polls.
    const createConnection = agent.createConnection.bind(agent);
    agent.createConnection = (...args: Parameters<typeof createConnection>) => {
      const socket = createConnection(...args) as Socket;
      socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
      return socket;
    };
    const client = createRestClient({ baseUrl: `${backend.url}/api`, bearerToken: () => store.token });
    client.defaults.httpAgent = agent;

    const repository = new MerchantRepository(() => client);
    let shown: readonly MerchantOrder[] | undefined;
    let fullAnswers = 0;
    for (let poll = 0; poll < POLLS_PER_HOUR; poll++) {
      // New orders come at polls 20, 40, … 220, which makes 11; poll 0 is left out because it
      // fetches the whole list anyway.
      if (poll > 0 && poll % POLLS_PER_NEW_ORDER === 0) {
        insertOrder(db, store.id, { ...pastOrder(poll, new Date()), status: 'new', paymentStatus: 'unpaid' });
      }
      const next = await repository.orders(withTags ? shown : undefined);
      // Relies on the repository returning the very list it was given when nothing changed. If
      // just the first poll and the 11 additions bring a new list, the count is 12 of 240.
      if (next !== shown) fullAnswers += 1;
      shown = next;
    }
    agent.destroy();
    // Fetched apart from the agent, so this sample body for `decodeMs` adds nothing to `bytes`.
    const raw = await fetch(`${backend.url}/api/merchant/orders`, {
      headers: { Authorization: `Bearer ${store.token}` },
    });
    return { hour: { bytes, fullAnswers }, body: await raw.text() };
  } finally {
    await backend.close();
  }
}

/** Median time to decode and read one list answer, as the repository does for a 200. */
function decodeMs(body: string): number {
  const times: number[] = [];
  for (let run = 0; run < 25; run++) {
    const started = performance.now();
    JsonAnswer.decode(body).read((value) => readOrderList(envelopeData(value)));
    times.push(performance.now() - started);
  }
  // The first five runs are warm-up; the median of the other 20 is the mean of the two middle
  // ones.
  return median(times.slice(5));
}

export async function benchPolling(): Promise<BenchFigure[]> {
  const before = await pollForAnHour(false);
  const after = await pollForAnHour(true);
  const perDecode = decodeMs(after.body);
  const decodeBefore = before.hour.fullAnswers * perDecode;
  // Both products use the same `perDecode`, so it cancels out of the ratio: 12 full answers
  // against 240 give 0.05 however fast the machine decodes.
  const decodeAfter = after.hour.fullAnswers * perDecode;
  const mb = (bytes: number) => bytes / 1_048_576;
  return [
    infoFigure(`poll: one list answer of ${PAST_ORDERS.toLocaleString('en')} orders`, before.body.length / 1024, 'KB'),
    infoFigure('poll: bytes received per hour, without tags', mb(before.hour.bytes), 'MB'),
    infoFigure('poll: bytes received per hour, with ETag / 304', mb(after.hour.bytes), 'MB'),
    ratioFigure('poll: bytes per hour, with tags / without', after.hour.bytes / before.hour.bytes, 0.06, 0.1),
    infoFigure('poll: Node decode + read, per hour without tags', decodeBefore, 'ms'),
    infoFigure('poll: Node decode + read, per hour with tags', decodeAfter, 'ms'),
    infoFigure(`poll: full answers per hour with tags (of ${POLLS_PER_HOUR})`, after.hour.fullAnswers, ''),
    ratioFigure('poll: decode time per hour, with tags / without', decodeAfter / decodeBefore, 0.06, 0.1),
  ];
}
