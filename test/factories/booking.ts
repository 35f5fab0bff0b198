/*
 * Builds the booking records that tests feed to the app: a facility, its rules answer, ratings, a
 * signed-in profile and time slots. The makers start from a complete default record and spread the
 * caller's overrides over it, so a test names just the fields it cares about. Nothing is shared
 * between calls, as the objects are built afresh. Slots are worked out from a time of day, and
 * `at` reads its seconds from such a slot, so the number a test compares with agrees with the
 * record it made.
 */
import type { BookFacility, TimeSlot } from '../../app/api/documents/bookingSetup';
import type { ProfileUser } from '../../app/api/documents/profile';
import type { FragmentRating } from '../../app/api/fragments';
import type { BookingProfile } from '../../app/screens/booking/bookingRules';

/**
 * Adds the type name a GraphQL answer carries, which the app's own record types need not declare.
 */
type WithTypename<T> = T & { __typename: string };

/** The booking facility as GET_BOOK_FACILITY_BY_ID answers it: a club in New York with two surfaces. */
export function makeBookFacility(overrides: Partial<BookFacility> = {}): WithTypename<BookFacility> {
  // The overrides are spread last and one level deep: passing `surfaces: ['CLAY']` replaces the
  // whole list rather than adding to it.
  return {
    __typename: 'Facility',
    usersAlias: null,
    mainColor: '#2A61C9',
    name: 'Harbour Tennis',
    id: '7',
    reservationGuestPassEnabled: false,
    allowReservationWaitlist: false,
    allowCalendarView: true,
    forcePaymentForGuests: false,
    ntrpVerification: null,
    forceGuestNames: false,
    forceAllPlayers: false,
    allowGamematch: true,
    guestPlayers: [],
    scoreReportingEnabled: false,
    freePlayersPerBooking: 0,
    smartCourtSelection: true,
    allowCourtSelection: true,
    timeZoneIdentifier: 'America/New_York',
    courtViewPicture: null,
    allowSelfRemove: true,
    allowServices: false,
    serviceButtonCustomText: null,
    allowCouponsToPlayers: false,
    cancelationPolicy: null,
    allowFreeSlots: false,
    moneySymbol: '$',
    paymentMethodsForPlayers: [{ name: 'Card', value: 'CARD' }],
    allowedKindForUserBooking: ['RESERVATION', 'LESSON'],
    acceptFutureRequest: false,
    surfaces: ['HARD_COURT', 'CLAY'],
    reservationShowPlayerNamesOnCalendar: false,
    playersQuantityForLesson: 6,
    lessonAllowCourtSelection: false,
    amountOfLessonHoursPriorToBook: 0,
    lessonShowPlayerNamesOnCalendar: false,
    amountOfLessonMaxHoursPriorToBook: 24,
    rentalAllowCourtSelection: false,
    amountOfRentalHoursPriorToBook: 0,
    amountOfRentalMaxHoursPriorToBook: 24,
    priorityRequestMaxUsers: 4,
    priorityRequestMaxChoices: 3,
    priorityRequestStartHours: 48,
    priorityRequestEndHours: 96,
    priorityRequestCourtTypes: ['HARD_COURT'],
    priorityRequestSelfRemove: true,
    ...overrides,
  };
}

export type RulesAnswerOverrides = {
  playerBookingTimeStep?: number;
  minimumTimeSlotsAllowedToBook?: number;
  nextOpenSchedule?: string | null;
  /**
   * Merged key by key into the default rules. The type is loose, so a misspelt key compiles and
   * simply travels along in the answer.
   */
  advancedBookingRules?: Record<string, unknown>;
};

/** The facility record of a GET_ADVANCED_RESERVATION_RULES answer: half-hour slots, two days ahead. */
export function makeRulesAnswer({ advancedBookingRules, ...overrides }: RulesAnswerOverrides = {}) {
  // The nested rules are taken out of the overrides first, because spreading them with the rest
  // would replace the full default set. With `{ minRating: 3 }` the answer has a minimum of 3 and
  // still a maximum of 5. The merge stops at that level: a given
  // `forcePaymentByAffiliationOnSurface` replaces `{ Member: false }` as a whole.
  return {
    __typename: 'Facility',
    playerBookingTimeStep: 1800,
    minimumTimeSlotsAllowedToBook: 1,
    nextOpenSchedule: null,
    ...overrides,
    advancedBookingRules: {
      __typename: 'AdvancedBookingRules',
      forcePaymentByAffiliationOnSurface: { Member: false },
      reservationNumberOfPlayerUserUi: 4,
      initialPlayerQuantitySelected: 2,
      amountOfMaxHoursPriorToBook: 48,
      maxConsecutiveHoursDoubles: 2,
      amountOfHoursPriorToBook: 0,
      minPlayersQuantityToBook: 2,
      ratingProviderBySurface: 'DUPR',
      maxConsecutiveHours: 1.5,
      availableSurfaces: ['HARD_COURT', 'CLAY'],
      minPlayersToBook: 1,
      forceAllPlayers: false,
      minRating: 2,
      maxRating: 5,
      ...advancedBookingRules,
    },
  };
}

/**
 * The id stays 'r1' unless overridden, so two ratings in one list need an id given to at least one
 * of them.
 */
export function makeRating(overrides: Partial<FragmentRating> = {}): FragmentRating {
  return {
    id: 'r1',
    provider: 'DUPR',
    single: 3.5,
    singleVerified: false,
    double: 4,
    doubleVerified: false,
    singlesStatus: 'ACTIVE',
    doublesStatus: 'ACTIVE',
    ...overrides,
  };
}

/**
 * The profile's user may be null by its type; this form lets a test read the made user without a
 * null check.
 */
type BookingUser = NonNullable<BookingProfile['user']>;

/** The signed-in profile as the set-up reads it: Ana, a member with a DUPR and an NTRP rating. */
export function makeBookingProfile(
  user: Partial<BookingUser> = {},
  affiliation: string | null = 'Member',
): BookingProfile & { user: BookingUser } {
  // The NTRP rating gets its own id to stay apart from the default 'r1'. `externalUserId` is added
  // here because `makeRating` builds the smaller fragment, which lacks it.
  const ratings: ProfileUser['ratings'] = [
    { ...makeRating({ id: 'n1', provider: 'NTRP' }), externalUserId: null },
    { ...makeRating(), externalUserId: null },
  ];
  // Passing null as the affiliation gives a profile without one, since the 'Member' default
  // applies to undefined alone. A `ratings` override replaces both ratings.
  return {
    user: {
      id: '5',
      name: 'Ana Ruiz',
      firstName: 'Ana',
      lastName: 'Ruiz',
      nameInitials: 'AR',
      avatar: null,
      ratings,
      isTeacher: false,
      ...user,
    },
    affiliation,
  };
}

/**
 * Twelve-hour text from seconds since midnight: 30600 is 8 hours and 1800 seconds over, giving
 * "8:30 AM". Seconds short of a full minute are dropped.
 */
const clockText = (seconds: number) => {
  const hours = Math.floor(seconds / 3600);
  const minutes = String(Math.floor((seconds % 3600) / 60)).padStart(2, '0');
  // Hour 12 is already PM, and a remainder of 0 is shown as 12, so 0 reads "12:00 AM" and 43200
  // reads "12:00 PM".
  const suffix = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${suffix}`;
};

/** A slot starting at a time of day ("8:30"), lasting `step` seconds, free and standing alone. */
export function makeSlot(
  time: string,
  overrides: Partial<TimeSlot> = {},
  step = 1800,
): TimeSlot & { __typename: string } {
  // The time is on the 24-hour clock, and absent minutes count as 0: "13" and "13:00" both start
  // at 46800, shown as "1:00 PM".
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const start = hours * 3600 + minutes * 60;
  const formattedHourStart = clockText(start);
  const formattedHourEnd = clockText(start + step);
  // "8:30" gives 30600, an end of 32400 and the schedule "8:30 AM-9:00 AM". Overrides come after
  // these are worked out, so changing `secondsFromMidnight` alone leaves the texts as they were;
  // pass another `time` to move a slot.
  return {
    __typename: 'AvailableHour',
    secondsFromMidnight: start,
    formattedHourStart,
    formattedHourEnd,
    inWaitlist: false,
    available: true,
    schedule: `${formattedHourStart}-${formattedHourEnd}`,
    group: 0,
    ...overrides,
  };
}

/** Seconds from midnight of a time of day ("9:30"). */
export const at = (time: string): number => makeSlot(time).secondsFromMidnight;
