/*
 * Fills the announcements and advertisements tables with demo rows whose times are all offsets
 * from one given `now`, so the content is current whenever it is seeded. Each table has one
 * prepared insert with named parameters, and each row is a set of defaults overlaid with what
 * differs. Columns the inserts leave out, such as `is_active` and the counters, take their
 * defaults from the schema: switched on, with zero counts.
 */
import type { Db } from './db';

/**
 * The demo announcements and ads: every priority as a strip, an urgent pop-up with a picture
 * and a link, and ads of every action type, one with a picture that does not load and one
 * with a link that must not open.
 */
export interface ContentPictures {
  /** Stored picture names. */
  announcement: string;
  /**
   * The first picture goes to the external ad, the second to the store ad; the other ads have no
   * picture or the missing one.
   */
  ads: readonly [string, string];
}

/** A stored-picture name that no file stands behind: its address answers 404. */
export const missingPicture = '00000000000000000000000000000000.png';

/** Titles of the demo content, for tests that pick what is shown. */
export const demoContentTitles = {
  urgentPopup: 'Scheduled maintenance tonight',
  urgentBanner: 'Payouts are late today',
  importantBanner: 'GCash and Maya payments now go straight to your wallet',
  normalBanner: 'New: weekly sales report',
  externalAd: 'Boost your store this weekend',
  storeAd: 'Wholesale rice and cooking oil',
  plainAd: 'Free food-safety webinar',
  brokenPictureAd: 'Summer food trail',
  pageAd: 'Packaging that travels well',
  unsafeLinkAd: 'Win a delivery bag',
} as const;

/**
 * Offsets are in milliseconds, as Date.getTime counts: a day is 86,400,000.
 */
const minute = 60 * 1000;
const day = 24 * 60 * minute;

/**
 * Meant for tables without this content: titles are not unique in the schema, so a second call
 * would add every row again.
 */
export function seedContent(db: Db, now: Date, pictures: ContentPictures): void {
  // A negative offset lies in the past: with `now` at 2026-01-02T00:00Z, iso(-day) gives
  // 2026-01-01T00:00:00.000Z. The active-window query compares times as text, so they need this
  // same format.
  const iso = (offset: number): string => new Date(now.getTime() + offset).toISOString();
  // better-sqlite3 throws when a named parameter is missing, so each run must supply all eleven
  // names, null included.
  const addAnnouncement = db.prepare(
    `INSERT INTO announcements (title, message, image_url, target_audience, priority, display_type, action_text,
       action_link, starts_at, ends_at, created_at)
     VALUES (@title, @message, @image, @audience, @priority, @displayType, @actionText, @actionLink, @startsAt,
       @endsAt, @createdAt)`,
  );
  // Spread first into each row, so the row's own fields win. The default window opened a day ago
  // and closes in 30 days.
  const announcement = {
    message: null,
    image: null,
    audience: 'merchants',
    actionText: null,
    actionLink: null,
    startsAt: iso(-day),
    endsAt: iso(30 * day),
  };
  // Created an hour ago, later than the other urgent row, which puts it first in the list.
  addAnnouncement.run({
    ...announcement,
    title: demoContentTitles.urgentPopup,
    message: 'Orders cannot be placed from 11:00 PM to 1:00 AM while we upgrade our servers.',
    image: pictures.announcement,
    priority: 'urgent',
    displayType: 'popup',
    actionText: 'See details',
    actionLink: 'https://example.com/moravel/maintenance',
    startsAt: iso(-60 * minute),
    endsAt: iso(2 * day),
    createdAt: iso(-60 * minute),
  });
  addAnnouncement.run({
    ...announcement,
    title: demoContentTitles.urgentBanner,
    message: 'Wallet payouts for yesterday arrive by 6:00 PM. Cash orders are not affected.',
    priority: 'urgent',
    displayType: 'banner',
    createdAt: iso(-2 * 60 * minute),
  });
  // Priority outranks age, so this would stay below the urgent rows even if it were newer.
  addAnnouncement.run({
    ...announcement,
    title: demoContentTitles.importantBanner,
    message: 'Add your wallet numbers under Store so customers can pay you directly.',
    priority: 'important',
    displayType: 'banner',
    actionText: 'Learn more',
    actionLink: 'https://example.com/moravel/merchant-payments',
    createdAt: iso(-day),
  });
  // The link is a path, not a web address, and without an `actionText` the stored text is null.
  addAnnouncement.run({
    ...announcement,
    title: demoContentTitles.normalBanner,
    message: 'Find it under Sales every Monday.',
    priority: 'normal',
    displayType: 'banner',
    actionLink: '/sales-report',
    createdAt: iso(-2 * day),
  });
  // Shows that audiences are kept apart: merchants never get this row. Its null start and end mean
  // no time limit, since the active check skips a bound that is null.
  addAnnouncement.run({
    ...announcement,
    title: 'Rider safety week',
    message: 'Helmet checks at every hub.',
    audience: 'riders',
    priority: 'normal',
    displayType: 'banner',
    startsAt: null,
    endsAt: null,
    createdAt: iso(-2 * day),
  });

  // Placement and audience are fixed in the statement. The start and end are not set, so they stay
  // null and the ads do not expire.
  const addAd = db.prepare(
    `INSERT INTO advertisements (title, short_description, advertiser_name, image_file, placement, target_audience,
       action_type, action_url, reference_id, sort_order, created_at)
     VALUES (@title, @description, @advertiser, @image, 'merchant', 'merchants', @actionType, @actionUrl, @referenceId,
       @sortOrder, @createdAt)`,
  );
  // Array order is display order. Each entry names only the fields it needs, and the missing ones
  // are filled in below.
  const ads = [
    {
      title: demoContentTitles.externalAd,
      description: 'Featured placement on the Moravel home screen from ₱99 a day.',
      advertiser: 'Moravel Ads',
      image: pictures.ads[0],
      actionType: 'external_link',
      actionUrl: 'https://example.com/moravel/ads',
    },
    {
      title: demoContentTitles.storeAd,
      description: 'Free delivery for orders of 5 sacks or more.',
      advertiser: 'Palengke Supply Co.',
      image: pictures.ads[1],
      actionType: 'merchant_store',
      referenceId: 12,
    },
    {
      title: demoContentTitles.plainAd,
      description: 'Every Thursday at 3 PM. Sign up in two minutes.',
      advertiser: 'Merchant Academy',
      actionType: 'none',
    },
    {
      title: demoContentTitles.brokenPictureAd,
      description: 'Get listed on the Poblacion food trail map.',
      advertiser: 'Visit Poblacion',
      image: missingPicture,
      actionType: 'tourist_destination',
    },
    {
      title: demoContentTitles.pageAd,
      description: 'Sealed bowls and cups at wholesale prices.',
      advertiser: 'Balot Packaging',
      actionType: 'internal_page',
      actionUrl: '/promos',
    },
    {
      title: demoContentTitles.unsafeLinkAd,
      description: 'This link leads nowhere on purpose.',
      advertiser: 'Unchecked Promo',
      actionType: 'external_link',
      actionUrl: 'javascript:alert(document.domain)',
    },
  ];
  // The nulls come before the spread so an ad can replace them; the plain ad keeps all three. The
  // sort order comes after it and counts from 1, so the ad with the broken picture, at index 3,
  // gets 4.
  ads.forEach((ad, index) =>
    addAd.run({
      image: null,
      actionUrl: null,
      referenceId: null,
      ...ad,
      sortOrder: index + 1,
      createdAt: iso(-day),
    }),
  );
}
