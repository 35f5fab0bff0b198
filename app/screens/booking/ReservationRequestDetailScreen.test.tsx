/*
 * Runs the request detail screen inside a real navigator against a fake core API. The shared setup
 * gives default answers, and a test that needs another answer replaces it before the screen opens.
 * Updates are scripted: the screen sends one, the test waits until it is received and then answers
 * it by hand, which makes the state before and after the answer observable. Alerts go to a fake
 * whose texts and buttons the tests read and press.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFriend } from '../../../test/factories/friends';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { scriptOperation, type ScriptedOperation } from '../../../test/fakes/scriptedOperation';
import { renderWithApp } from '../../../test/render';
import type { RequestDetail } from '../../api/documents/requests';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { ReservationRequestDetailScreen } from './ReservationRequestDetailScreen';

// Swaps the native module for the library's own Jest mock. Jest hoists this call above the
// imports, so the factory loads the mock itself instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();
const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * Gives the navigator a first screen, so that going back from the detail has somewhere to land.
 */
const Home = () => <View testID="home-probe" />;

// The signed-in user is Ana (5).
const ana = makeFriend('5', 'Ana Ruiz');
/**
 * Ben and Cy are on the request from the start. Dee is only among the friends, which makes 14 the
 * id of a newly added player.
 */
const ben = makeFriend('12', 'Ben Ortiz');
const cy = makeFriend('13', 'Cy Lopez');
const dee = makeFriend('14', 'Dee Lopez');

/**
 * The overrides are merged one level deep. A test that changes one facility field has to spread
 * makeRequest().facility, or the other facility fields would be lost. The choices are listed with
 * the later hour first, so any sorting by time or id would show up in the tests.
 */
function makeRequest(overrides: Partial<RequestDetail> = {}) {
  return {
    __typename: 'Request',
    id: 'rq1',
    reservationDate: '2026-06-13',
    choices: [
      {
        __typename: 'RequestChoice',
        id: 'c2',
        surface: 'red-clay',
        formattedHourStart: '9:00 AM',
        formattedHourEnd: '10:00 AM',
      },
      {
        __typename: 'RequestChoice',
        id: 'c1',
        surface: 'HARD_COURT',
        formattedHourStart: '8:00 AM',
        formattedHourEnd: '9:00 AM',
      },
    ],
    facility: {
      __typename: 'Facility',
      id: '7',
      name: 'Harbour Tennis',
      usersAlias: null,
      priorityRequestMaxUsers: 4,
      priorityRequestSelfRemove: false,
    },
    users: [ana, ben, cy],
    ...overrides,
  };
}

/**
 * Recreated for each test, so received and held start empty and index 0 is that test's first
 * update.
 */
let updates: ScriptedOperation;
let core: ApolloClient;

// The friends answer feeds the search modal and includes players already on the request, which
// lets a test remove Cy and add him back.
beforeEach(async () => {
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getRequestDetail', { data: { request: makeRequest() } });
  api.answer('getFriendsAndFamily', {
    data: { profile: { __typename: 'Profile', following: [ben, cy, dee], family: [], childs: [] } },
  });
  api.answer('cancelRequest', { data: { cancelRequest: { errors: [], success: true } } });
  updates = scriptOperation(api, 'updateRequest');
  alertFake.install();
  // The assertions compare English texts, so the language is fixed before the screen renders.
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Updates a test left unanswered are released first, while the console is still muted, and only
// then are the spies removed.
afterEach(async () => {
  await updates.releaseAll();
  jest.restoreAllMocks();
});

/**
 * Starts on the home screen and navigates to the detail, so there is a back entry. It returns only
 * once the players card is up, which means a test that expects the load to fail cannot use it. The
 * returned ref lets tests read the current route.
 */
async function openDetail() {
  core = api.client();
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={Home} />
        <Stack.Screen name="Reservation Request Detail" component={ReservationRequestDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Reservation Request Detail', { requestId: 'rq1' }));
  await settled(() => expect(screen.getByTestId('request-detail-players')).toBeOnTheScreen());
  return ref;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The pattern ends after the digits, so "request-detail-player-12" counts as a row and yields
 * "12", while its button "request-detail-player-12-remove" is skipped. The ids come back in
 * display order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^request-detail-player-\d+$/)
    .map((row) => String(row.props.testID).replace('request-detail-player-', ''));
/**
 * The friend buttons appear only after the modal has opened and its list has loaded, hence the
 * wait between the two presses.
 */
const pickFriend = async (id: string) => {
  await press('request-detail-add');
  await settled(() => expect(screen.getByTestId(`search-players-friends-${id}-button`)).toBeOnTheScreen());
  await press(`search-players-friends-${id}-button`);
};

describe('ReservationRequestDetailScreen', () => {
  it('shows the day, the choices in the server order and the players, with trash buttons but on the own row', async () => {
    await openDetail();
    expect(api.requestsOf('getRequestDetail')[0]?.body?.variables).toEqual({ requestId: 'rq1' });
    expect(screen.getByText('REQUEST')).toBeOnTheScreen();
    expect(screen.getByTestId('request-detail-date')).toHaveTextContent('Saturday, Jun 13, 2026');
    // The heading, surface and hours are separate texts in one card, so their contents run
    // together without spaces. The surface "red-clay" is displayed as "Red Clay".
    expect(screen.getByTestId('request-detail-choice-0')).toHaveTextContent(
      'First ChoiceRed Clay9:00 AM - 10:00 AM',
    );
    expect(screen.getByTestId('request-detail-choice-1')).toHaveTextContent(
      'Second ChoiceHard Court8:00 AM - 9:00 AM',
    );
    expect(rows()).toEqual(['5', '12', '13']);
    expect(screen.queryByTestId('request-detail-player-5-remove')).toBeNull();
    expect(screen.getByTestId('request-detail-player-12-remove')).toBeOnTheScreen();
    expect(screen.getByTestId('request-detail-player-13-remove')).toBeOnTheScreen();
    // As many players as it was loaded with: no add row, nothing to update.
    expect(screen.queryByTestId('request-detail-add-row')).toBeNull();
    expect(screen.queryByTestId('request-detail-update')).toBeNull();
  });

  it('lets the own row be removed where the facility allows it', async () => {
    // Has to be set before openDetail, because the screen asks for the request as soon as it
    // mounts.
    api.answer('getRequestDetail', {
      data: {
        request: makeRequest({ facility: { ...makeRequest().facility, priorityRequestSelfRemove: true } }),
      },
    });
    await openDetail();
    expect(screen.getByTestId('request-detail-player-5-remove')).toBeOnTheScreen();
  });

  // Without a known user the screen cannot tell which row is the member's own, so it offers either
  // no removal or removal everywhere, depending on the facility's setting. Once the profile is in,
  // Ana's row alone loses its button where self-removal is off.
  it.each([
    [false, []],
    [true, ['5', '12', '13']],
  ])(
    'while the profile loads, with self-removal %p, trash buttons show on %j',
    async (priorityRequestSelfRemove, removable) => {
      api.answer('getRequestDetail', {
        data: {
          request: makeRequest({ facility: { ...makeRequest().facility, priorityRequestSelfRemove } }),
        },
      });
      // Held before the screen opens so that the profile request is still pending when the rows
      // are first drawn.
      const release = api.hold('getProfile');
      await openDetail();
      const trashed = () =>
        rows().filter((id) => screen.queryByTestId(`request-detail-player-${id}-remove`) !== null);
      expect(trashed()).toEqual(removable);
      release();
      await settled(() => expect(trashed()).toEqual(priorityRequestSelfRemove ? removable : ['12', '13']));
    },
  );

  // The limit is the number of players the request was loaded with, here 3. Removing one leaves
  // room for exactly one more.
  it('offers the add row after a removal and refuses a second add beyond the loaded count', async () => {
    await openDetail();
    await press('request-detail-player-13-remove');
    expect(rows()).toEqual(['5', '12']);
    expect(screen.getByText('Add PLAYERS')).toBeOnTheScreen();
    expect(screen.getByText('ADD PLAYERS')).toBeOnTheScreen();
    await pickFriend('14');
    expect(rows()).toEqual(['5', '12', '14']);
    expect(screen.queryByTestId('request-detail-add-row')).toBeNull();

    // The modal is still open after the first pick. With 3 rows against a loaded count of 3, the
    // pick is refused by an alert and the list stays as it was.
    await press('search-players-friends-13-button');
    expect(alertFake.texts()).toEqual([['', 'You can only add 3 PLAYERS']]);
    expect(rows()).toEqual(['5', '12', '14']);
  });

  it('keeps "Update" after removing and adding back one player, and takes the server list after a success', async () => {
    await openDetail();
    await press('request-detail-player-13-remove');
    await pickFriend('13');
    // The list equals the loaded one again, yet the button stays: the screen remembers that an
    // edit happened and does not compare the lists.
    expect(rows()).toEqual(['5', '12', '13']);
    expect(screen.getByText('UPDATE')).toBeOnTheScreen();

    await press('request-detail-update');
    await updates.untilReceived(1);
    // The ids are strings on the screen but are sent as numbers, and the whole list goes out, not
    // just the difference.
    expect(updates.received[0]).toEqual({ requestId: 'rq1', users: [5, 12, 13] });
    // The answer differs on purpose from the list that was sent, so the rows can only become 5 and
    // 14 by being taken from the server.
    await updates.held[0]!.answer({
      data: {
        updateRequest: { errors: [], request: { __typename: 'Request', id: 'rq1', users: [ana, dee] } },
      },
    });
    await settled(() => expect(screen.queryByTestId('request-detail-update')).toBeNull());
    expect(rows()).toEqual(['5', '14']);
    // The loaded count still follows the request as loaded.
    expect(screen.getByTestId('request-detail-add-row')).toBeOnTheScreen();
    expect(alertFake.alerts).toEqual([]);
  });

  // Here the refusals travel inside a regular answer whose request is null, so there is no server
  // list to take over and the edited rows remain.
  it('shows the update errors joined with ", "', async () => {
    await openDetail();
    await press('request-detail-player-13-remove');
    await press('request-detail-update');
    await updates.untilReceived(1);
    await updates.held[0]!.answer({
      data: { updateRequest: { errors: ['Ben is busy', 'Try later'], request: null } },
    });
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Ben is busy, Try later']]));
    expect(screen.queryByTestId('request-detail-update')).toBeNull();
    expect(rows()).toEqual(['5', '12']);
  });

  // Here the operation itself fails with a top-level error. The edit mark is left set, so the
  // button is still there, and its busy state has ended so it can be pressed again.
  it('shows the message of a failed send and keeps the edits', async () => {
    await openDetail();
    await press('request-detail-player-13-remove');
    await press('request-detail-update');
    await updates.untilReceived(1);
    await updates.held[0]!.answer({ data: null, errors: [{ message: 'Request is closed' }] });
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Request is closed']]));
    expect(screen.getByTestId('request-detail-update').props.accessibilityState.busy).toBe(false);
    expect(rows()).toEqual(['5', '12']);
  });

  // The cancel request is held unanswered for the whole test, which proves that going back does
  // not wait for the server.
  it('asks before cancelling; "Cancel" keeps it, "Accept" cancels and goes back at once', async () => {
    const hold = api.hold('cancelRequest');
    const ref = await openDetail();
    await press('request-detail-cancel');
    expect(alertFake.last()).toMatchObject({ title: 'You’re about to cancel', message: 'Are you sure?' });
    // "Cancel" here is the button that dismisses the prompt, so nothing is sent and the route does
    // not change.
    await act(() => alertFake.press('Cancel'));
    expect(api.requestsOf('cancelRequest')).toHaveLength(0);
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Request Detail');

    await press('request-detail-cancel');
    await act(() => alertFake.press('Accept'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator'));
    await settled(() => expect(api.requestsOf('cancelRequest')).toHaveLength(1));
    expect(api.requestsOf('cancelRequest')[0]?.body?.variables).toEqual({ requestId: 'rq1' });
    hold();
  });

  // Mounts the detail as the only route with its parameter preset, since openDetail would wait for
  // a players card that does not appear after a 502.
  it('shows a failed load with a way to load again', async () => {
    api.answer('getRequestDetail', { status: 502, body: 'Bad gateway' });
    core = api.client();
    const ref = createNavigationContainerRef<AppStackParams>();
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="Reservation Request Detail"
            component={ReservationRequestDetailScreen}
            initialParams={{ requestId: 'rq1' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: core },
    );
    await settled(() => expect(screen.getByTestId('request-detail-error')).toBeOnTheScreen());
    // The answer is replaced before the retry is pressed, so the second load succeeds.
    api.answer('getRequestDetail', { data: { request: makeRequest() } });
    await press('request-detail-error-retry');
    await settled(() => expect(screen.getByTestId('request-detail-players')).toBeOnTheScreen());
  });
});
