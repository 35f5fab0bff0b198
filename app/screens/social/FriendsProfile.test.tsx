/*
 * Tests the ranking of followed players from the API answer to the screen. A canned GetFollowings
 * answer goes in, and the rows, values, medals and navigation that come out are checked. The first
 * answer has to be set before rendering, because the component sends its query once it is mounted.
 * Rows are then found by test ids that carry the player's id.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { RatingProvider } from '../../api/enums/reservation';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { FriendsProfile, type FriendsProfileProps } from './FriendsProfile';

/**
 * Values are decimal strings, as the answers carry them. A value left out becomes null, and a
 * status left out becomes ACTIVE.
 */
type Rating = {
  provider: RatingProvider;
  single?: string | null;
  double?: string | null;
  doublesStatus?: string;
};

/**
 * Builds a whole user from the few parts the tests vary. Rating ids join the user's id and the
 * position, such as "1-0", so they stay distinct across users.
 */
function followed(id: string, ratings: Rating[], avatar: string | null = null) {
  return {
    __typename: 'User',
    id,
    name: `Player ${id}`,
    firstName: null,
    lastName: null,
    nameInitials: null,
    affiliation: null,
    isGuest: false,
    avatar,
    ratings: ratings.map((rating, index) => ({
      __typename: 'Rating',
      id: `${id}-${index}`,
      provider: rating.provider,
      single: rating.single ?? null,
      double: rating.double ?? null,
      singleVerified: false,
      doubleVerified: false,
      singlesStatus: 'ACTIVE',
      doublesStatus: rating.doublesStatus ?? 'ACTIVE',
    })),
    ratingByProvider: null,
  };
}

/**
 * Wraps the users in the shape of the query's result; their order here is the order the server
 * would send.
 */
const followingAnswer = (users: unknown[]) => ({
  data: { profile: { __typename: 'Profile', following: users } },
});

/**
 * Shared by the tests, which set answers on it and read back the requests that were sent.
 */
const api = serveCoreApi();
beforeEach(async () => {
  // The theme store is global, so it is put back to the default; the atoms are built from the same
  // theme to keep the two in agreement.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // Keeps logged errors out of the test output; restoreAllMocks brings the real console back
  // afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
function Blank() {
  return null;
}

/**
 * Defaults to facility "7", doubles and DUPR. The given props are spread last, so they win, even
 * when a value is undefined.
 */
async function renderRanking(props: Partial<FriendsProfileProps> = {}) {
  const core = api.client();
  const ref = createNavigationContainerRef();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Host">
          {() => <FriendsProfile facilityId="7" isSingle={false} ratingProvider="DUPR" {...props} />}
        </Stack.Screen>
        <Stack.Screen name="Profile User" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return { ref };
}

/**
 * The pattern allows no further dash, so "friends-ranking-3" counts while
 * "friends-ranking-3-value" does not. The loading placeholder does match and is filtered out by
 * name.
 */
const itemIds = () =>
  screen
    .queryAllByTestId(/^friends-ranking-\w+$/)
    .map((item) => item.props.testID.replace('friends-ranking-', ''))
    .filter((id) => id !== 'loading');
const valueOf = (id: string) => screen.getByTestId(`friends-ranking-${id}-value`);

describe('FriendsProfile', () => {
  it('asks the core API without cache, shows placeholders, then the ranking highest first', async () => {
    // Holds the answer back so that the placeholders can be seen; it must be called before
    // rendering, or the answer could arrive first.
    const release = api.hold('GetFollowings');
    api.answer(
      'GetFollowings',
      followingAnswer([
        followed('1', [{ provider: 'DUPR', double: '3.9' }]),
        followed('2', [{ provider: 'TQLR', double: '8' }]),
        followed('3', [{ provider: 'DUPR', double: '5.2' }]),
        followed('4', [{ provider: 'DUPR', double: '0' }]),
        followed('5', [{ provider: 'DUPR', double: '4.4', doublesStatus: 'CALIBRATING' }]),
      ]),
    );
    await renderRanking();
    expect(await screen.findByTestId('friends-ranking-loading')).toBeTruthy();
    release();

    expect(await screen.findByText('My friends')).toBeTruthy();
    // Player 2 has only a TQLR rating and drops out. The others sort by doubles, 5.2, 4.4, 3.9 and
    // 0, which gives 3, 5, 1, 4.
    expect(itemIds()).toEqual(['3', '5', '1', '4']);
    expect(valueOf('3')).toHaveTextContent('5.2');
    // A rating that is still calibrating keeps its place in the order and is marked with a star.
    expect(valueOf('5')).toHaveTextContent('4.4*');
    // A zero is shown as not rated, yet the player keeps a row at the end.
    expect(valueOf('4')).toHaveTextContent('N/R');
    // The facility id goes in as the string "7" and has to be sent as a number.
    expect(api.requestsOf('GetFollowings')[0]!.body?.variables).toEqual({
      facilityId: 7,
      ratingProvider: 'DUPR',
    });
  });

  it('gives medals to the first three places only', async () => {
    // The doubles value is 5 minus the id, so ids 1 to 4 get 4, 3, 2 and 1, and each id equals its
    // place.
    api.answer(
      'GetFollowings',
      followingAnswer(
        ['1', '2', '3', '4'].map((id) => followed(id, [{ provider: 'DUPR', double: `${5 - Number(id)}` }])),
      ),
    );
    await renderRanking();
    await screen.findByText('My friends');

    expect(within(screen.getByTestId('friends-ranking-1')).getByTestId('medal-1')).toBeTruthy();
    expect(within(screen.getByTestId('friends-ranking-2')).getByTestId('medal-2')).toBeTruthy();
    expect(within(screen.getByTestId('friends-ranking-3')).getByTestId('medal-3')).toBeTruthy();
    expect(within(screen.getByTestId('friends-ranking-4')).queryByTestId(/^medal-/)).toBeNull();
  });

  it('shows the web avatar, else the default picture', async () => {
    api.answer(
      'GetFollowings',
      followingAnswer([
        followed('1', [{ provider: 'DUPR', double: '5' }], 'https://cdn.test/a.jpg'),
        followed('2', [{ provider: 'DUPR', double: '4' }], 'avatar.jpg'),
      ]),
    );
    await renderRanking();
    await screen.findByText('My friends');
    // The source may be a single object or an array, so it is flattened and the first entry taken.
    const source = (id: string) =>
      [screen.getByTestId(`friends-ranking-${id}-avatar`).props.source].flat()[0];
    expect(source('1')).toMatchObject({ uri: 'https://cdn.test/a.jpg' });
    // A bare file name is not a web address, so it must not be used as the picture's uri.
    expect(source('2')).not.toMatchObject({ uri: 'avatar.jpg' });
  });

  it('ranks by singles when asked', async () => {
    // The two orders are opposite: singles put player 2 first with 7 against 2, doubles would put
    // player 1 first. Reading the wrong field would therefore fail the test.
    api.answer(
      'GetFollowings',
      followingAnswer([
        followed('1', [{ provider: 'DUPR', single: '2', double: '6' }]),
        followed('2', [{ provider: 'DUPR', single: '7', double: '1' }]),
      ]),
    );
    await renderRanking({ isSingle: true });
    await screen.findByText('My friends');
    expect(itemIds()).toEqual(['2', '1']);
    expect(valueOf('2')).toHaveTextContent('7');
  });

  it('a tap opens the player profile as followed', async () => {
    api.answer('GetFollowings', followingAnswer([followed('12', [{ provider: 'DUPR', double: '5' }])]));
    const { ref } = await renderRanking();
    // The row exists only after the answer has come, so the press waits for it.
    await fireEvent.press(await screen.findByTestId('friends-ranking-12'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Profile User',
      params: { userId: '12', isFollowing: true },
    });
  });

  it('shows no heading and no rows when nobody followed is rated there', async () => {
    // The only rating is from TQLR while the ranking asks for DUPR, so the container is drawn with
    // an empty list.
    api.answer('GetFollowings', followingAnswer([followed('1', [{ provider: 'TQLR', double: '5' }])]));
    await renderRanking();
    expect(await screen.findByTestId('friends-ranking')).toBeTruthy();
    expect(screen.queryByText('My friends')).toBeNull();
    expect(itemIds()).toEqual([]);
  });

  // Covers both ways to fail: a GraphQL answer that carries errors, and an HTTP failure whose body
  // is not JSON.
  it.each([
    ['is refused', { data: null, errors: [{ message: 'refused' }] }],
    ['gets no answer', { status: 502, body: 'Bad Gateway' }],
  ])('shows the failure and a way to try again when the query %s', async (_case, answer) => {
    api.answer('GetFollowings', answer);
    await renderRanking();
    const failed = await screen.findByTestId('friends-ranking-error');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();

    // The good answer has to replace the failing one before the press, because the press sends the
    // query again.
    api.answer('GetFollowings', followingAnswer([followed('12', [{ provider: 'DUPR', double: '5' }])]));
    await fireEvent.press(screen.getByTestId('friends-ranking-error-retry'));
    expect(await screen.findByTestId('friends-ranking-12')).toBeTruthy();
    expect(screen.getByText('My friends')).toBeTruthy();
  });

  it('draws nothing and asks nothing without a facility', async () => {
    // Passing undefined explicitly overrides the helper's default facility.
    await renderRanking({ facilityId: undefined });
    // With no end to the pattern, this also rules out the container, the placeholders and the
    // error box.
    expect(screen.queryByTestId(/^friends-ranking/)).toBeNull();
    expect(api.requestsOf('GetFollowings')).toHaveLength(0);
  });
});
