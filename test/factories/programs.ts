/*
 * Builds the records and answers of the program screens: sessions and programs by date, program
 * pages, lessons and packages. Record builders lay the caller's partial over fixed defaults in one
 * shallow spread, so a nested value such as facility is replaced whole. The answer builders wrap
 * records in a data envelope, two of them with a page block from makePagination. Several builders
 * carry the given id into nested ids, which keeps records with different ids apart.
 */
import type {
  ClinicLessonByDate,
  ProgramByDate,
  ProgramDetail,
  ProgramDetailById,
  ProgramLesson,
  ProgramLessonToReschedule,
  ProgramPagination,
  ProgramUnassignedPackage,
  ProgramUserPackage,
  UserProgramLesson,
} from '../../app/screens/programs/documents';
import type { FragmentUser } from '../../app/api/fragments';

/**
 * Adds the type name that the app's own types may not list but that a GraphQL cache uses to
 * identify a record.
 */
type Typed<T> = T & { __typename: string };

/**
 * totalCount assumes full pages: 3 pages give 75, and 0 pages give 0. The page number is not
 * checked against totalPages, so a page past the end can be built on purpose.
 */
export const makePagination = (page: number, totalPages: number): Typed<ProgramPagination> => ({
  __typename: 'Pagination',
  currentPage: page,
  limitValue: 25,
  totalCount: totalPages * 25,
  totalPages,
});

export function makeSession(
  id: string,
  overrides: Partial<ClinicLessonByDate> = {},
): Typed<ClinicLessonByDate> {
  // The percentage matches the other defaults, 3 free of 8 places being 37.5, but it is a
  // constant: an override of availableSlots or capacity needs a matching availableSlotsPercent.
  // Session '5' belongs to program 'program-of-5' named 'Clinic 5', so two sessions share a
  // program only when program is overridden.
  return {
    __typename: 'ClinicLesson',
    id,
    date: '2026-03-10',
    duration: 60,
    capacity: 8,
    availableSlots: 3,
    formattedSchedule: '09:00 AM - 10:00 AM',
    availableSlotsPercent: 37.5,
    program: {
      __typename: 'Program',
      id: `program-of-${id}`,
      name: `Clinic ${id}`,
      photo: null,
      category: { __typename: 'Category', id: 'c-1', name: 'Adults', color: '#336699' },
      facility: { __typename: 'Facility', id: '1', name: 'Club 1' },
      maxRating: null,
      minRating: null,
      ntrpVerified: false,
    } as ClinicLessonByDate['program'],
    ...overrides,
  };
}

export function makeListProgram(id: string, overrides: Partial<ProgramByDate> = {}): Typed<ProgramByDate> {
  // The category has the same id and name as the one in makeSession, but its color is null here,
  // which exercises the case of a category without a color.
  return {
    __typename: 'Program',
    id,
    name: `Program ${id}`,
    minRating: null,
    maxRating: null,
    ntrpVerified: false,
    futureWeekDays: ['MONDAY'],
    photo: null,
    category: { __typename: 'Category', id: 'c-1', name: 'Adults', color: null } as ProgramByDate['category'],
    ...overrides,
  };
}

/**
 * Sessions are typed as unknown, so partial or odd records can be passed without casts. The
 * pagination does not look at the payload: with the defaults, two sessions still report a
 * totalCount of 25.
 */
export const sessionsAnswer = (sessions: unknown[], page = 1, totalPages = 1) => ({
  data: {
    clinicLessonsByDate: {
      __typename: 'ClinicLessonPage',
      payload: sessions,
      pagination: makePagination(page, totalPages),
    },
  },
});

/**
 * Same envelope as sessionsAnswer under another field; the field name has to match the query being
 * answered, so the two are not interchangeable.
 */
export const programsAnswer = (programs: unknown[], page = 1, totalPages = 1) => ({
  data: {
    programsByDate: {
      __typename: 'ProgramPage',
      payload: programs,
      pagination: makePagination(page, totalPages),
    },
  },
});

/**
 * All categories land in a single group of facility '1'. An empty list still gives that one group,
 * with no categories in it, and not an empty list of groups.
 */
export const categoriesAnswer = (categories: { id: string; name: string }[]) => ({
  data: {
    programCategories: [
      {
        __typename: 'ProgramCategoryGroup',
        categories: categories.map((category) => ({ __typename: 'Category', ...category })),
        facility: { __typename: 'Facility', id: '1', name: 'Club 1' },
      },
    ],
  },
});

export function makeRosterUser(id: string, overrides: Partial<FragmentUser> = {}): Typed<FragmentUser> {
  // The id is appended to the last name without a space, so '7' gives 'Ana Player7'. The name
  // fields do not follow each other: overriding firstName leaves name and nameInitials as they
  // were.
  return {
    __typename: 'User',
    ratings: [],
    nameInitials: 'AP',
    affiliation: null,
    firstName: 'Ana',
    lastName: `Player${id}`,
    isGuest: false,
    avatar: null,
    name: `Ana Player${id}`,
    id,
    ...overrides,
  };
}

export function makeProgramLesson(id: string, overrides: Partial<ProgramLesson> = {}): Typed<ProgramLesson> {
  // The teacher is a roster user with id 't-' plus the lesson id, so lessons '1' and '2' have
  // different teachers who share one name. All three name fields are passed because makeRosterUser
  // does not derive one from another. The start is held in several fields, so a test that moves
  // the lesson has to override each one it reads.
  return {
    __typename: 'ClinicLesson',
    roster: [],
    teachers: [makeRosterUser(`t-${id}`, { firstName: 'Marta', lastName: 'Coach', name: 'Marta Coach' })],
    id,
    date: '2026-03-11',
    status: 'PENDING',
    schedule: '09:00 AM - 10:00 AM',
    hourStart: '09:00',
    userStatus: 'OPEN',
    startDatetime: '2026-03-11T09:00:00-05:00',
    individualPrice: 20,
    formattedHourEnd: '10:00 AM',
    formattedHourStart: '09:00 AM',
    ...overrides,
  };
}

/** A program page record as the server answers getProgramById. */
export function makeProgramDetail(overrides: Partial<ProgramDetail> = {}): Typed<ProgramDetail> {
  // The defaults describe an open program without prices, packages, teachers or a next lesson,
  // sold by package. A test about buying has to supply allPrices or individualLessonPrices itself.
  return {
    __typename: 'Program',
    id: 'p-1',
    name: 'Adult Clinic',
    maxRating: null,
    minRating: null,
    zmrVerified: false,
    futureWeekDays: ['MONDAY'],
    ratingToUse: null,
    ratingProvider: null,
    category: { id: 'c-1', name: 'Adults', color: null },
    photo: { id: 'ph-1', url: 'https://localhost/clinic.jpg' },
    tax: 0,
    maxAge: null,
    minAge: null,
    forChildren: false,
    enableWaitlist: false,
    userShowWaivers: false,
    instructionsText: null,
    facility: {
      id: '1',
      name: 'Club 1',
      mainColor: '#00DD89',
      moneySymbol: '$',
      timeZoneIdentifier: 'America/New_York',
      allowCouponsToPlayers: false,
      clinicGuestPassEnabled: false,
    },
    waivers: [],
    description: null,
    publicBooking: true,
    lessonsPriceType: 'PACKAGE',
    minimumSessionsRequired: 0,
    availablePaymentMethods: [{ name: 'Card', value: 'CARD' }],
    userPendingPaymentPackages: 0,
    userUnasignedPackages: [],
    individualLessonPrices: [],
    allPrices: [],
    viewRoster: true,
    teachers: [],
    userNextLesson: null,
    ...overrides,
  };
}

/** The enrolled member's program record, as getProgramDetailById answers it. */
export function makeEnrolledProgram(overrides: Partial<ProgramDetailById> = {}): Typed<ProgramDetailById> {
  // Shares id 'p-1' and the name with makeProgramDetail, so both can stand for one program in a
  // test. The defaults differ where it matters for payment: lessons are priced individually, there
  // are two payment methods and coupons are allowed. Lessons and packages sit inside wrapper
  // objects, so an override has to keep the wrapper, as in userLessons: { lessons: [...] }.
  return {
    __typename: 'Program',
    id: 'p-1',
    name: 'Adult Clinic',
    fee: null,
    tax: 0,
    lessonsPriceType: 'INDIVIDUAL',
    availablePaymentMethods: [
      { name: 'Card', value: 'CARD' },
      { name: 'Club account', value: 'ACCOUNT' },
    ],
    facility: {
      id: '1',
      name: 'Club 1',
      mainColor: '#00DD89',
      moneySymbol: '$',
      allowCouponsToPlayers: true,
      enablePdkAccessControl: false,
    },
    maxRating: null,
    minRating: null,
    viewRoster: true,
    ratingToUse: null,
    ratingProvider: null,
    userPendingPaymentPackages: 0,
    userLessons: { lessons: [] },
    userPackages: { packages: [] },
    ...overrides,
  };
}

/** One of the member's sessions, as getProgramLessonsByUser answers it. */
export function makeUserLesson(
  id: string,
  overrides: Partial<UserProgramLesson> = {},
): Typed<UserProgramLesson> {
  // Unlike makeProgramLesson, the member is already booked here and may cancel but not reschedule.
  // With userPaymentDate and individualPricePackage both null, the session counts as neither paid
  // nor covered by a package, and 20 is the amount to charge.
  return {
    __typename: 'ClinicLesson',
    children: null,
    roster: [],
    teachers: [makeRosterUser(`t-${id}`, { firstName: 'Marta', lastName: 'Coach', name: 'Marta Coach' })],
    id,
    date: '2026-03-11',
    status: 'PENDING',
    schedule: '09:00 AM - 10:00 AM',
    userStatus: 'BOOKED',
    cancellable: true,
    reschedulable: false,
    formattedHourEnd: '10:00 AM',
    formattedHourStart: '09:00 AM',
    attendance: [],
    userPaymentDate: null,
    individualPriceToChargeTheUser: 20,
    individualPricePackage: null,
    ...overrides,
  };
}

export function makeUserPackage(
  id: string,
  overrides: Partial<ProgramUserPackage> = {},
): Typed<ProgramUserPackage> {
  // Unpaid is expressed twice, by paid being false and payment being null; override both to get a
  // consistent paid package.
  return {
    __typename: 'UserPackage',
    id,
    date: '2026-03-01',
    paid: false,
    payment: null,
    programPrice: { id: `pp-${id}`, name: `Plan ${id}`, price: 100 },
    ...overrides,
  };
}

export function makeUnassignedPackage(
  id: string,
  overrides: Partial<ProgramUnassignedPackage> = {},
): Typed<ProgramUnassignedPackage> {
  // Two of the four lessons are still to be assigned. The lesson count appears on the package and
  // again in programPrice, so change both together.
  return {
    __typename: 'UserPackage',
    id,
    lessons: 4,
    unasignedSessions: 2,
    child: null,
    programPrice: {
      id: `pp-${id}`,
      name: `Plan ${id}`,
      price: 100,
      lessons: 4,
      lessonUnit: 'SESSION',
      groupLessons: false,
    },
    ...overrides,
  };
}

export function makeLessonToReschedule(
  id: string,
  overrides: Partial<ProgramLessonToReschedule> = {},
): Typed<ProgramLessonToReschedule> {
  // Reschedulable by default, but with no packages to do it with until the two package lists are
  // overridden. The teacher carries only an id and names, not a full roster user.
  return {
    __typename: 'ClinicLesson',
    id,
    date: '2026-03-11',
    status: 'PENDING',
    schedule: '09:00 AM - 10:00 AM',
    userStatus: 'OPEN',
    reschedulable: true,
    formattedSchedule: '09:00 AM - 10:00 AM',
    packageCancelableIds: [],
    userPackagesToReschedule: [],
    teachers: [{ id: `t-${id}`, firstName: 'Marta', lastName: 'Coach' }],
    ...overrides,
  };
}
