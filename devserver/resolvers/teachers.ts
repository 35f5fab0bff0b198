import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { MEMBERSHIP_COUPON } from '../seed/memberships';
import { GraphQLError } from 'graphql';

import { seedProgram } from '../seed/programs';
import {
  BOUGHT_PACKAGES,
  LESSON_PACKAGE_FEES,
  MANAGED_PROGRAMS,
  ROSTER_CHILD,
  ROSTER_ENTRIES,
  TEACHER_PACKAGES,
  TEACHER_PROFILES,
  type SeedTeacherPackage,
} from '../seed/teachers';
import type { DevStore, FacilityRecord, UserRecord } from '../store';
import { formatHour, zonedDay } from '../time';
import { walletOf, type PaymentRecord } from '../wallet';
import { paymentResolvers } from './payments';
import { sessionsOf } from './programs';

type Context = ServiceContext;

const DAY_MS = 86_400_000;

type PackageUse = { slug: string; date: string; formattedHourStart: string; formattedHourEnd: string };

type BoughtPackage = {
  id: string;
  packageId: string;
  userId: string;
  slug: string;
  remainingLessons: number;
  payment: PaymentRecord;
  usedOn: PackageUse[];
};

/** The lesson packages bought in one running stand-in, and their payments. */
class PackageBook {
  readonly bought: BoughtPackage[];
  constructor(store: DevStore, startedMs: number) {
    this.bought = BOUGHT_PACKAGES.map((seed) => {
      const offer = packageById(seed.packageId)!;
      const zone = store.facilities.get(offer.facilityId)?.timeZoneIdentifier ?? 'America/New_York';
      const fee = feeOf(offer.facilityId, offer.price);
      return {
        id: seed.id,
        packageId: seed.packageId,
        userId: seed.userId,
        slug: seed.slug,
        remainingLessons: offer.lessons - seed.used.length,
        // Kept apart from the wallet's history, which lists what the member paid in the app.
        payment: {
          __typename: 'Payment',
          id: seed.paymentId,
          encodedId: seed.encodedId,
          userId: seed.userId,
          facilityId: offer.facilityId,
          at: startedMs - seed.daysAgo * DAY_MS,
          category: 'Lesson package',
          paymentMethod: 'CARD',
          descriptions: [offer.name],
          subTotal: offer.price,
          tax: 0,
          technologyFee: fee,
          discount: 0,
          promoCode: null,
          total: offer.price + fee,
        },
        usedOn: seed.used.map((use) => ({
          slug: use.slug,
          date: zonedDay(startedMs, zone, -use.daysAgo),
          formattedHourStart: formatHour(use.from),
          formattedHourEnd: formatHour(use.to),
        })),
      };
    });
  }
}

const books = new WeakMap<DevStore, PackageBook>();
function bookOf(context: Pick<Context, 'store' | 'nowMs'>): PackageBook {
  let book = books.get(context.store);
  if (!book) {
    book = new PackageBook(context.store, context.nowMs);
    books.set(context.store, book);
  }
  return book;
}

/** Takes a member's bought packages out of a running stand-in, as a flow that starts empty needs. */
export function dropBoughtPackagesOf(store: DevStore, userId: string, nowMs = Date.now()): void {
  const { bought } = bookOf({ store, nowMs });
  for (let index = bought.length - 1; index >= 0; index -= 1)
    if (bought[index]!.userId === userId) bought.splice(index, 1);
}

const packageById = (id: string | undefined) => TEACHER_PACKAGES.find((offer) => offer.id === id);

function feeOf(facilityId: string, amount: number): number {
  const fee = LESSON_PACKAGE_FEES[facilityId];
  if (!fee) return 0;
  return Math.round((fee.type === 'percentual' ? (fee.amount / 100) * amount : fee.amount) * 100) / 100;
}

const inputOf = (args: Args) =>
  args.input && typeof args.input === 'object' ? (args.input as Record<string, unknown>) : {};

const facilitiesOf = (context: Context, teacherId: string): FacilityRecord[] =>
  [...context.store.facilities.values()].filter((facility) => facility.teacherIds.includes(teacherId));

function teacherAnswer(context: Context, id: string | undefined) {
  const user = context.store.users.get(id ?? '');
  if (!user?.isTeacher) return null;
  const profile = TEACHER_PROFILES.find((candidate) => candidate.userId === user.id);
  return {
    __typename: 'Teacher',
    id: user.id,
    name: user.name,
    title: (user.title as string | undefined) ?? null,
    avatar: user.avatar,
    nameInitials: user.nameInitials,
    phoneNumber: (user.phoneNumber as string | undefined) ?? null,
    publicPhone: 'true',
    rating: 5,
    handedness: 'RIGHT',
    bio: profile?.bio ?? null,
    experience: profile?.experience ?? null,
    ageGroups: profile?.ageGroups ?? [],
    skillLevels: profile?.skillLevels ?? [],
    certifications: profile?.certifications ?? [],
    enableMessageAndCallOptions: profile?.enableMessageAndCallOptions ?? false,
    allowCall: profile?.allowCall ?? false,
    allowMessage: profile?.allowMessage ?? false,
    allowLessonRequest: profile?.allowLessonRequest ?? false,
    customLessonRequestLink: profile?.customLessonRequestLink ?? '',
    facilities: facilitiesOf(context, user.id),
  };
}

const packageAnswer = (context: Context, offer: SeedTeacherPackage) => ({
  __typename: 'TeacherPackage',
  id: offer.id,
  name: offer.name,
  price: offer.price,
  lessonFee: offer.lessonFee,
  facility: context.store.facilities.get(offer.facilityId) ?? null,
});

function boughtAnswer(context: Context, bought: BoughtPackage) {
  const offer = packageById(bought.packageId)!;
  return {
    __typename: 'UserPackage',
    id: bought.id,
    slug: bought.slug,
    remainingLessons: bought.remainingLessons,
    teacherPackage: packageAnswer(context, offer),
    teacher: context.store.users.get(offer.teacherId) ?? null,
    facility: context.store.facilities.get(offer.facilityId) ?? null,
    player: context.store.users.get(bought.userId) ?? null,
    payment: bought.payment,
    usedOn: bought.usedOn.map((use) => ({ __typename: 'PackageUse', ...use })),
  };
}

/** The member's bought packages as entries of the bookings list. */
export function lessonPackageBookings(context: Context, viewer: UserRecord) {
  return bookOf(context)
    .bought.filter((bought) => bought.userId === viewer.id)
    .map((bought) => {
      const offer = packageById(bought.packageId)!;
      return {
        __typename: 'ProLesson',
        id: bought.id,
        startsAtMs: bought.payment.at,
        teacher: context.store.users.get(offer.teacherId) ?? null,
        user: viewer,
        remainingLessons: bought.remainingLessons,
        teacherPackage: packageAnswer(context, offer),
      };
    });
}

function buyLessonPackage(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = inputOf(args);
  const offer = packageById(idArg(input.teacherPackageId));
  if (!offer || offer.teacherId !== idArg(input.teacherId))
    return { errors: ['The lesson package was not found.'], userPackage: null };
  const payment =
    input.payment && typeof input.payment === 'object' ? (input.payment as Record<string, unknown>) : {};
  const details =
    payment.cardDetails && typeof payment.cardDetails === 'object'
      ? (payment.cardDetails as Record<string, unknown>)
      : {};
  const wallet = walletOf(context.store);
  const card = wallet
    .cardsOf(viewer.id, offer.facilityId)
    .find((candidate) => candidate.id === idArg(details.id));
  if (payment.paymentMethod !== 'CARD' || !card)
    return { errors: ['Select one of your stored cards.'], userPackage: null };
  const code = textArg(payment.promoCode)?.trim().toUpperCase();
  if (code !== undefined && code !== MEMBERSHIP_COUPON.code)
    return { errors: ['The code is not valid.'], userPackage: null };
  const subTotal = code ? Number(MEMBERSHIP_COUPON.customPrice(offer.price)) : offer.price;
  const paid = wallet.recordPayment({
    userId: viewer.id,
    facilityId: offer.facilityId,
    at: context.nowMs,
    category: 'Lesson package',
    paymentMethod: 'CARD',
    descriptions: [offer.name],
    subTotal,
    tax: 0,
    technologyFee: feeOf(offer.facilityId, subTotal),
    discount: 0,
    promoCode: code ?? null,
  });
  const id = context.store.newId();
  bookOf(context).bought.push({
    id,
    packageId: offer.id,
    userId: viewer.id,
    slug: `LP-${id.padStart(6, '0')}`,
    remainingLessons: offer.lessons,
    payment: paid,
    usedOn: [],
  });
  return { errors: [], userPackage: { __typename: 'UserPackage', id } };
}

// ---------------------------------------------------------------------------------------------
// A teacher's rosters: attendance and session status as the teacher sets them.

type Roster = { attendance: Map<string, string>; sessionStatus: Map<string, string> };

const rosters = new WeakMap<DevStore, Roster>();
function rosterOf(store: DevStore): Roster {
  let roster = rosters.get(store);
  if (!roster) {
    roster = { attendance: new Map(), sessionStatus: new Map() };
    rosters.set(store, roster);
  }
  return roster;
}

type SeededSession = { id: string; programId: string; status: string; rosterIds: string[] };
const isSeededSession = (source: unknown): source is SeededSession =>
  !!source && typeof source === 'object' && Array.isArray((source as { rosterIds?: unknown }).rosterIds);

const ATTENDANCE_SEPARATOR = '_';

function sessionById(context: Context, lessonId: string): SeededSession | undefined {
  const programId = lessonId.split('-')[0];
  const seed = seedProgram(programId);
  return seed ? sessionsOf(context, seed).find((session) => session.id === lessonId) : undefined;
}

const statusOf = (context: Context, session: SeededSession) =>
  rosterOf(context.store).sessionStatus.get(session.id) ?? session.status;

function attendanceOf(context: Context, session: SeededSession, search: string | undefined) {
  const entries = session.rosterIds.flatMap((userId, index) => {
    const player = context.store.users.get(userId);
    if (!player) return [];
    const kind = ROSTER_ENTRIES[index % ROSTER_ENTRIES.length]!;
    const id = `${session.id}${ATTENDANCE_SEPARATOR}${userId}`;
    const row = (entryId: string, child: typeof ROSTER_CHILD | null) => ({
      __typename: 'Attendance',
      id: entryId,
      ...kind,
      child: child ? { __typename: 'User', ...child } : null,
      player,
      waitlist: false,
      freePass: false,
      canAcceptWaitlist: false,
      attendanceStatus: rosterOf(context.store).attendance.get(entryId) ?? 'PENDING',
    });
    return index === 0
      ? [
          row(id, null),
          { ...row(`${id}${ATTENDANCE_SEPARATOR}${ROSTER_CHILD.id}`, ROSTER_CHILD), ...ROSTER_ENTRIES[1] },
        ]
      : [row(id, null)];
  });
  const wanted = search?.trim().toLowerCase();
  if (!wanted) return entries;
  return entries.filter((entry) =>
    [entry.player.name, entry.child?.name ?? ''].some((name) => name.toLowerCase().includes(wanted)),
  );
}

function teacherPrograms(context: Context) {
  const viewer = requireViewer(context);
  return {
    payload: [MANAGED_PROGRAMS.withSession, MANAGED_PROGRAMS.withoutSession].flatMap((programId) => {
      const seed = seedProgram(programId);
      if (!seed?.teacherIds.includes(viewer.id)) return [];
      const today = programId === MANAGED_PROGRAMS.withSession ? sessionsOf(context, seed)[0] : undefined;
      return [
        {
          ...seed,
          __typename: 'Program',
          programSeed: true,
          currentSessionDate: today?.date ?? null,
          currentSessionDateTime: today ? `${today.date} ${today.formattedHourStart}` : null,
          currentUserAllowedToManageRoster: true,
        },
      ];
    }),
  };
}

const REFUSED_MOVE = 'GraphQL error: Unable to complete action. Validation failed:';

function updateSessionStatus(context: Context, args: Args) {
  requireViewer(context);
  const session = sessionById(context, idArg(args.lessonId) ?? '');
  if (!session) return { success: false, error: 'This session no longer exists.' };
  const status = textArg(args.status) ?? '';
  // A session leaves "PENDING" only to be reverted to it first.
  if (status !== 'PENDING' && statusOf(context, session) !== 'PENDING') {
    throw new GraphQLError(`${REFUSED_MOVE} Status can only change from pending`);
  }
  rosterOf(context.store).sessionStatus.set(session.id, status);
  return { success: true, error: null };
}

function updateAttendance(context: Context, args: Args) {
  requireViewer(context);
  const attendanceId = idArg(args.attendanceId) ?? '';
  const session = sessionById(context, attendanceId.split(ATTENDANCE_SEPARATOR)[0] ?? '');
  if (!session || !attendanceOf(context, session, undefined).some((entry) => entry.id === attendanceId))
    return { success: false, error: 'This player is not on the roster.' };
  // The server refuses a closed session without saying why.
  if (statusOf(context, session) === 'CLOSED') return { success: false, error: null };
  rosterOf(context.store).attendance.set(attendanceId, textArg(args.status) ?? 'PENDING');
  return { success: true, error: null };
}

const baseQuery = paymentResolvers.Query!;

export const teacherResolvers: Resolvers<Context> = {
  Query: {
    teachers: (_source, args, context) => {
      const filter =
        args.teachersFilterInput && typeof args.teachersFilterInput === 'object'
          ? (args.teachersFilterInput as Record<string, unknown>)
          : {};
      const facilityIds = Array.isArray(filter.facilities) ? filter.facilities.map(String) : [];
      const search = textArg(filter.search)?.trim().toLowerCase() ?? '';
      const ids = new Set(
        facilityIds.flatMap((facilityId) => context.store.facilities.get(facilityId)?.teacherIds ?? []),
      );
      const payload = [...ids]
        .map((id) => teacherAnswer(context, id))
        .filter((teacher) => !!teacher && (teacher.name ?? '').toLowerCase().includes(search));
      return { payload };
    },
    teacher: (_source, args, context) => teacherAnswer(context, idArg(args.id)),
    teacherPrograms: (_source, _args, context) => teacherPrograms(context),
    userPackage: (_source, args, context) => {
      const viewer = requireViewer(context);
      const bought = bookOf(context).bought.find(
        (candidate) => candidate.id === idArg(args.id) && candidate.userId === viewer.id,
      );
      return bought ? boughtAnswer(context, bought) : null;
    },
    checkoutTechFeeConfiguration: (source, args, context, info) => {
      if (args.origin !== 'LESSON_PACKAGE')
        return baseQuery.checkoutTechFeeConfiguration!(source, args, context, info);
      return LESSON_PACKAGE_FEES[idArg(args.facilityId) ?? ''] ?? null;
    },
    // The seeded packages' payments are the member's own as well.
    payment: (source, args, context, info) => {
      const viewer = requireViewer(context);
      const seeded = bookOf(context).bought.find(
        (bought) => bought.payment.id === idArg(args.id) && bought.userId === viewer.id,
      );
      return seeded ? seeded.payment : baseQuery.payment!(source, args, context, info);
    },
  },
  Facility: {
    teacherPackages: (facility, args, context) =>
      TEACHER_PACKAGES.filter(
        (offer) =>
          offer.facilityId === (facility as FacilityRecord).id && offer.teacherId === idArg(args.teacherId),
      ).map((offer) => packageAnswer(context, offer)),
  },
  ClinicLesson: {
    attendance: (lesson, args, context) => {
      // A member's own session answer brings its own attendance; a bare session gets its roster.
      const own = (lesson as { attendance?: unknown }).attendance;
      if (own === undefined && isSeededSession(lesson))
        return attendanceOf(context, lesson, textArg(args.search));
      return own ?? null;
    },
    status: (lesson, _args, context) =>
      isSeededSession(lesson) ? statusOf(context, lesson) : ((lesson as { status?: unknown }).status ?? null),
  },
  Mutation: {
    updateClinicLessonAttendanceStatus: (_source, args, context) => updateAttendance(context, args),
    updateClinicLessonStatus: (_source, args, context) => updateSessionStatus(context, args),
    requestLessonToPro: (_source, args, context) => {
      requireViewer(context);
      return { success: !!teacherAnswer(context, idArg(inputOf(args).teacherId)) };
    },
    buyLessonPackage: (_source, args, context) => buyLessonPackage(context, args),
  },
};
