/*
 * Renders the two booking cards against a client whose cache already holds the signed-in user's
 * profile, and checks their texts, colours and buttons. The button tests run once for each card,
 * because both must offer the same actions. The later groups cover what differs: the full-width
 * card's court, players, teachers and lessons left, and the other card's club name, day and
 * payment text. Bookings come from factories, with each test overriding just the fields it depends
 * on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeProfile } from '../../../test/factories/facilityAndProfile';
import {
  makeMyClinicLesson,
  makeMyProLesson,
  makeMyReservation,
  makeMyUserPackage,
  makeMyWaitlist,
  makeReservationUser,
} from '../../../test/factories/myBookings';
import { renderWithApp } from '../../../test/render';
import { createCoreClient } from '../../api/client';
import type { MyBooking } from '../../api/documents/bookings';
import { GET_PROFILE } from '../../api/documents/profile';
import { i18n } from '../../i18n';
import { BookingCard } from './BookingCard';
import { MyBookingCard } from './MyBookingCard';

// The signed-in user is Ana Ruiz, id "5".
function draw(booking: MyBooking, Card: typeof BookingCard | typeof MyBookingCard = BookingCard) {
  // A new client for each call keeps one test's cached data out of the next.
  const core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  // The profile goes into the cache before the render, so the cards can find their user without a
  // server answering.
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const callbacks = {
    onLeave: jest.fn(),
    onCancel: jest.fn(),
    onViewDetail: jest.fn(),
    onAcceptWaitlist: jest.fn(),
  };
  // The render is still pending here. It is returned inside an object, next to the callbacks, so a
  // test must await `view` before it queries the screen.
  const view = renderWithApp(<Card booking={booking} {...callbacks} />, { client: core });
  return { callbacks, view };
}

/**
 * Serves as a base, so that the teacher tests can replace the teachers and keep the other program
 * fields.
 */
const program = makeMyClinicLesson().program!;
/**
 * The attendance belongs to player "5", the signed-in user, and may be accepted; together with the
 * waitlist flag this leads to "Accept".
 */
const ownWaitlistPlace = makeMyClinicLesson({
  waitlist: true,
  attendance: [{ id: 'a1', canAcceptWaitlist: true, player: { id: '5' } }],
});

// The expected texts are English, so the language is set again before each test.
beforeEach(() => i18n.changeLanguage('en'));

describe.each([
  ['BookingCard', BookingCard],
  ['MyBookingCard', MyBookingCard],
])('%s buttons', (_name, Card) => {
  // Both permissions are granted on purpose: with "Leave" and "Cancel" both possible, only "Leave"
  // may appear.
  it('offers "Leave" over "Cancel", and "View details"', async () => {
    const { callbacks, view } = draw(makeMyReservation({ allowLeave: true, allowCancel: true }), Card);
    await view;
    expect(screen.queryByText('Cancel')).toBeNull();
    await fireEvent.press(screen.getByText('Leave'));
    await fireEvent.press(screen.getByText('View details'));
    expect(callbacks.onLeave).toHaveBeenCalledTimes(1);
    expect(callbacks.onViewDetail).toHaveBeenCalledTimes(1);
  });

  it('offers only "Cancel" on a waitlist entry', async () => {
    const { callbacks, view } = draw(makeMyWaitlist(), Card);
    await view;
    await fireEvent.press(screen.getByText('Cancel'));
    expect(callbacks.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('View details')).toBeNull();
    expect(screen.queryByText('Accept')).toBeNull();
  });

  it('offers "Accept" in place of "View details" for the user\u2019s waitlist place', async () => {
    const { callbacks, view } = draw(ownWaitlistPlace, Card);
    await view;
    // Both actions share the right half of the button row, so "Accept" has to displace "View
    // details".
    expect(screen.queryByText('View details')).toBeNull();
    await fireEvent.press(screen.getByText('Accept'));
    expect(callbacks.onAcceptWaitlist).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('booking-badge')).toHaveStyle({ backgroundColor: '#FF7A82' });
    expect(screen.getByText('Waitlist')).toBeTruthy();
  });

  it('offers no right button on a lesson package', async () => {
    await draw(makeMyUserPackage(), Card).view;
    expect(screen.queryByText('View details')).toBeNull();
    expect(screen.getByText('UNASSIGNED SESSIONS')).toBeTruthy();
  });
});

describe('BookingCard', () => {
  // Three rows go in and two avatars come out, since the teacher's row is not drawn. The surface
  // loses its underscore: "ARTIFICIAL_GRASS" reads "ARTIFICIAL GRASS".
  it('shows the time, the court with its surface spaced, the status and the players', async () => {
    const booking = makeMyReservation({
      court: { id: 'c1', name: 'Court 3', surface: 'ARTIFICIAL_GRASS' },
      reservationUsers: [
        makeReservationUser({ id: 'u1', userAffiliation: 'TEACHER' }),
        makeReservationUser({ id: 'u2', player: { id: '5', avatar: null, nameInitials: 'AR' } }),
        makeReservationUser({
          id: 'u3',
          userAffiliation: 'INVITED',
          player: { id: '6', avatar: null, nameInitials: 'LP' },
        }),
      ],
    });
    await draw(booking).view;
    expect(screen.getByText('8:00 AM - 9:00 AM')).toBeTruthy();
    expect(screen.getByText('Court 3, ARTIFICIAL GRASS, Harbour Tennis')).toBeTruthy();
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.getAllByTestId('booking-player')).toHaveLength(2);
    // The invited player has no avatar picture, so the initials are what shows.
    expect(screen.getByText('LP')).toBeTruthy();
  });

  it('draws no players for a reservation of only its teacher and removed owners', async () => {
    const booking = makeMyReservation({
      reservationUsers: [
        makeReservationUser({ id: 'u1', userAffiliation: 'TEACHER' }),
        makeReservationUser({ id: 'u2', userAffiliation: 'REMOVED_OWNER' }),
      ],
    });
    await draw(booking).view;
    // The whole player row must be absent, not merely empty, as its left margin would otherwise
    // remain.
    expect(screen.queryByTestId('booking-players')).toBeNull();
  });

  // The id is typed as text but is also tried as the number 5, which a strict comparison with "5"
  // would miss.
  it.each([
    ['text', '5'],
    ['a number', 5 as unknown as string],
  ])('reads "You are the teacher." when the user teaches, id as %s', async (_case, id) => {
    // The user is listed second, so looking at the first teacher alone would not pass.
    const session = makeMyClinicLesson({
      program: {
        ...program,
        teachers: [
          { id: '9', name: 'Leo Paz' },
          { id, name: 'Ana Ruiz' },
        ],
      },
    });
    await draw(session).view;
    expect(screen.getByText('Teacher: You are the teacher.')).toBeTruthy();
  });

  it('names the teachers and the paid badge in the club colour otherwise', async () => {
    // Teacher "9" is not the signed-in user, so the name is shown instead of the fixed sentence.
    const session = makeMyClinicLesson({ program: { ...program, teachers: [{ id: '9', name: 'Leo Paz' }] } });
    await draw(session).view;
    expect(screen.getByText('Teacher: Leo Paz')).toBeTruthy();
    expect(screen.getByTestId('booking-badge')).toHaveStyle({ backgroundColor: '#2A61C9' });
    expect(screen.getByText('Paid')).toBeTruthy();
  });

  // The count of 2 also has to select the plural "lessons".
  it("shows a private lesson's player and the lessons left", async () => {
    await draw(makeMyProLesson({ remainingLessons: 2 })).view;
    expect(screen.getByText('Marta Gil')).toBeTruthy();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('2 lessons remaining')).toBeTruthy();
  });
});

describe('MyBookingCard', () => {
  it('shows the club in its colour, the day, the time and an unpaid place', async () => {
    // The unpaid row is the signed-in user's own, player "5".
    const booking = makeMyReservation({
      reservationUsers: [
        makeReservationUser({ paid: false, player: { id: '5', avatar: null, nameInitials: 'AR' } }),
      ],
    });
    await draw(booking, MyBookingCard).view;
    expect(screen.getByText('Harbour Tennis')).toHaveStyle({ color: '#2A61C9' });
    expect(screen.getByText('Thu, Jun 11')).toBeTruthy();
    // A pattern is used because a plain string would have to equal the element's full text.
    expect(screen.getByText(/8:00 AM - 9:00 AM/)).toBeTruthy();
    expect(screen.getByText('Unpaid')).toHaveStyle({ color: '#FF7A82' });
  });

  it("titles a session with its program's name", async () => {
    await draw(makeMyClinicLesson(), MyBookingCard).view;
    expect(screen.getByText('Junior clinic')).toBeTruthy();
    expect(screen.getByText('Fri, Jun 12')).toBeTruthy();
  });

  it('shows no day line for a lesson package, which has no day', async () => {
    await draw(makeMyUserPackage(), MyBookingCard).view;
    // The pattern has the shape of a day line such as "Thu, Jun 11", so it would catch any date in
    // that form, not one particular day.
    expect(screen.queryByText(/^\w{3}, \w{3} \d{2}$/)).toBeNull();
  });
});
