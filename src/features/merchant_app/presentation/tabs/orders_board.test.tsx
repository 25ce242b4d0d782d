import { fireEventAsync, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MerchantOrder } from '@/data/models/merchant_order';
import { buildOrder } from '@/testing/record_builders';
import { renderWithTheme } from '@/testing/render_with_theme';
import { OrdersBoard } from './orders_board';

const cardOf = (order: MerchantOrder) => <Text testID={`card-${order.id}`}>{`#${order.id}`}</Text>;

function drawBoard(orders: MerchantOrder[]) {
  return renderWithTheme(
    <OrdersBoard orders={orders} cardOf={cardOf} refreshing={false} onRefresh={() => undefined} />,
  );
}

/**
 * Returns the IDs in drawn order, and an empty list when the column has no cards.
 */
const idsIn = (column: string) =>
  within(screen.getByTestId(`board-column-${column}`))
    .queryAllByTestId(/^card-/)
    .map((card) => card.props.testID);

describe('OrdersBoard', () => {
  test('each stage its column, newest first; finished orders folded under Ready until unfolded', async () => {
    await drawBoard([
      buildOrder({ id: 4, status: 'new' }),
      buildOrder({ id: 9, status: 'new' }),
      buildOrder({ id: 5, status: 'preparing' }),
      buildOrder({ id: 6, status: 'picked_up' }),
      buildOrder({ id: 2, status: 'completed' }),
      buildOrder({ id: 3, status: 'cancelled' }),
    ]);
    // Order 4 is passed in before 9, so this passes only if the board sorts by itself.
    expect(idsIn('new')).toEqual(['card-9', 'card-4']);
    expect(idsIn('kitchen')).toEqual(['card-5']);
    expect(idsIn('ready')).toEqual(['card-6']);
    expect(screen.getByText('Done (2)')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByTestId('board-done-toggle'));
    // The finished orders are the Ready column's footer, so they follow card 6, again newest
    // first.
    expect(idsIn('ready')).toEqual(['card-6', 'card-3', 'card-2']);
    await fireEventAsync.press(screen.getByTestId('board-done-toggle'));
    expect(idsIn('ready')).toEqual(['card-6']);
  });

  test('with only finished orders to show (a filter for them), they are not folded away', async () => {
    await drawBoard([buildOrder({ id: 3, status: 'cancelled' })]);
    // No press is needed: with zero unfinished orders the list starts open.
    expect(idsIn('ready')).toEqual(['card-3']);
    expect(within(screen.getByTestId('board-column-new')).getByText('No orders here.')).toBeOnTheScreen();
  });
});
