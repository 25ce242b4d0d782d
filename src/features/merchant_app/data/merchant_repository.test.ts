import { JsonReadError } from '@/data/models/json_read';
import { jsonAnswer, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';
import { createRestClient } from '@/core/network/rest_client';
import { orderJson } from '@/testing/record_builders';
import { MerchantRepository } from './merchant_repository';

const order = (id: number, status = 'new') => orderJson({ id, status });

let server: LoopbackServer;
let repository: MerchantRepository;
beforeEach(async () => {
  server = await startLoopbackServer();
  const client = createRestClient({ baseUrl: `${server.origin}/api`, bearerToken: () => 'tok' });
  repository = new MerchantRepository(() => client);
});
afterEach(() => server.close());

describe('MerchantRepository orders', () => {
  test('orders lists the answer in its order', async () => {
    server.respondWith(jsonAnswer({ data: [order(2), order(1, 'ready')] }));
    const orders = await repository.orders();
    expect(orders.map((o) => [o.id, o.status, o.total])).toEqual([
      [2, 'new', 149.5],
      [1, 'ready', 149.5],
    ]);
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization, request.body.length]).toEqual([
      'GET',
      '/api/merchant/orders',
      'Bearer tok',
      0,
    ]);
  });

  test('updateOrderStatus posts exactly the status and a null reason', async () => {
    server.respondWith(jsonAnswer({ data: order(12, 'cancelled') }));
    const updated = await repository.updateOrderStatus(12, 'cancelled');
    expect(updated.status).toBe('cancelled');
    const [request] = server.requests;
    expect([request.method, request.path, request.headers['content-type']]).toEqual([
      'POST',
      '/api/merchant/orders/12/status',
      'application/json',
    ]);
    expect(request.body.toString()).toBe('{"status":"cancelled","cancel_reason":null}');
  });

  test('markOrderPaid posts without a body', async () => {
    server.respondWith(jsonAnswer({ data: orderJson({ id: 12, payment_method: 'gcash', payment_status: 'paid' }) }));
    const paid = await repository.markOrderPaid(12);
    expect(paid.paymentStatus).toBe('paid');
    const [request] = server.requests;
    expect([request.method, request.path, request.headers['content-type'], request.body.length]).toEqual([
      'POST',
      '/api/merchant/orders/12/paid',
      undefined,
      0,
    ]);
  });

  test.each([
    { name: 'orders: an object in data', call: (r: MerchantRepository) => r.orders(), data: order(1) },
    { name: 'orders: no data', call: (r: MerchantRepository) => r.orders(), data: undefined },
    { name: 'orders: one bad order', call: (r: MerchantRepository) => r.orders(), data: [order(1), { id: '2' }] },
    { name: 'orders: an element that is no object', call: (r: MerchantRepository) => r.orders(), data: [order(1), 2] },
    {
      name: 'status: an array in data',
      call: (r: MerchantRepository) => r.updateOrderStatus(1, 'accepted'),
      data: [order(1)],
    },
    { name: 'paid: a decimal id', call: (r: MerchantRepository) => r.markOrderPaid(1), data: { id: 1.5 } },
  ])('$name fails the operation', async ({ call, data }) => {
    server.respondWith(jsonAnswer(data === undefined ? {} : { data }));
    await expect(call(repository)).rejects.toBeInstanceOf(JsonReadError);
  });

  test('an empty list reads as no orders; an error status reaches the caller', async () => {
    server.respondWith(jsonAnswer({ data: [] }));
    await expect(repository.orders()).resolves.toEqual([]);
    server.respondWith(jsonAnswer({ message: 'Not found.' }, 404));
    await expect(repository.updateOrderStatus(99, 'accepted')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
