/*
 * Checks the profile hook over a local GraphQL server: loading, refetching and failing. Each test
 * sets the server's answer, renders the hook under a client of its own, and looks at the returned
 * user or at what reached the error reporter fake. The request list and the fake are shared, so
 * they are emptied before each test.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { errorReporterFake } from '../../../test/fakes/errorReporter';
import { type GraphQLServer, startGraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { createCoreClient } from '../client';
import { useCurrentUser } from './useCurrentUser';

/**
 * Only name varies between answers, so a test can tell a first load from a refetch by that field.
 */
const profile = (name: string) => ({
  __typename: 'Profile',
  user: {
    __typename: 'User',
    id: '7',
    name,
    email: 'ana@club.test',
    rating: null,
    gender: null,
    avatar: null,
    address: null,
    lastName: 'Ruiz',
    birthDate: null,
    isTeacher: false,
    firstName: 'Ana',
    publicPhone: false,
    phoneNumber: null,
    nameInitials: 'AR',
    zmrVerified: null,
    publicProfile: true,
    cellPhoneNumber: null,
    finishedOnboarding: true,
    defaultPaymentMethod: null,
    ratings: [],
  },
  createdAt: '2024-01-01',
  affiliation: null,
  followersCount: 1,
  followingCount: 2,
  bookingsCount: 3,
});

let server: GraphQLServer;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  errorReporterFake.reset();
  // Some tests answer with errors or status 500 on purpose; this keeps console.error quiet for
  // them.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function renderCurrentUser() {
  const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={core}>{children}</ApolloProvider>
  );
  return renderHook(() => useCurrentUser(), { wrapper });
}

it('uses the profile that comes with GraphQL errors and tells the error reporter who is signed in', async () => {
  // Data and errors come together here; the hook's 'ignore' error policy drops the errors and
  // keeps the profile.
  server.respondWith(() => ({
    data: { profile: profile('Ana Ruiz') },
    errors: [{ message: 'ratings unavailable' }],
  }));
  const { result } = await renderCurrentUser();
  expect(result.current.currentUser).toBeUndefined();
  await waitFor(() => expect(result.current.currentUser?.user?.name).toBe('Ana Ruiz'));
  expect(errorReporterFake.of('setUser').at(-1)?.user).toEqual({
    id: '7',
    email: 'ana@club.test',
    username: 'Ana Ruiz',
  });
});

it('asks the server again on refetch and shows the new profile', async () => {
  server.respondWith(() => ({ data: { profile: profile('Ana Ruiz') } }));
  const { result } = await renderCurrentUser();
  await waitFor(() => expect(result.current.currentUser).toBeDefined());
  // Replaces the handler after the first load, so the new name can come only from the second
  // request.
  server.respondWith(() => ({ data: { profile: profile('Ana R. Ruiz') } }));
  await act(async () => {
    await result.current.refetch();
  });
  expect(result.current.currentUser?.user?.name).toBe('Ana R. Ruiz');
  expect(server.requests).toHaveLength(2);
});

it('stays absent when the profile cannot be loaded', async () => {
  server.respondWith(() => ({ status: 500, body: 'down' }));
  const { result } = await renderCurrentUser();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Gives the failed answer a turn of the event loop to reach the hook; without it, absence could
  // merely mean that the answer had not yet arrived.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(result.current.currentUser).toBeUndefined();
  expect(errorReporterFake.of('setUser')).toHaveLength(0);
});
