import type { DirectoryPlayer } from '../../app/api/documents/play';
import type { UserWithRating } from '../../app/api/documents/people';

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
