/*
 * Renders the profile page as a tab inside a small navigation tree and checks what it shows, where
 * its buttons lead and how it treats the status bar. The tabs sit in the first screen of a stack,
 * so a press can push a screen or switch tabs, and the root state tells the two apart. Profile and
 * facility go straight into the Apollo cache before rendering, while the passes come from a fake
 * API. A new client before each test keeps cached data from leaking between them.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { makeFacility } from '../../../test/factories/facility';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { BUILT_IN_COVER } from './ProfileCover';
import { RatingStatistics } from '../social/RatingStatistics';
import { ProfileScreen } from './ProfileScreen';

// The rating block talks to the rating service and has tests of its own; here only what the tab hands it.
jest.mock('../social/RatingStatistics', () => ({ RatingStatistics: jest.fn(() => null) }));

/**
 * Fixed here so that the spacer test can work out its expected height: 90 for the bar plus 24
 * gives 114.
 */
const TAB_BAR_HEIGHT = 90;

function Blank() {
  return null;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The bar is positioned absolutely, so it covers the content and the page has to leave room for it
 * itself. Profile is the initial tab although it is declared last; otherwise Home would open
 * first.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Profile"
      screenOptions={{ tabBarStyle: { position: 'absolute', height: TAB_BAR_HEIGHT } }}
    >
      <Tabs.Screen name="Home" component={Blank} />
      <Tabs.Screen name="Bookings" component={Blank} />
      <Tabs.Screen name="Profile" component={ProfileScreen} options={{ headerShown: false }} />
    </Tabs.Navigator>
  );
}

type Profile = ReturnType<typeof makeProfile>;

/**
 * The user is merged separately and written after the overrides, so changes to user fields belong
 * in the second argument; a user inside the first one would be replaced. The three different
 * counts let a test notice swapped counters.
 */
function profileWith(overrides: Partial<Profile> = {}, user: Partial<NonNullable<Profile['user']>> = {}) {
  const base = makeProfile();
  return {
    ...base,
    createdAt: '2023-03-05T15:20:00.000Z',
    bookingsCount: 12,
    followersCount: 3,
    followingCount: 7,
    ...overrides,
    user: { ...base.user!, ...user },
  };
}

/**
 * Only reservation passes vary: freePasses(2, 5) gives 2 used, 5 in total and 3 remaining, while
 * freePasses(0, 0) describes a player without passes.
 */
const freePasses = (used: number, amount: number) => ({
  data: {
    profile: {
      __typename: 'Profile',
      freePasses: {
        __typename: 'FreePasses',
        reservationPassesUsed: used,
        reservationPassesAmount: amount,
        clinicPassesUsed: 0,
        clinicPassesAmount: 0,
        canHaveClinicPasses: false,
        remainingClinicPasses: 0,
        canHaveReservationPasses: true,
        remainingReservationPasses: amount - used,
      },
    },
  },
});

const api = serveCoreApi();
let core: ApolloClient;

// The default answer holds no passes, so a test that wants the block has to set another answer
// before rendering. The device is put on iOS here, and the Android test switches that off again.
// Errors printed to the console are silenced until the mocks are restored.
beforeEach(async () => {
  api.answer('getClinicAndReservationPasses', freePasses(0, 0));
  core = api.client();
  hapticsFake.reset();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  useDevice.getState().updateValue('IS_IOS', true);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both cache writes come before rendering, so the first render can already find a player and a
 * facility. The navigation ref is returned to let tests read the current route and the root state,
 * or go back.
 */
async function renderProfileTab({
  profile = profileWith(),
  facility = makeFacility(),
}: { profile?: Profile; facility?: ReturnType<typeof makeFacility> } = {}) {
  writeCurrentFacility(core, facility);
  core.writeQuery({ query: GET_PROFILE, data: { profile } });
  const ref = createNavigationContainerRef();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabs} options={{ headerShown: false }} />
        <Stack.Screen name="Share Qr Player" component={Blank} />
        <Stack.Screen name="Settings" component={Blank} />
        <Stack.Screen name="Edit Profile" component={Blank} />
        <Stack.Screen name="FriendsApp" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * An image source may be one object or an array; wrapping and flattening gives the first entry in
 * both cases.
 */
const coverSource = () => [screen.getByTestId('profile-cover').props.source].flat()[0];
const counter = (name: string) => within(screen.getByTestId(`profile-counter-${name}`));

describe('ProfileScreen', () => {
  it('shows the join month, the name, the e-mail, the initials and the counters', async () => {
    await renderProfileTab();

    expect(screen.getByText('Joined March 2023')).toBeTruthy();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(within(screen.getByTestId('profile-avatar')).getByText('AR')).toBeTruthy();
    expect(counter('bookings').getByText('12')).toBeTruthy();
    expect(counter('bookings').getByText('Bookings')).toBeTruthy();
    expect(counter('followers').getByText('3')).toBeTruthy();
    expect(counter('followers').getByText('Followers')).toBeTruthy();
    expect(counter('following').getByText('7')).toBeTruthy();
    expect(counter('following').getByText('Following')).toBeTruthy();
  });

  it("shows the player's picture in the avatar when there is one", async () => {
    await renderProfileTab({ profile: profileWith({}, { avatar: 'https://localhost/ana.jpg' }) });
    const picture = screen.getByTestId('profile-avatar-image-picture');
    expect([picture.props.source].flat()[0]).toMatchObject({ uri: 'https://localhost/ana.jpg' });
  });

  it("shows the built-in cover without a cover photo, and the facility's once it has one", async () => {
    await renderProfileTab({ facility: makeFacility({ coverPhoto: null }) });
    expect(coverSource()).toEqual(BUILT_IN_COVER);

    // The second facility has another id, so this also covers a change of the current facility
    // while the page stays mounted. The write is wrapped in act because it makes the mounted page
    // render again.
    await act(async () =>
      writeCurrentFacility(core, makeFacility({ id: '2', coverPhoto: 'https://localhost/cover.jpg' })),
    );
    expect(coverSource()).toMatchObject({ uri: 'https://localhost/cover.jpg' });
  });

  // The columns are the pressed element, the route it leads to, the route's params and the haptic
  // types recorded. Only sharing the QR code is expected to vibrate; followers and following open
  // the same route and differ by index, 0 and 1.
  it.each([
    ['profile-share-qr', 'Share Qr Player', undefined, ['impactLight']],
    ['profile-settings', 'Settings', undefined, []],
    ['profile-avatar', 'Edit Profile', undefined, []],
    ['profile-counter-followers', 'FriendsApp', { index: 0, showCancelButton: false }, []],
    ['profile-counter-following', 'FriendsApp', { index: 1, showCancelButton: false }, []],
  ])('%s opens "%s"', async (testID, route, params, haptics) => {
    const ref = await renderProfileTab();
    await fireEvent.press(screen.getByTestId(testID));

    expect(ref.getCurrentRoute()).toMatchObject({ name: route, params });
    // Two root routes mean that the screen was pushed on top of the tabs: HomeTabNavigator and the
    // new one.
    expect(ref.getRootState()?.routes).toHaveLength(2);
    expect(hapticsFake.types()).toEqual(haptics);
  });

  it('the bookings counter switches to the "Bookings" tab instead of pushing a screen', async () => {
    const ref = await renderProfileTab();
    await fireEvent.press(screen.getByTestId('profile-counter-bookings'));

    expect(ref.getCurrentRoute()?.name).toBe('Bookings');
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeTabNavigator']);
  });

  it('follows the cached profile when it is fetched again elsewhere', async () => {
    await renderProfileTab();
    await act(async () =>
      core.writeQuery({
        query: GET_PROFILE,
        data: { profile: profileWith({ followingCount: 8, followersCount: 4 }, { name: 'Ana Ruiz Gil' }) },
      }),
    );

    expect(counter('following').getByText('8')).toBeTruthy();
    expect(counter('followers').getByText('4')).toBeTruthy();
    expect(screen.getByText('Ana Ruiz Gil')).toBeTruthy();
  });

  it('embeds the passes block with a horizontal inset of 16 when the player has passes', async () => {
    api.answer('getClinicAndReservationPasses', freePasses(2, 5));
    await renderProfileTab();

    expect(await screen.findByText('Bookings: 2 / 5')).toBeTruthy();
    expect(screen.getByText('My booking passes')).toBeTruthy();
    expect(screen.getByTestId('passes-summary').props.style).toMatchObject({ paddingHorizontal: 16 });
  });

  it('leaves the passes block out when the player has none', async () => {
    await renderProfileTab();
    // Absence alone would also hold before the answer arrives. So the test waits for the request
    // first, then lets pending updates finish with an empty act, and only then looks for the
    // block.
    await waitFor(() => expect(api.requestsOf('getClinicAndReservationPasses')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('My booking passes')).toBeNull();
    expect(screen.queryByTestId('passes-summary')).toBeNull();
  });

  it("hands the rating block the player's id with pending matches and nothing else", async () => {
    await renderProfileTab();
    // The component is mocked, so its last call carries the props of the latest render. The
    // comparison covers the whole props object, so an additional prop with a defined value would
    // fail the test.
    expect(jest.mocked(RatingStatistics).mock.lastCall?.[0]).toEqual({
      userId: '5',
      showPendingMatches: true,
    });
  });

  it('keeps the last block clear of the floating tab bar', async () => {
    await renderProfileTab();
    expect(screen.getByTestId('profile-bottom-spacer').props.style).toMatchObject({
      height: TAB_BAR_HEIGHT + 24,
    });
  });

  it('on iOS shows light status-bar text while focused and the default style elsewhere', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    const ref = await renderProfileTab();
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content');

    await fireEvent.press(screen.getByTestId('profile-settings'));
    expect(setBarStyle).toHaveBeenLastCalledWith('default');

    // Going back gives the page focus again without a new mount, so this checks that the effect
    // follows focus and not just mounting.
    await act(async () => ref.goBack());
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content');
  });

  it('leaves the status bar alone on Android', async () => {
    // Overrides the iOS flag from the setup before the first render; changed later, the mount
    // would already have set the bar style.
    useDevice.getState().updateValue('IS_IOS', false);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    await renderProfileTab();
    await fireEvent.press(screen.getByTestId('profile-settings'));
    expect(setBarStyle).not.toHaveBeenCalled();
  });
});
