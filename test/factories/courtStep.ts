/*
 * Puts the booking wizard's store into the state of the court step and shapes the server answers
 * that step asks for. The facility and rules makers start from the server-shaped booking records
 * and turn them into what the store keeps, and `seedCourtStep` writes both, with the chosen
 * values, into the store. The answer makers wrap slots and courts as a response body, while
 * `courtOptions` gives the choices for the same courts.
 */
import type { FacilityBookingRules } from '../../app/api/bookingFetchers';
import { lowerCaseKeys } from '../../app/api/bookingFetchers';
import type { TimeSlot } from '../../app/api/documents/bookingSetup';
import type { AvailableDate, CourtOption } from '../../app/screens/booking/bookingRules';
import {
  useReservationCourt,
  type ReservationCourtFacility,
  type ReservationCourtValues,
} from '../../app/screens/booking/useReservationCourt';
import { makeBookFacility, makeRulesAnswer, makeSlot, type RulesAnswerOverrides } from './booking';

/** A day of the date strip, from its "YYYY-MM-DD" value. */
export function makeAvailableDate(value: string): AvailableDate {
  // Noon UTC, formatted in UTC, keeps the day the same whatever zone the tests run in.
  // '2026-06-10' gives "10", "Wed" and "Jun"; the day is cut from the text, so the fifth stays
  // "05".
  const day = new Date(`${value}T12:00:00Z`);
  return {
    dayOfTheMonth: value.slice(8, 10),
    weekday: day.toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' }),
    month: day.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' }),
    value,
  };
}

/** The wizard's facility once the court step has loaded it: the New York club, three days to book. */
export function makeWizardFacility(
  overrides: Partial<ReservationCourtFacility> = {},
): ReservationCourtFacility {
  // The type name belongs to the server's record and is left out of the store's facility.
  const { __typename: _typename, ...facility } = makeBookFacility();
  return {
    ...facility,
    availableKinds: ['RESERVATION', 'LESSON'],
    availableDates: ['2026-06-10', '2026-06-11', '2026-06-12'].map(makeAvailableDate),
    availableSurfaces: [
      { label: 'HARD COURT', value: 'HARD_COURT' },
      { label: 'CLAY', value: 'CLAY' },
    ],
    availableTimes: [],
    availableCourts: [],
    ...overrides,
  };
}

/** Rules as the store keeps them: half-hour slots, the affiliation keys lower-cased. */
export function makeWizardRules(overrides: RulesAnswerOverrides = {}): FacilityBookingRules {
  // The cast is needed because the overrides are loosely typed; the compiler therefore does not
  // check that the rules are complete.
  const answer = makeRulesAnswer(overrides) as unknown as FacilityBookingRules;
  const affiliations = answer.advancedBookingRules.forcePaymentByAffiliationOnSurface;
  // `{ Member: false }` becomes `{ member: false }`, through the app's own helper, so tests look
  // affiliations up by the same keys as the app. A null table becomes an empty one.
  return {
    ...answer,
    advancedBookingRules: {
      ...answer.advancedBookingRules,
      forcePaymentByAffiliationOnSurface: lowerCaseKeys(affiliations ?? {}),
    },
  };
}

/** Puts the wizard where the court step leaves it after its set-up, with the given fields over it. */
export function seedCourtStep({
  facility = {},
  rules = makeWizardRules(),
  values = {},
}: {
  facility?: Partial<ReservationCourtFacility>;
  /**
   * An empty object seeds the step without rules; leaving the field out gives the default ones.
   */
  rules?: FacilityBookingRules | Record<string, never>;
  values?: Partial<ReservationCourtValues>;
} = {}) {
  // The store is shared by the whole module and outlives a single test, so it is reset before
  // anything is written.
  const store = useReservationCourt.getState();
  store.reset();
  store.updateFacility(makeWizardFacility(facility));
  store.updateValues({
    kind: 'RESERVATION',
    date: '2026-06-10',
    surface: 'HARD_COURT',
    numberOfPlayers: 2,
    ...values,
  });
  // With no keys the update is skipped, and the rules stay as the reset left them.
  if (Object.keys(rules).length > 0) store.updateRules(rules as FacilityBookingRules);
}

/** The slots of a day from 8:00, one every half hour. */
export function makeDaySlots(count: number, from = 8 * 3600): (TimeSlot & { __typename: string })[] {
  // `from` is in seconds from midnight. Three slots from 28800 start at 28800, 30600 and 32400,
  // passed to `makeSlot` as "8:00", "8:30" and "9:00".
  return Array.from({ length: count }, (_, index) => {
    const start = from + index * 1800;
    const time = `${Math.floor(start / 3600)}:${String((start % 3600) / 60).padStart(2, '0')}`;
    return makeSlot(time);
  });
}

/**
 * Serves both the bookable hours and the request hours, whose answers have the same shape.
 */
export const slotsAnswer = (slots: readonly TimeSlot[]) => ({
  data: { facility: { __typename: 'Facility', bookingAvailableHours: slots } },
});

/**
 * The court is spread last, so an object that carries its own `surface` keeps it.
 */
export const courtsAnswer = (courts: readonly { id: string; name: string }[]) => ({
  data: {
    facility: {
      __typename: 'Facility',
      courts: courts.map((court) => ({ __typename: 'Court', surface: 'HARD_COURT', ...court })),
    },
  },
});

/**
 * Underscores and hyphens turn into spaces before upper-casing: "center_court-2" becomes "CENTER
 * COURT 2". The value is the given court itself, without the surface and type name that
 * `courtsAnswer` adds.
 */
export const courtOptions = (courts: readonly { id: string; name: string }[]): CourtOption[] =>
  courts.map((court) => ({ label: court.name.replace(/[_-]/g, ' ').toUpperCase(), value: court }));
