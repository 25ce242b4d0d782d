/*
 * Tests the dashboard through the whole app: a session with a saved token is rendered, tabs and
 * buttons are pressed, and the screen, the route list and the calls on the fakes are checked. They
 * cover which tabs stay mounted and which load again, the order of the content above the tabs, the
 * tie between tab and route, the title, and both ways a sign-in ends. Most start from one helper
 * that opens the dashboard on its orders tab.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { Advertisement } from '@/data/models/advertisement';
import { Announcement } from '@/data/models/announcement';
import { fakeAds, fakeAnnouncements, fakeContentSources } from '@/testing/fake_content';
import { readSummary } from '@/features/merchant_app/data/merchant_summary';
import { merchantNavigation } from '@/features/merchant_app/presentation/merchant_navigator';
import { buildOrder } from '@/testing/record_builders';
import { fakeRepository } from '@/testing/fake_repository';
import { answerStoreRequest, merchantNamed, renderApp, routeNames, testSession } from '@/testing/render_app';

/**
 * Signs in by the saved token "saved" and opens the dashboard with one new order, #5. The two
 * repository mocks are returned beside the session's parts so that a test can count the loads.
 */
async function showDashboard() {
  const app = await testSession({ merchant_token: 'saved' });
  answerStoreRequest(app.api.client, { name: 'Kusina' });
  const orders = jest.fn(async () => [buildOrder({ id: 5, status: 'new', total: 150 })]);
  const summary = jest.fn(async () => readSummary({}));
  await renderApp(app.session, fakeRepository({ orders, summary }));
  // Also waits for the store's answer: while no merchant is known the title reads "My Store ·
  // Orders".
  await screen.findByText('Kusina · Orders');
  // The bottom bar takes touches once it has been laid out.
  await fireEventAsync(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  return { ...app, orders, summary };
}

describe('MerchantDashboardScreen', () => {
  test('titles the selected place with the store name and keeps every place mounted', async () => {
    const { orders } = await showDashboard();
    await screen.findByText('Order #5');
    // Three of the four places are hidden at this point, so the query has to include hidden
    // elements. The nodes are kept for the identity check after each press.
    const places = ['orders', 'products', 'store', 'sales'].map((key) =>
      screen.getByTestId(`tab-place-${key}`, { includeHiddenElements: true }),
    );

    // Orders comes last because it is the tab already shown at the start, and because the check
    // after the loop needs its list visible again.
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
        // Compares identity, not content: a place that was unmounted and built again would be a
        // different node, even if it looked the same.
        expect(place).toBe(places[index]);
        if (key === tab) expect(place).not.toHaveStyle({ display: 'none' });
        else expect(place).toHaveStyle({ display: 'none' });
      });
    }
    // The orders tab kept its list and was not loaded again by the switches.
    expect(screen.getByText('Order #5')).toBeOnTheScreen();
    expect(orders).toHaveBeenCalledTimes(1);
  });

  test('the sales tab loads again each time it is shown; the other tabs do not', async () => {
    const { summary, orders } = await showDashboard();
    // One load before any press: every tab is mounted when the dashboard opens, the hidden sales
    // tab too.
    expect(summary).toHaveBeenCalledTimes(1);
    // The number is the running total after the press. Showing sales raises it from 1 to 2, orders
    // and store leave it at 2, and the return to sales makes it 3.
    for (const [tab, loads] of [
      ['sales', 2],
      ['orders', 2],
      ['store', 2],
      ['sales', 3],
    ] as const) {
      await fireEventAsync.press(screen.getByTestId(`bottom-tab-${tab}`));
      expect(summary).toHaveBeenCalledTimes(loads);
    }
    expect(orders).toHaveBeenCalledTimes(1);
  });

  test('the announcement strip and the ads stand above the tab area', async () => {
    const app = await testSession({ merchant_token: 'saved' });
    answerStoreRequest(app.api.client, { name: 'Kusina' });
    const announcements = fakeAnnouncements([
      new Announcement({ id: 1, title: 'Wallet payouts', priority: 'important', displayType: 'banner' }),
    ]);
    // The fakes must be given before the first render, so this test does not use showDashboard,
    // which passes no content sources.
    const ads = fakeAds([new Advertisement({ id: 9, title: 'Rice deal', actionType: 'none' })]);
    await renderApp(app.session, undefined, fakeContentSources({ announcements, ads }));

    await screen.findByText('Wallet payouts');
    expect(screen.getByText('Rice deal')).toBeOnTheScreen();
    expect(announcements.active).toHaveBeenCalledWith('merchants');
    expect(ads.byPlacement).toHaveBeenCalledWith('merchant', 'merchants');
    // In drawing order: strip, carousel, then the tabs.
    const placed = ['announcement-strip', 'ad-carousel', 'tab-place-orders'];
    // The search walks the tree from the top and also matches components that pass the same testID
    // down, so one part can appear several times. The Set keeps the first of each, in the order
    // met.
    const drawn = screen.root.findAll((node) => placed.includes(node.props.testID), { deep: true });
    expect([...new Set(drawn.map((node) => node.props.testID))]).toEqual(placed);
  });

  test('the place shown is the route’s: a tab press writes it, and a route that names a place shows it', async () => {
    await showDashboard();
    await fireEventAsync.press(screen.getByTestId('bottom-tab-products'));
    // Checks the route itself, not the screen: the press has to go through setParams for the
    // address to follow the tab.
    expect(merchantNavigation.getCurrentRoute()?.params).toEqual({ tab: 'products' });

    // The other direction: the route changes without any press, as when a link names a tab.
    await act(async () => merchantNavigation.navigate('Dashboard', { tab: 'sales' }));
    expect(screen.getByText('Kusina · Sales')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-place-sales')).not.toHaveStyle({ display: 'none' });
    // Still one entry: naming another tab changed the open dashboard's params and did not stack a
    // second dashboard.
    expect(routeNames()).toEqual(['Dashboard']);
  });

  test('a new profile from the session changes the title at once', async () => {
    const { session } = await showDashboard();
    // Inside act, so that the redraw is finished before getByText, which does not wait.
    await act(async () => session.setMerchant(merchantNamed('Kusina Dos')));
    expect(screen.getByText('Kusina Dos · Orders')).toBeOnTheScreen();
  });

  test('log out waits for the sign-out, then replaces the dashboard with the login screen', async () => {
    const { api, stores } = await showDashboard();
    // Answers the logout request here, so that sign-out can finish and the call can be checked
    // below.
    const post = jest.spyOn(api.client, 'post').mockResolvedValue({ data: null, status: 200 });

    await fireEventAsync.press(screen.getByLabelText('Log out'));

    expect(await screen.findByText('Store owner login')).toBeOnTheScreen();
    expect(api.token).toBeUndefined();
    // The saved token has to go as well, or the next start would find it and sign in again.
    expect(stores.secureStore.snapshot()).toEqual({});
    // The screen replaced its own route: nothing to go back to.
    expect(routeNames()).toEqual(['Login']);
    // The back end is asked to end the token; the login screen gives no reason.
    expect(post).toHaveBeenCalledWith('/merchant/logout', undefined, { headers: { Authorization: 'Bearer saved' } });
    expect(screen.queryByText('Your sign-in has ended. Log in again.')).toBeNull();
  });

  test('a sign-in the back end ended brings the login screen with its reason, also from the editor', async () => {
    const { refuseToken, api, stores, session } = await showDashboard();
    await fireEventAsync.press(screen.getByTestId('bottom-tab-products'));
    await fireEventAsync.press(await screen.findByLabelText('Add product'));
    await screen.findByTestId('product-save');
    // The editor lies over the dashboard here, so the later check for Login alone proves that the
    // reset removes both pages.
    expect(routeNames()).toEqual(['Dashboard', 'ProductEditor']);

    // A late 401 for some other token changes nothing.
    await act(async () => refuseToken('older'));
    expect(session.isAuthed).toBe(true);

    // Spied on only now, so that requests made while the pages opened do not count.
    const post = jest.spyOn(api.client, 'post');
    // This is the token the session holds, so the refusal ends the sign-in, unlike the one for
    // "older" above.
    await act(async () => refuseToken('saved'));

    expect(await screen.findByText('Your sign-in has ended. Log in again.')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Login']);
    expect(api.token).toBeUndefined();
    expect(stores.secureStore.snapshot()).toEqual({});
    // Nothing that needs the ended token is sent.
    expect(post).not.toHaveBeenCalled();
  });
});
