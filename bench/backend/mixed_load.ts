import { clientOn, multipart, percentile, send, signInToken } from './load_client';

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  /** Answers other than 2xx to requests of the mix. */
  failed: number;
  /** Writes the server acknowledged that the final list does not show. */
  lostWrites: number;
  acknowledgedWrites: number;
}

const demo = { email: 'owner@demo.moravel.test', password: 'demo1234' };

/** New products per client and round; after that it changes its own, so lists stay the same length. */
const productsPerClient = 3;

interface Product {
  id: number;
  name: string;
}

/**
 * `concurrency` clients, each on its own loopback address and connection, run the store
 * owner's mix for `seconds`: lists of orders and products, the summary, the profile, new
 * products and changes to the client's own ones. Every acknowledged write is then looked up,
 * and the round's products are deleted again.
 * With `bigBodies`, that many more clients keep sending 1 MB sign-in bodies meanwhile.
 */
export async function runMixedLoad(url: string, concurrency: number, seconds: number, bigBodies = 0) {
  const token = await signInToken(url, clientOn('127.0.0.1'), demo.email, demo.password);
  const latencies: number[] = [];
  let failed = 0;
  const expected = new Map<number, string>();
  let acknowledged = 0;
  const endAt = Date.now() + seconds * 1000;

  async function client(index: number): Promise<number[]> {
    const agent = clientOn(`127.0.0.${10 + index}`);
    const own: number[] = [];
    for (let turn = 0; Date.now() < endAt; turn++) {
      const pick = (turn * 7 + index) % 20;
      const name = `Load ${index}-${turn}`;
      const request =
        pick < 8
          ? { method: 'GET', path: '/merchant/orders' }
          : pick < 12
            ? { method: 'GET', path: '/merchant/products' }
            : pick < 14
              ? { method: 'GET', path: '/merchant/summary' }
              : pick < 16
                ? { method: 'GET', path: '/merchant/store' }
                : own.length >= productsPerClient
                  ? { method: 'POST', path: `/merchant/products/${own[turn % own.length]}`, form: multipart({ name }) }
                  : { method: 'POST', path: '/merchant/products', form: multipart({ name, price: '25' }) };
      const started = performance.now();
      const answer = await send(url, agent, { ...request, token }).catch(() => ({ status: 0, body: '' }));
      latencies.push(performance.now() - started);
      if (answer.status < 200 || answer.status > 299) {
        failed++;
        continue;
      }
      if (request.method === 'POST') {
        const saved = (JSON.parse(answer.body) as { data: Product }).data;
        if (!own.includes(saved.id)) own.push(saved.id);
        expected.set(saved.id, name);
        acknowledged++;
      }
    }
    agent.destroy();
    return own;
  }

  async function bigBodySender(index: number): Promise<void> {
    const agent = clientOn(`127.0.1.${10 + index}`);
    const json = { email: demo.email, password: 'x'.repeat(1024 * 1024) };
    while (Date.now() < endAt) {
      await send(url, agent, { method: 'POST', path: '/merchant/login', json }).catch(() => undefined);
    }
    agent.destroy();
  }

  const started = performance.now();
  const [owned] = await Promise.all([
    Promise.all(Array.from({ length: concurrency }, (_, i) => client(i))),
    Promise.all(Array.from({ length: bigBodies }, (_, i) => bigBodySender(i))),
  ]);
  const elapsedS = (performance.now() - started) / 1000;

  const checker = clientOn('127.0.0.1');
  const list = await send(url, checker, { method: 'GET', path: '/merchant/products', token });
  const names = new Map((JSON.parse(list.body) as { data: Product[] }).data.map((p) => [p.id, p.name]));
  const lostWrites = [...expected].filter(([id, name]) => names.get(id) !== name).length;
  // The next round starts from the same list.
  for (const id of owned.flat())
    await send(url, checker, { method: 'DELETE', path: `/merchant/products/${id}`, token });
  checker.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / elapsedS,
    p99Ms: percentile(latencies, 99),
    failed,
    lostWrites,
    acknowledgedWrites: acknowledged,
  } satisfies LoadFigures;
}
