import type { MyBooking } from '../../api/documents/bookings';
import type { AppStackParams } from '../../navigation/AppStackParams';

// What a card of the bookings lists opens and which waitlist place it accepts.

/** The list key of a booking: two entries of different types may share an id. */
export const bookingKey = (booking: MyBooking) => `${booking.__typename}-${booking.id}`;

type DetailRouteName =
  | 'Reservation Detail'
  | 'Manage Program'
  | 'Program Detail Lessons'
  | 'Teacher Lesson Detail'
  | 'Reservation Request Detail';

export type BookingDetailRoute = {
  [Name in DetailRouteName]: { name: Name; params: AppStackParams[Name] };
}[DetailRouteName];

/** The detail screen of a booking; none for waitlist entries and lesson packages. */
export function getBookingDetailRoute(booking: MyBooking): BookingDetailRoute | null {
  switch (booking.__typename) {
    case 'Reservation':
      return { name: 'Reservation Detail', params: { reservationId: booking.id } };
    case 'ClinicLesson': {
      const { program } = booking;
      if (booking.isCurrentUserTheTeacher === true && program?.currentUserAllowedToManageRoster === true)
        return { name: 'Manage Program', params: undefined };
      return program ? { name: 'Program Detail Lessons', params: { programId: program.id } } : null;
    }
    case 'ProLesson':
      return { name: 'Teacher Lesson Detail', params: { lessonId: booking.id } };
    case 'Request':
      return { name: 'Reservation Request Detail', params: { requestId: booking.id } };
    default:
      return null;
  }
}

/** The id of the user's own waitlist place that can be taken now, or null. */
export function ownWaitlistAttendanceId(
  booking: MyBooking,
  userId: string | null | undefined,
): string | null {
  if (booking.__typename !== 'ClinicLesson' || !userId) return null;
  const entry = (booking.attendance ?? []).find(
    (candidate) => candidate.canAcceptWaitlist === true && String(candidate.player?.id) === String(userId),
  );
  return entry?.id ?? null;
}
