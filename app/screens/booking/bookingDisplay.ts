import type { CalendarPlayer, CalendarReservation, MyBooking } from '../../api/documents/bookings';
import { BOOKING_CATEGORY } from '../../api/enums/bookingsAndProfile';
import { RESERVATION_KIND, USER_AFFILIATION, type UserAffiliation } from '../../api/enums/reservation';
import { initialAndLastName } from './bookingRules';

// What the booking lists, the court calendar and the participant rows draw for a booking, a kind or a
// person. The ratings' labels and colours live with the booking rules.

/** [background, text colour]. */
export type ColorPair = readonly [string, string];

const UNPAID_COLOR = '#FF7A82';

const sameId = (a: string | number | null | undefined, b: string | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// Booking items of the my-bookings lists

/** The chip text of a booking; a Reservation with score reporting is an official match, whatever its kind. */
export function getBookingTextChip(booking: MyBooking): string {
  switch (booking.__typename) {
    case BOOKING_CATEGORY.RESERVATION:
      return booking.scoreEnabled ? 'OFFICIAL MATCH' : (booking.kind ?? '').toUpperCase();
    case BOOKING_CATEGORY.PRO_LESSON:
      return 'LESSON';
    case BOOKING_CATEGORY.CLINIC_LESSON:
      return (booking.program?.category?.name ?? '').toUpperCase();
    case BOOKING_CATEGORY.REQUEST:
      return 'REQUEST';
    case BOOKING_CATEGORY.WAITLIST:
      return 'WAITLIST';
    case BOOKING_CATEGORY.USER_PACKAGE:
      return 'UNASSIGNED SESSIONS';
    default:
      return 'Unknown';
  }
}

const BLUE: ColorPair = ['rgba(86,178,204,0.24)', 'rgb(84,159,204)'];
const GREEN: ColorPair = ['rgba(114,198,124,0.24)', 'rgb(64,187,79)'];
const ORANGE: ColorPair = ['rgba(243,150,64,0.24)', 'rgb(243,150,64)'];
const GREY: ColorPair = ['rgba(200, 200, 200, 0.24)', 'rgb(200, 200, 200)'];
const VIOLET: ColorPair = ['rgba(136, 150, 238, 0.24)', 'rgb(136, 150, 238)'];

const COLORS_BY_CATEGORY: Partial<Record<string, ColorPair>> = {
  [BOOKING_CATEGORY.RESERVATION]: BLUE,
  [BOOKING_CATEGORY.PRO_LESSON]: BLUE,
  [BOOKING_CATEGORY.CLINIC_LESSON]: GREEN,
  [BOOKING_CATEGORY.WAITLIST]: GREEN,
  [BOOKING_CATEGORY.REQUEST]: ORANGE,
  [BOOKING_CATEGORY.USER_PACKAGE]: GREY,
};

export function getColorsCategoryBooking(typename: string | null | undefined): ColorPair | undefined {
  return typename ? COLORS_BY_CATEGORY[typename] : undefined;
}

export type BookingFacility = {
  id: string;
  name: string;
  mainColor: string | null;
  allowCourtSelection?: boolean | null;
  allowUserToPayPendingReservations?: boolean | null;
  lessonAllowCourtSelection?: boolean | null;
  rentalAllowCourtSelection?: boolean | null;
};

const NO_FACILITY: BookingFacility = Object.freeze({
  id: '',
  name: '',
  mainColor: '',
  allowCourtSelection: false,
  allowUserToPayPendingReservations: false,
  lessonAllowCourtSelection: false,
  rentalAllowCourtSelection: false,
});

function facilityOf(booking: MyBooking): BookingFacility | null | undefined {
  switch (booking.__typename) {
    case BOOKING_CATEGORY.RESERVATION:
    case BOOKING_CATEGORY.REQUEST:
    case BOOKING_CATEGORY.WAITLIST:
      return booking.facility;
    case BOOKING_CATEGORY.PRO_LESSON:
      return booking.teacherPackage?.facility;
    case BOOKING_CATEGORY.CLINIC_LESSON:
    case BOOKING_CATEGORY.USER_PACKAGE:
      return booking.program?.facility;
    default:
      return undefined;
  }
}

/** The facility a booking belongs to; an empty record when the item names none. */
export function getFacilityFromBooking(booking: MyBooking): BookingFacility {
  return facilityOf(booking) ?? NO_FACILITY;
}

export function getBookingDescription(booking: MyBooking): string {
  switch (booking.__typename) {
    case BOOKING_CATEGORY.RESERVATION:
    case BOOKING_CATEGORY.WAITLIST:
    case BOOKING_CATEGORY.CLINIC_LESSON:
      return `${booking.formattedHourStart ?? ''} - ${booking.formattedHourEnd ?? ''}`;
    case BOOKING_CATEGORY.PRO_LESSON:
      return booking.teacher?.name ?? 'Any Teacher';
    case BOOKING_CATEGORY.REQUEST:
      // The count reads "1 Choices" too: the label is one fixed word.
      return `${booking.choices?.length ?? 0} Choices`;
    default:
      return '';
  }
}

export type BookingStatus = { status: '' | 'Paid' | 'Unpaid' | 'Waitlist'; color: string };

/**
 * The payment badge of a booking. A reservation is unpaid for the user while one of the user's own
 * places, or a child's, is unpaid; a teacher's place is never a debt.
 */
export function getBookingStatus(booking: MyBooking, userId: string, color: string): BookingStatus {
  if (booking.__typename === BOOKING_CATEGORY.CLINIC_LESSON) {
    if (booking.waitlist) return { status: 'Waitlist', color: UNPAID_COLOR };
    if (booking.userPaid) return { status: 'Paid', color };
    return { status: 'Unpaid', color: UNPAID_COLOR };
  }
  if (booking.__typename === BOOKING_CATEGORY.RESERVATION) {
    const owes = (booking.reservationUsers ?? []).some(
      (row) =>
        (sameId(row.player?.id, userId) || sameId(row.parent?.id, userId)) &&
        !row.paid &&
        row.userAffiliation !== USER_AFFILIATION.TEACHER,
    );
    if (owes) return { status: 'Unpaid', color: UNPAID_COLOR };
  }
  return { status: '', color: '' };
}

export function verifyShowButtonCancel(booking: MyBooking): boolean {
  switch (booking.__typename) {
    case BOOKING_CATEGORY.RESERVATION:
      return booking.inTimeToCancel === true && booking.allowCancel === true;
    case BOOKING_CATEGORY.CLINIC_LESSON:
    case BOOKING_CATEGORY.REQUEST:
      return booking.cancellable === true;
    case BOOKING_CATEGORY.WAITLIST:
      return true;
    default:
      return false;
  }
}

/** Whether the user holds a waitlist place on this clinic session that can be taken now. */
export function verifyHaveWaitlistAccept(booking: MyBooking, userId: string): boolean {
  if (booking.__typename !== BOOKING_CATEGORY.CLINIC_LESSON) return false;
  return (booking.attendance ?? []).some(
    (entry) => entry.canAcceptWaitlist === true && sameId(entry.player?.id, userId),
  );
}

// Kinds

const COLORS_BY_KIND: Partial<Record<string, ColorPair>> = {
  [RESERVATION_KIND.RESERVATION]: BLUE,
  [RESERVATION_KIND.LESSON]: BLUE,
  [RESERVATION_KIND.RENTAL]: BLUE,
  [RESERVATION_KIND.CLINIC]: GREEN,
  [RESERVATION_KIND.LEAGUE]: VIOLET,
  [RESERVATION_KIND.TOURNAMENT]: VIOLET,
  [RESERVATION_KIND.MAINTENANCE]: GREY,
  [RESERVATION_KIND.OTHER]: GREY,
  [RESERVATION_KIND.OVERLAP]: GREY,
  [RESERVATION_KIND.REQUEST]: ORANGE,
};

/** The chip colours of a kind. */
export function getColorsByKind(kind: string | null | undefined): ColorPair | undefined {
  return kind ? COLORS_BY_KIND[kind] : undefined;
}

const DEFAULT_KIND_COLOR = '#a7d383';

const KIND_COLOR: Partial<Record<string, string>> = {
  [RESERVATION_KIND.RESERVATION]: DEFAULT_KIND_COLOR,
  [RESERVATION_KIND.LESSON]: '#75cee4',
  [RESERVATION_KIND.RENTAL]: '#75cee4',
  [RESERVATION_KIND.CLINIC]: '#FFCB60',
  [RESERVATION_KIND.LEAGUE]: DEFAULT_KIND_COLOR,
  [RESERVATION_KIND.TOURNAMENT]: '#8896ee',
  [RESERVATION_KIND.MAINTENANCE]: '#c8c8c8',
  [RESERVATION_KIND.OTHER]: '#c8c8c8',
  [RESERVATION_KIND.OVERLAP]: '#c8c8c8',
  [RESERVATION_KIND.REQUEST]: '#F39640',
};

/** The colour of a kind's block on the court calendar. */
export function getKindColor(kind: string | null | undefined): string {
  return (kind ? KIND_COLOR[kind] : undefined) ?? DEFAULT_KIND_COLOR;
}

// The court calendar

type CalendarUser = NonNullable<CalendarReservation['reservationUsers']>[number];

/** A person on a calendar block, shaped as the player widgets read a player. */
export type CalendarPerson = {
  ratings: [];
  ratingByProvider: null;
  nameInitials: string | null;
  name: string;
  affiliation: UserAffiliation | null;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  /** The reservation user's own id, not the player's. */
  id: string;
  isGuest: false;
};

export type CalendarBooking = Pick<
  CalendarReservation,
  'kind' | 'subkind' | 'teacher' | 'clinicLesson' | 'reservationUsers'
> & {
  program: Pick<NonNullable<CalendarReservation['program']>, 'name' | 'viewRoster'> | null;
  facility: Pick<
    NonNullable<CalendarReservation['facility']>,
    'reservationShowPlayerNamesOnCalendar' | 'lessonShowPlayerNamesOnCalendar'
  > | null;
};

function toCalendarPerson(user: CalendarUser): CalendarPerson {
  const player = user.player;
  return {
    ratings: [],
    ratingByProvider: null,
    nameInitials: player?.nameInitials ?? null,
    name: user.guestName || (player?.name ?? ''),
    affiliation: user.userAffiliation,
    firstName: player?.firstName ?? null,
    lastName: player?.lastName ?? null,
    avatar: player?.avatar ?? null,
    id: user.id,
    isGuest: false,
  };
}

const usersExcept = (booking: CalendarBooking, affiliation: UserAffiliation) =>
  (booking.reservationUsers ?? []).filter((user) => user.userAffiliation !== affiliation);

/** The title of a calendar block; null when it has none. */
export function getTitleForViewCalendar(booking: CalendarBooking): string | null {
  if (booking.program) return booking.program.name;
  if (
    booking.kind === RESERVATION_KIND.RESERVATION &&
    booking.facility?.reservationShowPlayerNamesOnCalendar
  ) {
    return usersExcept(booking, USER_AFFILIATION.REMOVED_OWNER)
      .map((user) => initialAndLastName(user.player ?? {}))
      .join(', ');
  }
  if (booking.subkind) return booking.subkind;
  if (booking.teacher) return booking.teacher.name;
  return null;
}

/** The people shown on a calendar block, as far as the facility lets players see them. */
export function getUsersForViewCalendar(booking: CalendarBooking): (CalendarPlayer | CalendarPerson)[] {
  if (booking.clinicLesson && booking.program?.viewRoster) return booking.clinicLesson.roster ?? [];
  switch (booking.kind) {
    case RESERVATION_KIND.RESERVATION:
      return booking.facility?.reservationShowPlayerNamesOnCalendar
        ? usersExcept(booking, USER_AFFILIATION.REMOVED_OWNER).map(toCalendarPerson)
        : [];
    case RESERVATION_KIND.LESSON:
      return booking.facility?.lessonShowPlayerNamesOnCalendar
        ? usersExcept(booking, USER_AFFILIATION.TEACHER).map(toCalendarPerson)
        : [];
    default:
      return (booking.reservationUsers ?? []).map(toCalendarPerson);
  }
}

// Participants of a reservation

export type ReservationPayment = { user: { id: string | number } | null; total: number | null };

export type ReservationUserStatus = 'UNPAID' | 'COMPLETE' | 'PAID';

/** A paid place is COMPLETE when the person's payment came to nothing (a pass or a free slot). */
export function getUserStatusByReservation(
  paid: boolean | null | undefined,
  personId: string | number | null | undefined,
  payments: readonly ReservationPayment[] | null | undefined,
): ReservationUserStatus {
  if (!paid) return 'UNPAID';
  const free = (payments ?? []).some((payment) => sameId(payment.user?.id, personId) && payment.total === 0);
  return free ? 'COMPLETE' : 'PAID';
}

const PAYABLE_KINDS: readonly string[] = [
  RESERVATION_KIND.LESSON,
  RESERVATION_KIND.RESERVATION,
  RESERVATION_KIND.RENTAL,
];

export function userHasPayPending(
  row: { paid: boolean | null | undefined; userAffiliation: UserAffiliation | string | null | undefined },
  kind: string | null | undefined,
): boolean {
  if (!kind || !PAYABLE_KINDS.includes(kind)) return false;
  return !row.paid && row.userAffiliation !== USER_AFFILIATION.TEACHER;
}

export type RemoveButtonFlags = {
  /** Filled with the facility's `disablePlayersRemovalFromReservation`: true switches removal off. */
  allowPlayersRemovalFromReservation?: boolean | null;
  allowAllPlayersToRemoveAnotherPlayerFromReservation?: boolean | null;
  allowSelfRemove?: boolean | null;
};

export type RemoveButtonQuestion = {
  /** The viewer's user id. */
  userId: string | number;
  /** The viewer owns the reservation. */
  isOwner: boolean;
  /** The viewer teaches the lesson. */
  isTeacher: boolean;
  /** How many participants the list shows. */
  participants: number;
  kind: string | null | undefined;
  /** The row's own values. */
  paid: boolean | null | undefined;
  personId: string | number | null | undefined;
  payments: readonly ReservationPayment[] | null | undefined;
  flags: RemoveButtonFlags;
};

const sameNumber = (a: string | number | null | undefined, b: string | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);

/** Whether a participant row offers its remove control to the viewer. */
export function userCanShowRemoveButton({
  userId,
  isOwner,
  isTeacher,
  participants,
  kind,
  paid,
  personId,
  payments,
  flags,
}: RemoveButtonQuestion): boolean {
  if (kind === RESERVATION_KIND.LESSON) return isTeacher;
  if (kind !== RESERVATION_KIND.RESERVATION) return false;
  const isViewer = sameNumber(userId, personId);
  if (flags.allowPlayersRemovalFromReservation) return false;
  if (flags.allowAllPlayersToRemoveAnotherPlayerFromReservation && !isViewer) return true;
  if (isViewer && !flags.allowSelfRemove) return false;
  if (isOwner) return true;
  if (getUserStatusByReservation(paid, personId, payments) !== 'UNPAID') return false;
  if (participants <= 1) return false;
  // An unpaid place may leave on its own; nobody but the owner removes someone else.
  return isViewer;
}
