/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_FACILITY_COURTS,
  GET_FACILITY_TIMES,
  type GetFacilityCourtsData,
  type GetFacilityTimesData,
} from '../../app/api/documents/bookingSetup';
import { GET_MY_BOOKINGS, type GetMyBookingsData } from '../../app/api/documents/bookings';
import { ACCEPT_WAITLIST } from '../../app/api/documents/programSessions';
import {
  ADD_TO_WAITLIST,
  BOOK_RESERVATION,
  CANCEL_RESERVATION,
  CANCEL_WAITLIST,
  type BookInput,
  type BookReservationData,
} from '../../app/api/documents/reservations';
import { INITIAL_BOOKINGS_FILTERS } from '../../app/screens/booking/bookingsFilter';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID, ROLE } from '../fixture';
import { GUEST_PLAYER_ID } from '../seed/reservationPlayers';
import { BOOKING_MEMBER_PASSWORD, LESSONS_ONLY_MEMBER, NEW_BOOKER } from '../seed/bookingMembers';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';
import { walletOf } from '../wallet';
import { BOOKING_REFUSALS } from './bookingBook';

// Booking a court on the stand-in with the app's own documents: what is booked takes the court, a
// second booking of it is refused or moved, and the card must be the member's own at that club.

// Wednesday 8 May 2030, 10:00 in New York.
const NOW = Date.parse('2030-05-08T14:00:00Z');
/**
 * The day after NOW in New York, so its hours all lie ahead of the fixed clock and the default
 * booking is not refused as past.
 */
const TOMORROW = '2030-05-09';
/**
 * Times of day travel as seconds from midnight, so hour(9) is 32400 and hour(9.5) is 34200.
 */
const hour = (hours: number) => hours * 3600;
/**
 * This card is accepted for the demo player at the operator facility; the tests below also send it
 * as another member to get the card refusal.
 */
const PLAYER_CARD = { id: '2101', last4: '1881' };

let server: DevServer;
let player: string;
let newBooker: string;

// Tests get their own server, so the tokens have to be fetched again before each one. The clock is
// fixed at NOW, which keeps the past and not-yet-open cases independent of the day the tests run.
beforeEach(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token: player } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
  ({ token: newBooker } = await signIn(server, NEW_BOOKER.email, BOOKING_MEMBER_PASSWORD));
});
afterEach(() => server.close());

/**
 * Sends a document the way the app's client would, with __typename added to the selections, so
 * exact comparisons below must expect that field. GraphQL errors are handed back rather than
 * thrown, and the caller decides whether to check them.
 */
async function ask<T>(token: string, document: DocumentNode, variables: Record<string, unknown>) {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  // The cast checks nothing at run time; T describes the data the caller expects from the document
  // it passes.
  return reply.json as { data?: T; errors?: { message: string }[] };
}

/**
 * A booking of court 11 tomorrow from 9:00 to 10:00 that should succeed for the demo player, with
 * 103 as a second player left out of paying. The overrides merge into the reservation field by
 * field, while extra replaces whole top-level parts, so a test that passes users or payment must
 * give them complete.
 */
function bookInput(overrides: Partial<BookInput['reservation']> = {}, extra: Partial<BookInput> = {}) {
  return {
    payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: PLAYER_CARD },
    reservation: {
      hourStart: hour(9),
      hourEnd: hour(10),
      kind: 'RESERVATION',
      date: TOMORROW,
      ntrpVerified: false,
      courtId: '11',
      scoreEnabled: false,
      publicGame: false,
      numberOfPlayers: 2,
      reservationFees: [],
      maxNtrp: 0,
      minNtrp: 0,
      ...overrides,
    },
    users: [
      {
        id: '101',
        team: '',
        freeSlot: false,
        name: 'Alex Moreno',
        guestPass: false,
        fees: [],
        excluded: false,
      },
      {
        id: '103',
        team: '',
        freeSlot: false,
        name: 'Sam Rivera',
        guestPass: false,
        fees: [],
        excluded: true,
      },
    ],
    smartCourtSelection: false,
    ...extra,
  } as BookInput;
}

/**
 * Fails on GraphQL errors but lets refusals through, since those arrive inside the payload for the
 * test to inspect. The default token is read at call time, so it is the one the latest beforeEach
 * fetched.
 */
async function book(input: BookInput, token = player) {
  const json = await ask<BookReservationData>(token, BOOK_RESERVATION, { input });
  expect(json.errors).toBeUndefined();
  return json.data!.bookReservation!;
}

/**
 * Names of the hard courts free tomorrow for the whole interval, given in hours. A missing
 * facility would also come out as an empty list.
 */
async function freeCourts(from: number, to: number) {
  const json = await ask<GetFacilityCourtsData>(player, GET_FACILITY_COURTS, {
    facilityId: OPERATOR_FACILITY_ID,
    input: { hourStart: hour(from), hourEnd: hour(to), surface: 'Hard', date: TOMORROW, kind: 'RESERVATION' },
  });
  return (json.data?.facility?.courts ?? []).map((court) => court.name);
}

/**
 * Asks once and returns a lookup over that answer. The lookup does not follow later bookings, so a
 * test must call freeTimes again after changing anything; a clock text that is not listed gives
 * undefined.
 */
async function freeTimes() {
  const json = await ask<GetFacilityTimesData>(player, GET_FACILITY_TIMES, {
    facilityId: OPERATOR_FACILITY_ID,
    input: { surface: 'Hard', date: TOMORROW, kind: 'RESERVATION' },
  });
  const slots = json.data?.facility?.bookingAvailableHours ?? [];
  return (clock: string) => slots.find((slot) => slot.formattedHourStart === clock)?.available;
}

/**
 * The list mixes kinds of booking, so the type name is put before the id to keep equal ids of
 * different types apart.
 */
async function myBookingIds(token = player) {
  const json = await ask<GetMyBookingsData>(token, GET_MY_BOOKINGS, { filters: INITIAL_BOOKINGS_FILTERS });
  return (json.data?.profile?.advancedMyBookings ?? []).map(
    (booking) => `${booking.__typename}-${booking.id}`,
  );
}

describe('booking a court', () => {
  it('books the court and time, lists the booking and takes the court', async () => {
    const answer = await book(bookInput());
    expect(answer.errors).toBeNull();
    expect(answer.reservation).toMatchObject({
      date: TOMORROW,
      kind: 'RESERVATION',
      status: 'BOOKED',
      formattedHourStart: '9:00 AM',
      formattedHourEnd: '10:00 AM',
      numberOfPlayers: 2,
      allowCancel: true,
      court: { id: '11', name: 'Court 1', surface: 'Hard' },
      facility: { id: OPERATOR_FACILITY_ID },
    });
    // The booker, 101, counts as paid, and 103 does not because the default input marks that place
    // as excluded.
    expect(answer.reservation?.reservationUsers.map((user) => [user.player.id, user.paid])).toEqual([
      ['101', true],
      ['103', false],
    ]);
    expect(await myBookingIds()).toContain(`Reservation-${answer.reservation!.id}`);
    // The new booker is not a player of this booking, so it must not show up in that member's
    // list.
    expect(await myBookingIds(newBooker)).toEqual([]);
    expect(await freeCourts(9, 10)).toEqual(['Court 2']);
  });

  it.each([
    ['a guest keeps the name typed for the place', GUEST_PLAYER_ID, 'Pat Visitor', 'Pat Visitor'],
    ['a guest sent under its own name has none of its own', GUEST_PLAYER_ID, 'Guest Player', null],
    ['a member is known by their own name', '103', 'Someone Else', null],
  ])('%s', async (_case, id, name, guestName) => {
    // Sets the guest role at this facility, one of the two ways a user can count as a guest there.
    // A new roles object is assigned instead of changing the existing one in place.
    const guest = server.store.users.get(GUEST_PLAYER_ID)!;
    guest.roles = { ...guest.roles, [OPERATOR_FACILITY_ID]: ROLE.GUEST };
    const input = bookInput();
    // The booker's place stays as it is; the second place takes the id and typed name of the case.
    input.users = [input.users[0]!, { ...input.users[1]!, id, name }];
    const answer = await book(input);
    expect(answer.errors).toBeNull();
    // Read from the store, because the typed name is checked on the stored participant and not
    // through the answer's fields.
    const held = server.store.reservations.get(answer.reservation!.id)!;
    expect(held.participants.map((entry) => [entry.userId, entry.guestName])).toEqual([
      ['101', null],
      [id, guestName],
    ]);
  });

  it('keeps a slot free while a court of its surface is, and frees it again on cancelling', async () => {
    const first = await book(bookInput());
    // The facility has two hard courts, so this second booking uses up the surface for the hour.
    // One booking alone would leave the slot available.
    const second = await book(bookInput({ courtId: '12' }));
    let available = await freeTimes();
    // Both bookings run from 9:00 to 10:00, so the 9:30 slot is blocked as well, while 10:00 is
    // open because a booking does not occupy the moment it ends.
    expect([available('9:00 AM'), available('9:30 AM'), available('10:00 AM')]).toEqual([false, false, true]);
    expect(await freeCourts(9, 10)).toEqual([]);

    const cancelled = await ask(player, CANCEL_RESERVATION, { reservationId: second.reservation!.id });
    expect(cancelled.data).toEqual({
      cancelBooking: { __typename: 'ErrorPayload', success: true, error: '' },
    });
    // A fresh answer is needed here; the earlier lookup still holds the slots from before the
    // cancellation.
    available = await freeTimes();
    expect(available('9:00 AM')).toBe(true);
    expect(await freeCourts(9, 10)).toEqual(['Court 2']);
    expect(await myBookingIds()).toContain(`Reservation-${first.reservation!.id}`);
    expect(await myBookingIds()).not.toContain(`Reservation-${second.reservation!.id}`);
  });

  it.each([
    ['the same hour', 9, 10],
    ['an overlapping half hour', 9.5, 10.5],
  ])('refuses a second booking of one court for %s', async (_name, from, to) => {
    await book(bookInput());
    // Counted after the first booking, so an equal count at the end shows that the refused one
    // stored nothing.
    const count = server.store.reservations.size;
    const again = await book(bookInput({ hourStart: hour(from), hourEnd: hour(to) }));
    expect(again).toEqual({
      __typename: 'BookReservationPayload',
      errors: BOOKING_REFUSALS.taken,
      reservation: null,
    });
    expect(server.store.reservations.size).toBe(count);
  });

  it('moves a booking to the next free court with smart selection, and refuses when none is', async () => {
    await book(bookInput());
    // Court 1 is asked for again and is taken, so the search goes on to the other hard court.
    const moved = await book(bookInput({}, { smartCourtSelection: true }));
    expect(moved.reservation?.court?.name).toBe('Court 2');
    // Tomorrow 20:00 is taken on both hard courts.
    const full = await book(
      bookInput({ hourStart: hour(20), hourEnd: hour(21) }, { smartCourtSelection: true }),
    );
    expect(full.errors).toBe(BOOKING_REFUSALS.taken);
  });

  // Missing card details and a card held at a different club end in the same refusal, so the
  // answer does not tell which of the two went wrong.
  it.each([
    ['no card', undefined, BOOKING_REFUSALS.card],
    ['a card of another club', { id: '2103', last4: '0077' }, BOOKING_REFUSALS.card],
  ])('refuses a card payment with %s', async (_name, cardDetails, errors) => {
    const answer = await book({
      ...bookInput(),
      payment: { paymentMethod: 'CARD', promoCode: null, cardDetails },
    });
    expect(answer).toMatchObject({ errors, reservation: null });
  });

  // The card exists and belongs to this facility, so the owner check is what must refuse it. The
  // users are replaced so that the booker is the sole player.
  it("refuses another member's card", async () => {
    const answer = await book(
      { ...bookInput(), users: [{ ...bookInput().users[0]!, id: NEW_BOOKER.id }] },
      newBooker,
    );
    expect(answer.errors).toBe(BOOKING_REFUSALS.card);
  });

  it('takes a card the member added at that club and records the payment', async () => {
    // Puts the card straight into the wallet the resolver reads, bypassing the app's own way of
    // adding one. Owner and facility must both match the booking for it to be accepted.
    walletOf(server.store).cards.push({
      __typename: 'Card',
      id: '9901',
      userId: NEW_BOOKER.id,
      facilityId: OPERATOR_FACILITY_ID,
      brand: 'Visa',
      last4: '4242',
      expiry: '12/2031',
      gateway: 'STRIPE',
      default: true,
      nameOnCard: 'Riley Novak',
    });
    const answer = await book(
      {
        ...bookInput(),
        payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: '9901', last4: '4242' } },
        users: [{ ...bookInput().users[0]!, id: NEW_BOOKER.id }],
      },
      newBooker,
    );
    expect(answer.errors).toBeNull();
    expect(answer.reservation?.reservationUsers.map((user) => user.player.id)).toEqual([NEW_BOOKER.id]);
    // The resolver passes the parts of the price and no total to the wallet, so this also checks
    // the sum the wallet makes of them.
    expect(walletOf(server.store).paymentsOf(NEW_BOOKER.id)[0]).toMatchObject({
      category: 'Reservation',
      total: 14.34,
    });
  });

  // Each case breaks a different limit while the rest of the input stays valid. The clock stands
  // at 10:00 on 8 May, so 8:00 that day is two hours gone, and hour(9.25) is 33300 seconds, which
  // is no multiple of 1800.
  it.each([
    ['a time already past', { date: '2030-05-08', hourStart: hour(8), hourEnd: hour(9) }],
    ['a day not yet open', { date: '2030-05-20' }],
    ['a time off the half-hour grid', { hourStart: hour(9.25) }],
    ['a time after closing', { hourStart: hour(21.5), hourEnd: hour(22.5) }],
  ])('refuses %s', async (_name, overrides) => {
    expect((await book(bookInput(overrides))).errors).toBe(BOOKING_REFUSALS.closed);
  });

  it('refuses a member who may not book courts there', async () => {
    const { token } = await signIn(server, LESSONS_ONLY_MEMBER.email, BOOKING_MEMBER_PASSWORD);
    // The input still carries the demo player's card and places, but the kind of booking is
    // checked before either, so they do not affect this refusal.
    expect((await book(bookInput(), token)).errors).toBe(BOOKING_REFUSALS.kind);
  });
});

describe('the failure switch on the booking operations', () => {
  // Jest reads these rows while collecting the tests, before any server has started, so they may
  // use constants and bookInput but not server or the tokens.
  it.each([
    [BOOK_RESERVATION, { input: bookInput() }, { bookReservation: { errors: 'Nope.', reservation: null } }],
    [CANCEL_RESERVATION, { reservationId: '5001' }, { cancelBooking: { success: false, error: 'Nope.' } }],
    [
      CANCEL_WAITLIST,
      { waitlistId: '8001' },
      { cancelReservationWaitlist: { success: false, error: 'Nope.' } },
    ],
    [ACCEPT_WAITLIST, { attendanceId: '1' }, { acceptWaitlist: { success: false, error: 'Nope.' } }],
    [
      ADD_TO_WAITLIST,
      {
        input: {
          hourStart: hour(20),
          hourEnd: hour(21),
          surface: 'Hard',
          facilityId: OPERATOR_FACILITY_ID,
          date: TOMORROW,
        },
      },
      { waitlist: null },
    ],
  ])('answers the refusal of %#', async (document, variables, refusal) => {
    const count = server.store.reservations.size;
    // The switch matches on the operation name, which is taken from the first definition, so the
    // operation must come first in its document.
    const name = (document.definitions[0] as { name: { value: string } }).name.value;
    server.failures.add({ match: name, effect: { type: 'failure-shape', messages: ['Nope.'] } });
    const json = await ask(player, document, variables);
    expect(json).toMatchObject({ data: refusal });
    // Nothing may run behind the refusal: the operation counts as not performed and no reservation
    // is added. That is also why the ids in the rows need not fit the signed-in player.
    expect(server.failures.performed(name)).toBe(0);
    expect(server.store.reservations.size).toBe(count);
  });
});
