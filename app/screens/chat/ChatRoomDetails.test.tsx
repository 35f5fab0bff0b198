/*
 * Checks the room details screen inside a real navigation stack: the member list, the participant
 * count and the button to the reservation. renderDetails passes the room as route params and
 * returns the navigation ref, through which a test can see where a press led.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeRoomUser } from '../../../test/factories/chat';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ChatRoomDetails } from './ChatRoomDetails';

const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * Gives the reservation route something to show, so navigation can be checked without the real
 * screen.
 */
function Blank() {
  return null;
}

beforeEach(async () => {
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

/**
 * dayjs words anything from 45 to 89 minutes as "an hour ago", so the seconds a test run takes do
 * not change the text.
 */
const hourAgo = new Date(Date.now() - 60 * 60 * 1000).toISOString();

async function renderDetails(params: AppStackParams['ChatRoomDetails']) {
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="ChatRoomDetails" component={ChatRoomDetails} initialParams={params} />
        <Stack.Screen name="Reservation Detail" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const look = { avatar: 'calendar-fill', iconColor: '#fff', bgColor: '#549FCB', roomName: 'Court 1 doubles' };

describe('ChatRoomDetails', () => {
  it('lists the members with their last time online, and opens the reservation', async () => {
    const ref = await renderDetails({
      ...look,
      reservationId: 5001,
      users: [
        makeRoomUser({ userId: 101, name: 'Alex Moreno', lastConnectionAt: hourAgo }),
        makeRoomUser({ userId: 103, name: 'Sam Rivera', lastConnectionAt: null }),
      ],
    });
    expect(screen.getByText('Court 1 doubles')).toBeTruthy();
    expect(screen.getByText('2 Participants')).toBeTruthy();
    expect(screen.getByText('Last time online an hour ago')).toBeTruthy();
    expect(screen.getByText('Sam Rivera')).toBeTruthy();
    // Sam has a null lastConnectionAt and gets no such line, so just Alex's remains.
    expect(screen.getAllByText(/Last time online/)).toHaveLength(1);

    await fireEvent.press(screen.getByText('Reservation Detail'));
    // The route changes after the press has been handled, hence the wait before reading its
    // params.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Detail'));
    expect(ref.getCurrentRoute()?.params).toEqual({ reservationId: 5001, delay: true });
  });

  it('has no reservation button without a reservation', async () => {
    await renderDetails({ ...look, users: [] });
    expect(screen.queryByText('Reservation Detail')).toBeNull();
    // An empty array still counts as a known member list and shows 0; leaving users out would hide
    // the count.
    expect(screen.getByText('0 Participants')).toBeTruthy();
  });
});
