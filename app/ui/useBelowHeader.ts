import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useMemo } from 'react';

import { useSafeArea, type Presentation } from './useSafeArea';

export type BelowHeader = { readonly paddingTop: number };

// The least room kept between a header and the content that starts below it.
const MIN_GAP = 12;

/** The top space of a screen's content: the safe-area top, and never less than the header needs. */
export function belowHeader(safeAreaTop: number, headerHeight: number): BelowHeader {
  return { paddingTop: Math.max(safeAreaTop, headerHeight + MIN_GAP) };
}

/**
 * The padding that starts a screen's content (a scroll view's content, a list, a loading or error
 * view) below its header, the one way for every screen under a see-through or blurred header: the
 * content may scroll under the header afterwards. It keeps the screen's safe-area top, and follows
 * the header if the header turns out taller than that.
 */
export function useBelowHeader(presentation: Presentation = 'screen'): BelowHeader {
  const { top } = useSafeArea(presentation);
  // The height the navigator measured for the screen's header; none outside a navigator's screen.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return useMemo(() => belowHeader(top, headerHeight), [top, headerHeight]);
}
