import type { FixtureReservation } from '../fixture';
import type { DetailMatch } from './matchDetail';

// Yesterday's official singles of the demo player (101, TEAM A) against Sam Rivera (103, TEAM B),
// still without a score: the reservation's score card enters it, and the other player confirms or
// rejects it. Unlike the match screen's own matches, this one is listed by the rating service, so a
// decision moves it from the pending list to the completed one.

export const SCORE_RESERVATION_ID = '5911';

export const SCORE_RESERVATIONS: FixtureReservation[] = [
  {
    id: SCORE_RESERVATION_ID,
    facilityId: '2',
    courtId: '21',
    kind: 'RESERVATION',
    status: 'CHECKED',
    day: -1,
    from: '17:00',
    to: '18:00',
    numberOfPlayers: 2,
    publicGame: false,
    scoreEnabled: true,
    participants: [
      { userId: '101', paid: true, team: 'TEAM A', owner: true },
      { userId: '103', paid: true, team: 'TEAM B' },
    ],
  },
];

/** A match the rating service lists among the player's matches. */
export type ListedMatch = DetailMatch & { listed: true };

export const SCORE_MATCHES: ListedMatch[] = [
  {
    id: '7911',
    reservationId: SCORE_RESERVATION_ID,
    facilityId: '2',
    day: -1,
    from: '17:00',
    to: '18:00',
    matchType: 'SINGLES',
    // The reservation's own rating, so the card's list refetches ask for it.
    ratingName: 'NTRP',
    status: 'PENDING',
    listed: true,
    rules: { minRounds: 1, maxRounds: 3, maxPointsPerRound: 7, significantFigures: 1, defaultRoundNumber: 2 },
    teams: [
      { userIds: ['101'], isWinner: false, confirmed: false, games: [] },
      { userIds: ['103'], isWinner: false, confirmed: false, games: [] },
    ],
  },
];
