import { gql } from '@apollo/client';
import { print } from 'graphql';

import { type GraphQLServer, startGraphQLServer } from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import { createCoreClient } from './client';
import { FRAGMENT_FAMILY, FRAGMENT_RATING, FRAGMENT_USER } from './fragments';

const count = (text: string, part: string) => text.split(part).length - 1;

// FRAGMENT_FAMILY already carries FragmentUser; interpolating both must still send it once.
const FRIENDS_AND_FAMILY = gql`
  query friendsAndFamily {
    profile {
      following {
        ...FragmentUser
        ratingByProvider {
          ...FragmentRating
        }
      }
      family {
        ...FragmentFamily
      }
    }
  }
  ${FRAGMENT_USER}
  ${FRAGMENT_RATING}
  ${FRAGMENT_FAMILY}
`;

const FAMILY_FIRST = gql`
  query familyFirst {
    profile {
      family {
        ...FragmentFamily
      }
      following {
        ...FragmentUser
      }
    }
  }
  ${FRAGMENT_FAMILY}
  ${FRAGMENT_USER}
`;

describe('fragment composition', () => {
  it.each([
    ['user, rating, family', FRIENDS_AND_FAMILY],
    ['family, user', FAMILY_FIRST],
  ])('keeps one definition of each fragment (%s)', (_order, doc) => {
    const text = print(doc);
    expect(count(text, 'fragment FragmentUser on User')).toBe(1);
    expect(count(text, 'fragment FragmentFamily on User')).toBe(1);
  });

  it('reads the server fields under the names the app uses', () => {
    expect(print(FRAGMENT_RATING)).toContain('singlesStatus: singleStatus');
    expect(print(FRAGMENT_USER)).toContain('doublesStatus: doubleStatus');
  });
});

describe('on the wire', () => {
  let server: GraphQLServer;
  beforeAll(async () => {
    server = await startGraphQLServer();
  });
  afterAll(() => server.close());

  const rating = {
    __typename: 'Rating',
    id: 'r1',
    provider: 'DUPR',
    single: 3.5,
    double: 3.75,
    singleVerified: false,
    doubleVerified: true,
    singlesStatus: 'CALIBRATING',
    doublesStatus: 'ACTIVE',
  };
  const user = {
    __typename: 'User',
    ratings: [rating],
    nameInitials: 'AP',
    affiliation: null,
    firstName: 'Ana',
    lastName: 'Paz',
    isGuest: false,
    avatar: null,
    name: 'Ana Paz',
    id: 'u1',
  };
  const child = {
    ...user,
    id: 'u2',
    name: 'Leo Paz',
    ratings: [],
    pickUp: ['Ana Paz'],
    gender: 'MALE',
    birthDate: '2016-04-01',
    skillLevel: 'BEGINNER',
    familyType: 'CHILDREN',
    emergencyNumber: null,
    emergencyContact: null,
    specialInstructions: null,
  };

  it('sends each definition once and reads the answer back through the cache', async () => {
    server.respondWith(() => ({
      data: {
        profile: {
          __typename: 'Profile',
          following: [{ ...user, ratingByProvider: rating }],
          family: [child],
        },
      },
    }));
    const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
    const result = await core.query({ query: FRIENDS_AND_FAMILY });

    const sent = server.requests[0]!.body!.query!;
    expect(count(sent, 'fragment FragmentUser on User')).toBe(1);
    expect(count(sent, 'fragment FragmentRating on Rating')).toBe(1);
    expect(count(sent, 'fragment FragmentFamily on User')).toBe(1);

    const profile = (result.data as { profile: { following: (typeof user)[]; family: (typeof child)[] } })
      .profile;
    expect(profile.following[0]!.ratings[0]!.singlesStatus).toBe('CALIBRATING');
    expect(profile.family[0]!.familyType).toBe('CHILDREN');
  });
});
