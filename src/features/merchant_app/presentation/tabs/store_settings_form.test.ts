/*
 * Checks both directions of the store settings form: form to the fields sent on save, and saved
 * profile back to form. The first direction decides which keys are sent, in what order and with
 * which trimmed text. The second merges a profile into a form already on screen, where a value
 * absent from the profile may keep the typed text, be emptied or take a default, depending on the
 * field.
 */
import { Merchant } from '@/data/models/merchant';
import { emptyStoreSettingsForm, formFromProfile, storeFieldMap, type StoreSettingsForm } from './store_settings_form';

/**
 * Starts from the empty form, so a case states just what it changes. The empty form is closed,
 * with delivery and pickup both on.
 */
const form = (changes: Partial<StoreSettingsForm>): StoreSettingsForm => ({ ...emptyStoreSettingsForm, ...changes });

describe('storeFieldMap', () => {
  // Expected entries are listed in full, so a key that should be left out fails the case if it
  // appears. The optional keys are preparation time, business hours and contact number; an empty
  // wallet number is still sent, as an empty string.
  test.each<[string, Partial<StoreSettingsForm>, [string, string | boolean][]]>([
    [
      'empty texts: the three optional keys left out, both wallets sent empty',
      {},
      [
        ['store_state', 'closed'],
        ['delivery_available', true],
        ['pickup_available', true],
        ['gcash_number', ''],
        ['maya_number', ''],
      ],
    ],
    [
      'every field, trimmed, in the fixed order',
      {
        storeState: 'busy',
        deliveryAvailable: false,
        pickupAvailable: false,
        prepTime: ' 20 ',
        businessHours: '  Mon–Sun 8:00 AM – 9:00 PM ',
        contactNumber: '\t0918 000 1111',
        gcashNumber: ' 0917 123 4567 ',
        mayaNumber: '0999 111 2222',
      },
      [
        ['store_state', 'busy'],
        ['delivery_available', false],
        ['pickup_available', false],
        ['prep_time_minutes', '20'],
        ['business_hours', 'Mon–Sun 8:00 AM – 9:00 PM'],
        ['contact_number', '0918 000 1111'],
        ['gcash_number', '0917 123 4567'],
        ['maya_number', '0999 111 2222'],
      ],
    ],
    [
      'texts of spaces only count as empty; wallet numbers of spaces go as empty',
      { prepTime: '   ', contactNumber: ' ', businessHours: 'Daily', gcashNumber: '  ' },
      [
        ['store_state', 'closed'],
        ['delivery_available', true],
        ['pickup_available', true],
        ['business_hours', 'Daily'],
        ['gcash_number', ''],
        ['maya_number', ''],
      ],
    ],
    [
      'a state word the app does not know goes back unchanged',
      { storeState: 'Siesta' },
      [
        ['store_state', 'Siesta'],
        ['delivery_available', true],
        ['pickup_available', true],
        ['gcash_number', ''],
        ['maya_number', ''],
      ],
    ],
    [
      'the preparation time goes as typed digits, not as a number',
      { prepTime: '007' },
      [
        ['store_state', 'closed'],
        ['delivery_available', true],
        ['pickup_available', true],
        ['prep_time_minutes', '007'],
        ['gcash_number', ''],
        ['maya_number', ''],
      ],
    ],
  ])('%s', (_name, changes, entries) => {
    // Spreading the map into an array makes its order part of the comparison, which comparing two
    // maps would not do.
    expect([...storeFieldMap(form(changes))]).toEqual(entries);
  });
});

describe('formFromProfile', () => {
  // Holds a value in each field the merge treats differently, so a kept text can be told from a
  // replaced one.
  const typed = form({ businessHours: 'Mon–Fri 9–5', contactNumber: '0918', prepTime: '99', storeState: 'open' });

  test('takes state, switches, preparation time and wallets; keeps the hours; empties the contact number', () => {
    // Leaves out pickup, business hours, contact number and the Maya number, to show what each
    // becomes when absent.
    const profile = Merchant.fromJson({
      name: 'Aling Nena',
      store_state: 'vacation',
      delivery_available: false,
      prep_time_minutes: 25,
      gcash_number: '0917 123 4567',
    });
    // The typed hours stay, but the typed 0918 becomes empty. The number 25 becomes the text "25"
    // and replaces the typed 99, and the missing pickup switch reads as on.
    expect(formFromProfile(profile, typed)).toEqual({
      storeState: 'vacation',
      deliveryAvailable: false,
      pickupAvailable: true,
      prepTime: '25',
      businessHours: 'Mon–Fri 9–5',
      contactNumber: '',
      gcashNumber: '0917 123 4567',
      mayaNumber: '',
    });
  });

  test('takes business hours and the contact number where the profile carries them', () => {
    const profile = Merchant.fromJson({ name: 'x', business_hours: 'Daily 7–7', contact_number: '0917' });
    // The counterpart of the case above: with both keys present, the typed hours and the typed
    // number are replaced.
    expect(formFromProfile(profile, typed)).toMatchObject({ businessHours: 'Daily 7–7', contactNumber: '0917' });
  });

  test('a bare profile gives the defaults', () => {
    // The 15 comes from the profile's side: the empty form has no preparation time, which is why
    // the first case above sends no such key.
    expect(formFromProfile(Merchant.fromJson({ name: 'x' }), emptyStoreSettingsForm)).toEqual({
      ...emptyStoreSettingsForm,
      prepTime: '15',
    });
  });
});
