import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableColumn } from '@/core/ui/readable_width';
import { useMountedRef } from '@/core/use_mounted';
import type { Advertisement } from '@/data/models/advertisement';
import { _AdCard } from './ad_card';
import { useContentLinkOpeners, useOwnAdsSource } from './content_sources';
import { PageDots } from './page_dots';
import { PagedStrip, type PagedStripHandle } from './paged_strip';
import { useLinkOpener } from './use_link_opener';

export const AUTO_ADVANCE_MS = 4000;

interface AdCarouselProps {
  placement: string;
  audience: string;
  /** Lower pages, where the screen's height is wanted for other things (wide windows). */
  compact?: boolean;
}

const PAGE_HEIGHT = 130;
const COMPACT_PAGE_HEIGHT = 104;

/**
 * The ads of a placement as a paged strip that moves on by itself every 4 s when there is
 * more than one. Each ad's impression is counted once per carousel, when its page is first
 * shown; each tap counts a click. Without ads (loading, failed, none) it takes no room.
 */
export function AdCarousel({ placement, audience, compact = false }: AdCarouselProps) {
  const source = useOwnAdsSource();
  const mounted = useMountedRef();
  const [ads, setAds] = useState<readonly Advertisement[]>([]);
  const [page, setPage] = useState(0);
  const live = useRef({ ads: [] as readonly Advertisement[], page: 0, impressed: new Set<number>() });
  const strip = useRef<PagedStripHandle>(null);
  const openTarget = useLinkOpener(mounted, useContentLinkOpeners());

  const impress = useCallback(
    (index: number) => {
      const ad = live.current.ads[index];
      if (ad === undefined || live.current.impressed.has(ad.id)) return;
      live.current.impressed.add(ad.id);
      void source.recordImpression(ad.id);
    },
    [source],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const { ads: shown, page: current } = live.current;
      if (!strip.current?.isAttached() || shown.length === 0) return;
      strip.current.animateTo((current + 1) % shown.length);
    };
    const load = async () => {
      try {
        const list = await source.byPlacement(placement, audience);
        if (!mounted.current || list.length === 0) return;
        live.current.ads = list;
        setAds(list);
        impress(0);
        if (list.length > 1) timer = setInterval(tick, AUTO_ADVANCE_MS);
      } catch {
        // No ads: the carousel stays out of the way.
      }
    };
    void load();
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, [source, placement, audience, mounted, impress]);

  const onPageShown = useCallback(
    (index: number) => {
      live.current.page = index;
      setPage(index);
      impress(index);
    },
    [impress],
  );

  const onTap = useCallback(
    (ad: Advertisement) => {
      void source.recordClick(ad.id);
      void openTarget(ad.target);
    },
    [source, openTarget],
  );

  if (ads.length === 0) return null;
  return (
    <View style={[readableColumn, styles.carousel]} testID="ad-carousel">
      <PagedStrip
        ref={strip}
        height={compact ? COMPACT_PAGE_HEIGHT : PAGE_HEIGHT}
        onPageShown={onPageShown}
        pages={ads.map((ad) => (
          <_AdCard key={ad.id} ad={ad} onTap={onTap} />
        ))}
        testID="ad-strip"
      />
      {ads.length > 1 ? <PageDots count={ads.length} current={page} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Padding, not margin: the readable column is as wide as the screen on a phone.
  carousel: { paddingHorizontal: 20, paddingVertical: 6 },
});
