/*
 * Mounts the detail screen in a real native stack, with the board under test handed over as the
 * route's initial param, and checks what gets drawn. Each test builds a board from the factories,
 * renders it through one helper and then looks rows, titles and badges up by test ids made from a
 * group's index or an entry's id. The helper hands back the navigation ref, through which the
 * header options set by the screen can be read.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeLeaderBoard, makeLeaderBoardPlayer } from '../../../test/factories/leaderboards';
import { renderWithApp } from '../../../test/render';
import type { LeaderBoard } from '../../api/documents/leaderboards';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { defaultTheme } from '../../theme';
import { LeaderBoardDetailScreen } from './LeaderBoardDetailScreen';

type TestStack = Pick<AppStackParams, 'LeaderBoard Detail'>;
const Stack = createNativeStackNavigator<TestStack>();

/**
 * The ref is created before rendering and returned because the header settings are route options,
 * which a test reads with getCurrentOptions rather than from the drawn tree.
 */
async function renderDetail(item: LeaderBoard) {
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name="LeaderBoard Detail"
          component={LeaderBoardDetailScreen}
          initialParams={{ item }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Reads the raw child of each rank text, so the results are numbers and compare with [1, 2], not
 * ['1', '2'].
 */
const ranks = (index: number) =>
  within(screen.getByTestId(`leaderboard-group-${index}`))
    .getAllByTestId(/^leaderboard-entry-\d+-rank$/)
    .map((rank) => rank.props.children);
/**
 * Uses queryBy, which gives null for a missing title, so the ungrouped case can compare against
 * null instead of throwing.
 */
const titleOf = (index: number) => screen.queryByTestId(`leaderboard-group-${index}-title`);

// The i18n instance is shared by the tests and one of them switches to Spanish; without this reset
// the "Group" pattern would depend on test order.
beforeEach(() => i18n.changeLanguage('en'));

describe('LeaderBoardDetailScreen', () => {
  it('titles each group of a grouped board, alternating green and blue, with ranks from 1 in each', async () => {
    await renderDetail(makeLeaderBoard());
    expect([0, 1, 2].map((index) => StyleSheet.flatten(titleOf(index)?.props.style).color)).toEqual([
      '#559065',
      '#8ec1f2',
      '#559065',
    ]);
    expect(within(titleOf(1)!).getByText('B')).toBeTruthy();
    expect(screen.getAllByText(/^Group /)).toHaveLength(3);
    // The groups hold two, three and one players; the rank starts over in each because it comes
    // from the position within the group.
    expect([0, 1, 2].map(ranks)).toEqual([[1, 2], [1, 2, 3], [1]]);
  });

  it('draws an ungrouped board without titles', async () => {
    await renderDetail(makeLeaderBoard({ grouped: false }));
    expect([0, 1, 2].map(titleOf)).toEqual([null, null, null]);
    expect(ranks(1)).toEqual([1, 2, 3]);
  });

  it('shows each player with their name and " Points", also in Spanish', async () => {
    await i18n.changeLanguage('es');
    await renderDetail(makeLeaderBoard());
    const row = within(screen.getByTestId('leaderboard-entry-3'));
    expect(row.getByText('Player 3')).toBeTruthy();
    expect(row.getByText('100 Points')).toBeTruthy();
    expect(screen.getAllByText(/^Grupo /)).toHaveLength(3);
  });

  // The glyph for DOWN is gray3 here, while the cards of the list show it in white.
  it.each([
    ['UP', '#72D98C', '#FFFFFF'],
    ['DOWN', '#7D7D7D', defaultTheme.colors.gray3],
  ])('gives an entry moving %s a badge on %s with a %s glyph', async (direction, background, glyph) => {
    await renderDetail(
      makeLeaderBoard({
        leaderBoardGroups: [
          { name: 'A', leaderBoardPlayers: [makeLeaderBoardPlayer('1', { progressDirection: direction })] },
        ],
      }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('leaderboard-entry-1-badge').props.style)).toMatchObject({
      backgroundColor: background,
    });
    expect(screen.getByTestId('leaderboard-entry-1-badge-glyph').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: glyph })]),
    );
  });

  it('shows no badge for a new entry', async () => {
    await renderDetail(
      makeLeaderBoard({
        leaderBoardGroups: [
          { name: 'A', leaderBoardPlayers: [makeLeaderBoardPlayer('1', { progressDirection: 'INITIAL' })] },
        ],
      }),
    );
    // Finding the row first proves that the entry was drawn, so the missing badge can't be
    // explained by an empty screen.
    expect(screen.getByTestId('leaderboard-entry-1')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-entry-1-badge')).toBeNull();
  });

  it('shows only the picture and name of a board without groups, under an empty grey-tinted header', async () => {
    const ref = await renderDetail(makeLeaderBoard({ name: 'Winter League', leaderBoardGroups: null }));
    expect(screen.getByTestId('leaderboard-picture')).toBeTruthy();
    expect(screen.getByText('Winter League')).toBeTruthy();
    expect(screen.queryByTestId(/^leaderboard-group-/)).toBeNull();
    expect(ref.getCurrentOptions()).toMatchObject({ title: '', headerTintColor: defaultTheme.colors.gray2 });
  });
});
