import type { JsonObject, JsonValue } from '@/core/network/json_value';
import { externalTarget, noTarget, pageTarget, type LinkTarget } from './content_link';
import {
  expectArray,
  expectObject,
  optCount,
  optString,
  readObjectElements,
  readString,
  requireInteger,
} from './json_read';
import type { RecordFields } from './record_fields';

/** What a tap on an ad does. Compared exactly; any other word has no target. */
export const AdActionType = {
  none: 'none',
  externalLink: 'external_link',
  internalPage: 'internal_page',
  touristDestination: 'tourist_destination',
  merchantStore: 'merchant_store',
} as const;

/** The app pages that two action types name. */
export const explorePage = '/explore';
export const vostrelaPage = '/vostrela';

/** The members of an ad, by name; its target follows from them. */
export type AdvertisementFields = Omit<RecordFields<Advertisement>, 'target'>;

/** One advertiser's ad. Words are kept as the back end sent them. */
export class Advertisement {
  readonly id: number;
  readonly title: string;
  readonly shortDescription?: string;
  readonly advertiserName?: string;
  /** Address of the ad's picture. */
  readonly imageUrl?: string;
  readonly placement?: string;
  readonly actionType: string;
  readonly actionUrl?: string;
  readonly referenceId?: number;

  constructor(fields: AdvertisementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.shortDescription = fields.shortDescription;
    this.advertiserName = fields.advertiserName;
    this.imageUrl = fields.imageUrl;
    this.placement = fields.placement;
    this.actionType = fields.actionType;
    this.actionUrl = fields.actionUrl;
    this.referenceId = fields.referenceId;
  }

  /** Where a tap leads, by action type. */
  get target(): LinkTarget {
    switch (this.actionType) {
      case AdActionType.externalLink:
        return externalTarget(this.actionUrl);
      case AdActionType.internalPage:
        return this.actionUrl ? pageTarget(this.actionUrl) : noTarget;
      case AdActionType.touristDestination:
        return pageTarget(explorePage);
      case AdActionType.merchantStore:
        return pageTarget(vostrelaPage);
      default:
        return noTarget;
    }
  }

  /** Reads one ad; throws `JsonReadError` when a member is missing or of the wrong kind. */
  static fromJson(object: JsonObject): Advertisement {
    return new Advertisement({
      id: requireInteger(object.id, 'id'),
      title: readString(object.title, 'title', ''),
      shortDescription: optString(object.short_description, 'short_description'),
      advertiserName: optString(object.advertiser_name, 'advertiser_name'),
      imageUrl: optString(object.image_url, 'image_url'),
      placement: optString(object.placement, 'placement'),
      actionType: readString(object.action_type, 'action_type', AdActionType.none),
      actionUrl: optString(object.action_url, 'action_url'),
      // Any number, cut toward zero.
      referenceId: optCount(object.reference_id, 'reference_id'),
    });
  }
}

/** The ads of an answer `{"data": [ … ]}`; one bad element fails the whole list. */
export function readAdvertisementAnswer(body: JsonValue | undefined): Advertisement[] {
  const data = expectObject(body, 'answer').data;
  return readObjectElements(expectArray(data, '"data"'), '"data"', Advertisement.fromJson);
}
