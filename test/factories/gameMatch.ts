/*
 * Builds a complete game-match record from fixed defaults and lays the caller's partial record
 * over them.
 */
import type { GameMatch } from '../../app/api/documents/play';

/** An open public match for four with two players, as `getGameMatches` answers it. */
export function makeGameMatch(overrides: Partial<GameMatch> = {}): GameMatch & { __typename: 'Reservation' } {
  // The spread is shallow and comes last, so passing players replaces both defaults. isFull and
  // numberOfPlayers are plain constants: four players passed in still leave isFull false.
  return {
    __typename: 'Reservation',
    id: '61',
    isFull: false,
    publicGame: true,
    scoreEnabled: false,
    ratingProvider: 'NTRP',
    minRating: 3.5,
    maxRating: 4.5,
    startDatetime: '2030-06-04T18:00:00-04:00',
    endDatetime: '2030-06-04T19:30:00-04:00',
    formattedHourStart: '6:00 PM',
    formattedHourEnd: '7:30 PM',
    date: '2030-06-04',
    numberOfPlayers: 4,
    facility: { id: '1', name: 'Club 1' },
    court: { id: '11', surface: 'Hard' },
    players: [
      { id: '9', avatar: null, nameInitials: 'SR' },
      { id: '8', avatar: null, nameInitials: 'TB' },
    ],
    reservationUsers: [],
    ...overrides,
  };
}
