import { plainDecimal } from '@/core/plain_decimal';
import type { Product } from '@/data/models/product';
import type { ProductFields } from '@/features/merchant_app/data/merchant_repository';

/** What the product editor's fields hold, as typed. */
export interface ProductFormValues {
  readonly name: string;
  readonly category: string;
  readonly price: string;
  readonly discount: string;
  readonly stock: string;
  readonly description: string;
  /** A status word; an unknown one stays as the product had it. */
  readonly status: string;
}

/**
 * The editor's starting values. Amounts start as their exact plain decimal ("45", "49.5"):
 * rounding them to whole pesos would change a stored 49.5 to 50 when the owner saves only a
 * stock change. A discount of 0 (or none) starts empty.
 */
export function productFormFrom(product: Product | undefined): ProductFormValues {
  if (product === undefined) {
    return { name: '', category: '', price: '', discount: '', stock: '0', description: '', status: 'available' };
  }
  return {
    name: product.name,
    category: product.category ?? '',
    price: plainDecimal(product.price),
    discount: product.discount > 0 ? plainDecimal(product.discount) : '',
    stock: String(product.stock),
    description: product.description ?? '',
    status: product.status,
  };
}

const orZero = (text: string): string => (text === '' ? '0' : text);

/**
 * The seven fields a save sends, in order, trimmed; empty numbers go as "0". Undefined when the
 * trimmed name is empty: such a save sends nothing.
 */
export function productFormFields(values: ProductFormValues): ProductFields | undefined {
  const name = values.name.trim();
  if (name === '') return undefined;
  return new Map([
    ['name', name],
    ['category', values.category.trim()],
    ['price', orZero(values.price.trim())],
    ['discount', orZero(values.discount.trim())],
    ['stock', orZero(values.stock.trim())],
    ['description', values.description.trim()],
    ['status', values.status],
  ]);
}
