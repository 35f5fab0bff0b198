import type { FamilyMember } from '../../app/api/documents/family';
import type { GetFriendsAndFamilyData } from '../../app/api/documents/people';
import type { FragmentFamily } from '../../app/api/fragments';

type Typed<T> = T & { __typename: 'User' };

/** A family member as the friends-and-family answer lists it. */
export function makeFamilyMember(
  id: string,
  name: string,
  overrides: Partial<FragmentFamily> = {},
): Typed<FragmentFamily> {
  const [firstName = name, lastName = ''] = name.split(' ');
  return {
    __typename: 'User',
    id,
    name,
    firstName,
    lastName,
    nameInitials: `${firstName[0] ?? ''}${lastName[0] ?? ''}`,
    avatar: null,
    isGuest: false,
    affiliation: null,
    ratings: [],
    pickUp: null,
    gender: 'MALE',
    birthDate: '1929-11-10',
    skillLevel: null,
    familyType: 'SPOUSE',
    emergencyNumber: null,
    emergencyContact: null,
    specialInstructions: null,
    ...overrides,
  };
}

/** A member as the create and update mutations answer it: no affiliation, ratings without statuses. */
export function makeSavedMember(
  id: string,
  name: string,
  overrides: Partial<FamilyMember> = {},
): Typed<FamilyMember> {
  const { affiliation: _affiliation, ratings: _ratings, ...member } = makeFamilyMember(id, name);
  return { ...member, ratings: [], ...overrides } as Typed<FamilyMember>;
}

/** The friends-and-family answer under the family screens' variables. */
export function familyAnswer(
  family: FragmentFamily[],
  childs: FragmentFamily[] = family.filter((member) => member.familyType === 'CHILDREN'),
): GetFriendsAndFamilyData {
  return {
    profile: { __typename: 'Profile', following: [], family, childs } as GetFriendsAndFamilyData['profile'],
  };
}
