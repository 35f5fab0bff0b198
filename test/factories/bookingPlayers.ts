import type { BookingPlayer } from '../../app/screens/booking/bookingRules';

/** A place of the wizard's player list: a member with no rating, at the given ordinal. */
export function makeBookingPlayer(
  id: string,
  ordinal = 0,
  overrides: Partial<BookingPlayer> = {},
): BookingPlayer {
  const firstName = `Player${id}`;
  return {
    team: '',
    isGuest: false,
    ratingByProvider: null,
    id,
    name: `${firstName} Test`,
    avatar: null,
    ratings: [],
    lastName: 'Test',
    affiliation: null,
    firstName,
    positionalId: `${id}_${ordinal}`,
    nameInitials: `P${id}`,
    ...overrides,
  };
}

/** Members with the given ids at ordinals 0, 1, 2 and on. */
export const makeBookingPlayers = (...ids: string[]): BookingPlayer[] =>
  ids.map((id, ordinal) => makeBookingPlayer(id, ordinal));
