/*
 * Pins the text a form value travels as, including numbers such as 1e21 and 1.5e-7, which String()
 * would write with an exponent.
 */
import { formFieldText, type FormFieldValue } from './form_fields';

describe('formFieldText', () => {
  test.each<[FormFieldValue, string]>([
    ['busy', 'busy'],
    [' 20 ', ' 20 '],
    ['', ''],
    [true, 'true'],
    [false, 'false'],
    [undefined, ''],
    [null, ''],
    [25, '25'],
    [99.5, '99.5'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
  ])('%p → %p', (value, text) => {
    expect(formFieldText(value)).toBe(text);
  });
});
