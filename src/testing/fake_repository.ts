import type { MerchantOperations } from '@/features/merchant_app/data/merchant_repository_context';

/**
 * A repository whose operations are the given ones; every other operation fails, so a screen
 * that reaches for something the test did not script shows its failure path.
 */
export function fakeRepository(operations: Partial<MerchantOperations> = {}): MerchantOperations {
  const unscripted = (name: string) => () => Promise.reject(new Error(`no answer scripted for ${name}`));
  return {
    orders: jest.fn(unscripted('orders')),
    updateOrderStatus: jest.fn(unscripted('updateOrderStatus')),
    markOrderPaid: jest.fn(unscripted('markOrderPaid')),
    products: jest.fn(unscripted('products')),
    saveProduct: jest.fn(unscripted('saveProduct')),
    deleteProduct: jest.fn(unscripted('deleteProduct')),
    summary: jest.fn(unscripted('summary')),
    store: jest.fn(unscripted('store')),
    updateStore: jest.fn(unscripted('updateStore')),
    ...operations,
  };
}
