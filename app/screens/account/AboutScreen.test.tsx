/*
 * Renders the about screen in a real two-route stack and checks what it shows and which outside
 * services its rows reach. The web site address, system links, store review and alerts are
 * replaced by fakes, and the platform is chosen by writing flags into the device store. Fakes and
 * stores are shared by the whole module, so they are reset before each test and changed before the
 * screen is rendered.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { alertFake } from '../../../test/fakes/alert';
import { envOverrides } from '../../../test/fakes/envOverrides';
import { linkingFake } from '../../../test/fakes/linking';
import { storeReviewFake } from '../../../test/fakes/storeReview';
import { renderWithApp } from '../../../test/render';
import { AboutScreen } from './AboutScreen';
import { versionText } from './profileOptions';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported binding.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const Stack = createNativeStackNavigator<ProfileStackParams>();

/**
 * Taken at load, before any test writes to the store, so that the reset brings back the real
 * starting values.
 */
const initialDevice = useDevice.getState().values;
/**
 * Both flags are written together so that exactly one of them is true; the other device values
 * stay as they were at the start.
 */
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

/**
 * About is opened on top of Game Matches, the first route, so that going back has somewhere to
 * land.
 */
async function renderAbout() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Game Matches" component={PlaceholderScreen} />
        <Stack.Screen name="About" component={AboutScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('About'));
  return ref;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  alertFake.install();
  linkingFake.install();
  storeReviewFake.reset();
  delete envOverrides.WEBSITE_URL;
  // Silences the console and records it, because a failed review request is reported there and
  // nowhere else.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useDevice.setState({ values: initialDevice });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('AboutScreen', () => {
  it('shows the brand favicon fitted in 240 by 50, and the version of the Settings row', async () => {
    useTheme.getState().updateBrand({ favicon: 'https://localhost/club-favicon.png' });
    await renderAbout();

    const favicon = screen.getByTestId('about-favicon');
    // The image may hold one source or a list of them; wrapping and flattening reads the first in
    // either case.
    expect([favicon.props.source].flat()[0]).toMatchObject({ uri: 'https://localhost/club-favicon.png' });
    expect(favicon.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(favicon.props.style)).toMatchObject({ width: 240, height: 50 });
    expect(screen.getByText(`Version: ${versionText}`)).toBeTruthy();
    // Pins the literal text as well: the check above would still pass if the shared constant
    // changed.
    expect(screen.getByText('Version: 1.0.0')).toBeTruthy();
  });

  it('shows "Rate us" capitalised and "Terms of Use"', async () => {
    await renderAbout();
    expect(StyleSheet.flatten(screen.getByText('Rate us').props.style)).toMatchObject({
      textTransform: 'capitalize',
    });
    expect(screen.getByText('Terms of Use')).toBeTruthy();
  });

  it('opens the terms page below the web site address in the system browser', async () => {
    await renderAbout();
    await fireEvent.press(screen.getByText('Terms of Use'));
    expect(linkingFake.opened()).toEqual(['https://localhost/site/terms-of-use']);
  });

  it('opens nothing when the web site address is not an address', async () => {
    envOverrides.WEBSITE_URL = 'not a web address';
    await renderAbout();
    await fireEvent.press(screen.getByText('Terms of Use'));
    expect(linkingFake.opened()).toEqual([]);
  });

  it('on Android asks for the in-app review', async () => {
    setPlatform('android');
    // Availability is off on purpose: Android requests the review without asking for it first, so
    // one request is still expected.
    storeReviewFake.available = false;
    await renderAbout();
    await fireEvent.press(screen.getByText('Rate us'));
    await waitFor(() => expect(storeReviewFake.requests).toBe(1));
    expect(log).not.toHaveBeenCalled();
  });

  it('on Android logs a refused review request and shows nothing', async () => {
    setPlatform('android');
    const failure = new Error('review unavailable');
    storeReviewFake.requestError = failure;
    await renderAbout();
    await fireEvent.press(screen.getByText('Rate us'));

    await waitFor(() => expect(log).toHaveBeenCalledWith('Error: ', failure));
    expect(alertFake.alerts).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS with the review available %p asks %p times', async (available, requests) => {
    setPlatform('ios');
    storeReviewFake.available = available;
    await renderAbout();
    await fireEvent.press(screen.getByText('Rate us'));
    // Lets the availability check settle; without this the expected count of 0 could pass before
    // the screen had decided.
    await act(async () => undefined);
    expect(storeReviewFake.requests).toBe(requests);
  });

  it('on iOS shows the "Back" button, which goes back; on Android leaves the header to the stack', async () => {
    setPlatform('ios');
    const ref = await renderAbout();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Game Matches'));

    // Going back removed About from the stack, so the next navigation mounts it anew and its
    // layout effect reads the Android flag.
    setPlatform('android');
    await act(async () => ref.navigate('About'));
    expect((ref.getCurrentOptions() as { headerLeft?: unknown }).headerLeft).toBeUndefined();
  });
});
