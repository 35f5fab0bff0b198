/*
 * Two paged, read-only queries that both start from `facility`: one lists game matches with their
 * court, rating range and participants, the other searches the facility's players. Both build
 * their player rows from `FragmentUser`, whose definition is interpolated into each document. Page
 * numbers are the caller's to keep; the player search returns pagination figures to steer by,
 * while the match list returns none.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { RatingProvider } from '../enums/reservation';
import { FRAGMENT_USER } from '../fragments';
import type { FragmentUser } from '../fragments';

// Open game matches and the player directory of a facility.

export type GameMatch = {
  /**
   * The detailed list of participants, with a team and a `player` that may be null, so an entry
   * does not guarantee a user to show. `players` further down is a shorter list with just enough
   * for avatars.
   */
  reservationUsers: { id: string; team: string | null; player: FragmentUser | null }[] | null;
  id: string;
  isFull: boolean | null;
  facility: { id: string; name: string } | null;
  court: { id: string; surface: string | null } | null;
  scoreEnabled: boolean | null;
  ratingProvider: RatingProvider | null;
  /**
   * Together with `maxRating` this is an alias for the server's `minNtrp` and `maxNtrp`. Read the
   * limits along with `ratingProvider`, and treat null as no limit given, not as 0.
   */
  minRating: number | null;
  maxRating: number | null;
  endDatetime: string | null;
  startDatetime: string | null;
  formattedHourStart: string | null;
  formattedHourEnd: string | null;
  publicGame: boolean | null;
  date: string | null;
  numberOfPlayers: number | null;
  players: { id: string; avatar: string | null; nameInitials: string | null }[] | null;
};

export type GetGameMatchesData = {
  facility: { gameMatches: { reservations: GameMatch[] | null } | null } | null;
};
export type GetGameMatchesVariables = {
  facilityId: string;
  /**
   * Typed as any string, but the query declares it as `GamematchStatusEnum`. The compiler will not
   * catch a wrong value; the server rejects it when validating the variables.
   */
  filter?: string | null;
  surface?: string | null;
  page?: number | null;
  perPage?: number | null;
  scoreEnabled?: boolean | null;
};

/**
 * The optional arguments are forwarded unchanged, and Apollo leaves an undefined variable out of
 * the request, so the server's defaults then apply. The answer has no total count, so a caller
 * cannot tell from it how many pages there are.
 */
export const GET_GAME_MATCHES: TypedDocumentNode<GetGameMatchesData, GetGameMatchesVariables> = gql`
  query getGameMatches(
    $facilityId: ID!
    $filter: GamematchStatusEnum
    $surface: String
    $page: Int
    $perPage: Int
    $scoreEnabled: Boolean
  ) {
    facility(id: $facilityId) {
      gameMatches(
        filter: $filter
        surface: $surface
        page: $page
        perPage: $perPage
        scoreEnabled: $scoreEnabled
      ) {
        reservations {
          reservationUsers {
            id
            team
            player {
              ...FragmentUser
            }
          }
          id
          isFull
          facility {
            id
            name
          }
          court {
            id
            surface
          }
          scoreEnabled
          ratingProvider
          minRating: minNtrp
          maxRating: maxNtrp
          endDatetime
          startDatetime
          formattedHourStart
          formattedHourEnd
          publicGame
          date
          numberOfPlayers
          players {
            id
            avatar
            nameInitials
          }
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

/**
 * More pages remain while `currentPage` is below `totalPages`: on page 2 of 3, ask for page 3 next
 * and stop after it.
 */
export type Pagination = {
  currentPage: number;
  limitValue: number;
  totalCount: number;
  totalPages: number;
};

/**
 * Adds the two phone fields to the shared user fragment. They are selected beside the spread in
 * the query, so a change to the fragment does not affect them.
 */
export type DirectoryPlayer = FragmentUser & { phoneNumber: string | null; publicPhone: boolean | null };

export type SearchPlayersData = {
  facility: {
    name: string;
    players: { pagination: Pagination | null; players: DirectoryPlayer[] | null } | null;
  } | null;
};
export type SearchPlayersVariables = { search?: string | null; page?: number | null; facilityId: string };

/**
 * There is no page-size variable; the size is the server's and comes back as `limitValue`. When
 * `search` changes, start again from the first page, since a page number belongs to the result set
 * it was counted in.
 */
export const SEARCH_PLAYERS: TypedDocumentNode<SearchPlayersData, SearchPlayersVariables> = gql`
  query searchPlayers($search: String, $page: Int, $facilityId: ID!) {
    facility(id: $facilityId) {
      name
      players(search: $search, page: $page) {
        pagination {
          currentPage
          limitValue
          totalCount
          totalPages
        }
        players {
          ...FragmentUser
          phoneNumber
          publicPhone
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;
