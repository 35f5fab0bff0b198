/*
 * Declares the queries that feed a booking form: facility settings, booking rules, free times,
 * courts, fees and prices. They narrow step by step: facility and surface select the rules and
 * times, a time range selects courts, a court selects its fees, and the collected choices become
 * the PriceParamsInput for the price. Shifts come back from the price field and fit the shifts
 * variable of the rules query, so the rules can be asked again once a price input exists. The
 * documents hold no state; callers carry the values from one query to the next.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { PaymentMethod, RatingProvider, ReservationKind } from '../enums/reservation';
import { FRAGMENT_USER } from '../fragments';
import type { FragmentUser } from '../fragments';
import type { NameValue } from './account';
import type { ReservationPrice } from './reservations';

/**
 * Settings of the facility as a whole. Limits that depend on surface, court or kind are in
 * AdvancedBookingRules, though lessons and rentals keep their own hour limits here.
 */
export type BookFacility = {
  usersAlias: string | null;
  mainColor: string | null;
  name: string;
  id: string;
  reservationGuestPassEnabled: boolean;
  allowReservationWaitlist: boolean;
  allowCalendarView: boolean;
  forcePaymentForGuests: boolean;
  ntrpVerification: string | null;
  forceGuestNames: boolean;
  forceAllPlayers: boolean;
  allowGamematch: boolean;
  guestPlayers: FragmentUser[];
  scoreReportingEnabled: boolean;
  freePlayersPerBooking: number | null;
  smartCourtSelection: boolean;
  allowCourtSelection: boolean;
  timeZoneIdentifier: string;
  courtViewPicture: string | null;
  allowSelfRemove: boolean;
  allowServices: boolean;
  serviceButtonCustomText: string | null;
  allowCouponsToPlayers: boolean;
  cancelationPolicy: string | null;
  allowFreeSlots: boolean;
  moneySymbol: string | null;
  paymentMethodsForPlayers: NameValue[];
  /**
   * Computed for the userId passed to the query, so this value belongs to one user although the
   * rest of the object describes the facility.
   */
  allowedKindForUserBooking: ReservationKind[] | null;
  acceptFutureRequest: boolean;
  /**
   * Filled from the schema field availableSurfaces through an alias; AdvancedBookingRules has the
   * same field under its original name.
   */
  surfaces: string[] | null;
  reservationShowPlayerNamesOnCalendar: boolean;
  playersQuantityForLesson: number | null;
  lessonAllowCourtSelection: boolean;
  /**
   * Null and 0 are different values for these hour limits, so test for null before comparing or
   * calculating.
   */
  amountOfLessonHoursPriorToBook: number | null;
  lessonShowPlayerNamesOnCalendar: boolean;
  amountOfLessonMaxHoursPriorToBook: number | null;
  rentalAllowCourtSelection: boolean;
  amountOfRentalHoursPriorToBook: number | null;
  amountOfRentalMaxHoursPriorToBook: number | null;
  priorityRequestMaxUsers: number | null;
  priorityRequestMaxChoices: number | null;
  priorityRequestStartHours: number | null;
  priorityRequestEndHours: number | null;
  priorityRequestCourtTypes: string[] | null;
  priorityRequestSelfRemove: boolean;
};

export type GetBookFacilityByIdData = { facility: BookFacility | null };
export type GetBookFacilityByIdVariables = { facilityId: string; userId: string };

/**
 * userId goes to allowedKindForUserBooking alone. Because it is a field argument, Apollo's cache
 * keeps that field separately per user, while the plain facility fields are shared. The
 * interpolated FRAGMENT_USER is needed by guestPlayers.
 */
export const GET_BOOK_FACILITY_BY_ID: TypedDocumentNode<
  GetBookFacilityByIdData,
  GetBookFacilityByIdVariables
> = gql`
  query getFacilityById($facilityId: ID!, $userId: ID!) {
    facility(id: $facilityId) {
      usersAlias
      mainColor
      name
      id
      reservationGuestPassEnabled
      allowReservationWaitlist
      allowCalendarView
      forcePaymentForGuests
      ntrpVerification
      forceGuestNames
      forceAllPlayers
      allowGamematch
      guestPlayers {
        ...FragmentUser
      }
      scoreReportingEnabled
      freePlayersPerBooking
      smartCourtSelection
      allowCourtSelection
      timeZoneIdentifier
      courtViewPicture
      allowSelfRemove
      allowServices
      serviceButtonCustomText
      allowCouponsToPlayers
      cancelationPolicy
      allowFreeSlots
      moneySymbol
      paymentMethodsForPlayers {
        name
        value
      }
      allowedKindForUserBooking(userId: $userId)
      acceptFutureRequest
      surfaces: availableSurfaces
      reservationShowPlayerNamesOnCalendar
      playersQuantityForLesson
      lessonAllowCourtSelection
      amountOfLessonHoursPriorToBook
      lessonShowPlayerNamesOnCalendar
      amountOfLessonMaxHoursPriorToBook
      rentalAllowCourtSelection
      amountOfRentalHoursPriorToBook
      amountOfRentalMaxHoursPriorToBook
      priorityRequestMaxUsers
      priorityRequestMaxChoices
      priorityRequestStartHours
      priorityRequestEndHours
      priorityRequestCourtTypes
      priorityRequestSelfRemove
    }
  }
  ${FRAGMENT_USER}
`;

/**
 * The query selects the rules for a given surface, court, kind and shifts, so a result must not be
 * reused after one of these changes. The fields are nullable one by one, even when the object
 * itself is present.
 */
export type AdvancedBookingRules = {
  // Affiliation name to "players of it must pay".
  forcePaymentByAffiliationOnSurface: Record<string, boolean> | null;
  reservationNumberOfPlayerUserUi: number | null;
  initialPlayerQuantitySelected: number | null;
  amountOfMaxHoursPriorToBook: number | null;
  maxConsecutiveHoursDoubles: number | null;
  amountOfHoursPriorToBook: number | null;
  minPlayersQuantityToBook: number | null;
  /**
   * One provider rather than a map, because the surface is already chosen by the query's argument.
   */
  ratingProviderBySurface: RatingProvider | null;
  maxConsecutiveHours: number | null;
  availableSurfaces: string[] | null;
  minPlayersToBook: number | null;
  forceAllPlayers: boolean | null;
  /**
   * Either bound can be null by itself, so check minRating and maxRating separately; null compared
   * with a number is converted to 0 in JavaScript.
   */
  minRating: number | null;
  maxRating: number | null;
};

export type AdvancedBookingRulesFacility = {
  /**
   * Unlike the nullable rules nested below, the time step and the minimum slot count are typed as
   * present whenever the facility is.
   */
  playerBookingTimeStep: number;
  minimumTimeSlotsAllowedToBook: number;
  nextOpenSchedule: string | null;
  advancedBookingRules: AdvancedBookingRules | null;
};

export type GetAdvancedReservationRulesData = { facility: AdvancedBookingRulesFacility | null };
export type GetAdvancedReservationRulesVariables = {
  userId: string;
  facilityId: string;
  surface?: string | null;
  courtId?: string | null;
  /**
   * kind and kindForBooking share a TypeScript type but are different GraphQL enums,
   * ReservationKind and ReservationKindForBookingEnum. A value missing from the second enum would
   * compile and then be rejected by the server.
   */
  kind?: ReservationKind | null;
  kindForBooking?: ReservationKind | null;
  shifts?: string[] | null;
};

/**
 * The variables reach different fields: surface goes to all four, userId to nextOpenSchedule,
 * kindForBooking to playerBookingTimeStep, and courtId, kind and shifts to advancedBookingRules.
 * Passing kind without kindForBooking therefore leaves the time step without a kind.
 */
export const GET_ADVANCED_RESERVATION_RULES: TypedDocumentNode<
  GetAdvancedReservationRulesData,
  GetAdvancedReservationRulesVariables
> = gql`
  query getAdvancedBookingRules(
    $userId: ID!
    $facilityId: ID!
    $surface: String
    $courtId: ID
    $kind: ReservationKind
    $kindForBooking: ReservationKindForBookingEnum
    $shifts: [String!]
  ) {
    facility(id: $facilityId) {
      playerBookingTimeStep(kind: $kindForBooking, surface: $surface)
      minimumTimeSlotsAllowedToBook(surface: $surface)
      nextOpenSchedule(userId: $userId, surface: $surface)
      advancedBookingRules(surface: $surface, courtId: $courtId, kind: $kind, shifts: $shifts) {
        forcePaymentByAffiliationOnSurface
        reservationNumberOfPlayerUserUi
        initialPlayerQuantitySelected
        amountOfMaxHoursPriorToBook
        maxConsecutiveHoursDoubles
        amountOfHoursPriorToBook
        minPlayersQuantityToBook
        ratingProviderBySurface
        maxConsecutiveHours
        availableSurfaces
        minPlayersToBook
        forceAllPlayers
        minRating
        maxRating
      }
    }
  }
`;

/**
 * A reduced form of the rules for the calendar: hour limits and the time zone. Rental and lesson
 * limits come from the facility, the remaining pair from advancedBookingRules.
 */
export type GetAdvancedReservationRulesForViewCalendarData = {
  facility: {
    timeZoneIdentifier: string;
    amountOfRentalHoursPriorToBook: number | null;
    amountOfRentalMaxHoursPriorToBook: number | null;
    amountOfLessonMaxHoursPriorToBook: number | null;
    amountOfLessonHoursPriorToBook: number | null;
    advancedBookingRules: {
      amountOfMaxHoursPriorToBook: number | null;
      amountOfHoursPriorToBook: number | null;
    } | null;
  } | null;
};
export type GetAdvancedReservationRulesForViewCalendarVariables = {
  facilityId: string;
  surface?: string | null;
  courtId?: string | null;
  kind?: ReservationKind | null;
};

/**
 * Needs no userId, since nextOpenSchedule is not selected, and does not pass shifts. Its limits
 * are thus those for surface, court and kind alone.
 */
export const GET_ADVANCED_RESERVATION_RULES_FOR_VIEW_CALENDAR: TypedDocumentNode<
  GetAdvancedReservationRulesForViewCalendarData,
  GetAdvancedReservationRulesForViewCalendarVariables
> = gql`
  query getAdvancedBookingRulesForViewCalendar(
    $facilityId: ID!
    $surface: String
    $courtId: ID
    $kind: ReservationKind
  ) {
    facility(id: $facilityId) {
      timeZoneIdentifier
      amountOfRentalHoursPriorToBook
      amountOfRentalMaxHoursPriorToBook
      amountOfLessonMaxHoursPriorToBook
      amountOfLessonHoursPriorToBook
      advancedBookingRules(surface: $surface, courtId: $courtId, kind: $kind) {
        amountOfMaxHoursPriorToBook
        amountOfHoursPriorToBook
      }
    }
  }
`;

export type TimeSlot = {
  /**
   * Counts seconds, so 09:30 is 9 × 3600 + 30 × 60 = 34200. Use it for sorting and arithmetic, and
   * the formatted strings for display.
   */
  secondsFromMidnight: number;
  formattedHourStart: string;
  formattedHourEnd: string;
  inWaitlist: boolean;
  /**
   * A slot can be listed and still be unavailable, so presence in the array is not enough to offer
   * it.
   */
  available: boolean;
  schedule: string;
  group: number | null;
};
/**
 * Drops inWaitlist because the request query does not select it; keeping the key would promise a
 * boolean that arrives as undefined.
 */
export type RequestTimeSlot = Omit<TimeSlot, 'inWaitlist'>;

export type BookingAvailableHoursInput = { surface: string; date: string; kind: ReservationKind };
/**
 * Has no kind, unlike BookingAvailableHoursInput, so request times cannot be narrowed by
 * reservation kind.
 */
export type RequestAvailableHoursInput = { surface: string; date: string };

export type GetFacilityTimesData = { facility: { bookingAvailableHours: TimeSlot[] | null } | null };
export type GetFacilityTimesVariables = { facilityId: string; input: BookingAvailableHoursInput };

export const GET_FACILITY_TIMES: TypedDocumentNode<GetFacilityTimesData, GetFacilityTimesVariables> = gql`
  query getAvailableHours($facilityId: ID!, $input: BookingAvailableHoursInput!) {
    facility(id: $facilityId) {
      bookingAvailableHours(input: $input) {
        secondsFromMidnight
        formattedHourStart
        formattedHourEnd
        inWaitlist
        available
        schedule
        group
      }
    }
  }
`;

export type GetFacilityRequestTimesData = {
  facility: { requestAvailableHours: RequestTimeSlot[] | null } | null;
};
export type GetFacilityRequestTimesVariables = { facilityId: string; input: RequestAvailableHoursInput };

/**
 * Reads requestAvailableHours, a different field from the bookingAvailableHours used by
 * GET_FACILITY_TIMES, so the two lists are not interchangeable even though their slots look alike.
 */
export const GET_FACILITY_REQUEST_TIMES: TypedDocumentNode<
  GetFacilityRequestTimesData,
  GetFacilityRequestTimesVariables
> = gql`
  query getAvailableRequestHours($facilityId: ID!, $input: RequestAvailableHoursInput!) {
    facility(id: $facilityId) {
      requestAvailableHours(input: $input) {
        secondsFromMidnight
        formattedHourStart
        formattedHourEnd
        available
        schedule
        group
      }
    }
  }
`;

export type Court = { id: string; name: string; surface: string };

/**
 * Courts are looked up for a whole range, so both hourStart and hourEnd must be known first; a
 * single chosen slot start is not enough.
 */
export type AvailableCourtsInput = {
  hourStart: number;
  hourEnd: number;
  surface: string;
  date: string;
  kind: ReservationKind;
};

export type GetFacilityCourtsData = { facility: { courts: Court[] | null } | null };
export type GetFacilityCourtsVariables = { facilityId: string; input: AvailableCourtsInput };

/**
 * courts can be null as well as empty, and a null facility gives no list either; handle these
 * before picking a first court.
 */
export const GET_FACILITY_COURTS: TypedDocumentNode<GetFacilityCourtsData, GetFacilityCourtsVariables> = gql`
  query getAvailableCourts($facilityId: ID!, $input: AvailableCourtsInput!) {
    facility(id: $facilityId) {
      courts(input: $input) {
        id
        name
        surface
      }
    }
  }
`;

/**
 * Carries no amount. Fee amounts appear per user in the result of GET_RESERVATION_PRICES.
 */
export type CourtFee = { id: string; name: string; group: string | null };

export type GetFeesData = { court: { fees: CourtFee[] | null } | null };
export type GetFeesVariables = { courtId: string };

/**
 * The operation is named getCourtById, so that name, not the constant's, is the one to use where
 * Apollo refers to queries by name, as in refetchQueries.
 */
export const GET_FEES: TypedDocumentNode<GetFeesData, GetFeesVariables> = gql`
  query getCourtById($courtId: ID!) {
    court(id: $courtId) {
      fees {
        id
        name
        group
      }
    }
  }
`;

/**
 * Full description of a booking to be priced. The list fields are required, so send an empty array
 * when there are no guests, exclusions or fees. courtId and paymentMethod may be null but must be
 * present, while couponCode can be left out.
 */
export type PriceParamsInput = {
  hourStart: number;
  date: string;
  kind: ReservationKind;
  courtId: string | null;
  userIds: string[];
  /**
   * Sent separately from userIds and not derived from it here, so the caller has to update both
   * when players change.
   */
  playersQuantity: number;
  hourEnd: number;
  paymentMethod: PaymentMethod | null;
  guestPassUserIds: string[];
  freeSlotsUserIds: string[];
  excludedUserIds: string[];
  reservationFees: string[];
  /**
   * Fees chosen per player, for example { userId: 'a', feesIds: ['1', '2'] }; reservationFees
   * above is one list for the booking.
   */
  usersFees: { userId: string; feesIds: string[] }[];
  couponCode?: string | null;
};

export type GetShiftsData = { reservationPrice: { shifts: string[] | null } | null };
export type GetShiftsVariables = { input: PriceParamsInput };

/**
 * Asks the same reservationPrice field as GET_RESERVATION_PRICES but selects just the shifts, so
 * it needs the full price input even though no price is returned.
 */
export const GET_SHIFTS: TypedDocumentNode<GetShiftsData, GetShiftsVariables> = gql`
  query getShifts($input: PriceParamsInput!) {
    reservationPrice(input: $input) {
      shifts
    }
  }
`;

export type GetReservationPricesData = { reservationPrice: ReservationPrice | null };
/**
 * skipAffiliation is required, so callers must decide it on each request; there is no default in
 * the query.
 */
export type GetReservationPricesVariables = { input: PriceParamsInput; skipAffiliation: boolean };

export const GET_RESERVATION_PRICES: TypedDocumentNode<
  GetReservationPricesData,
  GetReservationPricesVariables
> = gql`
  query getReservationPrices($input: PriceParamsInput!, $skipAffiliation: Boolean!) {
    reservationPrice(input: $input) {
      coupon {
        discount
        errors
        valid
      }
      reservationTax
      reservationFare
      originalReservationFare
      subtotal
      originalSubTotal
      tax
      technologyFee
      totalFees
      total
      usersPrice {
        id
        name
        indexedId
        includedOnPrice
        isGuest
        price {
          affiliation @skip(if: $skipAffiliation)
          reservationFare
          technologyFee
          tax
          totalToPay
          reservationFees {
            name
            amount: ammount
            tax
          }
          userFees {
            name
            amount: ammount
            tax
          }
        }
      }
    }
  }
`;
