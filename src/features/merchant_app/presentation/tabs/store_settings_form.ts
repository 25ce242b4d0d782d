import type { KeyboardTypeOptions } from 'react-native';

import type { Choice } from '@/core/ui/choice_chips';
import type { Merchant } from '@/data/models/merchant';
import type { StoreFields } from '@/features/merchant_app/data/merchant_repository';

/** The store states the owner can choose, in the order the chips show them. */
export const STORE_STATE_CHOICES: readonly Choice<string>[] = [
  { value: 'open', label: 'Store is Open' },
  { value: 'busy', label: 'Busy Mode' },
  { value: 'closed', label: 'Store is Closed' },
  { value: 'vacation', label: 'Vacation Mode' },
];

/** What the store settings form holds; the texts exactly as typed. */
export interface StoreSettingsForm {
  /** One of the four words, or a word the back end sent, kept until a chip is tapped. */
  readonly storeState: string;
  readonly deliveryAvailable: boolean;
  readonly pickupAvailable: boolean;
  readonly prepTime: string;
  readonly businessHours: string;
  readonly contactNumber: string;
  readonly gcashNumber: string;
  readonly mayaNumber: string;
}

/** A typed setting of the form, as its labelled field shows it. */
export interface StoreTextField {
  readonly key: 'prepTime' | 'businessHours' | 'contactNumber' | 'gcashNumber' | 'mayaNumber';
  readonly label: string;
  readonly placeholder?: string;
  readonly keyboardType: KeyboardTypeOptions;
  /** The field keeps only the digits of what reaches it (typed, pasted or dictated). */
  readonly digitsOnly?: boolean;
  readonly testID: string;
}

/** The store's details, under the switches. */
export const STORE_DETAIL_FIELDS: readonly StoreTextField[] = [
  {
    key: 'prepTime',
    label: 'Preparation time (minutes)',
    keyboardType: 'number-pad',
    digitsOnly: true,
    testID: 'store-prep-time',
  },
  {
    key: 'businessHours',
    label: 'Business hours',
    placeholder: 'e.g. Mon–Sun 8:00 AM – 9:00 PM',
    keyboardType: 'default',
    testID: 'store-business-hours',
  },
  { key: 'contactNumber', label: 'Contact number', keyboardType: 'phone-pad', testID: 'store-contact-number' },
];

/** The wallet numbers, under "PAYMENT NUMBERS". */
export const STORE_PAYMENT_FIELDS: readonly StoreTextField[] = [
  {
    key: 'gcashNumber',
    label: 'GCash number (optional)',
    placeholder: '09XX XXX XXXX',
    keyboardType: 'phone-pad',
    testID: 'store-gcash-number',
  },
  {
    key: 'mayaNumber',
    label: 'Maya number (optional)',
    placeholder: '09XX XXX XXXX',
    keyboardType: 'phone-pad',
    testID: 'store-maya-number',
  },
];

/** The on/off settings, in the order the tab shows them. */
export const STORE_SWITCHES: readonly {
  key: 'deliveryAvailable' | 'pickupAvailable';
  label: string;
  testID: string;
}[] = [
  { key: 'deliveryAvailable', label: 'Delivery available', testID: 'store-delivery' },
  { key: 'pickupAvailable', label: 'Pickup available', testID: 'store-pickup' },
];

export const emptyStoreSettingsForm: StoreSettingsForm = {
  storeState: 'closed',
  deliveryAvailable: true,
  pickupAvailable: true,
  prepTime: '',
  businessHours: '',
  contactNumber: '',
  gcashNumber: '',
  mayaNumber: '',
};

/** What a digits-only field keeps of a text. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The form filled from a profile. Business hours and the contact number come from the profile
 * where it carries them; a profile without them leaves the hours as typed and the contact
 * number empty.
 */
export function formFromProfile(profile: Merchant, form: StoreSettingsForm): StoreSettingsForm {
  return {
    storeState: profile.storeState,
    deliveryAvailable: profile.deliveryAvailable,
    pickupAvailable: profile.pickupAvailable,
    prepTime: String(profile.prepTimeMinutes),
    businessHours: profile.businessHours ?? form.businessHours,
    contactNumber: profile.contactNumber ?? '',
    gcashNumber: profile.gcashNumber ?? '',
    mayaNumber: profile.mayaNumber ?? '',
  };
}

/**
 * The settings to send, in the order the back end reads them: the three optional texts only
 * when something is left after trimming; the wallet numbers always, so that emptying one
 * removes it.
 */
export function storeFieldMap(form: StoreSettingsForm): StoreFields {
  const fields = new Map<string, string | boolean>([
    ['store_state', form.storeState],
    ['delivery_available', form.deliveryAvailable],
    ['pickup_available', form.pickupAvailable],
  ]);
  const optional: [string, string][] = [
    ['prep_time_minutes', form.prepTime],
    ['business_hours', form.businessHours],
    ['contact_number', form.contactNumber],
  ];
  for (const [key, text] of optional) {
    const trimmed = text.trim();
    if (trimmed !== '') fields.set(key, trimmed);
  }
  fields.set('gcash_number', form.gcashNumber.trim());
  fields.set('maya_number', form.mayaNumber.trim());
  return fields;
}
