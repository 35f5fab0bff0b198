/*
 * Tests the home screen's check-in pill and its scroll animations inside real navigators, with
 * fakes for permissions, the beacon scanner, alerts and the API. renderHome seeds the Apollo cache
 * with a profile and a facility, mounts the app and returns a navigation ref, from which
 * checkInRoute reads whether "CheckIn" was opened and with which params. The platform is a value
 * in the useDevice store, so each test calls setPlatform before rendering. The variable core is
 * shared: renderHome fills it, and setCurrentFacility writes through it.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PERMISSIONS } from 'react-native-permissions';
import { getAnimatedStyle } from 'react-native-reanimated';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { beaconFake } from '../../../test/fakes/beaconScanner';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { permissionsFake } from '../../../test/fakes/permissions';
import { renderWithApp } from '../../../test/render';
import { GET_CURRENT_FACILITY } from '../../api/documents/facilities';
import { GET_PROFILE } from '../../api/documents/profile';
import type { FragmentFacility } from '../../api/fragments';
import { useAuth } from '../../api/session';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import type { HomeTabsParams } from '../../navigation/HomeTabsParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { useDevice } from '../../ui/useDevice';
import { HomeScreen } from './HomeScreen';

// The library's own jest mock supplies fixed insets, so the screens can render without the native
// module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The two ids differ on purpose: an assertion on the opened route then also proves which
 * platform's field was read.
 */
const IOS_UUID = 'e2c56db5-dffb-48d2-b060-d0f5a71096e0';
const ANDROID_UUID = 'f7826da6-4fa2-4e98-8024-bc5b71e0893e';

/**
 * Answers with no bookings, waivers or layout blocks, so the home page has little to show besides
 * what these tests look at.
 */
const api = serveCoreApi({
  getMyBookings: { data: { profile: { __typename: 'Profile', reservations: [] } } },
  getWaiverOnFacility: {
    data: {
      profile: {
        __typename: 'Profile',
        waiversStatusOnFacility: { __typename: 'WaiversStatus', showWaivers: false, waivers: [] },
      },
    },
  },
  getHomeLayout: { data: { facility: { __typename: 'Facility', id: '1', homeLayout: [] } } },
});

const Stack = createNativeStackNavigator<AppStackParams>();
const Tabs = createBottomTabNavigator<HomeTabsParams>();

/**
 * Home sits in a tab navigator nested in the stack, so opening "CheckIn" from it has to reach the
 * parent navigator.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Taken before a test changes the store; setPlatform builds on it and afterEach puts it back.
 */
const initialDevice = useDevice.getState().values;
/**
 * Sets both flags together, so exactly one of them is true whatever the previous test left.
 */
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

let core: ApolloClient;

/**
 * By default the pill is allowed on both platforms; a test overrides just the field it is about.
 */
const checkInFacility = (overrides: Partial<FragmentFacility> = {}) =>
  makeFacility({
    id: '7',
    enableCheckin: true,
    checkinDeviceUuid: IOS_UUID,
    checkinDeviceUuidAndroid: ANDROID_UUID,
    ...overrides,
  });

/**
 * Needs core to be set. Called after the render, it acts as a facility switch, because queries
 * watching this cache entry are told of the write.
 */
function setCurrentFacility(facility: FragmentFacility) {
  core.cache.writeQuery({
    query: GET_CURRENT_FACILITY,
    data: { profile: { __typename: 'Profile', currentFacility: facility } } as never,
  });
}

/**
 * The cache is filled before mounting, so the first render can already find the profile and the
 * facility. The wait for "Home" means that callers can query the page right away.
 */
async function renderHome(facility: FragmentFacility) {
  core = api.client();
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  setCurrentFacility(facility);
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabs} />
        <Stack.Screen name="CheckIn" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await screen.findByTestId('Home');
  return ref;
}

/**
 * Looks at the top of the root stack alone: with [HomeTabNavigator, CheckIn] it returns the
 * CheckIn params, with [HomeTabNavigator] it returns undefined.
 */
const checkInRoute = (ref: Awaited<ReturnType<typeof renderHome>>) => {
  const routes = ref.getRootState()?.routes ?? [];
  const last = routes[routes.length - 1];
  return last?.name === 'CheckIn' ? last.params : undefined;
};
/**
 * Keeps the permissions that were requested, in call order, and drops calls of other methods.
 */
const asked = () =>
  permissionsFake.calls.flatMap((call) => (call.method === 'request' ? [call.permission] : []));

/**
 * The whole descriptor is kept, not just the value, so that afterEach can restore the property as
 * it was defined.
 */
const versionDescriptor = Object.getOwnPropertyDescriptor(Platform, 'Version');

beforeEach(async () => {
  alertFake.install();
  permissionsFake.reset();
  beaconFake.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // An Android API level at which Bluetooth scan and connect are runtime permissions. The property
  // must be configurable, or afterEach could not define it again.
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  useAuth.setState({ justRegistered: false, chooseFacility: false });
  await i18n.changeLanguage('en');
});

// Restoring the mocks also undoes the spies that single tests put on the permission and beacon
// fakes, so a forced failure can't leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  useDevice.setState({ values: initialDevice });
  if (versionDescriptor) Object.defineProperty(Platform, 'Version', versionDescriptor);
});

describe("the page's scroll drives the pill and the iOS header", () => {
  const scrollTo = (y: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId('Home'), { nativeEvent: { contentOffset: { x: 0, y } } }),
    );
  // A transform is a list of one-key objects, so the entry has to be searched for: [{ translateX:
  // 24 }] with the key translateX gives 24. A missing transform or key gives undefined.
  const translate = (testID: string, key: 'translateX' | 'translateY' | 'rotate') =>
    (getAnimatedStyle(screen.getByTestId(testID)).transform as Record<string, unknown>[] | undefined)?.find(
      (entry) => key in entry,
    )?.[key];

  it('opens the pill, shifts its content and turns its icon by the scroll offset', async () => {
    setPlatform('android');
    await renderHome(checkInFacility());
    await scrollTo(30);
    // 30 down: 104 wide, content 24 to the right, the icon half turned.
    await waitFor(() => expect(getAnimatedStyle(screen.getByTestId('check-in-pill')).width).toBe(104));
    expect(translate('check-in-content', 'translateX')).toBe(24);
    expect(translate('check-in-icon', 'rotate')).toBe('180deg');
  });

  it('slides the iOS header away while scrolling down and back at the first move up', async () => {
    setPlatform('ios');
    await renderHome(checkInFacility());
    await scrollTo(40);
    // From 40 to 100 is a move down, and the header ends at -100. The next scroll, to 90, is only
    // 10 up and still far from the top, yet the header returns to 0: the direction decides, not
    // the position. The longer timeout leaves room for the animation to finish.
    await scrollTo(100);
    await waitFor(() => expect(translate('home-header', 'translateY')).toBe(-100), { timeout: 4000 });
    await scrollTo(90);
    await waitFor(() => expect(translate('home-header', 'translateY')).toBe(0), { timeout: 4000 });
  });
});

describe('the check-in pill', () => {
  // Each row changes one field. A platform's pill depends on enableCheckin and on its own UUID: an
  // empty or blank one hides it, while the other platform's UUID may be null. A null enableCheckin
  // counts as off.
  it.each([
    ['android', {}, true],
    ['ios', {}, true],
    ['android', { enableCheckin: false }, false],
    ['ios', { enableCheckin: null }, false],
    ['android', { checkinDeviceUuidAndroid: '' }, false],
    ['android', { checkinDeviceUuid: null }, true],
    ['ios', { checkinDeviceUuid: '' }, false],
    ['ios', { checkinDeviceUuid: '  ' }, false],
    ['ios', { checkinDeviceUuidAndroid: null }, true],
  ] as const)('on %s with %j shows: %p', async (os, overrides, shown) => {
    setPlatform(os);
    await renderHome(checkInFacility(overrides));
    expect(screen.queryByTestId('check-in-button') !== null).toBe(shown);
  });

  it('on Android asks location, scan and connect in turn, then opens "CheckIn" with the Android UUID', async () => {
    setPlatform('android');
    const ref = await renderHome(checkInFacility());
    await fireEvent.press(screen.getByTestId('check-in-button'));

    await waitFor(() => expect(checkInRoute(ref)).toEqual({ facilityId: '7', uuid: ANDROID_UUID }));
    // Compared as an ordered list, so a changed order or an extra request fails as well as a
    // missing one.
    expect(asked()).toEqual([
      PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
      PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
      PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
    ]);
  });

  it('on Android stops at a blocked scan permission: connect is never asked and nothing opens', async () => {
    setPlatform('android');
    // The status is set before the press, so the chain meets it at its second step, after location
    // has been granted.
    permissionsFake.setStatus(PERMISSIONS.ANDROID.BLUETOOTH_SCAN, 'blocked');
    const ref = await renderHome(checkInFacility());
    await fireEvent.press(screen.getByTestId('check-in-button'));

    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Permissions are required to Bluetooth Scan.']]),
    );
    // The list ends at the scan permission, which shows that the refusal cut the chain before
    // connect.
    expect(asked()).toEqual([PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, PERMISSIONS.ANDROID.BLUETOOTH_SCAN]);
    expect(checkInRoute(ref)).toBeUndefined();
  });

  it('on iOS opens "CheckIn" when authorized, with the iOS UUID', async () => {
    setPlatform('ios');
    const ref = await renderHome(checkInFacility());
    await fireEvent.press(screen.getByTestId('check-in-button'));
    await waitFor(() => expect(checkInRoute(ref)).toEqual({ facilityId: '7', uuid: IOS_UUID }));
    // The iOS path leaves the permissions module alone; its authorization goes through the beacon
    // scanner.
    expect(permissionsFake.calls).toEqual([]);
  });

  it('on iOS opens nothing while the authorization is not yet given', async () => {
    setPlatform('ios');
    beaconFake.setAuthorization('NO_DETERMINED');
    const ref = await renderHome(checkInFacility());
    await fireEvent.press(screen.getByTestId('check-in-button'));
    // Waiting for the authorization request first proves that the press was handled; without it
    // the undefined route below would also pass if nothing had happened yet.
    await waitFor(() => expect(beaconFake.methods()).toContain('requestAuthorization'));
    expect(checkInRoute(ref)).toBeUndefined();
  });

  it.each(['android', 'ios'] as const)(
    'on %s, after a facility switch a press opens "CheckIn" for the new facility',
    async (os) => {
      setPlatform(os);
      const ref = await renderHome(checkInFacility());
      // Both ids differ from the first facility's, so a press handler that still held the old
      // facility would fail the comparison below.
      const nextIos = '00000000-0000-4000-8000-000000000001';
      const nextAndroid = '00000000-0000-4000-8000-000000000002';
      await act(async () =>
        setCurrentFacility(
          checkInFacility({ id: '8', checkinDeviceUuid: nextIos, checkinDeviceUuidAndroid: nextAndroid }),
        ),
      );
      await fireEvent.press(screen.getByTestId('check-in-button'));
      await waitFor(() =>
        expect(checkInRoute(ref)).toEqual({ facilityId: '8', uuid: os === 'ios' ? nextIos : nextAndroid }),
      );
    },
  );

  // Two kinds of failure have to end in the same alert: on Android a promise that rejects, on iOS
  // a native call that throws synchronously.
  it.each([
    ['android', () => jest.spyOn(permissionsFake, 'request').mockRejectedValue(new Error('no activity'))],
    [
      'ios',
      () =>
        jest.spyOn(beaconFake.native, 'locationServicesEnabled').mockImplementation(() => {
          throw new Error('no location manager');
        }),
    ],
  ] as const)('on %s a thrown error shows the location-services alert', async (os, fail) => {
    setPlatform(os);
    fail();
    const ref = await renderHome(checkInFacility());
    await fireEvent.press(screen.getByTestId('check-in-button'));
    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Please enable location services to check in']]),
    );
    expect(checkInRoute(ref)).toBeUndefined();
  });

  it('runs one permission chain for two quick presses', async () => {
    setPlatform('android');
    await renderHome(checkInFacility());
    const button = screen.getByTestId('check-in-button');
    // The second press is fired without awaiting the first, so it arrives while the first chain is
    // still running.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // One chain makes three requests: location, scan and connect. Two full chains would make six.
    await waitFor(() => expect(asked()).toHaveLength(3));
  });
});
