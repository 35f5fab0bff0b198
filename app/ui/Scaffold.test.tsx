/*
 * Checks the spacing and scroll settings Scaffold gives its body. Each test renders it inside a
 * safe area and a header height that are fixed here, so the expected paddings are plain sums. The
 * three cases cover the scrolling screen, the sheet and the body that does not scroll.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '../theme';
import { Scaffold } from './Scaffold';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Fixed insets, so the results do not depend on a device; the bottom 34 enters the padding sums
 * below.
 */
const metrics = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/**
 * Supplies both surroundings a screen normally gets from navigation: the safe area and a header
 * 100 high.
 */
function InScreen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <HeaderHeightContext.Provider value={100}>{children}</HeaderHeightContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Passed as a component, not an element, since Scaffold creates it itself.
 */
function Footer() {
  return <Text>footer</Text>;
}

describe('Scaffold', () => {
  it('scrolls its body on the scaffold background with the safe-area spacing', async () => {
    await render(
      <InScreen>
        <Scaffold testID="frame" Footer={Footer} containerStyle={{ paddingHorizontal: 0 }}>
          <Text>body</Text>
        </Scaffold>
      </InScreen>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).backgroundColor).toBe(
      lightTheme.colors.backgroundScaffold,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('always');
    // The 124 on top is the header's 100 plus 24, and the 58 below is the inset of 34 plus 24. The
    // horizontal 0 replaces the default 16 because containerStyle comes last.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      paddingHorizontal: 0,
      paddingTop: 124,
      paddingBottom: 58,
    });
    expect(screen.getByText('footer')).toBeTruthy();
  });

  it('uses the sheet spacing for presentation "sheet", starting below a header taller than it', async () => {
    await render(
      <InScreen>
        <Scaffold presentation="sheet">
          <Text>body</Text>
        </Scaffold>
      </InScreen>,
    );
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingTop,
    ).toBe(100 + 12);
  });

  it('without scrolling draws the body from the very top, with 16 at the sides', async () => {
    await render(
      <InScreen>
        <Scaffold scrollable={false}>
          <Text>body</Text>
        </Scaffold>
      </InScreen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // Climbs from the text to the view around the children; another wrapper between them would
    // break this lookup.
    const body = StyleSheet.flatten(screen.getByText('body').parent!.parent!.props.style);
    expect(body).toMatchObject({ flexGrow: 1, paddingHorizontal: 16 });
    expect(body.paddingTop).toBeUndefined();
  });
});
