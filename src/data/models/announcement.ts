import { MerchantColors } from '@/core/colors';
import type { JsonObject, JsonValue } from '@/core/network/json_value';
import { externalTarget, noTarget, pageTarget, type LinkTarget } from './content_link';
import { expectArray, expectObject, optString, readObjectElements, readString, requireInteger } from './json_read';
import type { RecordFields } from './record_fields';

/** Priorities with a meaning; any other word is treated like "normal". Compared exactly. */
export const AnnouncementPriority = { urgent: 'urgent', important: 'important', normal: 'normal' } as const;

/** Display types with a meaning; any other word shows neither in the strip nor as a pop-up. */
export const AnnouncementDisplay = { banner: 'banner', popup: 'popup' } as const;

/** The members of an announcement, by name; the derived ones follow from them. */
export type AnnouncementFields = Omit<RecordFields<Announcement>, 'hasAction' | 'isUrgent' | 'isBanner' | 'target'>;

/** One of the platform's announcements. Words are kept as the back end sent them. */
export class Announcement {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  /** Address of a picture. */
  readonly imageUrl?: string;
  readonly targetAudience?: string;
  readonly priority: string;
  readonly displayType: string;
  /** Label of the action button. */
  readonly actionText?: string;
  /** "/…" names a page of the app; any other text is an address for another application. */
  readonly actionLink?: string;

  constructor(fields: AnnouncementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.imageUrl = fields.imageUrl;
    this.targetAudience = fields.targetAudience;
    this.priority = fields.priority;
    this.displayType = fields.displayType;
    this.actionText = fields.actionText;
    this.actionLink = fields.actionLink;
  }

  get hasAction(): boolean {
    return this.actionLink !== undefined && this.actionLink !== '';
  }

  /** Pops up: urgent, or meant as a pop-up. */
  get isUrgent(): boolean {
    return this.priority === AnnouncementPriority.urgent || this.displayType === AnnouncementDisplay.popup;
  }

  /** May be shown in the strip. */
  get isBanner(): boolean {
    return this.displayType === AnnouncementDisplay.banner;
  }

  /** Where the action leads. */
  get target(): LinkTarget {
    const link = this.actionLink;
    if (link === undefined || link === '') return noTarget;
    return link.startsWith('/') ? pageTarget(link) : externalTarget(link);
  }

  /** Reads one announcement; throws `JsonReadError` when a member is missing or of the wrong kind. */
  static fromJson(object: JsonObject): Announcement {
    return new Announcement({
      id: requireInteger(object.id, 'id'),
      title: readString(object.title, 'title', ''),
      message: optString(object.message, 'message'),
      imageUrl: optString(object.image_url, 'image_url'),
      targetAudience: optString(object.target_audience, 'target_audience'),
      priority: readString(object.priority, 'priority', AnnouncementPriority.normal),
      displayType: readString(object.display_type, 'display_type', AnnouncementDisplay.banner),
      actionText: optString(object.action_text, 'action_text'),
      actionLink: optString(object.action_link, 'action_link'),
    });
  }
}

/** The announcements of an answer `{"data": [ … ]}`; one bad element fails the whole list. */
export function readAnnouncementAnswer(body: JsonValue | undefined): Announcement[] {
  const data = expectObject(body, 'answer').data;
  return readObjectElements(expectArray(data, '"data"'), '"data"', Announcement.fromJson);
}

/** The strip's colour for a priority: red, orange, or the teal of every other word. */
export function priorityColor(priority: string): string {
  switch (priority) {
    case AnnouncementPriority.urgent:
      return MerchantColors.brick;
    case AnnouncementPriority.important:
      return MerchantColors.apricot;
    default:
      return MerchantColors.teal;
  }
}
