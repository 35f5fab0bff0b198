/*
 * Supplies four past, pending matches, each in a different scoring state: nothing entered, a score
 * confirmed by one side only, a doubles match with a single opponent, and one without scoring
 * rules. The first three point at the same rules object, and the last has null in its place.
 */
import type { FixtureMatch } from '../fixture';

// The demo player's (101) matches that the match screen acts on; no list shows them, so the other
// flows keep their lists. Each carries its own scoring rules.

export type MatchRulesRecord = {
  minRounds: number | null;
  maxRounds: number | null;
  maxPointsPerRound: number | null;
  significantFigures: number | null;
  defaultRoundNumber: number | null;
};

/**
 * Readers must handle null rules: match 7904 has none.
 */
export type DetailMatch = FixtureMatch & { rules: MatchRulesRecord | null };

/**
 * Shared by reference, so changing it in place would alter the limits of 7901, 7902 and 7903
 * together.
 */
const RULES: MatchRulesRecord = {
  minRounds: 1,
  maxRounds: 3,
  maxPointsPerRound: 7,
  significantFigures: 1,
  defaultRoundNumber: 2,
};

/**
 * Scores pair up by index across the two teams. In 7902 they read 4-6 and 5-7: two rounds, within
 * the 1 to 3 allowed, none above 7 points, both won by the team marked as winner.
 */
export const DETAIL_MATCHES: DetailMatch[] = [
  {
    id: '7901',
    reservationId: '5901',
    facilityId: '2',
    day: -1,
    from: '09:00',
    to: '10:00',
    matchType: 'SINGLES',
    ratingName: 'TQLR',
    status: 'PENDING',
    rules: RULES,
    teams: [
      { userIds: ['101'], isWinner: false, confirmed: false, games: [] },
      { userIds: ['104'], isWinner: false, confirmed: false, games: [] },
    ],
  },
  {
    id: '7902',
    reservationId: '5902',
    facilityId: '2',
    day: -2,
    from: '11:00',
    to: '12:00',
    matchType: 'SINGLES',
    ratingName: 'TQLR',
    status: 'PENDING',
    rules: RULES,
    teams: [
      { userIds: ['101'], isWinner: false, confirmed: false, games: [4, 5] },
      { userIds: ['104'], isWinner: true, confirmed: true, games: [6, 7] },
    ],
  },
  {
    id: '7903',
    reservationId: '5903',
    facilityId: '2',
    day: -4,
    from: '18:00',
    to: '19:30',
    matchType: 'DOUBLES',
    ratingName: 'TQLR',
    status: 'PENDING',
    rules: RULES,
    teams: [
      { userIds: ['101', '103'], isWinner: false, confirmed: false, games: [] },
      { userIds: ['104'], isWinner: false, confirmed: false, games: [] },
    ],
  },
  {
    id: '7904',
    reservationId: '5904',
    facilityId: '2',
    day: -5,
    from: '08:00',
    to: '09:00',
    matchType: 'SINGLES',
    ratingName: 'TQLR',
    status: 'PENDING',
    rules: null,
    teams: [
      { userIds: ['101'], isWinner: false, confirmed: false, games: [] },
      { userIds: ['102'], isWinner: false, confirmed: false, games: [] },
    ],
  },
];
