import type { MyBooking, MyBookingReservation } from '../../api/documents/bookings';
import { USER_AFFILIATION } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import { getFacilityFromBooking, verifyHaveWaitlistAccept, verifyShowButtonCancel } from './bookingDisplay';
import { getAllowCourtSelection } from './bookingRules';

// What the booking cards of the Bookings tab and of the home row show for a booking.

export const YOU_ARE_THE_TEACHER = 'You are the teacher.';

type ReservationUser = NonNullable<MyBookingReservation['reservationUsers']>[number];

/** The players drawn beside a reservation's chip: neither its teacher nor owners who left. */
export function visibleReservationUsers(booking: MyBooking): ReservationUser[] {
  if (booking.__typename !== 'Reservation') return [];
  return (booking.reservationUsers ?? []).filter(
    (row) =>
      row.userAffiliation !== USER_AFFILIATION.REMOVED_OWNER &&
      row.userAffiliation !== USER_AFFILIATION.TEACHER,
  );
}

export type LeftButton = 'LEAVE' | 'CANCEL' | null;
export type RightButton = 'ACCEPT' | 'VIEW_DETAIL' | null;

/** Leaving wins over cancelling. */
export function leftButtonOf(booking: MyBooking): LeftButton {
  if (booking.__typename === 'Reservation' && booking.allowLeave === true) return 'LEAVE';
  return verifyShowButtonCancel(booking) ? 'CANCEL' : null;
}

/** Waitlist entries and lesson packages open no detail screen, so they get no right button. */
export function rightButtonOf(booking: MyBooking, userId: string): RightButton {
  if (booking.__typename === 'Waitlist' || booking.__typename === 'UserPackage') return null;
  return verifyHaveWaitlistAccept(booking, userId) ? 'ACCEPT' : 'VIEW_DETAIL';
}

const spaced = (surface: string) => surface.replace(/[_-]/g, ' ');

/** The place line of the full card: court, surface and club when the player picked the court. */
export function placeOf(booking: MyBooking): string {
  switch (booking.__typename) {
    case 'UserPackage':
      // The bookings list selects no package name for these: the line stays empty.
      return '';
    case 'ClinicLesson':
      return booking.program?.name ?? '';
    case 'Reservation': {
      const facilityName = booking.facility?.name ?? '';
      const { court } = booking;
      if (!court || !getAllowCourtSelection(booking.kind, booking.facility)) return facilityName;
      return [court.name ?? '', spaced(court.surface ?? ''), facilityName].join(', ');
    }
    default:
      return getFacilityFromBooking(booking).name;
  }
}

/** The teacher line of a program session; null when the program names no teacher. */
export function teachersOf(booking: MyBooking, userId: string): string | null {
  if (booking.__typename !== 'ClinicLesson') return null;
  const teachers = booking.program?.teachers ?? [];
  if (teachers.length === 0) return null;
  // Ids arrive as text or numbers: "5" and 5 are the same teacher.
  const isTeacher = userId !== '' && teachers.some((teacher) => Number(teacher.id) === Number(userId));
  return isTeacher ? YOU_ARE_THE_TEACHER : teachers.map((teacher) => teacher.name).join(', ');
}

/** The booking's own status word, capitalised; null for types without one. */
export function statusTextOf(booking: MyBooking): string | null {
  if (
    booking.__typename !== 'Reservation' &&
    booking.__typename !== 'ClinicLesson' &&
    booking.__typename !== 'Request'
  )
    return null;
  const { status } = booking;
  if (!status) return null;
  return status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
}

/** "Thu, Jun 11" for the compact card; null for a booking without a day. */
export function dayOf(booking: MyBooking): string | null {
  const date =
    booking.__typename === 'Request' ? booking.reservationDate : 'date' in booking ? booking.date : null;
  if (!date) return null;
  const day = dayjs(date, 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('ddd, MMM DD') : null;
}
