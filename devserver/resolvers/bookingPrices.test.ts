/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_FEES,
  GET_RESERVATION_PRICES,
  type GetFeesData,
  type GetReservationPricesData,
  type PriceParamsInput,
} from '../../app/api/documents/bookingSetup';
import {
  GET_FACILITY_WAIVERS_WITH_KINDS,
  type GetFacilityWaiversWithKindsData,
} from '../../app/api/documents/waivers';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../fixture';
import {
  BOOKING_MEMBER_PASSWORD,
  LESSONS_ONLY_MEMBER,
  WAIVER_FACILITY_ID,
  WAIVER_GATE_MEMBER,
} from '../seed/bookingMembers';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

// What the checkout is told a booking costs, the services of a court and the waivers before booking.

// Wednesday 8 May 2030, 10:00 in New York.
const NOW = Date.parse('2030-05-08T14:00:00Z');
/**
 * The day after NOW in New York, so the priced hours lie ahead of the fixed clock.
 */
const TOMORROW = '2030-05-09';
/**
 * Converts a clock hour to seconds from midnight, the unit of hourStart and hourEnd; fractions
 * give half hours, so hour(16.5) is 59400.
 */
const hour = (hours: number) => hours * 3600;

/**
 * One server and one sign-in serve all the tests below. That works because pricing only reads the
 * store, so no test leaves anything behind for the next.
 */
let server: DevServer;
let token: string;

// Port 0 lets the system pick a free port, and the injected clock keeps the dates in the future
// whenever the suite runs.
beforeAll(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterAll(() => server.close());

/**
 * Returns data and errors without checking either, so that the refusal tests can read the error
 * message. The default for the last parameter is evaluated at each call, which is why it sees the
 * token assigned in beforeAll.
 */
async function ask<T>(document: DocumentNode, variables: Record<string, unknown>, as = token) {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, as),
    print(addTypenameToDocument(document)),
    variables,
  );
  return reply.json as { data?: T; errors?: { message: string }[] };
}

/**
 * Two places for one daytime hour, paid by card. Position decides the role: 101 comes first and is
 * priced as the booker, 103 is the second place. Tests override single fields of this.
 */
const base: PriceParamsInput = {
  hourStart: hour(9),
  hourEnd: hour(10),
  date: TOMORROW,
  kind: 'RESERVATION',
  courtId: '11',
  userIds: ['101', '103'],
  playersQuantity: 2,
  paymentMethod: 'CARD',
  guestPassUserIds: [],
  freeSlotsUserIds: [],
  excludedUserIds: [],
  reservationFees: [],
  usersFees: [],
};

/**
 * Merges the overrides over base one level deep, so a list given here replaces the base list
 * entirely. Use it only where a price is expected, since an error fails the test at once.
 */
async function price(overrides: Partial<PriceParamsInput>) {
  const json = await ask<GetReservationPricesData>(GET_RESERVATION_PRICES, {
    input: { ...base, ...overrides },
    skipAffiliation: false,
  });
  expect(json.errors).toBeUndefined();
  return json.data!.reservationPrice!;
}

describe('the price of a new booking', () => {
  it('charges each player the hour, the tax and the card fee', async () => {
    const prices = await price({});
    // Two fares of 12 make 24, tax at 7 percent is 1.68, and the card fee of 1.5 is charged once
    // per player: 24 + 1.68 + 3 = 28.68.
    expect(prices).toMatchObject({
      reservationFare: 24,
      originalReservationFare: 24,
      subtotal: 24,
      tax: 1.68,
      technologyFee: 3,
      totalFees: 0,
      total: 28.68,
      coupon: { valid: false, errors: null },
    });
    // One player's share is 12 + 0.84 + 1.5 = 14.34; the two shares add up to the total above.
    expect(prices.usersPrice[0]).toMatchObject({
      id: '101',
      name: 'Alex Moreno',
      indexedId: '101_0',
      includedOnPrice: true,
      isGuest: false,
      price: { affiliation: 'Member', reservationFare: 12, tax: 0.84, technologyFee: 1.5, totalToPay: 14.34 },
    });
  });

  it('keys each place by the user and its position, and leaves out the excluded places', async () => {
    const prices = await price({
      userIds: ['101', '103', '103'],
      playersQuantity: 4,
      excludedUserIds: ['103_2'],
    });
    // The same user can hold several places, so the position in the key tells them apart: 103_2 is
    // dropped while 103_1 stays. An excluded place is still listed, only flagged.
    expect(prices.usersPrice.map(({ indexedId, includedOnPrice }) => [indexedId, includedOnPrice])).toEqual([
      ['101_0', true],
      ['103_1', true],
      ['103_2', false],
    ]);
    // Three places are listed but two are counted, hence 2 × 12 here and 2 × 1.5 for the card fee.
    expect(prices.reservationFare).toBe(24);
    expect(prices.technologyFee).toBe(3);
  });

  it('never leaves out the booker, even when asked to', async () => {
    const prices = await price({ excludedUserIds: ['101_0', '103_1'] });
    // The exclusion of 101_0 is ignored because position 0 is always included; 103_1 does drop
    // out, leaving a single share of 14.34.
    expect(prices.usersPrice.map((entry) => entry.includedOnPrice)).toEqual([true, false]);
    expect(prices.total).toBe(14.34);
  });

  // The last row crosses into the evening rate: 16:30 costs 6, then 17:00 and 17:30 cost 7.5 each,
  // which makes 21. A flat daytime rate would give 18.
  it.each([
    ['a morning hour', hour(9), hour(10), 12],
    ['an evening hour', hour(18), hour(19), 15],
    ['an hour and a half into the evening', hour(16.5), hour(18), 21],
  ])('prices %s by the half hours it holds', async (_name, hourStart, hourEnd, fare) => {
    // With a single player the fare of the booking equals the fare of one player, so the row can
    // state it directly.
    const prices = await price({ hourStart, hourEnd, userIds: ['101'] });
    expect(prices.reservationFare).toBe(fare);
  });

  it('adds services of the booking to the booker and a player’s own to that player', async () => {
    // Entries of usersFees line up with userIds by position, which is why the booker has an entry
    // with no services.
    const prices = await price({
      reservationFees: ['4101'],
      usersFees: [
        { userId: '101', feesIds: [] },
        { userId: '103', feesIds: ['4102'] },
      ],
    });
    // The booker pays 12 + 10 = 22, tax of 1.54 and the card fee of 1.5, so 25.04.
    expect(prices.usersPrice[0]!.price).toMatchObject({
      reservationFees: [{ name: 'Ball machine', amount: 10, tax: 0.7 }],
      userFees: [],
      totalToPay: 25.04,
    });
    expect(prices.usersPrice[1]!.price?.userFees).toMatchObject([
      { name: 'Racquet rental', amount: 5, tax: 0.35 },
    ]);
    // Fares of 24 and services of 15 make 39; tax of 2.73 and two card fees of 1.5 bring it to
    // 44.73.
    expect(prices).toMatchObject({ totalFees: 15, subtotal: 39, tax: 2.73, total: 44.73 });
  });

  it('refuses a service the court does not offer', async () => {
    const json = await ask(GET_RESERVATION_PRICES, {
      input: { ...base, courtId: '14', reservationFees: ['4101'] },
      skipAffiliation: false,
    });
    // Service 4101 belongs to court 11. An unoffered service fails the whole query instead of
    // being left out of the price.
    expect(json.errors?.[0]?.message).toBe('Service 4101 is not offered on this court.');
  });

  it('spends a guest pass on the place it names', async () => {
    const prices = await price({ guestPassUserIds: ['103_1'] });
    // The pass is matched by place key, not by user id. With a fare of 0 and no services the
    // second place has nothing to charge, so its card fee falls away too.
    expect(prices.usersPrice.map((entry) => entry.price?.reservationFare)).toEqual([12, 0]);
    expect(prices.technologyFee).toBe(1.5);
  });

  // Ten percent of 24 is 2.4, leaving 21.6, and the case of the code does not matter. A refused
  // code explains itself in errors and leaves the fare alone, while no code at all gives errors of
  // null.
  it.each([
    ['SPRING10', { valid: true, discount: 2.4, errors: null }, 21.6],
    ['spring10', { valid: true, discount: 2.4, errors: null }, 21.6],
    ['WINTER20', { valid: false, discount: null, errors: ['This promo code has expired.'] }, 24],
    ['FREECOURT', { valid: false, discount: null, errors: ['This promo code does not exist.'] }, 24],
    [null, { valid: false, discount: null, errors: null }, 24],
  ])('answers the code %s', async (couponCode, coupon, fare) => {
    const prices = await price({ couponCode });
    expect(prices.coupon).toMatchObject(coupon);
    expect(prices.reservationFare).toBe(fare);
    // The original fare stays at the amount before the discount, whatever the code does.
    expect(prices.originalReservationFare).toBe(24);
  });

  it('leaves the affiliation out when asked to', async () => {
    // Calls ask directly because price fixes skipAffiliation at false.
    const json = await ask<GetReservationPricesData>(GET_RESERVATION_PRICES, {
      input: { ...base, kind: 'RENTAL' },
      skipAffiliation: true,
    });
    // The resolver fills affiliation for each player regardless, so the field's absence comes from
    // the query variable and not from the pricing.
    expect(json.data?.reservationPrice?.usersPrice[0]?.price).not.toHaveProperty('affiliation');
  });
});

describe('the services of a court', () => {
  // The group flag is expected as text, since the resolver sends it through String.
  it.each([
    [
      '11',
      [
        { id: '4101', name: 'Ball machine', group: 'true' },
        { id: '4102', name: 'Racquet rental', group: 'false' },
      ],
    ],
    ['14', [{ id: '4104', name: 'Padel racquet', group: 'false' }]],
  ])('lists those of court %s', async (courtId, fees) => {
    const json = await ask<GetFeesData>(GET_FEES, { courtId });
    expect(json.data?.court?.fees?.map(({ id, name, group }) => ({ id, name, group }))).toEqual(fees);
  });
});

describe('the entry gate of a booking', () => {
  // Signs in as the given member and passes that token on; without it, ask would fall back to the
  // demo player's token.
  async function gate(email: string, facilityId: string, userId: string) {
    const { token: own } = await signIn(server, email, BOOKING_MEMBER_PASSWORD);
    const json = await ask<GetFacilityWaiversWithKindsData>(
      GET_FACILITY_WAIVERS_WITH_KINDS,
      { facilityId, userId, category: 'BOOKING' },
      own,
    );
    expect(json.errors).toBeUndefined();
    return {
      kinds: json.data?.facility?.allowedKindForUserBooking,
      waivers: json.data?.facility?.waivers?.map((waiver) => waiver.name),
    };
  }

  it('lists the booking waivers of the padel centre', async () => {
    expect(await gate(WAIVER_GATE_MEMBER.email, WAIVER_FACILITY_ID, WAIVER_GATE_MEMBER.id)).toEqual({
      kinds: ['RESERVATION', 'LESSON'],
      waivers: ['Padel Court Booking Rules'],
    });
  });

  it('lists no booking waivers at the operator and lessons only for the lessons-only member', async () => {
    // The empty array matters: a facility without booking waivers must answer with an empty list
    // and not leave the field out.
    expect(await gate(LESSONS_ONLY_MEMBER.email, OPERATOR_FACILITY_ID, LESSONS_ONLY_MEMBER.id)).toEqual({
      kinds: ['LESSON'],
      waivers: [],
    });
  });
});
