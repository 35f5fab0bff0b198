import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useState } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

export type Presentation = 'screen' | 'sheet' | (string & {});

export type SafeAreaSpacing = {
  readonly top: number;
  readonly bottom: number;
  readonly insets: EdgeInsets;
};

// Screens presented as sheets or modals sit under a header of fixed height.
const SHEET_TOP = 78;
const GAP = 24;

export function safeAreaSpacing(presentation: Presentation, headerHeight: number, insets: EdgeInsets) {
  return {
    top: presentation === 'screen' ? headerHeight + GAP : SHEET_TOP,
    bottom: insets.bottom + GAP,
    insets,
  };
}

/**
 * The top and bottom spacing of a screen, computed once at its first render: a later header,
 * inset or rotation change does not move a screen that is already shown.
 */
export function useSafeArea(presentation: Presentation = 'screen'): SafeAreaSpacing {
  const insets = useSafeAreaInsets();
  // Outside a navigator's screen there is no header to clear.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const [spacing] = useState(() => safeAreaSpacing(presentation, headerHeight, insets));
  return spacing;
}
