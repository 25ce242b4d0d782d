/*
 * Checks what the sales tab shows while its summary is loading, loaded, pulled again or failed.
 * FakeSales keeps each request pending until a test answers it by index, with JSON that goes
 * through the real MerchantSummary parser or with an error. Unlike the products tab, a failed pull
 * here must remove the old figures from the screen.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { MerchantSummary } from '@/features/merchant_app/data/merchant_summary';
import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithTheme } from '@/testing/render_with_theme';
import { MerchantSalesTab, SALES_SCROLL_TEST_ID, type SalesSource } from './merchant_sales_tab';

type JsonObject = Parameters<typeof MerchantSummary.fromJson>[0];

/** A repository whose every summary request waits until the test answers it. */
class FakeSales implements SalesSource {
  /**
   * Ordered by call: 0 is the load at mount, and each pull or retry adds the next.
   */
  private readonly _loads: Deferred<MerchantSummary>[] = [];

  /**
   * An arrow function in a field keeps `this` bound when the mock is called, and gives each
   * FakeSales its own call record.
   */
  summary = jest.fn(() => {
    const load = deferred<MerchantSummary>();
    this._loads.push(load);
    return load.promise;
  });

  get loadCount(): number {
    return this._loads.length;
  }

  /**
   * The JSON is parsed inside act, together with the state changes it causes, so the new figures
   * are on screen when this returns.
   */
  async answer(index: number, result: JsonObject | Error): Promise<void> {
    const load = this._loads[index];
    await act(async () => {
      if (result instanceof Error) load.reject(result);
      else load.resolve(MerchantSummary.fromJson(result));
    });
  }
}

async function showTab(repo: FakeSales) {
  return renderWithTheme(<MerchantSalesTab repository={repo} />);
}

function refreshControl(): RefreshControlProps {
  const control: unknown = screen.getByTestId(SALES_SCROLL_TEST_ID).props.refreshControl;
  if (!isValidElement<RefreshControlProps>(control)) throw new Error('the tab cannot be pulled');
  return control.props;
}

async function pull(): Promise<void> {
  // Returns with the request still pending; the test ends it through answer.
  await act(async () => refreshControl().onRefresh?.());
}

/**
 * There is no cancelled count here, yet colourOf looks for digits in that tile, so a missing count
 * must appear as a number.
 */
const figures = {
  today_sales: 1249.5,
  today_orders: 7,
  pending_orders: 2,
  completed_orders: 4,
  low_stock: 2,
  out_of_stock: 1,
};

/**
 * The digits-only pattern skips the label, which shares the tile. The style is a list, so it is
 * flattened first; the colour given last wins.
 */
function colourOf(label: string): unknown {
  const tile = within(screen.getByTestId(`sales-stat-${label}`));
  return StyleSheet.flatten(tile.getAllByText(/^\d+$/)[0].props.style).color;
}

describe('MerchantSalesTab', () => {
  test('loading, then the figures with their fixed colours', async () => {
    const repo = new FakeSales();
    await showTab(repo);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId(SALES_SCROLL_TEST_ID)).toBeNull();

    await repo.answer(0, figures);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const card = within(screen.getByTestId('sales-card'));
    expect(card.getByText("Today's sales")).toBeOnTheScreen();
    // 1249.5 is shown in whole pesos, rounded up to 1250.
    expect(card.getByText('₱1250')).toBeOnTheScreen();
    expect(card.getByText('7 orders today')).toBeOnTheScreen();
    // The alert count adds both kinds: 2 low and 1 out of stock make 3.
    expect(within(screen.getByTestId('sales-stat-Stock alerts')).getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('2 low stock · 1 out of stock')).toBeOnTheScreen();
    expect(
      [['Pending'], ['Completed'], ['Cancelled'], ['Stock alerts']].map(([label]) => [label, colourOf(label)]),
    ).toEqual([
      ['Pending', MerchantColors.orange],
      ['Completed', MerchantColors.brandGreen],
      ['Cancelled', MerchantColors.red],
      ['Stock alerts', MerchantColors.amber],
    ]);
  });

  test('a pull replaces the figures and its indicator stays until the load ends', async () => {
    const repo = new FakeSales();
    await showTab(repo);
    await repo.answer(0, figures);
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    // 99.4 rounds down to ₱99, the other side of the rounding seen with 1249.5.
    await repo.answer(1, { ...figures, today_sales: 99.4, completed_orders: 5 });
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByText('₱99')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sales-stat-Completed')).getByText('5')).toBeOnTheScreen();
  });

  test('a failed pull puts the error over the old figures; a good pull brings figures back', async () => {
    const repo = new FakeSales();
    await showTab(repo);
    await repo.answer(0, figures);
    await pull();
    await repo.answer(1, new Error('offline'));
    expect(screen.getByText('Could not load sales.')).toBeOnTheScreen();
    // The amount and its whole card must go, so that an outdated total is not taken for the
    // current one.
    expect(screen.queryByText('₱1250')).toBeNull();
    expect(screen.queryByTestId('sales-card')).toBeNull();

    await pull();
    // A partial answer is enough to clear the error and bring the card back.
    await repo.answer(2, { today_sales: 10 });
    expect(screen.queryByText('Could not load sales.')).toBeNull();
    expect(screen.getByText('₱10')).toBeOnTheScreen();
  });

  test('a failed first load shows only the error, and its retry loads again', async () => {
    const repo = new FakeSales();
    await showTab(repo);
    await repo.answer(0, new Error('500'));
    expect(screen.getByText('Could not load sales.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText("Today's sales")).toBeNull();

    await fireEventAsync.press(screen.getByText('Try again'));
    expect(repo.loadCount).toBe(2);
    // A second failure must leave the retry in place, since the next step presses it again.
    await repo.answer(1, new Error('still down'));
    expect(screen.getByText('Could not load sales.')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByText('Try again'));
    // An empty object stands for a day without any figures: each count falls back to 0, and no
    // error is shown.
    await repo.answer(2, {});
    expect(screen.getByText('₱0')).toBeOnTheScreen();
    expect(screen.getByText('0 orders today')).toBeOnTheScreen();
    expect(screen.getByText('0 low stock · 0 out of stock')).toBeOnTheScreen();
  });
});
