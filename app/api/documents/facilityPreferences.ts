/*
 * Flips whether a facility is preferred and returns that facility.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { FRAGMENT_FACILITY } from '../fragments';
import type { FragmentFacility } from '../fragments';

export type TogglePreferredFacilityData = { facilityTogglePreferred: FragmentFacility | null };
export type TogglePreferredFacilityVariables = { facilityId: string };

/**
 * There is no target state in the variables, so sending it twice is not the same as sending it
 * once; avoid blind retries.
 */
export const TOGGLE_PREFERRED_FACILITY: TypedDocumentNode<
  TogglePreferredFacilityData,
  TogglePreferredFacilityVariables
> = gql`
  mutation togglePreferredFacility($facilityId: ID!) {
    facilityTogglePreferred(facilityId: $facilityId) {
      ...FragmentFacility
    }
  }
  ${FRAGMENT_FACILITY}
`;
