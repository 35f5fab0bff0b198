/*
 * Drives the rating chart block through a real Apollo client against a loopback GraphQL server, so
 * the query, its cache and its failures are exercised together. Tests choose the server's answer
 * first, render the block in a navigation stack, then fire a layout event, because the chart is
 * drawn only once it has a width. They read the result from the circle radii (10 for the selected
 * point, 6 for the others) and from the detail panel's texts and colours. The server, the client
 * and switchMatchType are shared module variables, and beforeEach renews the request log, the
 * answer and the client.
 */
import type { ApolloClient } from '@apollo/client';
import { Circle } from '@shopify/react-native-skia';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithApp } from '../../../test/render';
import { startGraphQLServer, type GraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type { RatingHistoryEvent } from '../../api/documents/ratingQueries';
import type { MatchType } from '../../api/enums/match';
import type * as RatingModule from '../../api/rating';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { Divider, Icon } from '../../ui';
import { RatingGraph } from './RatingGraph';

// The block talks to the app's rating client; here it is a real one pointed at a loopback server.
let mockRatingClient: ApolloClient | undefined;
// The getter delays the read until the component renders. A plain property would be evaluated
// while the modules load, before beforeEach has made a client, and would stay undefined. The mock
// prefix of the variable is what lets Jest's hoisted factory refer to it.
jest.mock('../../api/rating', () => ({
  get rating() {
    return mockRatingClient;
  },
}));

/**
 * Goes round the mock above, whose factory offers nothing but the rating getter.
 */
const { createRatingClient } = jest.requireActual<typeof RatingModule>('../../api/rating');

const { colors } = defaultTheme;
/**
 * The taps at x 30 further down pick the first of three points at this width, so another value can
 * change which point they hit.
 */
const WIDTH = 300;

// Fields as the server sends them, type names included.
type EventOverrides = Partial<Record<keyof RatingHistoryEvent, unknown>>;

/**
 * Defaults to a won match with a rise of 0.05. The match date (5 March) differs from createdAt (9
 * March), which lets a test tell which of the two the panel shows. Overrides are spread last and
 * replace whole top-level fields, so a new ratingUpdateDetail must bring its own match.
 */
function historyEvent(id: string, newRating: number, overrides: EventOverrides = {}) {
  return {
    __typename: 'RatingHistoryEvent',
    id,
    createdAt: '2024-03-09T15:00:00',
    newRating,
    prevRating: newRating - 0.05,
    scoreDifference: 0.05,
    updateType: 'INTERNAL',
    ratingUpdateDetail: {
      __typename: 'RatingUpdateDetail',
      isWinner: true,
      match: { __typename: 'Match', id: `m-${id}`, date: '2024-03-05T18:30:00', externalIdentifier: '77' },
    },
    ...overrides,
  };
}

/**
 * Null events still give a history object; a missing history is a different answer, which the test
 * for empty cases writes out itself.
 */
function historyAnswer(events: ReturnType<typeof historyEvent>[] | null) {
  return {
    data: {
      ratingHistory: {
        __typename: 'RatingHistory',
        maxScore: 5,
        minScore: 1,
        startedAt: '2024-01-01T00:00:00',
        events,
      },
    },
  };
}

/**
 * The order matters: the last entry, c, is the one selected when the chart opens.
 */
const threeEvents = [historyEvent('a', 3.1), historyEvent('b', 3.2), historyEvent('c', 3.1)];

let service: GraphQLServer;

beforeAll(async () => {
  service = await startGraphQLServer();
});
afterAll(() => service.close());

beforeEach(async () => {
  // Emptied in place because the array belongs to the server. Without this, the request counts
  // would run on from test to test.
  service.requests.length = 0;
  service.respondWith(() => historyAnswer(threeEvents));
  // A client per test keeps a history cached by one test from answering the next one's query,
  // which would leave the request count at 0.
  mockRatingClient = createRatingClient({
    uri: service.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt-1',
    emptiedWith: null,
  });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The failure test would otherwise fill the output with logged errors. The restoreAllMocks call
  // in afterEach brings the console back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Dates and messages are compared as English text.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Does nothing until Host has mounted and put its state setter here, so call it only after
 * renderGraph.
 */
let switchMatchType: (matchType: MatchType) => void = () => undefined;

/**
 * Keeps the match type in state so that a test can change the prop on a mounted RatingGraph.
 * Remounting the block would discard its selection and hide the very cases the last two tests
 * check.
 */
function Host() {
  const [matchType, setMatchType] = useState<MatchType>('DOUBLES');
  useEffect(() => {
    switchMatchType = setMatchType;
  }, []);
  return <RatingGraph userId="5" matchType={matchType} ratingProvider="DUPR" />;
}

async function renderGraph() {
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Host" component={Host} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The chart takes the width the block is given.
async function shown() {
  // The test renderer computes no layout, so onLayout has to be fired by hand. The width goes from
  // 0 to 300, the chart mounts and reports its selected event, and only then does the detail panel
  // exist, hence the second find.
  const area = await screen.findByTestId('rating-graph-area');
  await fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 260 } } });
  return screen.findByTestId('rating-graph-detail');
}

/**
 * Looks the panel up on each call, so it can't hold on to one that has since been replaced.
 */
const detail = () => within(screen.getByTestId('rating-graph-detail'));
/**
 * Listed in tree order, one per point: [10, 6, 6] means the first of three is selected.
 */
const radii = () => screen.UNSAFE_getAllByType(Circle).map(({ props }) => props.r);
/**
 * Throws if more than one Icon is on screen, so it depends on the trend icon being the only one.
 */
const trend = () => screen.UNSAFE_getByType(Icon).props;
/**
 * For tests that expect nothing to be drawn. Such a check would pass at once while the answer is
 * still on its way, so this waits for the request and then 50 ms more for the answer to be
 * rendered.
 */
const requestsSettled = async (count: number) => {
  await waitFor(() => expect(service.requests).toHaveLength(count));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
};

describe('RatingGraph', () => {
  it('asks the rating service for the last ten events of the player, provider and match type', async () => {
    await renderGraph();
    await shown();

    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request?.body?.operationName).toBe('getRatingHistory');
    expect(request?.body?.variables).toEqual({
      playerId: '5',
      ratingName: 'DUPR',
      matchType: 'DOUBLES',
      count: 10,
    });
    expect(request?.headers.authorization).toBe('Bearer jwt-1');
  });

  it('shows the divider, the chart and the last event in the detail panel', async () => {
    await renderGraph();
    await shown();

    expect(screen.UNSAFE_getByType(Divider).props.styles).toMatchObject({ marginTop: 24, marginBottom: 12 });
    expect(screen.getByTestId('rating-graph-chart')).toHaveStyle({ width: WIDTH, height: 200 });
    expect(radii()).toEqual([6, 6, 10]);
    expect(detail().getByTestId('rating-graph-outcome')).toHaveTextContent('Match (Win)');
    expect(detail().getByText('(Win)')).toHaveStyle({ color: colors.success });
    // 5 March is the date of the match; the event itself was created on the 9th.
    expect(detail().getByTestId('rating-graph-date')).toHaveTextContent('Tue, Mar 05');
    expect(detail().getByText('Rating')).toBeTruthy();
    expect(trend()).toMatchObject({
      name: 'trending-up',
      type: 'MATERIAL_COMMUNITY_ICONS',
      size: 21,
      color: colors.success,
    });
    // The difference is written with three decimals, so 0.05 reads 0.050.
    expect(detail().getByTestId('rating-graph-difference')).toHaveTextContent('0.050');
    expect(detail().getByTestId('rating-graph-difference')).toHaveStyle({ color: colors.success });
  });

  it('tapping a point shows that event', async () => {
    // Event a differs from the other two in result, date and difference, so each panel check below
    // can only pass for the tapped event.
    service.respondWith(() =>
      historyAnswer([
        historyEvent('a', 3.1, {
          scoreDifference: -0.2,
          ratingUpdateDetail: {
            __typename: 'RatingUpdateDetail',
            isWinner: false,
            match: { __typename: 'Match', id: 'm-a', date: '2024-02-12T10:00:00', externalIdentifier: '70' },
          },
        }),
        historyEvent('b', 3.2),
        historyEvent('c', 3.1),
      ]),
    );
    await renderGraph();
    await shown();

    await act(async () => {
      fireGestureHandler(getByGestureTestId('rating-graph-tap'), [{ x: 30, y: 170 }]);
    });
    expect(radii()).toEqual([10, 6, 6]);
    expect(detail().getByTestId('rating-graph-outcome')).toHaveTextContent('Match (Loss)');
    expect(detail().getByText('(Loss)')).toHaveStyle({ color: colors.error });
    expect(detail().getByTestId('rating-graph-date')).toHaveTextContent('Mon, Feb 12');
    expect(trend()).toMatchObject({ name: 'trending-down', color: colors.error });
    expect(detail().getByTestId('rating-graph-difference')).toHaveTextContent('-0.200');
  });

  it('a manual adjustment shows "Rating Adjustment" and no result; a change of 0 shows the falling icon', async () => {
    service.respondWith(() =>
      historyAnswer([
        historyEvent('a', 3.1),
        historyEvent('b', 3.2),
        historyEvent('c', 3.3, { updateType: 'MANUAL', scoreDifference: 0, ratingUpdateDetail: null }),
      ]),
    );
    await renderGraph();
    await shown();

    expect(detail().getByTestId('rating-graph-outcome')).toHaveTextContent('Rating Adjustment');
    expect(detail().getByTestId('rating-graph-outcome')).toHaveStyle({ color: colors.warning });
    expect(detail().queryByText(/Win|Loss/)).toBeNull();
    // Without a match the panel shows when the adjustment was made.
    expect(detail().getByTestId('rating-graph-date')).toHaveTextContent('Sat, Mar 09');
    // Only a change above 0 counts as a rise, so 0 shares the icon and colour of a loss.
    expect(trend()).toMatchObject({ name: 'trending-down', color: colors.error });
    expect(detail().getByTestId('rating-graph-difference')).toHaveTextContent('0.000');
  });

  // Two events are one short of the three that draw a chart in the other tests, so the first row
  // pins the lower limit.
  it.each([
    ['two events', () => historyAnswer([historyEvent('a', 3.1), historyEvent('b', 3.3)])],
    ['no events', () => historyAnswer(null)],
    ['no history', () => ({ data: { ratingHistory: null } })],
  ])('draws nothing at all for %s', async (_case, answer) => {
    service.respondWith(answer);
    await renderGraph();
    await requestsSettled(1);
    expect(screen.queryByTestId('rating-graph')).toBeNull();
  });

  it('says the history did not load after a failed query, and "Try again" draws it', async () => {
    service.respondWith(() => ({ status: 500, body: { errors: [{ message: 'down' }] } }));
    await renderGraph();
    const failed = await screen.findByTestId('rating-graph-error');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();

    // Swapped before the press, because the retry gets whatever answer is set when its request
    // arrives.
    service.respondWith(() => historyAnswer(threeEvents));
    await fireEvent.press(screen.getByTestId('rating-graph-error-retry'));
    expect(await shown()).toBeTruthy();
    expect(screen.queryByTestId('rating-graph-error')).toBeNull();
  });

  it('draws nothing while loading, and builds a fresh chart for another match type', async () => {
    // The promise executor runs at once, so release is already the real resolver when the next
    // statement ends.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the singles answer is held back. That keeps the block in its loading state long enough
    // to check that the doubles chart has gone.
    service.respondWith(async (request) => {
      if (request.body?.variables?.matchType === 'SINGLES') {
        await held;
        return historyAnswer([
          historyEvent('s1', 4),
          historyEvent('s2', 4.2),
          historyEvent('s3', 4.1, { scoreDifference: -0.1 }),
        ]);
      }
      return historyAnswer(threeEvents);
    });
    await renderGraph();
    expect(screen.queryByTestId('rating-graph')).toBeNull();
    await shown();
    // Moves the selection off the last point, so that a leftover selection would show after the
    // switch.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('rating-graph-tap'), [{ x: 30, y: 170 }]);
    });
    expect(radii()).toEqual([10, 6, 6]);

    await act(async () => switchMatchType('SINGLES'));
    await waitFor(() => expect(service.requests).toHaveLength(2));
    expect(service.requests[1]?.body?.variables).toMatchObject({ matchType: 'SINGLES' });
    expect(screen.queryByTestId('rating-graph')).toBeNull();

    release();
    await shown();
    // The new list starts on its own last event, s3, whose difference is -0.1.
    expect(radii()).toEqual([6, 6, 10]);
    expect(detail().getByTestId('rating-graph-difference')).toHaveTextContent('-0.100');
  });

  it('coming back to a cached list restarts on its own last event', async () => {
    // Answers by the requested match type, so each list is cached under its own variables and the
    // way back to doubles needs no loading.
    service.respondWith((request) =>
      request.body?.variables?.matchType === 'SINGLES'
        ? historyAnswer([
            historyEvent('s1', 4),
            historyEvent('s2', 4.2),
            historyEvent('s3', 4.1, { scoreDifference: 0.3 }),
          ])
        : historyAnswer(threeEvents),
    );
    await renderGraph();
    await shown();
    await act(async () => switchMatchType('SINGLES'));
    await shown();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('rating-graph-tap'), [{ x: 30, y: 170 }]);
    });
    expect(radii()).toEqual([10, 6, 6]);

    // The doubles list is in the cache: no empty moment, yet the panel must not keep a singles event.
    await act(async () => switchMatchType('DOUBLES'));
    // The chart is replaced under a new key and reports its selection afterwards, so the radii
    // need a moment to settle.
    await waitFor(() => expect(radii()).toEqual([6, 6, 10]));
    expect(detail().getByTestId('rating-graph-difference')).toHaveTextContent('0.050');
  });
});
