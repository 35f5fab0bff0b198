import { useCallback, useEffect, useRef, useState } from 'react';

import { nextPage, pageAt, startBannerTimer } from './bannerRules';

export type BannerCarouselOptions = {
  pageCount: number;
  pageWidth: number;
  /** Scrolls the pages, animated, to a horizontal offset. */
  scrollTo: (offset: number) => void;
};

/**
 * The carousel's auto-advance: a tick every 5 seconds from the page it last came to rest on, paused
 * from the start of a drag until the swipe comes to rest, started anew when the page count changes.
 */
export function useBannerCarousel({ pageCount, pageWidth, scrollTo }: BannerCarouselOptions) {
  const [isAutoPlay, setAutoPlay] = useState(true);
  const [activeIndex, setActiveIndex] = useState(0);
  const restOffset = useRef(0);
  const latestScrollTo = useRef(scrollTo);
  useEffect(() => {
    latestScrollTo.current = scrollTo;
  });

  useEffect(() => {
    if (!isAutoPlay || pageCount < 1) return undefined;
    return startBannerTimer(() => {
      const current = pageAt(restOffset.current, pageWidth);
      const next = nextPage(current, pageCount);
      setActiveIndex(current);
      latestScrollTo.current(next * pageWidth);
      // The browser reports no end of an animated scroll; the next tick still goes on from here.
      restOffset.current = next * pageWidth;
    });
  }, [isAutoPlay, pageCount, pageWidth]);

  const onScrolled = useCallback((offset: number) => setActiveIndex(pageAt(offset, pageWidth)), [pageWidth]);
  const onDragStarted = useCallback(() => setAutoPlay(false), []);
  const onCameToRest = useCallback(
    (offset: number) => {
      restOffset.current = offset;
      setActiveIndex(pageAt(offset, pageWidth));
      setAutoPlay(true);
    },
    [pageWidth],
  );

  return { activeIndex, isAutoPlay, onScrolled, onDragStarted, onCameToRest };
}
