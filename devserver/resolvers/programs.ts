/*
 * Answers the program, session and category queries from seeded programs, computing sessions on
 * demand instead of storing them. sessionsOf walks the coming days in the facility's time zone and
 * builds a session for each matching weekday; the date listings and several Program fields filter
 * that same list. Answers carry bare ids for facility, roster and teachers, which nested resolvers
 * later look up in context.store. A field resolver can also receive a program or lesson that did
 * not come from the seeds, so many of them test programSeed or rosterIds before computing and
 * otherwise fall back to the record's own value or null.
 */
import { idArg, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { PROGRAM_CATEGORIES, SEED_PROGRAMS, seedProgram, type SeedProgram } from '../seed/programs';
import type { UserRecord } from '../store';
import { formatHour, zonedDateTime, zonedDay, zonedInstant } from '../time';

type Context = ServiceContext;

const STRIP_DAYS = 30;
const DEFAULT_PER_PAGE = 25;
// Plenty of answers, never the whole table in one page.
const MAX_PER_PAGE = 300;

/**
 * programSeed marks an answer built from a seed, so the field resolvers can tell it from a program
 * record of the store, whose own values they pass through.
 */
type ProgramAnswer = SeedProgram & { __typename: 'Program'; programSeed: true };

type SessionAnswer = {
  __typename: 'ClinicLesson';
  id: string;
  programId: string;
  date: string;
  startsAtMs: number;
  startDatetime: string;
  formattedHourStart: string;
  formattedHourEnd: string;
  formattedSchedule: string;
  schedule: string;
  hourStart: string;
  duration: number;
  capacity: number;
  enrolled: number;
  status: string;
  rosterIds: string[];
  teacherIds: string[];
  individualPrice: number;
};

const programAnswer = (seed: SeedProgram): ProgramAnswer => ({
  ...seed,
  __typename: 'Program',
  programSeed: true,
});

const timeZoneOf = (context: Context, facilityId: string) =>
  context.store.facilities.get(facilityId)?.timeZoneIdentifier ?? 'America/New_York';

/**
 * Noon with an explicit Z, read back with getUTCDay, keeps the host's time zone out of the result:
 * a Monday date gives 1 wherever the server runs.
 */
const weekDayOf = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();

/** Every session of a program over the next 30 days of its facility. */
export function sessionsOf(context: Context, seed: SeedProgram): SessionAnswer[] {
  const zone = timeZoneOf(context, seed.facilityId);
  const sessions: SessionAnswer[] = [];
  for (let offset = 0; offset < STRIP_DAYS; offset++) {
    // The day is taken in the facility's zone, because around midnight the server's own date can
    // be a different one.
    const date = zonedDay(context.nowMs, zone, offset);
    if (!seed.weekDays.includes(weekDayOf(date))) continue;
    const end = seed.startMinute + seed.duration;
    const schedule = `${formatHour(seed.startMinute)} - ${formatHour(end)}`;
    // sessions.length is the index of the session being built, since the push comes later. With
    // earlyRoster.sessions at 2, the sessions at index 0 and 1 get the extra ids and the rest keep
    // the regular roster.
    const rosterIds =
      seed.earlyRoster && sessions.length < seed.earlyRoster.sessions
        ? [...seed.rosterIds, ...seed.earlyRoster.ids]
        : seed.rosterIds;
    // fullOn receives the day offset, while closedSession is compared with the session index: in a
    // program held once a week, index 1 lies seven days after index 0. On a full day enrolled
    // takes the capacity, so it can exceed the number of roster ids. Program id and date make a
    // unique session id because a program gets at most one session a day.
    sessions.push({
      __typename: 'ClinicLesson',
      id: `${seed.id}-${date}`,
      programId: seed.id,
      date,
      startsAtMs: zonedInstant(date, seed.startMinute, zone),
      startDatetime: zonedDateTime(date, seed.startMinute, zone),
      formattedHourStart: formatHour(seed.startMinute),
      formattedHourEnd: formatHour(end),
      formattedSchedule: schedule,
      schedule,
      hourStart: formatHour(seed.startMinute),
      duration: seed.duration,
      capacity: seed.capacity,
      enrolled: seed.fullOn(offset) ? seed.capacity : rosterIds.length,
      status: seed.closedSession === sessions.length ? 'CLOSED' : 'PENDING',
      rosterIds,
      teacherIds: seed.teacherIds,
      individualPrice: seed.individualLessonPrices[0]?.price ?? 0,
    });
  }
  return sessions;
}

const allSessions = (context: Context, facilityId: string) =>
  SEED_PROGRAMS.filter((seed) => seed.facilityId === facilityId).flatMap((seed) => sessionsOf(context, seed));

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.flatMap((id) => idArg(id) ?? []) : [];
}

/**
 * Zero, negatives, fractions and numeric strings such as '20' give the fallback, so the paging
 * arithmetic works with whole numbers from 1 up.
 */
function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Keeps programs of the chosen categories (all when none) whose name holds the search text. */
function matches(seed: SeedProgram, args: Args): boolean {
  const categories = idList(args.categories);
  // Trimming turns a search of blanks into an empty string, which the !search test below treats as
  // no search.
  const search = textArg(args.search)?.trim().toLowerCase();
  return (
    (categories.length === 0 || categories.includes(seed.categoryId)) &&
    (!search || seed.name.toLowerCase().includes(search))
  );
}

/**
 * Pages count from 1. With 60 items and 25 per page, page 3 slices from 50 to 75 and returns the
 * last 10, with totalPages 3; page 4 has an empty payload but the same totals. A perPage of 1000
 * is lowered to 300, and limitValue reports the lowered number.
 */
function paged<T>(items: T[], args: Args) {
  const perPage = Math.min(positive(args.perPage, DEFAULT_PER_PAGE), MAX_PER_PAGE);
  const page = positive(args.page, 1);
  return {
    payload: items.slice((page - 1) * perPage, page * perPage),
    pagination: {
      currentPage: page,
      limitValue: perPage,
      totalCount: items.length,
      totalPages: Math.ceil(items.length / perPage),
    },
  };
}

/**
 * Without a date nothing matches, as each session carries a date string. Sessions that start
 * together are ordered by id, so pages stay consistent between requests.
 */
function clinicLessonsByDate(context: Context, args: Args) {
  const facilityId = idArg(args.facilityId) ?? '';
  const date = textArg(args.date);
  const found = allSessions(context, facilityId)
    // A session that is over is not offered any more.
    .filter((session) => session.date === date && !isPast(context, session))
    .filter((session) => matches(seedProgram(session.programId)!, args))
    .sort((a, b) => a.startsAtMs - b.startsAtMs || a.id.localeCompare(b.id));
  return paged(found, args);
}

// Without a date: every program with a session still to come.
function programsByDate(context: Context, args: Args) {
  const facilityId = idArg(args.facilityId) ?? '';
  const date = textArg(args.date);
  const found = SEED_PROGRAMS.filter(
    (seed) =>
      seed.facilityId === facilityId &&
      matches(seed, args) &&
      sessionsOf(context, seed).some((session) => !date || session.date === date),
  ).map(programAnswer);
  return paged(found, args);
}

/**
 * The end decides, not the start: a 60 minute session begun at 10:00 is still offered at 10:59 and
 * counts as past at exactly 11:00.
 */
const isPast = (context: Context, session: SessionAnswer) =>
  session.startsAtMs + session.duration * 60_000 <= context.nowMs;

/**
 * The order of the checks matters: a viewer on the roster sees BOOKED even if the session is
 * closed or full, and CLOSED wins over FULL.
 */
function userStatusOf(context: Context, session: SessionAnswer): string {
  if (context.viewer && session.rosterIds.includes(context.viewer.id)) return 'BOOKED';
  if (session.status === 'CLOSED') return 'CLOSED';
  return session.enrolled >= session.capacity ? 'FULL' : 'OPEN';
}

const usersOf = (context: Context, ids: readonly string[]): UserRecord[] =>
  ids.flatMap((id) => context.store.users.get(id) ?? []);

const asProgram = (source: unknown) => source as Partial<ProgramAnswer>;
const asSession = (source: unknown) => source as SessionAnswer;

export const programResolvers: Resolvers<Context> = {
  Query: {
    programCategories: (_source, args, context) => {
      const input = (args.input ?? {}) as { facilities?: unknown };
      return idList(input.facilities).flatMap((facilityId) => {
        const facility = context.store.facilities.get(facilityId);
        if (!facility) return [];
        // The set lists a category once however many programs share it, and filtering
        // PROGRAM_CATEGORIES by it keeps that list's order.
        const used = new Set(
          SEED_PROGRAMS.filter((seed) => seed.facilityId === facilityId).map((seed) => seed.categoryId),
        );
        const categories = PROGRAM_CATEGORIES.filter((category) => used.has(category.id)).map((category) => ({
          __typename: 'Category',
          ...category,
        }));
        return [{ categories, facility }];
      });
    },
    clinicLessonsByDate: (_source, args, context) => clinicLessonsByDate(context, args),
    programsByDate: (_source, args, context) => programsByDate(context, args),
    // The seeded programs, else those the home screen lists (the mocks fill in what they lack).
    program: (_source, args, context) => {
      const id = idArg(args.id);
      const seed = seedProgram(id);
      return seed ? programAnswer(seed) : (context.store.program(id ?? '') ?? null);
    },
  },

  Program: {
    category: (program) => {
      const { programSeed, categoryId, category } = program as Partial<ProgramAnswer> & {
        category?: unknown;
      };
      if (!programSeed) return category ?? null;
      return {
        __typename: 'Category',
        ...PROGRAM_CATEGORIES.find((candidate) => candidate.id === categoryId)!,
      };
    },
    photo: (program, _args, context) => {
      const record = program as Partial<ProgramAnswer> & { photo?: unknown };
      if (!record.programSeed) return record.photo ?? null;
      const facility = context.store.facilities.get(record.facilityId ?? '');
      return facility
        ? {
            __typename: 'Photo',
            id: `${record.id}-photo`,
            url: context.store.mediaUrl(facility.brand, 'cover'),
          }
        : null;
    },
    futureWeekDays: (program, _args, context) => {
      const record = program as Partial<ProgramAnswer> & { futureWeekDays?: unknown };
      if (!record.programSeed) return record.futureWeekDays ?? null;
      // Positions equal the weekday numbers of weekDayOf, with Sunday at 0, so each index can be
      // tested against the set. The answer runs from Sunday on, whatever the order of the
      // sessions.
      const names = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
      const days = new Set(
        sessionsOf(context, record as SeedProgram).map((session) => weekDayOf(session.date)),
      );
      return names.filter((_name, index) => days.has(index));
    },
    publicBooking: (program) => (asProgram(program).programSeed ? true : null),
    viewRoster: (program) =>
      asProgram(program).programSeed ? true : ((program as { viewRoster?: boolean }).viewRoster ?? null),
    tax: (program) => (asProgram(program).programSeed ? 7 : null),
    enableWaitlist: (program) => (asProgram(program).programSeed ? true : null),
    userPendingPaymentPackages: () => 0,
    userUnasignedPackages: () => [],
    availablePaymentMethods: (program, _args, context) => {
      const facility = context.store.facilities.get(asProgram(program).facilityId ?? '');
      return (
        (facility?.paymentMethodsForPlayers as unknown[] | undefined) ?? [{ name: 'Card', value: 'CARD' }]
      );
    },
    lessons: (program, args, context) => {
      const record = asProgram(program);
      if (!record.programSeed) return { programLessons: [] };
      const all = sessionsOf(context, record as SeedProgram);
      const lessonId = idArg(args.lessonId);
      // A request by lessonId finds the session even when it is over; the upcoming filter applies
      // just to the full list.
      const chosen = lessonId
        ? all.filter((session) => session.id === lessonId)
        : all.filter((session) => args.upcoming !== true || !isPast(context, session));
      const perPage =
        args.disablePagination === true ? chosen.length : positive(args.perPage, DEFAULT_PER_PAGE);
      return { programLessons: chosen.slice(0, perPage) };
    },
    userNextLesson: (program, _args, context) => {
      const record = asProgram(program);
      if (!record.programSeed || !context.viewer) return null;
      const viewerId = context.viewer.id;
      // sessionsOf yields sessions in day order, so the first hit is the viewer's earliest session
      // that has not ended, possibly one running now.
      return (
        sessionsOf(context, record as SeedProgram).find(
          (session) => session.rosterIds.includes(viewerId) && !isPast(context, session),
        ) ?? null
      );
    },
  },

  ClinicLesson: {
    // Seeded sessions name their program; bookings keep theirs by id.
    program: (lesson, _args, context) => {
      const programId = (lesson as { programId?: string }).programId ?? '';
      const seed = seedProgram(programId);
      return seed ? programAnswer(seed) : (context.store.program(programId) ?? null);
    },
    // sessionsOf sets rosterIds on each session, so its presence marks that kind of lesson here;
    // other lessons keep the roster they came with.
    roster: (lesson, _args, context) => {
      const session = asSession(lesson);
      return session.rosterIds
        ? usersOf(context, session.rosterIds)
        : ((lesson as { roster?: unknown }).roster ?? null);
    },
    teachers: (lesson, _args, context) => {
      const session = asSession(lesson);
      return session.teacherIds ? usersOf(context, session.teacherIds) : null;
    },
    userStatus: (lesson, _args, context) => {
      const session = asSession(lesson);
      return session.rosterIds
        ? userStatusOf(context, session)
        : ((lesson as { userStatus?: string }).userStatus ?? null);
    },
    availableSlots: (lesson) => {
      const session = asSession(lesson);
      return session.rosterIds ? Math.max(0, session.capacity - session.enrolled) : null;
    },
    // With a capacity of 8 and 6 enrolled, 2 of 8 places are free and the result is 25.
    availableSlotsPercent: (lesson) => {
      const session = asSession(lesson);
      return session.rosterIds
        ? Math.round(((session.capacity - session.enrolled) / session.capacity) * 100)
        : null;
    },
  },
};
