/*
 * Defines the dashboard's tabs as one list that the dashboard, its side rail and the bottom bar
 * all read. A tab's position is its index everywhere, so reordering the list moves buttons and
 * views together; it also changes which tab opens for a route without a known tab, since the
 * dashboard falls back to index 0.
 */
import type { ReactNode } from 'react';

import type { IconName } from '@/core/ui/empty_state';
import type { DashboardTab } from '@/features/merchant_app/presentation/merchant_paths';
import { MerchantOrdersTab } from '@/features/merchant_app/presentation/tabs/merchant_orders_tab';
import { MerchantProductsTab } from '@/features/merchant_app/presentation/tabs/merchant_products_tab';
import { MerchantSalesTab } from '@/features/merchant_app/presentation/tabs/merchant_sales_tab';
import { MerchantStoreTab } from '@/features/merchant_app/presentation/tabs/merchant_store_tab';

export interface TabPlace {
  key: DashboardTab;
  label: string;
  /**
   * Follows the store name in the page title and may differ from label: the bar says "Store", the
   * title "Kusina · My Store".
   */
  titleLabel: string;
  icon: IconName;
  selectedIcon: IconName;
  /**
   * A function, so that importing the list builds no elements; the dashboard calls it once per
   * mount and keeps the result.
   */
  view: () => ReactNode;
}

/** The dashboard's four places, in the order of its navigation. */
export const DASHBOARD_TABS: readonly TabPlace[] = [
  {
    key: 'orders',
    label: 'Orders',
    titleLabel: 'Orders',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    view: () => <MerchantOrdersTab />,
  },
  {
    key: 'products',
    label: 'Products',
    titleLabel: 'Products',
    icon: 'shopping-outline',
    selectedIcon: 'shopping',
    view: () => <MerchantProductsTab />,
  },
  {
    key: 'store',
    label: 'Store',
    titleLabel: 'My Store',
    icon: 'storefront-outline',
    selectedIcon: 'storefront',
    view: () => <MerchantStoreTab />,
  },
  {
    key: 'sales',
    label: 'Sales',
    titleLabel: 'Sales',
    icon: 'chart-box-outline',
    selectedIcon: 'chart-box',
    view: () => <MerchantSalesTab />,
  },
];
