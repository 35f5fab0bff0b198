/*
 * Asks the core GraphQL API for what a booking needs: waivers, rules, free hours, courts, fees,
 * shifts, payment sources and the technology fee. Each fetcher runs one query with the shared
 * `FRESH` options, passes the result through `present`, and returns the part its caller wants.
 * Since `FRESH` returns GraphQL errors beside the data, `present` is the step that turns a missing
 * record into a rejected promise. Some fetchers replace a null list with an empty one and others
 * pass null on; the return types tell which.
 */
import type { ApolloClient, ErrorLike } from '@apollo/client';

import { client } from './client';
import {
  GET_ADVANCED_RESERVATION_RULES,
  GET_FACILITY_COURTS,
  GET_FACILITY_REQUEST_TIMES,
  GET_FACILITY_TIMES,
  GET_FEES,
  GET_SHIFTS,
} from './documents/bookingSetup';
import type {
  AdvancedBookingRules,
  AdvancedBookingRulesFacility,
  Court,
  CourtFee,
  RequestTimeSlot,
  TimeSlot,
} from './documents/bookingSetup';
import { GET_CHECKOUT_TECH_FEE_CONFIG, GET_PAYMENTS } from './documents/payments';
import type { PaymentSources, TechFeeConfig } from './documents/payments';
import { GET_FACILITY_WAIVERS_WITH_KINDS, GET_WAIVERS_BY_FACILITY_ID } from './documents/waivers';
import type { TechFeeOrigin } from './enums/bookingsAndProfile';
import { PAYMENT_METHODS, RESERVATION_KIND } from './enums/reservation';
import type { ReservationKind, WaiverCategoryEnum } from './enums/reservation';
import type { FragmentWaiver } from './fragments';

export type WaiversWithKinds = {
  kinds: ReservationKind[];
  waivers: FragmentWaiver[];
};

// The rules as answered, with the affiliation keys lower-cased for look-ups by lower-cased affiliation.
export type FacilityBookingRules = Omit<AdvancedBookingRulesFacility, 'advancedBookingRules'> & {
  /**
   * Narrows the affiliation map to one that is present, so callers need no null check;
   * `getAdvancedBookingRules` throws when the map is missing.
   */
  advancedBookingRules: AdvancedBookingRules & {
    forcePaymentByAffiliationOnSurface: Record<string, boolean>;
  };
};

// Booking answers depend on the moment, so none is taken from or kept in the cache.
const FRESH = { fetchPolicy: 'no-cache', errorPolicy: 'all' } as const;

/**
 * Only null and undefined count as missing, so 0, false and an empty list pass. The server's error
 * is thrown first, and the text with `what` serves only when there is none. If the value is there,
 * an error that came with it is not raised.
 */
function present<T>(value: T | null | undefined, error: ErrorLike | undefined, what: string): T {
  if (value === null || value === undefined) throw error ?? new Error(`The answer has no ${what}`);
  return value;
}

export async function getFacilityWaivers({
  facilityId,
  category,
}: {
  facilityId: string;
  category?: WaiverCategoryEnum | null;
}): Promise<FragmentWaiver[] | null> {
  const { data, error } = await client.query({
    query: GET_WAIVERS_BY_FACILITY_ID,
    variables: { facilityId, category },
    ...FRESH,
  });
  // Null waivers are passed on as null, unlike in `getFacilityWaiversWithKinds`, so callers have
  // to handle both null and an empty list.
  return present(data?.facility, error, 'facility').waivers;
}

export async function getFacilityWaiversWithKinds({
  facilityId,
  userId,
  category,
}: {
  facilityId: string;
  userId: string;
  category?: WaiverCategoryEnum | null;
}): Promise<WaiversWithKinds> {
  const { data, error } = await client.query({
    query: GET_FACILITY_WAIVERS_WITH_KINDS,
    variables: { facilityId, userId, category },
    ...FRESH,
  });
  const facility = present(data?.facility, error, 'facility');
  return { kinds: facility.allowedKindForUserBooking ?? [], waivers: facility.waivers ?? [] };
}

// Keys that differ only in letter case: the later one wins.
export function lowerCaseKeys<T>(map: Record<string, T>): Record<string, T> {
  const lowered: Record<string, T> = {};
  // `Object.entries` keeps insertion order for names like these, and a later write replaces an
  // earlier one: `{ Member: false, member: true }` becomes `{ member: true }`.
  for (const [key, value] of Object.entries(map)) lowered[key.toLowerCase()] = value;
  return lowered;
}

export async function getAdvancedBookingRules({
  userId,
  facilityId,
  kindForBooking,
  surface,
  courtId = null,
  shifts = [],
}: {
  userId: string;
  facilityId: string;
  kindForBooking: ReservationKind;
  surface?: string | null;
  courtId?: string | null;
  shifts?: string[];
}): Promise<FacilityBookingRules> {
  // `kindForBooking` and `kind` go out as separate variables and differ only for a request:
  // REQUEST is sent as REQUEST and RESERVATION, while LESSON is sent as LESSON twice.
  const { data, error } = await client.query({
    query: GET_ADVANCED_RESERVATION_RULES,
    variables: {
      kindForBooking,
      facilityId,
      courtId,
      surface,
      userId,
      shifts,
      // A priority request is sized as a request but follows the reservation rules.
      kind: kindForBooking === RESERVATION_KIND.REQUEST ? RESERVATION_KIND.RESERVATION : kindForBooking,
    },
    ...FRESH,
  });
  const facility = present(data?.facility, error, 'facility');
  // The facility, its rules and the affiliation map are checked in turn, since each is read from
  // the one before. A missing map throws here instead of later inside `lowerCaseKeys`, where
  // `Object.entries` fails on null.
  const rules = present(facility.advancedBookingRules, error, 'booking rules');
  const affiliations = present(rules.forcePaymentByAffiliationOnSurface, error, 'affiliation payment rules');
  // Builds new objects around the lowered map, so the answered record is not changed.
  return {
    ...facility,
    advancedBookingRules: { ...rules, forcePaymentByAffiliationOnSurface: lowerCaseKeys(affiliations) },
  };
}

export async function getFacilityTimes({
  facilityId,
  kind,
  date,
  surface,
}: {
  facilityId: string;
  kind: ReservationKind;
  date: string;
  surface: string;
}): Promise<TimeSlot[]> {
  const { data, error } = await client.query({
    query: GET_FACILITY_TIMES,
    variables: { facilityId, input: { surface, date, kind } },
    ...FRESH,
  });
  // A null list means a day without hours and becomes an empty list; only a missing facility
  // throws.
  return present(data?.facility, error, 'facility').bookingAvailableHours ?? [];
}

export async function getFacilityRequestTimes({
  facilityId,
  date,
  surface,
}: {
  facilityId: string;
  date: string;
  surface: string;
}): Promise<RequestTimeSlot[]> {
  // The input carries no `kind`, unlike the one in `getFacilityTimes`.
  const { data, error } = await client.query({
    query: GET_FACILITY_REQUEST_TIMES,
    variables: { facilityId, input: { surface, date } },
    ...FRESH,
  });
  return present(data?.facility, error, 'facility').requestAvailableHours ?? [];
}

export async function getFacilityCourts({
  facilityId,
  kind,
  date,
  surface,
  hourStart,
  hourEnd,
}: {
  facilityId: string;
  kind: ReservationKind;
  date: string;
  surface: string;
  hourStart: number;
  hourEnd: number;
}): Promise<Court[] | null> {
  // `hourStart` and `hourEnd` are seconds from midnight, for example 28800 and 32400 for 8:00 to
  // 9:00.
  const { data, error } = await client.query({
    query: GET_FACILITY_COURTS,
    variables: { facilityId, input: { hourStart, hourEnd, surface, date, kind } },
    ...FRESH,
  });
  return present(data?.facility, error, 'facility').courts;
}

export async function getFees(courtId: string): Promise<CourtFee[] | null> {
  const { data, error } = await client.query({ query: GET_FEES, variables: { courtId }, ...FRESH });
  return present(data?.court, error, 'court').fees;
}

// Prices the time as a card-paid reservation without players: only its shifts are wanted.
export async function getShifts({
  hourStart,
  hourEnd,
  date,
  courtId,
}: {
  hourStart: number;
  hourEnd: number;
  date: string;
  courtId: string | null;
}): Promise<string[] | null> {
  // The empty lists and the player count of 0 are sent explicitly. A test compares this input as
  // raw text, so the order of the keys matters to it.
  const { data, error } = await client.query({
    query: GET_SHIFTS,
    variables: {
      input: {
        date,
        hourEnd,
        courtId,
        hourStart,
        userIds: [],
        usersFees: [],
        playersQuantity: 0,
        excludedUserIds: [],
        reservationFees: [],
        guestPassUserIds: [],
        freeSlotsUserIds: [],
        paymentMethod: PAYMENT_METHODS.CARD,
        kind: RESERVATION_KIND.RESERVATION,
      },
    },
    ...FRESH,
  });
  return present(data?.reservationPrice, error, 'price').shifts;
}

export async function getPayments(facilityId: string): Promise<PaymentSources> {
  const { data, error } = await client.query({ query: GET_PAYMENTS, variables: { facilityId }, ...FRESH });
  return present(data?.profile, error, 'profile');
}

/** The facility's technology-fee setting for one kind of checkout; null when it has none. */
export async function getTechFeeConfig(
  facilityId: string,
  origin: TechFeeOrigin,
  core: ApolloClient = client,
): Promise<TechFeeConfig | null> {
  const { data, error } = await core.query({
    query: GET_CHECKOUT_TECH_FEE_CONFIG,
    variables: { facilityId, origin },
    ...FRESH,
  });
  // `present` checks the whole data object here, not the setting, because a null setting is a
  // valid answer. Checking the setting would make every facility without one fail.
  return present(data, error, 'data').checkoutTechFeeConfiguration ?? null;
}
