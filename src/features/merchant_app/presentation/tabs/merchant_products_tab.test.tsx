/*
 * Checks the products tab inside a navigation stack: its loading, empty and failed states, the
 * text of a row, and the round trip to the product editor. Requests stay pending until a test
 * answers them by index, which lets answers arrive late, fail or come in the wrong order.
 * StubEditor takes the editor's place, notes its route params in the shared opened list and hands
 * a result back to the tab, which loads again only when that result is true.
 */
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import { isValidElement, useEffect } from 'react';
import { Text, View, type RefreshControlProps } from 'react-native';

import { poppins } from '@/core/theme/fonts';
import type { RefreshBarProps } from '@/core/ui/refresh_bar_props';
import type { Product } from '@/data/models/product';
import type { MerchantRoutes } from '@/features/merchant_app/presentation/merchant_routes';
import { handBackPageResult } from '@/features/merchant_app/presentation/page_results';
import { deferred, type Deferred } from '@/testing/deferred';
import { fakeRepository } from '@/testing/fake_repository';
import { buildProduct } from '@/testing/record_builders';
import { renderInStack, type EditorScreen } from '@/testing/render_in_stack';
import {
  MerchantProductsTab,
  PRODUCTS_EMPTY_TEXT,
  PRODUCTS_LOAD_ERROR,
  PRODUCTS_SCROLL_TEST_ID,
} from './merchant_products_tab';

// The web build's refresh button, swapped in by the test that needs it.
let mockWebBuild = false;
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The flag is read at each render, and the chosen bar is called as a
// plain function, so its hooks would belong to this wrapper: set the flag before rendering and
// leave it alone while the tab is mounted.
jest.mock('@/core/ui/refresh_bar', () => {
  const native = jest.requireActual<typeof import('@/core/ui/refresh_bar')>('../../../../core/ui/refresh_bar');
  const web = jest.requireActual<typeof import('@/core/ui/refresh_bar')>('../../../../core/ui/refresh_bar.web');
  return { RefreshBar: (props: RefreshBarProps) => (mockWebBuild ? web.RefreshBar(props) : native.RefreshBar(props)) };
});
afterEach(() => {
  mockWebBuild = false;
});

/** Every products request waits until the test answers it. */
function fakeProducts() {
  // The position in this list is the order of the calls: 0 is the load at mount, 1 the next pull,
  // retry or reload.
  const loads: Deferred<Product[]>[] = [];
  const repository = fakeRepository({
    products: jest.fn(() => {
      const load = deferred<Product[]>();
      loads.push(load);
      return load.promise;
    }),
  });
  // Settles inside act, so the tab has drawn the outcome when the call returns. An index that was
  // not requested yet makes the call fail, which also catches a load that never started.
  const answer = (index: number, result: Product[] | Error) =>
    act(async () => (result instanceof Error ? loads[index].reject(result) : loads[index].resolve(result)));
  return { repository, loads, answer };
}

/** The editor's stand-in: records what it was opened with and hands back what the test says. */
const opened: MerchantRoutes['ProductEditor'][] = [];
const StubEditor: EditorScreen = ({ route, navigation }) => {
  const { resultKey } = route.params;
  // The cleanup answers undefined when the editor goes away without a choice. Without it the tab
  // would go on waiting for a result and its guard against a second editor would stay closed.
  useEffect(() => {
    opened.push(route.params);
    return () => handBackPageResult(resultKey, undefined);
  }, [route.params, resultKey]);
  // The result is handed back before goBack, because leaving unmounts the editor and the cleanup
  // then answers undefined. In the other order a true could come too late and the tab would not
  // reload.
  const close = (result: boolean) => {
    handBackPageResult(resultKey, result);
    navigation.goBack();
  };
  return (
    <View>
      <Text onPress={() => close(true)}>changed</Text>
      <Text onPress={() => close(false)}>unchanged</Text>
      <Text onPress={() => navigation.goBack()}>back</Text>
    </View>
  );
};

async function showTab() {
  const products = fakeProducts();
  const stack = await renderInStack(<MerchantProductsTab />, products.repository, StubEditor);
  return { ...products, ...stack };
}

/**
 * Takes the props from the element held in the scroll view's refreshControl. Call it again after
 * each step, since an earlier result keeps the old refreshing value.
 */
function pullToRefresh(): RefreshControlProps {
  const control: unknown = screen.getByTestId(PRODUCTS_SCROLL_TEST_ID).props.refreshControl;
  if (!isValidElement<RefreshControlProps>(control)) throw new Error('the list cannot be pulled');
  return control.props;
}

/**
 * The tab's onRefresh returns nothing to wait for, so act ends while the request is still pending.
 * That is what lets a test see refreshing as true.
 */
const pull = () => act(async () => pullToRefresh().onRefresh?.());
const rowIds = () => screen.queryAllByTestId(/^product-row-/).map((row) => row.props.testID as string);
/**
 * The extra fields are spread last, so a case can override the id or the name too.
 */
const product = (id: number, json: Record<string, string | number | null> = {}) =>
  buildProduct({ id, name: `Product ${id}`, ...json });

beforeEach(() => {
  // Emptied in place, as StubEditor pushes into this same array.
  opened.length = 0;
});

describe('MerchantProductsTab states', () => {
  test('loading, then the list; the floating button is there in every state', async () => {
    const tab = await showTab();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId(PRODUCTS_SCROLL_TEST_ID)).toBeNull();
    expect(screen.getByText('Add product')).toBeOnTheScreen();

    // The ids arrive as 2, 1 and must stay so: the tab does not sort.
    await tab.answer(0, [product(2), product(1)]);
    expect(rowIds()).toEqual(['product-row-2', 'product-row-1']);
    expect(screen.getByText('Add product')).toBeOnTheScreen();
  });

  test('an empty list says so and can be pulled; the refresh shows until the load ends', async () => {
    const tab = await showTab();
    await tab.answer(0, []);
    expect(screen.getByText(PRODUCTS_EMPTY_TEXT)).toBeOnTheScreen();
    // The icon is hidden from accessibility, and such elements are found only when the query asks
    // for them.
    expect(screen.getByTestId('products-empty-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Add product')).toBeOnTheScreen();

    await pull();
    expect(pullToRefresh().refreshing).toBe(true);
    await tab.answer(1, [product(5)]);
    expect(pullToRefresh().refreshing).toBe(false);
    expect(rowIds()).toEqual(['product-row-5']);
  });

  test('a failed first load offers a retry instead of a circle for ever', async () => {
    const tab = await showTab();
    await tab.answer(0, new Error('offline'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(PRODUCTS_LOAD_ERROR)).toBeOnTheScreen();
    expect(screen.getByText('Add product')).toBeOnTheScreen();

    // The retry sends request 1 through the same pull as the gesture.
    await fireEventAsync.press(screen.getByText('Try again'));
    await tab.answer(1, [product(7)]);
    expect(rowIds()).toEqual(['product-row-7']);
    expect(screen.queryByText(PRODUCTS_LOAD_ERROR)).toBeNull();
  });

  test('a failed later load keeps the list and shows nothing', async () => {
    const tab = await showTab();
    await tab.answer(0, [product(1), product(2)]);
    await pull();
    await tab.answer(1, new Error('timeout'));
    // The error text needs both an error and no earlier value; here the value is still the list of
    // 1 and 2.
    expect(rowIds()).toEqual(['product-row-1', 'product-row-2']);
    expect(screen.queryByText(PRODUCTS_LOAD_ERROR)).toBeNull();
    expect(pullToRefresh().refreshing).toBe(false);
  });

  test('an older list answer never replaces a newer one', async () => {
    const tab = await showTab();
    await tab.answer(0, [product(1)]);
    // Requests 1 and 2 are now both pending. Request 2 is answered first with product 3, so the
    // late answer to request 1, product 2, has to be dropped.
    await pull();
    await pull();
    await tab.answer(2, [product(3)]);
    await tab.answer(1, [product(2)]);
    expect(rowIds()).toEqual(['product-row-3']);
  });

  test('on web a visible refresh control runs the same load', async () => {
    mockWebBuild = true;
    const tab = await showTab();
    await tab.answer(0, []);
    await fireEventAsync.press(screen.getByLabelText('Refresh products'));
    await tab.answer(1, [product(9)]);
    expect(rowIds()).toEqual(['product-row-9']);
  });
});

describe('the product row', () => {
  // The words at the end come from the status and not from the count: a stock of 0 with the
  // default status still reads "available". Underscores turn into spaces, so 'on_hold' reads "on
  // hold" although the tab does not know that status.
  test.each([
    ['a final price of 39.5 rounds up', { final_price: 39.5, stock: 12 }, '₱40 · stock 12 · available'],
    ['a final price of 40', { final_price: 40, stock: 12 }, '₱40 · stock 12 · available'],
    ['no final price falls back to the price', { price: 25, final_price: null, stock: 0 }, '₱25 · stock 0 · available'],
    ['out of stock in words', { final_price: 25, stock: 0, status: 'out_of_stock' }, '₱25 · stock 0 · out of stock'],
    ['hidden is listed like any other', { final_price: 60, stock: 3, status: 'hidden' }, '₱60 · stock 3 · hidden'],
    ['an unknown status with spaces', { final_price: 60, stock: 3, status: 'on_hold' }, '₱60 · stock 3 · on hold'],
  ])('%s', async (_case, json, subtitle) => {
    const tab = await showTab();
    await tab.answer(0, [product(4, json)]);
    const row = within(screen.getByTestId('product-row-4'));
    expect(row.getByText('Product 4')).toHaveStyle({ fontFamily: poppins(700) });
    expect(row.getByText(subtitle)).toBeOnTheScreen();
  });

  test('the thumbnail shows the photo; no photo, or one that fails to load, shows the placeholder', async () => {
    const tab = await showTab();
    await tab.answer(0, [product(1), product(2, { photo_url: null }), product(3)]);
    const thumbnail = (id: number) => within(screen.getByTestId(`product-row-${id}`));
    expect(thumbnail(1).getByTestId('product-thumbnail')).toBeOnTheScreen();
    expect(thumbnail(2).getByTestId('product-thumbnail-placeholder')).toBeOnTheScreen();

    // Rendering loads no real picture, so the failure is sent to the image by hand. Only the
    // thumbnail changes; the row keeps its name.
    await act(async () =>
      fireEvent(thumbnail(3).getByTestId('product-thumbnail'), 'error', { nativeEvent: { error: '404' } }),
    );
    expect(thumbnail(3).getByTestId('product-thumbnail-placeholder')).toBeOnTheScreen();
    expect(thumbnail(3).getByText('Product 3')).toBeOnTheScreen();
  });
});

describe('opening the editor', () => {
  test('a row opens its product; going back or an unchanged close loads nothing', async () => {
    const tab = await showTab();
    await tab.answer(0, [product(1), product(2)]);

    // The pattern ties the name to its start and ends at a word boundary, so "Product 20" would
    // not match.
    await fireEventAsync.press(screen.getByRole('button', { name: /^Product 2\b/ }));
    expect(tab.routeNames()).toEqual(['Dashboard', 'ProductEditor']);
    expect(opened.map((params) => params.product?.id)).toEqual([2]);
    await fireEventAsync.press(screen.getByText('back'));
    expect(tab.routeNames()).toEqual(['Dashboard']);

    await fireEventAsync.press(screen.getByRole('button', { name: /^Product 1\b/ }));
    await fireEventAsync.press(screen.getByText('unchanged'));
    // The single call is the load at mount; neither undefined nor false led to another.
    expect(tab.repository.products).toHaveBeenCalledTimes(1);
  });

  test('the floating button opens a new product; a change hands back true and one reload replaces the list', async () => {
    const tab = await showTab();
    await fireEventAsync.press(screen.getByText('Add product'));
    expect(opened).toHaveLength(1);
    expect(opened[0].product).toBeUndefined();

    // The first load is still unanswered here, so the change starts request 1 beside request 0.
    // Both are then answered in order and the list of the later one stays.
    await fireEventAsync.press(screen.getByText('changed'));
    expect(tab.routeNames()).toEqual(['Dashboard']);
    expect(tab.repository.products).toHaveBeenCalledTimes(2);
    await tab.answer(0, [product(1)]);
    await tab.answer(1, [product(1), product(8)]);
    expect(rowIds()).toEqual(['product-row-1', 'product-row-8']);
  });

  test('two taps before the editor is drawn open it once', async () => {
    const tab = await showTab();
    await tab.answer(0, [product(1)]);
    // One act around all three presses holds back rendering until the last, so no disabled or
    // covered button can stop the second and third. The guard has to close at the first press
    // itself.
    await act(async () => {
      fireEvent.press(screen.getByText('Add product'));
      fireEvent.press(screen.getByRole('button', { name: /^Product 1\b/ }));
      fireEvent.press(screen.getByText('Add product'));
    });
    expect(tab.routeNames()).toEqual(['Dashboard', 'ProductEditor']);
    expect(opened).toHaveLength(1);

    // Once it has closed, the next tap opens it again.
    await fireEventAsync.press(screen.getByText('back'));
    await fireEventAsync.press(screen.getByRole('button', { name: /^Product 1\b/ }));
    // The undefined is the first press, on "Add product", which won over the row. The 1 shows that
    // the guard opened again once the editor had handed back its result.
    expect(opened.map((params) => params.product?.id)).toEqual([undefined, 1]);
  });
});
