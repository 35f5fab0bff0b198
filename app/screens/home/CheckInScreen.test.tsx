/*
 * Tests the check-in sheet from the start of the scan to its end, with a fake beacon scanner and a
 * fake API. openCheckIn mounts a two-screen stack and navigates to the sheet, report plays a
 * beacon sighting, and requests lists the check-in queries sent so far. A test sets the platform,
 * the scan state and the server's answer before it opens the sheet, because the scan starts on
 * mount. The checks then compare scanner calls, remaining listeners, requests, alerts and the open
 * routes.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { useDevice } from '../../ui/useDevice';
import { settled } from '../../../test/async';
import { alertFake } from '../../../test/fakes/alert';
import { beaconFake } from '../../../test/fakes/beaconScanner';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { CheckInScreen } from './CheckInScreen';
import { expectPrinted } from '../../../test/console';

const UUID = 'e2c56db5-dffb-48d2-b060-d0f5a71096e0';
const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * The values from before the first test, which afterEach restores after setPlatform has changed
 * them.
 */
const initialDevice = useDevice.getState().values;
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

const api = serveCoreApi();
let core: ApolloClient;

/**
 * Builds the server's answer to a check-in: true is accepted, false or null is not.
 */
const checkedIn = (checkIn: boolean | null) => ({ data: { profile: { checkIn } } });

beforeEach(async () => {
  // A new client for each test keeps cached data from one test out of the next.
  core = api.client();
  alertFake.install();
  beaconFake.reset();
  // Android is the default here; tests about iOS switch before they open the sheet.
  setPlatform('android');
  await i18n.changeLanguage('en');
});

afterEach(() => {
  jest.restoreAllMocks();
  useDevice.setState({ values: initialDevice });
});

/**
 * Starts on the home route and navigates from there, so that goBack has a screen to return to.
 * Waiting for the scan animation makes sure that the sheet is mounted before a test reports a
 * beacon.
 */
async function openCheckIn() {
  const ref = createNavigationContainerRef<AppStackParams>();
  const view = await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <Stack.Screen name="CheckIn" component={CheckInScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('CheckIn', { facilityId: '42', uuid: UUID }));
  await screen.findByTestId('check-in-scan-animation');
  return { ref, view };
}

const routes = (ref: Awaited<ReturnType<typeof openCheckIn>>['ref']) =>
  ref.getRootState()?.routes.map((route) => route.name);
/**
 * The fake API files the check-in query under its field name, profile, so the answers and holds
 * below use the same key.
 */
const requests = () => api.requestsOf('profile');
/**
 * Wrapped in act, so state updates caused by the sighting are applied before the test goes on.
 */
const report = () => act(async () => beaconFake.reportBeacon());

describe('CheckInScreen', () => {
  it('scans for the route UUID and asks to get closer, with the body Cancel', async () => {
    await openCheckIn();
    expect(beaconFake.calls).toEqual([{ method: 'startScan', uuid: UUID }]);
    expect(screen.getByText('Get a little closer to check-in')).toBeTruthy();
    expect(screen.getByTestId('check-in-cancel')).toBeTruthy();
    // The header Cancel exists on iOS only, and this test runs with the Android default.
    expect(screen.queryByTestId('check-in-header-cancel')).toBeNull();
  });

  it.each([
    ['BLUETOOTH_OFF', 'en', 'Turn on Bluetooth to check in'],
    ['LOCATION_OFF', 'en', 'Turn on location services to check in'],
    ['BLUETOOTH_OFF', 'es', 'Activa el Bluetooth para registrar tu llegada'],
    ['LOCATION_OFF', 'es', 'Activa los servicios de ubicación para registrar tu llegada'],
    ['UNAVAILABLE', 'en', 'Bluetooth is not available.'],
  ])('a scan the module reports as %s tells the member (%s): %s', async (state, language, text) => {
    await i18n.changeLanguage(language);
    // Must come before openCheckIn, since the state is reported when the scan starts.
    beaconFake.setScanState(state);
    await openCheckIn();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('check-in-cancel')).toBeTruthy();
  });

  it('follows Bluetooth switched off and on during the scan, and hears no more once closed', async () => {
    const { ref } = await openCheckIn();
    await act(async () => beaconFake.changeScanState('BLUETOOTH_OFF'));
    expect(screen.getByTestId('check-in-message')).toHaveTextContent('Turn on Bluetooth to check in');
    // Going back to SCANNING must restore the first message without the sheet being opened again.
    await act(async () => beaconFake.changeScanState('SCANNING'));
    expect(screen.getByTestId('check-in-message')).toHaveTextContent('Get a little closer to check-in');

    await fireEvent.press(screen.getByTestId('check-in-cancel'));
    await waitFor(() => expect(routes(ref)).toEqual(['HomeTabNavigator']));
    // A state listener left behind would go on calling into a closed sheet.
    expect(beaconFake.stateListeners.size).toBe(0);
  });

  it('an iOS scan, whose start answers no state, asks to get closer', async () => {
    setPlatform('ios');
    beaconFake.setScanState(undefined);
    await openCheckIn();
    // Lets pending work finish, so the message is read after a late state change would have shown.
    await act(async () => undefined);
    expect(screen.getByTestId('check-in-message')).toHaveTextContent('Get a little closer to check-in');
  });

  it.each(['android', 'ios'] as const)(
    'on %s, sends one request for two quick reports, with the id as a number',
    async (os) => {
      setPlatform(os);
      api.answer('profile', checkedIn(false));
      // Holds the answer back, so the second report arrives while the first request is still
      // running and has to be dropped.
      const release = api.hold('profile');
      await openCheckIn();

      await report();
      await report();
      await waitFor(() => expect(requests()).toHaveLength(1));
      // The route carries the id as the string '42'; the query has to send the number 42.
      expect(requests()[0]?.body?.variables).toEqual({ facilityId: 42 });
      release();
      // Checked again after the release: the answer itself must not set off another request.
      await waitFor(() => expect(requests()).toHaveLength(1));
    },
  );

  it('keeps scanning after a false answer and tries again at the next report', async () => {
    api.answer('profile', checkedIn(false));
    await openCheckIn();
    await report();
    await waitFor(() => expect(requests()).toHaveLength(1));

    // Reports during the first request are dropped; one after its answer sends the second.
    await waitFor(async () => {
      await report();
      expect(requests()).toHaveLength(2);
    });
    // A refused check-in neither stops nor restarts the scan, so the first start remains the
    // single scanner call.
    expect(beaconFake.methods()).toEqual(['startScan']);
    expect(screen.getByText('Get a little closer to check-in')).toBeTruthy();
  });

  it('on success stops the scan, shows the success and drops the body Cancel; the iOS header Cancel closes', async () => {
    setPlatform('ios');
    api.answer('profile', checkedIn(true));
    const { ref } = await openCheckIn();
    await report();

    expect(await screen.findByText('Check In Successful!')).toBeTruthy();
    expect(screen.getByTestId('check-in-success-animation')).toBeTruthy();
    expect(screen.queryByTestId('check-in-cancel')).toBeNull();
    // Exactly one stop: success ends the scan while the sheet is still open, before any unmount
    // cleanup has run.
    expect(beaconFake.methods()).toEqual(['startScan', 'stopScan']);
    expect(beaconFake.listeners.size).toBe(0);

    // A beacon still in range must not check the player in twice.
    await report();
    expect(requests()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('check-in-header-cancel'));
    await waitFor(() => expect(routes(ref)).toEqual(['HomeTabNavigator']));
  });

  // Both answers count as failures, unlike a checkIn of false: the scan ends instead of waiting
  // for the next report.
  it.each([
    ['a GraphQL error', { data: null, errors: [{ message: 'boom' }] }],
    ['an answer without profile', { data: { profile: null } }],
  ])('on %s stops the scan, alerts and sends nothing more', async (_case, answer) => {
    // Only the GraphQL error gets printed to the console; the answer without a profile is valid
    // for the client and logs nothing.
    if ('errors' in answer) expectPrinted('error', /Message: boom/);
    api.answer('profile', answer);
    await openCheckIn();
    await report();

    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Registration could not be performed']]));
    expect(beaconFake.methods()).toEqual(['startScan', 'stopScan']);
    expect(screen.getByText('Get a little closer to check-in')).toBeTruthy();

    await report();
    // Gives a request sent by mistake 20 ms to show up before the count is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requests()).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, Cancel unsubscribes, stops and closes the sheet',
    async (os) => {
      setPlatform(os);
      const { ref } = await openCheckIn();
      expect(beaconFake.listeners.size).toBe(1);

      await fireEvent.press(screen.getByTestId('check-in-cancel'));
      await waitFor(() => expect(routes(ref)).toEqual(['HomeTabNavigator']));
      expect(beaconFake.listeners.size).toBe(0);
      // Checks for presence, not for an exact list, because Cancel stops the scan and the unmount
      // cleanup then stops it once more.
      expect(beaconFake.methods()).toContain('stopScan');

      await report();
      expect(requests()).toHaveLength(0);
    },
  );

  it('leaving the sheet another way unsubscribes and stops the scan', async () => {
    setPlatform('ios');
    const { ref } = await openCheckIn();
    // Goes back through the navigator without touching Cancel, so only the effect's cleanup can
    // end the scan.
    await act(async () => ref.goBack());

    await waitFor(() => expect(beaconFake.methods()).toEqual(['startScan', 'stopScan']));
    expect(beaconFake.listeners.size).toBe(0);
  });

  it('a late answer after the sheet closed changes nothing and shows no alert', async () => {
    const logged = expectPrinted('error', /Message: boom/);
    api.answer('profile', { data: null, errors: [{ message: 'boom' }] });
    const release = api.hold('profile');
    const { ref } = await openCheckIn();
    await report();
    await waitFor(() => expect(requests()).toHaveLength(1));
    await act(async () => ref.goBack());
    // The answer is released only after the sheet has closed, which makes it late.
    release();
    // The core client logs the error once the answer is in.
    await settled(() => expect(logged()).toBe(1));
    expect(alertFake.alerts).toEqual([]);
  });
});
