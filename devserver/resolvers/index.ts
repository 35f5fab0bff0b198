import type { ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import type { FailureShape, FailureSwitch } from '../failures';
import { accountResolvers } from './account';
import { bookingRequestResolvers } from './bookingRequests';
import { bookingResolvers } from './bookings';
import { coreResolvers } from './core';
import { paymentFailureShapes, paymentResolvers } from './payments';
import { membershipResolvers } from './memberships';
import { programBookingFailureShapes, programBookingResolvers } from './programBooking';
import { programResolvers } from './programs';
import { ratingQuestionnaireResolvers } from './ratingQuestionnaire';
import { shopFailureShapes, shopResolvers } from './shop';
import { bookingSetupResolvers } from './bookingSetup';
import { bookingPriceResolvers } from './bookingPrices';
import { bookingBookResolvers, bookingFailureShapes } from './bookingBook';
import { reservationDetailResolvers } from './reservationDetail';
import { reservationPlayersResolvers } from './reservationPlayers';
import { homeResolvers } from './home';
import { checkInResolvers } from './checkIn';
import { socialResolvers } from './social';
import { facilityResolvers } from './facilities';
import { teacherResolvers } from './teachers';

type CoreResolvers = Resolvers<ServiceContext>;

/** Lays each feature's resolvers over the base set, type by type; a later feature wins a shared field. */
export function mergeResolvers<Context>(...sets: Resolvers<Context>[]): Resolvers<Context> {
  const merged: Resolvers<Context> = {};
  for (const set of sets) {
    for (const [typeName, fields] of Object.entries(set))
      merged[typeName] = { ...merged[typeName], ...fields };
  }
  return merged;
}

// Each feature of the core API keeps its answers in a file of its own, listed here.
const CORE_FEATURES: CoreResolvers[] = [
  accountResolvers,
  paymentResolvers,
  shopResolvers,
  bookingSetupResolvers,
  bookingResolvers,
  bookingRequestResolvers,
  programResolvers,
  ratingQuestionnaireResolvers,
  bookingPriceResolvers,
  bookingBookResolvers,
  reservationDetailResolvers,
  reservationPlayersResolvers,
  homeResolvers,
  membershipResolvers,
  programBookingResolvers,
  checkInResolvers,
  socialResolvers,
  facilityResolvers,
  teacherResolvers,
];

export const allCoreResolvers: CoreResolvers = mergeResolvers(coreResolvers, ...CORE_FEATURES);

// Failure answers of features whose payloads the failure switch cannot read from the schema.
const CORE_FAILURE_SHAPES: Record<string, FailureShape>[] = [
  paymentFailureShapes,
  shopFailureShapes,
  bookingFailureShapes,
  programBookingFailureShapes,
];

export function registerCoreFailureShapes(failures: FailureSwitch): void {
  for (const shapes of CORE_FAILURE_SHAPES)
    for (const [name, shape] of Object.entries(shapes)) failures.registerShape(name, shape);
}
