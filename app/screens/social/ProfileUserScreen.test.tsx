/*
 * Runs the player's profile screen inside a real navigation stack and a real Apollo client, with a
 * fake core API behind it. `beforeEach` sets a working answer for each operation, and a test
 * replaces or holds back only those it is about. `renderProfileUser` fills the cache before it
 * mounts the screen, and the tests then check three things: what is on the screen, which requests
 * went out with which variables, and what the alert and linking fakes recorded. The rating block
 * is replaced by a mock whose props can be read.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFriend } from '../../../test/factories/friends';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { linkingFake } from '../../../test/fakes/linking';
import { renderWithApp } from '../../../test/render';
import type { GetUserProfileData } from '../../api/documents/people';
import { GET_PROFILE } from '../../api/documents/profile';
import { GET_FOLLOWINGS } from '../../api/documents/ratingQueries';
import { RATING_PROVIDER, type RatingProvider } from '../../api/enums/reservation';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { ProfileUserScreen } from './ProfileUserScreen';
import { RatingStatistics } from './RatingStatistics';

// The rating block talks to the rating service and has tests of its own; here only what the screen hands it.
jest.mock('./RatingStatistics', () => ({ RatingStatistics: jest.fn(() => null) }));

type Player = NonNullable<GetUserProfileData['user']>;

/**
 * A complete player with a private phone and no picture. The overrides are spread last, so a test
 * names only the fields it cares about.
 */
function makePlayer(overrides: Partial<Player> = {}): Player & { __typename: 'User' } {
  return {
    __typename: 'User',
    id: '42',
    name: 'Marta Soler',
    firstName: 'Marta',
    lastName: 'Soler',
    nameInitials: 'MS',
    avatar: null,
    createdAt: '2023-03-05T15:20:00',
    followersCount: 12,
    followingCount: 4,
    rating: 3.5,
    zmrVerified: true,
    publicPhone: false,
    phoneNumber: null,
    ratings: [],
    familyType: null,
    affiliation: null,
    isGuest: false,
    ...overrides,
  };
}

/**
 * Passing null gives a successful answer that holds no player, which is a different case from a
 * failed request.
 */
const playerAnswer = (player: Player | null) => ({ data: { user: player } });
/**
 * Says `followed: true` whichever way the toggle went. A test that starts from a followed player
 * therefore shows that the label is not taken from this field.
 */
const toggleAnswer = {
  data: { playerToggleFollow: { __typename: 'ToggleFollow', followed: true, user: null } },
};
/**
 * Builds one followed player per id; calling it with '1' and '2' gives "Player 1" and "Player 2".
 */
const followingsAnswer = (...ids: string[]) => ({
  data: {
    profile: { __typename: 'Profile', following: ids.map((id) => makeFriend(id, `Player ${id}`)) },
  },
});

const api = serveCoreApi();
/**
 * Created anew before each test, so that cached players and lists do not leak from one test into
 * the next.
 */
let core: ApolloClient;
/**
 * Read once when the module loads, to be put back after the tests that switch the platform.
 */
const initialDevice = useDevice.getState().values;

beforeEach(async () => {
  api.answer('getUserProfile', playerAnswer(makePlayer()));
  api.answer('togglePlayerFollow', toggleAnswer);
  api.answer('getFriendsAndFamily', {
    data: { profile: { __typename: 'Profile', followers: [], following: [] } },
  });
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('GetFollowings', followingsAnswer('42'));
  core = api.client();
  alertFake.install();
  linkingFake.install();
  // The mock is shared by the whole module; clearing its calls keeps `ratingProps` from reading a
  // render of an earlier test.
  jest.mocked(RatingStatistics).mockClear();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The assertions compare English texts, so the language is fixed here.
  await i18n.changeLanguage('en');
  // Hides logged errors for the length of each test. Remove it for a moment when a failure here is
  // hard to understand.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  useDevice.setState({ values: initialDevice });
  jest.restoreAllMocks();
});

/**
 * The id may arrive as text or as a number, and the follow flag may be missing; the tests below
 * cover both.
 */
type TestStack = { 'Profile User': { userId: string | number; isFollowing?: boolean } };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * The default facility lists a ZMR provider before TQLR, which is why the followed players are
 * expected to be refreshed for TQLR.
 */
async function renderProfileUser(
  params: TestStack['Profile User'] = { userId: '42', isFollowing: false },
  facility = makeFacility({ id: '7', ratingProviders: [RATING_PROVIDER.ZMR_PRIVATE, RATING_PROVIDER.TQLR] }),
) {
  // Both writes must come before the render. With the profile already cached, the single
  // `getProfile` request counted after a toggle stands for the refresh.
  writeCurrentFacility(core, facility);
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Profile User" component={ProfileUserScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Returned so that a test can read the header options the screen has set.
  return ref;
}

/**
 * The props of the latest render of the mocked block, or undefined when it has not been rendered.
 */
const ratingProps = () => jest.mocked(RatingStatistics).mock.lastCall?.[0];
const followButton = () => screen.getByTestId('profile-user-follow');
const isBusy = (element: ReturnType<typeof followButton>) => element.props.accessibilityState?.busy === true;
const contactMenu = () => screen.getByTestId('profile-user-contact-menu');

/**
 * Imitates the event of the native menu, which identifies an entry by its position: 0 is call, 1
 * is message and 2 is cancel.
 */
async function chooseContact(index: number) {
  await fireEvent(contactMenu(), 'press', { nativeEvent: { index, indexPath: [index], name: '' } });
}

describe('ProfileUserScreen', () => {
  it('shows one placeholder and the rating block until the player arrives', async () => {
    // The answer is kept back until `release` is called, which gives the test a steady loading
    // state to look at.
    const release = api.hold('getUserProfile');
    await renderProfileUser();

    const placeholder = screen.getByTestId('profile-user-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: '100%',
      height: 183,
      borderRadius: 12,
    });
    expect(screen.queryByTestId('profile-user-card')).toBeNull();
    // The rating block does not wait for the player: it is rendered with an unverified rating of 0
    // first and gets the real 3.5 once the player is there.
    expect(ratingProps()).toMatchObject({
      userId: '42',
      showPendingMatches: false,
      rating: { zmrVerified: false, rating: 0 },
    });
    expect(StyleSheet.flatten(ratingProps()?.containerStyle)).toMatchObject({ marginTop: 24 });

    release();
    expect(await screen.findByTestId('profile-user-card')).toBeTruthy();
    expect(screen.queryByTestId('profile-user-placeholder')).toBeNull();
    expect(ratingProps()?.rating).toEqual({ zmrVerified: true, rating: 3.5 });
    expect(api.requestsOf('getUserProfile')[0]?.body?.variables).toEqual({ userId: '42' });
  });

  it.each([
    ['answers 502', { status: 502, body: 'Bad Gateway' }],
    ['answers a GraphQL error', { data: null, errors: [{ message: 'boom' }] }],
  ])('shows the failure and a way to try again when the player query %s', async (_case, failure) => {
    api.answer('getUserProfile', failure);
    await renderProfileUser();
    expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByTestId('profile-user-placeholder')).toBeNull();

    // The good answer has to be in place before the retry is pressed. The first failure and the
    // retry make up the two requests expected below.
    api.answer('getUserProfile', playerAnswer(makePlayer()));
    await fireEvent.press(screen.getByTestId('profile-user-error-retry'));
    expect(await screen.findByTestId('profile-user-card')).toBeTruthy();
    expect(api.requestsOf('getUserProfile')).toHaveLength(2);
  });

  it("shows the player's card: name, join month and counters", async () => {
    await renderProfileUser();
    await screen.findByTestId('profile-user-card');

    expect(screen.getByText('Marta Soler')).toBeTruthy();
    expect(screen.getByText('Joined March 2023')).toBeTruthy();
    const followers = within(screen.getByTestId('profile-user-followers'));
    expect(followers.getByText('12')).toBeTruthy();
    expect(followers.getByText('Followers')).toBeTruthy();
    const following = within(screen.getByTestId('profile-user-following'));
    expect(following.getByText('4')).toBeTruthy();
    expect(following.getByText('Following')).toBeTruthy();
  });

  it('asks for the player with a route id given as a number, as text', async () => {
    await renderProfileUser({ userId: 42 });
    await screen.findByTestId('profile-user-card');
    // The number 42 must become the text '42' for the query as well as for the rating block.
    expect(api.requestsOf('getUserProfile')[0]?.body?.variables).toEqual({ userId: '42' });
    expect(ratingProps()?.userId).toBe('42');
  });

  it('shows the initials without a picture, and the picture when there is one', async () => {
    await renderProfileUser();
    await screen.findByTestId('profile-user-card');
    expect(within(screen.getByTestId('profile-user-avatar')).getByText('MS')).toBeTruthy();

    // The first screen is taken down so that the test ids match only one card. The client stays
    // the same, so its cache still holds the player without a picture, and the new one can show
    // only if the server is asked again.
    screen.unmount();
    api.answer('getUserProfile', playerAnswer(makePlayer({ avatar: 'https://localhost/marta.jpg' })));
    await renderProfileUser();
    const picture = await screen.findByTestId('profile-user-avatar-picture');
    // The source may be a single object or an array of them; wrapping and flattening handles both.
    expect([picture.props.source].flat()[0]).toMatchObject({ uri: 'https://localhost/marta.jpg' });
  });

  it('keeps the placeholder when the answer holds no player, with no error text', async () => {
    api.answer('getUserProfile', playerAnswer(null));
    await renderProfileUser();
    await waitFor(() => expect(api.requestsOf('getUserProfile')).toHaveLength(1));
    // An absence is being checked, so the test allows 50 ms for a late error text to turn up
    // before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.getByTestId('profile-user-placeholder')).toBeTruthy();
    expect(screen.queryByText('Something went wrong, please try again later')).toBeNull();
    expect(ratingProps()?.rating).toEqual({ zmrVerified: false, rating: 0 });
  });

  it.each([
    ['android', { title: '', headerStyle: { backgroundColor: defaultTheme.colors.white } }],
    ['ios', { title: '' }],
  ] as const)('on %s empties the header title', async (os, expected) => {
    // Both flags are set together, so that exactly one platform is on.
    useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });
    const ref = await renderProfileUser();
    const options = ref.getCurrentOptions() as { title?: string; headerStyle?: object };
    // The style is copied only when present. The iOS case therefore also proves that no header
    // style was set.
    expect({
      title: options.title,
      ...(options.headerStyle ? { headerStyle: options.headerStyle } : {}),
    }).toEqual(expected);
  });

  describe('follow toggle', () => {
    it('flips the label at once, sends one toggle, ignores presses meanwhile and refreshes afterwards', async () => {
      const release = api.hold('togglePlayerFollow');
      // Starts as followed, so the toggle has to end on FOLLOW.
      await renderProfileUser({ userId: '42', isFollowing: true });
      await screen.findByTestId('profile-user-card');
      expect(within(followButton()).getByText('UNFOLLOW')).toBeTruthy();

      await fireEvent.press(followButton());
      expect(isBusy(followButton())).toBe(true);
      // Pressed while the first toggle is still held; the count of one request, checked here and
      // again after the release, proves that this press was ignored.
      await fireEvent.press(followButton());
      await waitFor(() => expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1));

      release();
      await waitFor(() => expect(isBusy(followButton())).toBe(false));
      expect(within(followButton()).getByText('FOLLOW')).toBeTruthy();
      expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1);
      expect(api.requestsOf('togglePlayerFollow')[0]?.body?.variables).toEqual({ userId: '42' });

      await waitFor(() => expect(api.requestsOf('GetFollowings')).toHaveLength(1));
      expect(api.requestsOf('getFriendsAndFamily').map((request) => request.body?.variables)).toEqual([
        { skipFollowers: false, skipFamily: true },
      ]);
      expect(api.requestsOf('getProfile')).toHaveLength(1);
      // The facility id '7' is sent as the number 7, and the ZMR provider listed first is passed
      // over in favour of TQLR.
      expect(api.requestsOf('GetFollowings')[0]?.body?.variables).toEqual({
        facilityId: 7,
        ratingProvider: 'TQLR',
      });
      // The counters on the card stay those loaded at the start.
      expect(within(screen.getByTestId('profile-user-followers')).getByText('12')).toBeTruthy();
    });

    it('writes the fresh followed players into the cache, in place of the cached list', async () => {
      const variables = { facilityId: 7, ratingProvider: RATING_PROVIDER.TQLR };
      // Written under the same variables the refresh will use, since Apollo keeps a separate entry
      // per set of arguments. The expected result is ['42'] alone: the old ids 1 and 2 are
      // replaced, not merged.
      core.writeQuery({ query: GET_FOLLOWINGS, variables, data: followingsAnswer('1', '2').data });
      api.answer('GetFollowings', followingsAnswer('42'));
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      await fireEvent.press(followButton());
      await waitFor(() =>
        expect(
          core.readQuery({ query: GET_FOLLOWINGS, variables })?.profile?.following?.map((user) => user.id),
        ).toEqual(['42']),
      );
    });

    it('leaves the cached list alone when the answer holds none', async () => {
      const variables = { facilityId: 7, ratingProvider: RATING_PROVIDER.TQLR };
      core.writeQuery({ query: GET_FOLLOWINGS, variables, data: followingsAnswer('1').data });
      api.answer('GetFollowings', { data: { profile: null } });
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      await fireEvent.press(followButton());
      await waitFor(() => expect(api.requestsOf('GetFollowings')).toHaveLength(1));
      // The request having gone out does not mean its answer was handled, so the test waits a
      // little before it checks that id 1 is still cached.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(
        core.readQuery({ query: GET_FOLLOWINGS, variables })?.profile?.following?.map((user) => user.id),
      ).toEqual(['1']);
    });

    // Taken together the cases give the rule: a provider outside the ZMR ones is used when the
    // facility has one, and DUPR stands in when it has none, including for an empty list.
    it.each<[string, RatingProvider, RatingProvider[]]>([
      ['only ZMR providers', RATING_PROVIDER.DUPR, [RATING_PROVIDER.ZMR_GLOBAL, RATING_PROVIDER.ZMR_PRIVATE]],
      ['no providers', RATING_PROVIDER.DUPR, []],
      ['UTR after a ZMR one', RATING_PROVIDER.UTR, [RATING_PROVIDER.ZMR_GLOBAL, RATING_PROVIDER.UTR]],
    ])('a facility with %s refreshes the followed players for %s', async (_case, expected, providers) => {
      await renderProfileUser(undefined, makeFacility({ id: '9', ratingProviders: providers }));
      await screen.findByTestId('profile-user-card');
      await fireEvent.press(followButton());

      await waitFor(() => expect(api.requestsOf('GetFollowings')).toHaveLength(1));
      expect(api.requestsOf('GetFollowings')[0]?.body?.variables).toEqual({
        facilityId: 9,
        ratingProvider: expected,
      });
    });

    it('a refused toggle refreshes the friends and the profile only, and puts the label back', async () => {
      // A GraphQL error is a definite no from the server, unlike the 500 used further down, which
      // leaves the outcome open.
      api.answer('togglePlayerFollow', { data: null, errors: [{ message: 'not allowed' }] });
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      await fireEvent.press(followButton());
      await waitFor(() => expect(api.requestsOf('getProfile')).toHaveLength(1));
      expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(1);
      await waitFor(() => expect(within(followButton()).getByText('FOLLOW')).toBeTruthy());
      // Gives a followings request time to appear before the test claims that none was sent.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(api.requestsOf('GetFollowings')).toHaveLength(0);
      // Each alert is recorded as title and text; the title is empty and the server's own message
      // is shown.
      expect(alertFake.texts()).toEqual([['', 'not allowed']]);
    });

    // The same failed request can hide either outcome. Only the friends list tells them apart:
    // without id 42 the label is FOLLOW, with it UNFOLLOW.
    it.each([
      ['the server did not take', [], 'FOLLOW'],
      ['the server took', [makeFriend('42', 'Marta Soler')], 'UNFOLLOW'],
    ])(
      'a toggle without an answer that %s: busy until the friends list tells, then labelled as it says',
      async (_case, following, label) => {
        api.answer('togglePlayerFollow', { status: 500, body: 'down' });
        // Holding the friends list stretches the time between the failed toggle and the known
        // state, so that the busy button can be checked.
        const release = api.hold('getFriendsAndFamily');
        api.answer('getFriendsAndFamily', {
          data: { profile: { __typename: 'Profile', followers: [], following } },
        });
        await renderProfileUser();
        await screen.findByTestId('profile-user-card');

        await fireEvent.press(followButton());
        await waitFor(() => expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(1));
        expect(isBusy(followButton())).toBe(true);
        // Pressing again before the state is known sends nothing.
        await fireEvent.press(followButton());
        release();
        await waitFor(() => expect(isBusy(followButton())).toBe(false));
        expect(within(followButton()).getByText(label)).toBeTruthy();
        // Still one after the release, so the press made in between was dropped and not queued.
        expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1);
        expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]);
      },
    );
  });

  describe('contact menu', () => {
    // The menu needs both the public setting and a number that is not empty; each case breaks one
    // of the two.
    it.each([
      ['a private number', { publicPhone: false, phoneNumber: '+1 555 0100' }],
      ['a public setting without a number', { publicPhone: true, phoneNumber: null }],
      ['a public setting with an empty number', { publicPhone: true, phoneNumber: '' }],
    ])('is left out for %s', async (_case, phone) => {
      api.answer('getUserProfile', playerAnswer(makePlayer(phone)));
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      expect(followButton()).toBeTruthy();
      expect(screen.queryByTestId('profile-user-contact')).toBeNull();
      expect(screen.queryByText('Contact')).toBeNull();
    });

    it('offers call, message and cancel in a light menu for a public number', async () => {
      api.answer(
        'getUserProfile',
        playerAnswer(makePlayer({ publicPhone: true, phoneNumber: '+1 555 0100' })),
      );
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      expect(within(screen.getByTestId('profile-user-contact')).getByText('Contact')).toBeTruthy();
      // The entries reach the native menu with titles and the destructive flag only, and cancel
      // alone is marked destructive.
      expect(contactMenu().props).toMatchObject({
        title: 'Contact',
        dropdownMenuMode: true,
        themeVariant: 'light',
        actions: [
          { title: 'Call', destructive: false },
          { title: 'Message', destructive: false },
          { title: 'Cancel', destructive: true },
        ],
      });
    });

    // The spaces are dropped and the plus sign is kept, so '+1 555 0100' becomes +15550100. Cancel
    // opens no address.
    it.each([
      [0, ['tel://+15550100']],
      [1, ['sms://+15550100']],
      [2, []],
    ])('entry %i opens %p', async (index, opened) => {
      api.answer(
        'getUserProfile',
        playerAnswer(makePlayer({ publicPhone: true, phoneNumber: '+1 555 0100' })),
      );
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      await chooseContact(index);
      expect(linkingFake.opened()).toEqual(opened);
    });

    it('shows nothing when the device cannot open the address', async () => {
      // Opening now fails. The fake still records the attempt, which shows that the address was
      // tried and that the screen survived the error.
      linkingFake.openError = new Error('no dialler');
      api.answer('getUserProfile', playerAnswer(makePlayer({ publicPhone: true, phoneNumber: '5550100' })));
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      await chooseContact(0);
      expect(linkingFake.opened()).toEqual(['tel://5550100']);
      expect(screen.getByTestId('profile-user-card')).toBeTruthy();
    });

    it('does not open and shows a spinner while a toggle runs', async () => {
      const release = api.hold('togglePlayerFollow');
      api.answer('getUserProfile', playerAnswer(makePlayer({ publicPhone: true, phoneNumber: '5550100' })));
      await renderProfileUser();
      await screen.findByTestId('profile-user-card');

      await fireEvent.press(followButton());
      // The toggle disables the menu as well as marking its button busy, and both are tied to the
      // same running request.
      expect(contactMenu().props.disabled).toBe(true);
      expect(isBusy(screen.getByTestId('profile-user-contact'))).toBe(true);
      release();
      await waitFor(() => expect(contactMenu().props.disabled).toBe(false));
    });
  });

  it("the signed-in player's own id shows the card with a follow button and the block without pending matches", async () => {
    api.answer('getUserProfile', playerAnswer(makePlayer({ id: '5', name: 'Ana Ruiz', nameInitials: 'AR' })));
    // No follow flag is passed, and the screen treats that as not following, hence the FOLLOW
    // label.
    await renderProfileUser({ userId: '5' });
    await screen.findByTestId('profile-user-card');

    expect(within(followButton()).getByText('FOLLOW')).toBeTruthy();
    expect(ratingProps()).toMatchObject({ userId: '5', showPendingMatches: false });
  });
});
