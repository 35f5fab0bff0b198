/*
 * Checks what a booking card shows, piece by piece: buttons, players, place, teachers, status and
 * day. Bookings come from factories, with overrides for the fields a case depends on, and go
 * straight into the functions of bookingCards, so nothing is rendered. Where a result depends on
 * the viewer, the user id is passed as text; it decides between accepting and viewing, and whether
 * the teacher line speaks to the user.
 */
import {
  makeMyClinicLesson,
  makeMyProLesson,
  makeMyRequest,
  makeMyReservation,
  makeMyUserPackage,
  makeMyWaitlist,
  makeReservationUser,
} from '../../../test/factories/myBookings';
import type { MyBooking } from '../../api/documents/bookings';
import {
  dayOf,
  leftButtonOf,
  placeOf,
  rightButtonOf,
  statusTextOf,
  teachersOf,
  visibleReservationUsers,
  YOU_ARE_THE_TEACHER,
} from './bookingCards';

const program = makeMyClinicLesson().program!;
/**
 * Spreads the factory's program first, so the lesson keeps its other program fields and differs in
 * its teachers alone.
 */
const taught = (teachers: { id: string; name: string }[]) =>
  makeMyClinicLesson({ program: { ...program, teachers } });

describe('the left button', () => {
  // The first row sets both permissions, which shows that leaving wins. With allowLeave false the
  // outcome rests on verifyShowButtonCancel, so the reservation goes from CANCEL to null once
  // inTimeToCancel is false too.
  it.each<[string, MyBooking, ReturnType<typeof leftButtonOf>]>([
    [
      'a reservation the user may leave and cancel',
      makeMyReservation({ allowLeave: true, allowCancel: true }),
      'LEAVE',
    ],
    ['a reservation the user may only cancel', makeMyReservation({ allowLeave: false }), 'CANCEL'],
    [
      'a reservation past its cancel time',
      makeMyReservation({ allowLeave: false, inTimeToCancel: false }),
      null,
    ],
    ['a waitlist entry', makeMyWaitlist(), 'CANCEL'],
    ['a cancellable request', makeMyRequest(), 'CANCEL'],
    ['a session that cannot be cancelled', makeMyClinicLesson({ cancellable: false }), null],
    ['a lesson package', makeMyUserPackage(), null],
  ])('%s: %s', (_case, booking, button) => {
    expect(leftButtonOf(booking)).toBe(button);
  });
});

describe('the right button', () => {
  // The open place belongs to player 5, so one booking serves two rows: user '5' gets ACCEPT, user
  // '6' falls back to VIEW_DETAIL.
  const waitlisted = makeMyClinicLesson({
    waitlist: true,
    attendance: [{ id: 'a1', canAcceptWaitlist: true, player: { id: '5' } }],
  });
  it.each<[string, MyBooking, string, ReturnType<typeof rightButtonOf>]>([
    ["the user's waitlist place that can be taken", waitlisted, '5', 'ACCEPT'],
    ["someone else's waitlist place", waitlisted, '6', 'VIEW_DETAIL'],
    ['a reservation', makeMyReservation(), '5', 'VIEW_DETAIL'],
    ['a waitlist entry', makeMyWaitlist(), '5', null],
    ['a lesson package, which opens no screen', makeMyUserPackage(), '5', null],
  ])('%s: %s', (_case, booking, userId, button) => {
    expect(rightButtonOf(booking, userId)).toBe(button);
  });
});

describe('the players beside the chip', () => {
  it('leave out the teacher and removed owners, in list order', () => {
    const booking = makeMyReservation({
      reservationUsers: [
        makeReservationUser({ id: 'u1', userAffiliation: 'TEACHER' }),
        makeReservationUser({ id: 'u2', userAffiliation: 'OWNER' }),
        makeReservationUser({ id: 'u3', userAffiliation: 'REMOVED_OWNER' }),
        makeReservationUser({ id: 'u4', userAffiliation: 'INVITED' }),
      ],
    });
    // Comparing the id lists pins order as well as membership: the filter drops u1 and u3, and u2
    // stays ahead of u4. A booking that is not a reservation gives an empty list, not null.
    expect(visibleReservationUsers(booking).map((row) => row.id)).toEqual(['u2', 'u4']);
    expect(visibleReservationUsers(makeMyWaitlist())).toEqual([]);
  });
});

describe('the place line', () => {
  const club = makeMyReservation().facility!;
  it.each<[string, MyBooking, string]>([
    [
      'a reservation whose court the player picked, surface spaced',
      makeMyReservation({ court: { id: 'c1', name: 'Court 3', surface: 'HARD_COURT-indoor' } }),
      'Court 3, HARD COURT indoor, Harbour Tennis',
    ],
    [
      'a lesson at a club where the court is not picked',
      makeMyReservation({ kind: 'LESSON', facility: { ...club, lessonAllowCourtSelection: false } }),
      'Harbour Tennis',
    ],
    ['a program session', makeMyClinicLesson(), 'Junior clinic'],
    ['a request', makeMyRequest(), 'Harbour Tennis'],
    ['a lesson package, whose package the list does not name', makeMyUserPackage(), ''],
  ])('%s: "%s"', (_case, booking, place) => {
    // In the first row each underscore and hyphen of HARD_COURT-indoor becomes a space and the
    // letter case stays; court, surface and club are then joined with commas.
    expect(placeOf(booking)).toBe(place);
  });
});

describe('the teacher line', () => {
  it('names the teachers', () => {
    expect(
      teachersOf(
        taught([
          { id: '8', name: 'Marta Gil' },
          { id: '9', name: 'Leo Paz' },
        ]),
        '5',
      ),
    ).toBe('Marta Gil, Leo Paz');
  });

  // The cast gets a numeric id past the string type. teachersOf compares Number(teacher.id) with
  // Number(userId), so 5 and '5' both match.
  it.each([
    ['text', '5'],
    ['a number', 5 as unknown as string],
  ])('tells the user they teach, with the id as %s', (_case, id) => {
    // One matching teacher replaces the whole line, so Marta Gil is not named beside the user.
    expect(
      teachersOf(
        taught([
          { id: '8', name: 'Marta Gil' },
          { id, name: 'Ana Ruiz' },
        ]),
        '5',
      ),
    ).toBe(YOU_ARE_THE_TEACHER);
  });

  it('is left out without teachers and for other types', () => {
    expect(teachersOf(taught([]), '5')).toBeNull();
    expect(teachersOf(makeMyReservation(), '5')).toBeNull();
  });
});

describe('the status and day lines', () => {
  it.each<[MyBooking, string | null]>([
    [makeMyReservation({ status: 'BOOKED' }), 'Booked'],
    [makeMyRequest({ status: 'PENDING' }), 'Pending'],
    [makeMyClinicLesson({ status: null }), null],
    [makeMyWaitlist(), null],
  ])('%#: status %s', (booking, text) => {
    // BOOKED becomes "B" plus "ooked". A null status and a type without a status both end in null
    // rather than an empty text.
    expect(statusTextOf(booking)).toBe(text);
  });

  it.each<[string, MyBooking, string | null]>([
    ['a reservation', makeMyReservation({ date: '2026-06-11' }), 'Thu, Jun 11'],
    ['a request, by its reservation day', makeMyRequest({ reservationDate: '2026-06-13' }), 'Sat, Jun 13'],
    ['a lesson package, which has no day', makeMyUserPackage(), null],
    ['a private lesson, which has no day', makeMyProLesson(), null],
  ])('%s: %s', (_case, booking, day) => {
    expect(dayOf(booking)).toBe(day);
  });
});
