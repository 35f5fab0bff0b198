/*
 * Drives the player directory inside a real navigator against a local core API, covering paging,
 * search, follow toggles and the sheet of a player. Answers are set before each test, and a case
 * can hold one back to look at the state in between. Most checks compare the ids of the visible
 * rows or the recorded requests, so they show both what the user sees and what was asked of the
 * server. Facility and profile are placed in the cache before the render.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeDirectoryPlayer, makeFriend } from '../../../test/factories/friends';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { settled } from '../../../test/async';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { PlayerDirectoryScreen } from './PlayerDirectoryScreen';

// Three pages of two players; player 2 comes back on page 2 as well.
const PAGES: Record<number, string[]> = { 1: ['1', '2'], 2: ['2', '3'], 3: ['4', '5'] };
/**
 * Any search answers with player 9 alone, so a replaced list is easy to tell from a paged one.
 * Without a search the `page` variable picks the ids, page 1 if it is absent, and a page outside
 * the table is empty. `totalPages` stays 3, which is what tells the screen where to stop.
 */
function directoryAnswer(request: RecordedRequest) {
  const variables = request.body?.variables ?? {};
  const search = variables.search as string | undefined;
  const currentPage = Number(variables.page ?? 1);
  const ids = search !== undefined ? ['9'] : (PAGES[currentPage] ?? []);
  return {
    data: {
      facility: {
        __typename: 'Facility',
        id: '7',
        name: `Club page ${currentPage}`,
        players: {
          __typename: 'PlayersPage',
          pagination: { __typename: 'Pagination', currentPage, totalPages: 3, limitValue: 2, totalCount: 6 },
          players: ids.map((id) => makeDirectoryPlayer(id, `Player ${id}`)),
        },
      },
    },
  };
}

const api = serveCoreApi();
let core: ApolloClient;

// Player 2 is the only one followed, so the first page holds one player of each kind.
beforeEach(async () => {
  api.answer('searchPlayers', directoryAnswer);
  api.answer('getFriendsAndFamily', {
    data: { profile: { __typename: 'Profile', followers: [], following: [makeFriend('2', 'Player 2')] } },
  });
  api.answer('getProfile', { data: { profile: makeProfile() } });
  // The reply carries no user, so it holds no player data to update a row from; the tests look for
  // the refetches that follow.
  api.answer('togglePlayerFollow', {
    data: { playerToggleFollow: { __typename: 'ToggleFollow', followed: true, user: null } },
  });
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type TestStack = { 'Player Directory': undefined; 'Profile User': { userId: string; isFollowing?: boolean } };
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

/**
 * The profile is already cached here, so a later 'getProfile' request can be put down to a toggle.
 * The returned ref gives access to the current route and its options.
 */
async function renderDirectory() {
  writeCurrentFacility(core, makeFacility({ id: '7' }));
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Player Directory" component={PlayerDirectoryScreen} />
        <Stack.Screen name="Profile User" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * The pattern allows digits only after 'player-', so ids such as 'player-directory-list' are not
 * counted as rows.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^player-\d+$/).map((row) => row.props.testID.replace('player-', ''));
/**
 * Returns the variables of each directory request in the order sent, pages, searches and refreshes
 * alike.
 */
const pageRequests = () => api.requestsOf('searchPlayers').map((request) => request.body?.variables);

/**
 * Fires the list's end event directly, because the test renderer does no layout and real scrolling
 * would never reach an end.
 */
async function scrollToEnd() {
  const list = screen.getByTestId('player-directory-list');
  await fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
}

/**
 * Taken once before any test runs, so the platform case can override two flags and each test still
 * hands back the original values.
 */
const initialDevice = useDevice.getState().values;
afterEach(() => useDevice.setState({ values: initialDevice }));

describe('PlayerDirectoryScreen', () => {
  it.each([
    ['android', { backgroundColor: defaultTheme.colors.white }],
    ['ios', undefined],
  ] as const)('on %s gives the header the background %p', async (os, headerStyle) => {
    // Both flags are set together so that exactly one is true, whatever platform the test
    // environment reports.
    useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });
    const ref = await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    // iOS expects `undefined`, meaning that no header style is set at all, not a different colour.
    expect((ref.getCurrentOptions() as { headerStyle?: object }).headerStyle).toEqual(headerStyle);
  });

  it('shows five placeholders, then the first page of the current facility', async () => {
    // The held answer keeps the first load open, so the placeholders can be counted and measured
    // before any row exists.
    const release = api.hold('searchPlayers');
    await renderDirectory();
    const placeholders = screen.getAllByTestId('player-directory-placeholder');
    expect(placeholders.map((block) => StyleSheet.flatten(block.props.style))).toEqual(
      Array(5).fill(expect.objectContaining({ height: 70, borderRadius: 12, marginBottom: 8 })),
    );
    // The search field appears only once the first page is in; the end of this case checks that it
    // does.
    expect(screen.queryByPlaceholderText('Discovery users')).toBeNull();
    release();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    expect(pageRequests()[0]).toEqual({ facilityId: '7', page: 1 });
    expect(screen.getByPlaceholderText('Discovery users')).toBeTruthy();
  });

  it("labels the pill by the facility's following list", async () => {
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    // The label needs the following list, which is a separate request from the rows, so this waits
    // while the check for player 1 can follow directly.
    await waitFor(() => expect(within(screen.getByTestId('player-2')).getByText('Unfollow')).toBeTruthy());
    expect(within(screen.getByTestId('player-1')).getByText('Follow')).toBeTruthy();
    // The facility id goes out as the number 7 here, while the directory query sends it as the
    // string '7'.
    expect(api.requestsOf('getFriendsAndFamily')[0]!.body?.variables).toMatchObject({
      facilityId: 7,
      skipFollowers: false,
      skipFamily: true,
    });
  });

  it('pages to the end, lists a repeated player once and stops after the last page', async () => {
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    await scrollToEnd();
    // Page 2 brings players 2 and 3; as 2 is already listed, only 3 is added.
    await settled(() => expect(shownIds()).toEqual(['1', '2', '3']));
    await scrollToEnd();
    await settled(() => expect(shownIds()).toEqual(['1', '2', '3', '4', '5']));
    // Page 3 is the last, so this scroll must send nothing. The exact list of three requests below
    // would show a fourth.
    await scrollToEnd();
    await settled(() => expect(screen.queryByTestId('player-directory-more')).toBeNull());
    expect(pageRequests()).toEqual([
      { facilityId: '7', page: 1 },
      { facilityId: '7', page: 2 },
      { facilityId: '7', page: 3 },
    ]);
  });

  it('keeps the list when a further page comes back without the facility', async () => {
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    // A further page without a facility has no players to add and no paging data. The footer must
    // still go away and the loaded rows must stay.
    api.answer('searchPlayers', { data: { facility: null } });
    await scrollToEnd();
    await settled(() => expect(screen.queryByTestId('player-directory-more')).toBeNull());
    expect(shownIds()).toEqual(['1', '2']);
  });

  it('searches 700 ms after the last keystroke and replaces the list', async () => {
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    // Two changes in quick succession: only the last text may reach the server, so exactly one
    // request follows the first page, and it has no `page` variable.
    await fireEvent.changeText(screen.getByPlaceholderText('Discovery users'), 'pl');
    await fireEvent.changeText(screen.getByPlaceholderText('Discovery users'), 'player');
    await settled(() => expect(shownIds()).toEqual(['9']));
    expect(pageRequests().slice(1)).toEqual([{ facilityId: '7', search: 'player' }]);
  });

  it('after a toggle refetches the directory, the following list and the profile', async () => {
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    // Counts are taken before the press and compared as differences, so the check does not depend
    // on how many requests the first load needed.
    const before = { pages: pageRequests().length, friends: api.requestsOf('getFriendsAndFamily').length };
    await fireEvent.press(screen.getByTestId('follow-1'));
    // Waits for the profile request before the other counts are read, since the refetches happen
    // after the toggle has been answered.
    await settled(() => expect(api.requestsOf('getProfile')).toHaveLength(1));
    expect(api.requestsOf('togglePlayerFollow')[0]!.body?.variables).toEqual({ userId: '1' });
    expect(pageRequests()).toHaveLength(before.pages + 1);
    expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(before.friends + 1);
  });

  it('sends one toggle for ten quick taps while it is on its way', async () => {
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    // With the answer held, the first toggle stays in flight during all ten taps. The count is
    // checked again after the release to show that the other taps were dropped, not queued.
    const release = api.hold('togglePlayerFollow');
    for (let tap = 0; tap < 10; tap++) await fireEvent.press(screen.getByTestId('follow-1'));
    await settled(() => expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1));
    release();
    await settled(() => expect(api.requestsOf('getProfile')).toHaveLength(1));
    expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1);
  });

  it('keeps the pill as it was when a toggle fails', async () => {
    api.answer('togglePlayerFollow', { data: null, errors: [{ message: 'refused' }] });
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    // Player 2 starts out followed, so a pill that changed in spite of the failure would read
    // 'Follow'.
    await fireEvent.press(screen.getByTestId('follow-2'));
    // Waiting for the request comes first, because the label already reads 'Unfollow' before the
    // tap and would prove nothing alone.
    await settled(() => expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1));
    await settled(() => expect(within(screen.getByTestId('player-2')).getByText('Unfollow')).toBeTruthy());
    // The refetch belongs to a successful toggle, so a refused one must leave the profile alone.
    expect(api.requestsOf('getProfile')).toHaveLength(0);
  });

  it('while a page loads, a toggle refreshes the directory at once and the follow state once the page is in', async () => {
    await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    const friendsBefore = api.requestsOf('getFriendsAndFamily').length;
    const release = api.hold('searchPlayers');
    await scrollToEnd();
    await settled(() => expect(screen.getByTestId('player-directory-more')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('follow-1'));
    // The three are the first page, the held second page and the refresh caused by the toggle. The
    // refresh goes out although the page is still loading.
    await settled(() => expect(pageRequests()).toHaveLength(3));
    // Followings and profile must not be requested yet; they wait until the held page has come in.
    expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(friendsBefore);
    expect(api.requestsOf('getProfile')).toHaveLength(0);
    release();
    await settled(() => expect(api.requestsOf('getProfile')).toHaveLength(1));
    // One more than before the toggle, so the postponed refresh runs once and is not lost.
    expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(friendsBefore + 1);
  });

  it('opens the profile from the sheet and slides the sheet away', async () => {
    const ref = await renderDirectory();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    await fireEvent.press(screen.getByTestId('menu-2'));
    const sheet = await screen.findByTestId('player-directory-sheet');
    expect(within(sheet).getByText('Player 2')).toBeTruthy();
    await fireEvent.press(within(sheet).getByText('View Profile'));
    // The follow state in the params matches the following list, where player 2 is the only entry.
    await waitFor(() => expect(ref.getCurrentRoute()?.params).toEqual({ userId: '2', isFollowing: true }));
    // The sheet is checked after the route, as it may still be sliding out when the profile is
    // already open.
    await settled(() => expect(screen.queryByTestId('player-directory-sheet')).toBeNull());
  });
});
