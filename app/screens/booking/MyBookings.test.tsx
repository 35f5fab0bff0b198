/*
 * Runs the row of bookings on the home tab inside real navigators, against a fake API and a fake
 * alert. renderHome scripts the list, seeds the profile and returns a navigation ref; the tests
 * then press the cards' buttons and check the dialogs, the variables sent, the cards left and the
 * route reached. The first group covers loading and a failed cancel, the second what each action
 * sends or opens for the different types of booking.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import {
  makeMyClinicLesson,
  makeMyReservation,
  makeMyWaitlist,
  myBookingsAnswer,
} from '../../../test/factories/myBookings';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { MyBooking } from '../../api/documents/bookings';
import { GET_PROFILE } from '../../api/documents/profile';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import type { HomeTabsParams } from '../../navigation/HomeTabsParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { INITIAL_BOOKINGS_FILTERS } from './bookingsFilter';
import { MyBookings } from './MyBookings';

// Jest lifts this call above the imports, so the navigators already load the mock, which supplies
// fixed insets without a native module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();
const Stack = createNativeStackNavigator<AppStackParams>();
const Tabs = createBottomTabNavigator<HomeTabsParams>();

/**
 * Navigation can only reach registered names, so the detail screens are present as placeholders;
 * the tests look at the route and not at its content.
 */
const DETAIL_ROUTES = [
  'Reservation Detail',
  'Manage Program',
  'Program Detail Lessons',
  'Teacher Lesson Detail',
  'Reservation Request Detail',
] as const;

function Home() {
  return <MyBookings />;
}

/**
 * The row sits in a tab inside the stack, so one test can switch to a sibling tab and others can
 * open a screen of the parent stack.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Bookings" component={PlaceholderScreen} />
    </Tabs.Navigator>
  );
}

let core: ApolloClient;

/**
 * The second argument replaces the whole answer, for loads that fail or need another shape; the
 * bookings are then ignored.
 */
async function renderHome(bookings: MyBooking[], answer: object = { data: myBookingsAnswer(bookings) }) {
  api.answer('getMyBookings', answer);
  core = api.client();
  // Written before the render, so the components find a signed-in user in the cache from the
  // start.
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabs} />
        {DETAIL_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * Shared by many tests, so they must stay unchanged; a test that needs other fields makes its own
 * booking. With allowLeave false this one is used for cancelling, not leaving.
 */
const reservation = makeMyReservation({ id: '41', allowLeave: false });
const session = makeMyClinicLesson({ id: '42', children: { id: 'kid7', name: 'Lia Ruiz' } });
const waitlist = makeMyWaitlist({ id: '43' });

beforeEach(async () => {
  alertFake.install();
  // Keeps console errors out of the output, so an unexpected one will not show up here either.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The tests find buttons and headings by their English text.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('MyBookings', () => {
  it('shows placeholders, then a card per booking of the default list, in list order', async () => {
    // The answer has to be held before the request goes out, or the placeholders could be gone
    // before they are checked.
    const release = api.hold('getMyBookings');
    await renderHome([waitlist, reservation, session]);
    expect(screen.getByTestId('my-bookings-loading')).toBeTruthy();
    release();

    expect(await screen.findByText('My bookings')).toBeTruthy();
    expect(screen.getByText('View all')).toBeTruthy();
    // The list is asked for with the default filters, without any choice by the user.
    expect(api.requestsOf('getMyBookings')[0]?.body?.variables).toEqual({
      filters: INITIAL_BOOKINGS_FILTERS,
    });
    // The waitlist entry comes first, as in the answer: the row does not regroup the bookings by
    // type.
    expect(screen.getAllByTestId(/^my-booking-card-/).map((card) => card.props.testID)).toEqual([
      'my-booking-card-Waitlist-43',
      'my-booking-card-Reservation-41',
      'my-booking-card-ClinicLesson-42',
    ]);
  });

  // A failed load looks the same as an empty list: the row vanishes without an error message.
  it.each([
    ['an empty list', { data: myBookingsAnswer([]) }],
    ['a failed load', { data: null, errors: [{ message: 'Internal error' }] }],
  ])('shows nothing at all, not even the heading, for %s', async (_case, answer) => {
    await renderHome([], answer);
    // The missing heading means something only once the load is over, so this waits for the
    // placeholders to go first.
    await settled(() => expect(screen.queryByTestId('my-bookings-loading')).toBeNull());
    expect(screen.queryByText('My bookings')).toBeNull();
    expect(screen.queryByTestId('my-bookings')).toBeNull();
  });

  it('"View all" switches to the Bookings tab', async () => {
    const ref = await renderHome([reservation]);
    await fireEvent.press(await screen.findByText('View all'));
    // getCurrentRoute follows the nested navigators down to the focused screen, so it names the
    // tab and not the stack route around it.
    expect(ref.getCurrentRoute()?.name).toBe('Bookings');
  });

  it('a cancel removes the card at once and brings it back with the server\u2019s text', async () => {
    await renderHome([reservation, waitlist]);
    await screen.findByTestId('my-booking-card-Reservation-41');
    api.answer('cancelReservation', {
      data: { cancelBooking: { success: false, error: 'Too late to cancel.' } },
    });
    // With the answer held back, the card's disappearance below can only come from the app itself,
    // before the server has replied.
    const release = api.hold('cancelReservation');

    const card = screen.getByTestId('my-booking-card-Reservation-41');
    // The waitlist card has a "Cancel" of its own, so the search is limited to the reservation's
    // card.
    await fireEvent.press(within(card).getByText('Cancel'));
    expect(alertFake.last()).toMatchObject({
      title: 'You\u2019re about to cancel',
      message: 'Are you sure?',
    });
    await act(async () => alertFake.press('Accept'));
    await waitFor(() => expect(screen.queryByTestId('my-booking-card-Reservation-41')).toBeNull());
    // Only the cancelled booking goes; the rest of the row stays in place.
    expect(screen.getByTestId('my-booking-card-Waitlist-43')).toBeTruthy();

    release();
    // The reply has success false, so the card returns and the server's text appears in a second
    // dialog. The single request below shows that the failure is not retried.
    expect(await screen.findByTestId('my-booking-card-Reservation-41')).toBeTruthy();
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Too late to cancel.' });
    expect(api.requestsOf('cancelReservation')).toHaveLength(1);
  });

  it('the cancel dialog\u2019s "Cancel" sends nothing', async () => {
    await renderHome([reservation]);
    await fireEvent.press(await screen.findByText('Cancel', { exact: true }));
    // This presses the button of the dialog; the one pressed before it belongs to the card.
    alertFake.press('Cancel');
    expect(api.requestsOf('cancelReservation')).toHaveLength(0);
  });
});

describe('the item actions', () => {
  // Each row names the booking, the operation expected for its type and the exact variables. A
  // session place booked for a child sends the child's id, and the user's own place sends null
  // rather than leaving the field out.
  it.each<[string, MyBooking, string, Record<string, unknown>]>([
    [
      'a program session, with the child\u2019s id',
      session,
      'cancelProgram',
      { lessonId: '42', childId: 'kid7' },
    ],
    [
      'the user\u2019s own session place',
      makeMyClinicLesson({ id: '44' }),
      'cancelProgram',
      { lessonId: '44', childId: null },
    ],
    ['a reservation', reservation, 'cancelReservation', { reservationId: '41' }],
    ['a waitlist entry', waitlist, 'cancelWaitlist', { waitlistId: '43' }],
  ])('cancel %s by its type', async (_case, booking, operation, variables) => {
    // A single card is drawn, so the text "Cancel" is found only once.
    await renderHome([booking]);
    await fireEvent.press(await screen.findByText('Cancel', { exact: true }));
    await act(async () => alertFake.press('Accept'));
    await waitFor(() => expect(api.requestsOf(operation)).toHaveLength(1));
    // Looks at what was sent, not at what becomes of the card afterwards.
    expect(api.requestsOf(operation)[0]?.body?.variables).toEqual(variables);
  });

  it('leave asks first, with an empty title, then sends the reservation\u2019s id', async () => {
    api.answer('leaveReservation', { data: { leaveReservation: { success: true } } });
    // Here allowLeave is true, and the card offers "Leave".
    await renderHome([makeMyReservation({ id: '45', allowLeave: true })]);
    await fireEvent.press(await screen.findByText('Leave'));
    expect(alertFake.last()).toMatchObject({
      title: '',
      message: 'Are you sure you want to leave this reservation?',
    });
    // Nothing is sent before the question is accepted; the card goes after that.
    await act(async () => alertFake.press('Accept'));
    await waitFor(() => expect(screen.queryByTestId('my-booking-card-Reservation-45')).toBeNull());
    expect(api.requestsOf('leaveReservation')[0]?.body?.variables).toEqual({ reservationId: '45' });
  });

  it('accept takes the user\u2019s own place; the badge and the button then turn', async () => {
    // Two places could be accepted. Player 5 is the signed-in user, and that place stands second,
    // so taking the first one would send a8 instead of a9.
    const waitlisted = makeMyClinicLesson({
      id: '46',
      waitlist: true,
      userPaid: true,
      attendance: [
        { id: 'a8', canAcceptWaitlist: true, player: { id: '6' } },
        { id: 'a9', canAcceptWaitlist: true, player: { id: '5' } },
      ],
    });
    api.answer('acceptWaitlist', { data: { acceptWaitlist: { success: true, error: null } } });
    await renderHome([waitlisted]);
    expect(await screen.findByText('Waitlist')).toBeTruthy();
    await fireEvent.press(screen.getByText('Accept'));

    // The scripted list still has the booking on the waitlist, so the new badge and button come
    // from the app's own update after the accept. "Paid" can take the badge's place because
    // userPaid is already true.
    expect(await screen.findByText('Paid')).toBeTruthy();
    expect(screen.getByText('View details')).toBeTruthy();
    expect(screen.queryByText('Accept')).toBeNull();
    expect(api.requestsOf('acceptWaitlist').map((request) => request.body?.variables)).toEqual([
      { attendanceId: 'a9' },
    ]);
  });

  // The last two rows are both sessions: managing the roster as the teacher leads to one screen
  // without parameters, while any other session opens by the id of its program, p1, and not by its
  // own id, 42.
  it.each<[string, MyBooking, keyof AppStackParams, object | undefined]>([
    ['a reservation', reservation, 'Reservation Detail', { reservationId: '41' }],
    [
      'a session of a teacher who manages the roster',
      makeMyClinicLesson({
        isCurrentUserTheTeacher: true,
        program: { ...session.program!, currentUserAllowedToManageRoster: true },
      }),
      'Manage Program',
      undefined,
    ],
    ['another session', session, 'Program Detail Lessons', { programId: 'p1' }],
  ])('"View details" of %s opens %s', async (_case, booking, name, params) => {
    const ref = await renderHome([booking]);
    await fireEvent.press(await screen.findByText('View details'));
    // Name and parameters are compared together, since the right screen with the wrong id would
    // show another booking.
    expect(ref.getCurrentRoute()).toMatchObject({ name, params });
  });
});
