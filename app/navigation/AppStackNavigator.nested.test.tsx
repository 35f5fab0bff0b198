/*
 * Walks through the inner routes of three nested navigators inside the real app stack, checking
 * that each can be reached by name and that they are registered in the listed order. One local
 * GraphQL server serves the whole suite and leaves nearly every request pending, so opened screens
 * stay in their loading state. `renderAppStack` gives each test a new client and container, and
 * the tests steer through the ref it returns.
 */
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { createCoreClient } from '../api/client';
import { writeCurrentFacility } from '../api/facility';
import { makeFacility } from '../../test/factories/facilityAndProfile';
import { pushFake } from '../../test/fakes/push';
import { startGraphQLServer } from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import type { AppStackParams } from './AppStackParams';
import { AppStackNavigator } from './AppStackNavigator';

// Jest hoists this call above the imports, so the factory fetches its module through
// `jest.requireActual` instead of an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The routes are under test here; the home screen's reads and the live chat socket have suites
// of their own.
jest.mock('../screens/home/HomeScreen', () =>
  jest.requireActual('../../test/fakes/homeScreen').homeScreenModule(),
);
jest.mock('../screens/chat/SocketProvider', () =>
  jest.requireActual('../../test/fakes/noSocket').noSocketModule(),
);

/**
 * An empty list is enough to end the loading.
 */
const noGameMatches = {
  data: {
    facility: { __typename: 'Facility', gameMatches: { __typename: 'GameMatchPage', reservations: [] } },
  },
};

type Server = Awaited<ReturnType<typeof startGraphQLServer>>;
let server: Server;

// A request without a body also lands in the pending branch, thanks to the optional chaining.
beforeAll(async () => {
  // Each screen opened here starts its own load: the reads stay on their way until the screen goes,
  // but for the game matches list, whose filters show once it has loaded.
  server = await startGraphQLServer((request) =>
    request.body?.operationName === 'getGameMatches' ? noGameMatches : new Promise(() => undefined),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  pushFake.reset();
  // The checkouts passed on the way log what they would send in development builds.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const facility = makeFacility();

/**
 * The facility is written before the render, so screens find it in the client from their first
 * read; a new client each time keeps cached data from passing between tests.
 */
async function renderAppStack() {
  const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
  writeCurrentFacility(core, facility);
  const ref = createNavigationContainerRef<AppStackParams>();
  await render(
    <ApolloProvider client={core}>
      <NavigationContainer ref={ref}>
        <AppStackNavigator />
      </NavigationContainer>
    </ApolloProvider>,
  );
  return ref;
}

/**
 * Each row holds an outer route and its inner names, which serve both as the visiting order and as
 * the expected registration order. "Add Payment Card" stands in all three lists and "Add Family"
 * in two, so a current route name alone does not tell which navigator is open.
 */
const NESTED: [keyof AppStackParams, string[]][] = [
  [
    'Reservation Stack Navigator',
    [
      'Reservation Waitlist',
      'Reservation Accept Waiver',
      'Reservation Court',
      'Reservation Player',
      'Reservation Checkout',
      'Reservation Request Times',
      'Reservation Request Summary',
      'Reservation Required Membership',
      'View Calendar',
      'Add Payment Card',
    ],
  ],
  [
    'Program Stack Navigator',
    [
      'Program Book Package',
      'Program Book Date',
      'Program Book Checkout',
      'Program Book Child',
      'Program Book Waiver',
      'Program Book Individual Checkout',
      'Program Book Individual Date',
      'Add Family',
      'Add Payment Card',
    ],
  ],
  [
    'Profile Stack Navigator',
    [
      'Game Matches',
      'Orders',
      'Order Detail',
      'Profile Memberships',
      'Payments',
      'Proof Of Residency',
      'Club Account',
      'Club Credits',
      'Payment Cards',
      'Payment History',
      'Passes',
      'Add Payment Card',
      'Payment Detail',
      'Billing Address',
      'Add Billing Address',
      'Waivers',
      'Family',
      'Edit Family',
      'Add Family',
      'Friends',
      'Notifications',
      'Appearance',
      'General',
      'Language',
      'Statistics',
      'Help Center',
      'Feedback',
      'About',
      'Player Change Password',
    ],
  ],
];

/**
 * Lets the table's plain strings through, which the typed `navigate` would reject.
 */
type LooseNavigate = (name: string, params?: object) => void;

describe('AppStackNavigator with its nested navigators', () => {
  it.each(NESTED)('"%s" holds its inner routes in order', async (navigator, inner) => {
    const ref = await renderAppStack();
    // One render serves the whole list: from the second name on, the outer navigator is already
    // open and only its inner screen changes.
    for (const screenName of inner) {
      await act(async () =>
        (ref.navigate as LooseNavigate)(navigator, { screen: screenName, params: { facilityId: '1' } }),
      );
      expect(ref.getCurrentRoute()?.name).toBe(screenName);
    }
    // The last root route is the nested navigator, and its `state` exists once that navigator has
    // rendered. The exact comparison also catches an extra or misplaced route that the loop would
    // not notice.
    const nestedState = ref.getRootState()?.routes.at(-1)?.state;
    expect(nestedState?.routeNames).toEqual(inner);
  });

  it('opens the game matches list when the profile stack is entered without a screen', async () => {
    const ref = await renderAppStack();
    await act(async () => (ref.navigate as LooseNavigate)('Profile Stack Navigator'));
    expect(ref.getCurrentRoute()?.name).toBe('Game Matches');
    // Waits for the one operation the server answers.
    expect(await screen.findByTestId('game-matches-filters')).toBeTruthy();
    // The nested stack holds a single route, so going back falls through to the app stack, which
    // drops the whole navigator.
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('shows the home tabs first, and a reset leaves the home tabs under the detail', async () => {
    const ref = await renderAppStack();
    expect(await screen.findByTestId('Home')).toBeTruthy();

    // Index 1 focuses the detail, with the tabs at index 0 never shown since the reset; going back
    // pops to them, and having no saved state they start on "Home".
    await act(async () =>
      ref.reset({
        index: 1,
        routes: [{ name: 'HomeTabNavigator' }, { name: 'Reservation Detail', params: { reservationId: 7 } }],
      }),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Detail');
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
