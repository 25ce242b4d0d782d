import { createContext, useContext, useState, type ReactNode } from 'react';

import { AdsRepository } from '@/data/repositories/ads_repository';
import { AnnouncementsRepository } from '@/data/repositories/announcements_repository';
import type { LinkOpeners } from './open_link_target';

export type AnnouncementsSource = Pick<AnnouncementsRepository, 'active'>;
export type AdsSource = Pick<AdsRepository, 'byPlacement' | 'recordImpression' | 'recordClick'>;

export interface ContentSources {
  announcements: () => AnnouncementsSource;
  ads: () => AdsSource;
  /** How links open; by default the app's navigator and the phone's URL launcher. */
  openers?: Partial<LinkOpeners>;
}

const SourcesContext = createContext<ContentSources>({
  announcements: () => new AnnouncementsRepository(),
  ads: () => new AdsRepository(),
});

/** Decides where the banner and the carousel below get their content; the app uses the real repositories. */
export function ContentSourcesProvider({ sources, children }: { sources: ContentSources; children: ReactNode }) {
  return <SourcesContext.Provider value={sources}>{children}</SourcesContext.Provider>;
}

/** Announcements made once for the calling view, as each banner owns its repository. */
export function useOwnAnnouncementsSource(): AnnouncementsSource {
  const { announcements } = useContext(SourcesContext);
  const [source] = useState(announcements);
  return source;
}

/** Ads made once for the calling view, as each carousel owns its repository. */
export function useOwnAdsSource(): AdsSource {
  const { ads } = useContext(SourcesContext);
  const [source] = useState(ads);
  return source;
}

export function useContentLinkOpeners(): Partial<LinkOpeners> | undefined {
  return useContext(SourcesContext).openers;
}
