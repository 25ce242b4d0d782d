import type { Advertisement } from '@/data/models/advertisement';
import type { Announcement } from '@/data/models/announcement';
import type {
  AdsSource,
  AnnouncementsSource,
  ContentSources,
} from '@/features/announcements/presentation/content_sources';

/** Announcements that answer the given list, or fail with the given error. */
export function fakeAnnouncements(answer: readonly Announcement[] | Error = []): AnnouncementsSource {
  return { active: jest.fn(async () => (answer instanceof Error ? Promise.reject(answer) : [...answer])) };
}

/** Ads that answer the given list (or fail), with counters that record and answer nothing. */
export function fakeAds(answer: readonly Advertisement[] | Error = []) {
  return {
    byPlacement: jest.fn(async (_placement: string, _audience: string) =>
      answer instanceof Error ? Promise.reject(answer) : [...answer],
    ),
    recordImpression: jest.fn(async (_id: number) => undefined),
    recordClick: jest.fn(async (_id: number) => undefined),
  } satisfies AdsSource;
}

/** Where the links that a test's banner or carousel follows went. */
export interface OpenedLinks {
  pages: string[];
  urls: string[];
}

/**
 * Content sources for a test: no announcements and no ads unless given, and links recorded
 * in `opened` instead of reaching a navigator or a launcher.
 */
export function fakeContentSources(
  given: { announcements?: AnnouncementsSource; ads?: AdsSource } = {},
  opened: OpenedLinks = { pages: [], urls: [] },
): ContentSources {
  const announcements = given.announcements ?? fakeAnnouncements();
  const ads = given.ads ?? fakeAds();
  return {
    announcements: () => announcements,
    ads: () => ads,
    openers: {
      openPage: (route) => void opened.pages.push(route),
      openUrl: async (url) => void opened.urls.push(url),
    },
  };
}
