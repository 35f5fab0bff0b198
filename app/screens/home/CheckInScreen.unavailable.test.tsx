/*
 * Opens the "CheckIn" screen on a platform whose scanner cannot scan. The scanner module is
 * swapped for its web build before the screen loads, the screen is reached through a real
 * navigator with a facility and a beacon id, and the beacon fake then shows whether anything
 * touched the scanner.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { beaconFake } from '../../../test/fakes/beaconScanner';
import { renderWithApp } from '../../../test/render';
import { CheckInScreen } from './CheckInScreen';

// The browser build's scanner, which cannot scan.
jest.mock('../../platform/BeaconScanner', () => jest.requireActual('../../platform/BeaconScanner.web'));

const Stack = createNativeStackNavigator<AppStackParams>();

// The fake and the language are shared module state, so both are reset before a test reads the
// recorded calls or matches English text.
beforeEach(async () => {
  beaconFake.reset();
  await i18n.changeLanguage('en');
});

it('where nothing can scan, "CheckIn" says Bluetooth is not available and scans nothing', async () => {
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <Stack.Screen name="CheckIn" component={CheckInScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () =>
    ref.navigate('CheckIn', { facilityId: '42', uuid: 'e2c56db5-dffb-48d2-b060-d0f5a71096e0' }),
  );

  expect(await screen.findByText('Bluetooth is not available.')).toBeTruthy();
  // A beacon reported now would reach any listener the screen had registered.
  await act(async () => beaconFake.reportBeacon());
  expect(beaconFake.calls).toEqual([]);
  expect(beaconFake.listeners.size).toBe(0);
});
