/*
 * Runs useNavigateFacility inside a real navigation container with two bare screens, and judges it
 * by the route names on the stack. Three things arm the redirect: a white-label build,
 * chooseFacility set in the session store, and a stored flag that is not yet true. The tests set
 * these before or after rendering, let the pending timers run, then look at the routes, and in
 * some cases at the flag and chooseFacility too.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { envOverrides, resetEnvOverrides } from '../../test/fakes/envOverrides';
import { useAuth } from '../api/session';
import { encryptedStore } from '../storage/encryptedStore';
import { key } from './useIsFirstTime';
import { useNavigateFacility } from './useNavigateFacility';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using the imported names.
jest.mock('../config/envs', () => jest.requireActual('../../test/fakes/envOverrides').envsWithOverrides());

type Params = { Home: undefined; Facilities: undefined };
const Stack = createNativeStackNavigator<Params>();

function Home() {
  useNavigateFacility();
  return <View testID="home" />;
}

function Facilities() {
  return <View testID="facilities" />;
}

async function renderHome() {
  const ref = createNavigationContainerRef<Params>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Facilities" component={Facilities} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Runs just the timers waiting at this moment, not those they schedule in turn, inside act so that
 * the resulting navigation is rendered before the test goes on.
 */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<Params>>) =>
  ref.getRootState()?.routes.map((route) => route.name);

// The store, the overrides and the session are shared by all tests here, so each starts from a
// white-label build with no stored flag and chooseFacility off; a test then has to arm the
// redirect itself.
beforeEach(() => {
  jest.useFakeTimers();
  encryptedStore.clearAll();
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  useAuth.setState({ chooseFacility: false });
});

afterEach(() => jest.useRealTimers());

describe('useNavigateFacility', () => {
  it('opens "Facilities" once the interactions settle, stores the flag and clears chooseFacility', async () => {
    useAuth.setState({ chooseFacility: true });
    const ref = await renderHome();
    // Still on the home screen: the redirect must wait for the timers and not happen during the
    // render.
    expect(routeNames(ref)).toEqual(['Home']);

    await settle();

    expect(routeNames(ref)).toEqual(['Home', 'Facilities']);
    expect(encryptedStore.getBoolean(key)).toBe(true);
    expect(useAuth.getState().chooseFacility).toBe(false);
  });

  it('fires only once per mount, also when it is armed again', async () => {
    useAuth.setState({ chooseFacility: true });
    const ref = await renderHome();
    await settle();
    await act(async () => ref.goBack());
    // The first redirect cleared chooseFacility and stored the flag, so both are put back.
    // Otherwise either one would hold the hook back and the once-per-mount rule would go untested.
    await act(async () => {
      useAuth.setState({ chooseFacility: true });
      encryptedStore.set(key, false);
    });
    await settle();

    expect(routeNames(ref)).toEqual(['Home']);
  });

  it('fires when a sign-in arms it after the home screen has shown', async () => {
    const ref = await renderHome();
    // Letting the unarmed hook settle first shows that an idle pass does not use up its single
    // redirect.
    await settle();
    expect(routeNames(ref)).toEqual(['Home']);

    await act(async () => useAuth.getState().updateFacility(true));
    await settle();

    expect(routeNames(ref)).toEqual(['Home', 'Facilities']);
  });

  it.each([
    ['the build is not white-label', () => (envOverrides.WHITE_LABEL_FACILITY = false)],
    ['the flag is already stored true', () => encryptedStore.set(key, true)],
    ['chooseFacility is not set', () => useAuth.setState({ chooseFacility: false })],
  ])('does nothing when %s', async (_case, arrange) => {
    // Starts fully armed so that each row takes away one condition, which proves that this one
    // alone is enough to stop the redirect.
    useAuth.setState({ chooseFacility: true });
    arrange();
    const ref = await renderHome();
    await settle();

    expect(routeNames(ref)).toEqual(['Home']);
  });

  // The flag stored as true blocks the redirect, and chooseFacility must then stay true, since
  // clearing it belongs to a redirect that took place.
  it('keeps chooseFacility and the flag untouched when it does not fire', async () => {
    useAuth.setState({ chooseFacility: true });
    encryptedStore.set(key, true);
    await renderHome();
    await settle();

    expect(useAuth.getState().chooseFacility).toBe(true);
    expect(encryptedStore.getBoolean(key)).toBe(true);
  });
});
