/*
 * Runs the merchant app on a fake notification platform, a fake repository and fake timers to
 * check that a push and the reload it causes do not alert twice. The order list is a variable the
 * fake repository reads on each load, so changing it stands for a new order reaching the back end.
 */
import { act, screen } from '@testing-library/react-native';

import type { MerchantOrder } from '@/data/models/merchant_order';
import { NEW_ORDERS_CHANNEL, NotificationService, PUSH_SETTLE_MS } from '@/data/services/notification_service';
import { bindNotificationPlatform } from '@/platform/platform_services';
import { FakeNotificationPlatform } from '@/testing/fake_notification_platform';
import { fakeRepository } from '@/testing/fake_repository';
import { buildOrder } from '@/testing/record_builders';
import { answerStoreRequest, renderApp, testSession } from '@/testing/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a foreground push about a new order and the reload it starts alert once, with the new-order sound', async () => {
  const fake = new FakeNotificationPlatform();
  bindNotificationPlatform(fake.platform);
  await NotificationService.instance.init();
  const app = await testSession({ merchant_token: 'saved' });
  answerStoreRequest(app.api.client, { name: 'Kusina' });
  let list: MerchantOrder[] = [buildOrder({ id: 123, status: 'accepted' })];
  const orders = jest.fn(async () => list);
  await renderApp(app.session, fakeRepository({ orders }));
  await screen.findByText('Kusina · Orders');
  await act(async () => undefined);
  const loads = orders.mock.calls.length;

  // The order reaches the back end and its push arrives well before the next timed reload.
  list = [buildOrder({ id: 124, status: 'new' }), ...list];
  // The push names order 124, which the changed list now holds too, so both the push and the
  // reload could announce it.
  await act(async () => fake.deliver({ notification: { title: 'New order', body: 'Order #124 · ₱149.50' } }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PUSH_SETTLE_MS + 100);
  });

  // One load more than the count taken before the push: the push caused a single reload.
  expect(orders).toHaveBeenCalledTimes(loads + 1);
  // The exact list proves a single alert, and its title carries the order number that the push had
  // only in its body.
  expect(fake.shown.map((shown) => [shown.title, shown.channel.id])).toEqual([
    ['New order #124', NEW_ORDERS_CHANNEL.id],
  ]);
  expect(fake.calls.filter((call) => call === 'playChime')).toHaveLength(1);
});
