/*
 * Works out what a booking would cost before it is made, and lists the services a court offers.
 * The price query checks the interval, court and facility, prices each place on its own and adds
 * the included ones into running totals. Only then does it apply the coupon, the tax and the card
 * fees to the whole booking. Fares, taxes and service lists come from the seed tables, and nothing
 * is written to the store, so the same input can be priced again after each change. Bad input is
 * thrown as a GraphQL error, but a refused coupon is part of a normal answer.
 */
import { GraphQLError } from 'graphql';

import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { ROLE } from '../fixture';
import {
  CARD_TECHNOLOGY_FEE,
  COUPON_EXPIRED,
  COUPON_UNKNOWN,
  COUPONS,
  COURT_SERVICES,
  EVENING_FROM_MINUTE,
  EVENING_SURCHARGE,
  EXPIRED_COUPON,
  FARE_PER_PLAYER_HOUR,
  TAX_RATE,
  type CourtService,
} from '../seed/bookingPrices';
import { TIME_STEP_SECONDS } from '../seed/bookingSetup';
import type { CourtRecord, FacilityRecord, UserRecord } from '../store';
import { round } from '../wallet';
import { shiftsOf } from './bookingSetup';

type Context = ServiceContext;
type Input = Record<string, unknown>;

/**
 * Builds the error without throwing it; callers write throw themselves, which also lets TypeScript
 * narrow the checked value afterwards.
 */
function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * Anything that is not an array counts as an empty list, and entries that idArg gives no id for
 * are dropped, which shifts the positions of those after them.
 */
function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.flatMap((entry) => idArg(entry) ?? []) : [];
}

/**
 * Services hang on the court's surface, so courts with the same surface offer the same ones; a
 * surface without an entry offers none.
 */
export function servicesOf(court: CourtRecord): CourtService[] {
  return COURT_SERVICES[court.surface] ?? [];
}

/**
 * Looks the service up within this court's own list, so an id valid elsewhere is refused. Without
 * a court every service is refused.
 */
function serviceOf(court: CourtRecord | undefined, id: string): CourtService {
  const service = court ? servicesOf(court).find((candidate) => candidate.id === id) : undefined;
  if (!service) throw badInput(`Service ${id} is not offered on this court.`);
  return service;
}

/** The fare of one player for the interval: each half hour by the hour it starts at. */
export function playerFare(surface: string, hourStart: number, hourEnd: number): number {
  // A surface without a listed fare costs 0 instead of failing.
  const hourly = FARE_PER_PLAYER_HOUR[surface] ?? 0;
  let fare = 0;
  // Steps from hourStart, not from the full hour, and a last step that is cut short by hourEnd is
  // still charged in full.
  for (let second = hourStart; second < hourEnd; second += TIME_STEP_SECONDS) {
    const evening = second >= EVENING_FROM_MINUTE * 60;
    // For a rate of 12 a daytime half hour adds 6. Rounding waits until the sum is complete, so
    // the steps do not build up rounding errors.
    fare += (hourly * (evening ? 1 + EVENING_SURCHARGE : 1) * TIME_STEP_SECONDS) / 3600;
  }
  return round(fare);
}

/**
 * Roles are bit flags kept per facility, so a user may be a guest at one and a member at another;
 * no entry for the facility means not a guest.
 */
function isGuestAt(user: UserRecord, facility: FacilityRecord): boolean {
  return ((user.roles[facility.id] ?? 0) & ROLE.GUEST) !== 0;
}

/**
 * Returns the answer for the client together with the percentage to take off, which is 0 for every
 * code that is not accepted. The caller can therefore compute the discount without asking whether
 * the code was valid.
 */
function couponOf(code: unknown) {
  const text = textArg(code)?.trim();
  if (!text) return { coupon: { valid: false, discount: null, errors: null }, percentOff: 0 };
  const found = COUPONS.find((coupon) => coupon.code.toLowerCase() === text.toLowerCase());
  if (!found) {
    const error = text.toUpperCase() === EXPIRED_COUPON ? COUPON_EXPIRED : COUPON_UNKNOWN;
    return { coupon: { valid: false, discount: null, errors: [error] }, percentOff: 0 };
  }
  // The discount of 0 is a placeholder: the amount depends on the fares, so reservationPrice fills
  // it in.
  return { coupon: { valid: true, discount: 0, errors: null }, percentOff: found.percentOff };
}

const priceFee = (service: CourtService) => ({
  name: service.name,
  ammount: service.price,
  tax: round(service.price * TAX_RATE),
});

/** The price of a booking not yet made, player by player, as the checkout shows it. */
export function reservationPrice(context: Context, input: Input) {
  const viewer = requireViewer(context);
  const hourStart = Number(input.hourStart);
  const hourEnd = Number(input.hourEnd);
  // Number turns a missing or unreadable hour into NaN, which fails the integer test. Equal hours
  // are refused too, so the interval has a length above zero.
  if (!Number.isInteger(hourStart) || !Number.isInteger(hourEnd) || hourEnd <= hourStart)
    throw badInput('hourEnd must come after hourStart.');
  const courtId = idArg(input.courtId);
  const court = courtId ? context.store.court(courtId) : undefined;
  // A missing court id is allowed, an unknown one is not.
  if (courtId && !court) throw badInput(`Court ${courtId} not found.`);
  // The court decides the facility when there is one; otherwise the viewer's current facility is
  // used, with its first available surface setting the fare.
  const facility = context.store.facilities.get(court?.facilityId ?? viewer.currentFacilityId);
  if (!facility) throw badInput('The facility is not known.');
  const surface = court?.surface ?? facility.availableSurfaces[0] ?? '';
  const userIds = idList(input.userIds);
  // With no players given, the viewer is priced alone and takes the booker's place.
  const players = userIds.length > 0 ? userIds : [viewer.id];
  const excluded = new Set(idList(input.excludedUserIds));
  const guestPasses = new Set(idList(input.guestPassUserIds));
  // Resolved before any player is priced, so one service the court does not offer stops the query
  // here.
  const groupServices = idList(input.reservationFees).map((id) => serviceOf(court, id));
  const usersFees = Array.isArray(input.usersFees) ? (input.usersFees as Input[]) : [];
  const byCard = input.paymentMethod === 'CARD';
  const fare = playerFare(surface, hourStart, hourEnd);

  let originalFare = 0;
  let totalFees = 0;
  let technologyFee = 0;
  const usersPrice = players.map((userId, position) => {
    const user = context.store.users.get(userId);
    if (!user) throw badInput(`Player ${userId} not found.`);
    const indexedId = `${userId}_${position}`;
    const entry = usersFees[position];
    // A player's own services count only if the entry at the same position names the same user. A
    // list in another order is ignored, not matched up.
    const ownFees = entry && idArg(entry.userId) === userId ? idList(entry.feesIds) : [];
    const userServices = ownFees.map((id) => serviceOf(court, id));
    // The booker carries the services of the whole booking.
    const reservationServices = position === 0 ? groupServices : [];
    // Position 0 stays included even if its key is among the excluded ones.
    const included = position === 0 || !excluded.has(indexedId);
    const reservationFare = guestPasses.has(indexedId) ? 0 : fare;
    const fees = [...userServices, ...reservationServices].reduce((sum, service) => sum + service.price, 0);
    // Charged per place, and only when there is something to pay by card: a guest pass without
    // services costs no fee, a guest pass with a service does.
    const techFee = byCard && reservationFare + fees > 0 ? CARD_TECHNOLOGY_FEE : 0;
    const tax = round((reservationFare + fees) * TAX_RATE);
    // Excluded places get a full price entry below but add nothing to the totals.
    if (included) {
      originalFare += reservationFare;
      totalFees += fees;
      technologyFee += techFee;
    }
    return {
      id: user.id,
      name: user.name,
      indexedId,
      includedOnPrice: included,
      isGuest: isGuestAt(user, facility),
      price: {
        affiliation: isGuestAt(user, facility) ? 'Guest' : 'Member',
        reservationFare,
        technologyFee: techFee,
        tax,
        totalToPay: round(reservationFare + fees + tax + techFee),
        reservationFees: reservationServices.map(priceFee),
        userFees: userServices.map(priceFee),
      },
    };
  });

  const { coupon, percentOff } = couponOf(input.couponCode);
  // The percentage comes off the fares only, never off the services: 10 percent of 24 is 2.4 even
  // when services are added. The players' own entries keep their fares before the discount.
  const discount = round((originalFare * percentOff) / 100);
  const reservationFare = round(originalFare - discount);
  const subtotal = round(reservationFare + totalFees);
  // Computed from the discounted subtotal and not by adding the players' taxes, so the tax follows
  // the coupon.
  const tax = round(subtotal * TAX_RATE);
  return {
    coupon: coupon.valid ? { ...coupon, discount } : coupon,
    reservationTax: round(reservationFare * TAX_RATE),
    reservationFare,
    originalReservationFare: round(originalFare),
    subtotal,
    originalSubTotal: round(originalFare + totalFees),
    tax,
    technologyFee: round(technologyFee),
    totalFees: round(totalFees),
    total: round(subtotal + tax + technologyFee),
    usersPrice,
    shifts: shiftsOf(input),
  };
}

export const bookingPriceResolvers: Resolvers<Context> = {
  Query: {
    // A missing input becomes an empty object, which then fails the interval check with a readable
    // message.
    reservationPrice: (_source, args, context) => reservationPrice(context, (args.input ?? {}) as Input),
  },
  Court: {
    fees: (court) =>
      servicesOf(court as CourtRecord).map((service) => ({
        __typename: 'Fee',
        id: service.id,
        name: service.name,
        group: String(service.group),
      })),
  },
};
