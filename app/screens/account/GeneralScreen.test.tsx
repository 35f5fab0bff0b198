/*
 * Renders the general settings screen in a real native stack, with placeholder screens behind its
 * three rows, and checks the row texts, the routes they push and the header on both platforms.
 * Presses are judged by the names in the navigator's state, and for the double tap also by the
 * recorded haptics. Device values, haptics and language are reset before each test because they
 * are shared between tests.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { useDevice } from '../../ui/useDevice';
import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import { GeneralScreen } from './GeneralScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();

const initialDevice = useDevice.getState().values;
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

/**
 * Opens "General" on top of "Game Matches", so the back button has somewhere to go and the route
 * lists below begin with both names.
 */
async function renderGeneral() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Game Matches" component={PlaceholderScreen} />
        <Stack.Screen name="General" component={GeneralScreen} />
        <Stack.Screen name="Language" component={PlaceholderScreen} />
        <Stack.Screen name="Statistics" component={PlaceholderScreen} />
        <Stack.Screen name="Player Change Password" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('General'));
  return ref;
}

/**
 * Lists the whole stack from bottom to top, which shows a repeated screen that the current route
 * alone would hide.
 */
const routeNames = (ref: Awaited<ReturnType<typeof renderGeneral>>) =>
  ref.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  hapticsFake.reset();
  useDevice.setState({ values: initialDevice });
  await i18n.changeLanguage('en');
});

describe('GeneralScreen', () => {
  it('shows the language, statistics and password rows with their descriptions', async () => {
    await renderGeneral();
    // The anchors in the pattern match whole texts, so the description "Change your password" is
    // not picked up. The result also fixes the order of the rows.
    expect(
      screen.getAllByText(/^(Language|Statistics|Change Password)$/).map((text) => text.props.children),
    ).toEqual(['Language', 'Statistics', 'Change Password']);
    expect(screen.getByText('Keep track of your monthly bookings.')).toBeTruthy();
    expect(screen.getByText('Change your password')).toBeTruthy();
  });

  // The regional code es_MX must give the same name as plain es.
  it.each([
    ['en', 'English'],
    ['es', 'Español'],
    ['es_MX', 'Español'],
  ])('names the current language %s as "%s"', async (code, name) => {
    await i18n.changeLanguage(code);
    await renderGeneral();
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('names no language the app does not offer', async () => {
    // French has no name on this screen, so neither language name may appear, in either spelling.
    await i18n.changeLanguage('fr');
    await renderGeneral();
    expect(screen.queryByText(/^(English|Spanish|Español|Ingles)$/)).toBeNull();
  });

  it('stacks two Statistics screens on a quick double tap', async () => {
    const ref = await renderGeneral();
    // The element is looked up once and pressed twice, so the second press still reaches the row
    // after the first has pushed a screen. Both presses count: two "Statistics" entries and two
    // selection haptics.
    const statistics = screen.getByText('Statistics');
    await fireEvent.press(statistics);
    await fireEvent.press(statistics);

    expect(routeNames(ref)).toEqual(['Game Matches', 'General', 'Statistics', 'Statistics']);
    expect(hapticsFake.types()).toEqual(['selection', 'selection']);
  });

  // The second pair matters most: the row's label and the name of its route differ.
  it.each([
    ['Language', 'Language'],
    ['Change Password', 'Player Change Password'],
  ])('"%s" pushes "%s"', async (label, route) => {
    const ref = await renderGeneral();
    await fireEvent.press(screen.getByText(label));
    expect(routeNames(ref)).toEqual(['Game Matches', 'General', route]);
  });

  it('on iOS shows the "Back" button, which goes back', async () => {
    setPlatform('ios');
    const ref = await renderGeneral();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Game Matches'));
  });

  // An undefined headerLeft leaves the stack to draw its own back button.
  it('on Android leaves the header to the stack', async () => {
    setPlatform('android');
    const ref = await renderGeneral();
    expect((ref.getCurrentOptions() as { headerLeft?: unknown }).headerLeft).toBeUndefined();
  });
});
