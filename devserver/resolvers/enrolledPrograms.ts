/*
 * Answers the program fields and mutations for one seeded member who holds single sessions in one
 * program and packages in another. The member's state is built from the seeds on first use, kept
 * per store, and then changed in place by cancelling, paying and rescheduling, so later reads see
 * the result. Sessions are stored as day offsets from today and joined with the program's calendar
 * whenever an answer is made. Other viewers and programs get an empty answer or are passed to the
 * general resolvers, while sessions booked through checkout are merged into the list for any
 * signed-in viewer.
 */
import { idArg, requireViewer, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { PROGRAM_PLANS, type SeedPlan } from '../seed/programBooking';
import {
  ENROLLED_CHILD,
  ENROLLED_MEMBER_ID,
  ENROLLED_PACKAGES,
  ENROLLED_SESSIONS,
  INDIVIDUAL_PROGRAM_ID,
  PACKAGE_PROGRAM_ID,
} from '../seed/enrolledPrograms';
import { seedProgram } from '../seed/programs';
import type { DevStore } from '../store';
import { zonedDay } from '../time';
import { bookingResolvers } from './bookings';
import { programBookingResolvers } from './programBooking';
import { programResolvers } from './programs';

type Context = ServiceContext;
type Method = 'CARD' | 'ACCOUNT' | 'PREPAID' | null;
/**
 * A loose signature shared by the resolvers borrowed from other modules, so they can be called
 * directly with all four arguments.
 */
type AnyResolver = (source: unknown, args: Args, context: Context, info: unknown) => unknown;

// The member's sessions and packages of the two enrolled programs, per stand-in. A session is
// named by its program and its day from today ("50203"), so the ids stay whole numbers, as the
// reschedule input carries them.

type Attendance = {
  programId: string;
  /**
   * Whole days from today in the time zone of the program's facility: 0 is today, 4 is four days
   * ahead.
   */
  offset: number;
  /**
   * The child's id for a child's session, otherwise the member's. Cancelling matches on it, so two
   * people on the same day stay separate.
   */
  attendeeId: string;
  childId: string | null;
  paid: boolean;
  paymentMethod: Method;
  /**
   * Null while the session is unpaid.
   */
  paymentDate: string | null;
  freePass: boolean;
};

type OwnPackage = {
  id: string;
  programId: string;
  plan: SeedPlan;
  paid: boolean;
  paymentMethod: Method;
  /**
   * Zero means the package sets no count of its own and the plan's count applies; read it through
   * packageSize.
   */
  lessons: number;
  /**
   * Day offsets of the sessions this package is used for, in the same unit as an attendance's
   * offset.
   */
  assigned: number[];
  date: string;
};

type Enrolled = { attendances: Attendance[]; packages: OwnPackage[] };

/**
 * Keyed by the store object, so servers with different stores do not share state and an entry can
 * be collected along with its store.
 */
const enrolled = new WeakMap<DevStore, Enrolled>();
// Packages owed on top of the seeded ones, per stand-in: flows that pay again and again.
const owed = new WeakMap<DevStore, string[]>();
const OWED_TEMPLATE = '5501';

// A copy of the seeded unpaid package, under its own id and on no session yet.
function owedPackage(packages: OwnPackage[], id: string): OwnPackage[] {
  // The template is looked up in the list passed in, so that list must already hold the seeded
  // packages.
  const template = packages.find((pkg) => pkg.id === OWED_TEMPLATE);
  // The payment fields are reset because the template may have been paid by now. A missing
  // template gives an empty list, which callers can spread without a check.
  return template ? [{ ...template, id, paid: false, paymentMethod: null, assigned: [] }] : [];
}

/** Owes the demo player one more unpaid package of the plan clinic; answers its id. */
export function oweProgramPackage(store: DevStore): string {
  const ids = owed.get(store) ?? [];
  owed.set(store, ids);
  // The list never shrinks, so ids do not repeat: the first is 5511, the third 5513.
  const id = String(5511 + ids.length);
  ids.push(id);
  // With state already built, the package has to be added here, since stateOf will not read the
  // owed list again. Without state, stateOf adds it later; either way it goes in once.
  const state = enrolled.get(store);
  if (state) state.packages.push(...owedPackage(state.packages, id));
  return id;
}

const DAY_MS = 86_400_000;
/**
 * An unknown program or facility falls back to New York time.
 */
const zoneOf = (context: Context, programId: string) =>
  context.store.facilities.get(seedProgram(programId)?.facilityId ?? '')?.timeZoneIdentifier ??
  'America/New_York';
const today = (context: Context, programId: string) => zonedDay(context.nowMs, zoneOf(context, programId), 0);
const dayAt = (context: Context, programId: string, offset: number) =>
  zonedDay(context.nowMs, zoneOf(context, programId), offset);
/**
 * Both dates are taken at noon UTC, so daylight saving in the facility's zone cannot bend the
 * count: 2030-05-13 against 2030-05-09 gives 4.
 */
const offsetOf = (context: Context, programId: string, date: string) =>
  Math.round(
    (Date.parse(`${date}T12:00:00Z`) - Date.parse(`${today(context, programId)}T12:00:00Z`)) / DAY_MS,
  );

/**
 * Program 502 on day 3 gives 50203, and 501 on day 12 gives 50112. Offsets must stay within 0 to
 * 99 for parseLessonId to read the id back.
 */
export const enrolledLessonId = (programId: string, offset: number) =>
  `${programId}${String(offset).padStart(2, '0')}`;

/**
 * Accepts exactly five digits; a missing id or any other shape gives null, which callers treat as
 * not one of these sessions.
 */
function parseLessonId(id: string | undefined): { programId: string; offset: number } | null {
  const match = /^(\d{3})(\d{2})$/.exec(id ?? '');
  return match ? { programId: match[1]!, offset: Number(match[2]) } : null;
}

type BaseSession = { id: string; date: string; startsAtMs: number; duration: number; status: string };

/**
 * Captured from the general program resolvers, so these sessions follow the same calendar the
 * program itself shows.
 */
const baseLessons = programResolvers.Program!.lessons as AnyResolver;
function sessionsOf(context: Context, programId: string): BaseSession[] {
  const seed = seedProgram(programId);
  if (!seed) return [];
  // The resolver is called outside a GraphQL request for that field, so the source is rebuilt from
  // the seed with its programSeed mark, and paging is switched off to get the full list.
  const answer = baseLessons({ ...seed, programSeed: true }, { disablePagination: true }, context, null) as {
    programLessons: BaseSession[];
  };
  return answer.programLessons;
}

/** The first session of the program on or after that day. */
function sessionFrom(context: Context, programId: string, fromDay: number): number | null {
  // Dates in year-month-day form compare correctly as strings. For a clinic on Mon, Wed and Fri
  // with today a Thursday, fromDay 2 is Saturday, the first match is Monday and the answer is 4.
  const from = dayAt(context, programId, fromDay);
  const found = sessionsOf(context, programId).find((session) => session.date >= from);
  return found ? offsetOf(context, programId, found.date) : null;
}

/**
 * Returns the same object on each call for a store, which is what lets mutations change it and
 * later queries see the change.
 */
function stateOf(context: Context): Enrolled {
  let state = enrolled.get(context.store);
  if (state) return state;
  const attendances = ENROLLED_SESSIONS.flatMap((seed): Attendance[] => {
    const offset = sessionFrom(context, seed.programId, seed.fromDay);
    // A seed with no session on or after its day is left out rather than given a day the program
    // does not run.
    if (offset === null) return [];
    return [
      {
        programId: seed.programId,
        offset,
        attendeeId: seed.childId ?? ENROLLED_MEMBER_ID,
        childId: seed.childId,
        paid: seed.paid,
        paymentMethod: seed.paymentMethod,
        paymentDate: seed.paid ? today(context, seed.programId) : null,
        freePass: seed.freePass,
      },
    ];
  });
  const packages = ENROLLED_PACKAGES.map((seed): OwnPackage => {
    // Today's session is excluded, so seeded index 0 means the first session from tomorrow on.
    const upcoming = sessionsOf(context, seed.programId).filter(
      (session) => session.date > today(context, seed.programId),
    );
    return {
      id: seed.id,
      programId: seed.programId,
      plan: (PROGRAM_PLANS[seed.programId] ?? []).find((plan) => plan.id === seed.planId)!,
      paid: seed.paid,
      paymentMethod: seed.paymentMethod,
      lessons: seed.lessons,
      assigned: seed.assigned.flatMap((index) => {
        // An index beyond the calendar is dropped, and the package then counts that place as still
        // unassigned.
        const session = upcoming[index];
        return session ? [offsetOf(context, seed.programId, session.date)] : [];
      }),
      date: dayAt(context, seed.programId, -seed.daysAgo),
    };
  });
  // Must run after the seeded packages are in the list, because each copy is made from the
  // template found there.
  for (const id of owed.get(context.store) ?? []) packages.push(...owedPackage(packages, id));
  state = { attendances, packages };
  enrolled.set(context.store, state);
  return state;
}

const isMember = (context: Context) => context.viewer?.id === ENROLLED_MEMBER_ID;
const sourceId = (program: unknown) => (program as { id?: string; programSeed?: boolean }).id ?? '';
/**
 * Both the seed mark and the id are needed: a program object without the mark is not handled here
 * even if its id matches.
 */
const isEnrolledProgram = (program: unknown) =>
  (program as { programSeed?: boolean }).programSeed === true &&
  [INDIVIDUAL_PROGRAM_ID, PACKAGE_PROGRAM_ID].includes(sourceId(program));

/**
 * A count of 0 falls through to the plan, so lessons 0 on a plan of 2 gives 2.
 */
const packageSize = (pkg: OwnPackage) => pkg.lessons || pkg.plan.lessons;

/**
 * The places left are worked out from size and assigned days on each read, never stored, so they
 * cannot drift apart. A package of 2 with one day assigned answers 1.
 */
const packageAnswer = (context: Context, pkg: OwnPackage) => ({
  __typename: 'UserPackage',
  id: pkg.id,
  date: pkg.date,
  paid: pkg.paid,
  payment: pkg.paid ? { __typename: 'Payment', id: `pay-${pkg.id}`, paymentMethod: pkg.paymentMethod } : null,
  programPrice: { __typename: 'ProgramPrice', ...pkg.plan },
  lessons: pkg.lessons,
  unasignedSessions: Math.max(0, packageSize(pkg) - pkg.assigned.length),
  child: null,
  user: context.store.users.get(ENROLLED_MEMBER_ID) ?? null,
});

function lessonAnswer(context: Context, programId: string, offset: number, extra: Record<string, unknown>) {
  const date = dayAt(context, programId, offset);
  // The stored offset is turned back into a date and matched with the calendar; a day without a
  // session gives null, which callers must filter out.
  const base = sessionsOf(context, programId).find((session) => session.date === date);
  if (!base) return null;
  // Order matters: the calendar's session comes first, its id is replaced by the offset form that
  // the mutations parse, and extra comes last so callers can override the defaults.
  return {
    ...base,
    id: enrolledLessonId(programId, offset),
    reschedulable: false,
    children: null,
    attendance: [],
    userPaid: true,
    cancellable: true,
    userPaymentDate: null,
    individualPriceToChargeTheUser: seedProgram(programId)?.individualLessonPrices[0]?.price ?? 0,
    individualPricePackage: null,
    packageCancelableIds: [],
    userPackagesToReschedule: [],
    ...extra,
  };
}

/**
 * Judged by the end, not the start: a 60-minute session that began 30 minutes ago still counts as
 * upcoming.
 */
const isUpcoming = (context: Context, lesson: BaseSession) =>
  lesson.startsAtMs + lesson.duration * 60_000 > context.nowMs;

/**
 * The individual program lists attendances, each with its own payment. The other program lists the
 * days assigned to packages, and a session there is paid when its package is.
 */
function userLessons(context: Context, programId: string, upcoming: boolean) {
  const state = stateOf(context);
  const member = context.store.users.get(ENROLLED_MEMBER_ID);
  const lessons =
    programId === INDIVIDUAL_PROGRAM_ID
      ? state.attendances
          .filter((entry) => entry.programId === programId)
          .map((entry) =>
            lessonAnswer(context, programId, entry.offset, {
              enrolledStanding: 'BOOKED',
              children: entry.childId ? { __typename: 'User', ...ENROLLED_CHILD } : null,
              attendance: [
                {
                  __typename: 'Attendance',
                  id: `att-${entry.offset}-${entry.attendeeId}`,
                  freePass: entry.freePass,
                  player: entry.childId ? null : (member ?? null),
                },
              ],
              userPaid: entry.paid,
              userPaymentDate: entry.paymentDate,
              individualPricePackage: {
                __typename: 'UserPackage',
                id: `ind-${entry.offset}-${entry.attendeeId}`,
                date: entry.paymentDate,
                paid: entry.paid,
                payment: entry.paid
                  ? { __typename: 'Payment', id: `pay-${entry.offset}`, paymentMethod: entry.paymentMethod }
                  : null,
              },
            }),
          )
      : state.packages
          .filter((pkg) => pkg.programId === programId)
          .flatMap((pkg) =>
            pkg.assigned.map((offset) =>
              lessonAnswer(context, programId, offset, { enrolledStanding: 'BOOKED', userPaid: pkg.paid }),
            ),
          );
  // Drops days that no longer match a session before sorting, since the sort reads the start time.
  return lessons
    .filter(
      (lesson): lesson is NonNullable<typeof lesson> =>
        !!lesson && (!upcoming || isUpcoming(context, lesson)),
    )
    .sort((a, b) => a.startsAtMs - b.startsAtMs);
}

/** The sessions the viewer booked through the program's checkout, as the member's page lists them. */
function bookedLessons(context: Context, programId: string, upcoming: boolean) {
  const viewer = context.viewer;
  // Works for any signed-in viewer, unlike userLessons, which describes the seeded member.
  if (!viewer) return [];
  const sessions = sessionsOf(context, programId);
  return context.store.bookings.flatMap((booking) => {
    // The extra fields are optional in this view of a booking, so a record without them simply
    // fails the checks below or takes a default.
    const record = booking as typeof booking & { programId?: string; date?: string; userPaid?: boolean };
    if (record.__typename !== 'ClinicLesson' || record.userId !== viewer.id || record.programId !== programId)
      return [];
    const base = sessions.find((session) => session.date === record.date);
    if (!base || (upcoming && !isUpcoming(context, base))) return [];
    // These sessions keep the calendar's own id instead of the offset form. A booking counts as
    // paid unless userPaid is explicitly false.
    return [
      {
        ...base,
        reschedulable: false,
        children: null,
        attendance: [
          { __typename: 'Attendance', id: `att-${base.id}-${viewer.id}`, freePass: false, player: viewer },
        ],
        enrolledStanding: 'BOOKED',
        userPaid: record.userPaid !== false,
        cancellable: true,
        userPaymentDate: null,
        individualPriceToChargeTheUser: seedProgram(programId)?.individualLessonPrices[0]?.price ?? 0,
        individualPricePackage: null,
        packageCancelableIds: [],
        userPackagesToReschedule: [],
      },
    ];
  });
}

function lessonsToReschedule(context: Context, programId: string) {
  const own = stateOf(context).packages.filter((pkg) => pkg.programId === programId);
  return sessionsOf(context, programId)
    .filter((session) => session.status === 'PENDING' && isUpcoming(context, session))
    .flatMap((session) => {
      const offset = offsetOf(context, programId, session.date);
      // A day held by a package is offered as BOOKED together with its holders, so a client can
      // give it up; a day without holders is OPEN.
      const holders = own.filter((pkg) => pkg.assigned.includes(offset));
      const answer = lessonAnswer(context, programId, offset, {
        enrolledStanding: holders.length > 0 ? 'BOOKED' : 'OPEN',
        packageCancelableIds: holders.map((pkg) => pkg.id),
        userPackagesToReschedule: holders.map((pkg) => packageAnswer(context, pkg)),
        reschedulable: true,
      });
      return answer ? [answer] : [];
    });
}

/**
 * A package can be pending with no session assigned, so the package program is judged by its
 * packages, not by its session list.
 */
const hasPending = (context: Context, programId: string) => {
  const state = stateOf(context);
  return programId === INDIVIDUAL_PROGRAM_ID
    ? state.attendances.some((entry) => entry.programId === programId && !entry.paid)
    : state.packages.some((pkg) => pkg.programId === programId && !pkg.paid);
};

const programBase = programResolvers.Program!;
/**
 * Answers null when the general resolvers do not define the field.
 */
const delegate = (resolver: AnyResolver | undefined, source: unknown, args: Args, context: Context) =>
  resolver ? resolver(source, args, context, null) : null;

/**
 * Drops fractions and anything that does not convert to a number, and turns a value that is not a
 * list into an empty one.
 */
const numbers = (value: unknown) => (Array.isArray(value) ? value.map(Number).filter(Number.isInteger) : []);

export const enrolledProgramResolvers: Resolvers<Context> = {
  Program: {
    userPendingPaymentPackages: (program, args, context) =>
      isEnrolledProgram(program) && isMember(context)
        ? hasPending(context, sourceId(program))
        : delegate(programBase.userPendingPaymentPackages as AnyResolver, program, args, context),
    userUnasignedPackages: (program, _args, context) => {
      // Sizes are compared before answers are built, so a fully assigned package is not listed at
      // all.
      if (!isEnrolledProgram(program) || !isMember(context)) return [];
      return stateOf(context)
        .packages.filter(
          (pkg) => pkg.programId === sourceId(program) && packageSize(pkg) > pkg.assigned.length,
        )
        .map((pkg) => packageAnswer(context, pkg));
    },
    userLessons: (program, args, context) => {
      // Only a literal true narrows the list; null, false or a missing argument includes past
      // sessions.
      const upcoming = args.upcoming === true;
      const seeded =
        isEnrolledProgram(program) && isMember(context)
          ? userLessons(context, sourceId(program), upcoming)
          : [];
      // When a seeded session and a checkout booking fall on the same date, the seeded one wins,
      // so the day is not shown twice.
      const booked = bookedLessons(context, sourceId(program), upcoming).filter(
        (lesson) => !seeded.some((other) => other.date === lesson.date),
      );
      // The two sorted lists are joined, so they need sorting once more.
      return { lessons: [...seeded, ...booked].sort((a, b) => a.startsAtMs - b.startsAtMs) };
    },
    userPackages: (program, args, context) => {
      if (!isEnrolledProgram(program) || !isMember(context)) return { packages: [] };
      // Without a boolean argument both paid and unpaid packages are returned.
      const paid = typeof args.paid === 'boolean' ? args.paid : null;
      return {
        packages: stateOf(context)
          .packages.filter(
            (pkg) => pkg.programId === sourceId(program) && (paid === null || pkg.paid === paid),
          )
          .map((pkg) => packageAnswer(context, pkg)),
      };
    },
    lessonsToReschedule: (program, _args, context) =>
      isEnrolledProgram(program) && isMember(context) ? lessonsToReschedule(context, sourceId(program)) : [],
    // The upcoming list is sorted by start, so its first entry is the next session; an empty list
    // gives null.
    userNextLesson: (program, args, context) =>
      isEnrolledProgram(program) && isMember(context)
        ? (userLessons(context, sourceId(program), true)[0] ?? null)
        : delegate(programBase.userNextLesson as AnyResolver, program, args, context),
    fee: (program) => (isEnrolledProgram(program) ? null : ((program as { fee?: number }).fee ?? null)),
  },
  ClinicLesson: {
    userStatus: (lesson, args, context, info) => {
      // Set only on sessions built here. Without this check, a seeded session would be judged by
      // the booking resolver, which is not given the member's state.
      const standing = (lesson as { enrolledStanding?: string }).enrolledStanding;
      return (
        standing ??
        (programBookingResolvers.ClinicLesson!.userStatus as AnyResolver)(lesson, args, context, info)
      );
    },
  },
  Mutation: {
    cancelProgram: (source, args, context, info) => {
      const parsed = parseLessonId(idArg(args.lessonId));
      const state = parsed && isMember(context) ? stateOf(context) : null;
      // Ids of another shape, and viewers other than the seeded member, belong to the ordinary
      // booking flow.
      if (!parsed || !state)
        return (bookingResolvers.Mutation!.cancelProgram as AnyResolver)(source, args, context, info);
      // With no child named, the member's own place is meant.
      const attendeeId = idArg(args.childId) ?? ENROLLED_MEMBER_ID;
      // Places are counted before and after, so one comparison shows whether anything was removed
      // from either list.
      const before =
        state.attendances.length + state.packages.reduce((sum, pkg) => sum + pkg.assigned.length, 0);
      state.attendances = state.attendances.filter(
        (entry) =>
          !(
            entry.programId === parsed.programId &&
            entry.offset === parsed.offset &&
            entry.attendeeId === attendeeId
          ),
      );
      // Packages have no child attached, so naming a child must leave their assigned days alone.
      if (!idArg(args.childId)) {
        for (const pkg of state.packages)
          if (pkg.programId === parsed.programId)
            pkg.assigned = pkg.assigned.filter((offset) => offset !== parsed.offset);
      }
      const after =
        state.attendances.length + state.packages.reduce((sum, pkg) => sum + pkg.assigned.length, 0);
      // For 50205 without a child id nothing matches, both counts are equal and the session is
      // reported as not found.
      return after < before
        ? { success: true, errors: [] }
        : { success: false, errors: ['Session not found.'] };
    },
    programPayPending: (_source, args, context) => {
      requireViewer(context);
      const input = (args.input ?? {}) as {
        packages?: { programId?: unknown; packagesIds?: unknown };
        payment?: { paymentMethod?: unknown; cardDetails?: unknown } | null;
      };
      const programId = idArg(input.packages?.programId) ?? '';
      // Ids become strings, so numeric ids in the input match the stored ones.
      const ids = Array.isArray(input.packages?.packagesIds) ? input.packages.packagesIds.map(String) : [];
      const method = (input.payment?.paymentMethod ?? null) as Method;
      if (!isMember(context) || ids.length === 0) return { success: false, errors: ['Nothing to pay.'] };
      // Card is the one method that needs details; the check comes before any entry is changed.
      if (method === 'CARD' && !input.payment?.cardDetails)
        return { success: false, errors: ['Please select a card.'] };
      const state = stateOf(context);
      const day = today(context, programId);
      if (programId === INDIVIDUAL_PROGRAM_ID) {
        // Here the ids name sessions by day and not by person, so every unpaid attendance on a
        // named day is settled.
        const due = state.attendances.filter(
          (entry) =>
            entry.programId === programId &&
            !entry.paid &&
            ids.includes(enrolledLessonId(programId, entry.offset)),
        );
        if (due.length === 0) return { success: false, errors: ['These sessions are already paid.'] };
        // Changes the stored entries themselves, so the pending flag and the session list follow
        // on the next read.
        for (const entry of due)
          Object.assign(entry, { paid: true, paymentMethod: method, paymentDate: day });
      } else {
        // Already paid packages are skipped. A mixed request still succeeds for the unpaid ones
        // and fails only when none is left.
        const due = state.packages.filter(
          (pkg) => pkg.programId === programId && !pkg.paid && ids.includes(pkg.id),
        );
        if (due.length === 0) return { success: false, errors: ['These packages are already paid.'] };
        for (const pkg of due) Object.assign(pkg, { paid: true, paymentMethod: method });
      }
      return { success: true, errors: [] };
    },
    rescheduleProgram: (_source, args, context) => {
      requireViewer(context);
      const input = (args.input ?? {}) as {
        id?: unknown;
        packageId?: unknown;
        newLessons?: unknown;
        deletedLessons?: unknown;
      };
      const pkg = isMember(context)
        ? stateOf(context).packages.find((candidate) => candidate.id === idArg(input.packageId))
        : undefined;
      if (!pkg) return { success: false, errors: ['Package not found.'] };
      // Turns session ids into day offsets and drops those of other programs: for a package of
      // 501, the number 50106 gives 6 and 50206 gives nothing.
      const toOffsets = (value: unknown) =>
        numbers(value).flatMap((id) => {
          const parsed = parseLessonId(String(id));
          return parsed && parsed.programId === pkg.programId ? [parsed.offset] : [];
        });
      const added = toOffsets(input.newLessons);
      const removed = toOffsets(input.deletedLessons);
      // Days given up leave first, then days not yet held are added. With [1, 4] assigned,
      // deleting 50101 and adding 50106 gives [4, 6].
      const next = [
        ...pkg.assigned.filter((offset) => !removed.includes(offset)),
        ...added.filter((offset) => !pkg.assigned.includes(offset)),
      ];
      // Checked on the finished list, so a swap is possible in a full package, and before the
      // assignment, so a refusal leaves the package as it was.
      if (next.length > packageSize(pkg))
        return { success: false, errors: [`This package covers ${packageSize(pkg)} sessions.`] };
      pkg.assigned = next;
      return { success: true, errors: [] };
    },
  },
};
