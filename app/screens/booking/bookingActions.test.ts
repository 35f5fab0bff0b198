/*
 * Checks the cancel and leave actions against an Apollo cache and a scripted server. Each action
 * takes its entry out of the cached default list at once; a confirmation keeps it out, while a
 * refusal or a failure brings it back. The tests compare the list, the variables sent and the
 * alerts. One table runs the shared cases for the four actions, another the refusals, and the last
 * groups cover equal ids and overlapping actions.
 */
import type { ApolloClient } from '@apollo/client';

import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import {
  makeMyRequest,
  makeMyReservation,
  makeMyWaitlist,
  myBookingsAnswer,
} from '../../../test/factories/myBookings';
import { GET_MY_BOOKINGS, type MyBooking } from '../../api/documents/bookings';
import { GET_PROFILE } from '../../api/documents/profile';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { i18n } from '../../i18n';
import { cancelRequest, cancelReservation, cancelWaitlist, leaveReservation } from './bookingActions';
import { INITIAL_BOOKINGS_FILTERS, INITIAL_STATE_BOOKINGS } from './bookingsFilter';
import { readDefaultBookings } from './myBookingsCache';

const api = serveCoreApi();
/**
 * Renewed before each test, so no cached list or provisional change reaches the next one.
 */
let core: ApolloClient;

const reservation = makeMyReservation({ id: '11' });
const request = makeMyRequest({ id: '12' });
const waitlist = makeMyWaitlist({ id: '13' });
/**
 * The bystander: no action names it, so it has to stay in the list throughout.
 */
const other = makeMyReservation({ id: '99' });

/**
 * The filter text is part of the cache key, so reads and writes must use exactly this text to meet
 * the same entry.
 */
const DEFAULT_LIST = { query: GET_MY_BOOKINGS, variables: { filters: INITIAL_BOOKINGS_FILTERS } };

/**
 * Writes straight into the cache, without a request. A test that leaves this out runs without a
 * default list.
 */
function cacheDefaultList(bookings: MyBooking[]) {
  core.cache.writeQuery({ ...DEFAULT_LIST, data: myBookingsAnswer(bookings) });
}

// What the lists show: the provisional change of an action in flight included.
const shown = () =>
  core.cache
    .readQuery({ ...DEFAULT_LIST, optimistic: true })
    ?.profile?.advancedMyBookings?.map((booking) => `${booking.__typename}:${booking.id}`);

/**
 * Waits 30 ms of real time, enough for a started action to reach its held request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The shape shared by the four actions, which lets the tables below run them through the same
 * tests.
 */
type Action = (id: string, client: ApolloClient) => Promise<unknown>;

// Each action, the operation it sends, the variables, its confirming answer and the entry it removes.
const ACTIONS: [string, Action, string, Record<string, string>, object, MyBooking][] = [
  [
    'cancelReservation',
    cancelReservation,
    'cancelReservation',
    { reservationId: '11' },
    { cancelBooking: { success: true, error: null } },
    reservation,
  ],
  [
    'leaveReservation',
    leaveReservation,
    'leaveReservation',
    { reservationId: '11' },
    { leaveReservation: { success: true } },
    reservation,
  ],
  [
    'cancelRequest',
    cancelRequest,
    'cancelRequest',
    { requestId: '12' },
    { cancelRequest: { success: true, errors: [] } },
    request,
  ],
  [
    'cancelWaitlist',
    cancelWaitlist,
    'cancelWaitlist',
    { waitlistId: '13' },
    { cancelReservationWaitlist: { success: true, error: '' } },
    waitlist,
  ],
];

beforeEach(async () => {
  core = api.client();
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the default list in the cache', () => {
  it('is the entry of the exact default text; the same filter in another key order is another entry', () => {
    cacheDefaultList([reservation]);
    // Takes the filter apart to rebuild it with `reservation` in the middle. `JSON.stringify`
    // follows insertion order, so equal content gives a different text and the cache finds
    // nothing.
    const { program, lesson_package, reservation: reservations } = INITIAL_STATE_BOOKINGS;
    const reordered = JSON.stringify({ program, reservation: reservations, lesson_package });
    expect(core.cache.readQuery({ query: GET_MY_BOOKINGS, variables: { filters: reordered } })).toBeNull();
    expect(readDefaultBookings(core.cache)?.map((booking) => booking.id)).toEqual(['11']);
  });

  it("keeps the profile's other cached fields when an action writes the list", async () => {
    // The profile and the bookings hang on the same `profile` field. Writing the shortened list
    // must merge with what is cached there, or the user's name would be lost.
    core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
    cacheDefaultList([reservation, other]);
    api.answer('cancelReservation', { data: { cancelBooking: { success: true, error: '' } } });
    await cancelReservation('11', core);
    expect(readDefaultBookings(core.cache)?.map((booking) => booking.id)).toEqual(['99']);
    expect(core.cache.readQuery({ query: GET_PROFILE })?.profile?.user?.name).toBe('Ana Ruiz');
  });
});

describe.each(ACTIONS)('%s', (_name, action, operation, variables, confirmed, entry) => {
  it('takes the entry out at once, sends its id, and keeps it out once the server confirms', async () => {
    // Here the entry to remove stands last; the failure tests put it first, where a wrong place on
    // return would show.
    cacheDefaultList([other, entry]);
    api.answer(operation, { data: confirmed });
    // Holding the answer separates the provisional removal from the confirmed one.
    const release = api.hold(operation);

    // Not awaited here, because the action cannot finish before `release` is called.
    const sent = action(entry.id, core);
    await flush();
    expect(shown()).toEqual(['Reservation:99']);

    release();
    await sent;
    // The provisional change ends with the answer, so the same list now shows that the removal was
    // really written.
    expect(shown()).toEqual(['Reservation:99']);
    expect(api.requestsOf(operation)[0]?.body?.variables).toEqual(variables);
    expect(alertFake.alerts).toEqual([]);
  });

  it('brings the entry back and rejects when no answer arrives, showing nothing', async () => {
    cacheDefaultList([entry, other]);
    api.answer(operation, { status: 502, body: 'Bad gateway' });
    // A 502 rejects the promise, and the action shows no alert of its own, which leaves the
    // failure to whoever called it.
    await expect(action(entry.id, core)).rejects.toBeTruthy();
    // The order matters too: the entry returns to its place before 99 and is not appended at the
    // end.
    expect(shown()).toEqual([`${entry.__typename}:${entry.id}`, 'Reservation:99']);
    expect(alertFake.alerts).toEqual([]);
  });

  it('writes and shows nothing for an answer without its payload', async () => {
    cacheDefaultList([entry]);
    // Unlike the 502, this is an answer with GraphQL errors and no data. The action resolves, the
    // entry stays in the list, and no alert appears.
    api.answer(operation, { data: null, errors: [{ message: 'Internal error' }] });
    await action(entry.id, core);
    expect(shown()).toEqual([`${entry.__typename}:${entry.id}`]);
    expect(alertFake.alerts).toEqual([]);
  });

  it('changes nothing without a cached default list, and writes none', async () => {
    api.answer(operation, { data: confirmed });
    await action(entry.id, core);
    // Null, not an empty list: creating one here would make the default list look loaded and
    // empty.
    expect(readDefaultBookings(core.cache)).toBeNull();
    expect(alertFake.alerts).toEqual([]);
  });
});

describe('refusals', () => {
  // The server's text comes back whether or not the default list is cached.
  const REFUSALS: [string, Action, string, object, MyBooking, string][] = [
    [
      'cancelReservation',
      cancelReservation,
      'cancelReservation',
      { cancelBooking: { success: false, error: 'Too late to cancel.' } },
      reservation,
      'Too late to cancel.',
    ],
    [
      'cancelWaitlist',
      cancelWaitlist,
      'cancelWaitlist',
      { cancelReservationWaitlist: { success: false, error: 'Already served.' } },
      waitlist,
      'Already served.',
    ],
    [
      'cancelRequest',
      cancelRequest,
      'cancelRequest',
      { cancelRequest: { success: false, errors: ['Closed', 'Ask the club'] } },
      request,
      'Closed, Ask the club',
    ],
    [
      'leaveReservation',
      leaveReservation,
      'leaveReservation',
      { leaveReservation: { success: false } },
      reservation,
      'Something went wrong, please try again later',
    ],
    [
      'cancelReservation without a text',
      cancelReservation,
      'cancelReservation',
      { cancelBooking: { success: false, error: '' } },
      reservation,
      'Something went wrong, please try again later',
    ],
  ];

  // Several errors are joined with a comma, so "Closed" and "Ask the club" become one message. An
  // empty text, or an answer that has no text field, gives the general message.
  it.each(REFUSALS)(
    '%s: the entry comes back with the message',
    async (_name, action, operation, answer, entry, text) => {
      cacheDefaultList([entry, other]);
      api.answer(operation, { data: answer });
      await action(entry.id, core);
      expect(shown()).toEqual([`${entry.__typename}:${entry.id}`, 'Reservation:99']);
      expect(alertFake.texts()).toEqual([['', text]]);
    },
  );

  it.each(REFUSALS)(
    '%s: the message shows without a cached list',
    async (_name, action, operation, answer, entry, text) => {
      // The message must come from the answer alone, as there is no list to change or restore.
      api.answer(operation, { data: answer });
      await action(entry.id, core);
      expect(readDefaultBookings(core.cache)).toBeNull();
      expect(alertFake.texts()).toEqual([['', text]]);
    },
  );
});

describe('entries of different types that share an id', () => {
  it('are two entries: cancelling the waitlist entry keeps the reservation', async () => {
    // Both have id "7" and differ only in their type, so a removal that compared ids alone would
    // take out both.
    const twinReservation = makeMyReservation({ id: '7' });
    const twinWaitlist = makeMyWaitlist({ id: '7' });
    cacheDefaultList([twinReservation, twinWaitlist]);
    api.answer('cancelWaitlist', { data: { cancelReservationWaitlist: { success: true, error: '' } } });
    await cancelWaitlist('7', core);
    expect(shown()).toEqual(['Reservation:7']);
  });
});

describe('actions in flight together', () => {
  it('settle each by its own answer', async () => {
    cacheDefaultList([reservation, request, other]);
    api.answer('cancelReservation', { data: { cancelBooking: { success: false, error: 'No.' } } });
    api.answer('cancelRequest', { data: { cancelRequest: { success: true, errors: [] } } });
    // Only the reservation waits, so the answers come back in the opposite order to the calls.
    const releaseReservation = api.hold('cancelReservation');
    try {
      const first = cancelReservation('11', core);
      const second = cancelRequest('12', core);
      // Checked without any waiting: both entries leave the list before the calls return their
      // promises.
      expect(shown()).toEqual(['Reservation:99']);
      await second;
      releaseReservation();
      await first;
    } finally {
      // If an expectation above throws, the held request is still let go here and does not stay
      // open after the test.
      releaseReservation();
    }
    // Restoring the refused reservation must not bring back request 12, which was confirmed in the
    // meantime.
    expect(shown()).toEqual(['Reservation:11', 'Reservation:99']);
    expect(alertFake.texts()).toEqual([['', 'No.']]);
  });
});
