/*
 * Exercises the friends screen inside real navigators against a fake core API. The module variable
 * `following` plays the server's state: the toggle answer changes it, and the list and profile
 * answers read it, so a reload after a toggle shows the new truth. beforeEach rebuilds that state,
 * the answers, the client and the shared stores, after which a test calls renderFriends to seed
 * the cache and navigate to the screen. Tests that need to look at a moment in between hold an
 * answer and release it later.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFriend } from '../../../test/factories/friends';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { settled } from '../../../test/async';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import type { FriendsParams } from '../../navigation/routeParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { FriendsScreen } from './FriendsScreen';

const ana = makeFriend('11', 'Ana Diaz');
const ben = makeFriend('12', 'Ben Ortiz');
const cy = makeFriend('13', 'Cy Lopez');

/**
 * Only the two counts differ from the factory profile, so the player's name stays the factory's.
 */
function profileWith(followersCount: number, followingCount: number) {
  return { ...makeProfile(), followersCount, followingCount };
}

// The server's friends lists: Ana follows the player; the player follows Ben, and Cy once toggled.
let following = [ben];
/**
 * A function rather than a fixed object, so each request reads the value `following` has at that
 * moment.
 */
const friendsAnswer = () => ({
  data: { profile: { __typename: 'Profile', followers: [ana], following } },
});

const api = serveCoreApi();
let core: ApolloClient;

const initialDevice = useDevice.getState().values;
/**
 * The other device values are copied from the snapshot taken at load, so a test changes only the
 * platform flags, which stay opposites.
 */
const setIos = (isIos: boolean) =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: isIos, IS_ANDROID: !isIos } });

beforeEach(async () => {
  // Toggles in an earlier test reassign this list, so it must start again from Ben alone.
  following = [ben];
  api.answer('getFriendsAndFamily', friendsAnswer);
  // The following count is derived from the list, which keeps the two answers in step after a
  // toggle; the follower count is fixed at 1.
  api.answer('getProfile', () => ({ data: { profile: profileWith(1, following.length) } }));
  api.answer('searchUsers', (request: RecordedRequest) => {
    const filter = String(request.body?.variables?.filter ?? '');
    // Only the player's name is lower-cased, not the filter, so tests have to type in lower case:
    // "ortiz" finds Ben Ortiz, "Ortiz" would find nobody. An empty filter finds nobody either, and
    // Ana is never among the results.
    const found = filter ? [ben, cy].filter((user) => user.name.toLowerCase().includes(filter)) : [];
    return { data: { searchUsers: found } };
  });
  api.answer('togglePlayerFollow', (request: RecordedRequest) => {
    const userId = String(request.body?.variables?.userId);
    const user = [ana, ben, cy].find((candidate) => candidate.id === userId)!;
    // Membership is read before the list changes, because the answer reports the state after the
    // toggle. For id 11 with [ben], wasFollowed is false, the list becomes [ben, ana] and followed
    // is true; a second toggle takes Ana out again.
    const wasFollowed = following.some((friend) => friend.id === userId);
    following = wasFollowed ? following.filter((friend) => friend.id !== userId) : [...following, user];
    return { data: { playerToggleFollow: { __typename: 'ToggleFollow', followed: !wasFollowed, user } } };
  });
  core = api.client();
  alertFake.install();
  setIos(true);
  // These stores live outside React and outlast a render, so theme and derived atoms are put back
  // together.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives console.error back after the spy that beforeEach installs.
afterEach(() => jest.restoreAllMocks());

type ProfileStack = { Friends: FriendsParams };
const Profile = createNativeStackNavigator<ProfileStack>();
/**
 * A nested stack that knows only "Friends". Navigating to "Profile User" from inside it has to be
 * handled by the parent stack, which is the case one of the tests below checks.
 */
function ProfileStackStandIn() {
  return (
    <Profile.Navigator>
      <Profile.Screen name="Friends" component={FriendsScreen} />
    </Profile.Navigator>
  );
}

type TestStack = {
  'Profile Stack Navigator': { screen: 'Friends'; params: FriendsParams };
  Home: undefined;
  FriendsApp: FriendsParams;
  'Profile User': { userId: string; isFollowing?: boolean };
};
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

/**
 * Seeds the facility and the profile into the cache before rendering, so the screen finds both on
 * its first render. The screen is reached by navigating from Home, which leaves a route beneath
 * it. Pass awaitLists as false when the lists are meant to fail, as Ben would never appear and the
 * wait would time out.
 */
async function renderFriends(params: FriendsParams, inProfileStack = false, awaitLists = true) {
  writeCurrentFacility(core, makeFacility({ id: '7' }));
  core.writeQuery({ query: GET_PROFILE, data: { profile: profileWith(1, 1) } });
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="FriendsApp" component={FriendsScreen} />
        <Stack.Screen name="Profile User" component={Blank} />
        <Stack.Screen name="Profile Stack Navigator" component={ProfileStackStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () =>
    inProfileStack
      ? ref.navigate('Profile Stack Navigator', { screen: 'Friends', params })
      : ref.navigate('FriendsApp', params),
  );
  if (awaitLists) await within(list('FOLLOWING')).findByText('Ben Ortiz');
  return ref;
}

const list = (type: 'FOLLOWER' | 'FOLLOWING') => screen.getByTestId(`friends-list-${type}`);
/**
 * Reads the root navigator's state, so a screen inside the profile stack shows up as the one route
 * of that stack.
 */
const routes = (ref: ReturnType<typeof createNavigationContainerRef<TestStack>>) =>
  ref.getRootState()!.routes.map((route) => [route.name, route.params]);
const isSelected = (tab: number) =>
  screen.getByTestId(`friends-tab-${tab}`).props.accessibilityState.selected;

/**
 * The field is looked up anew for each call and only within the FOLLOWING list, as the other list
 * has none.
 */
async function type(text: string) {
  await fireEvent.changeText(within(list('FOLLOWING')).getByPlaceholderText('Find players'), text);
}

describe('FriendsScreen', () => {
  it('opens the following tab without an index; only that tab has the search field', async () => {
    await renderFriends({ showCancelButton: false });
    // Tab 0 is followers and tab 1 is following; with no index param the screen falls back to 1.
    expect([isSelected(0), isSelected(1)]).toEqual([false, true]);
    expect(within(list('FOLLOWER')).queryByPlaceholderText('Find players')).toBeNull();
    expect(within(list('FOLLOWER')).getByText('Ana Diaz')).toBeTruthy();
    expect(within(list('FOLLOWING')).getByPlaceholderText('Find players')).toBeTruthy();
  });

  it('opens the followers tab for index 0 and switches on a tab press', async () => {
    // Index 0 is the value that a truthiness check would mistake for a missing param.
    await renderFriends({ index: 0 });
    expect([isSelected(0), isSelected(1)]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('friends-tab-1'));
    expect([isSelected(0), isSelected(1)]).toEqual([false, true]);
  });

  it('follows a swipe to the other tab', async () => {
    await renderFriends({});
    // The screen divides the scroll offset by the window width, so an offset of 0 means tab 0 and
    // an offset of one width means tab 1.
    const { width } = Dimensions.get('window');
    await fireEvent(screen.getByTestId('friends-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect([isSelected(0), isSelected(1)]).toEqual([true, false]);
    await fireEvent(screen.getByTestId('friends-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect([isSelected(0), isSelected(1)]).toEqual([false, true]);
  });

  // The columns are the case name, IS_IOS, showCancelButton and whether a headerLeft function is
  // expected. Only the pairing of iOS with showCancelButton gives one.
  it.each([
    ['iOS from Settings', true, true, true],
    ['iOS from the profile counters', true, false, false],
    ['Android from Settings', false, true, false],
  ])(
    'on %s (iOS %p, showCancelButton %p) the own "Back" button is %p',
    async (_case, isIos, showCancelButton, hasOwnBack) => {
      setIos(isIos);
      const ref = await renderFriends({ showCancelButton });
      const options = ref.getCurrentOptions() as { headerLeft?: unknown; headerTransparent?: boolean };
      expect(typeof options.headerLeft === 'function').toBe(hasOwnBack);
      expect(options.headerTransparent).toBe(false);
    },
  );

  it("titles the header with the name param, else the player's name", async () => {
    const ref = await renderFriends({ name: 'Club friends' });
    const title = () => (ref.getCurrentOptions() as { title?: string } | undefined)?.title;
    expect(title()).toBe('Club friends');
    // The second navigation carries no name, so the title has to fall back to the name in the
    // cached profile.
    await act(async () => ref.navigate('FriendsApp', {}));
    await waitFor(() => expect(title()).toBe('Ana Ruiz'));
  });

  it('shows the follower and following counts of the cached profile before the words', async () => {
    await renderFriends({});
    // Both numbers come from the profile that renderFriends wrote to the cache, not from the
    // length of the lists.
    expect(screen.getByText('1 Followers')).toBeTruthy();
    expect(screen.getByText('1 Following')).toBeTruthy();
  });

  it('follows a follower: the pill spins, then counts, titles and labels follow the server', async () => {
    await renderFriends({ index: 0 });
    const followers = within(list('FOLLOWER'));
    expect(followers.getByText('Follow')).toBeTruthy();
    // Holding the answer keeps the request pending, otherwise the spinner could be gone before it
    // is looked for.
    const release = api.hold('togglePlayerFollow');
    await fireEvent.press(followers.getByTestId('follow-11'));
    expect(followers.getByTestId('follow-11-loading')).toBeTruthy();
    release();
    // The count goes from 1 to 2 because the toggle added Ana to the server's list and getProfile
    // reports its length.
    await waitFor(() => expect(screen.getByText('2 Following')).toBeTruthy());
    await waitFor(() => expect(followers.getByText('Unfollow')).toBeTruthy());
    expect(api.requestsOf('togglePlayerFollow')[0]!.body?.variables).toEqual({ userId: '11' });
    expect(api.operations()).toEqual(expect.arrayContaining(['getProfile']));
    // One request is the first load and at least one more is the reload after the toggle.
    expect(api.requestsOf('getFriendsAndFamily').length).toBeGreaterThanOrEqual(2);
  });

  it('sends one toggle for ten quick taps while it is on its way', async () => {
    await renderFriends({ index: 0 });
    const followers = within(list('FOLLOWER'));
    const release = api.hold('togglePlayerFollow');
    // Every tap lands while the first request is still held. The count is checked before the
    // release and again after it, so a toggle queued for later would be caught as well.
    for (let tap = 0; tap < 10; tap++) await fireEvent.press(followers.getByTestId('follow-11'));
    await settled(() => expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1));
    release();
    await waitFor(() => expect(followers.getByText('Unfollow')).toBeTruthy());
    expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1);
  });

  it('keeps the lists and labels when a toggle is refused, and shows the refusal', async () => {
    api.answer('togglePlayerFollow', { data: null, errors: [{ message: 'refused' }] });
    await renderFriends({ index: 0 });
    // Taken after the first load has finished, so any growth could only come from a reload that
    // the refused toggle caused.
    const before = api.requestsOf('getFriendsAndFamily').length;
    await fireEvent.press(within(list('FOLLOWER')).getByTestId('follow-11'));
    await settled(() => expect(within(list('FOLLOWER')).queryByTestId('follow-11-loading')).toBeNull());
    expect(within(list('FOLLOWER')).getByText('Follow')).toBeTruthy();
    expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(before);
    expect(api.requestsOf('getProfile')).toHaveLength(0);
    // The server's own message is shown, in contrast to the general text used when no usable
    // answer arrives.
    expect(alertFake.texts()).toEqual([['', 'refused']]);
  });

  it('reloads the lists after a toggle that got no answer, which the server may have taken', async () => {
    // The server followed Ana, but the answer never arrived.
    api.answer('togglePlayerFollow', () => {
      following = [...following, ana];
      return { status: 500, body: 'lost' };
    });
    await renderFriends({ index: 0 });
    await fireEvent.press(within(list('FOLLOWER')).getByTestId('follow-11'));
    await waitFor(() => expect(within(list('FOLLOWER')).getByText('Unfollow')).toBeTruthy());
    // The count comes with the lists read again, which a loaded machine answers later.
    await waitFor(() => expect(screen.getByText('2 Following')).toBeTruthy());
    expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]);
    // The lists are read again, but the toggle itself isn't repeated: a second one would undo the
    // follow that the server had already made.
    expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1);
  });

  it('searches 500 ms after typing and shows the matches under "Explore" above the followed players', async () => {
    await renderFriends({});
    const release = api.hold('searchUsers');
    // The second keystroke follows well within the delay, so a single request with "ortiz" is
    // expected and none for "o".
    await type('o');
    await type('ortiz');
    // This local name hides the module's `following` list for the rest of the test. Its queries
    // stay inside the list, so the "1 Following" tab title can't match.
    const following = within(list('FOLLOWING'));
    // From the keystroke until the answer the own list carries its title.
    expect(following.getByText('Following')).toBeTruthy();
    // The timeout leaves ample room for the 500 ms delay before the request goes out.
    await waitFor(() => expect(api.requestsOf('searchUsers')).toHaveLength(1), { timeout: 2000 });
    expect(api.requestsOf('searchUsers')[0]!.body?.variables).toEqual({
      filter: 'ortiz',
      limit: 30,
      facilityId: 7,
      skipFriends: true,
    });
    release();
    await following.findByText('Explore');
    expect(following.queryByText('Following')).toBeNull();
    // Ben is followed: found by the search he still reads "Unfollow", in both sections.
    expect(following.getAllByText('Ben Ortiz')).toHaveLength(2);
    expect(following.getAllByText('Unfollow')).toHaveLength(2);
  });

  it('sends one more search with an empty filter when the field is cleared', async () => {
    await renderFriends({});
    await type('cy');
    // Waiting for the result makes sure the first search has run, so that clearing the field
    // produces the second request.
    await within(list('FOLLOWING')).findByText('Cy Lopez', {}, { timeout: 2000 });
    await type('');
    await waitFor(() => expect(api.requestsOf('searchUsers')).toHaveLength(2), { timeout: 2000 });
    expect(api.requestsOf('searchUsers')[1]!.body?.variables?.filter).toBe('');
    await waitFor(() => expect(within(list('FOLLOWING')).queryByText('Explore')).toBeNull());
  });

  it('says so when a tab has nobody', async () => {
    // Ben stays in the following list because renderFriends waits for him there.
    api.answer('getFriendsAndFamily', {
      data: { profile: { __typename: 'Profile', followers: [], following: [ben] } },
    });
    await renderFriends({ index: 0 });
    await within(list('FOLLOWER')).findByText('No players added yet');
  });

  it.each([
    ['GraphQL errors', { data: null, errors: [{ message: 'down' }] }],
    ['a server failure', { status: 500, body: { message: 'down' } }],
  ])('says a load that failed with %s and loads again on "Try again"', async (_case, failure) => {
    api.answer('getFriendsAndFamily', failure);
    // Here the lists never load at first, so the helper's wait is turned off.
    await renderFriends({ index: 0 }, false, false);
    const error = await screen.findByTestId('friends-error-FOLLOWER');
    expect(within(error).getByText('Something went wrong, please try again later')).toBeTruthy();
    // Both tabs draw from one load, so a failure shows in each of them, and neither may claim that
    // nobody was added.
    expect(within(screen.getByTestId('friends-error-FOLLOWING')).getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('No players added yet')).toBeNull();

    // The good answer has to be in place before the press, since the press sends the request.
    api.answer('getFriendsAndFamily', friendsAnswer);
    await fireEvent.press(within(error).getByText('Try again'));
    await within(await screen.findByTestId('friends-list-FOLLOWER')).findByText('Ana Diaz');
    expect(screen.queryByTestId('friends-error-FOLLOWER')).toBeNull();
  });

  it('replaces the list with the profile on a row tap', async () => {
    const ref = await renderFriends({});
    await fireEvent.press(within(list('FOLLOWING')).getByTestId('player-12'));
    await waitFor(() =>
      expect(routes(ref)).toEqual([
        ['Home', undefined],
        ['Profile User', { userId: '12', isFollowing: true }],
      ]),
    );
  });

  it('opens the profile on top from the profile stack, which has no profile route of its own', async () => {
    const ref = await renderFriends({ showCancelButton: true }, true);
    await fireEvent.press(within(list('FOLLOWING')).getByTestId('player-12'));
    await waitFor(() =>
      expect(routes(ref)).toEqual([
        ['Home', undefined],
        ['Profile Stack Navigator', expect.anything()],
        ['Profile User', { userId: '12', isFollowing: true }],
      ]),
    );
  });

  it('stacks the profile on top from the sheet\'s "View Profile", closing the sheet', async () => {
    const ref = await renderFriends({ index: 0 });
    const followers = within(list('FOLLOWER'));
    // The menu takes a different path from a row tap: the friends route remains below the profile.
    await fireEvent.press(followers.getByTestId('menu-11'));
    const sheet = await screen.findByTestId('friends-sheet-FOLLOWER');
    expect(within(sheet).getByText('Ana Diaz')).toBeTruthy();
    expect(within(sheet).getByText('AD')).toBeTruthy();
    await fireEvent.press(within(sheet).getByText('View Profile'));
    await waitFor(() =>
      expect(routes(ref).map(([name]) => name)).toEqual(['Home', 'FriendsApp', 'Profile User']),
    );
    // Ana follows the player but isn't followed back, hence false, whereas Ben's row gives true.
    expect(routes(ref)[2]![1]).toEqual({ userId: '11', isFollowing: false });
    await waitFor(() => expect(screen.queryByTestId('friends-sheet-FOLLOWER')).toBeNull());
  });
});
