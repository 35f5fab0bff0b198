/*
 * Typed GraphQL documents that read matches, a player's ratings, the history of one rating and the
 * users the current profile follows. Each document is paired with a Data and a Variables type, and
 * TypedDocumentNode lets Apollo infer both from the document a caller passes. The gql tag doesn't
 * compare the text with those types, so a change to a selection has to be repeated in its type by
 * hand. A fragment spread carries just a name, so the fragment's definition is interpolated at the
 * end of each template that uses one.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { MatchStatus, MatchType, RatingStatus, SportRating, UpdateRatingType } from '../enums/match';
import type { RatingProvider } from '../enums/reservation';
import { FRAGMENT_MATCH, FRAGMENT_USER } from '../fragments';
import type { FragmentMatch, FragmentRating, FragmentUser } from '../fragments';

// Queries of the rating service (client `rating`); GET_FOLLOWINGS goes to the core API.
// Every playerId is a core user id.

export type GetMatchesData = { matches: FragmentMatch[] | null };
/**
 * Filters and paging may be left out or null; the matching GraphQL variables are nullable and have
 * no default here, so the server decides what a missing one means.
 */
export type GetMatchesVariables = {
  playerId: string;
  ratingProvider?: RatingProvider | null;
  status?: MatchStatus | null;
  page?: number | null;
  perPage?: number | null;
};

/**
 * The client's variable names are mapped to the server's argument names in the call: page 2 with
 * perPage 20 is sent as currentPage 2 and limitValue 20, and ratingProvider goes out as
 * ratingName.
 */
export const GET_MATCHES: TypedDocumentNode<GetMatchesData, GetMatchesVariables> = gql`
  query getMatches(
    $playerId: ID!
    $ratingProvider: RatingNameEnum
    $status: MatchResultStatusEnum
    $page: Int
    $perPage: Int
  ) {
    matches(
      playerId: $playerId
      ratingName: $ratingProvider
      status: $status
      currentPage: $page
      limitValue: $perPage
    ) {
      ...FragmentMatch
    }
  }
  ${FRAGMENT_MATCH}
`;

export type GetMatchData = { match: FragmentMatch | null };
/** `matchId` is the core reservation id, as text. */
export type GetMatchVariables = { matchId: string };

/**
 * The lookup goes through externalIdentifier, so passing the `id` of a match returned by the
 * rating service would search by the wrong key.
 */
export const GET_MATCH: TypedDocumentNode<GetMatchData, GetMatchVariables> = gql`
  query getMatch($matchId: String!) {
    match(externalIdentifier: $matchId) {
      ...FragmentMatch
    }
  }
  ${FRAGMENT_MATCH}
`;

/**
 * Every field can be null, so a rating entry may lack a whole discipline; check singles and
 * doubles separately before showing numbers.
 */
export type RatingServicePlayerRating = {
  ratingSourceId: string | null;
  doubles: number | null;
  doublesWins: number | null;
  doublesLosses: number | null;
  doublesStatus: RatingStatus | null;
  ratingName: RatingProvider | null;
  singles: number | null;
  singlesWins: number | null;
  singlesLosses: number | null;
  singlesStatus: RatingStatus | null;
  sport: SportRating | null;
};

export type GetPlayerData = {
  player: {
    id: string;
    name: string | null;
    firstName: string | null;
    lastName: string | null;
    totalMatches: number | null;
    totalPendingMatches: number | null;
    ratings: RatingServicePlayerRating[] | null;
  } | null;
};
export type GetPlayerVariables = { playerId: string };

/**
 * playerId is matched against externalIdentifier, while the selected `id` is the rating service's
 * own field; don't use one in place of the other.
 */
export const GET_PLAYER: TypedDocumentNode<GetPlayerData, GetPlayerVariables> = gql`
  query getPlayer($playerId: ID!) {
    player(externalIdentifier: $playerId) {
      id
      name
      firstName
      lastName
      totalMatches
      totalPendingMatches
      ratings {
        ratingSourceId
        doubles
        doublesWins
        doublesLosses
        doublesStatus
        ratingName
        singles
        singlesWins
        singlesLosses
        singlesStatus
        sport
      }
    }
  }
`;

/**
 * The nested match carries two identifiers; externalIdentifier is the one that corresponds to the
 * argument GET_MATCH searches by. Both ratingUpdateDetail and its match may be null, so an event
 * can't be assumed to lead to a match.
 */
export type RatingHistoryEvent = {
  id: string;
  createdAt: string | null;
  newRating: number | null;
  prevRating: number | null;
  scoreDifference: number | null;
  updateType: UpdateRatingType | null;
  ratingUpdateDetail: {
    isWinner: boolean | null;
    match: { id: string; date: string | null; externalIdentifier: string | null } | null;
  } | null;
};

export type GetRatingHistoryData = {
  ratingHistory: {
    maxScore: number | null;
    minScore: number | null;
    startedAt: string | null;
    events: RatingHistoryEvent[] | null;
  } | null;
};
/**
 * Unlike in GET_MATCHES, the provider is required here, together with the match type: one call
 * reads one history.
 */
export type GetRatingHistoryVariables = {
  playerId: string;
  ratingName: RatingProvider;
  matchType: MatchType;
  count?: number | null;
};

export const GET_RATING_HISTORY: TypedDocumentNode<GetRatingHistoryData, GetRatingHistoryVariables> = gql`
  query getRatingHistory(
    $playerId: ID!
    $ratingName: RatingNameEnum!
    $matchType: MatchTypeEnum!
    $count: Int
  ) {
    ratingHistory(playerId: $playerId, ratingName: $ratingName, matchType: $matchType, count: $count) {
      maxScore
      minScore
      startedAt
      events {
        id
        createdAt
        newRating
        prevRating
        scoreDifference
        updateType
        ratingUpdateDetail {
          isWinner
          match {
            id
            date
            externalIdentifier
          }
        }
      }
    }
  }
`;

export type FollowingWithRating = FragmentUser & { ratingByProvider: FragmentRating | null };

export type GetFollowingsData = { profile: { following: FollowingWithRating[] | null } | null };
/**
 * facilityId is a number because the query declares it as Int; an id held as text, such as '12',
 * has to be converted to 12 first.
 */
export type GetFollowingsVariables = { facilityId?: number | null; ratingProvider?: RatingProvider | null };

/**
 * The two status aliases give the plural names the client uses, while single and double keep the
 * server's spelling. The same RatingProvider type feeds RatingProviderEnum here and RatingNameEnum
 * in the rating service queries, so its values must be valid in both schemas.
 */
export const GET_FOLLOWINGS: TypedDocumentNode<GetFollowingsData, GetFollowingsVariables> = gql`
  query GetFollowings($facilityId: Int, $ratingProvider: RatingProviderEnum) {
    profile {
      following(currentFacilityId: $facilityId, ratingProvider: $ratingProvider) {
        ...FragmentUser
        ratingByProvider {
          id
          provider
          single
          singleVerified
          double
          doubleVerified
          singlesStatus: singleStatus
          doublesStatus: doubleStatus
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;
