/*
 * Checks the mapping between web addresses and page stacks as plain data, with no navigator or
 * browser. Paths go through `stackOfPath` for both sign-in states, stacks go through
 * `pathOfStack`, and a last test joins the two so that they cannot drift apart.
 */
import { pathOfStack, stackOfPath, type PageStack } from './merchant_paths';

const dashboard = (tab: string) => ({ name: 'Dashboard', params: { tab } });
/**
 * `index: 1` is part of what is compared, because `stackOfPath` sets it when it puts a page over
 * the dashboard; its one-route stacks leave it out.
 */
const overProducts = (editor: object): PageStack => ({
  routes: [dashboard('products'), { name: 'ProductEditor', params: editor }],
  index: 1,
});

describe('web addresses', () => {
  // Empty words are dropped, so `/store/` reads as `/store`. An id must start with 1 to 9, which
  // is why `/products/0` falls back to the list.
  it.each<[string, PageStack]>([
    ['/orders', { routes: [dashboard('orders')] }],
    ['/sales', { routes: [dashboard('sales')] }],
    ['/store/', { routes: [dashboard('store')] }],
    ['/products', { routes: [dashboard('products')] }],
    ['/products/12', overProducts({ productId: 12 })],
    ['/products/new', overProducts({})],
    ['/alerts', { routes: [dashboard('orders'), { name: 'AlertCheck' }], index: 1 }],
    ['/products/12?from=mail#top', overProducts({ productId: 12 })],
    // Not a product id: the list it would sit on.
    ['/products/0', { routes: [dashboard('products')] }],
    ['/products/abc', { routes: [dashboard('products')] }],
    // Signed in, the login's address and unknown ones open the orders.
    ['/login', { routes: [dashboard('orders')] }],
    ['/', { routes: [dashboard('orders')] }],
    ['/orders/7/extra', { routes: [dashboard('orders')] }],
  ])('signed in, %s opens its pages', (path, stack) => {
    expect(stackOfPath(path, true)).toEqual(stack);
  });

  it.each(['/orders', '/products/12', '/login', '/'])('signed out, %s opens the login', (path) => {
    expect(stackOfPath(path, false)).toEqual({ routes: [{ name: 'Login' }] });
  });

  // The page on top is the one at `index`, or the last route without it: the last case has the
  // editor at 1 but `index: 0`, so it gives `/products`.
  it.each<[PageStack, string]>([
    [{ routes: [{ name: 'Login' }] }, '/login'],
    [{ routes: [dashboard('store')] }, '/store'],
    [{ routes: [{ name: 'Dashboard' }] }, '/orders'],
    // What is handed to a pushed editor (the product, the result key) stays out of the address.
    [overProducts({ productId: 12, product: { id: 12, name: 'Adobo' }, resultKey: 'page-result-3' }), '/products/12'],
    [overProducts({ resultKey: 'page-result-4' }), '/products/new'],
    [{ routes: [dashboard('products'), { name: 'ProductEditor' }], index: 0 }, '/products'],
  ])('the page on top of %j is at %s', (stack, path) => {
    expect(pathOfStack(stack)).toBe(path);
  });

  // `/login` is left out: signed in, it opens the orders and would come back as `/orders`.
  it('reads back every address it writes', () => {
    for (const path of ['/orders', '/products', '/store', '/sales', '/products/12', '/products/new', '/alerts']) {
      expect(pathOfStack(stackOfPath(path, true))).toBe(path);
    }
  });
});
