/*
 * Declares one typed GraphQL query that loads a facility's leaderboards as a nested tree: board,
 * group, player row, user. The exported types mirror the selection set by hand and
 * `TypedDocumentNode` ties the two together for callers. The compiler does not compare them, so a
 * field added to or removed from one has to be changed in the other as well.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { LeaderboardDirection } from '../enums/core';

// The facility's leaderboards; ranks, groups and scores are the server's, shown in its order.

export type LeaderBoardUser = {
  firstName: string | null;
  lastName: string | null;
  isGuest: boolean | null;
  id: string;
  name: string | null;
  rating: number | null;
  nameInitials: string | null;
  ntrpVerified: boolean | null;
  avatar: string | null;
};

export type LeaderBoardPlayer = {
  id: string;
  score: number | null;
  /**
   * The union with `string` admits values outside the enum, so a switch over the known directions
   * still needs a default branch.
   */
  progressDirection: LeaderboardDirection | string | null;
  user: LeaderBoardUser | null;
};

export type LeaderBoardGroup = {
  name: string;
  leaderBoardPlayers: LeaderBoardPlayer[] | null;
};

export type LeaderBoard = {
  id: string;
  name: string | null;
  image: string | null;
  public: boolean | null;
  grouped: boolean | null;
  showRating: boolean | null;
  leaderBoardGroups: LeaderBoardGroup[] | null;
};

export type GetLeaderBoardsData = {
  facility: { groupedLeaderBoards: LeaderBoard[] | null } | null;
};
/**
 * GraphQL accepts an integer for an `ID` variable, so a numeric facility id is valid against
 * `$facilityId: ID!`.
 */
export type GetLeaderBoardsVariables = { facilityId: number };

export const GET_LEADERBOARDS: TypedDocumentNode<GetLeaderBoardsData, GetLeaderBoardsVariables> = gql`
  query getLeaderBoards($facilityId: ID!) {
    facility(id: $facilityId) {
      groupedLeaderBoards {
        id
        name
        image
        public
        grouped
        showRating
        leaderBoardGroups {
          name
          leaderBoardPlayers {
            id
            score
            progressDirection
            user {
              firstName
              lastName
              isGuest
              id
              name
              rating
              nameInitials
              ntrpVerified
              avatar(size: NORMAL)
            }
          }
        }
      }
    }
  }
`;
