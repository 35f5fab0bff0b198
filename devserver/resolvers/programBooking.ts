/*
 * Lets a member book or waitlist program sessions and makes later answers reflect it, by wrapping
 * the base program, profile and membership resolvers. State sits in two maps keyed by store: the
 * standing of each attendee per session, and the clinic passes spent per member and facility.
 * `bookProgram` runs all its checks first and then writes standings, booking records and spent
 * passes. Reads meet that state through `Program.lessons`, which marks each session with an
 * attendee, and `ClinicLesson.userStatus`, which looks that attendee up. Refusals are returned as
 * data with their texts, not thrown.
 */
import { idArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import type { FailureShape } from '../failures';
import { round } from '../money';
import {
  CLINIC_COUPON,
  CLINIC_PASS_FACILITIES,
  PROGRAM_PLANS,
  PROGRAM_WAIVERS,
} from '../seed/programBooking';
import { seedProgram, type SeedProgram } from '../seed/programs';
import type { BookingRecord, DevStore, UserRecord } from '../store';
import { coreResolvers } from './core';
import { membershipResolvers } from './memberships';
import { programResolvers } from './programs';

type Context = ServiceContext;
/**
 * An attendee with neither standing has no entry at all, and the status then comes from the base
 * resolver.
 */
type Standing = 'BOOKED' | 'WAITLISTED';

// Who stands where, per server: session id, then member or child id.
const standings = new WeakMap<DevStore, Map<string, Map<string, Standing>>>();
// Clinic passes spent on bookings, per server: member and facility.
const freePassesUsed = new WeakMap<DevStore, Map<string, number>>();

/**
 * Creates the map on first use. The outer map is weak, so a store that is no longer referenced can
 * be collected together with its standings.
 */
function standingsOf(store: DevStore) {
  let map = standings.get(store);
  if (!map) standings.set(store, (map = new Map()));
  return map;
}

/**
 * An attendee has one standing per session and the last write wins, so booking a waitlisted
 * session turns WAITLISTED into BOOKED.
 */
function setStanding(store: DevStore, lessonId: string, attendeeId: string, standing: Standing) {
  const map = standingsOf(store);
  const session = map.get(lessonId) ?? new Map<string, Standing>();
  session.set(attendeeId, standing);
  map.set(lessonId, session);
}

function passesUsedOf(store: DevStore) {
  let map = freePassesUsed.get(store);
  if (!map) freePassesUsed.set(store, (map = new Map()));
  return map;
}

/**
 * Member 101 at facility 1 gives `101:1`. Writing and reading the spent passes must both build the
 * key here, or the count would not be found again.
 */
const passesKey = (userId: string, facilityId: string) => `${userId}:${facilityId}`;

/**
 * `programSeed` marks a program that comes from the seed. The resolvers below leave programs
 * without the mark as they are.
 */
type Seeded = { id: string; programSeed?: boolean };
/**
 * `attendeeId` is put on by the `lessons` resolver below. A session reached by another path may
 * lack it, and then no recorded standing applies.
 */
type Attending = { id: string; attendeeId?: string; userStatus?: string | null };

/**
 * The base resolver is held by reference, so the wrapper of the same name below can call it
 * without calling itself.
 */
const baseLessons = programResolvers.Program!.lessons as (
  source: unknown,
  args: Record<string, unknown>,
  context: Context,
  info: unknown,
) => { programLessons: Attending[] };
type Session = {
  id: string;
  date: string;
  startsAtMs: number;
  formattedHourStart: string;
  formattedHourEnd: string;
};

type ClinicPasses = {
  clinicPassesUsed: number;
  remainingClinicPasses: number;
  canHaveClinicPasses: boolean;
};

const baseFreePasses = coreResolvers.Profile!.freePasses as (
  source: unknown,
  args: Record<string, unknown>,
  context: Context,
  info: unknown,
) => ClinicPasses;

const baseUserStatus = programResolvers.ClinicLesson!.userStatus as (
  source: unknown,
  args: Record<string, unknown>,
  context: Context,
  info: unknown,
) => string | null;

/** Every session of a seeded program, by id. */
function sessionsOf(seed: SeedProgram, context: Context): Map<string, Session> {
  // Pagination is switched off because a session beyond the first page would otherwise be refused
  // as not found. The seed mark is set by hand, since the seed is passed in directly here instead
  // of through a query.
  const answer = baseLessons({ ...seed, programSeed: true }, { disablePagination: true }, context, {});
  return new Map(answer.programLessons.map((lesson) => [lesson.id, lesson as unknown as Session]));
}

/** The clinic passes a member has left at a facility, after what their bookings spent. */
function remainingPasses(context: Context, viewer: UserRecord, facilityId: string): number {
  // No pass record counts as zero passes. With an amount of 4, 1 used in the record and 1 spent on
  // bookings here, 4 - 1 - 1 leaves 2. Bookings do not touch the record itself, so both counts are
  // needed.
  const clinic = context.store.passesOf(viewer.id, facilityId)?.clinic ?? { used: 0, amount: 0 };
  const spent = passesUsedOf(context.store).get(passesKey(viewer.id, facilityId)) ?? 0;
  return clinic.amount - clinic.used - spent;
}

/**
 * Has the same fields as a successful answer, so a client can read `booked` and `errors` either
 * way.
 */
const refused = (message: string) => ({ errors: [message], booked: false, program: null });

type BookInput = {
  program?: {
    id?: unknown;
    lessonIds?: unknown;
    childId?: unknown;
    freePasses?: unknown;
    priceId?: unknown;
  };
};

/**
 * Anything but an array counts as an empty list. Ids become strings so that 7 and '7' are the same
 * id in the lookups and sets.
 */
const idsOf = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);

// Books the sessions for the member or a child: their standing, the member's bookings list and
// the clinic passes spent all change together, or nothing does.
function bookProgram(args: Record<string, unknown>, context: Context) {
  const viewer = context.viewer;
  // From here to the passes check nothing is written, so a refusal at any point leaves the store
  // as it was. A new check belongs above the first `setStanding`.
  if (!viewer) return refused('Sign in to book.');
  const program = ((args.input ?? {}) as BookInput).program ?? {};
  const seed = seedProgram(idArg(program.id));
  if (!seed) return refused('Program not found.');
  const childId = idArg(program.childId);
  // The child is looked up within the member's own family, so the id of another member's child is
  // refused. No `childId` means the member attends.
  const child = childId ? context.store.account.familyMember(viewer.id, childId) : undefined;
  if (childId && !child) return refused('Child not found.');
  const priceId = idArg(program.priceId);
  // A plan is optional, but one that is sent must belong to this program. A program without plans
  // refuses every plan id.
  if (priceId && !(PROGRAM_PLANS[seed.id] ?? []).some((plan) => plan.id === priceId))
    return refused('Plan not found.');

  // Repeated ids collapse, so ['a', 'a', 'b'] books two sessions.
  const lessonIds = [...new Set(idsOf(program.lessonIds))];
  if (lessonIds.length === 0) return refused('Select at least one session.');
  const sessions = sessionsOf(seed, context);
  const chosen = lessonIds.map((id) => sessions.get(id));
  if (chosen.some((session) => !session)) return refused('Session not found.');
  // Passes count once per session, and only for sessions being booked: with sessions a and b,
  // ['a', 'a', 'x'] spends one pass.
  const passes = new Set(idsOf(program.freePasses).filter((id) => lessonIds.includes(id)));
  if (passes.size > remainingPasses(context, viewer, seed.facilityId))
    return refused('Not enough free passes.');

  const attendeeId = child?.id ?? viewer.id;
  for (const session of chosen as Session[]) {
    setStanding(context.store, session.id, attendeeId, 'BOOKED');
    // The suffix keeps the member's and a child's bookings of the same session apart. For child
    // 1101 the id is the session's followed by `-1101`.
    const id = child ? `${session.id}-${child.id}` : session.id;
    // Already in the member's list, so no second record is added. The standing was set just before
    // and is unaffected.
    if (context.store.bookings.some((booking) => booking.id === id && booking.userId === viewer.id)) continue;
    // `userId` is the member even when a child attends, which puts the booking in the member's
    // list; the child appears under `children`.
    const booking: BookingRecord = {
      __typename: 'ClinicLesson',
      id,
      userId: viewer.id,
      facilityId: seed.facilityId,
      programId: seed.id,
      date: session.date,
      startsAtMs: session.startsAtMs,
      formattedHourStart: session.formattedHourStart,
      formattedHourEnd: session.formattedHourEnd,
      status: 'PENDING',
      userStatus: 'BOOKED',
      userPaid: true,
      waitlist: false,
      cancellable: true,
      isCurrentUserTheTeacher: false,
      children: child
        ? { __typename: 'User', id: child.id, name: `${child.firstName} ${child.lastName}` }
        : null,
      attendance: [],
    };
    context.store.bookings.push(booking);
  }
  const used = passesUsedOf(context.store);
  const key = passesKey(viewer.id, seed.facilityId);
  used.set(key, (used.get(key) ?? 0) + passes.size);
  return { errors: [], booked: true, program: { __typename: 'Program', id: seed.id } };
}

export const programBookingResolvers: Resolvers<Context> = {
  Program: {
    // A seeded program without plans answers an empty list, while one from elsewhere keeps its own
    // value, or null.
    userPrices: (program) => {
      const { id, programSeed, userPrices } = program as Seeded & { userPrices?: unknown };
      if (!programSeed) return userPrices ?? null;
      return (PROGRAM_PLANS[id] ?? []).map((plan) => ({ __typename: 'ProgramPrice', ...plan }));
    },
    waivers: (program) => {
      const { id, programSeed, waivers } = program as Seeded & { waivers?: unknown };
      if (!programSeed) return waivers ?? null;
      return (PROGRAM_WAIVERS[id] ?? []).map((waiver) => ({ __typename: 'Waiver', ...waiver }));
    },
    // Depends on whether the program has an entry among the waivers, not on how many it lists.
    userShowWaivers: (program) => {
      const { id, programSeed, userShowWaivers } = program as Seeded & { userShowWaivers?: unknown };
      return programSeed ? !!PROGRAM_WAIVERS[id] : (userShowWaivers ?? null);
    },
    // Each session carries whose standing it answers: the child asked for, else the member.
    lessons: (program, args, context, info) => {
      // The sessions are copied with the attendee added, so the same session can be answered for
      // the member and for a child without one overwriting the other.
      const answer = baseLessons(program, args, context, info);
      const attendeeId = idArg(args.childId) ?? context.viewer?.id;
      return {
        ...answer,
        programLessons: answer.programLessons.map((lesson) => ({ ...lesson, attendeeId })),
      };
    },
  },
  ClinicLesson: {
    // A recorded standing comes first, then the base status. That status may be BOOKED because of
    // the member's own seeded place, which must not show for a child, so it becomes OPEN; others
    // such as FULL apply to the child too.
    userStatus: (lesson, args, context, info) => {
      const { id, attendeeId } = lesson as Attending;
      const standing = attendeeId ? standingsOf(context.store).get(id)?.get(attendeeId) : undefined;
      if (standing) return standing;
      const base = baseUserStatus(lesson, args, context, info);
      // A child is on no seeded roster.
      return base === 'BOOKED' && attendeeId && attendeeId !== context.viewer?.id ? 'OPEN' : base;
    },
  },
  Facility: {
    clinicGuestPassEnabled: (facility) => CLINIC_PASS_FACILITIES.includes((facility as { id: string }).id),
  },
  Profile: {
    // Shifts the base numbers by what bookings spent: 3 left and 1 used become 2 and 2 after one
    // pass. `canHaveClinicPasses` is worked out again, since the base value does not know of the
    // spending.
    freePasses: (viewer, args, context, info) => {
      const passes = baseFreePasses(viewer, args, context, info);
      const spent =
        passesUsedOf(context.store).get(passesKey((viewer as UserRecord).id, idArg(args.facilityId) ?? '')) ??
        0;
      const remaining = passes.remainingClinicPasses - spent;
      return {
        ...passes,
        clinicPassesUsed: passes.clinicPassesUsed + spent,
        remainingClinicPasses: remaining,
        canHaveClinicPasses: remaining > 0,
      };
    },
  },
  Mutation: {
    // Waitlisting for a child leaves the member's own standing alone. It adds no booking record
    // and spends no pass.
    waitlistProgram: (_source, args, context) => {
      const input = (args.input ?? {}) as { lessonId?: unknown; childId?: unknown };
      const lessonId = idArg(input.lessonId);
      const attendeeId = idArg(input.childId) ?? context.viewer?.id;
      if (!lessonId || !attendeeId) return { success: false, errors: ['Session not found.'] };
      setStanding(context.store, lessonId, attendeeId, 'WAITLISTED');
      return { success: true, errors: [] };
    },
    bookProgram: (_source, args, context) => bookProgram(args, context),
    exchangeCoupon: (source, args, context, info) => {
      const input = (args.input ?? {}) as { code?: unknown; kind?: unknown; amount?: unknown };
      // Programs answer their own kind; every other kind is the memberships' to check.
      if (input.kind !== 'CLINIC')
        return membershipResolvers.Mutation?.exchangeCoupon?.(source, args, context, info);
      // The code is compared in upper case, so `clinic20` works like `CLINIC20`. A missing amount
      // counts as 0.
      const amount = Number(input.amount ?? 0);
      if (input.kind === 'CLINIC' && String(input.code ?? '').toUpperCase() === CLINIC_COUPON.code) {
        // `customPrice` is what remains to pay. For 100 it is 80, and the discount is 20. The
        // discount is taken from the already rounded price, so that the two add up to the amount.
        return {
          valid: true,
          customPrice: round(amount * CLINIC_COUPON.share),
          // The amount the code takes off; the app shows it in the facility's money.
          discount: round(amount - round(amount * CLINIC_COUPON.share)),
          errors: [],
        };
      }
      return { valid: false, customPrice: null, discount: null, errors: ['Invalid coupon code.'] };
    },
  },
};

// A refused booking comes back with the server's texts and nothing booked.
export const programBookingFailureShapes: Record<string, FailureShape> = {
  // Must keep the same fields as `refused`, so that a simulated failure looks to the client like a
  // real refusal. Here the texts may be several.
  bookProgram: (messages) => ({ errors: messages, booked: false, program: null }),
};
