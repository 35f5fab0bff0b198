/*
 * Holds the queries that read facilities: the current one, the white-label one and its children, a
 * search, the preferred ones, and the detail of a single facility. All but the detail query spread
 * the shared fragment and append its text, so a field added to the fragment reaches them together.
 * The detail query selects its own fields inline and its answer is no substitute for a
 * FragmentFacility.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { FRAGMENT_FACILITY } from '../fragments';
import type { FragmentFacility } from '../fragments';

// Every facility list selects FragmentFacility, so any of these answers can stand in for another in
// the cache.

export type GetCurrentFacilityData = { profile: { currentFacility: FragmentFacility | null } | null };

/**
 * `Record<string, never>` makes the compiler refuse any variable, as the operation declares none.
 */
export const GET_CURRENT_FACILITY: TypedDocumentNode<GetCurrentFacilityData, Record<string, never>> = gql`
  query getCurrentFacility {
    profile {
      currentFacility {
        ...FragmentFacility
      }
    }
  }
  ${FRAGMENT_FACILITY}
`;

export type GetWhiteLabelFacilityData = { whiteLabelFacility: FragmentFacility | null };

export const GET_WHITE_LABEL_FACILITY: TypedDocumentNode<
  GetWhiteLabelFacilityData,
  Record<string, never>
> = gql`
  query getWhiteLabelFacility {
    whiteLabelFacility {
      ...FragmentFacility
    }
  }
  ${FRAGMENT_FACILITY}
`;

export type GetWhiteLabelChildFacilitiesData = { facilities: FragmentFacility[] | null };

/**
 * Reads the same root field as SEARCH_FACILITIES but without arguments, so the cache keeps the two
 * answers apart by default.
 */
export const GET_WHITE_LABEL_CHILD_FACILITIES: TypedDocumentNode<
  GetWhiteLabelChildFacilitiesData,
  Record<string, never>
> = gql`
  query getChildFacilities {
    facilities {
      ...FragmentFacility
    }
  }
  ${FRAGMENT_FACILITY}
`;

export type SearchFacilitiesData = { facilities: FragmentFacility[] | null };
/**
 * A variable left out also leaves its argument out, while an explicit null is sent as null; the
 * server can tell the two apart.
 */
export type SearchFacilitiesVariables = { filter?: string | null; limit?: number | null };

export const SEARCH_FACILITIES: TypedDocumentNode<SearchFacilitiesData, SearchFacilitiesVariables> = gql`
  query searchFacilities($filter: String, $limit: Int) {
    facilities(filter: $filter, limit: $limit) {
      ...FragmentFacility
    }
  }
  ${FRAGMENT_FACILITY}
`;

export type GetPreferredFacilitiesData = {
  profile: { preferredFacilities: FragmentFacility[] | null } | null;
};

/**
 * TOGGLE_PREFERRED_FACILITY returns only the facility, so a cached copy of this list keeps its old
 * members until it is refetched or updated.
 */
export const GET_PREFERRED_FACILITIES: TypedDocumentNode<
  GetPreferredFacilitiesData,
  Record<string, never>
> = gql`
  query getPreferredFacilities {
    profile {
      preferredFacilities {
        ...FragmentFacility
      }
    }
  }
  ${FRAGMENT_FACILITY}
`;

/**
 * Also used by GET_TEACHERS for the home screen, so a new field has to be selected in both
 * queries.
 */
export type FacilityTeacher = {
  id: string;
  name: string;
  avatar: string | null;
  title: string | null;
  nameInitials: string | null;
};

export type GetFacilityDetailData = {
  facility: {
    id: string;
    lat: number | null;
    lng: number | null;
    city: string | null;
    name: string;
    address: string | null;
    mainColor: string | null;
    coverPhoto: string | null;
    availableSurfaces: string[] | null;
    teachers: FacilityTeacher[] | null;
  } | null;
};
export type GetFacilityDetailVariables = { facilityId: string };

/**
 * `coverPhoto` and `availableSurfaces` have their arguments fixed in the text, and those arguments
 * become part of their cache keys.
 */
export const GET_FACILITY_DETAIL: TypedDocumentNode<GetFacilityDetailData, GetFacilityDetailVariables> = gql`
  query GetFacilityDetail($facilityId: ID!) {
    facility(id: $facilityId) {
      id
      lat
      lng
      city
      name
      address
      mainColor
      coverPhoto(size: NORMAL)
      availableSurfaces(kind: RESERVATION)
      teachers {
        id
        name
        avatar
        title
        nameInitials
      }
    }
  }
`;
