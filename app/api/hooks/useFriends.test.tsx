/*
 * Checks the friends hook over a local GraphQL server whose default answer follows the skip flags
 * of the request. Tests render the hook with their own arguments, wait for loading or the callback
 * to finish, and compare the variables sent or the ids in the lists. Failure tests replace the
 * default handler, and beforeEach puts it back for the next test.
 */
import { ApolloProvider } from '@apollo/client/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type GraphQLServer, startGraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { createCoreClient } from '../client';
import { useFriends } from './useFriends';

/**
 * Ids tell the people apart in the checks: 1 is a follower, 2 is followed, 3 is family and 4 is a
 * child.
 */
const user = (id: string) => ({
  __typename: 'User',
  id,
  name: `Player ${id}`,
  ratings: [],
  nameInitials: 'P',
  affiliation: null,
  firstName: 'Player',
  lastName: id,
  isGuest: false,
  avatar: null,
});
const relative = (id: string) => ({
  ...user(id),
  pickUp: null,
  gender: null,
  birthDate: null,
  skillLevel: null,
  familyType: null,
  emergencyNumber: null,
  emergencyContact: null,
  specialInstructions: null,
});

let server: GraphQLServer;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  server.requests.length = 0;
  // Leaves out the lists the request skips, as a GraphQL server would, so the hook must turn the
  // missing fields into empty lists.
  server.respondWith((request) => {
    const { skipFollowers, skipFamily } = request.body?.variables as {
      skipFollowers: boolean;
      skipFamily: boolean;
    };
    return {
      data: {
        profile: {
          __typename: 'Profile',
          ...(skipFollowers ? {} : { followers: [user('1')] }),
          following: [{ ...user('2'), ratingByProvider: null }],
          ...(skipFamily ? {} : { family: [relative('3')], childs: [relative('4')] }),
        },
      },
    };
  });
});

function renderFriends(...args: Parameters<typeof useFriends>) {
  const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={core}>{children}</ApolloProvider>
  );
  return renderHook(() => useFriends(...args), { wrapper });
}

const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

it('by default leaves out the followers and asks for following, family and children', async () => {
  const { result } = await renderFriends();
  // While the first answer is awaited the lists are already empty arrays, not undefined, so
  // screens can map over them at once.
  expect(result.current).toMatchObject({
    followers: [],
    following: [],
    family: [],
    childs: [],
    isLoading: true,
  });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // Neither facilityId nor ratingProvider may appear here, since the caller gave none.
  expect(server.requests[0]!.body?.variables).toEqual({ skipFollowers: true, skipFamily: false });
  expect(ids(result.current.following)).toEqual(['2']);
  expect(ids(result.current.family)).toEqual(['3']);
  expect(ids(result.current.childs)).toEqual(['4']);
  expect(result.current.followers).toEqual([]);
});

it('passes the facility and rating provider and calls onCompleted with the answer', async () => {
  const onCompleted = jest.fn();
  const { result } = await renderFriends(false, true, { facilityId: 5, ratingProvider: 'DUPR', onCompleted });
  await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
  expect(server.requests[0]!.body?.variables).toEqual({
    skipFollowers: false,
    skipFamily: true,
    facilityId: 5,
    ratingProvider: 'DUPR',
  });
  expect(ids(onCompleted.mock.calls[0][0].profile.followers)).toEqual(['1']);
  expect(ids(result.current.followers)).toEqual(['1']);
  // The server sent no family because skipFamily is true; the hook fills in the empty list.
  expect(result.current.family).toEqual([]);
});

it('reports empty lists when the request fails', async () => {
  server.respondWith(() => ({ status: 500, body: 'down' }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { result } = await renderFriends();
  // Loading must also end on failure, or this wait would time out.
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current).toMatchObject({ followers: [], following: [], family: [], childs: [] });
});

it('reports a load that failed and left no lists', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Null data with an error leaves no profile, and hasFailed needs both; during loading there is
  // no error yet, so it starts false.
  server.respondWith(() => ({ data: null, errors: [{ message: 'down' }] }));
  const { result } = await renderFriends(false, true);
  expect(result.current.hasFailed).toBe(false);
  await waitFor(() => expect(result.current.hasFailed).toBe(true));
  expect(result.current.following).toEqual([]);
});
