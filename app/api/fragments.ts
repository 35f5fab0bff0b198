import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { FamilyType, Gender, NtrpVerificationOption, SkillLevel } from './enums/bookingsAndProfile';
import type { ProgramWeekDay } from './enums/core';
import type { MatchStatus, MatchType, RatingStatus, SportRating } from './enums/match';
import type { FacilityGateway, RatingProvider, UserAffiliation } from './enums/reservation';

// Shared selections of the core API and the rating service. A document that spreads one of them
// interpolates its constant after the operation text; graphql-tag keeps one copy of every identical
// fragment definition, so a document may interpolate a fragment that another interpolated fragment
// already carries (FRAGMENT_FAMILY carries FRAGMENT_USER).

type Fragment<T> = TypedDocumentNode<T, Record<string, never>>;

export type FragmentRating = {
  id: string;
  provider: RatingProvider;
  single: number | null;
  singleVerified: boolean | null;
  /** A number from the server; text where the rating questionnaire rewrote the cached profile. */
  double: number | string | null;
  doubleVerified: boolean | null;
  singlesStatus: RatingStatus | null;
  doublesStatus: RatingStatus | null;
};

export const FRAGMENT_RATING: Fragment<FragmentRating> = gql`
  fragment FragmentRating on Rating {
    id
    provider
    single
    singleVerified
    double
    doubleVerified
    singlesStatus: singleStatus
    doublesStatus: doubleStatus
  }
`;

export type FragmentUser = {
  ratings: FragmentRating[] | null;
  nameInitials: string | null;
  affiliation: UserAffiliation | null;
  firstName: string | null;
  lastName: string | null;
  isGuest: boolean | null;
  avatar: string | null;
  name: string;
  id: string;
};

// Ratings are selected inline rather than through FragmentRating, so a document that spreads only
// FragmentUser carries one fragment definition.
export const FRAGMENT_USER: Fragment<FragmentUser> = gql`
  fragment FragmentUser on User {
    ratings {
      id
      provider
      single
      double
      singleVerified
      doubleVerified
      singlesStatus: singleStatus
      doublesStatus: doubleStatus
    }
    nameInitials
    affiliation
    firstName
    lastName
    isGuest
    avatar
    name
    id
  }
`;

export type FragmentFamily = FragmentUser & {
  pickUp: string[] | null;
  gender: Gender | null;
  birthDate: string | null;
  skillLevel: SkillLevel | null;
  familyType: FamilyType | null;
  emergencyNumber: string | null;
  emergencyContact: string | null;
  specialInstructions: string | null;
};

export const FRAGMENT_FAMILY: Fragment<FragmentFamily> = gql`
  fragment FragmentFamily on User {
    ...FragmentUser
    pickUp
    gender
    birthDate
    skillLevel
    familyType
    emergencyNumber
    emergencyContact
    specialInstructions
  }
  ${FRAGMENT_USER}
`;

export type FragmentPaymentCard = {
  id: string;
  brand: string | null;
  last4: string | null;
  expiry: string | null;
  gateway: FacilityGateway | null;
  default: boolean | null;
  nameOnCard: string | null;
};

export const FRAGMENT_PAYMENT_CARD: Fragment<FragmentPaymentCard> = gql`
  fragment FragmentPaymentCard on Card {
    id
    brand
    last4
    expiry
    gateway
    default
    nameOnCard
  }
`;

export type FragmentFacility = {
  id: string;
  name: string;
  city: string | null;
  address: string | null;
  coverPhoto: string | null;
  enableChat: boolean | null;
  showPlayers: boolean | null;
  allowPrepaid: boolean | null;
  enableCheckin: boolean | null;
  zmrVerification: NtrpVerificationOption | null;
  enableMerchandise: boolean | null;
  allowCalendarView: boolean | null;
  allowBookNowButton: boolean | null;
  enableExploreMobile: boolean | null;
  checkinDeviceUuidAndroid: string | null;
  checkinDeviceUuid: string | null;
  enableHomeMembershipsLink: boolean | null;
  allowSectionMembershipsOnHome: boolean | null;
  scoreReportingEnabled: boolean | null;
  moneySymbol: string | null;
  timeZoneIdentifier: string | null;
  bookNowText: string | null;
  phoneNumber: string | null;
  cameraLink: string | null;
  courtsStatus: string | null;
  courtsStatusColor: string | null;
  logo: string | null;
  logoWhite: string | null;
  favicon: string | null;
  mainColor: string | null;
  loginBackgroundColor: string | null;
  ratingProviders: RatingProvider[] | null;
  haveChildFacilities: boolean | null;
  childFacilities: { id: string; name: string }[] | null;
  availableSurfaces: string[] | null;
};

export const FRAGMENT_FACILITY: Fragment<FragmentFacility> = gql`
  fragment FragmentFacility on Facility {
    id
    name
    city
    address
    coverPhoto
    enableChat
    showPlayers
    allowPrepaid
    enableCheckin
    zmrVerification: ntrpVerification
    enableMerchandise
    allowCalendarView
    allowBookNowButton
    enableExploreMobile
    checkinDeviceUuidAndroid
    checkinDeviceUuid
    enableHomeMembershipsLink
    allowSectionMembershipsOnHome
    scoreReportingEnabled
    moneySymbol
    timeZoneIdentifier
    bookNowText
    phoneNumber
    cameraLink
    courtsStatus
    courtsStatusColor
    logo(size: NORMAL)
    logoWhite(size: NORMAL)
    favicon(size: SIZE_512)
    mainColor
    loginBackgroundColor
    ratingProviders
    haveChildFacilities
    childFacilities {
      id
      name
    }
    availableSurfaces(kind: RESERVATION)
  }
`;

export type FragmentProgram = {
  id: string;
  name: string;
  maxRating: number | null;
  minRating: number | null;
  zmrVerified: boolean | null;
  futureWeekDays: ProgramWeekDay[] | null;
  ratingToUse: MatchType | null;
  ratingProvider: RatingProvider | null;
  category: { id: string; name: string; color: string | null } | null;
  photo: { id: string; url: string | null } | null;
};

export const FRAGMENT_PROGRAM: Fragment<FragmentProgram> = gql`
  fragment FragmentProgram on Program {
    id
    name
    maxRating
    minRating
    zmrVerified: ntrpVerified
    futureWeekDays
    ratingToUse
    ratingProvider
    category {
      id
      name
      color
    }
    photo {
      id
      url(size: DESKTOP)
    }
  }
`;

export type FragmentWaiver = {
  id: string;
  name: string;
  content: string;
};

export const FRAGMENT_WAIVER: Fragment<FragmentWaiver> = gql`
  fragment FragmentWaiver on Waiver {
    id
    name
    content
  }
`;

// A rating of a rating-service player: that service says singles/doubles where the core API says
// single/double.
export type MatchPlayerRating = {
  singles: number | null;
  doubles: number | null;
  ratingName: RatingProvider | null;
  singlesStatus: RatingStatus | null;
  doublesStatus: RatingStatus | null;
  ratingSourceId: string | null;
};

export type MatchPlayer = {
  id: string;
  confirmed: boolean | null;
  player: {
    id: string;
    name: string | null;
    lastName: string | null;
    firstName: string | null;
    profilePictureUrl: string | null;
    /** The core user id. */
    externalIdentifier: string | null;
    ratings: MatchPlayerRating[] | null;
  } | null;
};

export type MatchResult = {
  id: string;
  round: number | null;
  score: number | null;
  winner: boolean | null;
  resultType: string | null;
};

export type MatchParticipant = {
  id: string;
  isWinner: boolean | null;
  confirmed: boolean | null;
  /** "TEAM A" or "TEAM B". */
  participantName: string | null;
  matchPlayers: MatchPlayer[] | null;
  results: MatchResult[] | null;
};

// Score forms fall back to 99 points a set, 1 digit and 2 sets where a rule is missing.
export type MatchRules = {
  maxRounds: number | null;
  minRounds: number | null;
  maxPointsPerRound: number | null;
  significantFigures: number | null;
  defaultRoundNumber: number | null;
};

export type FragmentMatch = {
  id: string;
  date: string | null;
  sport: SportRating | null;
  matchType: MatchType | null;
  ratingName: RatingProvider | null;
  resultStatus: MatchStatus | null;
  ratingProvider: string | null;
  endsAt: string | null;
  startsAt: string | null;
  rules: MatchRules | null;
  confirmedByPlayer: boolean | null;
  /** The id of the core reservation the match was played in. */
  externalIdentifier: string | null;
  matchParticipants: MatchParticipant[] | null;
  club: { id: string; name: string | null; tzinfoIdentifier: string | null } | null;
};

export const FRAGMENT_MATCH: Fragment<FragmentMatch> = gql`
  fragment FragmentMatch on Match {
    id
    date
    sport
    matchType
    ratingName
    resultStatus
    ratingProvider
    endsAt
    startsAt
    rules {
      maxRounds
      minRounds
      maxPointsPerRound
      significantFigures
      defaultRoundNumber
    }
    confirmedByPlayer
    externalIdentifier
    matchParticipants {
      id
      isWinner
      confirmed
      participantName
      matchPlayers {
        id
        confirmed
        player {
          id
          name
          lastName
          firstName
          profilePictureUrl
          externalIdentifier
          ratings {
            singles
            doubles
            ratingName
            singlesStatus
            doublesStatus
            ratingSourceId
          }
        }
      }
      results {
        id
        round
        score
        winner
        resultType
      }
    }
    club {
      id
      name
      tzinfoIdentifier
    }
  }
`;
