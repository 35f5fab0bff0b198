import type { ApolloCache } from '@apollo/client';

import { chargeMessages, type ChargeAnswer } from '../../api/charge';

import type { PriceParamsInput } from '../../api/documents/bookingSetup';
import type { MyBooking } from '../../api/documents/bookings';
import type { BookedReservation, BookInput, ReservationPrice } from '../../api/documents/reservations';
import type { PaymentMethod } from '../../api/enums/reservation';
import { getHourStartAndEndFromTimes } from './bookingRules';
import { updateDefaultBookings } from './myBookingsCache';
import type { ReservationCourtValues } from './useReservationCourt';

type PriceValues = Pick<
  ReservationCourtValues,
  | 'kind'
  | 'date'
  | 'times'
  | 'court'
  | 'players'
  | 'numberOfPlayers'
  | 'paymentMethod'
  | 'fees'
  | 'feesByPlayer'
  | 'excludedIds'
  | 'guestPassIds'
>;

/** The booked stretch: first start, and last start plus one booking step. */
function hours(times: readonly number[], timeStep: number | null | undefined) {
  const { hourStart, hourEnd } = getHourStartAndEndFromTimes(times);
  return { hourStart: hourStart ?? 0, hourEnd: (hourEnd ?? 0) + (timeStep ?? 0) };
}

const feeIdsOf = (values: Pick<PriceValues, 'feesByPlayer'>, positionalId: string) =>
  (values.feesByPlayer[positionalId] ?? []).map((fee) => fee.id);

function priceBase(values: PriceValues, timeStep: number | null | undefined, method: PaymentMethod) {
  return {
    ...hours(values.times, timeStep),
    date: values.date,
    kind: values.kind,
    courtId: values.court?.id ?? null,
    userIds: values.players.map((player) => player.id),
    playersQuantity: values.numberOfPlayers,
    paymentMethod: method,
    guestPassUserIds: [] as string[],
    freeSlotsUserIds: [] as string[],
    excludedUserIds: values.excludedIds,
    reservationFees: values.fees.map((fee) => fee.id),
    usersFees: values.players.map((player) => ({
      userId: player.id,
      feesIds: feeIdsOf(values, player.positionalId),
    })),
  };
}

/**
 * The input of a price refresh. While a coupon is applied and valid the refresh carries its code,
 * so the discount stays, and no guest pass (the coupon takes their place); otherwise there is no
 * `couponCode` field at all.
 */
export function refreshPriceInput(
  values: PriceValues,
  timeStep: number | null | undefined,
  appliedCode: string | null,
): PriceParamsInput {
  const base = priceBase(values, timeStep, values.paymentMethod);
  if (appliedCode !== null) return { ...base, couponCode: appliedCode };
  return { ...base, guestPassUserIds: values.guestPassIds };
}

/** The input of a promo-code request: the code (null removes it), never a guest pass. */
export function promoPriceInput(
  values: PriceValues,
  timeStep: number | null | undefined,
  couponCode: string | null,
  method: PaymentMethod,
): PriceParamsInput {
  return { ...priceBase(values, timeStep, method), couponCode };
}

type PriceTotals = Pick<ReservationPrice, 'total'> & { coupon: { valid?: boolean | null } | null };

/** A card is needed unless the total is known to be 0. */
export function isMissingCard(
  values: Pick<ReservationCourtValues, 'kind' | 'paymentMethod' | 'paymentCard'>,
  prices: PriceTotals | null,
): boolean {
  if (values.kind === 'LESSON' || values.paymentMethod !== 'CARD' || values.paymentCard) return false;
  return !prices || prices.total !== 0;
}

type BookValues = PriceValues &
  Pick<
    ReservationCourtValues,
    'score' | 'gameMatch' | 'gameMatchRating' | 'smartCourtSelection' | 'paymentCard'
  >;

/** The `bookReservation` input of the wizard's choices and the last price answer. */
export function bookInput(
  values: BookValues,
  timeStep: number | null | undefined,
  prices: PriceTotals | null,
  code: string,
): BookInput {
  const isFree = !!prices && prices.total === 0;
  const paymentMethod = isFree ? null : values.paymentMethod;
  const card = values.paymentCard;
  const needsCardDetails = values.kind !== 'LESSON' && paymentMethod === 'CARD' && !isFree;
  const isLesson = values.kind === 'LESSON';
  const rating: readonly number[] = values.gameMatchRating;
  return {
    payment: {
      paymentMethod,
      promoCode: prices?.coupon?.valid === true ? code : null,
      ...(needsCardDetails && card ? { cardDetails: { id: card.id, last4: card.last4 ?? '' } } : {}),
    },
    reservation: {
      ...hours(values.times, timeStep),
      kind: values.kind,
      date: values.date,
      ntrpVerified: false,
      ...(values.court ? { courtId: values.court.id } : {}),
      scoreEnabled: values.score,
      publicGame: values.gameMatch,
      numberOfPlayers: values.numberOfPlayers,
      reservationFees: values.fees.map((fee) => fee.id),
      maxNtrp: rating[rating.length - 1] ?? 0,
      minNtrp: rating[0] ?? 0,
    },
    users: values.players.map((player) => ({
      id: player.id,
      team: player.team,
      freeSlot: false,
      name: player.guestName || player.name,
      guestPass: values.guestPassIds.includes(player.positionalId),
      fees: feeIdsOf(values, player.positionalId),
      excluded: isLesson || values.excludedIds.includes(player.positionalId),
    })),
    smartCourtSelection: values.smartCourtSelection,
  };
}

/** Puts a new booking at the end of the cached default list; nothing when that list is not cached. */
export function appendBookingToDefaultList(cache: ApolloCache, reservation: BookedReservation): boolean {
  const booked = { __typename: 'Reservation', ...reservation } as MyBooking;
  return updateDefaultBookings(cache, (list) => [...list, booked]);
}

/** What a BOOK answer says: the booking, the server's refusal, or nothing (null). */
export function bookAnswer(
  answer: { errors?: string | null; reservation?: BookedReservation | null } | null | undefined,
): ChargeAnswer<{ id: string; reservation: BookedReservation | null }> | null {
  if (!answer) return null;
  const messages = chargeMessages(answer.errors);
  if (messages.length > 0) return { kind: 'refused', messages };
  if (answer.reservation)
    return { kind: 'done', result: { id: answer.reservation.id, reservation: answer.reservation } };
  return null;
}

type BookedSlot = { facilityId: string | null | undefined; date: string; formattedHourStart: string | null };

/**
 * After a booking whose answer was lost: the reservation of this slot that the refetched list holds and
 * the list did not hold when BOOK was pressed, or null when the booking did not go through.
 */
export function findLostBooking(
  before: readonly MyBooking[] | null,
  after: readonly MyBooking[],
  slot: BookedSlot,
): string | null {
  const known = new Set((before ?? []).filter(isReservation).map((item) => item.id));
  const found = after.find(
    (item) =>
      isReservation(item) &&
      !known.has(item.id) &&
      item.facility?.id === slot.facilityId &&
      item.date === slot.date &&
      slot.formattedHourStart !== null &&
      item.formattedHourStart === slot.formattedHourStart,
  );
  return found?.id ?? null;
}

const isReservation = (item: MyBooking): item is Extract<MyBooking, { __typename: 'Reservation' }> =>
  item.__typename === 'Reservation';
