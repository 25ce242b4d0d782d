import { JsonDecimal, type JsonObject } from '@/core/network/json_value';
import {
  checkBoolean,
  checkString,
  jsonValueText,
  optBoolean,
  optString,
  readBoolean,
  readCount,
  readInteger,
  readNumber,
  readString,
  requireString,
} from './json_read';
import type { RecordFields } from './record_fields';

/** ARGB #FF30C9C9, the accent of a store that has none of its own. */
export const defaultMerchantAccent = 4281387465;

/** The signed-in store's profile. Never changed once made: a saved profile is a new record. */
export class Merchant {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly location: string;
  readonly rating: number;
  readonly isOpen: boolean;
  readonly imageUrl?: string;
  /** ARGB colour. */
  readonly accent: number;
  readonly logoUrl?: string;
  readonly coverUrl?: string;
  /** "open", "busy", "closed" or "vacation"; another word is kept as the back end sent it. */
  readonly storeState: string;
  readonly prepTimeMinutes: number;
  readonly deliveryAvailable: boolean;
  readonly pickupAvailable: boolean;
  readonly gcashNumber?: string;
  readonly mayaNumber?: string;
  /** The opening hours as the owner wrote them, e.g. "Mon–Sun 8:00 AM – 9:00 PM". */
  readonly businessHours?: string;
  readonly contactNumber?: string;

  constructor(fields: RecordFields<Merchant>) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.location = fields.location;
    this.rating = fields.rating;
    this.isOpen = fields.isOpen;
    this.imageUrl = fields.imageUrl;
    this.accent = fields.accent;
    this.logoUrl = fields.logoUrl;
    this.coverUrl = fields.coverUrl;
    this.storeState = fields.storeState;
    this.prepTimeMinutes = fields.prepTimeMinutes;
    this.deliveryAvailable = fields.deliveryAvailable;
    this.pickupAvailable = fields.pickupAvailable;
    this.gcashNumber = fields.gcashNumber;
    this.mayaNumber = fields.mayaNumber;
    this.businessHours = fields.businessHours;
    this.contactNumber = fields.contactNumber;
  }

  /** Reads a store profile; throws `JsonReadError` when a member is missing or of the wrong kind. */
  static fromJson(object: JsonObject): Merchant {
    const id = object.id;
    const name = requireString(object.name, 'name');
    const category = readString(object.category, 'category', '');
    // The chosen member of each pair must have the right kind; the other one is only
    // looked at when the first is absent or null.
    const address = optString(object.address, 'address');
    const location = address !== undefined ? address : readString(object.location, 'location', '');
    const rating = readNumber(object.rating, 'rating', 0);
    const isOpen = optBoolean(object.is_open, 'is_open');
    const logoUrl = optString(object.logo_url, 'logo_url');
    const imageUrl = logoUrl !== undefined ? logoUrl : optString(object.image_url, 'image_url');
    const accent = readInteger(object.accent, 'accent', defaultMerchantAccent);
    checkString(object.description, 'description');
    const coverUrl = optString(object.cover_url, 'cover_url');
    const storeState = readString(object.store_state, 'store_state', 'closed');
    const prepTimeMinutes = readCount(object.prep_time_minutes, 'prep_time_minutes', 15);
    const deliveryAvailable = readBoolean(object.delivery_available, 'delivery_available', true);
    const pickupAvailable = readBoolean(object.pickup_available, 'pickup_available', true);
    checkBoolean(object.is_featured, 'is_featured');
    const gcashNumber = optString(object.gcash_number, 'gcash_number');
    const mayaNumber = optString(object.maya_number, 'maya_number');
    const businessHours = optString(object.business_hours, 'business_hours');
    const contactNumber = optString(object.contact_number, 'contact_number');

    return new Merchant({
      id: id === undefined || id === null ? 'null' : jsonValueText(id, 'id'),
      name,
      category,
      location,
      rating,
      isOpen: isOpen !== undefined ? isOpen : object.store_state === 'open',
      imageUrl,
      accent,
      logoUrl,
      coverUrl,
      storeState,
      prepTimeMinutes,
      deliveryAvailable,
      pickupAvailable,
      gcashNumber,
      mayaNumber,
      businessHours,
      contactNumber,
    });
  }

  /** The record's own JSON form; it carries only the fields a profile card needs. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      location: this.location,
      rating: new JsonDecimal(this.rating),
      is_open: this.isOpen,
      image_url: this.imageUrl ?? null,
      accent: this.accent,
    };
  }
}
