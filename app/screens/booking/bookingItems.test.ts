/*
 * Covers what a booking card leads to: its detail route, the waitlist place its user can accept,
 * and its list key. Factory bookings are overridden only in the fields a case depends on, so the
 * remaining conditions rest on the factories' defaults. Cases without a result expect null rather
 * than an exception.
 */
import {
  makeMyClinicLesson,
  makeMyProLesson,
  makeMyRequest,
  makeMyReservation,
  makeMyUserPackage,
  makeMyWaitlist,
} from '../../../test/factories/myBookings';
import type { MyBooking } from '../../api/documents/bookings';
import { bookingKey, getBookingDetailRoute, ownWaitlistAttendanceId } from './bookingItems';

/**
 * Base for the rows that change a program's id or roster flag. Opening 'Manage Program' takes both
 * the teacher flag and the roster flag, so two rows set just one of them and expect the ordinary
 * program screen.
 */
const program = makeMyClinicLesson().program!;

describe('getBookingDetailRoute', () => {
  it.each<[string, MyBooking, ReturnType<typeof getBookingDetailRoute>]>([
    [
      'a reservation',
      makeMyReservation({ id: '4' }),
      { name: 'Reservation Detail', params: { reservationId: '4' } },
    ],
    [
      'a session of a teacher who manages the roster',
      makeMyClinicLesson({
        isCurrentUserTheTeacher: true,
        program: { ...program, currentUserAllowedToManageRoster: true },
      }),
      { name: 'Manage Program', params: undefined },
    ],
    [
      'a session of a teacher who does not manage the roster',
      makeMyClinicLesson({ isCurrentUserTheTeacher: true, program: { ...program, id: 'p8' } }),
      { name: 'Program Detail Lessons', params: { programId: 'p8' } },
    ],
    [
      "a roster manager's own place",
      makeMyClinicLesson({ program: { ...program, id: 'p9', currentUserAllowedToManageRoster: true } }),
      { name: 'Program Detail Lessons', params: { programId: 'p9' } },
    ],
    [
      'a private lesson',
      makeMyProLesson({ id: 'l5' }),
      { name: 'Teacher Lesson Detail', params: { lessonId: 'l5' } },
    ],
    [
      'a request',
      makeMyRequest({ id: 'q6' }),
      { name: 'Reservation Request Detail', params: { requestId: 'q6' } },
    ],
    ['a waitlist entry', makeMyWaitlist(), null],
    ['a lesson package', makeMyUserPackage(), null],
    ['a session without its program', makeMyClinicLesson({ program: null }), null],
  ])('%s opens %j', (_case, booking, route) => {
    expect(getBookingDetailRoute(booking)).toEqual(route);
  });
});

describe('ownWaitlistAttendanceId', () => {
  // Entry a1 can be accepted but belongs to someone else, and a2 is the user's but cannot be
  // accepted. Both a3 and a4 qualify for user '5', and the search stops at a3.
  const session = makeMyClinicLesson({
    attendance: [
      { id: 'a1', canAcceptWaitlist: true, player: { id: '6' } },
      { id: 'a2', canAcceptWaitlist: false, player: { id: '5' } },
      { id: 'a3', canAcceptWaitlist: true, player: { id: '5' } },
      { id: 'a4', canAcceptWaitlist: true, player: { id: '5' } },
    ],
  });

  it("takes the first place the user's own entry can accept", () => {
    expect(ownWaitlistAttendanceId(session, '5')).toBe('a3');
  });

  // Each row stops at a different point: no entry matches '7', an empty user id is turned away
  // before the search, and a reservation fails the type check.
  it.each([
    ['another user', session, '7'],
    ['no user', session, ''],
    ['a reservation', makeMyReservation(), '5'],
  ])('finds none for %s', (_case, booking, userId) => {
    expect(ownWaitlistAttendanceId(booking, userId)).toBeNull();
  });
});

// With the shared id '7' the keys are "Reservation-7" and "Waitlist-7".
it('keys bookings by type and id, so entries sharing an id stay apart', () => {
  expect(bookingKey(makeMyReservation({ id: '7' }))).not.toBe(bookingKey(makeMyWaitlist({ id: '7' })));
});
