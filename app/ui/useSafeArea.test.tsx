/*
 * Checks the spacing hook with insets and header height supplied through providers. The table
 * covers how the presentation picks the top, and the last test shows that the first render's
 * result is kept. The bottom is the inset plus 24 in each table case.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSafeArea } from './useSafeArea';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const insets = { top: 47, right: 0, bottom: 34, left: 0 };
const frame = { x: 0, y: 0, width: 390, height: 844 };

/**
 * Builds a wrapper component with the header height fixed in its closure, so each case gets its
 * own provider tree.
 */
function wrapperWith(headerHeight: number | undefined, edgeInsets = insets) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={{ insets: edgeInsets, frame }}>
        <HeaderHeightContext.Provider value={headerHeight}>{children}</HeaderHeightContext.Provider>
      </SafeAreaProvider>
    );
  };
}

describe('useSafeArea', () => {
  // A screen under a 91-point header gets 115. Any presentation other than 'screen' takes the
  // fixed 78 and ignores the header, which is why 'modal' matches 'sheet'.
  it.each([
    ['screen', 91, 91 + 24],
    ['sheet', 91, 78],
    ['modal', 91, 78],
    ['screen', 0, 24],
  ])('%s under a header %p high: top %p, bottom the inset plus 24', async (presentation, header, top) => {
    const { result } = await renderHook(() => useSafeArea(presentation), { wrapper: wrapperWith(header) });
    expect(result.current).toEqual({ top, bottom: 34 + 24, insets });
  });

  it('defaults to the screen presentation', async () => {
    const { result } = await renderHook(() => useSafeArea(), { wrapper: wrapperWith(56) });
    expect(result.current.top).toBe(80);
  });

  it('keeps the values of the first render when the header or presentation change', async () => {
    let header = 56;
    let presentation = 'screen';
    function Probe({ onSpacing }: { onSpacing: (top: number) => void }) {
      // Reports the top on each render, so the array shows every value the component saw and not
      // just the last.
      onSpacing(useSafeArea(presentation).top);
      return null;
    }
    const tops: number[] = [];
    // A function rather than a constant: each call builds new elements from the current header,
    // whereas React may skip a subtree when it is given the identical element again.
    const tree = () => (
      <SafeAreaProvider initialMetrics={{ insets, frame }}>
        <HeaderHeightContext.Provider value={header}>
          <Probe onSpacing={(top) => tops.push(top)} />
        </HeaderHeightContext.Provider>
      </SafeAreaProvider>
    );
    const view = await render(tree());
    header = 120;
    presentation = 'sheet';
    await view.rerender(tree());
    // Proves that a second render took place; with one entry the next check would pass without
    // testing anything.
    expect(tops.length).toBeGreaterThan(1);
    // 80 is 56 + 24 from the first render. Computed again, the sheet presentation would have added
    // 78 to the set.
    expect(new Set(tops)).toEqual(new Set([80]));
  });
});
