/*
 * Builds one item of each booking kind and the profile answer that carries a list of them. The
 * builders lay a partial record over fixed defaults with a shallow spread, and __typename tells
 * the kinds apart once they are mixed in one list. One module-level facility object is shared: the
 * reservation copies it to add flags, the other kinds hold the object itself, so it must not be
 * mutated by a test.
 */
import type {
  GetMyBookingsData,
  MyBooking,
  MyBookingClinicLesson,
  MyBookingProLesson,
  MyBookingRequest,
  MyBookingReservation,
  MyBookingUserPackage,
  MyBookingWaitlist,
} from '../../app/api/documents/bookings';

// Items of the my-bookings list as GET_MY_BOOKINGS answers them, all at the club with id '7'.

const facility = { id: '7', name: 'Harbour Tennis', mainColor: '#2A61C9' };

/**
 * The list can be null in the answer's type; NonNullable removes that so that [number] can pick
 * the type of one entry.
 */
type ReservationUser = NonNullable<MyBookingReservation['reservationUsers']>[number];

export function makeReservationUser(overrides: Partial<ReservationUser> = {}): ReservationUser {
  return {
    id: 'ru1',
    paid: true,
    userAffiliation: 'OWNER',
    player: { id: '5', avatar: null, nameInitials: 'AR' },
    parent: null,
    ...overrides,
  };
}

export function makeMyReservation(overrides: Partial<MyBookingReservation> = {}): MyBookingReservation {
  // Overriding facility replaces the merged object, so the four flags added here are lost unless
  // passed again. The hours are display text and are not tied to date or to each other.
  return {
    __typename: 'Reservation',
    id: 'res1',
    date: '2026-06-11',
    kind: 'RESERVATION',
    status: 'BOOKED',
    allowLeave: true,
    allowCancel: true,
    scoreEnabled: false,
    inTimeToCancel: true,
    formattedHourEnd: '9:00 AM',
    formattedHourStart: '8:00 AM',
    ratingProvider: 'DUPR',
    numberOfPlayers: 2,
    reservationUsers: [makeReservationUser()],
    court: { id: 'c1', name: 'Centre', surface: 'CLAY' },
    facility: {
      ...facility,
      allowCourtSelection: true,
      lessonAllowCourtSelection: false,
      rentalAllowCourtSelection: false,
      allowUserToPayPendingReservations: true,
    },
    ...overrides,
  };
}

export function makeMyClinicLesson(overrides: Partial<MyBookingClinicLesson> = {}): MyBookingClinicLesson {
  // The facility sits under program here, not at the top level as on a reservation. An override of
  // program must therefore bring its own facility along.
  return {
    __typename: 'ClinicLesson',
    id: 'cl1',
    date: '2026-06-12',
    status: null,
    userPaid: true,
    waitlist: false,
    cancellable: true,
    formattedHourStart: '5:00 PM',
    formattedHourEnd: '6:00 PM',
    isCurrentUserTheTeacher: false,
    children: null,
    attendance: [],
    program: {
      id: 'p1',
      name: 'Junior clinic',
      teachers: [],
      userPendingPaymentPackages: false,
      currentUserAllowedToManageRoster: false,
      category: { name: 'Clinic' },
      facility,
    },
    ...overrides,
  };
}

export function makeMyProLesson(overrides: Partial<MyBookingProLesson> = {}): MyBookingProLesson {
  // This kind has no date or hours in its defaults, and its facility is reached through
  // teacherPackage.
  return {
    __typename: 'ProLesson',
    id: 'pl1',
    teacher: { id: 't1', name: 'Marta Gil' },
    user: { name: 'Ana Ruiz' },
    remainingLessons: 3,
    teacherPackage: { id: 'tp1', name: 'Five lessons', facility },
    ...overrides,
  };
}

export function makeMyRequest(overrides: Partial<MyBookingRequest> = {}): MyBookingRequest {
  // The day is in reservationDate, not in date as on reservations, clinics and waitlists, so code
  // that sorts or groups a mixed list has to read both.
  return {
    __typename: 'Request',
    id: 'rq1',
    status: 'PENDING',
    cancellable: true,
    reservationDate: '2026-06-13',
    choices: [{ choiceNumber: 1 }, { choiceNumber: 2 }],
    facility,
    ...overrides,
  };
}

export function makeMyWaitlist(overrides: Partial<MyBookingWaitlist> = {}): MyBookingWaitlist {
  // Same day as the default reservation but two hours later, 10:00 against 8:00, so the two
  // defaults do not overlap.
  return {
    __typename: 'Waitlist',
    id: 'w1',
    date: '2026-06-11',
    formattedHourEnd: '11:00 AM',
    formattedHourStart: '10:00 AM',
    facility,
    ...overrides,
  };
}

export function makeMyUserPackage(overrides: Partial<MyBookingUserPackage> = {}): MyBookingUserPackage {
  // No date or hours in the defaults; the facility is nested under program, whose id 'p2' differs
  // from the clinic's 'p1'.
  return {
    __typename: 'UserPackage',
    id: 'up1',
    program: { id: 'p2', name: 'Adult sessions', facility },
    ...overrides,
  };
}

/** The answer of GET_MY_BOOKINGS holding these bookings. */
export function myBookingsAnswer(
  bookings: MyBooking[],
): GetMyBookingsData & { profile: { __typename: string } } {
  // The array goes in as it is, in the caller's order; an empty one gives a profile without
  // bookings, not a null profile.
  return { profile: { __typename: 'Profile', advancedMyBookings: bookings } };
}
