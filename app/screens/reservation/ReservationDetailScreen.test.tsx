/*
 * Checks which sections the reservation detail screen mounts, what it hands them, and what it
 * shows while loading, after a failure and when the booking is gone. The sections are replaced by
 * recorders, so the screen's own decisions are tested without the sections' requests or layout:
 * `mounted` tells which are on screen and `sectionProps` what they were given. `beforeEach` sets
 * up a fresh client, a cached profile and good answers for both loads. A test that needs something
 * else overrides an answer or writes to the cache before it renders. The last group opens the
 * screen above the home tabs to check the way back.
 */
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { settled } from '../../../test/async';
import { makeRulesAnswer } from '../../../test/factories/booking';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import {
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
  OTHER_OWNER,
} from '../../../test/factories/reservationDetail';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { sectionProps } from '../../../test/sectionRecorder';
import { GET_PROFILE } from '../../api/documents/profile';
import { GET_RESERVATION_DETAIL, type ReservationDetail } from '../../api/documents/reservations';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { ReservationDetailScreen } from './ReservationDetailScreen';

/**
 * The name has to start with `mock`, or Jest refuses to let the hoisted factory below refer to it.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The booking rules go through the app's core client: here, the test's own.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

/**
 * Names the recorders that `mounted` looks for. `ReservationChat` is recorded too but is not in
 * this list, so an expected list never contains it; the chat test looks it up by its own test id.
 */
const SECTIONS = [
  'ReservationDetailInfo',
  'ReservationDetailGameMatch',
  'ReservationCheckIn',
  'ReservationPayPending',
  'ReservationOpenDoor',
  'ReservationDetailOfficialMatch',
  'ReservationUsers',
  'ReservationScoreReporting',
  'ReservationFees',
  'ReservationViewPayment',
  'ReservationPayAndJoin',
  'ReservationInvitePlayer',
  'ReservationLessonActions',
  'ReservationLeave',
  'ReservationCancel',
];
// Each factory calls `require` itself, because hoisting puts `jest.mock` ahead of the imports and
// a factory may not refer to an imported binding. The name passed to the recorder is both the test
// id and the key in `sectionProps`.
jest.mock('../chat/ReservationChat', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationChat'),
);
jest.mock('./sections/ReservationDetailInfo', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationDetailInfo'),
);
jest.mock('./sections/ReservationDetailGameMatch', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationDetailGameMatch'),
);
jest.mock('./sections/ReservationCheckIn', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationCheckIn'),
);
jest.mock('./sections/ReservationPayPending', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationPayPending'),
);
jest.mock('./sections/ReservationOpenDoor', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationOpenDoor'),
);
jest.mock('./sections/ReservationDetailOfficialMatch', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationDetailOfficialMatch'),
);
jest.mock('./sections/ReservationUsers', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationUsers'),
);
jest.mock('./sections/ReservationScoreReporting', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationScoreReporting'),
);
jest.mock('./sections/ReservationFees', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationFees'),
);
jest.mock('./sections/ReservationViewPayment', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationViewPayment'),
);
jest.mock('./sections/ReservationPayAndJoin', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationPayAndJoin'),
);
jest.mock('./sections/ReservationInvitePlayer', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationInvitePlayer'),
);
jest.mock('./sections/ReservationLessonActions', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationLessonActions'),
);
jest.mock('./sections/ReservationLeave', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationLeave'),
);
jest.mock('./sections/ReservationCancel', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationCancel'),
);

const api = serveCoreApi();
const me = makeDetailPlayer('5', 'Ana Ruiz');
let core: ApolloClient;

/**
 * The bounds 2.5 and 4.5 differ from the range of 2 to 5 expected for the game itself, so a test
 * can tell which of the two reached a prop.
 */
const rulesAnswer = () => ({
  data: { facility: makeRulesAnswer({ advancedBookingRules: { minRating: 2.5, maxRating: 4.5 } }) },
});

beforeEach(() => {
  // The record is shared by the tests of this file; props left from an earlier one could otherwise
  // satisfy an assertion here.
  sectionProps.clear();
  core = api.client();
  mockCore.client = core;
  // The viewer is taken from the cached profile, whose user id is '5', the same as `me`. The
  // screen does not ask for the rules until it has a user id.
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  api.answer('getReservationDetail', { data: { reservation: makeReservationDetail() } });
  api.answer('getAdvancedBookingRules', rulesAnswer());
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * The id may be text or a number because route params can carry either.
 */
async function renderDetail(reservationId: string | number = '501') {
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Reservation Detail"
          component={ReservationDetailScreen}
          initialParams={{ reservationId }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
}

/**
 * A section counts as mounted when its test id is on screen. The names come back in the order of
 * `SECTIONS`, so expected lists have to be written in that order.
 */
const mounted = () => SECTIONS.filter((name) => screen.queryByTestId(name) !== null);

it('shows the skeleton until both the reservation and its rules are in', async () => {
  // The rules stay unanswered until `release` is called, while the reservation is answered at
  // once.
  const release = api.hold('getAdvancedBookingRules');
  await renderDetail();
  // The rules request needs the reservation's facility and court, so once it has gone out the
  // reservation is known to be in. A skeleton still showing at that point is waiting for the rules
  // alone.
  await settled(() => expect(api.operations()).toContain('getAdvancedBookingRules'));
  expect(screen.getByTestId('reservation-detail-skeleton')).toBeTruthy();
  expect(mounted()).toEqual([]);
  release();
  await screen.findByTestId('ReservationDetailInfo');
  expect(screen.queryByTestId('reservation-detail-skeleton')).toBeNull();
});

it("asks for the rules of the reservation's facility, kind, surface and court, for the viewer", async () => {
  await renderDetail();
  await screen.findByTestId('ReservationDetailInfo');
  // The facility, kind, surface and court come from the loaded reservation and the user id from
  // the profile, which is why this request can only follow the first load.
  expect(api.requestsOf('getAdvancedBookingRules')[0]?.body?.variables).toMatchObject({
    userId: '5',
    facilityId: '1',
    kindForBooking: 'RESERVATION',
    surface: 'hard_court',
    courtId: '11',
  });
});

// The default reservation has no row for the viewer, so there is no participant: the access code
// stays hidden, and the sections that need a participant are absent.
it('mounts an outsider the sections of an open public game, in order', async () => {
  await renderDetail();
  await screen.findByTestId('ReservationDetailInfo');
  expect(mounted()).toEqual([
    'ReservationDetailInfo',
    'ReservationUsers',
    'ReservationFees',
    'ReservationViewPayment',
    'ReservationPayAndJoin',
  ]);
  expect(sectionProps.get('ReservationDetailInfo')).toMatchObject({ isAccessCodeShown: false });
});

it("hands a player's group chat card the reservation, whether it is still on, and the stack", async () => {
  const owned = makeReservationDetail({
    reservationUsers: [makeDetailUser('51', me, { isOwner: true, userAffiliation: 'OWNER' })],
  });
  api.answer('getReservationDetail', { data: { reservation: owned } });
  await renderDetail();
  await screen.findByTestId('ReservationChat');
  const props = sectionProps.get('ReservationChat') as { booking: { id: string }; navigation: unknown };
  // The screen fills `isPastReservation` from the viewer's `isNotEnded`, so `true` is the value
  // expected for a reservation that is still on.
  expect(props).toMatchObject({ isPastReservation: true, primaryColor: '#0F6E5A' });
  expect(props.booking.id).toBe('501');
  // `push` exists on a stack's navigation object but not on the general one, so finding it shows
  // that the screen's own object was handed over.
  expect(typeof (props.navigation as { push?: unknown }).push).toBe('function');
});

// With the game's own ratings null, the bounds still come from the rules (2.5 and 4.5), while the
// starting range is 2 to 5.
it("hands the owner's game-match card the rules' bounds and the game's own range", async () => {
  const owned = makeReservationDetail({
    reservationUsers: [
      makeDetailUser('51', me, { isOwner: true, userAffiliation: 'OWNER' }),
      makeDetailUser('52', OTHER_OWNER),
    ],
    minRating: null,
    maxRating: null,
  });
  api.answer('getReservationDetail', { data: { reservation: owned } });
  await renderDetail();
  await screen.findByTestId('ReservationDetailGameMatch');
  expect(sectionProps.get('ReservationDetailGameMatch')).toMatchObject({
    bookingId: '501',
    gameMatch: true,
    minRating: 2.5,
    maxRating: 4.5,
    gameMatchRating: [2, 5],
    primaryColor: '#0F6E5A',
    ratingProvider: 'NTRP',
  });
  // `delay` is false because the route carries no such param.
  expect(sectionProps.get('ReservationUsers')).toMatchObject({
    isOwner: true,
    isTeacher: false,
    delay: false,
  });

  // A section's write to the cached record redraws the screen without asking again.
  core.writeQuery({
    query: GET_RESERVATION_DETAIL,
    variables: { reservationId: '501' },
    data: { reservation: { ...owned, isFull: true } as ReservationDetail },
  });
  // Marking the cached reservation full takes the game-match card away, which proves the screen
  // follows the cache and not just the server's answers.
  await settled(() => expect(screen.queryByTestId('ReservationDetailGameMatch')).toBeNull());
  // The write leaves the query's status at ready, so it does not count as a completed load, and
  // both counts stay at 1.
  expect(api.requestsOf('getReservationDetail')).toHaveLength(1);
  expect(api.requestsOf('getAdvancedBookingRules')).toHaveLength(1);
});

it('opens the same reservation from the number a push carries', async () => {
  await renderDetail(501);
  await screen.findByTestId('ReservationDetailInfo');
  // The number 501 has to become the text '501' before it reaches the query; otherwise the two
  // forms would make two separate cache entries.
  expect(api.requestsOf('getReservationDetail')[0]?.body?.variables).toEqual({ reservationId: '501' });
  expect(sectionProps.get('ReservationDetailInfo')).toMatchObject({
    booking: expect.objectContaining({ id: '501' }),
  });
});

it.each([
  ['the reservation', 'getReservationDetail'],
  ['the rules', 'getAdvancedBookingRules'],
])('shows the failure when the load of %s fails, and "Try again" loads both', async (_what, failing) => {
  // Only one of the two loads is broken per case; the other keeps its good answer from
  // `beforeEach`.
  api.answer(failing, { data: null, errors: [{ message: 'down' }] });
  await renderDetail();
  await screen.findByText('Try again');
  expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
  expect(mounted()).toEqual([]);
  // The counts are compared as differences because the cases start from different points. When the
  // reservation itself fails, no rules request has gone out, so that count goes from 0 to 1; when
  // the rules fail, it has already risen before the retry.
  const before = {
    detail: api.requestsOf('getReservationDetail').length,
    rules: api.requestsOf('getAdvancedBookingRules').length,
  };

  api.answer('getReservationDetail', { data: { reservation: makeReservationDetail() } });
  api.answer('getAdvancedBookingRules', rulesAnswer());
  // The button only refetches the reservation; the rules follow because that load completes. Hence
  // exactly one more request of each kind.
  await fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('ReservationDetailInfo');
  expect(api.requestsOf('getReservationDetail')).toHaveLength(before.detail + 1);
  expect(api.requestsOf('getAdvancedBookingRules')).toHaveLength(before.rules + 1);
});

// The cached copy is available at once, but the rules are asked for only after a load from the
// server completes. The failed refresh therefore leaves a reservation without rules, and without
// the failure view the skeleton would stay for good.
it('shows the failure, not the skeleton, when a reservation already cached fails to refresh', async () => {
  core.writeQuery({
    query: GET_RESERVATION_DETAIL,
    variables: { reservationId: '501' },
    data: { reservation: makeReservationDetail() },
  });
  api.answer('getReservationDetail', { data: null, errors: [{ message: 'down' }] });
  await renderDetail();
  await screen.findByText('Try again');
  // Zero requests confirms that a cached reservation alone does not trigger the rules.
  expect(api.requestsOf('getAdvancedBookingRules')).toHaveLength(0);

  api.answer('getReservationDetail', { data: { reservation: makeReservationDetail() } });
  await fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('ReservationDetailInfo');
});

describe('a booking that is gone', () => {
  const HomeStandIn = () => <View testID="home-tabs" />;

  // As a link opens it: the home tabs under the detail.
  async function renderFromLink(reservationId = '999') {
    // Index 1 makes the detail the visible route with the home tabs beneath it, so there is a
    // screen to go back to when Back is pressed.
    await renderWithApp(
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'HomeTabNavigator' }, { name: 'Reservation Detail', params: { reservationId } }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="HomeTabNavigator" component={HomeStandIn} />
          <Stack.Screen name="Reservation Detail" component={ReservationDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: core },
    );
  }

  // The language is global to the i18n instance, so the Spanish test would otherwise change the
  // texts the later tests search for.
  afterEach(() => i18n.changeLanguage('en'));

  // The server can report a missing booking in two ways: a null reservation with no errors, or
  // null together with a single `NOT_FOUND` error. Both must lead to the same final message,
  // because retrying cannot bring the booking back.
  it.each([
    ['an answer of null without errors', { data: { reservation: null } }],
    [
      'an answer that says there is no such reservation',
      {
        data: { reservation: null },
        errors: [{ message: 'Reservation not found.', extensions: { code: 'NOT_FOUND' } }],
      },
    ],
  ])('says so after %s, with a way back and nothing to retry', async (_answer, answer) => {
    api.answer('getReservationDetail', answer);
    await renderFromLink();
    await screen.findByText('This booking is no longer available.');
    expect(screen.queryByTestId('reservation-detail-skeleton')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(mounted()).toEqual([]);
    // Without a reservation there is no facility or court to ask about.
    expect(api.requestsOf('getAdvancedBookingRules')).toHaveLength(0);

    await fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByTestId('home-tabs')).toBeTruthy();
  });

  it('says so in Spanish', async () => {
    await i18n.changeLanguage('es');
    api.answer('getReservationDetail', { data: { reservation: null } });
    await renderFromLink();
    expect(await screen.findByText('Esta reserva ya no está disponible.')).toBeTruthy();
    expect(screen.getByText('Atrás')).toBeTruthy();
  });

  // The server's null has to win over the cached copy, even though the reservation was there when
  // the screen opened.
  it('says so when a reservation shown from the cache turns out to be gone', async () => {
    core.writeQuery({
      query: GET_RESERVATION_DETAIL,
      variables: { reservationId: '501' },
      data: { reservation: makeReservationDetail() },
    });
    api.answer('getReservationDetail', { data: { reservation: null } });
    await renderFromLink('501');
    await screen.findByText('This booking is no longer available.');
    expect(mounted()).toEqual([]);
  });

  // These answers do not prove that the booking is gone, so the user must keep the chance to
  // retry. In the last case `NOT_FOUND` comes with a second error, and a mixed answer counts as a
  // failure.
  it.each([
    ['a transport failure', { status: 502, body: 'Bad gateway' }],
    [
      'an error that is not "not found"',
      { data: null, errors: [{ message: 'down', extensions: { code: 'INTERNAL' } }] },
    ],
    [
      'a "not found" beside another error',
      {
        data: null,
        errors: [
          { message: 'Reservation not found.', extensions: { code: 'NOT_FOUND' } },
          { message: 'down' },
        ],
      },
    ],
  ])('keeps the failure and "Try again" after %s', async (_answer, answer) => {
    api.answer('getReservationDetail', answer);
    await renderFromLink('501');
    await screen.findByText('Try again');
    expect(screen.queryByText('This booking is no longer available.')).toBeNull();

    // Once the server answers properly, the same button must lead to the full page.
    api.answer('getReservationDetail', { data: { reservation: makeReservationDetail() } });
    await fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('ReservationDetailInfo');
  });
});
