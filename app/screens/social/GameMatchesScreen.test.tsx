/*
 * Exercises the game matches screen inside real navigators and a real Apollo client, with a fake
 * core API answering the queries. Each test seeds the client's cache, navigates to the list, acts
 * through test IDs, and then checks either the variables that were sent or the resulting
 * navigation state. The client is recreated for every test, while the fake API object is shared.
 * The device flags are global state, so they are put back after each test.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settled } from '../../../test/async';
import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeGameMatch } from '../../../test/factories/gameMatch';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import type { GameMatch } from '../../api/documents/play';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import { defaultTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { GameMatchesScreen } from './GameMatchesScreen';

/**
 * Covers a plain name, an underscore and a hyphen in lower case, so the tests can tell the label
 * shown in the menu from the value sent to the API.
 */
const SURFACES = ['TENNIS', 'PADEL_TENNIS', 'beach-volley'];

/**
 * The ids matter: they end up in the test IDs of the cards and buttons, such as
 * "game-match-button-61".
 */
const ORDINARY = makeGameMatch({ id: '61' });
/**
 * The signed-in user is among the players here, which is what turns the card's button from joining
 * into viewing.
 */
const JOINED = makeGameMatch({
  id: '62',
  reservationUsers: [
    {
      id: 'ru9',
      team: 'TEAM A',
      // The signed-in user, with the fields the game matches select.
      player: {
        ...makeProfile().user,
        ratings: [],
        isGuest: false,
        affiliation: null,
      } as unknown as NonNullable<GameMatch['reservationUsers']>[number]['player'],
    },
  ],
});
/**
 * The score flag alone makes a match official for the screen. This one still has room, the next
 * one is full, so together they cover both states of the pill.
 */
const OFFICIAL = makeGameMatch({ id: '63', scoreEnabled: true });
const OFFICIAL_FULL = makeGameMatch({ id: '64', scoreEnabled: true, isFull: true });

/**
 * Adds the type names that Apollo asks for and uses to identify cached objects. An entry without a
 * player, or a match without a facility or court, keeps its empty value because of the && guards,
 * and missing lists become empty ones.
 */
const withTypes = (match: GameMatch) => ({
  ...match,
  reservationUsers: (match.reservationUsers ?? []).map((entry) => ({
    __typename: 'ReservationUser',
    ...entry,
    player: entry.player && { __typename: 'User', ...entry.player },
  })),
  facility: match.facility && { __typename: 'Facility', ...match.facility },
  court: match.court && { __typename: 'Court', ...match.court },
  players: (match.players ?? []).map((player) => ({ __typename: 'User', ...player })),
});
/**
 * Wraps the matches in the nesting the screen reads: facility, then gameMatches, then
 * reservations.
 */
const answerWith = (matches: GameMatch[]) => ({
  data: {
    facility: {
      __typename: 'Facility',
      gameMatches: { __typename: 'GameMatchPage', reservations: matches.map(withTypes) },
    },
  },
});
/**
 * A profile with no followers and nobody followed, so the friends query has a valid answer that
 * adds nothing to the screen.
 */
const EMPTY_FRIENDS = { data: { profile: { __typename: 'Profile', followers: [], following: [] } } };

const api = serveCoreApi();
/**
 * Replaced before every test, so matches cached by one test cannot appear in another.
 */
let core: ApolloClient;
/**
 * Read once at load, before any test changes the flags; the cleanup restores exactly these values.
 */
const initialDevice = useDevice.getState().values;

// The answers set here are defaults; a test that needs another one sets it before opening the
// list. The language is fixed to English because the assertions look for English text.
beforeEach(async () => {
  api.answer('getGameMatches', answerWith([ORDINARY, JOINED, OFFICIAL, OFFICIAL_FULL]));
  api.answer('getFriendsAndFamily', EMPTY_FRIENDS);
  core = api.client();
  await i18n.changeLanguage('en');
  // Silences error output during the tests; the mock is removed again by restoreAllMocks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  useDevice.setState({ values: initialDevice });
});

/**
 * Sets both platform flags together so that they never contradict each other. Call it before
 * rendering, since the screen sets its header options once, on mount.
 */
function onPlatform(os: 'ios' | 'android') {
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });
}

type ProfileStack = { 'Game Matches': undefined };
/**
 * "Game Matches" is registered twice, directly in the app stack and inside the profile stack,
 * because the screen has to find the app stack from either place.
 */
type TestStack = {
  Home: undefined;
  Settings: undefined;
  'Game Matches': undefined;
  'Profile Stack Navigator': { screen: 'Game Matches' } | undefined;
  'Reservation Detail': { reservationId: string };
};
const Stack = createNativeStackNavigator<TestStack>();
const Inner = createNativeStackNavigator<ProfileStack>();
function Blank() {
  return null;
}
/**
 * This inner stack does not know "Reservation Detail", so opening a match from it forces the
 * screen to go up to the parent navigator.
 */
function ProfileStackNavigator() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Game Matches" component={GameMatchesScreen} />
    </Inner.Navigator>
  );
}

/**
 * A null surfaces value differs from leaving it out: the default list replaces only undefined, so
 * null reaches the facility unchanged.
 */
type Options = { facility?: boolean; surfaces?: string[] | null };

/**
 * Writes the facility and the profile to the cache before rendering, so both are there from the
 * first render. Without a facility the screen skips its query. The returned ref lets a test
 * navigate and inspect the routes.
 */
async function renderApp({ facility = true, surfaces = SURFACES }: Options = {}) {
  if (facility) writeCurrentFacility(core, makeFacility({ id: '7', availableSurfaces: surfaces }));
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="Settings" component={Blank} />
        <Stack.Screen name="Game Matches" component={GameMatchesScreen} />
        <Stack.Screen name="Profile Stack Navigator" component={ProfileStackNavigator} />
        <Stack.Screen name="Reservation Detail" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/** Opens the list from the home tab, as the home section's "View all" does. */
async function openList(options: Options = {}) {
  const ref = await renderApp(options);
  await act(async () => ref.navigate('Game Matches'));
  // The filters are drawn only when the screen is not loading, so finding them means the loading
  // phase is over.
  await screen.findByTestId('game-matches-filters');
  return ref;
}

/**
 * The variables of every getGameMatches request so far, in the order they were sent.
 */
const sent = () =>
  api.requestsOf('getGameMatches').map((request: RecordedRequest) => request.body?.variables);
const lastSent = () => sent().at(-1);
/**
 * The variables of the first request. It has no surface and no scoreEnabled key, and later
 * expectations are written as changes to it.
 */
const FIRST = { facilityId: '7', filter: 'OPEN', perPage: 30, page: 1 };

/**
 * The count is the running total including the first request, so the first filter change waits for
 * 2. The request is awaited before the filters, because the filters from before the change could
 * otherwise satisfy the second check too early.
 */
async function afterAnswer(count: number) {
  await waitFor(() => expect(sent()).toHaveLength(count));
  await screen.findByTestId('game-matches-filters');
}

/**
 * Imitates the native menu, which reports a position instead of an id. The surfaces come first,
 * then "All", then "Cancel": with the three default surfaces, 'PADEL_TENNIS' is 1, 'all' is 3 and
 * 'cancel' is 4. A test with other surfaces must pass them here, or the positions will not match.
 */
async function chooseSport(id: string, surfaces = SURFACES) {
  const index = id === 'all' ? surfaces.length : id === 'cancel' ? surfaces.length + 1 : surfaces.indexOf(id);
  await fireEvent(screen.getByTestId('game-matches-sports'), 'press', {
    nativeEvent: { index, indexPath: [index], name: '' },
  });
}

describe('GameMatchesScreen', () => {
  it('shows four placeholders without the filters while loading, then the filters over the list', async () => {
    // Holds the answer back until release is called, which keeps the screen in its loading state
    // long enough to inspect it.
    const release = api.hold('getGameMatches');
    const ref = await renderApp();
    await act(async () => ref.navigate('Game Matches'));
    const placeholders = await screen.findAllByTestId('game-matches-placeholder');
    expect(placeholders.map((block) => StyleSheet.flatten(block.props.style))).toEqual(
      Array(4).fill(expect.objectContaining({ width: '100%', height: 206, borderRadius: 12 })),
    );
    // The placeholders replace the whole list, header included, so the filters must be absent at
    // this point.
    expect(screen.queryByTestId('game-matches-filters')).toBeNull();
    release();
    await screen.findByTestId('game-matches-filters');
    expect(sent()).toEqual([FIRST]);
    expect(screen.getByText('Official Match')).toBeTruthy();
  });

  it('draws ordinary matches as game match cards and official ones as match cards with their state', async () => {
    await openList();
    await screen.findByTestId('game-match-card-61');
    expect(within(screen.getByTestId('game-match-button-61')).getByText('JOIN GAME')).toBeTruthy();
    // The player is in this one already.
    expect(within(screen.getByTestId('game-match-button-62')).getByText('VIEW GAME')).toBeTruthy();
    expect(screen.getByTestId('match-card-63')).toBeTruthy();
    // Match 63 must appear only as a match card; the official flag selects one card type instead
    // of adding a second.
    expect(screen.queryByTestId('game-match-card-63')).toBeNull();
    const open = within(screen.getByTestId('game-match-state-63'));
    const closed = within(screen.getByTestId('game-match-state-64'));
    expect(open.getByText('Open Match')).toBeTruthy();
    expect(closed.getByText('Closed Match')).toBeTruthy();
    // Checks the colour as well as the text, since both follow from the same full flag.
    expect(StyleSheet.flatten(closed.getByText('Closed Match').props.style)).toMatchObject({
      color: defaultTheme.colors.error,
    });
  });

  // Each change sends only its own variable, and refetch merges it over the earlier ones. That is
  // why the surface is still there in the third request, and why "All" has to send an explicit
  // null to clear it while 'CLOSED' stays.
  it('keeps the sport when the status changes, and "All" clears only the sport', async () => {
    await openList();
    await chooseSport('PADEL_TENNIS');
    await afterAnswer(2);
    await fireEvent.press(screen.getByTestId('game-matches-closed'));
    await afterAnswer(3);
    await chooseSport('all');
    await afterAnswer(4);
    expect(sent()).toEqual([
      FIRST,
      { ...FIRST, surface: 'PADEL_TENNIS' },
      { ...FIRST, surface: 'PADEL_TENNIS', filter: 'CLOSED' },
      { ...FIRST, surface: null, filter: 'CLOSED' },
    ]);
  });

  // "Cancel" is an ordinary row of the menu, so its press does reach the screen. The first request
  // must still be the only one afterwards.
  it('sends nothing for "Cancel"', async () => {
    await openList();
    await chooseSport('cancel');
    await settled(() => expect(screen.getByTestId('game-matches-filters')).toBeTruthy());
    expect(sent()).toEqual([FIRST]);
  });

  // An absent filter and false are different requests: absent lists every match, while false is
  // sent as a value. Switching off therefore does not return to the first request's variables.
  it('sends no official filter until the switch is used, then true, then false', async () => {
    await openList();
    expect(lastSent()).not.toHaveProperty('scoreEnabled');
    await fireEvent(screen.getByTestId('game-matches-official'), 'valueChange', true);
    await afterAnswer(2);
    expect(screen.getByTestId('game-matches-official').props.value).toBe(true);
    await fireEvent(screen.getByTestId('game-matches-official'), 'valueChange', false);
    await afterAnswer(3);
    expect(sent().map((variables) => variables?.scoreEnabled)).toEqual([undefined, true, false]);
  });

  it('marks the chosen status button', async () => {
    await openList();
    // The background sits on a node inside the button, so the helper looks for the first
    // descendant with a border width of 1 and reads its flattened style.
    const backgroundOf = (id: string) =>
      StyleSheet.flatten(
        screen.getByTestId(id).findAll((node) => StyleSheet.flatten(node.props.style)?.borderWidth === 1)[0]
          ?.props.style,
      ).backgroundColor;
    // The 0.3 is the opacity given to the active button; the first number set is the success
    // colour, the one further down the error colour.
    expect([backgroundOf('game-matches-open'), backgroundOf('game-matches-closed')]).toEqual([
      'rgba(20, 164, 77, 0.3)',
      'transparent',
    ]);
    await fireEvent.press(screen.getByTestId('game-matches-closed'));
    await afterAnswer(2);
    expect([backgroundOf('game-matches-open'), backgroundOf('game-matches-closed')]).toEqual([
      'transparent',
      'rgba(245, 102, 116, 0.3)',
    ]);
  });

  // Separators turn into blanks in the titles while the case stays as it is. The request must
  // carry the original 'beach-volley', not the title "beach volley".
  it('lists the surfaces with blanks in a light menu and sends a surface unchanged', async () => {
    await openList();
    expect(screen.getByTestId('game-matches-sports').props).toMatchObject({
      title: 'Sports',
      themeVariant: 'light',
      actions: [
        { title: 'TENNIS', destructive: false },
        { title: 'PADEL TENNIS', destructive: false },
        { title: 'beach volley', destructive: false },
        { title: 'All', destructive: false },
        { title: 'Cancel', destructive: true },
      ],
    });
    await chooseSport('beach-volley');
    await afterAnswer(2);
    expect(lastSent()).toMatchObject({ surface: 'beach-volley' });
  });

  // With null surfaces the two fixed rows move up to positions 0 and 1.
  it('offers only "All" and "Cancel" at a facility without surfaces', async () => {
    await openList({ surfaces: null });
    expect(screen.getByTestId('game-matches-sports').props.actions).toEqual([
      { title: 'All', destructive: false },
      { title: 'Cancel', destructive: true },
    ]);
  });

  // The list must be present even though the query is skipped, so a missing facility must not look
  // like endless loading.
  it('shows the filters over an empty list and sends nothing without a facility', async () => {
    await openList({ facility: false });
    await settled(() => expect(screen.getByTestId('game-matches')).toBeTruthy());
    expect(sent()).toEqual([]);
    expect(screen.queryAllByTestId(/^game-match-card-/)).toEqual([]);
  });

  // The fake answers with 35 matches, ids 100 to 134, although the request asks for 30, so the cut
  // has to happen on the screen. The test reads the list's data prop because FlatList does not
  // render every row at once.
  it('lists at most the first 30 matches', async () => {
    const many = Array.from({ length: 35 }, (_, index) => makeGameMatch({ id: String(100 + index) }));
    api.answer('getGameMatches', answerWith(many));
    await openList();
    await screen.findByTestId('game-match-card-100');
    const list = screen.getByTestId('game-matches');
    expect(list.props.data.map((match: GameMatch) => match.id)).toEqual(
      many.slice(0, 30).map((match) => match.id),
    );
  });

  // The failed first request must leave the filters pressable. The answer is then replaced with a
  // good one, and the press on "closed" is what triggers the second request.
  it('leaves an empty list under usable filters after a failure, and a filter asks again', async () => {
    api.answer('getGameMatches', { data: null, errors: [{ message: 'boom' }] });
    await openList();
    await settled(() => expect(sent()).toHaveLength(1));
    expect(screen.queryAllByTestId(/^game-match-card-/)).toEqual([]);
    api.answer('getGameMatches', answerWith([ORDINARY]));
    await fireEvent.press(screen.getByTestId('game-matches-closed'));
    await afterAnswer(2);
    expect(await screen.findByTestId('game-match-card-61')).toBeTruthy();
    expect(lastSent()).toMatchObject({ filter: 'CLOSED' });
  });

  // The expected reservation id is taken from the test ID by dropping everything that is not a
  // digit: "official-match-63" gives "63".
  it.each([
    ['a game match card', 'game-match-button-61'],
    ['an official match', 'official-match-63'],
  ])('on Android opens %s over the list', async (_name, testID) => {
    onPlatform('android');
    const ref = await openList();
    await screen.findByTestId(testID);
    await fireEvent.press(screen.getByTestId(testID));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Reservation Detail',
      params: { reservationId: testID.replace(/\D/g, '') },
    });
    // On Android the list stays in the stack, so going back from the detail returns to it.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'Game Matches',
      'Reservation Detail',
    ]);
    expect(ref.getCurrentOptions()).not.toHaveProperty('headerLeft');
  });

  it('gives the Android header a white background and the iOS header a "Back" button', async () => {
    onPlatform('android');
    const android = await openList();
    expect(android.getCurrentOptions()).toMatchObject({
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: defaultTheme.colors.white },
    });
    // The header options are set on mount only, so the second platform needs a fresh render.
    screen.unmount();
    onPlatform('ios');
    const ios = await openList();
    const options = ios.getCurrentOptions() as { headerLeft?: unknown; headerStyle?: unknown };
    expect(typeof options.headerLeft).toBe('function');
    expect(options.headerStyle).toBeUndefined();
  });

  // The app stack holds two routes, Home and the list. Only one can be popped without removing the
  // root, which leaves Home under the detail.
  it('on iOS from the home tab closes the list and opens the detail over the home tab', async () => {
    onPlatform('ios');
    const ref = await openList();
    await screen.findByTestId('game-match-button-61');
    await fireEvent.press(screen.getByTestId('game-match-button-61'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Reservation Detail']);
  });

  // Here the app stack holds Home, Settings and the profile stack. Two routes are popped, and the
  // list disappears along with the profile stack that contains it.
  it('on iOS from Settings closes the profile stack and Settings, so going back reaches the profile tab', async () => {
    onPlatform('ios');
    const ref = await renderApp();
    await act(async () => ref.navigate('Settings'));
    await act(async () => ref.navigate('Profile Stack Navigator', { screen: 'Game Matches' }));
    await screen.findByTestId('game-match-button-61');
    await fireEvent.press(screen.getByTestId('game-match-button-61'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Reservation Detail']);
    expect(ref.getCurrentRoute()?.params).toEqual({ reservationId: '61' });
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
