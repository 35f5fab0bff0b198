/*
 * Checks the top padding that keeps content clear of a header, at three levels. A real native
 * stack shows that the padding agrees with the height the navigator reports; plain number cases
 * cover the arithmetic; a context value set by hand shows what happens when the header grows or is
 * absent. The safe-area package is mocked throughout, with its metrics handed to the provider.
 */
import { HeaderHeightContext, useHeaderHeight } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Scaffold } from './Scaffold';
import { belowHeader, useBelowHeader } from './useBelowHeader';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The expected tops never add the 47 directly: `useSafeArea` takes its top from the header height
 * or the fixed 78, and uses only the bottom inset.
 */
const metrics = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

type Params = { Screen: undefined; Sheet: undefined };
const Stack = createNativeStackNavigator<Params>();

describe('useBelowHeader', () => {
  // The expectations are functions because the header height is known only after rendering. A
  // screen gets header + 24, which always beats header + 12; a sheet keeps 78 until its header is
  // taller than 66.
  it.each([
    ['a screen', 'Screen' as const, (header: number) => header + 24],
    ['a sheet', 'Sheet' as const, (header: number) => Math.max(78, header + 12)],
  ])(
    'starts the content of %s under a see-through header below the height the navigator reports',
    async (_kind, route, expected) => {
      const reported: number[] = [];
      function Body() {
        // Body sits inside the navigator's screen, where `useHeaderHeight` has a value to read;
        // the hook throws when no header height is provided.
        reported.push(useHeaderHeight());
        return <Text>body</Text>;
      }
      function Page() {
        return (
          <Scaffold presentation={route === 'Sheet' ? 'sheet' : 'screen'}>
            <Body />
          </Scaffold>
        );
      }
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={route} screenOptions={{ headerTransparent: true }}>
              <Stack.Screen name="Screen" component={Page} />
              <Stack.Screen name="Sheet" component={Page} options={{ presentation: 'formSheet' }} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>,
      );
      await screen.findByText('body');
      // The height may be reported over several renders, so the last entry is the one to compare
      // with the final padding.
      const header = reported.at(-1)!;
      expect(header).toBeGreaterThan(0);
      // Flattening merges a possible array of styles into one object, so `paddingTop` can be read
      // wherever it was set.
      const content = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
      expect(content.paddingTop).toBe(expected(header));
    },
  );

  // In the first row 64 + 12 is 76, less than 88, so 88 stays; in the third 100 + 12 is 112 and
  // replaces 78.
  it.each([
    // The safe-area top clears the header: it stays as it is.
    [88, 64, 88],
    [78, 64, 78],
    // A header taller than the safe-area top pushes the content down below it.
    [78, 100, 112],
    [24, 0, 24],
  ])('keeps a safe-area top of %p under a header %p high at %p', (top, header, expected) => {
    expect(belowHeader(top, header)).toEqual({ paddingTop: expected });
  });

  it('follows a header that grows after the first render', async () => {
    // The wrapper reads this variable each time it renders, so assigning it and rerendering is
    // enough to change the context value.
    let header = 56;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <HeaderHeightContext.Provider value={header}>{children}</HeaderHeightContext.Provider>
      </SafeAreaProvider>
    );
    const { result, rerender } = await renderHook(() => useBelowHeader(), { wrapper });
    // The safe-area top wins here: 56 + 24 is 80, against 56 + 12, which is 68.
    expect(result.current).toEqual({ paddingTop: 80 });
    header = 120;
    await rerender({});
    // `useSafeArea` still holds 80 from the first render, so the new header wins with 120 + 12. A
    // recomputed safe-area top would have given 144.
    expect(result.current).toEqual({ paddingTop: 132 });
  });

  it('has no header to clear outside a navigator', async () => {
    const { result } = await renderHook(() => useBelowHeader('sheet'), {
      wrapper: ({ children }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>,
    });
    // Without a provider the header counts as 0, and 0 + 12 stays under the sheet's 78.
    expect(result.current).toEqual({ paddingTop: 78 });
  });
});
