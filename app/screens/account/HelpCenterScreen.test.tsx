/*
 * Tests the help centre inside real navigators, with the API, the dialler, alerts, haptics and the
 * support SDK replaced by fakes. Each test fills the Apollo cache, opens the screen through
 * Settings and then checks the screen, what the fakes recorded or which app routes remain. The
 * client, the device store, the theme and the spies are shared, so beforeEach sets them up again
 * and afterEach restores the spied methods.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { linkingFake } from '../../../test/fakes/linking';
import { supportSdkFake } from '../../../test/fakes/supportSdk';
import { renderWithApp } from '../../../test/render';
import { HelpCenterScreen } from './HelpCenterScreen';
import { supportMessenger } from './supportMessenger';

// Jest lifts this call above the imports, so its factory cannot use imported bindings and loads
// the fake through requireActual. From then on resetEnvOverrides decides which settings the code
// under test sees.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const SUPPORT_SETTINGS = {
  SUPPORT_APP_ID: 'workspace-1',
  SUPPORT_IOS_API_KEY: 'ios-key',
  SUPPORT_ANDROID_API_KEY: 'android-key',
};

const AppStack = createNativeStackNavigator<AppStackParams>();
const ProfileStack = createNativeStackNavigator<ProfileStackParams>();

/**
 * The help centre sits one navigator below the app stack, so that goBack can pass to the parent
 * and 'ChatList' can be found there.
 */
function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator>
      <ProfileStack.Screen name="Game Matches" component={PlaceholderScreen} />
      <ProfileStack.Screen name="Help Center" component={HelpCenterScreen} />
    </ProfileStack.Navigator>
  );
}

const initialDevice = useDevice.getState().values;
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

type User = NonNullable<ReturnType<typeof makeProfile>['user']>;

const api = serveCoreApi();
let core: ApolloClient;
let login: jest.SpyInstance;
let present: jest.SpyInstance;

beforeEach(async () => {
  core = api.client();
  alertFake.install();
  linkingFake.install();
  hapticsFake.reset();
  supportSdkFake.reset();
  resetEnvOverrides(SUPPORT_SETTINGS);
  // These spies still run the real methods, so a test can check both the call to the messenger and
  // what reached the SDK fake below it.
  login = jest.spyOn(supportMessenger, 'loginUser');
  present = jest.spyOn(supportMessenger, 'present');
  useDevice.setState({ values: initialDevice });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Merges the given fields over the factory's user and writes the result to the Apollo cache.
 * Called again after rendering, it changes the record under the mounted screen, which is how a
 * test provokes a second sign-in.
 */
function writeUser(user: Partial<User> = {}) {
  const profile = makeProfile();
  core.writeQuery({
    query: GET_PROFILE,
    data: { profile: { ...profile, user: { ...profile.user!, ...user } } },
  });
}

/**
 * An explicit null phoneNumber stays null, because a default applies only to undefined; that is
 * how a facility without a number is made. User and facility are written before rendering, so the
 * screen finds them in the cache.
 */
async function renderHelpCenter({
  phoneNumber = '+1 555 0100' as string | null,
  user = {} as Partial<User>,
} = {}) {
  writeUser(user);
  writeCurrentFacility(core, makeFacility({ phoneNumber }));
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <AppStack.Navigator>
        <AppStack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <AppStack.Screen name="Settings" component={PlaceholderScreen} />
        <AppStack.Screen name="Profile Stack Navigator" component={ProfileStackNavigator} />
        <AppStack.Screen name="ChatList" component={PlaceholderScreen} />
      </AppStack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Two separate steps build the app stack HomeTabNavigator, Settings, Profile Stack Navigator.
  // The nested screen param makes 'Help Center' the profile stack's first route, with no 'Game
  // Matches' under it, so one goBack there removes the whole profile stack.
  await act(async () => ref.navigate('Settings'));
  await act(async () => ref.navigate('Profile Stack Navigator', { screen: 'Help Center' }));
  return ref;
}

const appRoutes = (ref: Awaited<ReturnType<typeof renderHelpCenter>>) =>
  ref.getRootState()?.routes.map((route) => route.name);

describe('HelpCenterScreen', () => {
  it('shows the question, the chat button and the two rows, and asks the server nothing', async () => {
    await renderHelpCenter();
    expect(screen.getByText('What can we do for you today?')).toBeTruthy();
    expect(screen.getByText('Chat with us')).toBeTruthy();
    expect(screen.getByText('Call us')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    // Both records were written to the cache beforehand, so the empty list shows that the screen
    // reads them without a request.
    expect(api.operations()).toEqual([]);
  });

  it('signs the player in to the support messenger on opening, and again when the record changes', async () => {
    await renderHelpCenter();
    await waitFor(() =>
      expect(login.mock.calls).toEqual([[{ email: 'ana@example.com', name: 'Ana Ruiz Ruiz', userId: '5' }]]),
    );

    // Here name and lastName change together, yet one cache write must give one more login: two in
    // all, the second with the joined name 'Ana María Ruiz'.
    await act(async () => writeUser({ name: 'Ana María', lastName: 'Ruiz' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(login).toHaveBeenLastCalledWith({ email: 'ana@example.com', name: 'Ana María Ruiz', userId: '5' });
  });

  it('"Chat with us" leaves the help centre and the settings, then opens the chat list', async () => {
    const ref = await renderHelpCenter();
    await fireEvent.press(screen.getByText('Chat with us'));
    // From three app routes, two steps back leave HomeTabNavigator alone, and navigate then adds
    // ChatList.
    await waitFor(() => expect(appRoutes(ref)).toEqual(['HomeTabNavigator', 'ChatList']));
  });

  it('"Call us" dials the facility with the selection haptic', async () => {
    await renderHelpCenter();
    await fireEvent.press(screen.getByText('Call us'));
    expect(linkingFake.opened()).toEqual(['tel://+15550100']);
    expect(hapticsFake.types()).toEqual(['selection']);
    expect(alertFake.alerts).toEqual([]);
  });

  it('a facility without a number opens "tel://" alone; a refusal shows "Could not open contact"', async () => {
    // With openError set, the fake refuses to open the address but still records it, so both the
    // address and the alert can be checked.
    linkingFake.openError = new Error('no dialler');
    await renderHelpCenter({ phoneNumber: null });
    await fireEvent.press(screen.getByText('Call us'));

    expect(linkingFake.opened()).toEqual(['tel://']);
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Could not open contact']]));
  });

  it('"Support" presents the messenger', async () => {
    await renderHelpCenter();
    await fireEvent.press(screen.getByText('Support'));
    expect(present).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(supportSdkFake.methods()).toContain('present'));
    expect(linkingFake.opened()).toEqual([]);
    expect(alertFake.alerts).toEqual([]);
  });

  it.each([
    ['no workspace id', { SUPPORT_APP_ID: '' }],
    ['no key for this platform', { SUPPORT_IOS_API_KEY: '', SUPPORT_ANDROID_API_KEY: '' }],
  ])(
    'with %s, "Support" says the service is not set up and the SDK is never reached',
    async (_case, unset) => {
      // The spread puts the empty settings over the full set, so a case lacks just its own keys.
      // Both platform keys are emptied because the test does not pick a platform.
      resetEnvOverrides({ ...SUPPORT_SETTINGS, ...unset });
      await renderHelpCenter();
      await fireEvent.press(screen.getByText('Support'));

      await waitFor(() =>
        expect(alertFake.texts()).toEqual([['', 'The support service is not set up yet.']]),
      );
      // The sign-in effect has also run by now, so the empty list covers loginUser as well as
      // present.
      expect(supportSdkFake.calls).toEqual([]);
    },
  );

  it('on iOS shows the "Back" button, which leaves the help centre', async () => {
    setPlatform('ios');
    const ref = await renderHelpCenter();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(appRoutes(ref)).toEqual(['HomeTabNavigator', 'Settings']));
  });

  it('on Android leaves the header to the stack', async () => {
    setPlatform('android');
    const ref = await renderHelpCenter();
    expect((ref.getCurrentOptions() as { headerLeft?: unknown }).headerLeft).toBeUndefined();
  });
});
