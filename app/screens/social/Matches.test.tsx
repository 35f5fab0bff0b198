/*
 * Runs the block of match cards inside a real navigator against two local servers, one for the
 * core API and one for the rating service. Each case sets the servers' answers, renders through
 * `renderBlock`, then checks the cards, the recorded requests or the route that a tap leads to.
 * The rating client is replaced at module level and rebuilt before each test, while the servers
 * run for the whole suite and are reset in between. Several cases wait for the cache or for a
 * request before they act, because cards and followings arrive independently.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeMatch } from '../../../test/factories/ratingMatch';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { startGraphQLServer, type GraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import type * as RatingModule from '../../api/rating';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { Matches, type MatchesProps } from './Matches';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
let mockRatingClient: ApolloClient | undefined;
// A getter is used because the client does not exist yet when the module is mocked. Each read of
// `rating` returns the client of the current test; a plain property would keep the value it had
// when the factory ran.
jest.mock('../../api/rating', () => ({
  get rating() {
    return mockRatingClient;
  },
}));
/**
 * The mocked module exposes only `rating`, so the real factory function has to be fetched from the
 * actual module.
 */
const { createRatingClient } = jest.requireActual<typeof RatingModule>('../../api/rating');

/**
 * Ana has id '5', the same as the `userId` the block is rendered for; the other two are her
 * opponents, one followed and one not.
 */
const ana = { userId: '5', firstName: 'Ana' };
const cy = { userId: '7', firstName: 'Cy' };
const di = { userId: '8', firstName: 'Di' };

/**
 * A function, so each request gets newly built matches. The external identifiers differ from the
 * match ids, which lets the card test tell 'm2' from reservation '302'.
 */
const twoMatches = () => ({
  data: {
    matches: [
      makeMatch({ id: 'm1', externalIdentifier: '301', sides: [{ players: [ana] }, { players: [cy] }] }),
      makeMatch({ id: 'm2', externalIdentifier: '302', sides: [{ players: [ana] }, { players: [di] }] }),
    ],
  },
});

/**
 * Puts the given ids in the `following` list. Each entry carries `__typename` and `id`, so Apollo
 * stores it under a key such as 'User:7', which tests below wait for.
 */
const friendsAnswer = (followedIds: string[]) => ({
  data: {
    profile: {
      __typename: 'Profile',
      followers: [],
      following: followedIds.map((id) => ({
        __typename: 'User',
        id,
        name: `User ${id}`,
        firstName: null,
        lastName: null,
        nameInitials: null,
        affiliation: null,
        isGuest: false,
        avatar: null,
        ratings: [],
        ratingByProvider: null,
      })),
    },
  },
});

let api: CoreApi;
let service: GraphQLServer;
let core: ApolloClient;

// The servers start together and are shared by all cases, so whatever a case leaves on them has to
// be cleared in `beforeEach`.
beforeAll(async () => {
  [api, service] = await Promise.all([startCoreApi(), startGraphQLServer()]);
});
afterAll(() => Promise.all([api.close(), service.close()]));

beforeEach(async () => {
  api.reset();
  api.answer('getFriendsAndFamily', friendsAnswer(['7']));
  // The recorded requests are emptied in place, so the counts and the `[0]` lookups below see only
  // the current test.
  service.requests.length = 0;
  service.respondWith(twoMatches);
  core = api.client();
  // A new rating client for each test means no matches cached by the previous one. It must be
  // assigned before the render, when the block reads the mocked `rating`.
  mockRatingClient = createRatingClient({
    uri: service.url,
    fetch: loopbackFetch,
    // This token comes back as 'Bearer jwt-1' in the header assertion of the first case.
    getJwt: async () => 'jwt-1',
    emptiedWith: null,
  });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // Keeps expected failures, such as the refused queries, out of the test output;
  // `restoreAllMocks` puts the console back afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
function Blank() {
  return null;
}

/**
 * Facility and profile are written to the cache before the render, so they are at hand from the
 * first render on. The given props override the defaults, and the returned ref lets a case read
 * the current route or navigate itself.
 */
async function renderBlock(props: Partial<MatchesProps> = {}) {
  writeCurrentFacility(core, makeFacility({ id: '7' }));
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef();
  // The navigator takes a component without custom props, so this wrapper carries them in by
  // closure. It is created once per call and keeps its identity across renders, so the screen is
  // not remounted.
  function Host() {
    return <Matches userId="5" ratingProvider="DUPR" status="COMPLETED" title="Matches" {...props} />;
  }
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="Match History" component={Blank} />
        <Stack.Screen name="Reservation Detail" component={Blank} />
        <Stack.Screen name="Profile User" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * Filters by operation name, so other traffic to the rating service cannot disturb the counts.
 */
const matchRequests = () =>
  service.requests.filter((request) => request.body?.operationName === 'getMatches');
/**
 * The anchored pattern accepts 'match-result-m1' but not 'match-result-player-7', so only the
 * cards are counted, in the order they are rendered.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^match-result-m\d+$/)
    .map((card) => card.props.testID.replace('match-result-', ''));

describe('Matches', () => {
  it('shows a placeholder, then the title, "View all" and a card per match in server order', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver before the
    // server can be asked. Holding the answer keeps the block in its loading state long enough to
    // inspect it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.respondWith(async () => {
      await held;
      return twoMatches();
    });
    await renderBlock({ status: 'PENDING', title: 'Pending Score Report' });
    expect(screen.getByTestId('matches-PENDING-loading')).toBeTruthy();
    expect(screen.queryByText('Pending Score Report')).toBeNull();
    release();

    expect(await screen.findByText('Pending Score Report')).toBeTruthy();
    expect(screen.getByText('View all')).toBeTruthy();
    expect(cardIds()).toEqual(['m1', 'm2']);
    expect(matchRequests()[0]!.body?.variables).toEqual({
      playerId: '5',
      ratingProvider: 'DUPR',
      status: 'PENDING',
      page: 1,
      perPage: 10,
    });
    expect(matchRequests()[0]!.headers.authorization).toBe('Bearer jwt-1');
  });

  it.each([
    ['no match', () => ({ data: { matches: [] } })],
    ['no list', () => ({ data: { matches: null } })],
  ])('takes no space and shows no heading for %s', async (_case, answer) => {
    service.respondWith(answer);
    await renderBlock();
    // Waits for the placeholder to go first: while loading, the list and its heading are absent as
    // well, and the checks below would pass too early.
    await waitFor(() => expect(screen.queryByTestId('matches-COMPLETED-loading')).toBeNull());
    expect(screen.queryByTestId('matches-COMPLETED')).toBeNull();
    expect(screen.queryByText('Matches')).toBeNull();
    expect(screen.queryByText('View all')).toBeNull();
  });

  it.each([
    ['a GraphQL error', () => ({ data: null, errors: [{ message: 'refused' }] })],
    ['a server failure', () => ({ status: 500, body: { message: 'down' } })],
  ])('says the matches did not load after %s, and "Try again" loads them', async (_case, answer) => {
    service.respondWith(answer);
    await renderBlock({ status: 'PENDING', title: 'Pending Score Report' });
    const failed = await screen.findByTestId('matches-PENDING-error');
    expect(
      within(failed).getByText('Pending Score Report: Something went wrong, please try again later'),
    ).toBeTruthy();

    // The good answer must be in place before the press, as the retry sends its request right
    // away.
    service.respondWith(twoMatches);
    await fireEvent.press(screen.getByTestId('matches-PENDING-error-retry'));
    expect(await screen.findByTestId('matches-PENDING')).toBeTruthy();
    expect(screen.queryByTestId('matches-PENDING-error')).toBeNull();
  });

  it('"View all" opens the history of this player, status and provider', async () => {
    // A provider other than the default shows that the route params come from the props.
    const ref = await renderBlock({ ratingProvider: 'TQLR' });
    await fireEvent.press(await screen.findByTestId('matches-COMPLETED-view-all'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Match History',
      params: { status: 'COMPLETED', ratingProvider: 'TQLR', playerId: '5' },
    });
  });

  it('a card opens the reservation the match was played in', async () => {
    const ref = await renderBlock();
    await fireEvent.press(await screen.findByTestId('match-result-m2'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Reservation Detail',
      params: { reservationId: '302' },
    });
  });

  it.each([
    ['a followed player', '7', true],
    ['a player not followed', '8', false],
  ])('a tap on %s opens the profile with that follow state', async (_case, userId, isFollowing) => {
    const ref = await renderBlock();
    // The followed state is read at the tap, so the followings have to be in the cache first.
    // Without these waits the case of player '8' would pass even if the list had never arrived,
    // since an unknown player also counts as not followed.
    await waitFor(() => expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(1));
    await screen.findByTestId('match-result-m1');
    await waitFor(() => expect(core.cache.extract()).toHaveProperty('User:7'));
    await fireEvent.press(screen.getByTestId(`match-result-player-${userId}`));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Profile User', params: { userId, isFollowing } });
    expect(api.requestsOf('getFriendsAndFamily')[0]!.body?.variables).toEqual({
      skipFollowers: false,
      skipFamily: true,
      facilityId: 7,
    });
  });

  it('reads the followings at the moment of the tap, also when they arrive after the cards', async () => {
    // Holds the core answer until the cards are drawn, so the cards are first rendered with no
    // followings known. The tap must still report player '7' as followed.
    const release = api.hold('getFriendsAndFamily');
    const ref = await renderBlock();
    await screen.findByTestId('match-result-m1');
    release();
    await waitFor(() => expect(core.cache.extract()).toHaveProperty('User:7'));
    await fireEvent.press(screen.getByTestId('match-result-player-7'));
    expect(ref.getCurrentRoute()?.params).toEqual({ userId: '7', isFollowing: true });
  });

  it('asks again each time the screen comes back into view', async () => {
    const ref = await renderBlock();
    await screen.findByTestId('match-result-m1');
    expect(matchRequests()).toHaveLength(1);

    // The second answer is empty, so the block disappearing proves that the new result is shown,
    // not merely requested.
    service.respondWith(() => ({ data: { matches: [] } }));
    await act(async () => ref.navigate('Match History', {}));
    await act(async () => ref.goBack());
    await waitFor(() => expect(matchRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('matches-COMPLETED')).toBeNull());
  });
});
