/*
 * Checks which tabs, figures, charts, match lists and banners the rating statistics block shows
 * for a given player and facility. Two fake back ends stand behind it: the core API, whose client
 * also holds the current facility and the own profile, and the rating service, which answers the
 * player query. The chart, the match lists and the DUPR banner are mocked to render nothing, so
 * the tests read the props passed to them, while FriendsProfile is real and sends its own query.
 * Tests set the player answer first, then call renderBlock, then wait for the figures.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeFacility } from '../../../test/factories/facility';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { errorReporterFake } from '../../../test/fakes/errorReporter';
import { startGraphQLServer, type GraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { renderWithApp } from '../../../test/render';
import { GET_PROFILE } from '../../api/documents/profile';
import type { RatingProvider } from '../../api/enums/reservation';
import { writeCurrentFacility } from '../../api/facility';
import type * as RatingModule from '../../api/rating';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { FriendsProfile } from './FriendsProfile';
import { LinkDupr } from './LinkDupr';
import { Matches } from './Matches';
import { RatingGraph } from './RatingGraph';
import { RatingStatistics, type RatingStatisticsProps } from './RatingStatistics';

// The blocks inside have tests of their own; here only what this block hands them.
jest.mock('./RatingGraph', () => ({ RatingGraph: jest.fn(() => null) }));
// A mock that renders null is still an element in the tree, so its props can be found by component
// type.
jest.mock('./LinkDupr', () => ({ LinkDupr: jest.fn(() => null) }));
jest.mock('./Matches', () => ({ Matches: jest.fn(() => null) }));

// The block talks to the app's rating client; here it is a real one pointed at a loopback server.
let mockRatingClient: ApolloClient | undefined;

// Read on each access, so the block gets the client that beforeEach made for the current test.
jest.mock('../../api/rating', () => ({
  get rating() {
    return mockRatingClient;
  },
}));

/**
 * The mock above has no createRatingClient, so it is taken from the actual module.
 */
const { createRatingClient } = jest.requireActual<typeof RatingModule>('../../api/rating');

type Rated = { name: RatingProvider; doublesStatus?: string };

/**
 * The figures come from the position in the list: index 0 has singles 3.1 and doubles 4.1, index 2
 * has 3.3 and 4.3. One rating text therefore tells both the provider and the match type on show.
 */
function playerRating({ name, doublesStatus = 'ACTIVE' }: Rated, index: number) {
  return {
    __typename: 'PlayerRating',
    ratingSourceId: String(index + 1),
    ratingName: name,
    singles: `3.${index + 1}`,
    singlesWins: 10 + index,
    singlesLosses: 20 + index,
    singlesStatus: 'ACTIVE',
    doubles: `4.${index + 1}`,
    doublesWins: 30 + index,
    doublesLosses: 40 + index,
    doublesStatus,
    sport: 'TENNIS',
  };
}

/**
 * Null means there is no player record, while an empty list is a player without ratings. The first
 * name can be set because the title of another player's match list contains it.
 */
function playerAnswer(rated: Rated[] | null, firstName = 'Ana') {
  return {
    data: {
      player: rated && {
        __typename: 'Player',
        id: 'p5',
        name: `${firstName} Ruiz`,
        firstName,
        lastName: 'Ruiz',
        totalMatches: 3,
        totalPendingMatches: 1,
        ratings: rated.map(playerRating),
      },
    },
  };
}

/**
 * An empty list is enough for FriendsProfile, since the tests look only at its props and at the
 * variables it sends.
 */
const following = {
  data: {
    profile: {
      __typename: 'Profile',
      following: [],
    },
  },
};

let api: CoreApi;
let service: GraphQLServer;
let core: ApolloClient;

beforeAll(async () => {
  // The two don't depend on each other, so they start side by side.
  [api, service] = await Promise.all([startCoreApi(), startGraphQLServer()]);
});
afterAll(() => Promise.all([api.close(), service.close()]));

beforeEach(async () => {
  api.reset();
  api.answer('GetFollowings', following);
  service.requests.length = 0;
  // A player without ratings is the answer unless a test sets its own.
  service.respondWith(() => playerAnswer([]));
  // renderBlock writes to this client's cache and renders with the same client; a new one per test
  // keeps facilities and profiles apart.
  core = api.client();
  mockRatingClient = createRatingClient({
    uri: service.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt-1',
    emptiedWith: null,
  });
  // Tests count the reports exactly, so none may carry over.
  errorReporterFake.reset();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Stands in for the screens the block can lead to; only the route name matters.
 */
function Blank() {
  return null;
}

/**
 * Providers are those of the facility, not of the player. The user fields go over the own profile,
 * and the props over the block's defaults.
 */
type Setup = {
  providers?: RatingProvider[] | null;
  user?: Partial<NonNullable<ReturnType<typeof makeProfile>['user']>>;
  props?: Partial<RatingStatisticsProps>;
};

/**
 * Fills the cache before rendering, because the block stays on its placeholder while no current
 * facility is known. The returned ref lets a test read the current route, or leave the screen and
 * come back.
 */
async function renderBlock({
  providers = ['DUPR', 'TQLR', 'ZMR_GLOBAL'],
  user = {},
  props = {},
}: Setup = {}) {
  // The id is the string 7 here and in FriendsProfile's props, but the followings query sends it
  // as a number.
  writeCurrentFacility(core, makeFacility({ id: '7', ratingProviders: providers }));
  const profile = makeProfile();
  // The user fields are spread last, so a test names only what matters to it, such as a rating or
  // finishedOnboarding.
  core.writeQuery({
    query: GET_PROFILE,
    data: { profile: { ...profile, user: { ...profile.user!, ...user } } },
  });
  const ref = createNavigationContainerRef();
  // The props come last, so a test can replace the user id or turn the pending list off.
  function Host() {
    return <RatingStatistics userId="5" showPendingMatches {...props} />;
  }
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="Questionnaire Rating" component={Blank} />
        <Stack.Screen name="Profile User" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * Waits for the figures. It can't be used where no provider fits, because the figures are never
 * drawn there.
 */
const loaded = () => screen.findByTestId('win-graph');
/**
 * Reads the providers in display order from the test ids: rating-statistics-tab-DUPR becomes DUPR.
 */
const tabNames = () =>
  within(screen.getByTestId('rating-statistics-tabs'))
    .getAllByRole('tab')
    .map((tab) => tab.props.testID.replace('rating-statistics-tab-', ''));
const ratingText = () => screen.getByTestId('win-graph-rating');
/**
 * Throws unless exactly one chart is rendered, so tests that expect none query for all of them
 * instead.
 */
const graphProps = () => screen.UNSAFE_getByType(RatingGraph).props;
/**
 * Covers the requests sent so far, including those for a tab shown earlier, which is why the tests
 * look for a match within the list.
 */
const followingsVariables = () => api.requestsOf('GetFollowings').map((request) => request.body?.variables);
/**
 * Gives an empty array when no list is shown, so absence can be compared directly; otherwise the
 * lists come in screen order.
 */
const matchesProps = () => screen.UNSAFE_queryAllByType(Matches).map((block) => block.props);

describe('RatingStatistics', () => {
  it('shows the placeholder until the player answers, then DUPR, TQLR and ZMR with DUPR on doubles', async () => {
    // The answer's order differs from the order of the tabs. UTR is dropped because the facility
    // doesn't use it, and ZMR gets a tab although the answer has no such rating.
    service.respondWith(() => playerAnswer([{ name: 'TQLR' }, { name: 'UTR' }, { name: 'DUPR' }]));
    await renderBlock();
    expect(screen.getByTestId('rating-statistics-loading')).toBeTruthy();

    await loaded();
    expect(screen.queryByTestId('rating-statistics-loading')).toBeNull();
    expect(tabNames()).toEqual(['DUPR', 'TQLR', 'ZMR_GLOBAL']);
    expect(screen.getByTestId('rating-statistics-tab-DUPR')).toBeSelected();
    // The three tabs share the window width less 32: at 390 that makes (390 - 32) / 3, about
    // 119.3.
    expect(screen.getByTestId('rating-statistics-underline')).toHaveStyle({
      width: (Dimensions.get('window').width - 32) / 3,
      height: 3,
    });
    // DUPR is third in the answer, so its doubles figure is 4.3.
    expect(ratingText()).toHaveTextContent('4.3');
    expect(graphProps()).toEqual({ userId: '5', matchType: 'DOUBLES', ratingProvider: 'DUPR' });
    // Comparing the whole array fixes both the number of lists and their order, pending before
    // completed.
    expect(matchesProps()).toEqual([
      expect.objectContaining({
        userId: '5',
        status: 'PENDING',
        ratingProvider: 'DUPR',
        title: 'Pending Score Report',
      }),
      expect.objectContaining({ userId: '5', status: 'COMPLETED', ratingProvider: 'DUPR', title: 'Matches' }),
    ]);
    expect(service.requests[0]!.body?.operationName).toBe('getPlayer');
    expect(service.requests[0]!.body?.variables).toEqual({ playerId: '5' });
    expect(service.requests[0]!.headers.authorization).toBe('Bearer jwt-1');
  });

  it('the DUPR SINGLES chip switches the figures, the ranking and the chart; a DUPR tab starts on doubles again', async () => {
    // DUPR at index 0 has singles 3.1, and TQLR at index 1 has doubles 4.2, which are the figures
    // expected below.
    service.respondWith(() => playerAnswer([{ name: 'DUPR' }, { name: 'TQLR' }]));
    await renderBlock();
    await loaded();

    await fireEvent.press(screen.getByTestId('win-graph-chip-SINGLES'));
    expect(ratingText()).toHaveTextContent('3.1');
    expect(graphProps().matchType).toBe('SINGLES');
    expect(screen.UNSAFE_getByType(FriendsProfile).props).toMatchObject({
      facilityId: '7',
      isSingle: true,
      ratingProvider: 'DUPR',
    });

    await fireEvent.press(screen.getByTestId('rating-statistics-tab-TQLR'));
    expect(screen.getByTestId('rating-statistics-tab-TQLR')).toBeSelected();
    expect(graphProps()).toEqual({ userId: '5', matchType: 'DOUBLES', ratingProvider: 'TQLR' });
    expect(ratingText()).toHaveTextContent('4.2');

    // The earlier choice of singles isn't remembered for the tab.
    await fireEvent.press(screen.getByTestId('rating-statistics-tab-DUPR'));
    expect(graphProps().matchType).toBe('DOUBLES');
    expect(screen.UNSAFE_getByType(FriendsProfile).props.isSingle).toBe(false);
  });

  it('the ZMR tab starts on singles and shows no chart and no match lists', async () => {
    service.respondWith(() => playerAnswer([{ name: 'DUPR' }]));
    // The ZMR figure is taken from the own profile, so the rating is set there and not in the
    // player answer.
    await renderBlock({ user: { rating: 3.5 } });
    await loaded();

    await fireEvent.press(screen.getByTestId('rating-statistics-tab-ZMR_GLOBAL'));
    expect(ratingText()).toHaveTextContent('3.5');
    expect(screen.UNSAFE_queryAllByType(RatingGraph)).toHaveLength(0);
    expect(matchesProps()).toEqual([]);
    expect(screen.UNSAFE_getByType(FriendsProfile).props).toMatchObject({
      isSingle: true,
      ratingProvider: 'ZMR_GLOBAL',
    });
    // Waits because FriendsProfile sends its query for the new provider after the tab has changed.
    await waitFor(() =>
      expect(followingsVariables()).toContainEqual({ facilityId: 7, ratingProvider: 'ZMR_GLOBAL' }),
    );
  });

  it.each([
    ['without ratings', []],
    ['without a player record', null],
  ])('a player %s at a ZMR facility gets one ZMR entry and no tabs', async (_case, rated) => {
    service.respondWith(() => playerAnswer(rated));
    // The facility also uses TQLR, but the player has no TQLR rating. That leaves ZMR as the
    // single entry, and one entry gets no tab bar.
    await renderBlock({ providers: ['ZMR_PRIVATE', 'TQLR'], user: { zmrVerified: true, rating: 4.25 } });
    await loaded();

    expect(screen.queryByTestId('rating-statistics-tabs')).toBeNull();
    expect(ratingText()).toHaveTextContent('4.25');
    expect(screen.getByTestId('win-graph-verified')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RatingGraph)).toHaveLength(0);
    expect(matchesProps()).toEqual([]);
    expect(screen.UNSAFE_getByType(FriendsProfile).props).toMatchObject({ ratingProvider: 'ZMR_PRIVATE' });
    await waitFor(() =>
      expect(followingsVariables()).toContainEqual({ facilityId: 7, ratingProvider: 'ZMR_PRIVATE' }),
    );
  });

  it('a facility using none of the rated providers shows only the DUPR banner on the own profile', async () => {
    service.respondWith(() => playerAnswer([{ name: 'TQLR' }]));
    // The player has only TQLR and the facility only DUPR and UTR, so nothing overlaps and there
    // is no entry to show.
    await renderBlock({ providers: ['DUPR', 'UTR'] });
    // The figures won't appear in this case, so the end of loading is read from the placeholder
    // going away.
    await waitFor(() => expect(screen.queryByTestId('rating-statistics-loading')).toBeNull());

    expect(screen.queryByTestId('rating-statistics-tabs')).toBeNull();
    expect(screen.queryByTestId('win-graph')).toBeNull();
    expect(matchesProps()).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(FriendsProfile)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(LinkDupr).props.containerStyle).toMatchObject({ marginTop: 24 });
  });

  it('the DUPR banner stays away once the player has a DUPR rating', async () => {
    service.respondWith(() => playerAnswer([{ name: 'DUPR' }]));
    await renderBlock({ providers: ['DUPR'] });
    await loaded();
    expect(screen.UNSAFE_queryAllByType(LinkDupr)).toHaveLength(0);
  });

  it("another player's block takes the ZMR values from its props and titles the list with the first name", async () => {
    service.respondWith(() => playerAnswer([{ name: 'TQLR' }], 'Marta'));
    // The own profile says 2 and not verified, the props say 4.75 and verified. The two sources
    // disagree on both values, so the checks on the ZMR tab show which one was used.
    await renderBlock({
      providers: ['TQLR', 'ZMR_PRIVATE', 'DUPR'],
      user: { zmrVerified: false, rating: 2 },
      props: { userId: '9', showPendingMatches: false, rating: { zmrVerified: true, rating: 4.75 } },
    });
    await loaded();

    // With showPendingMatches off, the completed list is the only one.
    expect(matchesProps()).toEqual([
      expect.objectContaining({ userId: '9', status: 'COMPLETED', title: "Marta's Matches" }),
    ]);
    expect(screen.UNSAFE_queryAllByType(FriendsProfile)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(LinkDupr)).toHaveLength(0);
    expect(screen.queryByTestId('rating-statistics-tqlr-banner')).toBeNull();

    await fireEvent.press(screen.getByTestId('rating-statistics-tab-ZMR_PRIVATE'));
    expect(ratingText()).toHaveTextContent('4.75');
    expect(screen.getByTestId('win-graph-verified')).toBeTruthy();
  });

  it('offers the questionnaire banner to an own TQLR player who has not finished onboarding', async () => {
    service.respondWith(() => playerAnswer([{ name: 'TQLR' }]));
    // The banner needs the own profile, a selected TQLR tab and unfinished onboarding. TQLR comes
    // first here, so its tab is selected from the start.
    const ref = await renderBlock({ providers: ['TQLR', 'ZMR_GLOBAL'], user: { finishedOnboarding: false } });
    await loaded();

    await fireEvent.press(screen.getByTestId('rating-statistics-tqlr-banner'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Questionnaire Rating', params: undefined });
  });

  // Each row breaks one of the banner's conditions. In the second, the player also has DUPR, which
  // comes first and takes the selection from TQLR.
  it.each([
    ['has finished onboarding', { finishedOnboarding: true }, ['TQLR']],
    ['is on another tab', { finishedOnboarding: false }, ['DUPR', 'TQLR']],
  ])('shows no questionnaire banner when the player %s', async (_case, user, rated) => {
    service.respondWith(() => playerAnswer(rated.map((name) => ({ name: name as RatingProvider }))));
    await renderBlock({ providers: ['TQLR', 'DUPR'], user });
    await loaded();
    expect(screen.queryByTestId('rating-statistics-tqlr-banner')).toBeNull();
  });

  it('coming back to the screen loads the player again and selects the first tab', async () => {
    service.respondWith(() => playerAnswer([{ name: 'DUPR' }, { name: 'TQLR' }]));
    const ref = await renderBlock();
    await loaded();
    await fireEvent.press(screen.getByTestId('rating-statistics-tab-TQLR'));
    expect(screen.getByTestId('rating-statistics-tab-TQLR')).toBeSelected();

    // Opening another screen on top leaves the block mounted, so it is the return of focus that
    // must bring the second request and the reset of the tab.
    await act(async () => ref.navigate('Profile User', { userId: '9' }));
    await act(async () => ref.goBack());
    await waitFor(() => expect(service.requests).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('rating-statistics-tab-DUPR')).toBeSelected());
    expect(screen.queryByTestId('rating-statistics-loading')).toBeNull();
  });

  it('reports a GraphQL error of the player query once, through the rating client', async () => {
    // Status 200 with an errors list is a GraphQL error, not a failed request. It must still lead
    // to the error view, and to one report, not one from the client and another from the block.
    service.respondWith(() => ({
      status: 200,
      body: { data: { player: null }, errors: [{ message: 'nope' }] },
    }));
    await renderBlock();
    await screen.findByTestId('rating-statistics-error');
    expect(errorReporterFake.of('captureException')).toHaveLength(1);
  });

  it('a failed player query shows the error view, reports it, and "Try again" brings the block', async () => {
    service.respondWith(() => ({ status: 500, body: { errors: [{ message: 'down' }] } }));
    await renderBlock();

    const error = await screen.findByTestId('rating-statistics-error');
    expect(within(error).getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(within(error).getByText('Try again')).toBeTruthy();
    expect(errorReporterFake.of('captureException')).toHaveLength(1);

    // Set before the press, so that the retry's request already meets the working answer.
    service.respondWith(() => playerAnswer([{ name: 'DUPR' }]));
    await fireEvent.press(screen.getByTestId('rating-statistics-retry'));
    await loaded();
    expect(screen.queryByTestId('rating-statistics-error')).toBeNull();
    // One failed request and one from the button: the failure isn't repeated without a press.
    expect(service.requests).toHaveLength(2);
  });

  it('keeps the placeholder and asks nothing while no current facility is known', async () => {
    core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
    // Rendered by hand because renderBlock would write a current facility first.
    await renderWithApp(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Host">{() => <RatingStatistics userId="5" showPendingMatches />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      { client: api.client() },
    );
    expect(screen.getByTestId('rating-statistics-loading')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });
});
