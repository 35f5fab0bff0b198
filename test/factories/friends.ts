import type { DirectoryPlayer } from '../../app/api/documents/play';
import type { UserWithRating } from '../../app/api/documents/people';
import type { FragmentRating } from '../../app/api/fragments';

type Typed<T> = T & { __typename: 'User' };

/** A user record as the friends lists and the user search answer it. */
export function makeFriend(
  id: string,
  name: string,
  overrides: Partial<UserWithRating> = {},
): Typed<UserWithRating> {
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
    ratingByProvider: null,
    ...overrides,
  };
}

/** A player of the facility directory. */
export function makeDirectoryPlayer(id: string, name: string): Typed<DirectoryPlayer> {
  const { ratingByProvider: _rating, ...user } = makeFriend(id, name);
  return { ...user, phoneNumber: null, publicPhone: false };
}

/** A rating record as the core API answers it. */
export function makeRating(
  provider: FragmentRating['provider'],
  overrides: Partial<FragmentRating> = {},
): FragmentRating & { __typename: 'Rating' } {
  return {
    __typename: 'Rating',
    id: `${provider.toLowerCase()}-rating`,
    provider,
    single: null,
    singleVerified: false,
    double: null,
    doubleVerified: false,
    singlesStatus: 'ACTIVE',
    doublesStatus: 'ACTIVE',
    ...overrides,
  };
}
