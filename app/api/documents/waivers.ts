/*
 * Holds the queries that list waivers, by profile or by facility, and the mutations that accept
 * one waiver or all those of a facility. Each document is typed by the data and variables types
 * above it, which have to be kept in step with its text by hand. The two facility queries share
 * their waiver fields through a fragment, while the profile query spells its own out.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { ReservationKind, WaiverCategoryEnum } from '../enums/reservation';
import { FRAGMENT_WAIVER } from '../fragments';
import type { FragmentWaiver } from '../fragments';

export type FacilityWaiverEntry = {
  facility: { id: string; name: string } | null;
  waiver: {
    id: string;
    date: string | null;
    name: string;
    content: string;
    accepted: boolean;
    category: WaiverCategoryEnum;
    facilityId: string;
    acceptableId: string;
  } | null;
};

/**
 * The answer carries entries but no page count, so a caller cannot read from it how many pages
 * there are.
 */
export type GetWaiversData = {
  profile: { facilityWaivers: { payload: FacilityWaiverEntry[] } | null } | null;
};
export type GetWaiversVariables = { page: number };

export const GET_WAIVERS: TypedDocumentNode<GetWaiversData, GetWaiversVariables> = gql`
  query getWaivers($page: Int!) {
    profile {
      facilityWaivers(currentPage: $page) {
        payload {
          facility {
            id
            name
          }
          waiver {
            id
            date
            name
            content
            accepted
            category
            facilityId
            acceptableId
          }
        }
      }
    }
  }
`;

export type UserAcceptWaiverData = { userAcceptWaiver: { accepted: boolean } | null };
/**
 * acceptableType is plain text here but the enum WaiverAccept in the mutation, so a value outside
 * that enum compiles and is refused only when the request is validated.
 */
export type UserAcceptWaiverVariables = { acceptableId: string; acceptableType: string };

export const USER_ACCEPT_WAIVER: TypedDocumentNode<UserAcceptWaiverData, UserAcceptWaiverVariables> = gql`
  mutation userAcceptWaiver($acceptableId: ID!, $acceptableType: WaiverAccept!) {
    userAcceptWaiver(acceptableId: $acceptableId, acceptableType: $acceptableType) {
      accepted
    }
  }
`;

export type GetWaiversByFacilityIdData = { facility: { waivers: FragmentWaiver[] | null } | null };
export type GetWaiversByFacilityIdVariables = { facilityId: string; category?: WaiverCategoryEnum | null };

/**
 * The fragment's text is appended after the operation because a spread must find its definition in
 * the same document; without it the query fails with an unknown fragment.
 */
export const GET_WAIVERS_BY_FACILITY_ID: TypedDocumentNode<
  GetWaiversByFacilityIdData,
  GetWaiversByFacilityIdVariables
> = gql`
  query getWaiversByFacilityId($facilityId: ID!, $category: WaiverCategoryEnum) {
    facility(id: $facilityId) {
      waivers(category: $category) {
        ...FragmentWaiver
      }
    }
  }
  ${FRAGMENT_WAIVER}
`;

export type GetFacilityWaiversWithKindsData = {
  facility: { allowedKindForUserBooking: ReservationKind[] | null; waivers: FragmentWaiver[] | null } | null;
};
/**
 * userId serves only allowedKindForUserBooking; the waivers are chosen by facility and category
 * alone.
 */
export type GetFacilityWaiversWithKindsVariables = {
  facilityId: string;
  userId: string;
  category?: WaiverCategoryEnum | null;
};

export const GET_FACILITY_WAIVERS_WITH_KINDS: TypedDocumentNode<
  GetFacilityWaiversWithKindsData,
  GetFacilityWaiversWithKindsVariables
> = gql`
  query getFacilityWaiversWithKinds($facilityId: ID!, $userId: ID!, $category: WaiverCategoryEnum) {
    facility(id: $facilityId) {
      allowedKindForUserBooking(userId: $userId)
      waivers(category: $category) {
        ...FragmentWaiver
      }
    }
  }
  ${FRAGMENT_WAIVER}
`;

/**
 * The outcome comes back as data, so a mutation that resolves can still hold success false; read
 * success and errors as well as catching a rejection.
 */
export type AcceptAllFacilityWaiversData = {
  acceptAllFacilityWaivers: { success: boolean; errors: string[] | null } | null;
};
/** The facility id goes as a number. */
export type AcceptAllFacilityWaiversVariables = { facilityId: number };

/**
 * The variable is an ID!, and GraphQL accepts an integer for an ID, so the number 12 is valid and
 * is read as "12".
 */
export const ACCEPT_ALL_FACILITY_WAIVERS: TypedDocumentNode<
  AcceptAllFacilityWaiversData,
  AcceptAllFacilityWaiversVariables
> = gql`
  mutation acceptAllFacilityWaivers($facilityId: ID!) {
    acceptAllFacilityWaivers(facilityId: $facilityId) {
      success
      errors
    }
  }
`;
