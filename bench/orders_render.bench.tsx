/*
 * Measures the orders tab's drawing cost in two ways: how many cards a reload redraws when one
 * order changed, and how the first render's time grows from 50 to 5,000 orders. Fixture text is
 * decoded into models, and a scripted repository holds each list request open until the test
 * answers it, so the test decides when data reaches the tab. Both tests add to one shared array,
 * which is written out as JSON after they end. A missed limit only marks its figure; the closing
 * assertions just check that something was measured.
 */
import { act, renderAsync, screen, within } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { isValidElement, type ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { formatPesos } from '@/core/money';
import { decodeJson } from '@/core/network/json_decoder';
import { isJsonObject } from '@/core/network/json_value';
import { AppTheme } from '@/core/theme/app_theme';
import { MerchantOrder, MerchantOrderItem, readOrderList } from '@/data/models/merchant_order';
import {
  MerchantOrdersTab,
  ORDERS_SCROLL_TEST_ID,
  type OrdersSource,
} from '@/features/merchant_app/presentation/tabs/merchant_orders_tab';
import { quintelTheme } from '@/features/vostrela/presentation/quintel_theme';
import type { BenchFigure } from './bench_figure';
import { makeOrdersAnswer } from './order_fixture';

// A card formats its total once per render, so the calls count the cards drawn.
jest.mock('@/core/money', () => {
  const actual = jest.requireActual<typeof import('@/core/money')>('../src/core/money');
  // Wraps the real function, so cards still show real amounts while their calls are counted.
  return { ...actual, formatPesos: jest.fn(actual.formatPesos) };
});
const cardRenders = jest.mocked(formatPesos);

function ordersOf(count: number): MerchantOrder[] {
  const answer = decodeJson(makeOrdersAnswer(count));
  if (!isJsonObject(answer)) throw new Error('the fixture is no answer envelope');
  return readOrderList(answer.data);
}

/** A new order object with the same values, as a reload brings it, and the given status. */
function copy(order: MerchantOrder, status = order.status): MerchantOrder {
  // Items are rebuilt too, so neither the order nor its items keep their identity, and a card that
  // compared references would redraw even when its values are equal.
  const items = order.items.map((item) => new MerchantOrderItem({ ...item }));
  return new MerchantOrder({ ...order, status, items });
}

/** Answers each list request with whatever the benchmark hands it next. */
class ScriptedOrders implements OrdersSource {
  /**
   * Resolvers of the requests not answered yet, oldest first; `answer` takes them in that order.
   */
  private _waiting: ((orders: MerchantOrder[]) => void)[] = [];

  orders = (): Promise<MerchantOrder[]> => new Promise((resolve) => this._waiting.push(resolve));
  updateOrderStatus = (): Promise<MerchantOrder> => Promise.reject(new Error('not in this benchmark'));
  markOrderPaid = (): Promise<MerchantOrder> => Promise.reject(new Error('not in this benchmark'));

  async answer(orders: MerchantOrder[]): Promise<void> {
    const next = this._waiting.shift();
    if (!next) throw new Error('no list request is waiting');
    // Resolving inside `act` lets React apply the resulting updates before the caller goes on to
    // count or look up cards.
    await act(async () => next(orders));
  }
}

function Themed({ children }: { children: ReactNode }) {
  return <PaperProvider theme={quintelTheme(AppTheme.light)}>{children}</PaperProvider>;
}

async function pull(): Promise<void> {
  const control: unknown = screen.getByTestId(ORDERS_SCROLL_TEST_ID).props.refreshControl;
  if (!isValidElement<RefreshControlProps>(control)) throw new Error('the list cannot be pulled');
  // Only starts the reload; the list arrives with the next `answer`. A promise returned by
  // `onRefresh` would be awaited here, so it must not depend on that answer.
  await act(async () => control.props.onRefresh?.());
}

/** Milliseconds from the first list answer to the drawn list. */
async function firstRender(orders: MerchantOrder[]): Promise<number> {
  const repo = new ScriptedOrders();
  const view = await renderAsync(<MerchantOrdersTab repository={repo} />, { wrapper: Themed });
  // The clock starts once the tab is mounted and waiting, so mounting is not timed. The card
  // lookup stays outside the timing as well and needs at least one order.
  const start = performance.now();
  await repo.answer(orders);
  const elapsed = performance.now() - start;
  screen.getByTestId(`order-card-${orders[0].id}`);
  await view.unmountAsync();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const figures: BenchFigure[] = [];

afterAll(() => {
  // Named by RENDER_FIGURES_ENV in render_bench.ts.
  const out = process.env.ORDERS_RENDER_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
});

test('cards drawn by a reload in which one of 200 orders changed', async () => {
  const orders = ordersOf(200);
  const repo = new ScriptedOrders();
  const view = await renderAsync(<MerchantOrdersTab repository={repo} />, { wrapper: Themed });
  await repo.answer(orders);

  // The first order is always in view; a change further down would draw nothing at all.
  const changedStatus = orders[0].status === 'accepted' ? 'preparing' : 'accepted';
  const next = orders.map((order, index) => copy(order, index === 0 ? changedStatus : order.status));

  // Forgets the calls of the initial drawing but keeps the wrapped implementation, so the count
  // covers the reload alone.
  cardRenders.mockClear();
  await pull();
  await repo.answer(next);
  const drawn = cardRenders.mock.calls.length;
  // Proves that the change reached the screen, so a low count cannot come from an ignored reload.
  within(screen.getByTestId(`order-card-${orders[0].id}`)).getByText(changedStatus);
  await view.unmountAsync();

  figures.push({
    name: 'orders tab: cards drawn, reload, 1 of 200 changed',
    value: drawn,
    unit: 'cards',
    aim: '1',
    limit: '≤ 1',
    ok: drawn <= 1,
  });
  expect(drawn).toBeGreaterThan(0);
});

test('first render of 5,000 orders against 50', async () => {
  const small = ordersOf(50);
  const large = ordersOf(5000);
  // Untimed rounds, so that first-use costs do not land in the measured ones.
  for (let i = 0; i < 3; i++) {
    await firstRender(small);
    await firstRender(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  // Sizes alternate so that a drift in machine speed meets both. The median of nine is the fifth
  // smallest; 30 ms against 20 ms would give a ratio of 1.5.
  for (let i = 0; i < 9; i++) {
    smallTimes.push(await firstRender(small));
    largeTimes.push(await firstRender(large));
  }
  const ratio = median(largeTimes) / median(smallTimes);
  figures.push({
    name: 'orders tab: first render, 5,000 vs 50 orders',
    value: Number(ratio.toFixed(2)),
    unit: '×',
    aim: '≤ 1.5×',
    limit: '< 3×',
    ok: ratio < 3,
  });
  expect(ratio).toBeGreaterThan(0);
});
