/*
 * Builds a rating-service match from a short shape: makeMatch turns each side into a participant,
 * and participant expands its players, their ratings and the scores. Ids come from the match id,
 * user ids and positions, so equal shapes give equal records.
 */
import type { FragmentMatch, MatchParticipant, MatchPlayerRating } from '../../app/api/fragments';

// Rating-service matches as GET_MATCHES answers them, small and deterministic.

export type PlayerShape = {
  /** The core user id. */
  userId: string;
  /**
   * Defaults to 'Player' plus the user id; the last name is the same for all players.
   */
  firstName?: string;
  picture?: string | null;
  ratings?: Partial<MatchPlayerRating>[];
};

export type SideShape = {
  players?: readonly PlayerShape[];
  isWinner?: boolean;
  /**
   * Applies to the side and is copied to each of its players; missing means false.
   */
  confirmed?: boolean;
  /**
   * One entry per round, in order; a null entry still makes a result, with a null score.
   */
  scores?: readonly (number | null)[];
};

export type MatchShape = Partial<Omit<FragmentMatch, 'matchParticipants'>> & {
  /** Sides in server order; the first is "TEAM A" unless `names` says otherwise. */
  sides?: readonly SideShape[];
  names?: string[];
};

/**
 * Called by map, which supplies the index: a player's second rating gets 'r2'. Numbering restarts
 * for each player.
 */
function rating(shape: Partial<MatchPlayerRating>, index: number) {
  return {
    __typename: 'PlayerRating',
    singles: null,
    doubles: null,
    ratingName: 'DUPR',
    singlesStatus: 'ACTIVE',
    doublesStatus: 'ACTIVE',
    ratingSourceId: `r${index + 1}`,
    ...shape,
  } as MatchPlayerRating & { __typename: string };
}

/**
 * In match 'm1' the first side is 'm1-1' and its second score 'm1-1-2'. User '5' becomes match
 * player 'm1-5' and player 'p5', with '5' kept as externalIdentifier.
 */
function participant(matchId: string, side: SideShape, index: number, name: string): MatchParticipant {
  return {
    __typename: 'MatchParticipant',
    id: `${matchId}-${index + 1}`,
    isWinner: side.isWinner ?? false,
    confirmed: side.confirmed ?? false,
    participantName: name,
    matchPlayers: (side.players ?? []).map((player) => ({
      __typename: 'MatchPlayer',
      id: `${matchId}-${player.userId}`,
      confirmed: side.confirmed ?? false,
      player: {
        __typename: 'Player',
        id: `p${player.userId}`,
        name: `${player.firstName ?? `Player${player.userId}`} Doe`,
        firstName: player.firstName ?? `Player${player.userId}`,
        lastName: 'Doe',
        profilePictureUrl: player.picture ?? null,
        externalIdentifier: player.userId,
        ratings: (player.ratings ?? []).map(rating),
      },
    })),
    results: (side.scores ?? []).map((score, round) => ({
      __typename: 'MatchResult',
      id: `${matchId}-${index + 1}-${round + 1}`,
      round: round + 1,
      score,
      winner: null,
      resultType: 'GAMES',
    })),
  } as MatchParticipant;
}

export function makeMatch({ sides = [], names, ...overrides }: MatchShape = {}): FragmentMatch {
  // Taken before the spread because nested ids need it: 'm2' leads to 'r-m2' and 'm2-1'.
  const id = overrides.id ?? 'm1';
  return {
    __typename: 'Match',
    id,
    date: '2024-05-03',
    sport: 'TENNIS',
    matchType: 'DOUBLES',
    ratingName: 'DUPR',
    resultStatus: 'PENDING',
    ratingProvider: 'DUPR',
    startsAt: '2024-05-03T18:30:00Z',
    endsAt: '2024-05-03T20:00:00Z',
    rules: null,
    confirmedByPlayer: false,
    externalIdentifier: `r-${id}`,
    club: { __typename: 'Club', id: 'c1', name: 'Harbour Club', tzinfoIdentifier: 'America/New_York' },
    ...overrides,
    matchParticipants: sides.map((side, index) =>
      participant(id, side, index, names?.[index] ?? (index === 0 ? 'TEAM A' : 'TEAM B')),
    ),
  } as FragmentMatch;
}
