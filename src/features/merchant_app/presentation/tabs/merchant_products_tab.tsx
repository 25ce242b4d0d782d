import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { FAB } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { ListStates } from '@/core/ui/list_states';
import { useSubmit } from '@/core/ui/use_submit';
import { useRequestState } from '@/core/use_request_state';
import { useWindowLayout } from '@/core/use_window_layout';
import { columnsThatFit } from '@/core/window_layout';
import type { Product } from '@/data/models/product';
import type { MerchantOperations } from '@/features/merchant_app/data/merchant_repository_context';
import { useOwnMerchantRepository } from '@/features/merchant_app/data/merchant_repository_context';
import { useOpenProductEditor } from '@/features/merchant_app/presentation/merchant_routes';
import { ProductRow } from './product_row';

/** The repository operation the products tab uses; a test may hand in its own. */
export type ProductsSource = Pick<MerchantOperations, 'products'>;

export const PRODUCTS_LOAD_ERROR = 'Could not load products.';
export const PRODUCTS_EMPTY_TEXT = 'No products yet. Tap "Add product".';
export const PRODUCTS_SCROLL_TEST_ID = 'merchant-products-scroll';
/** The narrowest a column of product rows gets on a wide window. */
export const PRODUCT_COLUMN_MIN_WIDTH = 320;

interface MerchantProductsTabProps {
  repository?: ProductsSource;
}

const keyOf = (product: Product) => String(product.id);

/**
 * The store's products, the way into the product editor. Loads when the dashboard opens, and
 * again on a pull or after the editor reports a change.
 */
export function MerchantProductsTab({ repository }: MerchantProductsTabProps) {
  const own = useOwnMerchantRepository();
  const repo: ProductsSource = repository ?? own;
  const products = useRequestState<readonly Product[]>(() => repo.products());
  const { reload } = products;
  const openEditor = useOpenProductEditor();
  const columns = columnsThatFit(useWindowLayout().contentWidth, PRODUCT_COLUMN_MIN_WIDTH, 10);
  // One editor at a time: a second tap on the button or a row, before the editor is drawn, opens nothing.
  const { submit: opening } = useSubmit();

  const _edit = useCallback(
    (product?: Product) =>
      opening(async () => {
        if ((await openEditor(product)) === true) void reload();
      }),
    [opening, openEditor, reload],
  );

  const _tile = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductRow product={item} onEdit={_edit} />,
    [_edit],
  );

  // A failed later load keeps the list on screen; only a first load that failed says so.
  const firstLoadFailed = products.value === undefined && products.error !== undefined;

  return (
    <View style={styles.page}>
      <ListStates
        loading={products.loading}
        errorText={firstLoadFailed ? PRODUCTS_LOAD_ERROR : undefined}
        onRetry={() => void products.pull()}
        items={products.value}
        renderItem={_tile}
        keyExtractor={keyOf}
        emptyIcon="shopping"
        emptyText={PRODUCTS_EMPTY_TEXT}
        emptyIconTestID="products-empty-icon"
        refreshing={products.refreshing}
        onRefresh={() => void products.pull()}
        refreshLabel="Refresh products"
        bottomInset={90}
        columns={columns}
        testID={PRODUCTS_SCROLL_TEST_ID}
      />
      <FAB
        icon="plus"
        label="Add product"
        onPress={() => _edit()}
        color={MerchantColors.white}
        style={styles.fab}
        testID="add-product"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MerchantColors.white },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: MerchantColors.orange },
});
