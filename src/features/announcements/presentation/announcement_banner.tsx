import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/use_mounted';
import type { Announcement } from '@/data/models/announcement';
import { AnnouncementStrip } from './announcement_strip';
import { useContentLinkOpeners, useOwnAnnouncementsSource } from './content_sources';
import { _shownUrgentPopups } from './shown_urgent_popups';
import { UrgentAnnouncementDialog } from './urgent_announcement_dialog';
import { useLinkOpener } from './use_link_opener';

interface AnnouncementBannerProps {
  audience: string;
}

/**
 * The platform's announcements for `audience`, loaded once: the first banner announcement as a
 * strip (until closed), and the first urgent one not yet shown in this run as a pop-up. It
 * takes no room without a strip; a failed load shows nothing.
 */
export function AnnouncementBanner({ audience }: AnnouncementBannerProps) {
  const source = useOwnAnnouncementsSource();
  const mounted = useMountedRef();
  const [current, setCurrent] = useState<Announcement>();
  const [popup, setPopup] = useState<Announcement>();
  const dismissed = useRef(new Set<number>());
  const openTarget = useLinkOpener(mounted, useContentLinkOpeners());

  useEffect(() => {
    let frame: number | undefined;
    const showUrgent = (urgent: readonly Announcement[]) => {
      frame = undefined;
      if (!mounted.current) return;
      const next = urgent.find((announcement) => !_shownUrgentPopups.has(announcement.id));
      if (next === undefined) return;
      // Marked before it opens: one pop-up per announcement and run, whatever happens next.
      _shownUrgentPopups.add(next.id);
      setPopup(next);
    };
    const load = async () => {
      try {
        const list = await source.active(audience);
        if (!mounted.current) return;
        setCurrent(list.find((a) => a.isBanner && !dismissed.current.has(a.id)));
        const urgent = list.filter((a) => a.isUrgent);
        if (urgent.length > 0) frame = requestAnimationFrame(() => showUrgent(urgent));
      } catch {
        // No announcements is no news: nothing to show, nothing to retry.
      }
    };
    void load();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [source, audience, mounted]);

  const runAction = (announcement: Announcement) => void openTarget(announcement.target);

  const close = () => {
    if (current === undefined) return;
    dismissed.current.add(current.id);
    setCurrent(undefined);
  };

  return (
    <>
      {current !== undefined ? (
        <AnnouncementStrip announcement={current} onPress={() => runAction(current)} onClose={close} />
      ) : null}
      {popup !== undefined ? (
        <UrgentAnnouncementDialog
          key={popup.id}
          announcement={popup}
          onClose={() => setPopup(undefined)}
          onAction={() => {
            setPopup(undefined);
            runAction(popup);
          }}
        />
      ) : null}
    </>
  );
}
