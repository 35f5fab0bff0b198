/*
 * Pins down how bookings, calendar blocks and reservation participants turn into chips, colours,
 * texts and button decisions. The first groups work on booking items from the factories and on
 * kind strings, the calendar group builds its own blocks on one shared list of reservation users,
 * and the last group asks about payment and removal for a single participant. User 5 is the viewer
 * wherever the answer depends on who is looking.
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
import type { CalendarPlayer, MyBooking } from '../../api/documents/bookings';
import type { ReservationKind } from '../../api/enums/reservation';
import {
  getBookingDescription,
  getBookingStatus,
  getBookingTextChip,
  getColorsByKind,
  getColorsCategoryBooking,
  getFacilityFromBooking,
  getKindColor,
  getTitleForViewCalendar,
  getUsersForViewCalendar,
  getUserStatusByReservation,
  userCanShowRemoveButton,
  userHasPayPending,
  verifyHaveWaitlistAccept,
  verifyShowButtonCancel,
  type CalendarBooking,
  type RemoveButtonQuestion,
} from './bookingDisplay';

// A type the app does not know yet, as a newer server might send it.
const unknownItem = { __typename: 'Tournament', id: 'x1' } as unknown as MyBooking;

/**
 * Each pair holds a translucent colour at 0.24 alpha and an opaque one. They are compared as text,
 * so the spacing inside the brackets matters, and in BLUE and GREEN the two colours differ in
 * their numbers as well as in alpha.
 */
const BLUE = ['rgba(86,178,204,0.24)', 'rgb(84,159,204)'];
const GREEN = ['rgba(114,198,124,0.24)', 'rgb(64,187,79)'];
const ORANGE = ['rgba(243,150,64,0.24)', 'rgb(243,150,64)'];
const GREY = ['rgba(200, 200, 200, 0.24)', 'rgb(200, 200, 200)'];
const VIOLET = ['rgba(136, 150, 238, 0.24)', 'rgb(136, 150, 238)'];

describe('booking items', () => {
  // The first row gives an official match the kind LESSON to show that scoreEnabled is decided
  // before the kind. The rental row is in lower case, cast past the enum type, so that the
  // upper-casing shows.
  it.each<[string, MyBooking, string]>([
    [
      'an official match whatever its kind',
      makeMyReservation({ scoreEnabled: true, kind: 'LESSON' }),
      'OFFICIAL MATCH',
    ],
    [
      'a reservation by its kind, upper-cased',
      makeMyReservation({ kind: 'rental' as ReservationKind }),
      'RENTAL',
    ],
    ['a teacher lesson', makeMyProLesson(), 'LESSON'],
    ['a clinic session by its category', makeMyClinicLesson(), 'CLINIC'],
    ['a request', makeMyRequest(), 'REQUEST'],
    ['a waitlist entry', makeMyWaitlist(), 'WAITLIST'],
    ['a package without sessions', makeMyUserPackage(), 'UNASSIGNED SESSIONS'],
    ['a type the app does not know', unknownItem, 'Unknown'],
  ])('getBookingTextChip of %s', (_case, booking, chip) => {
    expect(getBookingTextChip(booking)).toBe(chip);
  });

  it.each([
    ['Reservation', BLUE],
    ['ProLesson', BLUE],
    ['ClinicLesson', GREEN],
    ['Waitlist', GREEN],
    ['Request', ORANGE],
    ['UserPackage', GREY],
    ['Tournament', undefined],
  ])('getColorsCategoryBooking of %s', (typename, colors) => {
    expect(getColorsCategoryBooking(typename)).toEqual(colors);
  });

  const club = (id: string) => ({ id, name: `Club ${id}`, mainColor: null });
  // A booking type keeps its facility in its own place: directly on reservations, requests and
  // waitlist entries, under teacherPackage for a teacher lesson, under program for sessions and
  // packages. Each row expects a different id, so reading the wrong place cannot pass by chance.
  it.each<[string, MyBooking, string]>([
    ['Reservation', makeMyReservation(), '7'],
    ['Request', makeMyRequest({ facility: club('8') }), '8'],
    ['Waitlist', makeMyWaitlist({ facility: club('9') }), '9'],
    [
      'ProLesson',
      makeMyProLesson({ teacherPackage: { id: 'tp', name: 'Pack', facility: club('10') } }),
      '10',
    ],
    [
      'ClinicLesson',
      makeMyClinicLesson({ program: { ...makeMyClinicLesson().program!, facility: club('11') } }),
      '11',
    ],
    [
      'UserPackage',
      makeMyUserPackage({ program: { id: 'p', name: 'Sessions', facility: club('12') } }),
      '12',
    ],
  ])('getFacilityFromBooking finds the facility of a %s', (_typename, booking, id) => {
    expect(getFacilityFromBooking(booking).id).toBe(id);
  });

  it('gives an empty facility for an item that names none', () => {
    // Texts come back empty and switches false instead of the whole result being null, so a caller
    // such as placeOf in bookingCards can read the name without a null test.
    expect(getFacilityFromBooking(unknownItem)).toEqual({
      id: '',
      name: '',
      mainColor: '',
      allowCourtSelection: false,
      allowUserToPayPendingReservations: false,
      lessonAllowCourtSelection: false,
      rentalAllowCourtSelection: false,
    });
  });

  it.each<[string, MyBooking, string]>([
    ['a reservation', makeMyReservation(), '8:00 AM - 9:00 AM'],
    ['a waitlist entry', makeMyWaitlist(), '10:00 AM - 11:00 AM'],
    ['a clinic session', makeMyClinicLesson(), '5:00 PM - 6:00 PM'],
    ['a teacher lesson', makeMyProLesson(), 'Marta Gil'],
    ['a lesson with any teacher', makeMyProLesson({ teacher: null }), 'Any Teacher'],
    ['a request', makeMyRequest(), '2 Choices'],
    ['a request of one choice', makeMyRequest({ choices: [{ choiceNumber: 1 }] }), '1 Choices'],
    ['a package', makeMyUserPackage(), ''],
    ['an unknown item', unknownItem, ''],
  ])('getBookingDescription of %s', (_case, booking, text) => {
    expect(getBookingDescription(booking)).toBe(text);
  });

  const mine = makeReservationUser({
    id: 'ru1',
    paid: true,
    player: { id: '5', avatar: null, nameInitials: 'AR' },
  });
  // The waitlisted session is also paid, which shows that Waitlist is decided before Paid.
  // Reservations are judged by the places tied to the viewer: a child's unpaid place, linked by
  // parent id 5, makes the booking Unpaid though ru1 is paid, while player 8's unpaid place
  // changes nothing. An unpaid TEACHER place leaves the status empty.
  it.each<[string, MyBooking, string, string]>([
    ['a waitlisted session', makeMyClinicLesson({ waitlist: true, userPaid: true }), 'Waitlist', '#FF7A82'],
    ['a paid session', makeMyClinicLesson(), 'Paid', '#2A61C9'],
    ['an unpaid session', makeMyClinicLesson({ userPaid: false }), 'Unpaid', '#FF7A82'],
    [
      'a reservation whose only unpaid place is the user’s child',
      makeMyReservation({
        reservationUsers: [
          mine,
          makeReservationUser({
            id: 'ru2',
            paid: false,
            userAffiliation: 'INVITED',
            player: { id: '9', avatar: null, nameInitials: 'LR' },
            parent: { id: '5' },
          }),
        ],
      }),
      'Unpaid',
      '#FF7A82',
    ],
    [
      'a reservation the user has paid, whoever else has not',
      makeMyReservation({
        reservationUsers: [
          mine,
          makeReservationUser({
            id: 'ru2',
            paid: false,
            player: { id: '8', avatar: null, nameInitials: 'BL' },
          }),
        ],
      }),
      '',
      '',
    ],
    [
      'a lesson the user teaches, unpaid',
      makeMyReservation({
        kind: 'LESSON',
        reservationUsers: [{ ...mine, paid: false, userAffiliation: 'TEACHER' }],
      }),
      '',
      '',
    ],
    ['a request', makeMyRequest(), '', ''],
  ])('getBookingStatus of %s', (_case, booking, status, color) => {
    // The third argument is the colour handed back with Paid; Waitlist and Unpaid bring a fixed
    // one. An empty status comes with an empty colour.
    expect(getBookingStatus(booking, '5', '#2A61C9')).toEqual({ status, color });
  });

  // A reservation needs both inTimeToCancel and allowCancel, since turning off either one hides
  // the button. Requests follow their cancellable flag instead.
  it.each<[string, MyBooking, boolean]>([
    ['a reservation in time and allowed', makeMyReservation(), true],
    ['a reservation past the cancel time', makeMyReservation({ inTimeToCancel: false }), false],
    ['a reservation the facility does not let go', makeMyReservation({ allowCancel: false }), false],
    ['a cancellable session', makeMyClinicLesson(), true],
    ['a request that cannot be cancelled', makeMyRequest({ cancellable: false }), false],
    ['a waitlist entry', makeMyWaitlist(), true],
    ['a teacher lesson', makeMyProLesson(), false],
    ['a package', makeMyUserPackage(), false],
  ])('verifyShowButtonCancel of %s', (_case, booking, shown) => {
    expect(verifyShowButtonCancel(booking)).toBe(shown);
  });

  it.each<[string, MyBooking, boolean]>([
    [
      'the user’s place can be taken',
      makeMyClinicLesson({ attendance: [{ id: 'a1', canAcceptWaitlist: true, player: { id: '5' } }] }),
      true,
    ],
    [
      'another player’s place can be taken',
      makeMyClinicLesson({ attendance: [{ id: 'a1', canAcceptWaitlist: true, player: { id: '8' } }] }),
      false,
    ],
    [
      'the user’s place cannot be taken yet',
      makeMyClinicLesson({ attendance: [{ id: 'a1', canAcceptWaitlist: false, player: { id: '5' } }] }),
      false,
    ],
    ['a reservation', makeMyReservation(), false],
  ])('verifyHaveWaitlistAccept when %s', (_case, booking, offered) => {
    expect(verifyHaveWaitlistAccept(booking, '5')).toBe(offered);
  });
});

describe('kinds', () => {
  // Two palettes group the kinds differently: LESSON shares the chip pair of RESERVATION but not
  // its calendar colour, and LEAGUE shares the calendar colour but not the chip. An unknown or
  // null kind has no chip colours, yet still gets a calendar colour, the same one as a
  // reservation.
  it.each([
    ['RESERVATION', BLUE, '#a7d383'],
    ['LESSON', BLUE, '#75cee4'],
    ['RENTAL', BLUE, '#75cee4'],
    ['CLINIC', GREEN, '#FFCB60'],
    ['LEAGUE', VIOLET, '#a7d383'],
    ['TOURNAMENT', VIOLET, '#8896ee'],
    ['MAINTENANCE', GREY, '#c8c8c8'],
    ['OTHER', GREY, '#c8c8c8'],
    ['OVERLAP', GREY, '#c8c8c8'],
    ['REQUEST', ORANGE, '#F39640'],
    ['PARTY', undefined, '#a7d383'],
    [null, undefined, '#a7d383'],
  ])('%s has its chip colours and calendar colour', (kind, colors, color) => {
    expect(getColorsByKind(kind)).toEqual(colors);
    expect(getKindColor(kind)).toBe(color);
  });
});

describe('court calendar', () => {
  // The initials take the first character of both names, so neither may be empty: indexing an
  // empty text would put the word "undefined" into nameInitials.
  const person = (id: string, firstName: string, lastName: string): CalendarPlayer => ({
    ntrpVerified: false,
    nameInitials: `${firstName[0]}${lastName[0]}`,
    firstName,
    lastName,
    avatar: null,
    rating: null,
    name: `${firstName} ${lastName}`,
    id,
  });
  // Row ids such as ru1 and player ids such as 5 differ, so mixing up the two shows in the
  // expectations below. The const assertions keep the affiliations from widening to string.
  const users = [
    { id: 'ru1', guestName: null, userAffiliation: 'OWNER' as const, player: person('5', 'Ana', 'Ruiz') },
    {
      id: 'ru2',
      guestName: null,
      userAffiliation: 'REMOVED_OWNER' as const,
      player: person('6', 'Ida', 'Vance'),
    },
    {
      id: 'ru3',
      guestName: 'Bea’s friend',
      userAffiliation: 'INVITED' as const,
      player: person('7', 'Bea', 'Lee'),
    },
    { id: 'ru4', guestName: null, userAffiliation: 'TEACHER' as const, player: person('8', 'Marta', 'Gil') },
  ];
  // Overrides replace whole fields, so a case that passes a facility must bring both of its
  // switches.
  const booking = (overrides: Partial<CalendarBooking> = {}): CalendarBooking => ({
    kind: 'RESERVATION',
    subkind: null,
    teacher: null,
    program: null,
    clinicLesson: null,
    facility: { reservationShowPlayerNamesOnCalendar: true, lessonShowPlayerNamesOnCalendar: true },
    reservationUsers: users,
    ...overrides,
  });
  const hidden = { reservationShowPlayerNamesOnCalendar: false, lessonShowPlayerNamesOnCalendar: false };

  it.each<[string, CalendarBooking, string | null]>([
    [
      'a program by its name',
      booking({ kind: 'CLINIC', program: { name: 'Junior clinic', viewRoster: false } }),
      'Junior clinic',
    ],
    ['a reservation by its players, not the removed owner', booking(), 'A. Ruiz, B. Lee, M. Gil'],
    [
      'a reservation that hides players by its subkind',
      booking({ facility: hidden, subkind: 'Ladder' }),
      'Ladder',
    ],
    [
      'a lesson by its teacher',
      booking({ kind: 'LESSON', teacher: person('8', 'Marta', 'Gil') }),
      'Marta Gil',
    ],
    ['a maintenance block not at all', booking({ kind: 'MAINTENANCE', reservationUsers: [] }), null],
  ])('titles %s', (_case, block, title) => {
    // The default block gives "A. Ruiz, B. Lee, M. Gil": the removed owner Ida Vance is dropped,
    // the teacher stays, and the guest's row is titled by its player, not by guestName. With
    // players hidden the subkind takes over, and the maintenance block, which has no users, gives
    // null.
    expect(getTitleForViewCalendar(block)).toBe(title);
  });

  it('shows a clinic’s own roster when its program offers it', () => {
    const roster = [person('20', 'Leo', 'Park')];
    const block = booking({
      kind: 'CLINIC',
      program: { name: 'Clinic', viewRoster: true },
      clinicLesson: { id: 'cl', roster },
    });
    // toBe asks for the very array passed in, so the roster is handed on without copying it or
    // converting its people.
    expect(getUsersForViewCalendar(block)).toBe(roster);
  });

  it('shows every reservation user of a clinic whose program keeps its roster', () => {
    const block = booking({
      kind: 'CLINIC',
      program: { name: 'Clinic', viewRoster: false },
      clinicLesson: { id: 'cl', roster: [person('20', 'Leo', 'Park')] },
      facility: hidden,
    });
    // With viewRoster off the function falls back to the reservation users, and for a clinic it
    // filters none of them: the removed owner ru2 and the teacher ru4 appear, even though both
    // name switches of the facility are off.
    expect(getUsersForViewCalendar(block).map((shown) => shown.id)).toEqual(['ru1', 'ru2', 'ru3', 'ru4']);
  });

  it('makes each shown reservation user a person of its own, named as a guest when one', () => {
    // The id is the reservation user's (ru1), not the player's (5). In the guest row guestName
    // replaces the full name while firstName still comes from the player. objectContaining checks
    // just the listed fields, but the array length still counts, so ru2 must be absent.
    expect(getUsersForViewCalendar(booking())).toEqual([
      {
        ratings: [],
        ratingByProvider: null,
        nameInitials: 'AR',
        name: 'Ana Ruiz',
        affiliation: 'OWNER',
        firstName: 'Ana',
        lastName: 'Ruiz',
        avatar: null,
        id: 'ru1',
        isGuest: false,
      },
      expect.objectContaining({ id: 'ru3', name: 'Bea’s friend', firstName: 'Bea' }),
      expect.objectContaining({ id: 'ru4', name: 'Marta Gil', affiliation: 'TEACHER' }),
    ]);
  });

  it.each<[string, CalendarBooking, string[]]>([
    ['a reservation that hides its players', booking({ facility: hidden }), []],
    ['a lesson, without its teacher', booking({ kind: 'LESSON' }), ['ru1', 'ru2', 'ru3']],
    ['a lesson that hides its players', booking({ kind: 'LESSON', facility: hidden }), []],
  ])('shows for %s', (_case, block, ids) => {
    // A lesson leaves out the teacher alone, so the removed owner ru2 is listed here although a
    // plain reservation drops that row. Hidden players give an empty list, not null.
    expect(getUsersForViewCalendar(block).map((shown) => shown.id)).toEqual(ids);
  });
});

describe('participants', () => {
  // An unpaid place is UNPAID even with a payment on record. Once paid, COMPLETE needs a payment
  // by the same person with a total of 0, matched across text and number ids ('5' and 5). A zero
  // payment by person 8 does not count, and null payments still mean PAID.
  it.each([
    ['an unpaid place', false, '5', [{ user: { id: '5' }, total: 0 }], 'UNPAID'],
    ['a place paid with nothing', true, '5', [{ user: { id: 5 }, total: 0 }], 'COMPLETE'],
    ['a place paid with money', true, '5', [{ user: { id: '5' }, total: 20 }], 'PAID'],
    ['a place paid while someone else paid nothing', true, '5', [{ user: { id: '8' }, total: 0 }], 'PAID'],
    ['a paid place without payments', true, '5', null, 'PAID'],
  ])('getUserStatusByReservation of %s', (_case, paid, personId, payments, status) => {
    expect(getUserStatusByReservation(paid, personId, payments)).toBe(status);
  });

  it.each([
    ['an unpaid lesson place', { paid: false, userAffiliation: 'INVITED' }, 'LESSON', true],
    ['an unpaid rental place', { paid: false, userAffiliation: 'OWNER' }, 'RENTAL', true],
    ['a teacher’s unpaid place', { paid: false, userAffiliation: 'TEACHER' }, 'RESERVATION', false],
    ['a paid place', { paid: true, userAffiliation: 'INVITED' }, 'RESERVATION', false],
    ['a clinic place', { paid: false, userAffiliation: 'INVITED' }, 'CLINIC', false],
  ])('userHasPayPending of %s', (_case, row, kind, pending) => {
    expect(userHasPayPending(row, kind)).toBe(pending);
  });

  // The viewer is user 5; the row shown is another person's (8) unless a case says otherwise.
  const question = (overrides: Partial<RemoveButtonQuestion> = {}): RemoveButtonQuestion => ({
    userId: '5',
    isOwner: false,
    isTeacher: false,
    participants: 3,
    kind: 'RESERVATION',
    paid: false,
    personId: '8',
    payments: [],
    ...overrides,
    flags: {
      allowPlayersRemovalFromReservation: false,
      allowAllPlayersToRemoveAnotherPlayerFromReservation: false,
      allowSelfRemove: true,
      ...overrides.flags,
    },
  });
  // Set to true, this flag turns removal off, the reverse of how its name reads: the first case
  // expects false even for the owner. question merges such objects over its default flags after
  // spreading the other overrides, so a case states just the flags it changes.
  const switchedOff = { allowPlayersRemovalFromReservation: true };
  const openToAll = { allowAllPlayersToRemoveAnotherPlayerFromReservation: true };
  const noSelfRemoval = { allowSelfRemove: false };

  // Combined settings show which test wins. The owner is accepted before payment is looked at, so
  // another person's paid row can still go, but the self-removal flag is tested ahead of
  // ownership. In the id case userId 5 and personId '05' both become 5, making the row the
  // viewer's own; compared as text they would differ and the answer would be false.
  it.each<[string, Partial<RemoveButtonQuestion>, boolean]>([
    // The tests of a reservation row, in the order they apply.
    [
      'removal switched off beats everything, even for the owner',
      { isOwner: true, flags: { ...switchedOff, ...openToAll } },
      false,
    ],
    [
      'removal open to all players lets anyone remove another, paid or not',
      { paid: true, flags: openToAll },
      true,
    ],
    [
      'removal open to all players does not reach one’s own row without self-removal',
      { personId: '5', flags: { ...openToAll, ...noSelfRemoval } },
      false,
    ],
    [
      'no self-removal keeps even the owner on their row',
      { isOwner: true, personId: '5', flags: noSelfRemoval },
      false,
    ],
    ['the owner removes another, paid or not', { isOwner: true, paid: true }, true],
    ['the owner removes themself when self-removal is allowed', { isOwner: true, personId: '5' }, true],
    ['a paid row stays', { personId: '5', paid: true }, false],
    [
      'a row paid with nothing stays',
      { personId: '5', paid: true, payments: [{ user: { id: '5' }, total: 0 }] },
      false,
    ],
    ['the only participant stays', { personId: '5', participants: 1 }, false],
    // The rows the rules leave open.
    ['a player leaves their own unpaid place', { personId: '5' }, true],
    ['a player does not remove someone else', {}, false],
    ['ids are compared as numbers', { userId: 5, personId: '05' }, true],
    // Other kinds.
    ['a lesson follows its teacher alone', { kind: 'LESSON', isTeacher: true, flags: switchedOff }, true],
    ['a lesson offers nothing to its owner', { kind: 'LESSON', isOwner: true }, false],
    ['another kind offers nothing', { kind: 'CLINIC', isOwner: true }, false],
  ])('userCanShowRemoveButton: %s', (_case, overrides, shown) => {
    // A lesson does not follow the reservation's switch: its teacher gets the button with
    // switchedOff set, while its owner gets none.
    expect(userCanShowRemoveButton(question(overrides))).toBe(shown);
  });
});
