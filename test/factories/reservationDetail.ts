/*
 * Builds a reservation detail from smaller parts: makeDetailPlayer gives a person, makeDetailUser
 * seats that person in the reservation, and makeReservationDetail joins two seats with a facility
 * and a court. Each step spreads its overrides last and shallowly. To change one nested field,
 * call the inner builder with that field and pass its result, which keeps the other defaults.
 */
import type { ReservationDetail, ReservationUser } from '../../app/api/documents/reservations';
import type { FragmentUser } from '../../app/api/fragments';

// The reservation detail as GET_RESERVATION_DETAIL selects it, with type names so it can be written
// to a cache. The signed-in user of makeProfile() is "5"; the defaults are someone else's booking.

type Typed<T> = T & { __typename: string };

export function makeDetailPlayer(id: string, name: string, overrides: Partial<FragmentUser> = {}) {
  // 'Eva Sol' gives the initials ES. A single word leaves lastName empty and yields one initial,
  // since charAt(0) of an empty string is an empty string. Words after the second are dropped from
  // lastName but stay in name.
  const [firstName = '', lastName = ''] = name.split(' ');
  return {
    __typename: 'User',
    id,
    name,
    firstName,
    lastName,
    nameInitials: `${firstName.charAt(0)}${lastName.charAt(0)}`,
    avatar: null,
    isGuest: false,
    affiliation: null,
    ratings: [],
    publicPhone: false,
    phoneNumber: null,
    ...overrides,
  };
}

/**
 * The id is that of the seat, not of the person: the default owner has seat '51' and player id
 * '9'. The player is stored as passed, without a copy.
 */
export function makeDetailUser(
  id: string,
  player: ReturnType<typeof makeDetailPlayer>,
  overrides: Partial<ReservationUser> = {},
): Typed<ReservationUser> {
  // Defaults describe an invited player who is not the owner. Ownership is held in two fields, so
  // an owner needs both isOwner and userAffiliation set.
  return {
    __typename: 'ReservationUser',
    id,
    paid: true,
    team: null,
    status: 'PENDING',
    isOwner: false,
    guestPass: false,
    guestName: null,
    userAffiliation: 'INVITED',
    individualDiscounts: 0,
    parent: null,
    player,
    ...overrides,
  };
}

/**
 * One object shared by all default reservations, so tests can refer to the owner by it; changing
 * it in place would leak into later tests of the same file.
 */
export const OTHER_OWNER = makeDetailPlayer('9', 'Eva Sol');

export function makeDetailFacility(
  overrides: Partial<ReservationDetail['facility']> = {},
): Typed<ReservationDetail['facility']> {
  // The policy is HTML, not plain text, so a screen has to render or strip the tags.
  return {
    __typename: 'Facility',
    id: '1',
    name: 'Harbour Point',
    address: '1 Court Lane, Springfield',
    mainColor: '#0F6E5A',
    usersAlias: 'Members',
    moneySymbol: '$',
    guestPlayers: [],
    enableChat: true,
    allowGamematch: true,
    forceGuestNames: false,
    allowSelfRemove: true,
    timeZoneIdentifier: 'America/New_York',
    allowCourtSelection: true,
    allowCouponsToPlayers: true,
    scoreReportingEnabled: true,
    enablePdkAccessControl: true,
    allowCheckinForPlayers: true,
    playersQuantityForLesson: 4,
    lessonAllowCourtSelection: false,
    rentalAllowCourtSelection: true,
    disablePlayersRemovalFromReservation: false,
    paymentMethodsForPlayers: [],
    cancelationPolicy: '<p>Cancel up to <b>24 hours</b> ahead.</p>',
    allowUserToCancelLessons: true,
    allowUserToPayPendingReservations: true,
    allowAllPlayersToRemoveAnotherPlayerFromReservation: false,
    ...overrides,
  };
}

/** A court reservation of 2 of 4 players owned by someone else, open as a game, a day ahead of 2030-03-02. */
export function makeReservationDetail(overrides: Partial<ReservationDetail> = {}): Typed<ReservationDetail> {
  // The UTC times agree with the display hours in the facility's zone: 23:00Z is 6:00 PM in New
  // York in early March, and the end, 7:30 PM, already falls on 4 March in UTC. Moving the booking
  // means changing date, both datetimes and both formatted hours. isFull is not computed from
  // reservationUsers either.
  return {
    __typename: 'Reservation',
    id: '501',
    date: '2030-03-03',
    kind: 'RESERVATION',
    slug: 'r501',
    status: 'BOOKED',
    isFull: false,
    maxRating: 4.5,
    minRating: 3,
    publicGame: true,
    numberOfPlayers: 4,
    accessCode: '0148',
    formattedHourStart: '6:00 PM',
    formattedHourEnd: '7:30 PM',
    startDatetime: '2030-03-03T23:00:00Z',
    endDatetime: '2030-03-04T00:30:00Z',
    scoreEnabled: false,
    ratingProvider: 'NTRP',
    teacher: null,
    facility: makeDetailFacility(),
    reservationUsers: [
      makeDetailUser('51', OTHER_OWNER, { isOwner: true, userAffiliation: 'OWNER' }),
      makeDetailUser('52', makeDetailPlayer('8', 'Max Paz')),
    ],
    court: {
      __typename: 'Court',
      id: '11',
      name: 'Court 1',
      surface: 'hard_court',
    } as ReservationDetail['court'],
    createdBy: null,
    allowLeave: false,
    allowCancel: false,
    inTimeToCancel: true,
    allowFastCheckIn: true,
    payments: [],
    ...overrides,
  };
}
