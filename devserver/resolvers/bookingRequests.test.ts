/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_ADVANCED_RESERVATION_RULES_FOR_VIEW_CALENDAR,
  GET_FACILITY_REQUEST_TIMES,
  GET_FACILITY_TIMES,
  type GetAdvancedReservationRulesForViewCalendarData,
  type GetFacilityRequestTimesData,
  type GetFacilityTimesData,
} from '../../app/api/documents/bookingSetup';
import {
  GET_MY_BOOKINGS,
  GET_VIEW_CALENDAR_FOR_PLAYERS,
  type GetMyBookingsData,
  type GetViewCalendarForPlayersData,
} from '../../app/api/documents/bookings';
import {
  BOOK_REQUEST,
  CANCEL_REQUEST,
  GET_REQUEST_DETAIL,
  UPDATE_REQUEST,
  type BookRequestData,
  type GetRequestDetailData,
  type UpdateRequestData,
} from '../../app/api/documents/requests';
import {
  ADD_TO_WAITLIST,
  CANCEL_WAITLIST,
  type AddToWaitlistData,
} from '../../app/api/documents/reservations';
import { INITIAL_BOOKINGS_FILTERS } from '../../app/screens/booking/bookingsFilter';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

// Priority requests, waitlist entries and the court calendar, asked with the app's own documents.

// Wednesday 8 May 2030, 10:00 in New York.
const NOW = Date.parse('2030-05-08T14:00:00Z');
/**
 * The day after NOW in New York, used for the waitlist and the court calendar.
 */
const TOMORROW = '2030-05-09';
/**
 * Ten days after NOW, beyond the 7 × 24 hours of advance booking that the last test reads.
 */
const IN_TEN_DAYS = '2030-05-18';
/**
 * Turns a clock text on the 24-hour scale into seconds from midnight: at('19:30') is (19 × 60 +
 * 30) × 60 = 70200.
 */
const at = (clock: string) => {
  const [hours, minutes] = clock.split(':').map(Number) as [number, number];
  return (hours * 60 + minutes) * 60;
};

let server: DevServer;
let token: string;

// Each test gets a fresh server because these tests write bookings. Several send a request for the
// same day, and a request left over from an earlier test would make the next one be refused.
beforeEach(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterEach(() => server.close());

/**
 * Fails the test on any GraphQL error and returns the data alone. Refusals of a request still get
 * through, as they arrive in the payload's own errors field.
 */
async function ask<T>(document: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  const json = reply.json as { data?: unknown; errors?: { message: string }[] };
  expect(json.errors).toBeUndefined();
  return json.data as T;
}

/**
 * Joins the type and the id, so a Request is never mistaken for another kind of booking that has
 * the same id.
 */
const bookingIds = async () => {
  const data = await ask<GetMyBookingsData>(GET_MY_BOOKINGS, { filters: INITIAL_BOOKINGS_FILTERS });
  return (data.profile?.advancedMyBookings ?? []).map((item) => `${item.__typename}-${item.id}`);
};

/**
 * Reads the hard court slots of one day; the waitlist test compares them before and after adding
 * an entry.
 */
const slotsOf = async (date: string) => {
  const data = await ask<GetFacilityTimesData>(GET_FACILITY_TIMES, {
    facilityId: OPERATOR_FACILITY_ID,
    input: { surface: 'Hard', date, kind: 'RESERVATION' },
  });
  return data.facility?.bookingAvailableHours ?? [];
};

describe('waitlist entries', () => {
  it('keeps the entry, marks its slots as waited for and lists it until it is cancelled', async () => {
    const before = await slotsOf(TOMORROW);
    // Makes sure 19:00 is not already waited for, since otherwise the check after adding the entry
    // would prove nothing about that slot.
    expect(before.find((slot) => slot.secondsFromMidnight === at('19:00'))?.inWaitlist).toBe(false);
    const { waitlist } = await ask<AddToWaitlistData>(ADD_TO_WAITLIST, {
      input: {
        hourStart: at('19:00'),
        hourEnd: at('20:00'),
        surface: 'Hard',
        facilityId: OPERATOR_FACILITY_ID,
        date: TOMORROW,
      },
    });
    expect(waitlist?.id).toEqual(expect.any(String));
    const after = await slotsOf(TOMORROW);
    const waited = after.filter((slot) => slot.inWaitlist).map((slot) => slot.secondsFromMidnight);
    // Pins the complete list of waited slots of the day. It runs past the entry's own end at
    // 20:00, while the check beforehand covers 19:00 only.
    expect(waited).toEqual([at('19:00'), at('19:30'), at('20:00'), at('20:30')]);
    expect(await bookingIds()).toContain(`Waitlist-${waitlist!.id}`);

    // Cancels with the id the server gave out, then reads the list again to show that the entry is
    // gone and not just marked.
    await ask(CANCEL_WAITLIST, { waitlistId: waitlist!.id });
    expect(await bookingIds()).not.toContain(`Waitlist-${waitlist!.id}`);
  });
});

describe('priority requests', () => {
  // Users and the facility id go out as numbers, while the answers below carry text ids such as
  // '101', so this also exercises the conversion of ids.
  const send = (choices: object[], users = [101, 103], date = IN_TEN_DAYS) =>
    ask<BookRequestData>(BOOK_REQUEST, {
      input: { users, request: { facilityId: Number(OPERATOR_FACILITY_ID), reservationDate: date }, choices },
    });
  // Two court types at different times, to show that each choice keeps its own surface and hours.
  const TWO_CHOICES = [
    { surface: 'Hard', choiceNumber: 1, hourStart: at('9:00'), hourEnd: at('10:30') },
    { surface: 'Clay', choiceNumber: 2, hourStart: at('18:00'), hourEnd: at('19:00') },
  ];

  it('offers request hours by court type', async () => {
    const data = await ask<GetFacilityRequestTimesData>(GET_FACILITY_REQUEST_TIMES, {
      facilityId: OPERATOR_FACILITY_ID,
      input: { surface: 'Hard', date: IN_TEN_DAYS },
    });
    const hours = data.facility?.requestAvailableHours ?? [];
    expect(hours[0]).toMatchObject({
      secondsFromMidnight: at('7:00'),
      schedule: '7:00 AM-7:30 AM',
      available: true,
    });
    // Half hours from 7:00 AM to 10:00 PM: 15 hours × 2.
    expect(hours).toHaveLength(30);
  });

  it('keeps a request, lists it, shows its choices and players, swaps players and cancels it', async () => {
    const { bookRequest } = await send(TWO_CHOICES);
    // Booking reports success with errors of null and a refusal with a single text, whereas the
    // update further down uses a list that is empty on success.
    expect(bookRequest?.errors).toBeNull();
    const id = bookRequest!.request!.id;
    // Checks that the ranking survives and that the choices come back in the order they were sent.
    expect(bookRequest!.request!.choices.map((choice) => choice.choiceNumber)).toEqual([1, 2]);
    expect(await bookingIds()).toContain(`Request-${id}`);

    // Asks again by id, so the answer comes from the stored request and not from the reply to the
    // mutation.
    const detail = await ask<GetRequestDetailData>(GET_REQUEST_DETAIL, { requestId: id });
    expect(
      detail.request?.choices.map((choice) => [
        choice.surface,
        choice.formattedHourStart,
        choice.formattedHourEnd,
      ]),
    ).toEqual([
      ['Hard', '9:00 AM', '10:30 AM'],
      ['Clay', '6:00 PM', '7:00 PM'],
    ]);
    expect(detail.request?.users.map((user) => user.id)).toEqual(['101', '103']);

    // Sends the complete new list of players, because an update replaces the old list: 103 is out
    // and 104 is in.
    const updated = await ask<UpdateRequestData>(UPDATE_REQUEST, { requestId: id, users: [101, 104] });
    expect(updated.updateRequest?.errors).toEqual([]);
    expect(updated.updateRequest?.request?.users.map((user) => user.id)).toEqual(['101', '104']);

    await ask(CANCEL_REQUEST, { requestId: id });
    expect(await bookingIds()).not.toContain(`Request-${id}`);
    // A request that cannot be found answers null, not an error, so ask passes and the
    // cancellation can be checked.
    expect((await ask<GetRequestDetailData>(GET_REQUEST_DETAIL, { requestId: id })).request).toBeNull();
  });

  it('refuses a second request for the same day with its errors text', async () => {
    await send(TWO_CHOICES);
    // The same player, facility and day are enough for a refusal; the choices would not have to
    // match.
    const { bookRequest } = await send(TWO_CHOICES);
    expect(bookRequest).toEqual({
      __typename: 'BookRequestPayload',
      errors: 'You already have a request for this day.',
      request: null,
    });
  });

  it('refuses more players than a request holds', async () => {
    const { bookRequest } = await send(TWO_CHOICES);
    const id = bookRequest!.request!.id;
    const updated = await ask<UpdateRequestData>(UPDATE_REQUEST, {
      requestId: id,
      users: [101, 102, 103, 104, 105],
    });
    // Five players go over the limit of four. The refusal comes as a list with one text, the shape
    // the update uses.
    expect(updated.updateRequest?.errors).toEqual(['A request holds up to 4 players.']);
  });
});

describe('the court calendar', () => {
  it('gives every court its bookings of the day, in seconds from midnight, and quarter hours', async () => {
    const data = await ask<GetViewCalendarForPlayersData>(GET_VIEW_CALENDAR_FOR_PLAYERS, {
      facilityId: OPERATOR_FACILITY_ID,
      date: TOMORROW,
    });
    const courts = data.calendarForPlayers?.courtsWithReservations ?? [];
    // All four courts must appear, in the facility's order, whether or not they have bookings that
    // day.
    expect(courts.map((entry) => entry.court?.name)).toEqual(['Court 1', 'Court 2', 'Court 3', 'Padel 1']);
    const first = courts[0]?.reservations?.find((booking) => booking.id === '5101');
    // The calendar sends its hours as text: 20:00 becomes '72000' and 21:00 becomes '75600'.
    expect(first).toMatchObject({
      hourStart: String(at('20:00')),
      hourEnd: String(at('21:00')),
      kind: 'RESERVATION',
    });
    expect(first?.reservationUsers?.map((user) => user.player?.id)).toEqual(['103', '104']);
    const hours = data.calendarForPlayers?.meta?.hours ?? [];
    expect(hours[0]).toMatchObject({ hourStart: String(at('7:00')), formattedHourStart: '7:00 AM' });
    // The second entry starts a quarter of an hour after the first, at '26100', unlike the half
    // hours offered for requests.
    expect(hours[1]?.hourStart).toBe(String(at('7:15')));
    // The day runs from 7:00 AM to 10:00 PM, 15 hours of four quarters each.
    expect(hours).toHaveLength(15 * 4);
  });

  it('answers the rules the calendar reads for its days', async () => {
    const data = await ask<GetAdvancedReservationRulesForViewCalendarData>(
      GET_ADVANCED_RESERVATION_RULES_FOR_VIEW_CALENDAR,
      { facilityId: OPERATOR_FACILITY_ID, surface: null, courtId: null, kind: 'RESERVATION' },
    );
    // The longest advance is given in hours, so a week reads as 168.
    expect(data.facility).toMatchObject({
      timeZoneIdentifier: 'America/New_York',
      advancedBookingRules: { amountOfHoursPriorToBook: 0, amountOfMaxHoursPriorToBook: 7 * 24 },
    });
  });
});
