/*
 * Tests the passes summary, the booking pass list and the screen that holds both, with a fake
 * GraphQL server and an Apollo client made anew for each test. Answers and cache entries are set
 * up before rendering, since queries may go out on mount. Before checking that something is
 * absent, tests wait for a request, an answer or a failure, because a check made too early would
 * pass for the wrong reason. Held answers freeze a request so that the state before its reply can
 * be seen.
 */
import type { ApolloClient } from '@apollo/client';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeFacility } from '../../../test/factories/facility';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import type { FreePasses, GetClinicAndReservationPassesData } from '../../api/documents/payments';
import { GET_CLINIC_AND_RESERVATION_PASSES } from '../../api/documents/payments';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import { defaultTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { BookingPasses } from './BookingPasses';
import { Passes } from './Passes';
import { PassesScreen } from './PassesScreen';

/**
 * The full sentence is needed: getByText with a string matches the whole text, so a change of
 * wording in the English translation has to be made here too.
 */
const NOTICE =
  "It looks like you're out of booking passes. Please contact the facility or check out our membership options to keep playing!";

type Counters = Pick<
  FreePasses,
  'reservationPassesUsed' | 'reservationPassesAmount' | 'clinicPassesUsed' | 'clinicPassesAmount'
>;
// The server may send an amount as text or leave it out.
type WireCounters = { [K in keyof Counters]: number | string | null };

/**
 * Builds a full answer with both amounts 0, meaning no passes of either kind. The counters are
 * spread last, so a test names only what matters: { reservationPassesAmount: 5 } gives 5 booking
 * passes with 0 used, and an explicit null replaces the 0.
 */
function freePassesAnswer(counters: Partial<WireCounters>) {
  return {
    data: {
      profile: {
        __typename: 'Profile',
        freePasses: {
          __typename: 'FreePasses',
          reservationPassesUsed: 0,
          reservationPassesAmount: 0,
          clinicPassesUsed: 0,
          clinicPassesAmount: 0,
          canHaveClinicPasses: true,
          remainingClinicPasses: 0,
          canHaveReservationPasses: true,
          remainingReservationPasses: 0,
          ...counters,
        },
      },
    },
  };
}

/**
 * Puts the name into each visible text, so 'A' yields 'Event A', 'Type A', 'Pass A' and
 * 'Membership A', and one card can be told from another.
 */
function bookingPass(name: string) {
  return {
    __typename: 'BookingPass',
    clinicId: null,
    lessonId: null,
    reservationId: `r-${name}`,
    eventName: `Event ${name}`,
    eventType: `Type ${name}`,
    description: `Pass ${name}`,
    membershipName: `Membership ${name}`,
    transactionableId: `t-${name}`,
    transactionableType: 'Reservation',
  };
}

const Stack = createNativeStackNavigator();
// A header colour of the navigation theme that no screen sets, to tell the screen's own apart.
const NAVIGATION_CARD = 'rgb(1, 2, 3)';
const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, card: NAVIGATION_CARD } };

const api = serveCoreApi();
/**
 * Replaced before each test, so no cached answer carries over from one test to the next.
 */
let core: ApolloClient;

beforeEach(async () => {
  // PassesScreen asks for the list as well as the counters, so an empty list is the default and
  // tests about the list replace it.
  api.answer('getPasses', { data: { bookingPasses: [] } });
  core = api.client();
  // This store outlives a single test, and the Android case below sets the flag to true, so it is
  // put back here.
  useDevice.getState().updateValue('IS_ANDROID', false);
  // Keeps the output quiet in tests that provoke failures; afterEach puts the real console.error
  // back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * With facility and profile in the cache, the components can send their queries without waiting
 * for either. makeProfile gives the user id '5', which the list tests expect as userId.
 */
function seedSignedIn(facilityId = '1') {
  writeCurrentFacility(core, makeFacility({ id: facilityId }));
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
}

// Resolves once the counters of `facilityId` are in the cache, so what shows is final.
async function countersArrived(facilityId = '1') {
  // readQuery gives null while a requested field is missing from the cache, so this waits for the
  // complete answer.
  await waitFor(() =>
    expect(
      core.readQuery({ query: GET_CLINIC_AND_RESERVATION_PASSES, variables: { facilityId } }),
    ).not.toBeNull(),
  );
  // One more act flushes the render that the cache write sets off.
  await act(async () => undefined);
}

/**
 * The query form gives an empty array where the get form would throw, so tests can assert that
 * there are no chips.
 */
const chips = () => screen.queryAllByTestId(/^passes-chip-/);

async function renderProfileBlock() {
  await renderWithApp(<Passes containerStyle={{ paddingHorizontal: 16 }} />, { client: core });
}

async function renderPassesScreen() {
  return renderWithApp(
    <NavigationContainer theme={navigationTheme}>
      <Stack.Navigator>
        <Stack.Screen name="Passes" component={PassesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
}

const chipLine = (text: string) => screen.getByText(text);

describe('Passes on the profile tab', () => {
  it('draws nothing when both amounts are 0', async () => {
    seedSignedIn();
    api.answer('getClinicAndReservationPasses', freePassesAnswer({}));
    await renderProfileBlock();
    await countersArrived();

    expect(screen.toJSON()).toBeNull();
    expect(api.requestsOf('getClinicAndReservationPasses')[0]?.body?.variables).toEqual({ facilityId: '1' });
  });

  // A chip depends on the amount, not on the use: 0 / 3 and 2 / 2 both show, while an amount of
  // null or 0 hides that kind. Amounts sent as text must come out the same as numbers.
  it.each<[string, Partial<WireCounters>, string[]]>([
    [
      '5 booking passes with 2 used and no program passes',
      { reservationPassesUsed: 2, reservationPassesAmount: 5 },
      ['Bookings: 2 / 5'],
    ],
    [
      'amounts sent as numeric text',
      { reservationPassesUsed: '2', reservationPassesAmount: '5' },
      ['Bookings: 2 / 5'],
    ],
    [
      'a null booking amount beside program passes',
      { reservationPassesAmount: null, clinicPassesUsed: 1, clinicPassesAmount: 4 },
      ['Programs: 1 / 4'],
    ],
    [
      'both kinds',
      { reservationPassesUsed: 0, reservationPassesAmount: 3, clinicPassesUsed: 2, clinicPassesAmount: 2 },
      ['Bookings: 0 / 3', 'Programs: 2 / 2'],
    ],
  ])('shows the title and one chip per present kind for %s', async (_name, counters, lines) => {
    seedSignedIn();
    api.answer('getClinicAndReservationPasses', freePassesAnswer(counters));
    await renderProfileBlock();
    await countersArrived();

    expect(screen.getByText('My booking passes')).toBeTruthy();
    // The count rules out an extra chip, which the loop over the expected texts would not notice.
    expect(chips()).toHaveLength(lines.length);
    for (const line of lines) expect(chipLine(line)).toBeTruthy();
    expect(screen.getByTestId('passes-summary').props.style).toEqual({ paddingHorizontal: 16 });
  });

  it('shows the failure in place of the counters when the request fails, and loads them on "Try again"', async () => {
    seedSignedIn();
    // The counters have no answer set at this point, so the first request fails.
    await renderProfileBlock();
    const failed = await screen.findByTestId('passes-error');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(chips()).toEqual([]);

    // Set before the press, since the retry sends a new request. The program amount stays 0, hence
    // one chip.
    api.answer('getClinicAndReservationPasses', freePassesAnswer({ reservationPassesAmount: 8 }));
    await fireEvent.press(screen.getByTestId('passes-error-retry'));
    await waitFor(() => expect(chips()).toHaveLength(1));
    expect(screen.queryByTestId('passes-error')).toBeNull();
  });

  it('shows the cached counters at once and refreshes them from the server', async () => {
    seedSignedIn();
    // Cache and server differ only in the used count, 1 against 2, so the text shows which of them
    // the figures came from.
    core.writeQuery({
      query: GET_CLINIC_AND_RESERVATION_PASSES,
      variables: { facilityId: '1' },
      data: freePassesAnswer({ reservationPassesUsed: 1, reservationPassesAmount: 5 })
        .data as GetClinicAndReservationPassesData,
    });
    api.answer(
      'getClinicAndReservationPasses',
      freePassesAnswer({ reservationPassesUsed: 2, reservationPassesAmount: 5 }),
    );
    await renderProfileBlock();

    expect(chipLine('Bookings: 1 / 5')).toBeTruthy();
    expect(await screen.findByText('Bookings: 2 / 5')).toBeTruthy();
  });

  it("asks for the new facility's passes when the current facility changes", async () => {
    seedSignedIn('1');
    // Each facility answers with a different kind of pass, so a chip left over from the first one
    // would be noticed.
    api.answer('getClinicAndReservationPasses', (request: RecordedRequest) =>
      request.body?.variables?.facilityId === '2'
        ? freePassesAnswer({ clinicPassesUsed: 1, clinicPassesAmount: 6 })
        : freePassesAnswer({ reservationPassesUsed: 2, reservationPassesAmount: 5 }),
    );
    await renderProfileBlock();
    await countersArrived('1');
    expect(chips()).toHaveLength(1);
    expect(chipLine('Bookings: 2 / 5')).toBeTruthy();

    // The block stays mounted and only the cache changes, so the component has to pick up the new
    // facility from there.
    await act(async () => writeCurrentFacility(core, makeFacility({ id: '2' })));
    expect(await screen.findByText('Programs: 1 / 6')).toBeTruthy();
    expect(screen.queryByText('Bookings: 2 / 5')).toBeNull();
  });
});

/**
 * Reads the props that reach the native header of react-native-screens. That host component is
 * found by its string name, which the typings don't accept, hence the cast.
 */
const headerConfig = () =>
  screen.UNSAFE_getByType('RNSScreenStackHeaderConfig' as unknown as React.ComponentType).props;

describe('PassesScreen', () => {
  // On Android the screen sets white itself; on iOS it leaves the colour alone, so the card colour
  // of the navigation theme comes through.
  it.each([
    ['Android', true, defaultTheme.colors.white],
    ['iOS', false, NAVIGATION_CARD],
  ])('sets an empty header, on %s with background %s', async (_name, isAndroid, background) => {
    useDevice.getState().updateValue('IS_ANDROID', isAndroid);
    seedSignedIn();
    api.answer('getClinicAndReservationPasses', freePassesAnswer({}));
    await renderPassesScreen();
    await countersArrived();

    // Without a title of its own the native stack would show the route name, Passes.
    expect(headerConfig().title).toBe('');
    expect(headerConfig().backgroundColor).toBe(background);
  });

  it('shows the title and the notice when the player has no passes', async () => {
    seedSignedIn();
    api.answer('getClinicAndReservationPasses', freePassesAnswer({}));
    await renderPassesScreen();
    await countersArrived();

    expect(screen.getByText('Booking passes')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(chips()).toEqual([]);
  });

  it('shows the chips without the summary title when the player has passes', async () => {
    seedSignedIn();
    api.answer(
      'getClinicAndReservationPasses',
      freePassesAnswer({ reservationPassesUsed: 2, reservationPassesAmount: 5 }),
    );
    await renderPassesScreen();
    await countersArrived();

    expect(chipLine('Bookings: 2 / 5')).toBeTruthy();
    expect(screen.queryByText('My booking passes')).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it("shows the counters' failure and no list when both requests fail, not the notice of no passes", async () => {
    seedSignedIn();
    // The counters have no answer set either, so both requests fail. A failure must not read as
    // having no passes.
    api.answer('getPasses', { data: null, errors: [{ message: 'boom' }] });
    await renderPassesScreen();
    await waitFor(() => expect(api.requestsOf('getPasses')).toHaveLength(1));
    expect(await screen.findByTestId('passes-error')).toBeTruthy();

    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryAllByTestId('booking-pass')).toEqual([]);
  });

  it('lists the booking passes in the reverse of the server order', async () => {
    seedSignedIn();
    api.answer('getClinicAndReservationPasses', freePassesAnswer({}));
    api.answer('getPasses', { data: { bookingPasses: ['A', 'B', 'C'].map(bookingPass) } });
    await renderPassesScreen();

    await waitFor(() => expect(screen.getAllByTestId('booking-pass')).toHaveLength(3));
    const cards = screen.getAllByTestId('booking-pass');
    // Server order A, B, C has to come out as C, B, A. The pattern picks the description, the one
    // text on a card that begins with 'Pass '.
    expect(cards.map((card) => within(card).getByText(/^Pass /).props.children)).toEqual([
      'Pass C',
      'Pass B',
      'Pass A',
    ]);
    const first = within(cards[0]!);
    for (const text of ['Event C', 'Membership C', 'Type C']) expect(first.getByText(text)).toBeTruthy();
    expect(api.requestsOf('getPasses')[0]?.body?.variables).toEqual({ facilityId: '1', userId: '5' });
  });

  it('sends neither query before the current facility is loaded', async () => {
    // Holds the facility's answer back until releaseFacility is called. Only the profile is put in
    // the cache, so the facility has to come from the server.
    const releaseFacility = api.hold('getCurrentFacility');
    api.answer('getCurrentFacility', {
      data: { profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '3' }) } },
    });
    api.answer(
      'getClinicAndReservationPasses',
      freePassesAnswer({ reservationPassesUsed: 1, reservationPassesAmount: 2 }),
    );
    core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
    await renderPassesScreen();
    await waitFor(() => expect(api.operations()).toContain('getCurrentFacility'));
    // Gives a query sent too early the time to show up; otherwise the two checks below could pass
    // by chance.
    await act(async () => undefined);

    expect(api.operations()).not.toContain('getClinicAndReservationPasses');
    expect(api.operations()).not.toContain('getPasses');
    // With no facility there are no counters yet, and the screen shows the notice meanwhile.
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryAllByTestId('booking-pass')).toEqual([]);

    await act(async () => releaseFacility());
    expect(await screen.findByText('Bookings: 1 / 2')).toBeTruthy();
    expect(api.requestsOf('getPasses')[0]?.body?.variables).toEqual({ facilityId: '3', userId: '5' });
  });
});

describe('BookingPasses', () => {
  it('waits for the signed-in user before asking for the list', async () => {
    writeCurrentFacility(core, makeFacility({ id: '1' }));
    // Here the facility is cached and the profile is held back, so a list query sent at this point
    // would have no userId.
    const releaseProfile = api.hold('getProfile');
    api.answer('getProfile', { data: { profile: makeProfile() } });
    api.answer('getPasses', { data: { bookingPasses: [bookingPass('A')] } });
    await renderWithApp(<BookingPasses />, { client: core });
    await waitFor(() => expect(api.operations()).toContain('getProfile'));
    await act(async () => undefined);
    expect(api.operations()).not.toContain('getPasses');

    await act(async () => releaseProfile());
    expect(await screen.findByText('Pass A')).toBeTruthy();
  });

  it('shows the failure in place of the list when the request fails, and loads it on "Try again"', async () => {
    seedSignedIn();
    api.answer('getPasses', { data: null, errors: [{ message: 'boom' }] });
    await renderWithApp(<BookingPasses />, { client: core });
    const failed = await screen.findByTestId('booking-passes-error');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryAllByTestId('booking-pass')).toEqual([]);

    api.answer('getPasses', { data: { bookingPasses: [bookingPass('A')] } });
    await fireEvent.press(screen.getByTestId('booking-passes-error-retry'));
    expect(await screen.findByText('Pass A')).toBeTruthy();
    expect(screen.queryByTestId('booking-passes-error')).toBeNull();
    // The failed request and the one retry, with no automatic attempts in between.
    expect(api.requestsOf('getPasses')).toHaveLength(2);
  });

  it('shows nothing while loading and for an empty list, and asks again on each mount', async () => {
    seedSignedIn();
    // Holding the answer keeps the component loading for the first null check; after the release
    // the same check covers the empty list.
    const release = api.hold('getPasses');
    const view = await renderWithApp(<BookingPasses />, { client: core });
    await waitFor(() => expect(api.requestsOf('getPasses')).toHaveLength(1));
    expect(screen.toJSON()).toBeNull();
    await act(async () => release());
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();

    // The second mount shares the client and its cache, so a second request proves that a cached
    // list does not stop the component from asking again.
    view.unmount();
    await renderWithApp(<BookingPasses />, { client: core });
    await waitFor(() => expect(api.requestsOf('getPasses')).toHaveLength(2));
  });
});
