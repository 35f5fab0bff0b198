/*
 * Runs the home tabs inside the signed-in stack, against a local GraphQL server and a fake push
 * service, to check which tabs and logo show and where notifications lead. A test either writes a
 * facility into the Apollo cache before rendering or starts without one and lets the server supply
 * it. The server holds each reply until releaseFacility is called, which makes the time before the
 * facility is known observable. Push cases send messages through the fake and read the resulting
 * route from the navigation ref.
 */
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { createCoreClient } from '../api/client';
import { writeCurrentFacility } from '../api/facility';
import type { FragmentFacility } from '../api/fragments';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push.types';
import { images } from '../theme';
import { makeFacility, makeProfile } from '../../test/factories/facilityAndProfile';
import { pushFake } from '../../test/fakes/push';
import { startGraphQLServer } from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import type { AppStackParams } from './AppStackParams';
import { AppStackNavigator } from './AppStackNavigator';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tabs and their routing are under test here; the home screen's reads and the live chat
// socket have suites of their own.
jest.mock('../screens/home/HomeScreen', () =>
  jest.requireActual('../../test/fakes/homeScreen').homeScreenModule(),
);
jest.mock('../screens/chat/SocketProvider', () =>
  jest.requireActual('../../test/fakes/noSocket').noSocketModule(),
);

const club = makeFacility({ name: 'Club', logo: 'https://localhost/club-logo.png' });

type Server = Awaited<ReturnType<typeof startGraphQLServer>>;
let server: Server;
let releaseFacility: () => void;
let facilityAnswered: Promise<void>;

beforeAll(async () => {
  // The handler reads facilityAnswered when a request arrives, not when the server starts, so one
  // server can serve the whole suite while each request waits on the promise of the test then
  // running.
  server = await startGraphQLServer(async (request) => {
    // The current facility arrives only when the test lets it, in the profile as each read selects it.
    await facilityAnswered;
    const profile =
      request.body?.operationName === 'getProfile'
        ? { ...makeProfile(), currentFacility: club }
        : { __typename: 'Profile', currentFacility: club };
    return { data: { profile } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Undoes spies such as the one on getLaunchNotification, which would otherwise carry over into
  // the next test.
  jest.restoreAllMocks();
  pushFake.reset();
  // The promise executor runs at once, so releaseFacility is already set when the test body
  // starts. A new promise for each test closes the gate again after the previous release.
  facilityAnswered = new Promise<void>((resolve) => (releaseFacility = resolve));
});
// Frees a request that a test left waiting, so no handler is still held when the server closes.
afterEach(() => releaseFacility());

async function renderTabs(facility?: FragmentFacility) {
  const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
  // Written before the render, so the tabs can know the facility while the server still holds its
  // reply.
  if (facility) writeCurrentFacility(core, facility);
  const ref = createNavigationContainerRef<AppStackParams>();
  const view = await render(
    <ApolloProvider client={core}>
      <NavigationContainer ref={ref}>
        <AppStackNavigator />
      </NavigationContainer>
    </ApolloProvider>,
  );
  return { ref, core, view };
}

/**
 * The source may be one object or a list. Wrapping and flattening gives the first entry either
 * way: { uri } and [{ uri }] both yield { uri }.
 */
const logoSource = () => [screen.getByTestId('header-logo').props.source].flat()[0];

/**
 * Reads the tabs' state from the bottom route of the stack, so a detail screen on top does not
 * matter. The result is undefined while the tabs have no state yet.
 */
const tabNames = (ref: ReturnType<typeof createNavigationContainerRef<AppStackParams>>) =>
  ref.getRootState()?.routes[0]?.state?.routeNames;

const ios = (body: object) => ({ data: { jsonBody: body } });

describe('HomeTabsNavigator tabs', () => {
  it('has four tabs while the facility sells no merchandise', async () => {
    const { ref } = await renderTabs(club);
    expect(tabNames(ref)).toEqual(['Home', 'Bookings', 'Programs', 'Profile']);
    for (const label of ['Home', 'Bookings', 'Programs', 'Profile']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('Shop')).toBeNull();
  });

  it('adds "Shop" before "Profile" while the facility sells merchandise, and follows a switch', async () => {
    const { ref, core } = await renderTabs({ ...club, enableMerchandise: true });
    expect(tabNames(ref)).toEqual(['Home', 'Bookings', 'Programs', 'Shop', 'Profile']);

    // Only the cache changes here, with no second render call, so the tabs must be following it by
    // themselves.
    await act(async () => writeCurrentFacility(core, club));
    expect(tabNames(ref)).toEqual(['Home', 'Bookings', 'Programs', 'Profile']);
  });

  it('shows the app logo and no "Shop" until the facility is known, then the facility logo', async () => {
    const { ref } = await renderTabs();
    expect(logoSource()).toEqual(images.light.logoFull);
    expect(tabNames(ref)).not.toContain('Shop');

    await act(async () => releaseFacility());
    await waitFor(() => expect(logoSource()).toMatchObject({ uri: club.logo }));
    expect(tabNames(ref)).toEqual(['Home', 'Bookings', 'Programs', 'Profile']);
  });
});

describe('HomeTabsNavigator push routing', () => {
  it('opens the route of the notification that launched the app; going back shows "Home"', async () => {
    let answerLaunch: (message: PushMessage) => void = () => undefined;
    // The promise stays pending until answerLaunch is called, so the tabs are mounted before the
    // launch message arrives.
    jest
      .spyOn(push, 'getLaunchNotification')
      .mockReturnValue(new Promise((resolve) => (answerLaunch = resolve)));
    const { ref } = await renderTabs(club);

    await act(async () => answerLaunch(ios({ objectCategory: 'Lesson', objectID: '15' })));

    // The id was sent as the string '15' and must reach the route as the number 15.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Teacher Lesson Detail', params: { lessonId: 15 } });
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('subscribes to opened notifications even when reading the launch notification fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    pushFake.launchNotificationError = new Error('no launch notification');
    const { ref } = await renderTabs(club);
    // The subscription happens asynchronously after mounting, so the test waits for it; a message
    // sent earlier would find no listener.
    await waitFor(() => expect(pushFake.openedListeners.size).toBe(1));
    expect(log).toHaveBeenCalledWith('err -> ', pushFake.launchNotificationError);

    await act(async () => pushFake.openNotification(ios({ objectCategory: 'Reservation', objectID: 7 })));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Reservation Detail', params: { reservationId: 7 } });
    log.mockRestore();
  });

  it('leaves the screen as it is for a notification it cannot route, and routes the next one', async () => {
    const { ref } = await renderTabs(club);
    await waitFor(() => expect(pushFake.openedListeners.size).toBe(1));

    // Three different misses: a category that has no target, a message with no body, and an id
    // that is not a number. The Announcement sent after them shows that the subscription survived
    // all three.
    await act(async () => pushFake.openNotification(ios({ objectCategory: 'Post', objectID: 1 })));
    await act(async () => pushFake.openNotification({ data: {} }));
    await act(async () => pushFake.openNotification(ios({ objectCategory: 'Clinic', objectID: 'x' })));
    expect(ref.getCurrentRoute()?.name).toBe('Home');

    await act(async () => pushFake.openNotification(ios({ objectCategory: 'Announcement', objectID: '3' })));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Announcement-detail',
      params: { announcementId: 3 },
    });
  });

  it('removes the subscription when the tabs go', async () => {
    const { view } = await renderTabs(club);
    // Without this wait, a count of zero after unmounting would prove nothing.
    await waitFor(() => expect(pushFake.openedListeners.size).toBe(1));
    view.unmount();
    expect(pushFake.openedListeners.size).toBe(0);
  });
});
