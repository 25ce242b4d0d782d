import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { Product } from '@/data/models/product';
import type { DashboardTab } from './merchant_paths';
import { expectPageResult } from './page_results';

/** The pages of the app's one stack; sign-in and sign-out replace the route on it. */
export type MerchantRoutes = {
  Login: undefined;
  /** `tab`: the place shown (its address); the orders by default. */
  Dashboard: { tab?: DashboardTab } | undefined;
  /**
   * Pushed over the dashboard; hands back `true` under `resultKey` after a change. Opened from
   * an address it has only `productId` (none: a new product) and loads the product itself.
   */
  ProductEditor: { productId?: number; product?: Product; resultKey?: string };
  /** Pushed over the dashboard from the bell's menu: what may keep alerts from reaching the owner. */
  AlertCheck: undefined;
};

export type MerchantNavigation = NativeStackNavigationProp<MerchantRoutes>;

export function useMerchantNavigation(): MerchantNavigation {
  return useNavigation<MerchantNavigation>();
}

/** Pushes the product editor (for `product`, or a new one) and resolves with its result. */
export function useOpenProductEditor(): (product?: Product) => Promise<boolean | undefined> {
  const navigation = useMerchantNavigation();
  return useCallback(
    (product?: Product) => {
      const { key, result } = expectPageResult();
      navigation.push('ProductEditor', { productId: product?.id, product, resultKey: key });
      return result;
    },
    [navigation],
  );
}
