/**
 * The web addresses of the app's pages, both ways: the address of the page on top, and the
 * pages an address opens. Pure, so that the browser's linking and the tests share them.
 */

export const DASHBOARD_TAB_KEYS = ['orders', 'products', 'store', 'sales'] as const;
export type DashboardTab = (typeof DASHBOARD_TAB_KEYS)[number];

/** A route as the navigator holds it (name and params), as far as addresses read it. */
export interface PageRoute {
  name: string;
  params?: object;
}

export interface PageStack {
  routes: PageRoute[];
  index?: number;
}

function isDashboardTab(word: string): word is DashboardTab {
  return (DASHBOARD_TAB_KEYS as readonly string[]).includes(word);
}

function paramOf(route: PageRoute, key: string): unknown {
  return route.params ? (route.params as Record<string, unknown>)[key] : undefined;
}

/** The address of the page on top of `stack`. */
export function pathOfStack(stack: PageStack): string {
  const route = stack.routes[stack.index ?? stack.routes.length - 1];
  switch (route?.name) {
    case 'Login':
      return '/login';
    case 'AlertCheck':
      return '/alerts';
    case 'ProductEditor': {
      const id = paramOf(route, 'productId');
      return typeof id === 'number' ? `/products/${id}` : '/products/new';
    }
    case 'Dashboard': {
      const tab = paramOf(route, 'tab');
      return `/${typeof tab === 'string' && isDashboardTab(tab) ? tab : 'orders'}`;
    }
    default:
      return '/';
  }
}

const dashboardAt = (tab: DashboardTab): PageRoute => ({ name: 'Dashboard', params: { tab } });

/**
 * The pages that `path` opens. Signed out, every address opens the login (the page asked for
 * opens when the navigator starts after sign-in); signed in, the login's address opens the
 * orders, and a product's page opens over the products list, where its Back returns (the alert
 * check over the orders, where the bell that opens it is).
 */
export function stackOfPath(path: string, signedIn: boolean): PageStack {
  if (!signedIn) return { routes: [{ name: 'Login' }] };
  const words = path.split(/[?#]/)[0].split('/').filter(Boolean);
  const [first, second] = words;
  if (first === 'products' && words.length === 2) {
    const editor: PageRoute =
      second === 'new'
        ? { name: 'ProductEditor', params: {} }
        : /^[1-9]\d{0,15}$/.test(second)
          ? { name: 'ProductEditor', params: { productId: Number(second) } }
          : dashboardAt('products');
    return editor.name === 'ProductEditor'
      ? { routes: [dashboardAt('products'), editor], index: 1 }
      : { routes: [editor] };
  }
  if (words.length === 1 && first === 'alerts') {
    return { routes: [dashboardAt('orders'), { name: 'AlertCheck' }], index: 1 };
  }
  if (words.length === 1 && isDashboardTab(first)) return { routes: [dashboardAt(first)] };
  return { routes: [dashboardAt('orders')] };
}
