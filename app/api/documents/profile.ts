/*
 * Loads the signed-in user's profile in one query without variables: the account fields and
 * provider ratings under `user`, and the affiliation and counters beside it. Some fields are
 * aliased, so the types use the client's names and not the server's. The types are shared with
 * code that rewrites the cached profile, so a change here has to suit both what the server returns
 * and what is written into the cache.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { DefaultPaymentMethod, Gender } from '../enums/bookingsAndProfile';
import type { RatingStatus } from '../enums/match';
import type { RatingProvider } from '../enums/reservation';

export type ProfileRating = {
  id: string;
  provider: RatingProvider;
  externalUserId: string | null;
  /**
   * Stays a number or null, unlike `double`, which may also be text. Convert `double` before
   * comparing or calculating: with "3.5" + 1, JavaScript yields "3.51" and not 4.5.
   */
  single: number | null;
  singleVerified: boolean | null;
  /** A number from the server; text where the rating questionnaire rewrote the cached profile. */
  double: number | string | null;
  doubleVerified: boolean | null;
  /**
   * Aliased from `singleStatus`, and the next field from `doubleStatus`; only the status fields
   * have the plural form, while the values and verified flags keep the singular.
   */
  singlesStatus: RatingStatus | null;
  doublesStatus: RatingStatus | null;
};

export type ProfileUser = {
  id: string;
  name: string;
  email: string | null;
  rating: number | null;
  gender: Gender | null;
  avatar: string | null;
  address: string | null;
  lastName: string | null;
  birthDate: string | null;
  isTeacher: boolean | null;
  firstName: string | null;
  publicPhone: boolean | null;
  phoneNumber: string | null;
  nameInitials: string | null;
  zmrVerified: boolean | null;
  publicProfile: boolean | null;
  cellPhoneNumber: string | null;
  finishedOnboarding: boolean | null;
  defaultPaymentMethod: DefaultPaymentMethod | null;
  ratings: ProfileRating[] | null;
};

/**
 * `profile` and `user` can be null separately, and the counters belong to `profile`, so they are
 * not found on `user`.
 */
export type GetProfileData = {
  profile: {
    user: ProfileUser | null;
    createdAt: string | null;
    /** The affiliation name, looked up lower-cased in the booking rules. */
    affiliation: string | null;
    followersCount: number | null;
    followingCount: number | null;
    bookingsCount: number | null;
  } | null;
};

/**
 * Code that writes this query's result into the cache must supply the aliased names, such as
 * `zmrVerified`; Apollo maps them to the server's field names when it stores them.
 */
export const GET_PROFILE: TypedDocumentNode<GetProfileData, Record<string, never>> = gql`
  query getProfile {
    profile {
      user {
        id
        name
        email
        rating
        gender
        avatar
        address
        lastName
        birthDate
        isTeacher
        firstName
        publicPhone
        phoneNumber
        nameInitials
        zmrVerified: ntrpVerified
        publicProfile
        cellPhoneNumber
        finishedOnboarding
        defaultPaymentMethod
        ratings {
          id
          provider
          externalUserId
          single
          singleVerified
          double
          doubleVerified
          singlesStatus: singleStatus
          doublesStatus: doubleStatus
        }
      }
      createdAt
      affiliation
      followersCount
      followingCount
      bookingsCount
    }
  }
`;
