/*
 * Tests the Bookings tab inside real navigators, with a fake server in place of the API.
 * renderBookings sets the server's answer, fills the cache with a user and a facility, and mounts
 * the tree; the tests then press buttons and check what is shown, which requests went out and
 * which route is open. Answers and holds have to be set before the step that sends the request
 * they are meant for. The mocked client module reads mockCore, which each render points at its own
 * client.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeFacility } from '../../../test/factories/facility';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import {
  makeMyRequest,
  makeMyReservation,
  makeMyUserPackage,
  makeMyWaitlist,
  myBookingsAnswer,
} from '../../../test/factories/myBookings';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { MyBooking } from '../../api/documents/bookings';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import type { FragmentFacility } from '../../api/fragments';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import type { HomeTabsParams } from '../../navigation/HomeTabsParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { ReservationStackNavigator } from '../../navigation/ReservationStackNavigator';
import { INITIAL_BOOKINGS_FILTERS } from './bookingsFilter';
import { BookingsScreen } from './BookingsScreen';

// Uses the library's own Jest mock, since Jest has no native side to measure the safe area.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The entry gate's look-up goes through the shared core client: point it at this file's server.
const mockCore: { client?: ApolloClient } = {};
// Keeps the module's other exports and replaces only client. It is a getter because the factory
// can run before renderBookings has made a client: a plain value would stay undefined, while the
// getter looks up mockCore at each access. The name mockCore must keep its "mock" prefix, or
// Jest's hoisting refuses the reference from inside the factory.
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
const Stack = createNativeStackNavigator<AppStackParams>();
const Tabs = createBottomTabNavigator<HomeTabsParams>();

/**
 * Opens on Bookings, so no tap is needed to reach the screen, and gives it the tab header that
 * holds its buttons.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator initialRouteName="Bookings">
      <Tabs.Screen name="Home" component={PlaceholderScreen} />
      <Tabs.Screen name="Bookings" component={BookingsScreen} />
    </Tabs.Navigator>
  );
}

/**
 * An answer replaces the whole server response, so the bookings argument is then unused. The
 * facility fields are laid over the factory's defaults.
 */
type Setup = { isTeacher?: boolean; facility?: Partial<FragmentFacility>; answer?: object };

/**
 * Everything the screen reads is put in place before the render, because it sends its query on
 * mount. The returned ref lets a test ask which route is open, including routes of nested
 * navigators.
 */
async function renderBookings(bookings: MyBooking[], { isTeacher = false, facility, answer }: Setup = {}) {
  api.answer('getMyBookings', answer ?? { data: myBookingsAnswer(bookings) });
  const core = api.client();
  mockCore.client = core;
  const profile = makeProfile();
  // Spreads the factory's user first, so only isTeacher differs from its defaults.
  core.cache.writeQuery({
    query: GET_PROFILE,
    data: { profile: { ...profile, user: { ...profile.user!, isTeacher } } },
  });
  // The look-up tests expect this id 7 in both the request and the route params. The override is
  // spread last, so a test could replace even the id.
  writeCurrentFacility(core, makeFacility({ id: '7', ...facility }));
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabs} />
        <Stack.Screen name="Manage Program" component={PlaceholderScreen} />
        <Stack.Screen name="Reservation Stack Navigator" component={ReservationStackNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * 51 and 53 share 11 June while 52 falls on 12 June, so a list given as 51, 52, 53 has to be
 * regrouped. The request 54 is the entry that ends up without a day.
 */
const upcoming = makeMyReservation({ id: '51', date: '2026-06-11', allowLeave: false });
const clinicDay = makeMyWaitlist({ id: '52', date: '2026-06-12' });
const sameDay = makeMyWaitlist({ id: '53', date: '2026-06-11' });
const request = makeMyRequest({ id: '54' });
const past = makeMyReservation({
  id: '55',
  date: '2026-05-02',
  formattedHourStart: '7:00 PM',
  formattedHourEnd: '8:00 PM',
});

/**
 * Reads the ids in tree order, so comparing the array checks the order of the cards as well as
 * their presence. It throws when there is no card at all.
 */
const cardIds = () => screen.getAllByTestId(/^booking-card-/).map((card) => card.props.testID);

// Runs before each test because restoreAllMocks removes the spies after each one. The language is
// set, and awaited, because the tests look up English text.
beforeEach(async () => {
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The court step that the gate opens logs the look-ups this server does not answer.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  it('loads the default list and shows it by day, undated entries under no heading', async () => {
    await renderBookings([upcoming, clinicDay, sameDay, request]);
    expect(await screen.findByText('June 2026 - Thu, Jun 11')).toBeTruthy();
    expect(screen.getByText('June 2026 - Fri, Jun 12')).toBeTruthy();
    expect(api.requestsOf('getMyBookings')[0]?.body?.variables).toEqual({
      filters: INITIAL_BOOKINGS_FILTERS,
    });
    // The input order was 51, 52, 53, 54. Card 53 moves up beside 51 because they share a day, and
    // the undated request comes last.
    expect(cardIds()).toEqual([
      'booking-card-Reservation-51',
      'booking-card-Waitlist-53',
      'booking-card-Waitlist-52',
      'booking-card-Request-54',
    ]);
    const undated = screen.getByTestId('bookings-day-undated');
    // Headings of dated days contain " - ", as in "June 2026 - Thu, Jun 11", so finding no such
    // text shows that the undated group has no heading.
    expect(within(undated).queryByText(/ - /)).toBeNull();
  });

  it('shows placeholders while nothing is known yet', async () => {
    // The hold is set before the render so that it catches the very first request; otherwise the
    // placeholders could be gone before the check.
    const release = api.hold('getMyBookings');
    await renderBookings([upcoming]);
    expect(screen.getByTestId('bookings-loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('booking-card-Reservation-51')).toBeTruthy();
  });

  it('says a failed load failed, not that there are no bookings, and tries again', async () => {
    // A null data with an error leaves the screen without a list, which must lead to the error
    // state and not to the empty one.
    await renderBookings([], { answer: { data: null, errors: [{ message: 'Internal error' }] } });
    expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByText("You don't have any booking.")).toBeNull();

    // The good answer has to be in place before the press, as the retry sends its request straight
    // away.
    api.answer('getMyBookings', { data: myBookingsAnswer([upcoming]) });
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('booking-card-Reservation-51')).toBeTruthy();
  });
});

describe('the header', () => {
  it('offers only the filter to a player', async () => {
    await renderBookings([upcoming]);
    await screen.findByTestId('booking-card-Reservation-51');
    expect(screen.getByTestId('bookings-filter')).toBeTruthy();
    expect(screen.queryByTestId('bookings-manage-program')).toBeNull();
  });

  it('offers a teacher the programs they manage', async () => {
    const ref = await renderBookings([upcoming], { isTeacher: true });
    await fireEvent.press(await screen.findByTestId('bookings-manage-program'));
    // Manage Program belongs to the outer stack, so this also shows that the press leads out of
    // the tab navigator.
    expect(ref.getCurrentRoute()?.name).toBe('Manage Program');
  });
});

describe('the filter sheet', () => {
  // Waits for the card first, because the screen does not render the sheet while it shows
  // placeholders.
  async function openSheet() {
    await screen.findByTestId('booking-card-Reservation-51');
    await fireEvent.press(screen.getByTestId('bookings-filter'));
  }

  const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

  it('sends the filter of the selection as compact text and then shows that list', async () => {
    await renderBookings([upcoming, sameDay]);
    await openSheet();
    // Switches these four off, which leaves reservation as the only category in the filter that is
    // sent.
    for (const category of ['program', 'request', 'lesson', 'lesson-package'])
      await tap(`bookings-filter-${category}`);
    await tap('bookings-filter-time-past');
    // Both the new list and the hold must be ready before Accept, which sends the request. The
    // hold keeps the placeholders up until release(), so they can be checked.
    api.answer('getMyBookings', { data: myBookingsAnswer([past]) });
    const release = api.hold('getMyBookings');
    await tap('bookings-filter-accept');
    expect(screen.getByTestId('bookings-loading')).toBeTruthy();
    release();

    expect(await screen.findByText('May 2026 - Sat, May 02')).toBeTruthy();
    expect(cardIds()).toEqual(['booking-card-Reservation-55']);
    // Index 0 is the load on mount and index 1 the filtered request. The text is compared exactly,
    // so the key order and the lack of spaces count too.
    expect(api.requestsOf('getMyBookings')[1]?.body?.variables).toEqual({
      filters: '{"reservation":{"reservation":{"payment_status":"all","time":"past","gamematch":"all"}}}',
    });
  });

  it('keeps the last category selected', async () => {
    await renderBookings([upcoming]);
    await openSheet();
    // The fifth tap tries to switch off the one category still selected. The filter sent
    // afterwards still holds reservation, so that tap changed nothing.
    for (const category of ['program', 'request', 'lesson', 'lesson-package', 'reservation'])
      await tap(`bookings-filter-${category}`);
    await tap('bookings-filter-accept');
    await waitFor(() => expect(api.requestsOf('getMyBookings')).toHaveLength(2));
    expect(api.requestsOf('getMyBookings')[1]?.body?.variables?.filters).toBe(
      '{"reservation":{"reservation":{"payment_status":"all","time":"future","gamematch":"all"}}}',
    );
  });

  it('keeps what was picked when closed with Cancel, and sends nothing', async () => {
    await renderBookings([upcoming]);
    await openSheet();
    await tap('bookings-filter-payment-unpaid');
    await tap('bookings-filter-cancel');
    await fireEvent.press(screen.getByTestId('bookings-filter'));
    // Still one request after picking, cancelling and reopening: only Accept sends one. The
    // "unpaid" in the next request then proves that the pick outlived Cancel.
    expect(api.requestsOf('getMyBookings')).toHaveLength(1);
    await tap('bookings-filter-accept');
    await waitFor(() => expect(api.requestsOf('getMyBookings')).toHaveLength(2));
    expect(api.requestsOf('getMyBookings')[1]?.body?.variables?.filters).toContain(
      '"payment_status":"unpaid"',
    );
  });

  it('leaves a cancelled booking in a filtered list: only the default list is patched', async () => {
    await renderBookings([upcoming]);
    await openSheet();
    // Choosing another time makes the screen show a list other than the default one.
    await tap('bookings-filter-time-all');
    await tap('bookings-filter-accept');
    await waitFor(() => expect(api.requestsOf('getMyBookings')).toHaveLength(2));
    const card = await screen.findByTestId('booking-card-Reservation-51');
    api.answer('cancelReservation', { data: { cancelBooking: { success: true, error: '' } } });
    await fireEvent.press(within(card).getByText('Cancel'));
    // The card's Cancel button only raises an alert; pressing Accept there starts the
    // cancellation. The async act lets the updates that follow settle.
    await act(async () => alertFake.press('Accept'));
    // Waits for the request before looking at the card; without this the card could be there
    // merely because nothing had happened yet.
    await waitFor(() => expect(api.requestsOf('cancelReservation')).toHaveLength(1));
    expect(screen.getByTestId('booking-card-Reservation-51')).toBeTruthy();
  });
});

describe('without bookings', () => {
  // Wraps the given fields in the shape of the look-up's response, with the type name that Apollo
  // uses.
  const gate = (facility: object) => ({
    data: { facility: { __typename: 'Facility', ...facility } },
  });
  // Serves both as the server's answer and as the expected route param, so the waiver must arrive
  // unchanged, content included.
  const waiver = { __typename: 'Waiver', id: 'w1', name: 'Court rules', content: '<p>Be kind</p>' };

  it('offers nothing to book at a club without the book button', async () => {
    await renderBookings([], { facility: { allowBookNowButton: false } });
    // Waiting for this text first makes the next check meaningful: the button is also absent while
    // the placeholders show.
    expect(await screen.findByText("You don't have any booking.")).toBeTruthy();
    expect(screen.queryByTestId('bookings-book-a-court')).toBeNull();
  });

  it("titles the button with the club's own text", async () => {
    await renderBookings([], { facility: { bookNowText: 'Reserve now' } });
    expect(await screen.findByText('Reserve now')).toBeTruthy();
  });

  // Each row holds a case name, the look-up's answer, the expected route and its params. The first
  // row has a waiver as well, to prove the order of the checks: without RESERVATION among the
  // allowed kinds the user goes to the membership route, and the waiver does not count. The second
  // row allows RESERVATION, so the waiver decides; the third has neither obstacle.
  it.each<[string, object, string, object]>([
    [
      'a user who may not book, even with waivers',
      { allowedKindForUserBooking: ['LESSON'], waivers: [waiver] },
      'Reservation Required Membership',
      { facilityId: '7' },
    ],
    [
      'a user with booking waivers to read',
      { allowedKindForUserBooking: ['RESERVATION'], waivers: [waiver] },
      'Reservation Accept Waiver',
      { facilityId: '7', waivers: [waiver] },
    ],
    [
      'a user with nothing in the way',
      { allowedKindForUserBooking: ['RESERVATION'], waivers: [] },
      'Reservation Court',
      { facilityId: '7' },
    ],
  ])('"Book a court" takes %s to %s', async (_case, answer, name, params) => {
    api.answer('getFacilityWaiversWithKinds', gate(answer));
    const ref = await renderBookings([]);
    await fireEvent.press(await screen.findByText('Book a court'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(name));
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    expect(api.requestsOf('getFacilityWaiversWithKinds')[0]?.body?.variables).toEqual({
      facilityId: '7',
      userId: '5',
      category: 'BOOKING',
    });
  });

  it('alerts and opens nothing when the look-up fails', async () => {
    // A 502 with plain text is a failed transport, not a GraphQL error inside a normal response.
    api.answer('getFacilityWaiversWithKinds', { status: 502, body: 'Bad gateway' });
    const ref = await renderBookings([]);
    await fireEvent.press(await screen.findByText('Book a court'));
    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    // The user is still on the tab, so the failed look-up did not count as permission to book.
    expect(ref.getCurrentRoute()?.name).toBe('Bookings');
  });

  it('sends one look-up for taps while it runs', async () => {
    api.answer(
      'getFacilityWaiversWithKinds',
      gate({ allowedKindForUserBooking: ['RESERVATION'], waivers: [] }),
    );
    // Holding the answer keeps the first look-up running while the second press arrives. Without
    // the hold it might already be over, and the test would no longer cover overlapping taps.
    const release = api.hold('getFacilityWaiversWithKinds');
    const ref = await renderBookings([]);
    const button = await screen.findByTestId('bookings-book-a-court');
    await fireEvent.press(button);
    await fireEvent.press(button);
    release();
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Court'));
    expect(api.requestsOf('getFacilityWaiversWithKinds')).toHaveLength(1);
  });
});

// The card's id carries the entry's type, so this shows that a UserPackage gets a card just as the
// other kinds do.
it('lists lesson packages too', async () => {
  await renderBookings([makeMyUserPackage({ id: '56' })]);
  expect(await screen.findByTestId('booking-card-UserPackage-56')).toBeTruthy();
});
