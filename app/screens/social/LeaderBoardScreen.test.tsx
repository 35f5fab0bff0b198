/*
 * Runs the leaderboard list against a fake core API and a real navigation stack, from the first
 * request to the opened detail route. Before each test the fake is given four boards covering the
 * usual and the empty cases, and the language is set to English. The render helper writes the
 * current facility into the same Apollo client that the screen then queries with, as the request
 * depends on that id. Most tests wait for the cards to arrive before they check anything else.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settled } from '../../../test/async';
import { makeFacility } from '../../../test/factories/facilityAndProfile';
import {
  makeLeaderBoard,
  makeLeaderBoardGroup,
  makeLeaderBoardPlayer,
  makeLeaderBoardUser,
} from '../../../test/factories/leaderboards';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { LeaderBoard } from '../../api/documents/leaderboards';
import { writeCurrentFacility } from '../../api/facility';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { LeaderBoardScreen } from './LeaderBoardScreen';

/**
 * Adds the __typename that a GraphQL answer carries at each level, which the factory records are
 * not required to have. Null groups and null players turn into empty arrays on the way, while a
 * null user stays null through the && check.
 */
const withTypes = (board: LeaderBoard) => ({
  __typename: 'LeaderBoard',
  ...board,
  leaderBoardGroups: (board.leaderBoardGroups ?? []).map((group) => ({
    __typename: 'LeaderBoardGroup',
    ...group,
    leaderBoardPlayers: (group.leaderBoardPlayers ?? []).map((entry) => ({
      __typename: 'LeaderBoardPlayer',
      ...entry,
      user: entry.user && { __typename: 'User', ...entry.user },
    })),
  })),
});
const answerWith = (boards: LeaderBoard[]) => ({
  data: { facility: { __typename: 'Facility', groupedLeaderBoards: boards.map(withTypes) } },
});

/**
 * Leans on the factory's defaults: the tests below expect its leader to be "Player 1" with a score
 * of 100, moving up.
 */
const GROUPED = makeLeaderBoard({ id: '1', name: 'Summer Ladder' });
/**
 * Its only player has no avatar but does have initials, a score other than the default and a
 * downward move, so one board serves the avatar, score and badge tests.
 */
const WITHOUT_PICTURE = makeLeaderBoard({
  id: '2',
  name: 'Doubles Cup',
  grouped: false,
  leaderBoardGroups: [
    {
      name: 'All',
      leaderBoardPlayers: [
        makeLeaderBoardPlayer('7', {
          score: 42,
          progressDirection: 'DOWN',
          user: makeLeaderBoardUser({ id: 'u7', name: 'Kim Lee', avatar: null, nameInitials: 'KL' }),
        }),
      ],
    },
  ],
});
const EMPTY = makeLeaderBoard({ id: '3', name: 'New Board', leaderBoardGroups: [] });
/**
 * The first group is empty although the second has a player. The card must then show no leader at
 * all, which pins down that the leader is taken from the first group and not from the next one
 * that has players.
 */
const EMPTY_FIRST = makeLeaderBoard({
  id: '4',
  name: 'Fresh Start',
  leaderBoardGroups: [makeLeaderBoardGroup('A', []), makeLeaderBoardGroup('B', ['9'])],
});

const api = serveCoreApi();
let core: ApolloClient;

// The answer is set again for each test because some of them replace it. The client is fetched
// anew too: the test without a facility needs one into which no facility has been written.
beforeEach(async () => {
  api.answer('getLeaderBoards', answerWith([GROUPED, WITHOUT_PICTURE, EMPTY, EMPTY_FIRST]));
  core = api.client();
  await i18n.changeLanguage('en');
  // Keeps expected error output, such as that of the failing query, out of the test log; the spy
  // is undone after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type TestStack = Pick<AppStackParams, 'LeaderBoard' | 'LeaderBoard Detail'>;
const Stack = createNativeStackNavigator<TestStack>();
/**
 * Stands in for the detail screen, since these tests look only at the route and its params.
 */
function Blank() {
  return null;
}

/**
 * The facility has to be written before rendering, so that the screen finds an id on its first
 * render and sends the query. Passing facility: false leaves it out and keeps the query from
 * starting.
 */
async function renderList({ facility = true } = {}) {
  if (facility) writeCurrentFacility(core, makeFacility({ id: '7' }));
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="LeaderBoard" component={LeaderBoardScreen} />
        <Stack.Screen name="LeaderBoard Detail" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * The pattern is anchored at the end so that ids such as leaderboard-card-1-leader don't count as
 * cards. Results follow the drawn order, which is what lets a test check the server's order.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^leaderboard-card-\d+$/)
    .map((card) => card.props.testID.replace('leaderboard-card-', ''));
const card = (id: string) => within(screen.getByTestId(`leaderboard-card-${id}`));

describe('LeaderBoardScreen', () => {
  it('shows three placeholders, then the cards in server order, asking by the facility id as a number', async () => {
    // Holding the answer before rendering keeps the screen in its loading state until release is
    // called; otherwise the placeholders could be gone before they are checked.
    const release = api.hold('getLeaderBoards');
    await renderList();
    const placeholders = screen.getAllByTestId('leaderboard-placeholder');
    // Comparing with an array of three matchers checks the count along with the measurements.
    expect(placeholders.map((block) => StyleSheet.flatten(block.props.style))).toEqual(
      Array(3).fill(expect.objectContaining({ height: 150, borderRadius: 16 })),
    );
    release();
    await waitFor(() => expect(cardIds()).toEqual(['1', '2', '3', '4']));
    // The facility was stored with the id '7', and the variable goes out as the number 7. The
    // one-element list also proves that a single request was sent.
    expect(api.requestsOf('getLeaderBoards').map((request) => request.body?.variables)).toEqual([
      { facilityId: 7 },
    ]);
  });

  it("shows each card's leader with rank 1, the score and Points", async () => {
    await renderList();
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    const leader = within(screen.getByTestId('leaderboard-card-1-leader'));
    expect(leader.getByText('1')).toBeTruthy();
    expect(leader.getByText('Player 1')).toBeTruthy();
    expect(leader.getByText('100 Points')).toBeTruthy();
    expect(card('2').getByText('42 Points')).toBeTruthy();
  });

  it('reads "user" on the avatar of a leader without a picture', async () => {
    await renderList();
    // The board's player has the initials "KL", but the card doesn't fall back to them when the
    // avatar is null.
    await waitFor(() => expect(card('2').getByText('user')).toBeTruthy());
    expect(card('2').queryByText('KL')).toBeNull();
  });

  it.each([
    ['no groups', '3'],
    ['an empty first group', '4'],
  ])('shows only the name of a board with %s', async (_name, id) => {
    await renderList();
    // All four cards must be in place first; before that a missing leader would prove nothing.
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    expect(screen.queryByTestId(`leaderboard-card-${id}-leader`)).toBeNull();
    expect(card(id).getByText(id === '3' ? 'New Board' : 'Fresh Start')).toBeTruthy();
  });

  it.each([
    ['1', 'UP', '#72D98C', '#FFFFFF'],
    ['2', 'DOWN', '#7D7D7D', '#FFFFFF'],
  ])('gives leader %s moving %s a badge on %s with a white glyph', async (id, _move, background, glyph) => {
    await renderList();
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    const badge = screen.getByTestId(`leaderboard-card-${id}-badge`);
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: background });
    expect(screen.getByTestId(`leaderboard-card-${id}-badge-glyph`).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: glyph })]),
    );
  });

  it('shows no badge for a new leader', async () => {
    // Replaces the default answer before the screen is rendered, so its only request gets this
    // board.
    api.answer(
      'getLeaderBoards',
      answerWith([
        makeLeaderBoard({
          leaderBoardGroups: [
            { name: 'A', leaderBoardPlayers: [makeLeaderBoardPlayer('1', { progressDirection: 'INITIAL' })] },
          ],
        }),
      ]),
    );
    await renderList();
    await waitFor(() => expect(screen.getByTestId('leaderboard-card-1-leader')).toBeTruthy());
    expect(screen.queryByTestId('leaderboard-card-1-badge')).toBeNull();
  });

  it('opens the detail with the whole record', async () => {
    const ref = await renderList();
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    // The second board is pressed, not the first, so that a handler which ignored the pressed card
    // would fail here.
    await fireEvent.press(screen.getByTestId('leaderboard-card-2'));
    const route = ref.getCurrentRoute();
    expect(route?.name).toBe('LeaderBoard Detail');
    expect(route?.params).toMatchObject({ item: { id: '2', name: 'Doubles Cup', grouped: false } });
  });

  it('reads "Puntos" on the cards in Spanish', async () => {
    await i18n.changeLanguage('es');
    await renderList();
    // The unit is translated on the cards, whereas the detail screen keeps "Points" in every
    // language.
    await waitFor(() => expect(card('1').getByText('100 Puntos')).toBeTruthy());
  });

  it('sends nothing while no facility is loaded', async () => {
    await renderList({ facility: false });
    await settled(() => expect(screen.getByTestId('leaderboards')).toBeTruthy());
    // No request at all is expected: the screen skips the query instead of sending it with an
    // unusable id.
    expect(api.requestsOf('getLeaderBoards')).toHaveLength(0);
    expect(cardIds()).toEqual([]);
  });

  // A failed query and an empty result end in the same page, as the screen treats missing data as
  // an empty list.
  it.each([
    ['a GraphQL error', { data: null, errors: [{ message: 'boom' }] }],
    ['no leaderboards', answerWith([])],
  ])('leaves an empty black page after %s', async (_name, answer) => {
    api.answer('getLeaderBoards', answer);
    await renderList();
    await settled(() => expect(screen.getByTestId('leaderboards')).toBeTruthy());
    expect(cardIds()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('leaderboards').props.style)).toMatchObject({
      backgroundColor: '#000000',
    });
    // The pattern matches any text of at least one character, so this rules out an error message
    // or an empty-state hint as well.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
