/*
 * Checks the reservation actions against a faked core API and the client's cache: what outcome
 * each server answer becomes, which requests go out, and what the cached detail and bookings list
 * hold afterwards. Before every test a client is taken from the fake and the detail of reservation
 * 501 is written to its cache; tests about the bookings list add that list themselves. A test
 * registers its answer before calling the action, then reads the cache back through the app's own
 * read functions.
 */
import type { ApolloClient } from '@apollo/client';

import { makeMyReservation, makeMyWaitlist, myBookingsAnswer } from '../../../test/factories/myBookings';
import {
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
  OTHER_OWNER,
} from '../../../test/factories/reservationDetail';
import { serveCoreApi, type OperationAnswer } from '../../../test/fakes/coreApi';
import { GET_MY_BOOKINGS, type MyBooking } from '../../api/documents/bookings';
import { GET_RESERVATION_DETAIL } from '../../api/documents/reservations';
import { INITIAL_BOOKINGS_FILTERS } from '../booking/bookingsFilter';
import { readDefaultBookings } from '../booking/myBookingsCache';
import {
  cancelReservationBooking,
  checkInReservation,
  leaveReservationBooking,
  openMainDoor,
  type ActionOutcome,
} from './reservationActions';
import { readCachedReservation } from './reservationCache';

const api = serveCoreApi();
let core: ApolloClient;

const me = makeDetailPlayer('5', 'Ana Ruiz');
const child = makeDetailPlayer('6', 'Leo Ruiz');
// The viewer acts through the child's entry, which comes before their own.
const detail = makeReservationDetail({
  reservationUsers: [
    makeDetailUser('51', OTHER_OWNER, { isOwner: true }),
    makeDetailUser('53', child, { parent: { id: '5' } }),
    makeDetailUser('54', me),
  ],
});

const DEFAULT_LIST = { query: GET_MY_BOOKINGS, variables: { filters: INITIAL_BOOKINGS_FILTERS } };
const cacheDefaultList = (bookings: MyBooking[]) =>
  core.cache.writeQuery({ ...DEFAULT_LIST, data: myBookingsAnswer(bookings) });
/**
 * The type goes in front of the id because a waitlist entry and a reservation can share one, as
 * 501 does below. The result is undefined when no list is cached.
 */
const listed = () => readDefaultBookings(core.cache)?.map((booking) => `${booking.__typename}:${booking.id}`);
const statuses = () =>
  readCachedReservation(core.cache, '501')?.reservationUsers.map((entry) => entry.status);

beforeEach(() => {
  core = api.client();
  // The detail is stored under the text id '501', the same variables reservationCache reads with,
  // so a numeric id given to an action still finds it.
  core.cache.writeQuery({
    query: GET_RESERVATION_DETAIL,
    variables: { reservationId: '501' },
    data: { reservation: detail },
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A 502 with a plain body is no GraphQL error, so sendOnce reports it as lost and the outcome is
 * 'failed'.
 */
const TRANSPORT: OperationAnswer = { status: 502, body: 'Bad gateway' };
/**
 * Here the server did answer: errorPolicy 'all' hands the GraphQL errors over with null data,
 * isLost stays false and the outcome is 'missing'.
 */
const NO_DATA: OperationAnswer = { data: null, errors: [{ message: 'Internal error' }] };

describe('the door', () => {
  it.each<[string, OperationAnswer, ActionOutcome]>([
    ['unlocked', { data: { openMainDoor: { success: true, error: null } } }, { type: 'done' }],
    [
      'refused',
      { data: { openMainDoor: { success: false, error: 'Outside opening hours' } } },
      { type: 'refused', message: 'Outside opening hours' },
    ],
    ['answered with neither', { data: { openMainDoor: { success: false, error: '' } } }, { type: 'missing' }],
    ['answered without a result', NO_DATA, { type: 'missing' }],
    ['never answered', TRANSPORT, { type: 'failed' }],
  ])('%s', async (_case, answer, outcome) => {
    api.answer('openMainDoor', answer);
    await expect(openMainDoor(core, 1)).resolves.toEqual(outcome);
    // The numeric facility 1 goes out as text. The whole list is compared, so a second request,
    // say a retry after the 502, would fail the test.
    expect(api.requestsOf('openMainDoor').map((request) => request.body?.variables)).toEqual([
      { facilityId: '1' },
    ]);
  });
});

describe('the check-in', () => {
  it("marks the viewer's own entry, found by its id, when a child's entry comes first", async () => {
    api.answer('reservationCheckIn', { data: { checkIn: { success: true, errors: null } } });
    await expect(checkInReservation(core, '501', '53')).resolves.toEqual({ type: 'done' });
    // Entry 53 is the child's and comes before the viewer's own 54; only the entry whose id was
    // passed changes.
    expect(statuses()).toEqual(['PENDING', 'CHECKED', 'PENDING']);
    expect(api.requestsOf('reservationCheckIn')[0]?.body?.variables).toEqual({ reservationId: '501' });
  });

  it.each<[string, OperationAnswer, ActionOutcome]>([
    [
      'refused',
      { data: { checkIn: { success: false, errors: 'Too early to check in' } } },
      { type: 'refused', message: 'Too early to check in' },
    ],
    ['answered with neither', { data: { checkIn: { success: false, errors: '' } } }, { type: 'missing' }],
    ['answered without a result', NO_DATA, { type: 'missing' }],
    ['never answered', TRANSPORT, { type: 'failed' }],
  ])('%s: nothing changes in the cache', async (_case, answer, outcome) => {
    api.answer('reservationCheckIn', answer);
    await expect(checkInReservation(core, '501', '53')).resolves.toEqual(outcome);
    // These outcomes return before updateCachedReservation is reached; an empty errors text counts
    // as no refusal and falls through to the success check.
    expect(statuses()).toEqual(['PENDING', 'PENDING', 'PENDING']);
  });
});

// The answer's field is not always named like the operation: cancelReservation answers under
// cancelBooking.
describe.each([
  [
    'cancelling',
    'cancelReservation',
    cancelReservationBooking,
    { cancelBooking: { success: true, error: null } },
  ],
  ['leaving', 'leaveReservation', leaveReservationBooking, { leaveReservation: { success: true } }],
] as const)('%s', (_name, operation, act, confirmed) => {
  const twin = makeMyWaitlist({ id: '501' });

  it("drops the reservation's entries from the cached default bookings, and only those", async () => {
    cacheDefaultList([makeMyReservation({ id: '501' }), twin, makeMyReservation({ id: '77' })]);
    api.answer(operation, { data: confirmed });
    // The id is a number here while the cached one is text, so the removal has to match them
    // across types.
    await expect(act(core, 501)).resolves.toEqual({ type: 'done' });
    expect(listed()).toEqual(['Waitlist:501', 'Reservation:77']);
    // One operation in all: the list is changed in the cache and not fetched again.
    expect(api.operations()).toEqual([operation]);
  });

  it('is done all the same when no bookings list is cached', async () => {
    api.answer(operation, { data: confirmed });
    await expect(act(core, '501')).resolves.toEqual({ type: 'done' });
    expect(listed()).toBeUndefined();
  });

  // The computed key is the first field of the confirmed answer, so one row serves both
  // cancelBooking and leaveReservation.
  it.each<[string, OperationAnswer, ActionOutcome['type']]>([
    [
      'answered with neither',
      { data: { [Object.keys(confirmed)[0]!]: { success: false, error: null } } },
      'missing',
    ],
    ['answered without a result', NO_DATA, 'missing'],
    ['never answered', TRANSPORT, 'failed'],
  ])('%s: the list keeps it', async (_case, answer, outcome) => {
    cacheDefaultList([makeMyReservation({ id: '501' })]);
    api.answer(operation, answer);
    await expect(act(core, '501')).resolves.toEqual({ type: outcome });
    expect(listed()).toEqual(['Reservation:501']);
  });
});

// Tested for cancelling alone, as leaveReservationBooking reads nothing but success and has no
// 'refused' outcome.
it("gives the server's reason for a refused cancellation, and the list keeps the reservation", async () => {
  cacheDefaultList([makeMyReservation({ id: '501' })]);
  api.answer('cancelReservation', {
    data: { cancelBooking: { success: false, error: 'Too late to cancel' } },
  });
  await expect(cancelReservationBooking(core, '501')).resolves.toEqual({
    type: 'refused',
    message: 'Too late to cancel',
  });
  expect(listed()).toEqual(['Reservation:501']);
});
