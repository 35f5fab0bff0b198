/*
 * Runs the player step of a booking inside a native stack, with the booking store filled
 * beforehand and the API answered by a fake. Tests act through the number menu, the official-match
 * switch, NEXT, the guest-name prompts and the handlers handed to a stubbed search sheet, then
 * read the store, the alerts, the haptics or the route. The store and the fakes outlive a single
 * test, so they are set up again for each one. Rules that a reservation test depends on usually go
 * into the API answer, because the reload on opening replaces the seeded ones.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Alert, StyleSheet } from 'react-native';

import { settled } from '../../../test/async';
import { at, makeBookFacility, makeRulesAnswer, makeSlot } from '../../../test/factories/booking';
import { makeBookingPlayer, makeBookingPlayers } from '../../../test/factories/bookingPlayers';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFriend } from '../../../test/factories/friends';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import type { FacilityBookingRules } from '../../api/bookingFetchers';
import type { BookFacility } from '../../api/documents/bookingSetup';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ReservationStackParams } from '../../navigation/ReservationStackParams';
import { useDevice } from '../../ui/useDevice';
import type { BookingPlayer } from './bookingRules';
import type { PersonRecord } from './playerRules';
import { ReservationPlayerScreen } from './ReservationPlayerScreen';
import type * as SheetModule from './SearchPlayersModal';
import { useReservationCourt, type ReservationCourtValues } from './useReservationCourt';

/**
 * Jest lifts the mock factory above the file's variables and lets it refer to names that begin
 * with "mock". The client sits inside an object so that the getter can pick up the one beforeEach
 * sets later.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  // The spread makes a plain copy of the module's exports, on which client can be redefined as a
  // getter.
  const mocked = { ...jest.requireActual('../../api/client') };
  // The rules reload reads through the app's one core client; each test points it at the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

// The search sheet has its own tests: here it only draws what the screen puts on top of it and hands
// the screen's handlers to the test, which plays the picks a player makes there.
const mockSheet: { props?: SheetModule.SearchPlayersModalProps } = {};
jest.mock('./SearchPlayersModal', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  return {
    SearchPlayersModal(props: SheetModule.SearchPlayersModalProps) {
      // Overwritten on each render, so a test calls the handlers of the latest render and not ones
      // that closed over an older list.
      mockSheet.props = props;
      const { Component } = props;
      return props.isVisible && Component ? React.createElement(Component) : null;
    },
  };
});

const Stack = createNativeStackNavigator<ReservationStackParams>();
const api = serveCoreApi();

/**
 * The id of the booker's entry; the rules request is expected to carry the same one as userId.
 */
const ANA = '5';
/**
 * The second argument is the place in the list. It ends up in the positional id, here 5_0: the
 * person's id, an underscore and the place.
 */
const booker = makeBookingPlayer(ANA, 0, { affiliation: 'Member' });
const ben = makeFriend('12', 'Ben Ortiz');
const cy = makeFriend('13', 'Cy Lopez');
const dee = makeFriend('14', 'Dee Lopez');
const guest = makeFriend('41', 'Guest Pass', { isGuest: true });
const kid = makeBookingPlayer('31', 1, { familyType: 'CHILDREN' });

type RulesOverrides = Parameters<typeof makeRulesAnswer>[0];
/**
 * Turns a server answer into the shape the tests put in the store by dropping __typename from the
 * outer object and from the nested rules. The cast through unknown switches off the compiler's
 * check, so a wrong field would show only when a test runs.
 */
const rulesOf = (overrides: RulesOverrides = {}) => {
  const { __typename: _, advancedBookingRules, ...rest } = makeRulesAnswer(overrides);
  const { __typename: __, ...advanced } = advancedBookingRules;
  return { ...rest, advancedBookingRules: advanced } as unknown as FacilityBookingRules;
};

type Seed = {
  facility?: Partial<BookFacility>;
  rules?: RulesOverrides;
  values?: Partial<ReservationCourtValues>;
};

/**
 * Resets the store first, so nothing from an earlier test remains, then writes the facility, the
 * rules and the booking. By default this is a reservation for four with the booker as the only
 * player, the slots 8:00 and 8:30, and no game match on offer. Values given by a test are spread
 * last and win.
 */
function seed({ facility = {}, rules, values = {} }: Seed = {}) {
  const store = useReservationCourt.getState();
  store.reset();
  const { __typename: _, ...offered } = makeBookFacility({ allowGamematch: false, ...facility });
  // The available times come after the spread, so a facility override cannot change them.
  store.updateFacility({
    ...offered,
    availableTimes: [makeSlot('8:00'), makeSlot('8:30')],
  });
  store.updateRules(rulesOf(rules));
  store.updateValues({
    kind: 'RESERVATION',
    date: '2026-06-10',
    surface: 'HARD_COURT',
    times: [at('8:00'), at('8:30')],
    court: { id: 'c1', name: 'Court 1' },
    numberOfPlayers: 4,
    players: [booker],
    gameMatchRating: [2, 5],
    ...values,
  });
}

/**
 * Reads the store at each call, so a check after an action sees the state which that action left.
 */
const stored = () => useReservationCourt.getState().values;
const teams = () => stored().players.map((player) => player.team);
const positions = () => stored().players.map((player) => player.positionalId);

/**
 * The stack starts on a placeholder for the court step and moves on from there, so the tested
 * screen has a screen behind it, and NEXT has a real route to reach.
 */
async function renderScreen() {
  const ref = createNavigationContainerRef<ReservationStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Reservation Court" component={PlaceholderScreen} />
        <Stack.Screen name="Reservation Player" component={ReservationPlayerScreen} />
        <Stack.Screen name="Reservation Checkout" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: mockCore.client },
  );
  // The ref can navigate only once the container is mounted, so this follows the render.
  await act(async () => ref.navigate('Reservation Player'));
  return ref;
}

/** The screen once the profile is known and the rules reload (if any) has landed. */
async function openScreen(options?: Seed) {
  seed(options);
  const ref = await renderScreen();
  await settled(() => expect(screen.getByTestId('players-slot-card')).toBeTruthy());
  // A rental sends no rules request, as a test below checks, so waiting for one there would fail.
  if (stored().kind === 'RESERVATION') {
    await settled(() => expect(api.requestsOf('getAdvancedBookingRules')).toHaveLength(1));
  }
  // A request that was seen is not yet an answer that was stored. This empty act gives pending
  // promises and state updates a turn; tests that depend on the reloaded rules still poll the
  // store.
  await act(async () => undefined);
  return ref;
}

/**
 * Throws when the sheet has not been rendered in this test, which fails more clearly than reading
 * a handler from undefined.
 */
const sheet = () => {
  if (!mockSheet.props) throw new Error('The search sheet is not on screen');
  return mockSheet.props;
};
/**
 * The handler runs outside a React event, so act is needed to apply its updates before the next
 * line. The props are read inside the callback, which gives each call the current handler.
 */
const add = (person: PersonRecord) => act(async () => sheet().onAddNewPlayer(person));
const pressNext = () => fireEvent.press(screen.getByTestId('players-next'));
const switchOfficialMatch = (value: boolean) =>
  fireEvent(screen.getByTestId('reservation-official-match-switch'), 'valueChange', value);
// The native menu reports the index of the entry chosen; the choices here are 2, 3 and 4.
const chooseNumber = (count: 2 | 3 | 4) =>
  fireEvent(screen.getByTestId('number-of-players-menu'), 'press', {
    nativeEvent: { index: count - 2, indexPath: [count - 2], name: String(count) },
  });

let promptSpy: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(async () => {
  mockCore.client = api.client();
  // Drops the props left by the previous test, so that sheet() cannot hand out handlers of a
  // screen that is gone.
  mockSheet.props = undefined;
  // Default answers for the profile, the shifts and the rules. A test that needs others calls
  // api.answer again before it opens the screen.
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getShifts', {
    data: { reservationPrice: { __typename: 'ReservationPrice', shifts: ['PEAK'] } },
  });
  api.answer('getAdvancedBookingRules', { data: { facility: makeRulesAnswer() } });
  alertFake.install();
  hapticsFake.reset();
  webViewFake.reset();
  // Nothing is shown for a prompt; the tests answer it by calling the button handlers found in the
  // recorded arguments.
  promptSpy = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
  // Kept in a variable because the test of a failed reload waits for the line it logs.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The device flags live in a store that keeps its state between tests, so iOS has to be set
  // again after a test that chose Android. The spread keeps the other device values.
  useDevice.setState({ values: { ...useDevice.getState().values, IS_ANDROID: false, IS_IOS: true } });
  await i18n.changeLanguage('en');
});

// Puts the real Alert.prompt and console methods back, which is why beforeEach has to spy on them
// again.
afterEach(() => jest.restoreAllMocks());

describe('the slot card and the header', () => {
  it('shows the slot, the place and the count, with the default alias in the title', async () => {
    const ref = await openScreen({ values: { numberOfPlayers: 2 } });
    // The chosen times are starts: 8:00 and 8:30 cover the time up to 9:00, which makes the one
    // hour checked below.
    expect(screen.getByTestId('players-slot-text').props.children).toBe(
      'Wednesday, Jun 10, 8:00 AM - 9:00 AM',
    );
    expect(screen.getByTestId('players-place-text').props.children).toBe('Hard Court, Court 1');
    expect(screen.getByTestId('players-duration-text').props.children).toBe('1 hour');
    expect(screen.getByTestId('number-of-players-title').props.children).toBe('Number of Players');
    // The list holds only the booker, so one of the two places is taken.
    expect(screen.getByTestId('number-of-players-count').props.children).toBe('1/2');
    expect(ref.getCurrentOptions()).toMatchObject({
      title: 'Players',
      headerBackTitle: 'Back',
      headerTransparent: true,
      headerShadowVisible: false,
      headerTintColor: '#2A61C9',
      headerBlurEffect: 'systemThinMaterialLight',
    });
  });

  it("uses the facility's alias and, on Android, a centred title over a white header", async () => {
    useDevice.setState({ values: { ...useDevice.getState().values, IS_ANDROID: true, IS_IOS: false } });
    // The minimum goes into the API answer and not into the seed, since the reload replaces the
    // seeded rules before the hint is checked.
    api.answer('getAdvancedBookingRules', {
      data: { facility: makeRulesAnswer({ advancedBookingRules: { minPlayersToBook: 2 } }) },
    });
    const ref = await openScreen({ facility: { usersAlias: 'Members', mainColor: '#AA3300' } });
    expect(ref.getCurrentOptions()).toMatchObject({
      title: 'Members',
      headerTintColor: '#AA3300',
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: '#ffffff' },
    });
    expect(screen.getByTestId('number-of-players-title').props.children).toBe('Number of Members');
    expect(screen.getByText('2 Members required.')).toBeTruthy();
  });

  it('leaves the court out when the player did not choose it, and the players row out of a rental', async () => {
    await openScreen({ values: { kind: 'RENTAL' } });
    // The seed still holds Court 1, so its absence from the text comes from the kind and not from
    // an empty court.
    expect(screen.getByTestId('players-place-text').props.children).toBe('Hard Court');
    expect(screen.queryByTestId('players-avatar-row')).toBeNull();
    expect(api.requestsOf('getAdvancedBookingRules')).toHaveLength(0);
  });
});

describe('the rules reload', () => {
  it('asks for the shifts of the booked period and stores the rules they give', async () => {
    api.answer('getAdvancedBookingRules', {
      data: { facility: makeRulesAnswer({ advancedBookingRules: { maxRating: 8 } }) },
    });
    await openScreen({ values: { numberOfPlayers: 2 } });

    // The period ends at 9:00 although the last chosen start is 8:30. PEAK, the answer to this
    // request, has to turn up in the rules request below, so the shifts must be known before the
    // rules are asked for.
    expect(api.requestsOf('getShifts')[0]?.body?.variables?.input).toMatchObject({
      date: '2026-06-10',
      hourStart: at('8:00'),
      hourEnd: at('9:00'),
      courtId: 'c1',
    });
    expect(api.requestsOf('getAdvancedBookingRules')[0]?.body?.variables).toMatchObject({
      userId: ANA,
      facilityId: '7',
      kindForBooking: 'RESERVATION',
      surface: 'HARD_COURT',
      courtId: 'c1',
      shifts: ['PEAK'],
    });
    // Polled, because the answer may be stored only after its request was seen.
    await settled(() => expect(useReservationCourt.getState().rules.advancedBookingRules?.maxRating).toBe(8));
  });

  // The larger of the two numbers wins: an opening count of 2 with an initial quantity of 4 is
  // raised to 4, while 4 with 2 stays at 4.
  it.each([
    [2, 4, 4],
    [4, 2, 4],
  ])('an opening count of %i with an initial quantity of %i gives %i', async (opening, initial, count) => {
    api.answer('getAdvancedBookingRules', {
      data: {
        facility: makeRulesAnswer({ advancedBookingRules: { initialPlayerQuantitySelected: initial } }),
      },
    });
    await openScreen({ values: { numberOfPlayers: opening } });
    // The raised count depends on the reloaded quantity, so checking before it is stored could
    // still find the opening count.
    await settled(() =>
      expect(useReservationCourt.getState().rules.advancedBookingRules?.initialPlayerQuantitySelected).toBe(
        initial,
      ),
    );
    expect(stored().numberOfPlayers).toBe(count);
    // A higher count opens places but adds no entries.
    expect(stored().players).toEqual([booker]);
  });

  it('keeps the court step rules when the reload fails', async () => {
    api.answer('getShifts', { data: null, errors: [{ message: 'Price not available' }] });
    // Seeds and renders directly, because openScreen would wait for a rules request that is not
    // sent once the shifts fail.
    seed({ rules: { advancedBookingRules: { maxRating: 6 } } });
    await renderScreen();
    await settled(() => expect(logged).toHaveBeenCalledWith('err -> ', expect.anything()));
    expect(useReservationCourt.getState().rules.advancedBookingRules?.maxRating).toBe(6);
    expect(api.requestsOf('getAdvancedBookingRules')).toHaveLength(0);
  });

  it('switching the game match off stores the default range', async () => {
    await openScreen({ facility: { allowGamematch: true }, values: { gameMatch: true } });
    await act(async () => {
      // The card's dialog hands an empty range when the match is switched off.
      const card = screen.UNSAFE_getByProps({ gameMatch: true });
      card.props.onChange(false, []);
    });
    // The empty range does not reach the store, which holds [2, 5] afterwards.
    expect([stored().gameMatch, stored().gameMatchRating]).toEqual([false, [2, 5]]);
  });
});

describe('adding players', () => {
  it('refuses a full list', async () => {
    // Two entries for two places make the list full, so the third person is refused and the list
    // stays as it was.
    await openScreen({ values: { numberOfPlayers: 2, players: makeBookingPlayers(ANA, '12') } });
    await add(cy);
    expect(alertFake.texts()).toEqual([['', 'Max number of players for user booking']]);
    expect(stored().players.map((player) => player.id)).toEqual([ANA, '12']);
  });

  it('refuses a guest in an official match', async () => {
    // The match is switched on through the seed and not by the switch, so the booker has to be
    // given a team here.
    await openScreen({ values: { score: true, players: [{ ...booker, team: 'TEAM A' }] } });
    await add(guest);
    expect(alertFake.texts()).toEqual([['', 'Guest Not Allowed on Official Matches.']]);
    expect(stored().players).toHaveLength(1);
  });

  it('numbers the places on from the last one, and NEXT renumbers them by position', async () => {
    await openScreen({ values: { players: [] } });
    await add({ ...booker });
    await add(ben);
    await add(cy);
    // An empty list starts at place 0.
    expect(positions()).toEqual(['5_0', '12_1', '13_2']);

    await act(async () => sheet().onRemovePlayer(ben));
    await add(dee);
    // The next place is one more than that of the last entry, not the length of the list. With
    // 12_1 gone the last entry is 13_2, so the new one gets 3; the length, 2, would repeat a place
    // already in use.
    expect(positions()).toEqual(['5_0', '13_2', '14_3']);

    await pressNext();
    // NEXT closes the gap left by the removal: places 0, 2 and 3 become 0, 1 and 2. The excluded
    // ids below use the new places, so they have to be worked out from the renumbered list.
    expect(positions()).toEqual(['5_0', '13_1', '14_2']);
    expect(stored().excludedIds).toEqual(['13_1', '14_2']);
  });

  it('fills TEAM A up to the team size, then TEAM B, in an official match', async () => {
    await openScreen({ values: { score: true, players: [{ ...booker, team: 'TEAM A' }] } });
    await add(ben);
    await add(cy);
    await add(dee);
    // Four places make teams of two: the booker and the first person added fill TEAM A, and the
    // next two go to TEAM B.
    expect(teams()).toEqual(['TEAM A', 'TEAM A', 'TEAM B', 'TEAM B']);
  });

  it('opens the search sheet from the players row with the list on top', async () => {
    await openScreen({ values: { players: makeBookingPlayers(ANA, '12') } });
    // Two of the four places are taken, which leaves two open spots.
    expect(screen.getAllByTestId('players-avatar')).toHaveLength(2);
    expect(screen.getAllByTestId('players-open-spot')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('players-add'));
    expect(sheet().isVisible).toBe(true);
    // The stub draws the list only while the sheet is visible, so this entry appears after the
    // press above.
    expect(screen.getByTestId('reservation-players-entry-12_1')).toBeTruthy();
    expect(sheet().score).toEqual({
      scoreReportingEnabled: false,
      ratingProvider: 'DUPR',
      matchType: 'DOUBLES',
    });
  });
});

describe('guest names on iOS', () => {
  // Answers the newest prompt by calling the handler of its button, found in the third argument of
  // Alert.prompt. Taking the last call matters in a test that opens the prompt twice.
  const answerPrompt = (text: string) => {
    const buttons = promptSpy.mock.calls[promptSpy.mock.calls.length - 1]?.[2] as {
      text: string;
      onPress: (value: string) => void;
    }[];
    expect(buttons.map((button) => button.text)).toEqual(['Accept']);
    return act(async () => buttons[0]?.onPress(text));
  };

  it('asks for the name: an empty answer adds nothing, a name adds the guest under it', async () => {
    await openScreen({ facility: { forceGuestNames: true } });
    await add(guest);
    expect(promptSpy.mock.calls[0]?.slice(0, 2)).toEqual(['', 'Please fill in the guest name']);
    // The fourth argument of Alert.prompt is the input type; the fifth, read in the rename test,
    // is the text the field starts with.
    expect(promptSpy.mock.calls[0]?.[3]).toBe('plain-text');
    await answerPrompt('');
    expect(stored().players).toHaveLength(1);

    // The empty answer ended the first attempt, so the guest has to be picked again to get another
    // prompt.
    await add(guest);
    await answerPrompt('Lia');
    // The typed name takes the place of "Guest Pass" in name, guestName and firstName, and the
    // guest gets the place after the booker's.
    expect(stored().players[1]).toMatchObject({
      id: '41',
      positionalId: '41_1',
      isGuest: true,
      team: '',
      name: 'Lia',
      guestName: 'Lia',
      firstName: 'Lia',
    });
  });

  it('renames a guest from the prompt filled with its name', async () => {
    const named = makeBookingPlayer('41', 1, {
      isGuest: true,
      guestName: 'Lia',
      firstName: 'Lia',
      name: 'Lia',
    });
    await openScreen({ facility: { forceGuestNames: true }, values: { players: [booker, named] } });
    await fireEvent.press(screen.getByTestId('players-add'));
    await fireEvent.press(screen.getByTestId('reservation-players-edit-41_1'));
    expect(promptSpy.mock.calls[0]?.[4]).toBe('Lia');
    await answerPrompt('Mia');
    // A rename changes guestName and firstName but leaves name alone, while adding a guest sets
    // all three.
    expect(stored().players[1]).toMatchObject({ guestName: 'Mia', firstName: 'Mia', name: 'Lia' });
  });
});

describe('guest names on Android and the web', () => {
  // Runs after the file-wide beforeEach, which sets iOS, so the Android flags hold for this group.
  beforeEach(() => {
    useDevice.setState({ values: { ...useDevice.getState().values, IS_ANDROID: true, IS_IOS: false } });
  });

  const accept = () => fireEvent.press(screen.getByText('Accept'));
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('prompt-field'), text);

  it('adds the guest named in the dialog; an empty Accept keeps the dialog open', async () => {
    await openScreen({ facility: { forceGuestNames: true } });
    await add(guest);
    expect(screen.getByText('Please fill in the guest name')).toBeTruthy();

    // An empty answer ends the iOS flow, but here the dialog stays open and still knows the guest:
    // the name typed next is accepted without picking the guest again.
    await accept();
    expect(screen.getByTestId('prompt-field')).toBeTruthy();
    expect(stored().players).toHaveLength(1);

    await type('Lia');
    await accept();
    expect(screen.queryByTestId('prompt-field')).toBeNull();
    expect(stored().players[1]).toMatchObject({ positionalId: '41_1', guestName: 'Lia', name: 'Lia' });
    expect(promptSpy).not.toHaveBeenCalled();
  });

  it('renames in rename mode; a cancelled rename then a new guest renames nobody', async () => {
    const named = makeBookingPlayer('41', 1, {
      isGuest: true,
      guestName: 'Lia',
      firstName: 'Lia',
      name: 'Lia',
    });
    await openScreen({ facility: { forceGuestNames: true }, values: { players: [booker, named] } });
    await fireEvent.press(screen.getByTestId('players-add'));

    await fireEvent.press(screen.getByTestId('reservation-players-edit-41_1'));
    // The field starts empty for a rename, whereas the iOS prompt starts with the current name.
    expect(screen.getByTestId('prompt-field').props.value).toBe('');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('prompt-field')).toBeNull();

    // Cancelling has to forget the entry that was being renamed. If it stayed pending, "Noa" would
    // overwrite "Lia" instead of joining the list as a new guest.
    await add(guest);
    await type('Noa');
    await accept();
    // The same guest may be added more than once. Both entries share the id 41, and only the place
    // in 41_1 and 41_2 tells them apart, so the rename below must go by the positional id to
    // change just the first.
    expect(stored().players.map((player) => [player.positionalId, player.guestName])).toEqual([
      ['5_0', undefined],
      ['41_1', 'Lia'],
      ['41_2', 'Noa'],
    ]);

    await fireEvent.press(screen.getByTestId('reservation-players-edit-41_1'));
    await type('Mia');
    await accept();
    expect(stored().players.map((player) => player.guestName)).toEqual([undefined, 'Mia', 'Noa']);
  });
});

describe('the official-match switch', () => {
  const scored = { scoreReportingEnabled: true };

  it.each([1, 3, 5])('with %i players only plays the error haptic', async (numberOfPlayers) => {
    // The reload raises the count to the initial quantity when that is larger. A quantity of 1
    // keeps the counts under test as they are; otherwise the case of 1 could be lifted before the
    // switch is pressed.
    api.answer('getAdvancedBookingRules', {
      data: { facility: makeRulesAnswer({ advancedBookingRules: { initialPlayerQuantitySelected: 1 } }) },
    });
    await openScreen({ facility: scored, values: { numberOfPlayers } });
    await switchOfficialMatch(true);
    expect(hapticsFake.types()).toEqual(['notificationError']);
    expect(alertFake.alerts).toEqual([]);
    expect(stored().score).toBe(false);
  });

  it.each([
    ['a family member', kid, 'Family Not Allowed on Official Matches.'],
    ['a guest', makeBookingPlayer('41', 1, { isGuest: true }), 'Guest Not Allowed on Official Matches.'],
  ])('refuses a list with %s', async (_, other, message) => {
    // Two places pass the check on the number of players, so the refusal comes from the second
    // entry: the child through familyType, the guest through isGuest.
    await openScreen({ facility: scored, values: { numberOfPlayers: 2, players: [booker, other] } });
    await switchOfficialMatch(true);
    expect(alertFake.texts()).toEqual([['', message]]);
    expect(stored().score).toBe(false);
  });

  // The team size is half the number of places, not half the entries. Two places give teams of
  // one; four places give teams of two, so three entries become A, A, B and one place in TEAM B
  // stays open.
  it.each([
    [2, [ANA, '12'], ['TEAM A', 'TEAM B']],
    [4, [ANA, '12', '13', '14'], ['TEAM A', 'TEAM A', 'TEAM B', 'TEAM B']],
    [4, [ANA, '12', '13'], ['TEAM A', 'TEAM A', 'TEAM B']],
  ])('with %i players sets the teams of %j by position', async (numberOfPlayers, ids, expected) => {
    await openScreen({ facility: scored, values: { numberOfPlayers, players: makeBookingPlayers(...ids) } });
    await switchOfficialMatch(true);
    expect([stored().score, teams()]).toEqual([true, expected]);
    expect(screen.getByTestId('match-teams')).toBeTruthy();

    // Switching off empties the team of each entry and keeps the entries themselves.
    await switchOfficialMatch(false);
    expect([stored().score, teams()]).toEqual([false, ids.map(() => '')]);
  });
});

describe('the number menu', () => {
  it('cuts the list to the number chosen, the booker too when not among the first', async () => {
    await openScreen({
      values: { players: [makeBookingPlayer('12', 0), makeBookingPlayer('13', 1), booker] },
    });
    await chooseNumber(2);
    // The cut goes by list order alone: the booker stands third here and is dropped like any other
    // entry.
    expect([stored().numberOfPlayers, stored().players.map((player) => player.id)]).toEqual([
      2,
      ['12', '13'],
    ]);
  });

  it('3 clears the teams and switches the official match off', async () => {
    const players = makeBookingPlayers(ANA, '12', '13', '14').map((player, index) => ({
      ...player,
      team: (index < 2 ? 'TEAM A' : 'TEAM B') as BookingPlayer['team'],
    }));
    await openScreen({ facility: { scoreReportingEnabled: true }, values: { score: true, players } });
    await chooseNumber(3);
    // Three places cannot form two equal teams, so the match cannot stay on and the three
    // remaining entries lose their teams.
    expect([stored().numberOfPlayers, stored().score, teams()]).toEqual([3, false, ['', '', '']]);
  });

  it('4 to 2 with the match on puts one player in each team', async () => {
    const players = makeBookingPlayers(ANA, '12', '13', '14').map((player, index) => ({
      ...player,
      team: (index < 2 ? 'TEAM A' : 'TEAM B') as BookingPlayer['team'],
    }));
    await openScreen({ facility: { scoreReportingEnabled: true }, values: { score: true, players } });
    await chooseNumber(2);
    // Two places still allow a match, so it stays on, but the team size falls from two to one. The
    // second entry therefore moves from TEAM A to TEAM B; merely cutting the list would leave both
    // in TEAM A.
    expect([stored().numberOfPlayers, stored().score, teams()]).toEqual([2, true, ['TEAM A', 'TEAM B']]);
  });
});

describe('NEXT', () => {
  it('asks for every player while the rules force them all', async () => {
    api.answer('getAdvancedBookingRules', {
      data: { facility: makeRulesAnswer({ advancedBookingRules: { forceAllPlayers: true } }) },
    });
    const ref = await openScreen({ values: { numberOfPlayers: 2 } });
    expect(screen.getByText('Please add all Players to continue.')).toBeTruthy();
    // One entry for two places breaks the rule, so NEXT raises an alert and the route stays where
    // it is.
    await pressNext();
    expect(alertFake.texts()).toEqual([['', 'Please fill in all Players.']]);
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Player');
  });

  it('names the minimum of players the rules ask for', async () => {
    api.answer('getAdvancedBookingRules', {
      data: { facility: makeRulesAnswer({ advancedBookingRules: { minPlayersToBook: 2 } }) },
    });
    await openScreen({ values: { numberOfPlayers: 4 } });
    expect(screen.getByText('2 Players required.')).toBeTruthy();
    // The minimum is compared with the entries in the list, one here, and not with the four
    // places, which would satisfy it.
    await pressNext();
    expect(alertFake.texts()).toEqual([['', '2 Players required.']]);
  });

  it('lets a game match pass and leaves every other entry out of the booker payment', async () => {
    // Two entries in four places break both forceAllPlayers and the minimum of 3, so getting
    // through without an alert shows that a game match skips both checks.
    api.answer('getAdvancedBookingRules', {
      data: {
        facility: makeRulesAnswer({
          advancedBookingRules: {
            forceAllPlayers: true,
            minPlayersToBook: 3,
            forcePaymentByAffiliationOnSurface: { member: true },
          },
        }),
      },
    });
    const players = [booker, makeBookingPlayer('12', 1, { affiliation: 'Member' })];
    const ref = await openScreen({
      facility: { forcePaymentForGuests: true },
      values: { gameMatch: true, players },
    });
    await pressNext();
    expect(alertFake.alerts).toEqual([]);
    // The second entry is left out although the rules make members pay; the next test, without a
    // game match, keeps such a member in the payment.
    expect(stored().excludedIds).toEqual(['12_1']);
    // The kit's button adds its own selection haptic to every press.
    expect(hapticsFake.types()).toContain('notificationSuccess');
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Checkout');
  });

  it('leaves out guests and members whose affiliation need not pay, never the booker', async () => {
    api.answer('getAdvancedBookingRules', {
      data: {
        facility: makeRulesAnswer({
          advancedBookingRules: { forcePaymentByAffiliationOnSurface: { member: true } },
        }),
      },
    });
    const players = [
      booker,
      makeBookingPlayer('12', 1, { affiliation: 'MEMBER' }),
      makeBookingPlayer('13', 2, { affiliation: 'Visitor' }),
      makeBookingPlayer('41', 3, { isGuest: true }),
    ];
    await openScreen({ values: { players } });
    await pressNext();
    // The rule's key is "member" while the second entry says "MEMBER", so the comparison ignores
    // case and that entry stays in the payment. "Visitor" has no key in the rule and is left out,
    // as is the guest.
    expect(stored().excludedIds).toEqual(['13_2', '41_3']);
  });

  it.each(['LESSON', 'RENTAL'] as const)('makes no player checks for a %s', async (kind) => {
    const ref = await openScreen({
      rules: { advancedBookingRules: { forceAllPlayers: true, minPlayersToBook: 4 } },
      values: { kind, numberOfPlayers: 4 },
    });
    await pressNext();
    expect(alertFake.alerts).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Checkout');
  });
});

describe('the cancellation policy', () => {
  const cardHeight = () => StyleSheet.flatten(screen.getByTestId('players-policy').props.style).height;

  it('shows no card for a policy made of tags only', async () => {
    // The policy is not an empty string, so the decision to hide the card has to look at the text
    // between the tags.
    await openScreen({ facility: { cancelationPolicy: '<p></p>' } });
    expect(screen.queryByTestId('players-policy')).toBeNull();
  });

  // The first two rows fit the posted height plus 40 with a floor of 150: 100 gives 140 and is
  // raised to 150, while 400 gives 440. A text that is not a number leaves the card at its
  // starting height of 120.
  it.each([
    ['100', 150],
    ['400', 440],
    ['abc', 120],
  ])('a measured height of %p gives a card of %i', async (posted, height) => {
    await openScreen({ facility: { cancelationPolicy: '<p>No refunds within 24 hours.</p>' } });
    expect(screen.getByText('Cancelation policy')).toBeTruthy();
    expect(cardHeight()).toBe(120);
    // The measuring script is expected once the page has loaded, when its content has a height to
    // read. The page's answer then comes back as a message.
    await act(async () => webViewFake.finishLoading());
    expect(webViewFake.injected).toHaveLength(1);
    expect(webViewFake.injected[0]).toContain('scrollHeight');
    // A web view posts its messages as strings, so the screen has to turn the height into a number
    // before using it.
    await act(async () => webViewFake.postMessage(posted));
    expect(cardHeight()).toBe(height);
  });
});
