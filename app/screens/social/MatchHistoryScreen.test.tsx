/*
 * Runs the match history screen against two local servers, one for the core API and one for match
 * queries, so requests go through real Apollo clients instead of stubbed hooks. The servers start
 * once for the suite, while every test begins with an empty request log, the default answers and a
 * newly built rating client. A render helper seeds the core cache and mounts the screen in a
 * navigator, and the tests then read the cards by test id and compare the variables the server
 * recorded. The ownership rule is checked separately as a plain function.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeMatch } from '../../../test/factories/ratingMatch';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { errorReporterFake } from '../../../test/fakes/errorReporter';
import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import {
  startGraphQLServer,
  type GraphQLServer,
  type RecordedRequest,
} from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import type * as RatingModule from '../../api/rating';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { isOwnHistory, MatchHistoryScreen } from './MatchHistoryScreen';

/**
 * Jest hoists the mock call above the imports and lets its factory refer to outer variables whose
 * names begin with "mock", so the prefix has to stay.
 */
let mockRatingClient: ApolloClient | undefined;
jest.mock('../../api/rating', () => ({
  // A getter is evaluated at each access, so the screen sees the client assigned in beforeEach. A
  // plain property would keep the undefined present when the factory ran.
  get rating() {
    return mockRatingClient;
  },
}));
/**
 * Goes round the mock above to reach the real factory, so the client under test is built as in the
 * app.
 */
const { createRatingClient } = jest.requireActual<typeof RatingModule>('../../api/rating');

const ana = { userId: '5', firstName: 'Ana' };
const cy = { userId: '7', firstName: 'Cy' };

// Each status answers its own matches, so a list shows which status it was asked for.
function byStatus(request: RecordedRequest) {
  const status = String(request.body?.variables?.status);
  // Every status but CANCELED gets a1 and a2. With the "r" put before the id below, the cards are
  // keyed ra1 and ra2, or rc1 for the cancelled list.
  const ids = status === 'CANCELED' ? ['c1'] : ['a1', 'a2'];
  return {
    data: {
      matches: ids.map((id) =>
        makeMatch({ id, externalIdentifier: `r${id}`, sides: [{ players: [ana] }, { players: [cy] }] }),
      ),
    },
  };
}

let api: CoreApi;
let service: GraphQLServer;
let core: ApolloClient;

beforeAll(async () => {
  [api, service] = await Promise.all([startCoreApi(), startGraphQLServer()]);
});
afterAll(() => Promise.all([api.close(), service.close()]));

beforeEach(async () => {
  api.reset();
  api.answer('getFriendsAndFamily', {
    data: { profile: { __typename: 'Profile', followers: [], following: [] } },
  });
  // Emptied in place because the array belongs to the server; the tests index requests from 0 and
  // count them, so leftovers would shift both.
  service.requests.length = 0;
  service.respondWith(byStatus);
  core = api.client();
  // Built anew for each test, so matches cached by one test cannot answer the next.
  mockRatingClient = createRatingClient({
    uri: service.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt-1',
    emptiedWith: null,
  });
  hapticsFake.reset();
  errorReporterFake.reset();
  // The theme store outlives a single test, so it is set back along with the atoms derived from
  // it.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<AppStackParams>();
function Blank() {
  return null;
}

/**
 * Facility and profile are written to the cache before mounting, so the signed-in user can be read
 * without waiting for a request. The two blank screens give navigation a valid target, and the
 * returned ref lets a test read the current route.
 */
async function renderHistory(params: AppStackParams['Match History']) {
  writeCurrentFacility(core, makeFacility({ id: '7' }));
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Match History" component={MatchHistoryScreen} initialParams={params} />
        <Stack.Screen name="Reservation Detail" component={Blank} />
        <Stack.Screen name="Profile User" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * Filters by operation name, so other queries on this server would not disturb the indexes or
 * counts.
 */
const matchRequests = () =>
  service.requests.filter((request) => request.body?.operationName === 'getMatches');
/**
 * Card ids continue with the "r" of the external identifier, which keeps the loading, settings and
 * cancelled ids out: "match-history-ra1" becomes "ra1".
 */
const cardKeys = () =>
  screen.queryAllByTestId(/^match-history-r/).map((card) => card.props.testID.replace('match-history-', ''));
/**
 * The player id is a number here, while the request is expected to carry the string "5".
 */
const own = { status: 'COMPLETED', ratingProvider: 'DUPR', playerId: 5 } as const;

describe('MatchHistoryScreen', () => {
  it('shows the skeleton, then up to 35 matches of the route, keyed by reservation', async () => {
    await renderHistory({ ...own, playerId: '9' });
    // Has to be checked before the wait below, since the skeleton goes away with the first answer.
    expect(screen.getByTestId('match-history-loading')).toBeTruthy();
    await waitFor(() => expect(cardKeys()).toEqual(['ra1', 'ra2']));
    expect(screen.queryByTestId('match-history-loading')).toBeNull();
    expect(matchRequests()).toHaveLength(1);
    expect(matchRequests()[0]!.body?.variables).toEqual({
      ratingProvider: 'DUPR',
      playerId: '9',
      status: 'COMPLETED',
      perPage: 35,
      page: 1,
    });
  });

  it("has no cancelled switch on another player's history", async () => {
    await renderHistory({ ...own, playerId: '9' });
    await waitFor(() => expect(cardKeys()).toHaveLength(2));
    expect(screen.queryByTestId('match-history-settings')).toBeNull();
  });

  it('on my own history the switch lists the cancelled matches, and off again the route status', async () => {
    await renderHistory(own);
    await waitFor(() => expect(cardKeys()).toEqual(['ra1', 'ra2']));
    expect(screen.getByText('Show Cancelled Matches')).toBeTruthy();
    expect(screen.getByTestId('match-history-cancelled').props.value).toBe(false);

    await fireEvent(screen.getByTestId('match-history-cancelled'), 'valueChange', true);
    await waitFor(() => expect(cardKeys()).toEqual(['rc1']));
    // A skeleton here would mean that a refetch had reset the first-answer state.
    expect(screen.queryByTestId('match-history-loading')).toBeNull();
    expect(matchRequests()[1]!.body?.variables).toEqual({
      ratingProvider: 'DUPR',
      playerId: '5',
      status: 'CANCELED',
      perPage: 35,
      page: 1,
    });

    await fireEvent(screen.getByTestId('match-history-cancelled'), 'valueChange', false);
    await waitFor(() => expect(cardKeys()).toEqual(['ra1', 'ra2']));
    // A third request proves that switching back asks the server again instead of reusing the
    // first list.
    expect(matchRequests()[2]!.body?.variables).toMatchObject({ status: 'COMPLETED', perPage: 35 });
  });

  it('a tap on the row plays its haptic and changes nothing', async () => {
    await renderHistory(own);
    await waitFor(() => expect(cardKeys()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('match-history-cancelled-row'));
    expect(hapticsFake.types()).toEqual(['selection']);
    expect(screen.getByTestId('match-history-cancelled').props.value).toBe(false);
    expect(matchRequests()).toHaveLength(1);
  });

  it('a card opens the reservation the match was played in', async () => {
    const ref = await renderHistory(own);
    await waitFor(() => expect(cardKeys()).toHaveLength(2));
    // The key ra2 is the external identifier; the match's own id is a2, so the route check tells
    // the two apart.
    await fireEvent.press(screen.getByTestId('match-history-ra2'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Reservation Detail',
      params: { reservationId: 'ra2' },
    });
  });

  // One row answers with GraphQL errors, the other with an HTTP failure whose body is not JSON;
  // both must end in the same error view.
  it.each([
    ['is refused', () => ({ data: null, errors: [{ message: 'refused' }] })],
    ['gets no answer', () => ({ status: 502, body: 'Bad Gateway' })],
  ])('says so when the first load %s, and "Try again" loads the matches', async (_case, failure) => {
    // Replaces the default answer before rendering, because the query goes out on mount.
    service.respondWith(failure);
    await renderHistory(own);
    const failed = await screen.findByTestId('match-history-error');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByTestId('match-history-loading')).toBeNull();

    service.respondWith(byStatus);
    await fireEvent.press(screen.getByTestId('match-history-error-retry'));
    await waitFor(() => expect(cardKeys()).toEqual(['ra1', 'ra2']));
  });
});

describe('isOwnHistory', () => {
  // "05" equals 5 because ids are compared as numbers, and a missing id on either side is not a
  // match.
  it.each([
    ['5', 5, true],
    ['5', '5', true],
    [5, '05', true],
    ['5', '6', false],
    [undefined, '5', false],
    ['5', undefined, false],
  ])('user %p and player %p: %p', (userId, playerId, expected) => {
    expect(isOwnHistory(userId, playerId)).toBe(expected);
  });
});
