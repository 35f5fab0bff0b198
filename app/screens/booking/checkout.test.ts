/*
 * Covers the step from the booking wizard's choices to the server and back: the price and booking
 * inputs, the missing-card rule, the cached default list and the reading of answers. `makeValues`
 * gives one complete set of choices, and each case overrides only what it is about. The list cases
 * run against the app's real cache configuration, seeded through the same query and variables that
 * the code under test reads.
 */
import { at } from '../../../test/factories/booking';
import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import { makeMyReservation, makeMyRequest } from '../../../test/factories/myBookings';
import { createCoreClient } from '../../api/client';
import { GET_MY_BOOKINGS, type MyBooking } from '../../api/documents/bookings';
import type { BookedReservation } from '../../api/documents/reservations';
import {
  appendBookingToDefaultList,
  bookAnswer,
  bookInput,
  findLostBooking,
  isMissingCard,
  promoPriceInput,
  refreshPriceInput,
} from './checkout';
import { DEFAULT_BOOKINGS_VARIABLES, readDefaultBookings } from './myBookingsCache';
import type { ReservationCourtValues } from './useReservationCourt';

const ana = makeBookingPlayer('5', 0, { team: 'TEAM A' });
/**
 * Per-player choices are keyed by id and position, so this guest is '41_1' in the fees and guest
 * passes below, while the inputs sent to the server name the user by the plain id '41'.
 */
const guest = makeBookingPlayer('41', 1, { isGuest: true, name: 'Guest Pass', guestName: 'Lu Chen' });
const card = { id: 'card1', last4: '4242', brand: 'Visa', expiry: '12/2030', default: true };

function makeValues(overrides: Partial<ReservationCourtValues> = {}): ReservationCourtValues {
  return {
    kind: 'RESERVATION',
    date: '2026-06-10',
    surface: 'HARD_COURT',
    numberOfPlayers: 2,
    times: [at('8:00'), at('8:30')],
    court: { id: 'c1', name: 'Court 1' },
    players: [ana, guest],
    gameMatch: false,
    gameMatchRating: [2, 5],
    score: true,
    fees: [{ group: 'true', id: 'f1', name: 'Lights' }],
    feesByPlayer: { '41_1': [{ group: 'false', id: 'f2', name: 'Racket' }] },
    guestPassIds: ['41_1'],
    excludedIds: ['5_0'],
    choices: [],
    smartCourtSelection: true,
    paymentCard: card as ReservationCourtValues['paymentCard'],
    paymentMethod: 'CARD',
    ...overrides,
  };
}

/**
 * One booking step in seconds. The chosen times are slot starts, so the end is the last start plus
 * one step: 8:30 + 1800 seconds = 9:00.
 */
const STEP = 1800;
/**
 * Holds just the parts of a price answer that these functions read; the coupon is invalid unless a
 * case says otherwise.
 */
const priced = (total: number, valid = false) => ({ total, coupon: { valid } });

describe('price inputs', () => {
  it('prices the choices without a couponCode field when no coupon is applied', () => {
    // A null code means no coupon is applied, so the guest passes go out. A player without fees
    // still gets a `usersFees` entry, with an empty list.
    const input = refreshPriceInput(makeValues(), STEP, null);
    expect(input).toEqual({
      hourStart: at('8:00'),
      hourEnd: at('9:00'),
      date: '2026-06-10',
      kind: 'RESERVATION',
      courtId: 'c1',
      userIds: ['5', '41'],
      playersQuantity: 2,
      paymentMethod: 'CARD',
      guestPassUserIds: ['41_1'],
      freeSlotsUserIds: [],
      excludedUserIds: ['5_0'],
      reservationFees: ['f1'],
      usersFees: [
        { userId: '5', feesIds: [] },
        { userId: '41', feesIds: ['f2'] },
      ],
    });
    // `toEqual` treats an undefined field like a missing one, so the absence of the key needs its
    // own check.
    expect('couponCode' in input).toBe(false);
  });

  it('keeps an applied valid coupon in the refresh, in place of guest passes', () => {
    // The spaces around the code show that it is passed on exactly as given, without trimming.
    const input = refreshPriceInput(makeValues(), STEP, ' HALF ');
    expect(input.couponCode).toBe(' HALF ');
    expect(input.guestPassUserIds).toEqual([]);
  });

  it('sends the promo request with the method handed to it, the code or null, and no guest pass', () => {
    // The values still say CARD: the method argument wins over the one in the choices.
    const input = promoPriceInput(makeValues(), STEP, 'HALF', 'ACCOUNT');
    expect(input).toMatchObject({ couponCode: 'HALF', paymentMethod: 'ACCOUNT', guestPassUserIds: [] });
    expect(input.excludedUserIds).toEqual(['5_0']);
    // Null is sent as a value here, because it asks for the coupon to be removed, while a missing
    // field would say nothing about it.
    const removal = promoPriceInput(makeValues(), STEP, null, 'CARD');
    expect('couponCode' in removal && removal.couponCode === null).toBe(true);
  });

  it('sends courtId null when no court is chosen', () => {
    // A price request states the missing court as null, whereas `bookInput` leaves the field out.
    expect(refreshPriceInput(makeValues({ court: null }), STEP, null).courtId).toBeNull();
  });
});

describe('bookInput', () => {
  it('sends the choices, each player under their guest name when set', () => {
    // Only the id and last four digits of the card are sent, not its brand or expiry. The rating
    // pair [2, 5] is split into `minNtrp` and `maxNtrp`, and the first player is excluded through
    // the positional id '5_0'.
    expect(bookInput(makeValues(), STEP, priced(40, true), 'HALF')).toEqual({
      payment: { paymentMethod: 'CARD', promoCode: 'HALF', cardDetails: { id: 'card1', last4: '4242' } },
      reservation: {
        hourStart: at('8:00'),
        hourEnd: at('9:00'),
        kind: 'RESERVATION',
        date: '2026-06-10',
        ntrpVerified: false,
        courtId: 'c1',
        scoreEnabled: true,
        publicGame: false,
        numberOfPlayers: 2,
        reservationFees: ['f1'],
        maxNtrp: 5,
        minNtrp: 2,
      },
      users: [
        {
          id: '5',
          team: 'TEAM A',
          freeSlot: false,
          name: ana.name,
          guestPass: false,
          fees: [],
          excluded: true,
        },
        {
          id: '41',
          team: '',
          freeSlot: false,
          name: 'Lu Chen',
          guestPass: true,
          fees: ['f2'],
          excluded: false,
        },
      ],
      smartCourtSelection: true,
    });
  });

  it('pays nothing and sends no card for a total of 0', () => {
    // The choices still name CARD and hold a card; a known total of 0 overrides both.
    const { payment } = bookInput(makeValues(), STEP, priced(0), '');
    expect(payment).toEqual({ paymentMethod: null, promoCode: null });
  });

  it('sends the card before any price is known', () => {
    // No price answer is not the same as a free booking, so the card goes along. The code is
    // dropped, since no answer has called the coupon valid yet.
    expect(bookInput(makeValues(), STEP, null, 'HALF').payment).toEqual({
      paymentMethod: 'CARD',
      promoCode: null,
      cardDetails: { id: 'card1', last4: '4242' },
    });
  });

  it('leaves every user of a lesson out of the payment, with no card details', () => {
    // `excludedIds` is emptied so that both true values can only come from the lesson kind.
    const input = bookInput(makeValues({ kind: 'LESSON', excludedIds: [] }), STEP, null, '');
    expect(input.users.map((user) => user.excluded)).toEqual([true, true]);
    expect(input.payment).toEqual({ paymentMethod: 'CARD', promoCode: null });
  });

  it('sends the promo code only while the coupon is valid', () => {
    expect(bookInput(makeValues(), STEP, priced(40, false), 'NOPE').payment.promoCode).toBeNull();
  });

  it('gives 0 ratings for an empty range and no courtId without a court', () => {
    // The cast forces an empty list into the pair type. Its first and last entries are then
    // undefined, and each falls back to 0.
    const values = makeValues({ gameMatchRating: [] as unknown as [number, number], court: null });
    const { reservation } = bookInput(values, STEP, null, '');
    expect(reservation).toMatchObject({ minNtrp: 0, maxNtrp: 0 });
    expect('courtId' in reservation).toBe(false);
  });
});

describe('isMissingCard', () => {
  // Each row gives a label, the kind, the method, the card, the price answer and the expected
  // result. The lesson row has CARD, no card and no price, which would count as missing for a
  // reservation.
  it.each([
    ['no price yet', 'RESERVATION', 'CARD', null, null, true],
    ['a total above 0', 'RESERVATION', 'CARD', null, priced(10), true],
    ['a total of 0', 'RESERVATION', 'CARD', null, priced(0), false],
    ['a card', 'RESERVATION', 'CARD', card, null, false],
    ['another method', 'RESERVATION', 'ACCOUNT', null, priced(10), false],
    ['a lesson', 'LESSON', 'CARD', null, null, false],
  ] as const)('with %s: %s', (_case, kind, paymentMethod, paymentCard, prices, expected) => {
    const values = { kind, paymentMethod, paymentCard } as Pick<
      ReservationCourtValues,
      'kind' | 'paymentMethod' | 'paymentCard'
    >;
    expect(isMissingCard(values, prices)).toBe(expected);
  });
});

// The app's own cache, which knows the bookings union's members.
const appCache = () => createCoreClient({ uri: 'http://127.0.0.1:9/graphql' }).cache;

describe('the default bookings list', () => {
  // The type name is taken off so that `appendBookingToDefaultList` has to supply it; without it
  // the cache could not tell which member of the bookings union the new item is.
  const { __typename: _, ...booked } = makeMyReservation({ id: 'new1' });
  const reservation = booked as unknown as BookedReservation;

  // Seeds the entry under the default variables, because a list stored under other variables is a
  // separate cache entry that the append would not find.
  function cacheHolding(items: MyBooking[]) {
    const cache = appCache();
    cache.writeQuery({
      query: GET_MY_BOOKINGS,
      variables: DEFAULT_BOOKINGS_VARIABLES,
      data: { profile: { __typename: 'Profile', advancedMyBookings: items } } as never,
    });
    return cache;
  }

  it('appends the new booking at the end of the cached list', () => {
    const cache = cacheHolding([makeMyRequest(), makeMyReservation({ id: 'old1' })]);
    // The result tells whether a list was there to update; the order is checked by the ids read
    // back on the next line.
    expect(appendBookingToDefaultList(cache, reservation)).toBe(true);
    expect(readDefaultBookings(cache)?.map((item) => item.id)).toEqual([makeMyRequest().id, 'old1', 'new1']);
  });

  it('writes nothing when the list was never loaded', () => {
    const cache = appCache();
    expect(appendBookingToDefaultList(cache, reservation)).toBe(false);
    expect(readDefaultBookings(cache)).toBeNull();
    // An empty extract shows that not even a partial entry was left behind, which a later read
    // could take for a loaded list.
    expect(cache.extract()).toEqual({});
  });
});

describe('findLostBooking', () => {
  const slot = { facilityId: '7', date: '2026-06-11', formattedHourStart: '8:00 AM' };
  // Both reservations are built with nothing different but the id, so only the list from before
  // the booking can tell the new one from the old.
  const old = makeMyReservation({ id: 'old1' });
  const fresh = makeMyReservation({ id: 'new1' });

  it('finds the reservation of the slot that was not listed before', () => {
    expect(findLostBooking([old], [old, fresh], slot)).toBe('new1');
  });

  it('counts every matching reservation as new when the list was not cached', () => {
    // A null list gives an empty set of known ids, so nothing is filtered out as already seen.
    expect(findLostBooking(null, [fresh], slot)).toBe('new1');
  });

  // Each row breaks one condition of the match and leaves the others met. An unknown start never
  // matches, even against an item whose own start is null.
  it.each([
    ['already listed', [old, fresh], [old, fresh], slot],
    ['at another time', [], [fresh], { ...slot, formattedHourStart: '9:00 AM' }],
    ['on another day', [], [fresh], { ...slot, date: '2026-06-12' }],
    ['at another club', [], [fresh], { ...slot, facilityId: '8' }],
    ['of an unknown start', [], [fresh], { ...slot, formattedHourStart: null }],
  ])('finds nothing %s', (_case, before, after, asked) => {
    expect(findLostBooking(before, after, asked)).toBeNull();
  });
});

describe('bookAnswer', () => {
  const reservation = { id: 'r1' } as BookedReservation;
  // The errors are read before the reservation, and a refusal's text comes back as a list of
  // messages. Null stands for an answer that says neither, so a caller has to treat it as a third
  // outcome beside done and refused.
  it.each([
    ['the booking', { errors: null, reservation }, { kind: 'done', result: { id: 'r1', reservation } }],
    [
      'a refusal',
      { errors: 'Court taken.', reservation: null },
      { kind: 'refused', messages: ['Court taken.'] },
    ],
    ['neither errors nor a reservation', { errors: null, reservation: null }, null],
    ['no record', null, null],
  ])('reads %s', (_, answer, read) => {
    expect(bookAnswer(answer)).toEqual(read);
  });
});
