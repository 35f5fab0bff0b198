/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_MY_BOOKINGS } from '../../app/api/documents/bookings';
import { ACCEPT_WAITLIST, CANCEL_PROGRAM } from '../../app/api/documents/programSessions';
import { CANCEL_REQUEST } from '../../app/api/documents/requests';
import { CANCEL_RESERVATION, CANCEL_WAITLIST, LEAVE_RESERVATION } from '../../app/api/documents/reservations';
import { INITIAL_BOOKINGS_FILTERS } from '../../app/screens/booking/bookingsFilter';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

let server: DevServer;
let token: string;

// Cancelling removes bookings and a failure switch alters later answers, so each test gets a
// server and a sign-in of its own.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterEach(() => server.close());

async function send(document: DocumentNode, variables: Record<string, unknown>) {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  // A refused action still answers with a payload that says success: false, so a GraphQL error
  // fails the test whichever outcome it expects.
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as Record<string, Record<string, unknown>>;
}

async function listed(): Promise<string[]> {
  const data = await send(GET_MY_BOOKINGS, { filters: INITIAL_BOOKINGS_FILTERS });
  const bookings = (data.profile as { advancedMyBookings: { __typename: string; id: string }[] })
    .advancedMyBookings;
  // The type goes with the id because one list holds several types of booking.
  return bookings.map((booking) => `${booking.__typename} ${booking.id}`);
}

it('cancels what the player booked, each from the list', async () => {
  expect((await send(CANCEL_RESERVATION, { reservationId: '5001' })).cancelBooking).toMatchObject({
    success: true,
  });
  expect((await send(CANCEL_REQUEST, { requestId: '7001' })).cancelRequest).toMatchObject({
    success: true,
    errors: [],
  });
  expect((await send(CANCEL_WAITLIST, { waitlistId: '8001' })).cancelReservationWaitlist).toMatchObject({
    success: true,
  });
  expect((await send(CANCEL_PROGRAM, { lessonId: '9001', childId: null })).cancelProgram).toMatchObject({
    success: true,
  });
  expect(await listed()).toEqual(['Reservation 5002', 'ProLesson 9201']);
});

it('refuses what cannot be done, with its reason, and changes nothing', async () => {
  // The player may cancel 5001, but leaving is for participants who are not the owner. toEqual
  // also pins that this payload carries no error text.
  expect((await send(LEAVE_RESERVATION, { reservationId: '5001' })).leaveReservation).toEqual({
    __typename: 'SuccessPayload',
    success: false,
  });
  expect((await send(CANCEL_RESERVATION, { reservationId: '404' })).cancelBooking).toMatchObject({
    success: false,
    error: 'This booking no longer exists.',
  });
  // 8001 exists, but as a waitlist entry. The type is matched along with the id, so no such
  // request is found.
  expect((await send(CANCEL_REQUEST, { requestId: '8001' })).cancelRequest).toMatchObject({
    success: false,
    errors: ['This booking no longer exists.'],
  });
  expect((await send(ACCEPT_WAITLIST, { attendanceId: '1' })).acceptWaitlist).toMatchObject({
    success: false,
    error: 'This waitlist place can no longer be taken.',
  });
  // The six are the four bookings the first test cancels and the two it leaves, so no refusal
  // removed anything.
  expect(await listed()).toHaveLength(6);
});

it('answers a refused cancel in its own shape when the failure switch asks for it', async () => {
  // The switch has to be set before the request it is meant to turn down.
  server.failures.add({
    match: 'cancelReservation',
    effect: { type: 'failure-shape', messages: ['Too late.'] },
  });
  // The given message comes back as the payload's error text. The reservation must survive the
  // refusal, which the list then shows.
  expect((await send(CANCEL_RESERVATION, { reservationId: '5001' })).cancelBooking).toEqual({
    __typename: 'ErrorPayload',
    success: false,
    error: 'Too late.',
  });
  expect(await listed()).toContain('Reservation 5001');
});
