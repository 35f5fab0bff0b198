import { ROLE, type FixtureReservation } from '../fixture';

// Who takes part in a reservation, as the participants card changes it. The demo teacher (102)
// teaches lesson 5702 at Harbour Point North to Taylor Brooks (104), who has a phone number and has
// not paid, so the teacher can call, message or discount her. That facility asks a name for every
// guest and offers one shared guest player (190).

export const PLAYERS_LESSON_ID = '5702';
export const PLAYERS_FACILITY_ID = '2';
export const GUEST_PLAYER_ID = '190';
/** The fare of one place in lesson 5702. */
export const PLAYERS_LESSON_FARE = 40;

export const PLAYERS_RESERVATIONS: FixtureReservation[] = [
  {
    id: PLAYERS_LESSON_ID,
    facilityId: PLAYERS_FACILITY_ID,
    courtId: '21',
    kind: 'LESSON',
    status: 'BOOKED',
    // Past the days open for booking, so the court stays free for the booking flows.
    day: 10,
    from: '09:00',
    to: '10:00',
    teacherId: '102',
    numberOfPlayers: 2,
    publicGame: false,
    scoreEnabled: false,
    participants: [{ userId: '104', paid: false, owner: true }],
  },
];

type SeedParticipant = {
  id: string;
  userId: string;
  paid: boolean;
  team: string | null;
  isOwner: boolean;
  status: 'CHECKED' | 'PENDING';
  userAffiliation?: 'TEACHER';
};

type SeedUser = {
  __typename: 'User';
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  nameInitials: string;
  roles: Record<string, number>;
  [field: string]: unknown;
};

// The parts of the store this seed changes; the store calls it while it is built.
type SeedStore = {
  facilities: Map<string, Record<string, unknown>>;
  users: Map<string, SeedUser>;
  reservations: Map<string, { participants: SeedParticipant[]; fare?: number }>;
};

export function seedReservationPlayers(store: SeedStore): void {
  const facility = store.facilities.get(PLAYERS_FACILITY_ID);
  if (facility) facility.forceGuestNames = true;
  const like = store.users.get('104');
  if (like && !store.users.has(GUEST_PLAYER_ID)) {
    store.users.set(GUEST_PLAYER_ID, {
      ...like,
      id: GUEST_PLAYER_ID,
      email: 'guest.player@velnora.test',
      passwordHash: undefined,
      firstName: 'Guest',
      lastName: 'Player',
      name: 'Guest Player',
      nameInitials: 'GP',
      isGuest: true,
      phoneNumber: null,
      cellPhoneNumber: null,
      followingIds: [],
      preferredFacilityIds: [],
      ratings: [],
      roles: { [PLAYERS_FACILITY_ID]: ROLE.GUEST },
    });
  }
  const lesson = store.reservations.get(PLAYERS_LESSON_ID);
  if (!lesson || lesson.participants.some((entry) => entry.userAffiliation === 'TEACHER')) return;
  lesson.fare = PLAYERS_LESSON_FARE;
  lesson.participants.unshift({
    id: `${PLAYERS_LESSON_ID}0`,
    userId: '102',
    paid: true,
    team: null,
    isOwner: false,
    status: 'PENDING',
    userAffiliation: 'TEACHER',
  });
}
