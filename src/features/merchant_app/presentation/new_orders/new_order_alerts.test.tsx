import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import type { MerchantOrder } from '@/data/models/merchant_order';
import { NotificationService } from '@/data/services/notification_service';
import { ORDER_SOUND_MUTED_KEY } from '@/features/merchant_app/data/order_alert_settings';
import { ORDERS_RELOAD_MS } from '@/features/merchant_app/presentation/tabs/merchant_orders_tab';
import { fakeRepository } from '@/testing/fake_repository';
import { buildOrder } from '@/testing/record_builders';
import { answerStoreRequest, renderApp, testSession } from '@/testing/render_app';

const waiting = (...ids: number[]) => ids.map((id) => buildOrder({ id, status: 'new' }));
const accepted = (id: number) => buildOrder({ id, status: 'accepted' });

/** The dashboard over list answers given in turn (the last one repeats); a failed one is an Error. */
async function showDashboard(answers: (MerchantOrder[] | Error)[], preferences: Record<string, string> = {}) {
  const app = await testSession({ merchant_token: 'saved' });
  for (const [key, value] of Object.entries(preferences)) await app.stores.preferences.setItem(key, value);
  answerStoreRequest(app.api.client, { name: 'Kusina' });
  let next = 0;
  const orders = jest.fn(async () => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const announce = jest.spyOn(NotificationService.instance, 'announceNewOrders').mockResolvedValue();
  await renderApp(app.session, fakeRepository({ orders }));
  await screen.findByText('Kusina · Orders');
  await act(async () => undefined);
  return { ...app, announce };
}

async function reload() {
  await act(async () => {
    jest.advanceTimersByTime(ORDERS_RELOAD_MS);
  });
}

/** The number on the Orders destination of the bottom bar, or null when it has none. */
const badge = () => {
  const texts = within(screen.getByTestId('bottom-tab-orders')).queryAllByText(/^\d+$/);
  return texts.length ? texts[0].props.children : null;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('new-order alerts on the dashboard', () => {
  test('quiet first load; one alert per reload that brings news; none for a failed reload', async () => {
    const { announce } = await showDashboard([
      waiting(1),
      [...waiting(2, 1)],
      new Error('offline'),
      [...waiting(5, 4, 3, 2, 1)],
      [...waiting(5, 4, 3, 2), accepted(1)],
    ]);
    expect(announce).not.toHaveBeenCalled();

    await reload();
    const sounding = { silent: false };
    expect(announce.mock.calls).toEqual([['New order #2', sounding]]);
    await reload(); // failed
    await reload();
    expect(announce.mock.calls).toEqual([
      ['New order #2', sounding],
      ['3 new orders', sounding],
    ]);
    await reload();
    expect(announce).toHaveBeenCalledTimes(2);
  });

  test('the orders badge counts the orders in "new", also while another tab is shown, and goes at zero', async () => {
    await showDashboard([waiting(1, 2), [...waiting(2), accepted(1)], [accepted(1), accepted(2)]]);
    expect(badge()).toBe(2);
    await fireEventAsync(screen.getByTestId('bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
    });
    await fireEventAsync.press(screen.getByTestId('bottom-tab-sales'));
    await reload();
    expect(badge()).toBe(1);
    await reload();
    expect(badge()).toBeNull();
  });

  test('the bell mutes the sound but not the notice, and the choice survives a restart', async () => {
    const first = await showDashboard([[], waiting(1)]);
    await fireEventAsync.press(screen.getByLabelText('Turn new-order sound off'));
    await reload();
    expect(first.announce.mock.calls).toEqual([['New order #1', { silent: true }]]);
    expect(badge()).toBe(1);
    const kept = first.stores.preferences.snapshot();
    expect(kept[ORDER_SOUND_MUTED_KEY]).toBe('true');

    await screen.unmountAsync();
    const second = await showDashboard([[], waiting(7)], kept);
    expect(screen.getByLabelText('Turn new-order sound on')).toBeOnTheScreen();
    await reload();
    expect(second.announce).toHaveBeenLastCalledWith('New order #7', { silent: true });
    await fireEventAsync.press(screen.getByLabelText('Turn new-order sound on'));
    expect(second.stores.preferences.snapshot()[ORDER_SOUND_MUTED_KEY]).toBe('false');
  });
});
