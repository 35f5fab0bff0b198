/*
 * Typed GraphQL documents for the people around the signed-in user: friends and family lists, user
 * search, another user's profile and the follow toggle. User rows are built from shared fragments,
 * and each document that spreads a fragment also interpolates its definition, since the spread
 * alone would not validate. Where a rating is wanted, the caller names a provider and the row
 * carries the one matching `ratingByProvider`.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { RatingProvider, UserAffiliation } from '../enums/reservation';
import { FRAGMENT_FAMILY, FRAGMENT_RATING, FRAGMENT_USER } from '../fragments';
import type { FragmentFamily, FragmentRating, FragmentUser } from '../fragments';

/**
 * The rating is null when the server has none to give for the user, so a row must be displayable
 * without it.
 */
export type UserWithRating = FragmentUser & { ratingByProvider: FragmentRating | null };

export type GetFriendsAndFamilyData = {
  profile: {
    followers?: FragmentUser[];
    following: UserWithRating[];
    family?: FragmentFamily[];
    childs?: FragmentFamily[];
  } | null;
};
export type GetFriendsAndFamilyVariables = {
  /**
   * Declared as `Int` in these queries, so it must be a number here; the string ids used with
   * `ID!` variables elsewhere would be rejected.
   */
  facilityId?: number | null;
  skipFollowers: boolean;
  skipFamily: boolean;
  ratingProvider?: RatingProvider | null;
};

/**
 * `following` has no skip flag and is loaded on every call, and it is the one list that asks for a
 * rating. `skipFamily` governs `family` and `childs` together.
 */
export const GET_FRIENDS_AND_FAMILY: TypedDocumentNode<
  GetFriendsAndFamilyData,
  GetFriendsAndFamilyVariables
> = gql`
  query getFriendsAndFamily(
    $facilityId: Int
    $skipFollowers: Boolean!
    $skipFamily: Boolean!
    $ratingProvider: RatingProviderEnum
  ) {
    profile {
      followers(currentFacilityId: $facilityId) @skip(if: $skipFollowers) {
        ...FragmentUser
      }
      following(currentFacilityId: $facilityId, ratingProvider: $ratingProvider) {
        ...FragmentUser
        ratingByProvider {
          ...FragmentRating
        }
      }
      family(currentFacilityId: $facilityId) @skip(if: $skipFamily) {
        ...FragmentFamily
      }
      childs(currentFacilityId: $facilityId) @skip(if: $skipFamily) {
        ...FragmentFamily
      }
    }
  }
  ${FRAGMENT_USER}
  ${FRAGMENT_RATING}
  ${FRAGMENT_FAMILY}
`;

export type SearchUsersData = { searchUsers: UserWithRating[] | null };
export type SearchUsersVariables = {
  filter: string;
  limit?: number | null;
  facilityId?: number | null;
  skipFriends?: boolean | null;
  ratingProvider?: RatingProvider | null;
};

/**
 * `$skipFriends` is passed on as `skipFriendsExclusion`: it switches off an exclusion, so do not
 * read true as a request to leave friends out.
 */
export const SEARCH_USERS: TypedDocumentNode<SearchUsersData, SearchUsersVariables> = gql`
  query searchUsers(
    $filter: String!
    $limit: Int
    $facilityId: Int
    $skipFriends: Boolean
    $ratingProvider: RatingProviderEnum
  ) {
    searchUsers(
      filter: $filter
      limit: $limit
      currentFacilityId: $facilityId
      skipFriendsExclusion: $skipFriends
      ratingProvider: $ratingProvider
    ) {
      ...FragmentUser
      ratingByProvider {
        ...FragmentRating
      }
    }
  }
  ${FRAGMENT_USER}
  ${FRAGMENT_RATING}
`;

export type SearchUserFriendsData = { searchUsers: FragmentUser[] | null };
export type SearchUserFriendsVariables = { filter: string; facilityId?: number | null };

/**
 * The lighter search: the limit is fixed at 10 and no rating is selected, so its rows are
 * `FragmentUser` and not `UserWithRating`. Its operation name is `searchUsersFriends`, which
 * differs from the constant.
 */
export const SEARCH_USER_FRIENDS: TypedDocumentNode<SearchUserFriendsData, SearchUserFriendsVariables> = gql`
  query searchUsersFriends($filter: String!, $facilityId: Int) {
    searchUsers(filter: $filter, limit: 10, currentFacilityId: $facilityId) {
      ...FragmentUser
    }
  }
  ${FRAGMENT_USER}
`;

export type UserProfileRating = {
  id: string;
  provider: RatingProvider;
  single: number | null;
  double: number | null;
  singleVerified: boolean | null;
  doubleVerified: boolean | null;
};

export type GetUserProfileData = {
  user: {
    followersCount: number;
    followingCount: number;
    createdAt: string;
    ratings: UserProfileRating[];
    familyType: string | null;
    rating: number | null;
    /**
     * An alias for the server's `ntrpVerified`. Results carry this name, but Apollo's cache stores
     * the value under the server's field name, which matters when modifying cached fields
     * directly.
     */
    zmrVerified: boolean | null;
    nameInitials: string;
    affiliation: UserAffiliation | null;
    publicPhone: boolean | null;
    phoneNumber: string | null;
    firstName: string;
    lastName: string;
    isGuest: boolean;
    avatar: string | null;
    name: string;
    id: string;
  } | null;
};
export type GetUserProfileVariables = { userId: string };

/**
 * `ratings` lists one entry per rating record with its provider, apart from the single `rating`
 * number on the user. `avatar` is requested without a size, so Apollo caches it separately from an
 * avatar requested with one.
 */
export const GET_USER_PROFILE: TypedDocumentNode<GetUserProfileData, GetUserProfileVariables> = gql`
  query getUserProfile($userId: ID!) {
    user(id: $userId) {
      followersCount
      followingCount
      createdAt
      ratings {
        id
        provider
        single
        double
        singleVerified
        doubleVerified
      }
      familyType
      rating
      zmrVerified: ntrpVerified
      nameInitials
      affiliation
      publicPhone
      phoneNumber
      firstName
      lastName
      isGuest
      avatar
      name
      id
    }
  }
`;

/**
 * The mutation takes only a user id and no wanted state, so a caller cannot ask for "follow" as
 * such. Take the resulting state from `followed` instead of assuming the opposite of what was
 * shown before.
 */
export type ToggleFollowData = {
  playerToggleFollow: { followed: boolean; user: FragmentUser | null } | null;
};
export type ToggleFollowVariables = { userId: string };

export const TOGGLE_FOLLOW: TypedDocumentNode<ToggleFollowData, ToggleFollowVariables> = gql`
  mutation togglePlayerFollow($userId: ID!) {
    playerToggleFollow(userId: $userId) {
      followed
      user {
        ...FragmentUser
      }
    }
  }
  ${FRAGMENT_USER}
`;
