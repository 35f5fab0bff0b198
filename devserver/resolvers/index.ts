/*
 * Joins the base resolvers and those of each feature into the one map that answers the core API,
 * and hands the features' failure shapes to a failure switch. The map is built once, when the
 * module loads, and holds functions only; they receive their state through the context. The order
 * of the feature list matters wherever two sets define the same field.
 */
import type { ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import type { FailureShape, FailureSwitch } from '../failures';
import { accountResolvers } from './account';
import { bookingBookResolvers, bookingFailureShapes } from './bookingBook';
import { bookingPriceResolvers } from './bookingPrices';
import { bookingRequestResolvers } from './bookingRequests';
import { bookingResolvers } from './bookings';
import { bookingSetupResolvers } from './bookingSetup';
import { checkInResolvers } from './checkIn';
import { coreResolvers } from './core';
import { enrolledProgramResolvers } from './enrolledPrograms';
import { facilityResolvers } from './facilities';
import { homeResolvers } from './home';
import { membershipResolvers } from './memberships';
import { paymentFailureShapes, paymentResolvers } from './payments';
import { programBookingFailureShapes, programBookingResolvers } from './programBooking';
import { programResolvers } from './programs';
import { ratingQuestionnaireResolvers } from './ratingQuestionnaire';
import { reservationDetailResolvers } from './reservationDetail';
import { reservationMoneyResolvers } from './reservationMoney';
import { reservationPlayersResolvers } from './reservationPlayers';
import { shopFailureShapes, shopResolvers } from './shop';
import { socialResolvers } from './social';
import { teacherResolvers } from './teachers';

type CoreResolvers = Resolvers<ServiceContext>;

/** Lays each feature's resolvers over the base set, type by type; a later feature wins a shared field. */
export function mergeResolvers<Context>(...sets: Resolvers<Context>[]): Resolvers<Context> {
  const merged: Resolvers<Context> = {};
  for (const set of sets) {
    // The merge is one level deep: fields of a type are joined, and a shared field is replaced
    // whole. Spreading into a new object leaves the feature's own set unchanged, which matters
    // because `homeResolvers` still calls the account version of a field it replaces.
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
  enrolledProgramResolvers,
  reservationMoneyResolvers,
  teacherResolvers,
];

/**
 * The base set comes first so that any feature can override it. Within the list, `homeResolvers`
 * has to stay after `accountResolvers`, or `waiversStatusOnFacility` would skip the home setting.
 */
export const allCoreResolvers: CoreResolvers = mergeResolvers(coreResolvers, ...CORE_FEATURES);

// Failure answers of features whose payloads the failure switch cannot read from the schema.
const CORE_FAILURE_SHAPES: Record<string, FailureShape>[] = [
  paymentFailureShapes,
  shopFailureShapes,
  bookingFailureShapes,
  programBookingFailureShapes,
];

/**
 * Takes the switch as an argument, so each switch needs its own call before it knows these shapes.
 */
export function registerCoreFailureShapes(failures: FailureSwitch): void {
  for (const shapes of CORE_FAILURE_SHAPES)
    for (const [name, shape] of Object.entries(shapes)) failures.registerShape(name, shape);
}
