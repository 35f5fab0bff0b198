/*
 * Defines the mutations that create, update and delete children and other family members. Create
 * and update share one answer pattern: `errors`, `success` and the member under a field named
 * after its kind, while delete returns only the first two. The member's fields are repeated in
 * four selections instead of a fragment, so a change to FamilyMember has to be made in each of
 * them.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

// The family mutations select the member inline: ratings without status and no affiliation.
export type FamilyMemberRating = {
  id: string;
  provider: string;
  single: number | null;
  double: number | null;
  singleVerified: boolean | null;
  doubleVerified: boolean | null;
};

/**
 * One shape serves both children and other family members. The ratings array is never null by
 * type, unlike `pickUp`, which needs a null check before it is looped over.
 */
export type FamilyMember = {
  ratings: FamilyMemberRating[];
  nameInitials: string;
  firstName: string;
  lastName: string;
  isGuest: boolean;
  avatar: string | null;
  name: string;
  id: string;
  pickUp: string[] | null;
  gender: string | null;
  birthDate: string | null;
  skillLevel: string | null;
  familyType: string | null;
  emergencyNumber: string | null;
  emergencyContact: string | null;
  specialInstructions: string | null;
};

/**
 * Only the names are required. An optional field can be left out or sent as null, and the two
 * reach the server as different inputs.
 */
export type CreateChildInput = {
  firstName: string;
  lastName: string;
  gender?: string | null;
  birthDate?: string | null;
  familyType?: string | null;
  skillLevel?: string | null;
  pickUp?: string[] | null;
  emergencyContact?: string | null;
  emergencyNumber?: string | null;
  specialInstructions?: string | null;
};
/**
 * Built on the create input, so both names stay mandatory: even a change of `gender` alone has to
 * send them along with the id.
 */
export type UpdateChildInput = CreateChildInput & { id: string };

/**
 * Unlike for a child, `familyType` is required here. Skill level, pick-up and emergency details
 * cannot be sent, although the answer still contains them.
 */
export type CreateFamilyInput = {
  familyType: string;
  firstName: string;
  lastName: string;
  gender?: string | null;
  birthDate?: string | null;
};
export type UpdateFamilyInput = CreateFamilyInput & { id: string };

/**
 * The type argument becomes the key of the member: `FamilyOutcome<'child'>` is `{ errors, success,
 * child: FamilyMember | null }`. The key has to equal the field name selected in the mutation.
 */
type FamilyOutcome<Member extends string> = {
  errors: string[] | null;
  success: boolean;
} & { [K in Member]: FamilyMember | null };

export type CreateChildData = { createChild: FamilyOutcome<'child'> | null };
export type UpdateChildData = { updateChild: FamilyOutcome<'child'> | null };
export type CreateFamilyData = { createFamily: FamilyOutcome<'family'> | null };
export type UpdateFamilyData = { updateFamily: FamilyOutcome<'family'> | null };

/**
 * The new child is returned but not linked into any list already in the cache; that takes a
 * refetch or a cache update.
 */
export const CREATE_CHILD: TypedDocumentNode<CreateChildData, { input: CreateChildInput }> = gql`
  mutation ($input: CreateChildInput!) {
    createChild(input: $input) {
      errors
      success
      child {
        pickUp
        gender
        birthDate
        skillLevel
        familyType
        emergencyNumber
        emergencyContact
        specialInstructions
        ratings {
          id
          provider
          single
          double
          singleVerified
          doubleVerified
        }
        nameInitials
        firstName
        lastName
        isGuest
        avatar
        name
        id
      }
    }
  }
`;

/**
 * The answer includes the id, so with Apollo's default keys the cached entry of this member is
 * refreshed by the result itself.
 */
export const UPDATE_CHILD: TypedDocumentNode<UpdateChildData, { input: UpdateChildInput }> = gql`
  mutation ($input: UpdateChildInput!) {
    updateChild(input: $input) {
      errors
      success
      child {
        ratings {
          id
          provider
          single
          double
          singleVerified
          doubleVerified
        }
        nameInitials
        firstName
        lastName
        isGuest
        avatar
        name
        id
        pickUp
        gender
        birthDate
        skillLevel
        familyType
        emergencyNumber
        emergencyContact
        specialInstructions
      }
    }
  }
`;

/**
 * Returns the member under `family`, not `child`, so code handling both kinds has to pick the key
 * by mutation.
 */
export const CREATE_FAMILY: TypedDocumentNode<CreateFamilyData, { input: CreateFamilyInput }> = gql`
  mutation ($input: CreateFamilyInput!) {
    createFamily(input: $input) {
      errors
      success
      family {
        ratings {
          id
          provider
          single
          double
          singleVerified
          doubleVerified
        }
        nameInitials
        firstName
        lastName
        isGuest
        avatar
        name
        id
        pickUp
        gender
        birthDate
        skillLevel
        familyType
        emergencyNumber
        emergencyContact
        specialInstructions
      }
    }
  }
`;

/**
 * Matches UPDATE_CHILD in what it selects, but its input accepts fewer fields.
 */
export const UPDATE_FAMILY: TypedDocumentNode<UpdateFamilyData, { input: UpdateFamilyInput }> = gql`
  mutation ($input: UpdateFamilyInput!) {
    updateFamily(input: $input) {
      errors
      success
      family {
        ratings {
          id
          provider
          single
          double
          singleVerified
          doubleVerified
        }
        nameInitials
        firstName
        lastName
        isGuest
        avatar
        name
        id
        pickUp
        gender
        birthDate
        skillLevel
        familyType
        emergencyNumber
        emergencyContact
        specialInstructions
      }
    }
  }
`;

/**
 * No member or id comes back, so the caller has to remember which `userId` it sent in order to
 * drop that member from its own state.
 */
export type DeleteFamilyData = { deleteFamily: { errors: string[] | null; success: boolean } | null };
export type DeleteFamilyVariables = { userId: string };

/**
 * The only named operation in this group: removeFamily, although the field it calls is
 * `deleteFamily`.
 */
export const DELETE_FAMILY: TypedDocumentNode<DeleteFamilyData, DeleteFamilyVariables> = gql`
  mutation removeFamily($userId: ID!) {
    deleteFamily(userId: $userId) {
      errors
      success
    }
  }
`;
