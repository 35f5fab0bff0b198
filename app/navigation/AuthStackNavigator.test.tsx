/*
 * Checks the signed-out stack through a real NavigationContainer: one table of routes and expected
 * options feeds both the registration test and a separate case for each route. Each test renders
 * its own container and reads route names and options back through the ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import '../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../theme';
import { AuthStackNavigator } from './AuthStackNavigator';
import type { AuthStackParams } from './AuthStackParams';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Options = NativeStackNavigationOptions;
const signInLike: Options = {
  headerShown: true,
  headerTransparent: true,
  title: '',
  headerShadowVisible: false,
};

/**
 * The order matters: the first test compares these names with the registered ones as a list, so
 * swapping two rows makes it fail.
 */
const ROUTES: [keyof AuthStackParams, Options][] = [
  ['Getting Started', { headerShown: false }],
  ['Sign In', signInLike],
  ['Sign Up', signInLike],
  ['Forgot Password', signInLike],
  ['Notification', { ...signInLike, presentation: 'formSheet' }],
  [
    'Language',
    { presentation: 'formSheet', headerTransparent: true, headerBlurEffect: 'systemThinMaterialLight' },
  ],
];

async function renderAuthStack() {
  const ref = createNavigationContainerRef<AuthStackParams>();
  await render(
    <NavigationContainer ref={ref}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  return ref;
}

// The theme store outlives a single test, so it is put back to the default theme that the expected
// headerTintColor relies on.
beforeEach(() => useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) }));

describe('AuthStackNavigator', () => {
  it('registers the signed-out routes in order and opens on "Getting Started"', async () => {
    const ref = await renderAuthStack();
    expect(ref.getRootState()?.routeNames).toEqual(ROUTES.map(([name]) => name));
    expect(ref.getCurrentRoute()?.name).toBe('Getting Started');
  });

  it.each(ROUTES)('"%s" is presented with its options', async (name, options) => {
    const ref = await renderAuthStack();
    await act(async () => ref.navigate(name));

    expect(ref.getCurrentRoute()?.name).toBe(name);
    // Options not listed here are ignored. The row is spread last, so its value would win over a
    // default above it.
    expect(ref.getCurrentOptions()).toMatchObject({
      headerBackTitle: 'Back',
      headerBackVisible: true,
      headerTintColor: '#00DD89',
      ...options,
    });
  });
});
