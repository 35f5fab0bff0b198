/*
 * Checks the app stack's route list and the header and presentation options that each route ends
 * up with. The `ROUTES` table drives both: its names are compared with the navigator's own order,
 * then each row is opened on a new render and its merged options are read through the container
 * ref. Requests never settle, so no reply can change a screen during a test. The theme store
 * outlives a single test and is therefore set back before each one.
 */
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { createCoreClient } from '../api/client';
import type * as ChatModule from '../api/chat';
import type * as RatingModule from '../api/rating';
import { i18n } from '../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../theme';
import type { AppStackParams } from './AppStackParams';
import { AppStackNavigator } from './AppStackNavigator';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The nested navigators stand aside here, so that the options read are those of the app-stack route.
jest.mock('./HomeTabsNavigator', () => ({
  HomeTabsNavigator: jest.requireActual('./placeholders/PlaceholderScreen').PlaceholderScreen,
}));
// The container reports the options of the innermost focused route. With the real navigator here,
// the "Reservation Stack Navigator" row would be judged by the options of "Reservation Court".
jest.mock('./ReservationStackNavigator', () => ({
  ReservationStackNavigator: jest.requireActual('./placeholders/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('./ProgramStackNavigator', () => ({
  ProgramStackNavigator: jest.requireActual('./placeholders/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('./ProfileStackNavigator', () => ({
  ProfileStackNavigator: jest.requireActual('./placeholders/PlaceholderScreen').PlaceholderScreen,
}));

// The rating and chat screens' requests never answer either.
jest.mock('../api/rating', () => {
  const { createRatingClient } = jest.requireActual<typeof RatingModule>('../api/rating');
  // This replaces the whole module: `rating` is its only export under test, while the chat mock
  // below keeps the other exports and swaps just `chat`.
  return { rating: createRatingClient({ fetch: () => new Promise<Response>(() => {}) }) };
});
jest.mock('../api/chat', () => {
  const actual = jest.requireActual<typeof ChatModule>('../api/chat');
  return { ...actual, chat: actual.createChatClient({ fetch: () => new Promise<Response>(() => {}) }) };
});

// Screens that read the profile or texts get a client whose requests never answer: only the routes'
// options are under test here.
function AppProviders({ children }: { children: ReactNode }) {
  // The lazy initializer keeps one client, and so one cache, across re-renders. The address is
  // never contacted, because the given `fetch` stands in for the network.
  const [client] = useState(() =>
    createCoreClient({ uri: 'http://127.0.0.1:9/graphql', fetch: () => new Promise<Response>(() => {}) }),
  );
  return (
    <I18nextProvider i18n={i18n}>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </I18nextProvider>
  );
}

// `s` is built from the same theme and set together with it, so the two agree. Without this, the
// brand colour set by the last test could leak into a test that expects the default tint.
beforeEach(() => useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) }));

/**
 * The providers go in as the wrapper, outside the navigation container, so screens on every route
 * can reach the client and the translations.
 */
async function renderAppStack() {
  const ref = createNavigationContainerRef<AppStackParams>();
  await render(
    <NavigationContainer ref={ref}>
      <AppStackNavigator />
    </NavigationContainer>,
    { wrapper: AppProviders },
  );
  return ref;
}

type Options = NativeStackNavigationOptions;
const transparent: Options = { headerTransparent: true };
const lightBlur: Options = { headerTransparent: true, headerBlurEffect: 'systemThinMaterialLight' };
const darkBlur: Options = { headerTransparent: true, headerBlurEffect: 'systemThinMaterialDark' };
const formSheet: Options = { presentation: 'formSheet' };
const hidden: Options = { headerShown: false };
/**
 * A row with this expects just the stack-wide options, and none of the four checked for absence
 * below.
 */
const defaults: Options = {};

/**
 * Route name, opening params, expected options. Where a row spreads several option sets, the later
 * one wins: "Programs" spreads `transparent` and then expects `headerTransparent` to be false.
 */
type Row = [keyof AppStackParams, object | undefined, Options];

// Every route in registration order, with the params an opener passes and the options it registers.
const ROUTES: Row[] = [
  ['HomeTabNavigator', undefined, hidden],
  ['Facility Detail', { facilityId: '3', included: true }, transparent],
  ['Share Qr Player', undefined, lightBlur],
  ['Facilities', undefined, lightBlur],
  ['Questionnaire Rating', undefined, transparent],
  ['Profile User', { userId: '8', isFollowing: false }, lightBlur],
  ['Player Directory', undefined, lightBlur],
  ['Announcement-detail', { announcementId: 4 }, { ...transparent, ...formSheet }],
  ['Post-detail', { post: { id: '1', title: 'T', content: 'C' } }, { ...transparent, ...formSheet }],
  ['Match Detail', { matchId: '5' }, lightBlur],
  ['Match History', { status: 'CONFIRMED', playerId: '8' }, lightBlur],
  ['Game Matches', { presentation: 'screen' }, lightBlur],
  ['Memberships', undefined, lightBlur],
  ['Membership Detail', { membershipId: '6' }, lightBlur],
  ['Reservation Detail', { reservationId: 7, delay: true }, lightBlur],
  ['Reservation Request Detail', { requestId: '9' }, lightBlur],
  // The social screens tint their own dark headers grey; the detail shows no title.
  ['Explore Social', { categories: [] }, { ...darkBlur, headerTintColor: '#AEAEB2' }],
  ['LeaderBoard', undefined, { ...darkBlur, headerTintColor: '#AEAEB2' }],
  ['LeaderBoard Detail', { item: { id: '1' } }, { ...darkBlur, title: '', headerTintColor: '#AEAEB2' }],
  [
    'Reservation Stack Navigator',
    { screen: 'Reservation Court', params: { facilityId: '1' } },
    { ...formSheet, ...hidden },
  ],
  ['ChatList', undefined, defaults],
  ['ChatListArchive', undefined, defaults],
  [
    'ChatRoomDetails',
    { avatar: 'people-fill', iconColor: '#fff', bgColor: '#000', roomName: 'R', users: [] },
    lightBlur,
  ],
  [
    'ChatRoom',
    {
      roomId: '1',
      avatar: 'people-fill',
      iconColor: '#fff',
      bgColor: '#000',
      roomName: 'R',
      users: [],
      category: 'SUPPORT',
    },
    lightBlur,
  ],
  ['Program Pay Pending', { program: {}, primaryColor: '#000' }, { ...lightBlur, ...formSheet }],
  ['Program Detail Lessons', { programId: 3 }, lightBlur],
  // The program page lies its header over the photo: no title, a white tint.
  ['Program Detail', { programId: '3' }, { ...transparent, title: '', headerTintColor: '#ffffff' }],
  // The programs browser makes its own header opaque over the registered transparent one.
  ['Programs', { view: 'LIST', categoryIds: ['2'] }, { ...transparent, headerTransparent: false }],
  [
    'Program Stack Navigator',
    { screen: 'Program Book Package', params: { showCancelButton: true } },
    { ...formSheet, ...hidden },
  ],
  ['Manage Program', undefined, defaults],
  ['Manage Program Detail', { id: '2', date: '2025-01-01' }, defaults],
  ['Settings', undefined, { ...lightBlur, headerBackVisible: false }],
  ['Edit Profile', undefined, lightBlur],
  // The friends screen makes its own header opaque over the registered blur.
  ['FriendsApp', { index: 1, showCancelButton: false }, { ...lightBlur, headerTransparent: false }],
  ['Profile Stack Navigator', { screen: 'Payments' }, hidden],
  ['Search Teacher', { facilityId: '1' }, lightBlur],
  ['Teacher Detail', { teacherId: '2' }, lightBlur],
  ['Teacher Lesson Detail', { lessonId: 3 }, lightBlur],
  ['Teacher Request Lesson', { teacherId: '2' }, lightBlur],
  ['CheckIn', { facilityId: '1', uuid: 'beacon' }, { ...transparent, ...formSheet, ...lightBlur }],
  ['Product Detail', { productId: '4' }, transparent],
  ['Product Search', { categoryId: '5', name: 'Balls' }, { ...formSheet, ...hidden }],
  ['Product Cart', undefined, lightBlur],
];

/**
 * The table pairs names and params as loose values, which the typed `navigate` cannot match to one
 * route.
 */
type LooseNavigate = (name: string, params?: object) => void;

describe('AppStackNavigator', () => {
  it('registers every route in order and starts on the home tabs', async () => {
    const ref = await renderAppStack();
    const state = ref.getRootState()!;
    // `routeNames` lists what is registered, whereas `routes` holds what is open, which is the
    // home tabs alone at the start.
    expect(state.routeNames).toEqual(ROUTES.map(([name]) => name));
    expect(state.routes.map((route) => route.name)).toEqual(['HomeTabNavigator']);
  });

  it.each(ROUTES)('"%s" opens with its params and its presentation', async (name, params, options) => {
    const ref = await renderAppStack();
    // The async `act` also lets the opened screen's effects run, so options that a screen sets for
    // itself are in place before they are read.
    await act(async () => (ref.navigate as LooseNavigate)(name, params));

    // For the "HomeTabNavigator" row the route is already focused, so the last entry is still the
    // first one.
    const route = ref.getRootState()?.routes.at(-1);
    expect(route?.name).toBe(name);
    // For the nested navigators this is the whole `{ screen, params }` object, since the
    // placeholder in their place passes nothing further down.
    expect(route?.params).toEqual(params);
    const current = ref.getCurrentOptions() as NativeStackNavigationOptions;
    // The stack-wide values come first so that a row can override them: "Settings" turns
    // `headerBackVisible` to false, and "LeaderBoard" replaces the green tint with #AEAEB2.
    expect(current).toMatchObject({
      headerBackTitle: 'Back',
      headerBackVisible: true,
      headerShadowVisible: false,
      headerTintColor: '#00DD89',
      ...options,
    });
    // `toMatchObject` ignores extra properties, so options a row does not list are checked here.
    // "Memberships" lists the transparent header and the blur, which leaves `presentation` and
    // `headerShown` to be undefined. A key listed with the value false still counts as listed.
    for (const word of ['headerTransparent', 'headerBlurEffect', 'presentation', 'headerShown'] as const) {
      if (!(word in options)) expect(current[word]).toBeUndefined();
    }
  });

  it('tints every header with the brand of the current facility', async () => {
    const ref = await renderAppStack();
    await act(async () => ref.navigate('Memberships'));
    // The brand changes while the screen is already open, so the header has to follow the store
    // and not keep the tint it was opened with. "Memberships" suits this because its row expects
    // no tint of its own.
    await act(async () => useTheme.getState().updateBrand({ mainColor: '#1A2B3C' }));
    expect(ref.getCurrentOptions()).toMatchObject({ headerTintColor: '#1A2B3C' });
  });
});
