/*
 * Checks both directions of the product form: a product turned into starting text, and typed text
 * turned into the fields of a save. The second group builds its input from the first function's
 * new-product defaults, so a changed default shows up in both.
 */
import { buildProduct } from '@/testing/record_builders';
import { productFormFields, productFormFrom, type ProductFormValues } from './product_form';

describe('productFormFrom', () => {
  // Each expected object names just the fields its case is about, because `toMatchObject` ignores
  // the others.
  test.each([
    ['a new product', undefined, { price: '', discount: '', stock: '0', status: 'available', name: '', category: '' }],
    ['price 45.0', { price: 45 }, { price: '45' }],
    ['price 49.5 kept exactly, not rounded to 50', { price: 49.5 }, { price: '49.5' }],
    ['a large price in plain decimal', { price: 25000000 }, { price: '25000000' }],
    ['discount 0 starts empty', { discount: 0 }, { discount: '' }],
    ['discount 5', { discount: 5 }, { discount: '5' }],
    ['discount 2.25', { discount: 2.25 }, { discount: '2.25' }],
    [
      'stock 7, no description, no category',
      { stock: 7, category: null },
      { stock: '7', description: '', category: '' },
    ],
    ['an unknown status kept', { status: 'on_hold' }, { status: 'on_hold' }],
  ])('%s', (_case, json, expected) => {
    const product = json === undefined ? undefined : buildProduct(json);
    expect(productFormFrom(product)).toMatchObject(expected);
  });

  // Starting from 40 would send the already reduced amount as the price, with the discount of 5
  // still beside it.
  test('the final price never fills the price field', () => {
    expect(productFormFrom(buildProduct({ price: 45, discount: 5, final_price: 40 })).price).toBe('45');
  });
});

describe('productFormFields', () => {
  const typed = (changes: Partial<ProductFormValues>): ProductFormValues => ({
    ...productFormFrom(undefined),
    ...changes,
  });

  test('trims every text, sends empty numbers as "0", keeps the order and the status word', () => {
    const fields = productFormFields(
      typed({ name: '  Turon  ', category: ' Desserts ', price: ' 49.5 ', discount: '', stock: ' ', status: 'x_y' }),
    );
    // Spread into pairs, the map is compared by order as well as content. The stock of one space
    // is trimmed first and then becomes "0".
    expect([...(fields ?? [])]).toEqual([
      ['name', 'Turon'],
      ['category', 'Desserts'],
      ['price', '49.5'],
      ['discount', '0'],
      ['stock', '0'],
      ['description', ''],
      ['status', 'x_y'],
    ]);
  });

  test('typed numbers go as typed, unchecked', () => {
    const fields = productFormFields(typed({ name: 'Tea', price: '12abc', stock: '2.5' }));
    expect([fields?.get('price'), fields?.get('stock')]).toEqual(['12abc', '2.5']);
  });

  // The price is filled in to show that other input does not make up for a blank name.
  test.each(['', '   ', '\n\t'])('a blank name %j sends nothing', (name) => {
    expect(productFormFields(typed({ name, price: '5' }))).toBeUndefined();
  });
});
