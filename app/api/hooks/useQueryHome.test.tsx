/*
 * Checks the focus behaviour of the home query hook with a real stack navigator over a local
 * GraphQL server. Home runs the query and shows the title, 'loading' or 'none'; Detail covers it
 * so that going back gives Home focus again. Home stays mounted underneath, which is why a return
 * tests focus and not a new mount. The server numbers its default answers, so the title on screen
 * tells which request it came from.
 */
import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { type GraphQLServer, startGraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { createCoreClient } from '../client';
import { useQueryHome } from './useQueryHome';

// The shared mock hands over the module object of the library's own mock, whose named exports sit
// under `default`; the navigator's safe-area frame needs them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * facility can be null, which the held-answer test uses to reach 'none'.
 */
type Announcements = {
  facility: {
    __typename: 'Facility';
    id: string;
    announcements: { __typename: 'Announcement'; id: string; title: string }[];
  } | null;
};
type AnnouncementsVariables = { facilityId: string };

const ANNOUNCEMENTS: TypedDocumentNode<Announcements, AnnouncementsVariables> = gql`
  query announcements($facilityId: ID!) {
    facility(id: $facilityId) {
      id
      announcements {
        id
        title
      }
    }
  }
`;

let server: GraphQLServer;
let answers: number;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
// The numbered answer: each request gets a title of its own.
const numbered = (answer: number) => ({
  data: {
    facility: {
      __typename: 'Facility',
      id: '1',
      announcements: [{ __typename: 'Announcement', id: 'a1', title: `Answer ${answer}` }],
    },
  },
});

beforeEach(() => {
  server.requests.length = 0;
  answers = 0;
  server.respondWith(() => numbered((answers += 1)));
});

type HomeProps = { skip?: boolean; onCompleted?: (data: Announcements) => void };

function Home({ skip, onCompleted }: HomeProps) {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  // The variables are the same in each render, so a further request can come only from the focus
  // refetch.
  const { data, loading } = useQueryHome<Announcements, AnnouncementsVariables>(ANNOUNCEMENTS, {
    variables: { facilityId: '1' },
    skip,
    onCompleted,
  });
  return (
    <>
      <Text>{data?.facility?.announcements?.[0]?.title ?? (loading ? 'loading' : 'none')}</Text>
      <Button title="open detail" onPress={() => navigation.navigate('Detail')} />
    </>
  );
}

function Detail() {
  const navigation = useNavigation();
  return <Button title="back" onPress={() => navigation.goBack()} />;
}

const Stack = createNativeStackNavigator();

async function renderHome(core: ApolloClient, props: HomeProps = {}) {
  await render(
    <ApolloProvider client={core}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <Home {...props} />}</Stack.Screen>
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
}

/**
 * Needs Home on screen and ends with Home focused again; it does not wait for the refetched
 * answer, so callers look for the new title themselves.
 */
async function leaveAndComeBack() {
  await fireEvent.press(screen.getByText('open detail'));
  const back = await screen.findByText('back');
  // The refetch that the focus starts reports its loading state a tick later.
  await act(async () => {
    fireEvent.press(back);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

const makeCore = () => createCoreClient({ uri: server.url, fetch: loopbackFetch });

it('loads once at mount and again each time the screen comes back into view', async () => {
  const onCompleted = jest.fn();
  await renderHome(makeCore(), { onCompleted });
  expect(await screen.findByText('Answer 1')).toBeTruthy();
  // The focus at mount adds no request, because nothing has loaded or failed by then: one request,
  // not two.
  expect(server.requests).toHaveLength(1);
  expect(onCompleted).toHaveBeenLastCalledWith(expect.objectContaining({ facility: expect.anything() }));

  await leaveAndComeBack();
  expect(await screen.findByText('Answer 2')).toBeTruthy();
  await leaveAndComeBack();
  expect(await screen.findByText('Answer 3')).toBeTruthy();
  // One load at mount plus two returns make three requests, and onCompleted runs once for each
  // answer.
  expect(server.requests).toHaveLength(3);
  expect(onCompleted).toHaveBeenCalledTimes(3);
});

it('shows cached rows at once, then the server answer', async () => {
  const core = makeCore();
  // Same query and variables as Home uses, so the hook finds these rows; the server's answer has
  // the same ids and replaces the title.
  core.writeQuery({
    query: ANNOUNCEMENTS,
    variables: { facilityId: '1' },
    data: {
      facility: {
        __typename: 'Facility',
        id: '1',
        announcements: [{ __typename: 'Announcement', id: 'a1', title: 'Cached' }],
      },
    },
  });
  await renderHome(core);
  expect(screen.getByText('Cached')).toBeTruthy();
  expect(await screen.findByText('Answer 1')).toBeTruthy();
});

it('does not refetch on a focus that comes before the first load has completed', async () => {
  let release!: () => void;
  // release is set at once inside the Promise constructor; until it is called, requests stay
  // unanswered.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.respondWith(async () => {
    await held;
    return { data: { facility: null } };
  });
  await renderHome(makeCore());
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // This return finds the load neither completed nor failed, so the hook skips the refetch;
  // releasing the answer afterwards does not make up for it, and the count stays at 1.
  await leaveAndComeBack();
  await act(async () => release());
  expect(await screen.findByText('none')).toBeTruthy();
  expect(server.requests).toHaveLength(1);
});

it('asks again when the screen comes back into view after its first load failed', async () => {
  server.respondWith(() => {
    answers += 1;
    // answers is raised before this check, so the first request gets 502 and the second gets
    // 'Answer 2'.
    return answers === 1 ? { status: 502, body: { message: 'Bad gateway' } } : numbered(answers);
  });
  const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderHome(makeCore());
  // 'none' shows that loading has ended without data; only then does the hook know of the failure,
  // which makes the return below refetch.
  expect(await screen.findByText('none')).toBeTruthy();
  expect(server.requests).toHaveLength(1);
  expect(printed.mock.calls.flat().join(' ')).toContain('[GraphQL CORE][Network error]');

  await leaveAndComeBack();
  expect(await screen.findByText('Answer 2')).toBeTruthy();
  expect(server.requests).toHaveLength(2);
  printed.mockRestore();
});

it('with skip sends nothing, also not on focus', async () => {
  await renderHome(makeCore(), { skip: true });
  // Two returns, because a skipped query is marked neither loaded nor failed, however often the
  // screen gets focus.
  await leaveAndComeBack();
  await leaveAndComeBack();
  await screen.findByText('open detail');
  expect(server.requests).toHaveLength(0);
});
