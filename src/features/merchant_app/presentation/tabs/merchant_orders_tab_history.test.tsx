/*
 * Drives the merchant orders tab through its rendered screen to check which orders the filter
 * chips and the search box let through, and when a kitchen ticket is printed. showTab binds the
 * fake platform and document services before it renders, and the tests then press, type and move a
 * fake clock that sets off the timed reload. The search outlives a mounted tab, so it is reset
 * before each test together with the ticket setting.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { resetTicketSetting } from '@/features/merchant_app/presentation/documents/ticket_setting';
import { bindFakeDocumentServices } from '@/testing/fake_document_services';
import { bindFakePlatform } from '@/testing/fake_key_value_store';
import { fakeRepository } from '@/testing/fake_repository';
import { buildOrder, orderItemJson } from '@/testing/record_builders';
import { renderWithTheme } from '@/testing/render_with_theme';
import { MerchantOrdersTab, NO_MATCHING_ORDERS, ORDERS_RELOAD_MS } from './merchant_orders_tab';
import { resetOrderQuery } from './order_query_store';

/**
 * With the default filter only 87 shows, as 88 and 89 are already finished. Each reload hands back
 * this same list, so 87 comes back as 'new' even after it was accepted.
 */
const list = [
  buildOrder({ id: 87, status: 'new', items: [orderItemJson({ name: 'Champorado' })] }),
  buildOrder({ id: 88, status: 'completed', items: [orderItemJson({ name: 'Niño Taho' })] }),
  buildOrder({ id: 89, status: 'cancelled' }),
];
/**
 * Keeps the order of the cards on screen, so a comparison checks sequence as well as content. With
 * no card shown it gives an empty list instead of throwing.
 */
const shownIds = () => screen.queryAllByTestId(/^order-card-/).map((card) => card.props.testID);

beforeEach(() => {
  resetOrderQuery();
  resetTicketSetting();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function showTab(preferences: Record<string, string> = {}) {
  bindFakePlatform(preferences);
  const documents = bindFakeDocumentServices();
  const repo = fakeRepository({
    orders: jest.fn(async () => list),
    updateOrderStatus: jest.fn(async (id: number, status: string) => buildOrder({ id, status })),
  });
  const view = await renderWithTheme(<MerchantOrdersTab repository={repo} />);
  return { repo, documents, view };
}

describe('orders tab filters and search', () => {
  it('shows active orders first; chips and search narrow the list and survive reloads and a new tab', async () => {
    const { repo, view } = await showTab();
    expect(shownIds()).toEqual(['order-card-87']);

    await fireEventAsync.press(screen.getByTestId('order-filter-all'));
    // 'nino' finds 'Niño Taho' in order 88, so the search has to ignore both case and accents. The
    // 'all' chip is pressed first because a completed order is outside the default filter.
    await fireEventAsync.changeText(screen.getByTestId('order-search'), 'nino');
    expect(shownIds()).toEqual(['order-card-88']);

    await act(async () => jest.advanceTimersByTime(ORDERS_RELOAD_MS));
    // One call came from the mount, the second from the timer.
    expect(repo.orders).toHaveBeenCalledTimes(2);
    expect(shownIds()).toEqual(['order-card-88']);

    await fireEventAsync.changeText(screen.getByTestId('order-search'), '#90');
    expect(screen.getByText(NO_MATCHING_ORDERS)).toBeOnTheScreen();

    // The dashboard goes and comes back: the owner's choice is still there.
    await view.unmountAsync();
    await renderWithTheme(<MerchantOrdersTab repository={repo} />);
    expect(screen.getByTestId('order-search').props.value).toBe('#90');
  });

  it('the status buttons work with a search on', async () => {
    const { repo } = await showTab();
    await fireEventAsync.changeText(screen.getByTestId('order-search'), '87');
    await fireEventAsync.press(screen.getByLabelText('Accept order 87'));
    expect(repo.updateOrderStatus).toHaveBeenCalledWith(87, 'accepted', undefined);
    // The clock has not moved, so the new status comes from the update's answer and not from a
    // reload.
    expect(within(screen.getByTestId('order-card-87')).getByText('accepted')).toBeOnTheScreen();
  });
});

describe('kitchen tickets', () => {
  it('"Print ticket" prints that order once per press', async () => {
    const { documents } = await showTab();
    await fireEventAsync.press(screen.getByLabelText('Print ticket for order 87'));
    expect(documents.printed).toHaveLength(1);
    expect(documents.printed[0]).toContain('#87');
  });

  it.each([
    ['on', { print_ticket_on_accept: 'true' }, 1],
    ['off (the default)', {}, 0],
  ])('with printing on accept %s, one accept prints as many tickets as asked', async (_label, preferences, tickets) => {
    const { documents } = await showTab(preferences);
    await fireEventAsync.press(screen.getByLabelText('Accept order 87'));
    // A reload brings 87 back as 'new'; the ticket count must not grow because of it.
    await act(async () => jest.advanceTimersByTime(ORDERS_RELOAD_MS));
    expect(documents.printed).toHaveLength(tickets);
  });
});
