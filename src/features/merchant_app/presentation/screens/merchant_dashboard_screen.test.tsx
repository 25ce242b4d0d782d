import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { buildOrder } from '@/testing/record_builders';
import { fakeRepository } from '@/testing/fake_repository';
import { answerStoreRequest, merchantNamed, renderApp, routeNames, testSession } from '@/testing/render_app';

async function showDashboard() {
  const app = await testSession({ merchant_token: 'saved' });
  answerStoreRequest(app.api.client, { name: 'Kusina' });
  const orders = jest.fn(async () => [buildOrder({ id: 5, status: 'new', total: 150 })]);
  await renderApp(app.session, fakeRepository({ orders }));
  await screen.findByText('Kusina · Orders');
  // The bottom bar takes touches once it has been laid out.
  await fireEventAsync(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  return { ...app, orders };
}

describe('MerchantDashboardScreen', () => {
  test('titles the selected place with the store name and keeps every place mounted', async () => {
    const { orders } = await showDashboard();
    await screen.findByText('Order #5');
    const places = ['orders', 'products', 'store', 'sales'].map((key) =>
      screen.getByTestId(`tab-place-${key}`, { includeHiddenElements: true }),
    );

    for (const [tab, title] of [
      ['products', 'Kusina · Products'],
      ['store', 'Kusina · My Store'],
      ['sales', 'Kusina · Sales'],
      ['orders', 'Kusina · Orders'],
    ] as const) {
      await fireEventAsync.press(screen.getByTestId(`bottom-tab-${tab}`));
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The same four views, only their visibility switched.
      ['orders', 'products', 'store', 'sales'].forEach((key, index) => {
        const place = screen.getByTestId(`tab-place-${key}`, { includeHiddenElements: true });
        expect(place).toBe(places[index]);
        if (key === tab) expect(place).not.toHaveStyle({ display: 'none' });
        else expect(place).toHaveStyle({ display: 'none' });
      });
    }
    // The orders tab kept its list and was not loaded again by the switches.
    expect(screen.getByText('Order #5')).toBeOnTheScreen();
    expect(orders).toHaveBeenCalledTimes(1);
  });

  test('a new profile from the session changes the title at once', async () => {
    const { session } = await showDashboard();
    await act(async () => session.setMerchant(merchantNamed('Kusina Dos')));
    expect(screen.getByText('Kusina Dos · Orders')).toBeOnTheScreen();
  });

  test('log out waits for the sign-out, then replaces the dashboard with the login screen', async () => {
    const { api, stores } = await showDashboard();

    await fireEventAsync.press(screen.getByLabelText('Log out'));

    expect(await screen.findByText('Store owner login')).toBeOnTheScreen();
    expect(api.token).toBeUndefined();
    expect(stores.secureStore.snapshot()).toEqual({});
    // The screen replaced its own route: nothing to go back to.
    expect(routeNames()).toEqual(['Login']);
  });
});
