/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_ADVANCED_RESERVATION_RULES,
  GET_BOOK_FACILITY_BY_ID,
  GET_FACILITY_COURTS,
  GET_FACILITY_TIMES,
  GET_SHIFTS,
  type GetAdvancedReservationRulesData,
  type GetBookFacilityByIdData,
  type GetFacilityCourtsData,
  type GetFacilityTimesData,
  type GetShiftsData,
} from '../../app/api/documents/bookingSetup';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import type { ReservationRecord } from '../store';
import { coreHeaders, graphql, signIn } from '../testClient';
import { zonedInstant } from '../time';

// The booking wizard's court and players steps as the app asks for them, with its own documents.

// Wednesday 8 May 2030, 10:00 in New York: tomorrow is the 9th.
const NOW = Date.parse('2030-05-08T14:00:00Z');
/**
 * The day of NOW as the facility's zone sees it; the dates below are counted from here.
 */
const TODAY = '2030-05-08';
const TOMORROW = '2030-05-09';
const ZONE = 'America/New_York';
const PLAYER_ID = '101';
/**
 * Turns a clock time into seconds from midnight, the unit of hourStart, hourEnd and
 * secondsFromMidnight: '10:30' gives (10 * 60 + 30) * 60 = 37800.
 */
const at = (clock: string) => {
  const [hours, minutes] = clock.split(':').map(Number) as [number, number];
  return (hours * 60 + minutes) * 60;
};

let server: DevServer;
let token: string;

// One server and one sign-in serve the whole file, so whatever a test books stays in the store for
// the tests after it. The fixed clock is what lets the expectations name dates and a first slot.
beforeAll(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterAll(() => server.close());

/**
 * Returns the errors next to the data instead of failing on them, so the refusal tests can read
 * the message. Typenames are added to the document first, as Apollo Client does by default before
 * it sends a query.
 */
async function ask(document: DocumentNode, variables: Record<string, unknown>) {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  return reply.json as { data?: unknown; errors?: { message: string }[] };
}

async function data<T>(document: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const json = await ask(document, variables);
  // For queries that must succeed: an error fails the test here, before missing data could mislead
  // a later expectation.
  expect(json.errors).toBeUndefined();
  return json.data as T;
}

async function times(date: string, surface = 'Hard', kind = 'RESERVATION') {
  const answer = await data<GetFacilityTimesData>(GET_FACILITY_TIMES, {
    facilityId: OPERATOR_FACILITY_ID,
    input: { surface, date, kind },
  });
  return answer.facility?.bookingAvailableHours ?? [];
}

async function courts(date: string, from: string, to: string, surface = 'Hard') {
  const answer = await data<GetFacilityCourtsData>(GET_FACILITY_COURTS, {
    facilityId: OPERATOR_FACILITY_ID,
    input: { hourStart: at(from), hourEnd: at(to), surface, date, kind: 'RESERVATION' },
  });
  return (answer.facility?.courts ?? []).map((court) => court.name);
}

/** Books a court of the operator for someone else, as the desk would. */
function book(id: string, courtId: string, date: string, from: string, to: string): ReservationRecord {
  // The copy starts from reservation 5101, which must be in the store, and the fields after the
  // spread replace its own. Nested values such as the participants stay shared with 5101.
  // zonedInstant takes minutes, hence the division by 60.
  const record = {
    ...server.store.reservations.get('5101')!,
    id,
    courtId,
    date,
    status: 'BOOKED',
    startsAtMs: zonedInstant(date, at(from) / 60, ZONE),
    endsAtMs: zonedInstant(date, at(to) / 60, ZONE),
  };
  // The stored object is also the one returned, so a caller that changes its status changes what
  // the server reads for its next answer.
  server.store.reservations.set(id, record);
  return record;
}

describe('the facility the wizard reads', () => {
  it('answers the booking settings, kinds and surfaces', async () => {
    const { facility } = await data<GetBookFacilityByIdData>(GET_BOOK_FACILITY_BY_ID, {
      facilityId: OPERATOR_FACILITY_ID,
      userId: PLAYER_ID,
    });
    expect(facility).toMatchObject({
      timeZoneIdentifier: ZONE,
      surfaces: ['Hard', 'Clay', 'Padel'],
      allowedKindForUserBooking: ['RESERVATION', 'LESSON'],
      allowReservationWaitlist: true,
      allowCalendarView: true,
      allowCourtSelection: true,
      smartCourtSelection: true,
      acceptFutureRequest: true,
      amountOfLessonHoursPriorToBook: 12,
      guestPlayers: [],
    });
    expect(facility?.paymentMethodsForPlayers.map((method) => method.value)).toEqual([
      'CARD',
      'PREPAID',
      'ACCOUNT',
    ]);
    expect(facility?.cancelationPolicy).toContain('24 hours');
  });
});

describe('the booking rules', () => {
  // The case's variables are spread last, so they add to the defaults or replace them. It goes
  // through ask and not data because the refusals below expect an error.
  const rules = (variables: Record<string, unknown>) =>
    ask(GET_ADVANCED_RESERVATION_RULES, {
      userId: PLAYER_ID,
      facilityId: OPERATOR_FACILITY_ID,
      kind: 'RESERVATION',
      kindForBooking: 'RESERVATION',
      ...variables,
    });

  it.each([
    [
      'Hard',
      { initialPlayerQuantitySelected: 2, minPlayersQuantityToBook: 2, ratingProviderBySurface: 'NTRP' },
    ],
    [
      'Padel',
      {
        initialPlayerQuantitySelected: 4,
        minPlayersQuantityToBook: 4,
        ratingProviderBySurface: 'ZMR_GLOBAL',
      },
    ],
  ])('of %s: half-hour slots, one hour at least, and its players', async (surface, players) => {
    const { data: answer, errors } = await rules({ surface });
    expect(errors).toBeUndefined();
    const { facility } = answer as GetAdvancedReservationRulesData;
    // The clock stands at 8 May and days open seven ahead, so the 15th is the first closed one.
    // The 168 hours are the same week: 7 * 24. No shifts are passed, so maxConsecutiveHours keeps
    // its full 2.
    expect(facility).toMatchObject({
      playerBookingTimeStep: 1800,
      minimumTimeSlotsAllowedToBook: 1,
      // The first day not yet open, a week ahead, opens at 07:00 that day.
      nextOpenSchedule: '2030-05-15T07:00:00-04:00',
      advancedBookingRules: {
        ...players,
        reservationNumberOfPlayerUserUi: 4,
        maxConsecutiveHours: 2,
        amountOfHoursPriorToBook: 0,
        amountOfMaxHoursPriorToBook: 168,
        availableSurfaces: ['Hard', 'Clay', 'Padel'],
      },
    });
  });

  it('follow the court of the players step and its evening shift', async () => {
    // With a null surface the rules must come from court 14, whose rating provider is the one the
    // Padel case above expects. The evening takes an hour off the maximum: 2 - 1 = 1.
    const { data: answer } = await rules({ surface: null, courtId: '14', shifts: ['Evening'] });
    expect((answer as GetAdvancedReservationRulesData).facility?.advancedBookingRules).toMatchObject({
      ratingProviderBySurface: 'ZMR_GLOBAL',
      maxConsecutiveHours: 1,
    });
  });

  it.each([
    ['a surface the facility lacks', { surface: 'Grass' }, 'no Grass courts'],
    ['a court of another facility', { courtId: '21' }, 'no court 21'],
  ])('refuse %s with an error', async (_case, variables, message) => {
    const { data: answer, errors } = await rules(variables);
    expect(errors?.[0]?.message).toContain(message);
    // The error is raised inside advancedBookingRules, so that field alone becomes null and the
    // facility around it is still answered.
    expect((answer as GetAdvancedReservationRulesData).facility?.advancedBookingRules).toBeNull();
  });
});

describe('free times', () => {
  it('start now on the day itself and run until the courts close', async () => {
    const today = await times(TODAY);
    // A slot that starts exactly at the current moment still counts; earlier ones are dropped.
    expect(today[0]).toMatchObject({
      secondsFromMidnight: at('10:00'),
      formattedHourStart: '10:00 AM',
      formattedHourEnd: '10:30 AM',
      schedule: '10:00 AM-10:30 AM',
      available: true,
      group: 0,
    });
    // A slot must end by closing time, 22:00, so the last one starts at 21:30. A whole day from
    // 07:00 holds 15 hours of two slots each, the 30 counted for tomorrow.
    expect(today.at(-1)?.secondsFromMidnight).toBe(at('21:30'));
    expect(await times(TOMORROW)).toHaveLength(30);
  });

  it("mark tomorrow's fully booked hour full, and waited for by the player", async () => {
    const slots = await times(TOMORROW);
    const full = slots.filter((slot) => !slot.available).map((slot) => slot.secondsFromMidnight);
    // The hour from 20:00 to 21:00 covers two half-hour slots. The 21:00 slot is free again
    // because a booking's end is not part of it.
    expect(full).toEqual([at('20:00'), at('20:30')]);
    expect(slots.filter((slot) => slot.inWaitlist).map((slot) => slot.secondsFromMidnight)).toEqual(full);
    // Clay has its own courts, free at that hour.
    expect((await times(TOMORROW, 'Clay')).every((slot) => slot.available)).toBe(true);
  });

  it('fold the clay block booked whole into one group', async () => {
    const grouped = (await times(TOMORROW, 'Clay')).filter((slot) => slot.group !== 0);
    // The block runs from 10:00 up to but without 11:00, so two slots carry its number and the
    // 11:00 slot stays in group 0.
    expect(grouped.map((slot) => [slot.secondsFromMidnight, slot.group])).toEqual([
      [at('10:00'), 1],
      [at('10:30'), 1],
    ]);
  });

  it('follow bookings: a slot is full while every court of its surface is taken, free again on a cancellation', async () => {
    // A date of its own keeps these bookings away from the tests that count on tomorrow's state,
    // as the store is shared.
    const date = '2030-05-10';
    const slotAt = async (clock: string) =>
      (await times(date)).find((slot) => slot.secondsFromMidnight === at(clock));
    book('6001', '11', date, '08:00', '09:00');
    expect(await slotAt('08:00')).toMatchObject({ available: true });
    expect(await courts(date, '08:00', '09:00')).toEqual(['Court 2']);
    const second = book('6002', '12', date, '08:30', '09:30');
    // The second booking starts at 08:30, the very moment this slot ends, so Court 2 is still free
    // for it. The next slot finds both courts taken.
    expect(await slotAt('08:00')).toMatchObject({ available: true });
    expect(await slotAt('08:30')).toMatchObject({ available: false, inWaitlist: false });
    // A court must be free for the whole hour: Court 1 is booked throughout and Court 2 from
    // 08:30, although the 08:00 slot alone could still be had.
    expect(await courts(date, '08:00', '09:00')).toEqual([]);
    second.status = 'CANCELED';
    expect(await slotAt('08:30')).toMatchObject({ available: true });
    expect(await courts(date, '08:00', '09:00')).toEqual(['Court 2']);
  });

  it.each([
    ['yesterday', '2030-05-07'],
    ['the day not yet open', '2030-05-15'],
  ])('are none on %s', async (_case, date) => {
    // Both dates are valid but lie just outside the open days, so the answer is an empty list and
    // not an error.
    expect(await times(date)).toEqual([]);
  });
});

describe('free courts', () => {
  it.each([
    ['tomorrow before the full hour', '19:00', '20:00', ['Court 1', 'Court 2']],
    ['tomorrow across the full hour', '19:30', '20:30', []],
    ['right after it', '21:00', '22:00', ['Court 1', 'Court 2']],
  ])('%s', async (_case, from, to, names) => {
    // 19:30 to 20:30 overlaps the full hour by thirty minutes and loses both courts, while the
    // intervals that merely touch it at 20:00 or 21:00 keep them.
    expect(await courts(TOMORROW, from, to)).toEqual(names);
  });

  it('of another surface are its own', async () => {
    expect(await courts(TOMORROW, '20:00', '21:00', 'Padel')).toEqual(['Padel 1']);
  });
});

describe('the price shifts of the players step', () => {
  it.each([
    ['08:00', '09:00', ['Morning']],
    ['16:00', '18:00', ['Afternoon', 'Evening']],
  ])('of %s to %s', async (from, to, shifts) => {
    // Once the date is valid, the shifts follow from the two hours alone. An interval that reaches
    // into two shifts names both, in the order of the seed.
    const answer = await data<GetShiftsData>(GET_SHIFTS, {
      input: {
        hourStart: at(from),
        hourEnd: at(to),
        date: TOMORROW,
        kind: 'RESERVATION',
        courtId: '11',
        userIds: [],
        playersQuantity: 0,
        paymentMethod: 'CARD',
        guestPassUserIds: [],
        freeSlotsUserIds: [],
        excludedUserIds: [],
        reservationFees: [],
        usersFees: [],
      },
    });
    expect(answer.reservationPrice?.shifts).toEqual(shifts);
  });
});

describe('bad input', () => {
  it.each([
    [
      'a date that is none',
      GET_FACILITY_TIMES,
      { input: { surface: 'Hard', date: '2030-02-30' } },
      'expected YYYY-MM-DD',
    ],
    [
      'an interval that ends before it starts',
      GET_FACILITY_COURTS,
      { input: { hourStart: at('10:00'), hourEnd: at('09:00'), surface: 'Hard', date: TOMORROW } },
      'hourEnd must come after hourStart',
    ],
    [
      'a time past the day',
      GET_FACILITY_COURTS,
      { input: { hourStart: at('10:00'), hourEnd: 90_000, surface: 'Hard', date: TOMORROW } },
      'seconds from midnight',
    ],
    [
      'an unknown surface',
      GET_FACILITY_TIMES,
      { input: { surface: 'Ice', date: TOMORROW } },
      'no Ice courts',
    ],
  ])('gets an error for %s, and the stand-in answers on', async (_case, document, variables, message) => {
    // 90_000 seconds would be 25:00, past the limit of 86_400 that an hour argument may have.
    const { errors } = await ask(document, { facilityId: OPERATOR_FACILITY_ID, ...variables });
    expect(errors?.[0]?.message).toContain(message);
    expect(await times(TOMORROW)).toHaveLength(30);
  });
});
