import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ErrorState } from '@/core/ui/error_state';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { ScreenView } from '@/core/ui/screen_view';
import { TopBar } from '@/core/ui/top_bar';
import { useRequestState } from '@/core/use_request_state';
import type { Product } from '@/data/models/product';
import { useOwnMerchantRepository } from '@/features/merchant_app/data/merchant_repository_context';
import type { MerchantRoutes } from '@/features/merchant_app/presentation/merchant_routes';
import { handBackPageResult } from '@/features/merchant_app/presentation/page_results';
import { QuintelThemeScope } from '@/features/vostrela/presentation/quintel_theme_scope';
import { ProductEditor } from './product_editor';

export { PRODUCT_DELETE_ERROR, PRODUCT_NAME_MISSING, PRODUCT_PHOTO, PRODUCT_SAVE_ERROR } from './product_editor';
export const PRODUCT_LOAD_ERROR = 'Could not load the product.';
export const PRODUCT_MISSING = 'This product is not in your store any more.';

type Props = NativeStackScreenProps<MerchantRoutes, 'ProductEditor'>;

/**
 * The full page that adds a product, or changes or deletes one, in the store owners' theme.
 * Opened from the products list it has the product; opened from its address (a reload, a kept
 * link) only the id, and it loads the store's products to find it.
 */
export function MerchantProductEditScreen({ route, navigation }: Props) {
  const { productId, product, resultKey } = route.params ?? {};
  // However the page goes (back control, browser history), the opener gets its answer.
  useEffect(() => () => handBackPageResult(resultKey, undefined), [resultKey]);
  const close = (result: boolean) => {
    handBackPageResult(resultKey, result);
    navigation.goBack();
  };
  const onBack = () => navigation.goBack();
  return (
    <QuintelThemeScope>
      {product !== undefined || productId === undefined ? (
        <ProductEditor product={product} onBack={onBack} onDone={() => close(true)} />
      ) : (
        <ProductById id={productId} onBack={onBack} onDone={() => close(true)} />
      )}
    </QuintelThemeScope>
  );
}

function ProductById({ id, onBack, onDone }: { id: number; onBack: () => void; onDone: () => void }) {
  const repository = useOwnMerchantRepository();
  const { value, error, loading, pull } = useRequestState<Product | null>(async () => {
    const products = await repository.products();
    return products.find((product) => product.id === id) ?? null;
  });
  if (value) return <ProductEditor product={value} onBack={onBack} onDone={onDone} />;
  return (
    <ScreenView>
      <TopBar title="Edit product" onBack={onBack} />
      {loading ? (
        <LoadingCircle />
      ) : (
        <ErrorState
          text={error !== undefined ? PRODUCT_LOAD_ERROR : PRODUCT_MISSING}
          onRetry={error !== undefined ? () => void pull() : undefined}
        />
      )}
    </ScreenView>
  );
}
